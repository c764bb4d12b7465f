// Test builds only: lets a browser journey open a named route that no screen opens yet, and an
// attendee's profile the way the attendee lists open it.
import { navigator } from "./framework/navigator";

declare global {
  interface Window {
    kvTest?: {
      toNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
      openAttendee(id: string, role: string): Promise<void>;
    };
  }
}

export function installTestHooks(): void {
  window.kvTest = {
    toNamed: (name, args) => navigator.toNamed(name, args === undefined ? {} : { arguments: args }),
    openAttendee: async (id, role) => {
      const { userDetailController } = await import(
        "./view/representatives/controller/user_detail_controller"
      );
      await userDetailController().getUserDetailApi(id, role);
    },
  };
}
