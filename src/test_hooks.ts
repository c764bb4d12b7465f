// Test builds only: lets a browser journey open a named route that no screen opens yet.
import { navigator } from "./framework/navigator";

declare global {
  interface Window {
    kvTest?: { toNamed(name: string, args?: Record<string, unknown>): Promise<unknown> };
  }
}

export function installTestHooks(): void {
  window.kvTest = {
    toNamed: (name, args) => navigator.toNamed(name, args === undefined ? {} : { arguments: args }),
  };
}
