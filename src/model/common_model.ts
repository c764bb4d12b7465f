// The generic result of the generic requests and of several actions.

import { type Envelope, readEnvelope } from "./envelope";
import { asJsonObject, type JsonObject, orNull, readObject, readString } from "./json_reader";

/** common_model::Body: where an action answers with a message of its own. */
export class Body {
  email?: string;
  message?: string;

  constructor(init: Partial<Body> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Body {
    const obj = asJsonObject(json, path);
    return new Body({ email: readString(obj, "email", path), message: readString(obj, "message", path) });
  }

  toJson(): JsonObject {
    return { email: orNull(this.email), message: orNull(this.message) };
  }
}

export class CommonModel implements Envelope {
  status?: boolean;
  code?: number;
  message?: string;
  body?: Body;

  constructor(init: Partial<CommonModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): CommonModel {
    const obj = asJsonObject(json, path);
    return new CommonModel({
      ...readEnvelope(obj, path),
      body: readObject(obj, "body", Body.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      status: orNull(this.status),
      code: orNull(this.code),
      message: orNull(this.message),
    };
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
