// The generic result of the generic requests and of several actions.

import { BodyEnvelopeModel, readBodyEnvelope } from "./envelope";
import { asJsonObject, type JsonObject, orNull, readString } from "./json_reader";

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

export class CommonModel extends BodyEnvelopeModel<Body> {
  static fromJson(json: unknown, path = "$"): CommonModel {
    return new CommonModel(readBodyEnvelope(json, path, Body.fromJson));
  }
}
