// The attendee list reply: one page of attendees, whether a further page exists and the request as the
// server understood it. Other replies are also read with it only for their "code".
import { makeObservable, observable } from "mobx";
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
import { ISuspensionBean } from "../../../widgets/suspension_bean";

const ATTENDEE_KEYS = [
  "id",
  "name",
  "short_name",
  "company",
  "position",
  "avatar",
  "role",
  "timezone",
  "access_type",
  "bookmark",
] as const;
type AttendeeKey = (typeof ATTENDEE_KEYS)[number];

/** One attendee of a list. `isLoading` is the row's busy flag while its favourite toggle runs. */
export class Representatives extends ISuspensionBean {
  id?: string;
  name?: string;
  short_name?: string;
  company?: string;
  position?: string;
  avatar?: string;
  role?: string;
  timezone?: string;
  access_type?: string;
  bookmark?: string;
  /** Never read from or written to JSON. */
  isLoading = false;

  /** Without values: the sample attendee of the loading placeholders. */
  constructor(init?: Partial<Record<AttendeeKey, string>>) {
    super();
    Object.assign(
      this,
      init ?? {
        name: "Sample user name",
        company: "Kivora",
        position: "Android developer",
        avatar: "",
        bookmark: "",
      },
    );
    makeObservable(this, { isLoading: observable });
  }

  static fromJson(json: unknown, path = "$"): Representatives {
    return new Representatives(readTexts(asJsonObject(json, path), ATTENDEE_KEYS, path));
  }

  toJson(): JsonObject {
    return textsJson(this, ATTENDEE_KEYS);
  }
}

/** user_model::Request: the request as the server understood it. */
export class UserModelRequest {
  search?: string;
  /** The page number as the server sent it, a number or a text. */
  page?: JsonValue;
  sort?: string;

  constructor(init: Partial<UserModelRequest> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): UserModelRequest {
    const obj = asJsonObject(json, path);
    return new UserModelRequest({
      search: readString(obj, "search", path),
      page: readAny(obj, "page"),
      sort: readString(obj, "sort", path),
    });
  }

  toJson(): JsonObject {
    return { search: orNull(this.search), page: orNull(this.page), sort: orNull(this.sort) };
  }
}

/** user_model::Body: the page of attendees. */
export class UserModelBody {
  users?: Representatives[];
  hasNextPage?: boolean;
  request?: UserModelRequest;

  constructor(init: Partial<UserModelBody> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): UserModelBody {
    const obj = asJsonObject(json, path);
    return new UserModelBody({
      users: readList(obj, "users", objectItem(Representatives.fromJson), path),
      hasNextPage: readBool(obj, "hasNextPage", path),
      request: readObject(obj, "request", UserModelRequest.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.users) out.users = this.users.map((u) => u.toJson());
    out.hasNextPage = orNull(this.hasNextPage);
    if (this.request) out.request = this.request.toJson();
    return out;
  }
}

/** The attendee list reply; it has no "message". */
export class RepresentativeModel implements Envelope {
  status?: boolean;
  code?: number;
  body?: UserModelBody;

  constructor(init: Partial<RepresentativeModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): RepresentativeModel {
    const obj = asJsonObject(json, path);
    return new RepresentativeModel({
      body: readObject(obj, "body", UserModelBody.fromJson, path),
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: orNull(this.status), code: orNull(this.code) };
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
