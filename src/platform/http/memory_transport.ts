// An in-memory transport for tests: records every request and answers from a handler.
import {
  bufferedReply,
  type HttpReply,
  type HttpRequest,
  type HttpTransport,
  type SendOptions,
} from "./http_transport";

export interface MemoryReply {
  status?: number;
  headers?: Record<string, string>;
  setCookies?: string[];
  /** An object or list is sent as JSON text; a text as it is; bytes unchanged. */
  body?: unknown;
  /** Milliseconds before the head arrives. */
  delayMs?: number;
}

export type MemoryHandler = (request: HttpRequest) => MemoryReply | Promise<MemoryReply>;

const encoder = new TextEncoder();

export class MemoryTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];

  constructor(public handler: MemoryHandler = () => ({ body: { status: true, code: 200 } })) {}

  async send(request: HttpRequest, options: SendOptions = {}): Promise<HttpReply> {
    this.requests.push(request);
    const reply = await this.handler(request);
    if (reply.delayMs) {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(resolve, reply.delayMs);
        options.signal?.addEventListener("abort", () => {
          clearTimeout(timer);
          reject(options.signal?.reason ?? new Error("aborted"));
        });
      });
    }
    const body = reply.body;
    const bytes =
      body instanceof Uint8Array
        ? body
        : encoder.encode(typeof body === "string" ? body : body === undefined ? "" : JSON.stringify(body));
    const headers: Record<string, string> = { "content-type": "application/json", ...reply.headers };
    const setCookies = reply.setCookies ?? [];
    if (setCookies.length > 0) headers["set-cookie"] = setCookies.join(",");
    return bufferedReply(reply.status ?? 200, headers, setCookies, bytes);
  }

  /** The body of a recorded request as text ("" when it had none). */
  static bodyText(request: HttpRequest): string {
    return request.body === undefined ? "" : new TextDecoder().decode(request.body);
  }
}
