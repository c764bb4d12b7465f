// The reply of the answered-check of a live poll ("/Polls/isSubmitted"). Its top-level "message" is
// not read.
import {
  asJsonObject,
  type JsonObject,
  type JsonValue,
  orNull,
  readAny,
  readBool,
  readInt,
  readObject,
} from "../../../model/json_reader";

/** sessionPollsStatus::Body */
export class Body {
  status?: boolean;
  /** "close": the user's answer is on record; "active": not yet. */
  action?: JsonValue;
  /** A text for the user. */
  message?: JsonValue;

  constructor(init: Partial<Body> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Body {
    const obj = asJsonObject(json, path);
    return new Body({
      status: readBool(obj, "status", path),
      action: readAny(obj, "action"),
      message: readAny(obj, "message"),
    });
  }

  toJson(): JsonObject {
    return { status: orNull(this.status), action: orNull(this.action), message: orNull(this.message) };
  }

  /** The message as text ("" when absent). */
  get messageText(): string {
    const m = this.message;
    if (m === undefined || m === null) return "";
    return typeof m === "string" ? m : typeof m === "object" ? JSON.stringify(m) : String(m);
  }
}

export class SessionPollStatus {
  status?: boolean;
  code?: number;
  body?: Body;

  constructor(init: Partial<SessionPollStatus> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): SessionPollStatus {
    const obj = asJsonObject(json, path);
    return new SessionPollStatus({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      body: readObject(obj, "body", Body.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: orNull(this.status), code: orNull(this.code) };
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
