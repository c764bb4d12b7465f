// The transport of the Android shell: the native HTTP client, which may send "Cookie" and
// "User-Agent" and read "Set-Cookie". Native HTTP takes text or base64 bodies and hands JSON replies
// over already parsed, so bodies are converted both ways here.
import { CapacitorHttp, type HttpResponse } from "@capacitor/core";
import {
  type HttpReply,
  type HttpRequest,
  type HttpTransport,
  headerValue,
  replyHeaderMap,
  type SendOptions,
} from "./http_transport";

type NativeHttp = Pick<typeof CapacitorHttp, "request">;

export function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** The body of a native reply: bytes for base64 data, else the text native HTTP decoded. */
export function nativeReplyBody(response: HttpResponse, contentType: string): Uint8Array | string {
  const data: unknown = response.data;
  if (data === undefined || data === null) return "";
  if (typeof data !== "string") return JSON.stringify(data);
  // JSON replies come back as text (when native parsing gave up); everything else as base64.
  if (contentType.toLowerCase().includes("json")) return data;
  try {
    return fromBase64(data);
  } catch {
    return data;
  }
}

export class CapacitorTransport implements HttpTransport {
  constructor(private readonly http: NativeHttp = CapacitorHttp) {}

  async send(request: HttpRequest, options: SendOptions = {}): Promise<HttpReply> {
    const contentType = headerValue(request.headers, "content-type") ?? "";
    const isText = contentType.toLowerCase().startsWith("application/json");
    let data: string | undefined;
    let dataType: "file" | undefined;
    if (request.body !== undefined) {
      if (isText) data = new TextDecoder().decode(request.body);
      else {
        data = toBase64(request.body);
        dataType = "file";
      }
    }
    const response = await this.http.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data,
      dataType,
      responseType: "arraybuffer",
      connectTimeout: options.timeoutMs,
      readTimeout: options.timeoutMs,
      shouldEncodeUrlParams: false,
    });
    const pairs = Object.entries(response.headers ?? {}).map(([k, v]) => [k, String(v)] as [string, string]);
    const setCookies = pairs.filter(([k]) => k.toLowerCase() === "set-cookie").map(([, v]) => v);
    const headers = replyHeaderMap(pairs, setCookies);
    const body = nativeReplyBody(response, headers["content-type"] ?? "");
    return { status: response.status, headers, setCookies, body: async () => body };
  }
}
