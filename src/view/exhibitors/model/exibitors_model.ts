// The exhibitor list as the API sends it: one page of exhibitors (also the reply of the AI exhibitor
// search), the exhibitor of a list, and the placeholder exhibitor of the skeleton grid.
import { type IObservableValue, observable } from "mobx";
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
} from "../../../model/json_reader";

/** The server's echo of the list request; "page" stays a number or a text as it arrives. */
export class Request {
  search?: string;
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

const EXHIBITOR_KEYS = [
  "id",
  "vendor",
  "hall_number",
  "booth_number",
  "fascia_name",
  "company_short_name",
  "avatar",
  "cover",
  "city",
  "state",
  "country",
  "timezone",
  "favourite",
] as const;

/** What an exhibitor card reads of its record (an exhibitor of a list, of the favourites, a placeholder). */
export interface BootCardItem {
  id?: string;
  avatar?: string;
  fasciaName?: string;
  boothNumber?: string;
  hallNumber?: string;
  /** True while the card's favourite request runs. */
  readonly isFavLoading: IObservableValue<boolean>;
}

/** One exhibitor of a list. */
export class Exhibitors implements BootCardItem {
  readonly isFavLoading = observable.box(false);
  id?: string;
  vendor?: string;
  hallNumber?: string;
  boothNumber?: string;
  /** The exhibitor's display name (its booth fascia). */
  fasciaName?: string;
  companyShortName?: string;
  /** Logo address. */
  avatar?: string;
  cover?: string;
  city?: string;
  state?: string;
  country?: string;
  timezone?: string;
  favourite?: string;

  constructor(init: Partial<Omit<Exhibitors, "isFavLoading" | "toJson">> = {}) {
    Object.assign(this, init);
  }

  /** The exhibitor every card of the skeleton grid shows. */
  static placeholder(): Exhibitors {
    return new Exhibitors({
      hallNumber: "40 41",
      boothNumber: "Booth",
      fasciaName: "Exhibitor",
      companyShortName: "Exhibitor",
      avatar: "",
    });
  }

  static fromJson(json: unknown, path = "$"): Exhibitors {
    const t = readTexts(asJsonObject(json, path), EXHIBITOR_KEYS, path);
    return new Exhibitors({
      id: t.id,
      vendor: t.vendor,
      hallNumber: t.hall_number,
      boothNumber: t.booth_number,
      fasciaName: t.fascia_name,
      companyShortName: t.company_short_name,
      avatar: t.avatar,
      cover: t.cover,
      city: t.city,
      state: t.state,
      country: t.country,
      timezone: t.timezone,
      favourite: t.favourite,
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      vendor: orNull(this.vendor),
      hall_number: orNull(this.hallNumber),
      booth_number: orNull(this.boothNumber),
      fascia_name: orNull(this.fasciaName),
      company_short_name: orNull(this.companyShortName),
      avatar: orNull(this.avatar),
      cover: orNull(this.cover),
      city: orNull(this.city),
      state: orNull(this.state),
      country: orNull(this.country),
      timezone: orNull(this.timezone),
      favourite: orNull(this.favourite),
    };
  }
}

/** One page of exhibitors. */
export class Body {
  exhibitors?: Exhibitors[];
  hasNextPage?: boolean;
  request?: Request;

  constructor(init: Partial<Body> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Body {
    const obj = asJsonObject(json, path);
    return new Body({
      exhibitors: readList(obj, "exhibitors", objectItem(Exhibitors.fromJson), path),
      hasNextPage: readBool(obj, "hasNextPage", path),
      request: readObject(obj, "request", Request.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.exhibitors) out.exhibitors = this.exhibitors.map((e) => e.toJson());
    out.hasNextPage = orNull(this.hasNextPage);
    if (this.request) out.request = this.request.toJson();
    return out;
  }
}

/** The reply of the exhibitor search (it carries no message). */
export class ExhibitorsModel {
  body?: Body;
  status?: boolean;
  code?: number;
  /** A top-level copy of the paging flag; the body's is the one read. */
  hasNextPage?: boolean;

  constructor(init: Partial<ExhibitorsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): ExhibitorsModel {
    const obj = asJsonObject(json, path);
    return new ExhibitorsModel({
      body: readObject(obj, "body", Body.fromJson, path),
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      hasNextPage: readBool(obj, "hasNextPage", path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: orNull(this.status), code: orNull(this.code) };
    if (this.body) out.body = this.body.toJson();
    out.hasNextPage = orNull(this.hasNextPage);
    return out;
  }
}
