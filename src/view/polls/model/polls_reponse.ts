// The reply of a poll answer ("/Polls/save").
import {
  asJsonObject,
  type JsonObject,
  orNull,
  readBool,
  readInt,
  readObject,
  readString,
} from "../../../model/json_reader";

/** pollsReponse::Body */
export class Body {
  action?: string;
  answer?: string;
  quiz_id?: string;
  /** true: the answer was recorded. */
  status?: boolean;
  /** A text for the user. */
  message?: string;

  /**
   * The assignment runs after the field declarations, so values in `init` win and a key it lacks
   * stays undefined.
   */
  constructor(init: Partial<Body> = {}) {
    Object.assign(this, init);
  }

  /**
   * Builds through the name `Body` and not `this`, because `PollsSubmitModel.fromJson` hands this
   * method over as a bare function. The path it receives is what a `DecodeError` reports.
   */
  static fromJson(json: unknown, path = "$"): Body {
    const obj = asJsonObject(json, path);
    return new Body({
      action: readString(obj, "action", path),
      answer: readString(obj, "answer", path),
      quiz_id: readString(obj, "quiz_id", path),
      status: readBool(obj, "status", path),
      message: readString(obj, "message", path),
    });
  }

  /**
   * All five keys are written in this order even when a field is unset.
   */
  toJson(): JsonObject {
    return {
      action: orNull(this.action),
      answer: orNull(this.answer),
      quiz_id: orNull(this.quiz_id),
      status: orNull(this.status),
      message: orNull(this.message),
    };
  }
}

/**
 * The envelope around `Body`. Both levels have their own `status` and `message`; whether the
 * answer was recorded is told by the one in `body`.
 */
export class PollsSubmitModel {
  status?: boolean;
  code?: number;
  message?: string;
  body?: Body;

  constructor(init: Partial<PollsSubmitModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): PollsSubmitModel {
    const obj = asJsonObject(json, path);
    return new PollsSubmitModel({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      message: readString(obj, "message", path),
      body: readObject(obj, "body", Body.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      status: orNull(this.status),
      code: orNull(this.code),
      message: orNull(this.message),
    };
    // Unlike the three keys above, which are present even when unset, "body" is left out
    // altogether when there is none.
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
