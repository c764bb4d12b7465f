// The reply of every favourite toggle (documents, products, speakers, attendees) and of a few action
// requests (muting notifications, meeting requests).
import {
  asJsonObject,
  type JsonObject,
  orNull,
  readBool,
  readInt,
  readObject,
  readString,
} from "../../../model/json_reader";

/** The outcome of the toggle or action. */
export class Body {
  /** After a toggle: non-empty when the item is now a favourite, empty or absent when it no longer is. */
  favourite?: string;
  /** The text to show to the user. */
  message?: string;
  /** Outcome flag of an action request. */
  status?: boolean;
  /** The new mute setting ("Yes" or "No"), as the settings page reads it. */
  mute_notification?: string;

  constructor(init: Partial<Body> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Body {
    const obj = asJsonObject(json, path);
    return new Body({
      favourite: readString(obj, "favourite", path),
      message: readString(obj, "message", path),
      status: readBool(obj, "status", path),
      mute_notification: readString(obj, "mute_notification", path),
    });
  }

  /** True when the item is a favourite after the toggle. */
  get isFavourite(): boolean {
    return (this.favourite ?? "") !== "";
  }

  toJson(): JsonObject {
    return {
      favourite: orNull(this.favourite),
      message: orNull(this.message),
      status: orNull(this.status),
      mute_notification: orNull(this.mute_notification),
    };
  }
}

export class BookmarkCommonModel {
  body?: Body;
  code?: number;
  status?: boolean;
  message?: string;

  constructor(init: Partial<BookmarkCommonModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): BookmarkCommonModel {
    const obj = asJsonObject(json, path);
    return new BookmarkCommonModel({
      body: readObject(obj, "body", Body.fromJson, path),
      code: readInt(obj, "code", path),
      status: readBool(obj, "status", path),
      message: readString(obj, "message", path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.body) out.body = this.body.toJson();
    out.code = orNull(this.code);
    out.status = orNull(this.status);
    out.message = orNull(this.message);
    return out;
  }
}
