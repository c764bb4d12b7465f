// What a page in a browser cannot do itself: send "Cookie" or "User-Agent", read "Set-Cookie", or see a
// digest challenge without the browser's own login prompt. A request carrying "X-Kv-User-Agent" is a
// browser request; it sends its cookie text as "X-Kv-Cookie" and reads "Set-Cookie" as "X-Kv-Set-Cookie"
// and the challenge as "X-Kv-WWW-Authenticate".
import type { FastifyInstance, FastifyRequest } from "fastify";

export const BROWSER_USER_AGENT = "x-kv-user-agent";
export const BROWSER_COOKIE = "x-kv-cookie";
export const BROWSER_SET_COOKIE = "X-Kv-Set-Cookie";
export const BROWSER_CHALLENGE = "X-Kv-WWW-Authenticate";

export function isBrowserRequest(request: FastifyRequest): boolean {
  return request.headers[BROWSER_USER_AGENT] !== undefined;
}

/** The cookie text of a request: "Cookie", and for a browser request also "X-Kv-Cookie". */
export function cookieText(request: FastifyRequest): string {
  const parts: string[] = [];
  if (isBrowserRequest(request)) {
    const kv = request.headers[BROWSER_COOKIE];
    if (typeof kv === "string") parts.push(kv);
  }
  const plain = request.headers.cookie;
  if (typeof plain === "string") parts.push(plain);
  return parts.join("; ");
}

/** The header name under which a 401 carries its challenge for this request. */
export function challengeHeader(request: FastifyRequest): string {
  return isBrowserRequest(request) ? BROWSER_CHALLENGE : "WWW-Authenticate";
}

/** Copies every "Set-Cookie" of a reply to a browser request into "X-Kv-Set-Cookie". */
export function registerBrowserContract(app: FastifyInstance): void {
  // A plain callback: it runs on every reply, and a promise for each costs more than the work.
  app.addHook("onSend", (request, reply, payload, done) => {
    if (!isBrowserRequest(request)) return done(null, payload);
    const set = reply.getHeader("set-cookie");
    if (set !== undefined) {
      const values = Array.isArray(set) ? set : [String(set)];
      reply.header(BROWSER_SET_COOKIE, values.join(","));
    }
    reply.header("Access-Control-Expose-Headers", `${BROWSER_SET_COOKIE}, ${BROWSER_CHALLENGE}`);
    done(null, payload);
  });
}
