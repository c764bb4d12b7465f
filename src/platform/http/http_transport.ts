// The HTTP transport: one exchange, no cookies or authentication of its own. Adapters: fetch (Node
// and tests), the device's native HTTP, the browser (see web_transport.ts) and an in-memory one.

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent as given (names in the case written here; HTTP compares them case-insensitively). */
  headers: Record<string, string>;
  /** The encoded body (JSON text or a multipart form); absent: no body at all. */
  body?: Uint8Array;
}

export interface HttpReply {
  status: number;
  /** Names in lower case; several values of one header joined with ",", trailing blanks cut. */
  headers: Record<string, string>;
  /** Every "set-cookie" value, in order. */
  setCookies: string[];
  /**
   * Reads the body. Bytes normally; a text when the platform has already decoded it (native HTTP).
   * Separate from the head so that a time limit can cover the head alone.
   */
  body(): Promise<Uint8Array | string>;
}

export interface SendOptions {
  /** Aborts the exchange (the caller's time limit ran out). */
  signal?: AbortSignal;
  /** A hint for adapters that take their own time limits (native HTTP). */
  timeoutMs?: number;
}

export interface HttpTransport {
  send(request: HttpRequest, options?: SendOptions): Promise<HttpReply>;
}

/** The value of a header, looked up without regard to case. */
export function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === lower) return v;
  return undefined;
}

/** A copy with the header set, replacing any of the same name in another case, keeping its place. */
export function withHeader(
  headers: Record<string, string>,
  name: string,
  value: string,
): Record<string, string> {
  const lower = name.toLowerCase();
  const out: Record<string, string> = {};
  let placed = false;
  for (const [k, v] of Object.entries(headers)) {
    if (k.toLowerCase() === lower) {
      if (!placed) out[name] = value;
      placed = true;
    } else out[k] = v;
  }
  if (!placed) out[name] = value;
  return out;
}

/** The reply header map from name/value pairs as a client delivers them. */
export function replyHeaderMap(
  pairs: Iterable<[string, string]>,
  setCookies: string[],
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of pairs) {
    const k = name.toLowerCase();
    if (k === "set-cookie") continue;
    out[k] = out[k] === undefined ? value.trimEnd() : `${out[k]},${value.trimEnd()}`;
  }
  if (setCookies.length > 0) out["set-cookie"] = setCookies.map((c) => c.trimEnd()).join(",");
  return out;
}

/** A reply whose body is already at hand. */
export function bufferedReply(
  status: number,
  headers: Record<string, string>,
  setCookies: string[],
  body: Uint8Array | string,
): HttpReply {
  return { status, headers, setCookies, body: async () => body };
}
