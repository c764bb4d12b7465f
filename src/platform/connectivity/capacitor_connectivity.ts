// The device's connection state from @capacitor/network (navigator.onLine in a browser).
import type { Connectivity } from "./connectivity";

type NetworkPlugin = typeof import("@capacitor/network")["Network"];

export class CapacitorConnectivity implements Connectivity {
  // Kept once loaded: every request asks, and `import()` answers a task later even for a module here.
  private network: NetworkPlugin | undefined;

  async isConnected(): Promise<boolean> {
    try {
      this.network ??= (await import("@capacitor/network")).Network;
      const status = await this.network.getStatus();
      return status.connected;
    } catch {
      // No plugin answer: trust the browser's own flag rather than block every request.
      return typeof navigator === "undefined" || navigator.onLine !== false;
    }
  }
}
