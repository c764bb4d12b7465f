// For tests: a raw client of the local database's wire protocol, as the SDK speaks it, that keeps
// what it receives and waits for the answer to each request.
import WebSocket from "ws";

export interface WireAnswer {
  s: string;
  d: unknown;
}

export class WireTestClient {
  readonly received: any[] = [];
  private readonly socket: WebSocket;
  private nextRequest = 1;
  private readonly open: Promise<void>;

  constructor(url: string) {
    this.socket = new WebSocket(url);
    this.socket.on("message", (data) => this.received.push(JSON.parse(data.toString())));
    this.open = new Promise((resolve, reject) => {
      this.socket.once("open", () => resolve());
      this.socket.once("error", reject);
    });
  }

  /** Sends one request and resolves with its answer ({"s", "d"}). */
  async ask(action: string, body: unknown, timeoutMs = 5000): Promise<WireAnswer> {
    await this.open;
    const r = this.nextRequest++;
    this.socket.send(JSON.stringify({ t: "d", d: { r, a: action, b: body } }));
    const started = Date.now();
    for (;;) {
      const found = this.received.find((m) => m.t === "d" && m.d.r === r);
      if (found) return found.d.b;
      if (Date.now() - started > timeoutMs) throw new Error(`no answer to ${action} ${JSON.stringify(body)}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  close(): void {
    this.socket.terminate();
  }
}
