// The transport of the browser build. A page may not send "Cookie" or "User-Agent" nor read
// "Set-Cookie", and a 401 with "WWW-Authenticate" would raise the browser's own login prompt, so the
// API (or a proxy before it) and this transport agree on stand-in headers:
//   request  "Cookie" -> "X-Kv-Cookie" (the stored text unchanged, "null" and "" included),
//            "User-Agent" -> "X-Kv-User-Agent" (which also marks the request as a browser's);
//   reply    "X-Kv-Set-Cookie" -> "set-cookie", "X-Kv-WWW-Authenticate" -> "www-authenticate".
// The browser's own cookies are never sent (credentials "omit").
import {
  type HttpReply,
  type HttpRequest,
  type HttpTransport,
  replyHeaderMap,
  type SendOptions,
} from "./http_transport";

const requestRenames: Record<string, string> = {
  cookie: "X-Kv-Cookie",
  "user-agent": "X-Kv-User-Agent",
};

/** The request headers as the browser transport sends them. */
export function browserRequestHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[requestRenames[k.toLowerCase()] ?? k] = v;
  return out;
}

export class WebTransport implements HttpTransport {
  constructor(private readonly fetchFn: typeof fetch = (...args) => fetch(...args)) {}

  async send(request: HttpRequest, options: SendOptions = {}): Promise<HttpReply> {
    const response = await this.fetchFn(request.url, {
      method: request.method,
      headers: browserRequestHeaders(request.headers),
      body: request.body as BodyInit | undefined,
      credentials: "omit",
      mode: "cors",
      redirect: "follow",
      signal: options.signal,
    });
    const pairs: Array<[string, string]> = [];
    let setCookie: string | undefined;
    response.headers.forEach((value, name) => {
      const k = name.toLowerCase();
      if (k === "x-kv-set-cookie") setCookie = value;
      else if (k === "x-kv-www-authenticate") pairs.push(["www-authenticate", value]);
      else if (k !== "set-cookie") pairs.push([k, value]);
    });
    // The browser hands several stand-in cookies over as one text; it is kept as it comes.
    const setCookies = setCookie === undefined ? [] : [setCookie];
    return {
      status: response.status,
      headers: replyHeaderMap(pairs, setCookies),
      setCookies,
      body: async () => new Uint8Array(await response.arrayBuffer()),
    };
  }
}
