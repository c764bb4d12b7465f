// One notification record of the realtime database (a broadcast, or a personal one addressed to a user).
import {
  asJsonObject,
  type JsonObject,
  type JsonValue,
  orNull,
  readAny,
  readObject,
  readString,
} from "../../../model/json_reader";

/** notification_model::Data: what a tap on the notification opens. */
export class Data {
  /** The target's id, e.g. a session id. */
  id?: string;
  /** The kind of target ("session", "visa", …). */
  page?: string;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Data {
    const obj = asJsonObject(json, path);
    return new Data({ id: readString(obj, "id", path), page: readString(obj, "page", path) });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), page: orNull(this.page) };
  }
}

export class NotificationModel {
  body?: JsonValue;
  data?: Data;
  title?: string;
  /** The send time, UTC, "yyyy-MM-dd'T'HH:mm:ssZ". */
  datetime?: string;
  read?: JsonValue;
  /** Shown with the date heading above it (the first item of its day in the list as loaded). */
  showDateHeading = false;

  constructor(init: Partial<NotificationModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): NotificationModel {
    const obj = asJsonObject(json, path);
    return new NotificationModel({
      body: readAny(obj, "body"),
      data: readObject(obj, "data", Data.fromJson, path),
      title: readString(obj, "title", path),
      datetime: readString(obj, "datetime", path),
      read: readAny(obj, "read"),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { body: orNull(this.body) };
    if (this.data) out.data = this.data.toJson();
    out.title = orNull(this.title);
    out.datetime = orNull(this.datetime);
    out.read = orNull(this.read);
    return out;
  }

  /** The message as text: "" when absent, numbers and flags as written, other values as JSON. */
  get bodyText(): string {
    const b = this.body;
    if (b === undefined || b === null) return "";
    if (typeof b === "string") return b;
    if (typeof b === "number" || typeof b === "boolean") return String(b);
    return JSON.stringify(b);
  }
}
