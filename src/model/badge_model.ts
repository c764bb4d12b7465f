// The user's own badge ("/userContacts/getMyQRCodeOrBadge"). This reply has no top-level message.
import {
  asJsonObject,
  type JsonObject,
  orNull,
  readBool,
  readInt,
  readObject,
  readString,
} from "./json_reader";

/** badge_model::Body */
export class Body {
  /** The address of the badge image or document. */
  badge?: string;
  message?: string;

  constructor(init: Partial<Body> = {}) {
    // Fields that `init` leaves out stay undefined.
    Object.assign(this, init);
  }

  /**
   * The path is handed to each reader together with the key; a caller decoding a nested value can
   * pass its own in place of "$".
   */
  static fromJson(json: unknown, path = "$"): Body {
    const obj = asJsonObject(json, path);
    return new Body({ badge: readString(obj, "badge", path), message: readString(obj, "message", path) });
  }

  toJson(): JsonObject {
    return { badge: orNull(this.badge), message: orNull(this.message) };
  }
}

/**
 * The whole reply, with its payload decoded by passing Body.fromJson to the object reader.
 */
export class BadgeModel {
  status?: boolean;
  code?: number;
  body?: Body;

  constructor(init: Partial<BadgeModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): BadgeModel {
    const obj = asJsonObject(json, path);
    return new BadgeModel({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      body: readObject(obj, "body", Body.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: orNull(this.status), code: orNull(this.code) };
    // An unset body leaves its key out altogether, whereas status and code are written even when
    // unset.
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
