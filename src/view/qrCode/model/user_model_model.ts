// The reply of a badge-code look-up ("/UserContacts/getUserDetails"). It has no "message"; the body's
// own "status" says whether an attendee was found.
import {
  asJsonObject,
  type JsonObject,
  type JsonValue,
  orNull,
  readAny,
  readBool,
  readInt,
  readObject,
  readTexts,
  textsJson,
} from "../../../model/json_reader";

/**
 * Both fromJson and toJson go through this list, so a text field added here is read and written
 * alike; it also needs its declaration in the class.
 */
const DATA_TEXTS = ["name", "email", "short_name", "company"] as const;

/** The scanned attendee. */
export class QrUserData {
  /**
   * Kept as whatever JSON value arrives, so code using it must not assume a string or a number.
   */
  id?: JsonValue;
  name?: string;
  email?: string;
  short_name?: string;
  company?: string;

  constructor(init: Partial<QrUserData> = {}) {
    // Runs after the field declarations have been initialised, so the given values are not
    // overwritten by undefined.
    Object.assign(this, init);
  }

  static fromJson(obj: JsonObject, path = "$"): QrUserData {
    return new QrUserData({ id: readAny(obj, "id"), ...readTexts(obj, DATA_TEXTS, path) });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), ...textsJson(this, DATA_TEXTS) };
  }
}

export class QrUserDetailBody {
  /** An attendee has this code. */
  status?: boolean;
  data?: QrUserData;

  constructor(init: Partial<QrUserDetailBody> = {}) {
    Object.assign(this, init);
  }

  static fromJson(obj: JsonObject, path = "$"): QrUserDetailBody {
    return new QrUserDetailBody({
      status: readBool(obj, "status", path),
      data: readObject(obj, "data", QrUserData.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: orNull(this.status) };
    // Without an attendee the "data" key is left out altogether, whereas "status" has its key in
    // every result.
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}

/**
 * Two statuses are carried: this one for the request and the body's for the attendee. The
 * controller's look-up tests only the body's, so a reply without a body counts as not found.
 */
export class UserModelModel {
  status?: boolean;
  code?: number;
  body?: QrUserDetailBody;

  constructor(init: Partial<UserModelModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): UserModelModel {
    const obj = asJsonObject(json, path);
    return new UserModelModel({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      body: readObject(obj, "body", QrUserDetailBody.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: orNull(this.status), code: orNull(this.code) };
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
