// The reply of the speaker search: one page of speakers, whether more follow, and the server's echo of
// the request. The search reply carries no message.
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
} from "../../../model/json_reader";
import { SpeakersData } from "../../schedule/model/schedule_model";

/** The server's echo of the request (the controller counts its pages itself). */
export class Request {
  search?: string;
  /** The page as it came: a text such as "2" or a number such as 2. */
  page?: JsonValue;
  sort?: string;

  constructor(init: Partial<Request> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Request {
    const obj = asJsonObject(json, path);
    return new Request({
      search: readString(obj, "search", path),
      page: readAny(obj, "page"),
      sort: readString(obj, "sort", path),
    });
  }

  toJson(): JsonObject {
    return { search: orNull(this.search), page: orNull(this.page), sort: orNull(this.sort) };
  }
}

/** One page of the speaker search. */
export class Body {
  speakers?: SpeakersData[];
  hasNextPage?: boolean;
  request?: Request;

  constructor(init: Partial<Body> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Body {
    const obj = asJsonObject(json, path);
    return new Body({
      speakers: readList(obj, "speakers", objectItem(SpeakersData.fromJson), path),
      hasNextPage: readBool(obj, "hasNextPage", path),
      request: readObject(obj, "request", Request.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.speakers) out.speakers = this.speakers.map((s) => s.toJson());
    out.hasNextPage = orNull(this.hasNextPage);
    if (this.request) out.request = this.request.toJson();
    return out;
  }
}

export class SpeakersModel {
  status?: boolean;
  code?: number;
  body?: Body;

  constructor(init: Partial<SpeakersModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): SpeakersModel {
    const obj = asJsonObject(json, path);
    return new SpeakersModel({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      body: readObject(obj, "body", Body.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: orNull(this.status), code: orNull(this.code) };
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
