// The transport over fetch, as Node offers it: every header may be sent and "set-cookie" read.
import {
  type HttpReply,
  type HttpRequest,
  type HttpTransport,
  replyHeaderMap,
  type SendOptions,
} from "./http_transport";

/**
 * Hands headers over unrenamed; an error status still resolves as a reply, and only a failed
 * exchange rejects.
 */
export class FetchTransport implements HttpTransport {
  /**
   * The arrow looks up the global fetch at each call, so a later replacement takes effect.
   */
  constructor(private readonly fetchFn: typeof fetch = (...args) => fetch(...args)) {}

  async send(request: HttpRequest, options: SendOptions = {}): Promise<HttpReply> {
    const response = await this.fetchFn(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit | undefined,
      redirect: "follow",
      signal: options.signal,
    });
    const setCookies = response.headers.getSetCookie?.() ?? [];
    return {
      status: response.status,
      headers: replyHeaderMap(response.headers, setCookies),
      setCookies,
      // Reads the stream on demand, so a second call rejects.
      body: async () => new Uint8Array(await response.arrayBuffer()),
    };
  }
}
