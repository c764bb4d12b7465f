// The reply of "/feedComments/create": the comment just stored.
import { BodyEnvelopeModel, readBodyEnvelope } from "../../../model/envelope";
import {
  asJsonObject,
  type JsonObject,
  type JsonValue,
  orNull,
  readAny,
  readObject,
  readString,
  textsJson,
} from "../../../model/json_reader";
import { Comments, UserData } from "./comment_model";

const USER_KEYS = ["name", "id", "short_name", "avatar"] as const;

/**
 * Separate from UserData although the fields match, so toComment has to copy the values across
 * rather than pass this object on.
 */
export class User {
  name?: string;
  id?: string;
  short_name?: string;
  avatar?: string;

  constructor(init: Partial<User> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): User {
    const o = asJsonObject(json, path);
    return new User({
      name: readString(o, "name", path),
      id: readString(o, "id", path),
      short_name: readString(o, "short_name", path),
      avatar: readString(o, "avatar", path),
    });
  }

  toJson(): JsonObject {
    return textsJson(this, USER_KEYS);
  }
}

export class Body {
  feed_id?: string;
  content?: string;
  user_id?: string;
  /** Kept as it came, whatever its kind. */
  status?: JsonValue;
  id?: string;
  date_time?: string;
  user?: User;

  constructor(init: Partial<Body> = {}) {
    Object.assign(this, init);
  }

  /**
   * The texts must be strings if present, but status goes through readAny, which takes no path: 1,
   * "1" and true are all accepted unchanged.
   */
  static fromJson(json: unknown, path = "$"): Body {
    const o = asJsonObject(json, path);
    return new Body({
      feed_id: readString(o, "feed_id", path),
      content: readString(o, "content", path),
      user_id: readString(o, "user_id", path),
      status: readAny(o, "status"),
      id: readString(o, "id", path),
      date_time: readString(o, "date_time", path),
      user: readObject(o, "user", User.fromJson, path),
    });
  }

  /** The comment as the comment list holds it (absent texts as ""). */
  toComment(): Comments {
    // Builds a new Comments with its own UserData, so later changes to the listed comment do not
    // reach this body. The author object is created even when the reply has no user, with four
    // empty texts. isPostHeader is not passed and stays false, which keeps the result distinct
    // from the placeholder. A body holding only id "c9" becomes id "c9" with content and date_time
    // "".
    return new Comments({
      id: this.id ?? "",
      content: this.content ?? "",
      date_time: this.date_time ?? "",
      user: new UserData({
        name: this.user?.name ?? "",
        id: this.user?.id ?? "",
        short_name: this.user?.short_name ?? "",
        avatar: this.user?.avatar ?? "",
      }),
    });
  }

  toJson(): JsonObject {
    // Written in two steps because status, which need not be a text, sits between user_id and id;
    // a single textsJson call could not keep that order. Absent values still get their key, except
    // user, which is omitted.
    const out = textsJson(this, ["feed_id", "content", "user_id"] as const);
    out.status = orNull(this.status);
    out.id = orNull(this.id);
    out.date_time = orNull(this.date_time);
    if (this.user) out.user = this.user.toJson();
    return out;
  }
}

export class CreateCommentModel extends BodyEnvelopeModel<Body> {
  static fromJson(json: unknown, path = "$"): CreateCommentModel {
    return new CreateCommentModel(readBodyEnvelope(json, path, Body.fromJson));
  }
}
