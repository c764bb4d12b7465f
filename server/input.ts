// Checks of request bodies. A failed check throws a `RefusalError` (`InputError` for a malformed body),
// which the server answers with a refusal envelope before anything is changed.

/** A request the platform refuses: answered with `status` HTTP status and the same envelope code. */
export class RefusalError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.name = "RefusalError";
    this.status = status;
  }
}

/** A body that is missing a field or has one of the wrong type or size (HTTP 400). */
export class InputError extends RefusalError {
  readonly field: string | undefined;
  constructor(message: string, field?: string) {
    super(400, message);
    this.name = "InputError";
    this.field = field;
  }
}

export type JsonObject = Record<string, unknown>;

/** The body as a JSON object; anything else (absent, a list, a text) is refused. */
export function objectBody(body: unknown): JsonObject {
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    throw new InputError("The request body must be a JSON object.");
  }
  return body as JsonObject;
}

export interface TextRule {
  /** Longest accepted text, in characters. */
  max?: number;
  /** Accept the empty text (after trimming, when `trim` is set). */
  allowEmpty?: boolean;
  trim?: boolean;
}

/** A required text field. */
export function textField(body: JsonObject, key: string, rule: TextRule = {}): string {
  const raw = body[key];
  if (raw === undefined || raw === null) throw new InputError(`"${key}" is required.`, key);
  if (typeof raw !== "string") throw new InputError(`"${key}" must be a text.`, key);
  const value = rule.trim ? raw.trim() : raw;
  if (!rule.allowEmpty && value === "") throw new InputError(`"${key}" must not be empty.`, key);
  if (value.length > (rule.max ?? 1000)) throw new InputError(`"${key}" is too long.`, key);
  return value;
}
