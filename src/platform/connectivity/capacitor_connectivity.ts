// The device's connection state from @capacitor/network (navigator.onLine in a browser).
import type { Connectivity } from "./connectivity";

export class CapacitorConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    try {
      const { Network } = await import("@capacitor/network");
      const status = await Network.getStatus();
      return status.connected;
    } catch {
      // No plugin answer: trust the browser's own flag rather than block every request.
      return typeof navigator === "undefined" || navigator.onLine !== false;
    }
  }
}
