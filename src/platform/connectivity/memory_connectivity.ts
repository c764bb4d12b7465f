// A connection state that tests switch on and off.
import type { Connectivity } from "./connectivity";

export class MemoryConnectivity implements Connectivity {
  constructor(public connected = true) {}

  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}
