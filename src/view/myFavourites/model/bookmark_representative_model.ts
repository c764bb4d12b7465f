// The reply of the favourite attendees and of the favourite speakers: the people the user marked, in
// the order the server lists them.
import type { Envelope } from "../../../model/envelope";
import {
  asJsonObject,
  type JsonObject,
  type JsonValue,
  objectItem,
  orNull,
  readAny,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
  readTexts,
  textsJson,
} from "../../../model/json_reader";

/** The role a favourite person is opened with when the server names none. */
export const DEFAULT_ROLE = "user";

const USER_KEYS = ["id", "name", "short_name", "company", "position"] as const;
const USER_TAIL_KEYS = ["role", "vendor", "timezone", "favourite"] as const;

/** bookmark_representative_model::User: the favourite person. */
export class BookmarkUser {
  id?: string;
  name?: string;
  short_name?: string;
  company?: string;
  position?: string;
  /** The picture address, whatever kind the server sends. */
  avatarValue?: JsonValue;
  role?: string;
  vendor?: string;
  timezone?: string;
  /** The favourite entry's id. */
  favourite?: string;

  constructor(init: Partial<BookmarkUser> = {}) {
    Object.assign(this, init);
  }

  /** The picture address as text ("" when there is none or it is not a text). */
  get avatar(): string {
    return typeof this.avatarValue === "string" ? this.avatarValue : "";
  }

  /** The role to open the person with: "user" when absent. */
  get roleOrDefault(): string {
    return this.role ?? DEFAULT_ROLE;
  }

  static fromJson(json: unknown, path = "$"): BookmarkUser {
    const obj = asJsonObject(json, path);
    return new BookmarkUser({
      ...readTexts(obj, USER_KEYS, path),
      avatarValue: readAny(obj, "avatar"),
      ...readTexts(obj, USER_TAIL_KEYS, path),
    });
  }

  toJson(): JsonObject {
    return {
      ...textsJson(this, USER_KEYS),
      avatar: orNull(this.avatarValue),
      ...textsJson(this, USER_TAIL_KEYS),
    };
  }
}

/** One favourite: the entry's id and the person. */
export class BookmarksRepresentative {
  id?: string;
  user?: BookmarkUser;

  constructor(init: Partial<BookmarksRepresentative> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): BookmarksRepresentative {
    const obj = asJsonObject(json, path);
    return new BookmarksRepresentative({
      id: readString(obj, "id", path),
      user: readObject(obj, "user", BookmarkUser.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: orNull(this.id) };
    if (this.user) out.user = this.user.toJson();
    return out;
  }
}

/** The request as the server understood it; "page" is kept as it came. */
export class BookmarkRepresentativeRequest {
  page?: JsonValue;
  sort?: string;

  constructor(init: Partial<BookmarkRepresentativeRequest> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): BookmarkRepresentativeRequest {
    const obj = asJsonObject(json, path);
    return new BookmarkRepresentativeRequest({
      page: readAny(obj, "page"),
      sort: readString(obj, "sort", path),
    });
  }

  toJson(): JsonObject {
    return { page: orNull(this.page), sort: orNull(this.sort) };
  }
}

export class BookmarkRepresentativeBody {
  favourites?: BookmarksRepresentative[];
  hasNextPage?: boolean;
  request?: BookmarkRepresentativeRequest;

  constructor(init: Partial<BookmarkRepresentativeBody> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): BookmarkRepresentativeBody {
    const obj = asJsonObject(json, path);
    return new BookmarkRepresentativeBody({
      favourites: readList(obj, "favourites", objectItem(BookmarksRepresentative.fromJson), path),
      hasNextPage: readBool(obj, "hasNextPage", path),
      request: readObject(obj, "request", BookmarkRepresentativeRequest.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.favourites) out.favourites = this.favourites.map((f) => f.toJson());
    out.hasNextPage = orNull(this.hasNextPage);
    if (this.request) out.request = this.request.toJson();
    return out;
  }
}

export class BookmarkRepresentativeModel implements Envelope {
  status?: boolean;
  code?: number;
  body?: BookmarkRepresentativeBody;

  constructor(init: Partial<BookmarkRepresentativeModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): BookmarkRepresentativeModel {
    const obj = asJsonObject(json, path);
    return new BookmarkRepresentativeModel({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      body: readObject(obj, "body", BookmarkRepresentativeBody.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: orNull(this.status), code: orNull(this.code) };
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
