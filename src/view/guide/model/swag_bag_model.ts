// The user guide ("/guides/search"): documents, pictures and videos, each opened in the PDF page or the
// in-app web page.
import { envelopeJson, readEnvelope } from "../../../model/envelope";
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

/**
 * The one list of text fields for both directions, and its order is the order of the written keys.
 * A new field needs an entry here as well as in the class.
 */
const GUIDE_KEYS = ["id", "name", "media", "thumbnail", "media_type", "favourite"] as const;

/** One guide item; `media` is the document's or video's address. */
export class Guides {
  id?: string;
  name?: string;
  media?: string;
  thumbnail?: string;
  /** "pdf", "image", "video"…, compared exactly. */
  media_type?: string;
  favourite?: string;

  constructor(init: Partial<Guides> = {}) {
    Object.assign(this, init);
  }

  /**
   * Each listed field must be a text when present: a numeric media_type in the first guide fails
   * as "$.body.guides[0].media_type".
   */
  static fromJson(json: unknown, path = "$"): Guides {
    return new Guides(readTexts(asJsonObject(json, path), GUIDE_KEYS, path));
  }

  toJson(): JsonObject {
    return textsJson(this, GUIDE_KEYS);
  }
}

/** The search as the server echoes it. */
export class Request {
  /** Kept as sent: a text or a number. */
  page?: JsonValue;
  text?: string;
  sort?: string;

  constructor(init: Partial<Request> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Request {
    const obj = asJsonObject(json, path);
    // Only the page may be of any kind; text and sort must be texts, and a wrong type there makes
    // the whole reply fail.
    return new Request({
      page: readAny(obj, "page"),
      text: readString(obj, "text", path),
      sort: readString(obj, "sort", path),
    });
  }

  toJson(): JsonObject {
    // All three keys are written even when nothing was read, with null standing for an absent
    // value.
    return { page: orNull(this.page), text: orNull(this.text), sort: orNull(this.sort) };
  }
}

export class Body {
  guides?: Guides[];
  hasNextPage?: boolean;
  /**
   * The class declared above, which hides the platform's fetch Request within this module.
   */
  request?: Request;
  totalItems?: number;

  constructor(init: Partial<Body> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Body {
    const obj = asJsonObject(json, path);
    // Each reader gets the parent path and adds its own key, so totalItems of 1.5 is reported as
    // "$.body.totalItems".
    return new Body({
      guides: readList(obj, "guides", objectItem(Guides.fromJson), path),
      hasNextPage: readBool(obj, "hasNextPage", path),
      request: readObject(obj, "request", Request.fromJson, path),
      totalItems: readInt(obj, "totalItems", path),
    });
  }

  /**
   * The assignments run in the order the keys should appear. Absent guides and an absent echo lose
   * their keys, while the two paging fields fall back to null, so an empty body gives {
   * hasNextPage: null, totalItems: null }.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.guides) out.guides = this.guides.map((g) => g.toJson());
    out.hasNextPage = orNull(this.hasNextPage);
    if (this.request) out.request = this.request.toJson();
    out.totalItems = orNull(this.totalItems);
    return out;
  }
}

export class SwagBagModel {
  body?: Body;
  status?: boolean;
  code?: number;
  message?: string;

  constructor(init: Partial<SwagBagModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): SwagBagModel {
    const obj = asJsonObject(json, path);
    // The envelope fields are read from the top level, the rest from "body"; a reply without a
    // body still yields its status, code and message.
    return new SwagBagModel({
      ...readEnvelope(obj, path),
      body: readObject(obj, "body", Body.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out = envelopeJson(this);
    // Added last so that it follows the envelope keys; an absent body leaves no key behind.
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
