// The outer form of every REST reply: status, code, message and, when there is one, body.

export const CODE_OK = 200;
/** The session cookie is missing, unknown or ended. Sent with HTTP status 200. */
export const CODE_SESSION_EXPIRED = 440;

export interface Envelope {
  status: boolean;
  code: number;
  message: string;
  body?: unknown;
}

export function success(message: string, body?: unknown): Envelope {
  return body === undefined
    ? { status: true, code: CODE_OK, message }
    : { status: true, code: CODE_OK, message, body };
}

export function refusal(code: number, message: string, body?: unknown): Envelope {
  return body === undefined ? { status: false, code, message } : { status: false, code, message, body };
}

export const sessionExpired = (): Envelope =>
  refusal(CODE_SESSION_EXPIRED, "Your session has expired. Please sign in again.");
