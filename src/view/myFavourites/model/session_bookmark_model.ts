// The reply of the favourite sessions: the agenda's session records.
import type { Envelope } from "../../../model/envelope";
import {
  asJsonObject,
  type JsonObject,
  orNull,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
} from "../../../model/json_reader";
import { SessionsData } from "../../schedule/model/schedule_model";

/**
 * Decodes the reply of the favourite sessions and writes it back. The envelope hands its body
 * down, and the body hands down the session list and the echoed request, each with its path for
 * error messages. The session records themselves are decoded and written by the agenda's
 * SessionsData, so a change there also changes this reply. Page is read as a text, so a numeric
 * page fails the decoding.
 */
export class SessionBookmarkRequest {
  page?: string;
  sort?: string;

  constructor(init: Partial<SessionBookmarkRequest> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): SessionBookmarkRequest {
    const obj = asJsonObject(json, path);
    return new SessionBookmarkRequest({
      page: readString(obj, "page", path),
      sort: readString(obj, "sort", path),
    });
  }

  toJson(): JsonObject {
    return { page: orNull(this.page), sort: orNull(this.sort) };
  }
}

export class SessionBookmarkBody {
  favourites?: SessionsData[];
  hasNextPage?: boolean;
  request?: SessionBookmarkRequest;

  constructor(init: Partial<SessionBookmarkBody> = {}) {
    Object.assign(this, init);
  }

  /**
   * The optional parts stay undefined when the reply lacks them; a value of the wrong kind throws
   * instead.
   */
  static fromJson(json: unknown, path = "$"): SessionBookmarkBody {
    const obj = asJsonObject(json, path);
    return new SessionBookmarkBody({
      favourites: readList(obj, "favourites", (v, p) => SessionsData.fromJson(v, p), path),
      hasNextPage: readBool(obj, "hasNextPage", path),
      request: readObject(obj, "request", SessionBookmarkRequest.fromJson, path),
    });
  }

  /**
   * Keys are added in the order favourites, hasNextPage, request, which becomes the order in the
   * JSON. An empty list is written as [], an undefined one is left out.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.favourites) out.favourites = this.favourites.map((s) => s.toJson());
    out.hasNextPage = orNull(this.hasNextPage);
    if (this.request) out.request = this.request.toJson();
    return out;
  }
}

export class SessionBookmarkModel implements Envelope {
  status?: boolean;
  code?: number;
  body?: SessionBookmarkBody;

  constructor(init: Partial<SessionBookmarkModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): SessionBookmarkModel {
    const obj = asJsonObject(json, path);
    return new SessionBookmarkModel({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      body: readObject(obj, "body", SessionBookmarkBody.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: orNull(this.status), code: orNull(this.code) };
    // The body key is left out when there is no body, while status and code are written
    // regardless.
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
