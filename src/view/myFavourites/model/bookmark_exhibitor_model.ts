// The reply of the favourite exhibitors. Each exhibitor is drawn by the exhibitor card, which shows its
// company as the fascia name.
import { type IObservableValue, observable } from "mobx";
import type { Envelope } from "../../../model/envelope";
import {
  asJsonObject,
  type JsonObject,
  objectItem,
  orNull,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
  readTexts,
  textsJson,
} from "../../../model/json_reader";

/**
 * Turns the exhibitor favourites reply from JSON into nested objects and back. Decoding runs from
 * the envelope through the body and the favourite entries to the exhibitor; each step checks that
 * its value is an object and hands its path down, so an error can name the exact place. Writing
 * follows the same nesting. This list drives the exhibitor's text fields in both directions, and
 * its order is the key order of the written JSON.
 */
const EXHIBITOR_KEYS = [
  "id",
  "vendor",
  "hall_number",
  "booth_number",
  "company",
  "company_short_name",
  "avatar",
  "cover",
  "city",
  "state",
  "country",
  "timezone",
  "favourite",
] as const;
/**
 * The union of the listed keys. A key added to the list is accepted by the constructor at once,
 * but its class field must be declared by hand, because Object.assign does not check the target's
 * fields.
 */
type ExhibitorKey = (typeof EXHIBITOR_KEYS)[number];

/** bookmark_exhibitor_model::User: the favourite exhibitor. */
export class BookmarkExhibitor {
  /** True while the card's favourite request runs; never in JSON. */
  readonly isFavLoading: IObservableValue<boolean> = observable.box(false);
  id?: string;
  vendor?: string;
  hall_number?: string;
  booth_number?: string;
  company?: string;
  company_short_name?: string;
  avatar?: string;
  cover?: string;
  city?: string;
  state?: string;
  country?: string;
  timezone?: string;
  favourite?: string;

  /**
   * Takes the listed text keys rather than Partial<BookmarkExhibitor>, which would also admit the
   * getters below: Object.assign throws on a property that has only a getter.
   */
  constructor(init: Partial<Record<ExhibitorKey, string>> = {}) {
    Object.assign(this, init);
  }

  // What the exhibitor card reads.
  get fasciaName(): string | undefined {
    // Computed on each read, so a later change of company shows here too; undefined passes
    // through.
    return this.company;
  }
  get boothNumber(): string | undefined {
    return this.booth_number;
  }
  get hallNumber(): string | undefined {
    return this.hall_number;
  }

  static fromJson(json: unknown, path = "$"): BookmarkExhibitor {
    return new BookmarkExhibitor(readTexts(asJsonObject(json, path), EXHIBITOR_KEYS, path));
  }

  /**
   * Only listed keys are written, which keeps isFavLoading out.
   */
  toJson(): JsonObject {
    return textsJson(this, EXHIBITOR_KEYS);
  }
}

/**
 * One favourite entry. Its id is separate from the exhibitor's: an entry "f" can hold the
 * exhibitor "e104".
 */
export class ExhibitorsBookmarks {
  id?: string;
  user?: BookmarkExhibitor;

  constructor(init: Partial<ExhibitorsBookmarks> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): ExhibitorsBookmarks {
    const obj = asJsonObject(json, path);
    return new ExhibitorsBookmarks({
      id: readString(obj, "id", path),
      user: readObject(obj, "user", BookmarkExhibitor.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: orNull(this.id) };
    // Without an exhibitor the user key is left out, whereas the id key is written even when it
    // has no value.
    if (this.user) out.user = this.user.toJson();
    return out;
  }
}

/** The favourites; this reply has no "request". */
export class BookmarkExhibitorBody {
  favourites?: ExhibitorsBookmarks[];
  hasNextPage?: boolean;

  constructor(init: Partial<BookmarkExhibitorBody> = {}) {
    Object.assign(this, init);
  }

  /**
   * A reply without favourites leaves the list undefined rather than empty, so readers must handle
   * both.
   */
  static fromJson(json: unknown, path = "$"): BookmarkExhibitorBody {
    const obj = asJsonObject(json, path);
    return new BookmarkExhibitorBody({
      favourites: readList(obj, "favourites", objectItem(ExhibitorsBookmarks.fromJson), path),
      hasNextPage: readBool(obj, "hasNextPage", path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // An empty array is truthy and is written as []; only an undefined list drops the key. Adding
    // it before hasNextPage fixes the key order.
    if (this.favourites) out.favourites = this.favourites.map((f) => f.toJson());
    out.hasNextPage = orNull(this.hasNextPage);
    return out;
  }
}

export class BookmarkExhibitorModel implements Envelope {
  status?: boolean;
  code?: number;
  body?: BookmarkExhibitorBody;

  constructor(init: Partial<BookmarkExhibitorModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Passes the path on to the body, so an error deep inside reads like
   * "$.body.favourites[0].user".
   */
  static fromJson(json: unknown, path = "$"): BookmarkExhibitorModel {
    const obj = asJsonObject(json, path);
    return new BookmarkExhibitorModel({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      body: readObject(obj, "body", BookmarkExhibitorBody.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: orNull(this.status), code: orNull(this.code) };
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
