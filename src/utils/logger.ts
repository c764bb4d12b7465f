// Debug console logging. Callers never pass a cookie, token, password or key; `redact` helps them.
export enum LogMode {
  debug = "debug",
  live = "live",
}

const SECRET_KEYS =
  /^(cookie|set-cookie|authorization|x-api-key|x-kv-cookie|token|access_token|auth_token|password|id_token|idtoken|refresh_token|refreshtoken|fcm_token|secret|key)$/i;

export class Logger {
  static logMode: LogMode = LogMode.debug;

  static log(value: unknown): void {
    console.debug(`response: ${typeof value === "string" ? value : safeText(value)}`);
  }
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(redact(value));
  } catch {
    return String(value);
  }
}

/** A copy of a JSON value with every credential-like field replaced by "***". */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) ? "***" : redact(v, depth + 1);
  }
  return out;
}
