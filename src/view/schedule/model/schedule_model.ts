// The agenda's sessions as the API sends them: the session record with its status, hall, reactions,
// banners and people, and the reply that carries one page of sessions.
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
  stringItem,
  textsJson,
} from "../../../model/json_reader";

/** The state of a session: 0 upcoming, 1, 2 and 3 running or over (-1 is read as 3 by the card). */
export class Status {
  color?: string;
  text?: string;
  value?: number;

  constructor(init: Partial<Status> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Status {
    const obj = asJsonObject(json, path);
    return new Status({
      color: readString(obj, "color", path),
      text: readString(obj, "text", path),
      value: readInt(obj, "value", path),
    });
  }

  toJson(): JsonObject {
    return { color: orNull(this.color), text: orNull(this.text), value: orNull(this.value) };
  }
}

/** One reaction offered in a hall. */
export class Emoticons {
  reaction?: string;
  value?: number;

  constructor(init: Partial<Emoticons> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Emoticons {
    const obj = asJsonObject(json, path);
    return new Emoticons({ reaction: readString(obj, "reaction", path), value: readInt(obj, "value", path) });
  }

  toJson(): JsonObject {
    return { reaction: orNull(this.reaction), value: orNull(this.value) };
  }
}

/** The hall a session runs in. */
export class Auditorium {
  value?: string;
  text?: string;
  thumbnail?: string;
  controls?: string[];
  emoticons?: Emoticons[];

  constructor(init: Partial<Auditorium> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Auditorium {
    const obj = asJsonObject(json, path);
    return new Auditorium({
      value: readString(obj, "value", path),
      text: readString(obj, "text", path),
      thumbnail: readString(obj, "thumbnail", path),
      controls: readList(obj, "controls", stringItem, path),
      emoticons: readList(obj, "emoticons", objectItem(Emoticons.fromJson), path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      value: orNull(this.value),
      text: orNull(this.text),
      thumbnail: orNull(this.thumbnail),
      controls: this.controls ? [...this.controls] : null,
    };
    if (this.emoticons) out.emoticons = this.emoticons.map((e) => e.toJson());
    return out;
  }
}

/** One banner picture of a session. */
export class Banners {
  image?: string;

  constructor(init: Partial<Banners> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Banners {
    return new Banners({ image: readString(asJsonObject(json, path), "image", path) });
  }

  toJson(): JsonObject {
    return { image: orNull(this.image) };
  }
}

/** The nine texts of a person attached to a session, in the order they are read and written. */
export const PERSON_KEYS = [
  "id",
  "name",
  "short_name",
  "company",
  "position",
  "avatar",
  "role",
  "timezone",
  "access_type",
] as const;

type PersonTexts = Partial<Record<(typeof PERSON_KEYS)[number], string>>;

/** A speaker or panelist of a session (also a row of the speaker list). */
export class SpeakersData implements PersonTexts {
  id?: string;
  name?: string;
  short_name?: string;
  company?: string;
  position?: string;
  avatar?: string;
  role?: string;
  timezone?: string;
  access_type?: string;

  constructor(init: PersonTexts = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): SpeakersData {
    return new SpeakersData(readTexts(asJsonObject(json, path), PERSON_KEYS, path));
  }

  toJson(): JsonObject {
    return textsJson(this, PERSON_KEYS);
  }
}

/** A moderator of a session. */
export class Moderate extends SpeakersData {
  static override fromJson(json: unknown, path = "$"): Moderate {
    return new Moderate(readTexts(asJsonObject(json, path), PERSON_KEYS, path));
  }
}

/** What the placeholder rows and other hand-made sessions give. */
export interface SessionsDataValues {
  label?: string;
  startDatetime?: string;
  description?: string;
  thumbnail?: string;
  status?: Status;
  speakers?: SpeakersData[];
  bookmark?: string;
  keywords?: unknown;
}

/**
 * A bare number as "status" is taken as that state's value (some replies send it so); an object is read
 * as a status record; anything else fails.
 */
function readStatus(obj: JsonObject, path: string): Status | undefined {
  const v = obj.status;
  if (typeof v === "number" && Number.isInteger(v)) return new Status({ value: v });
  return readObject(obj, "status", Status.fromJson, path);
}

/** An array of texts becomes a list of texts; any other value is kept as it came. */
function readKeywords(obj: JsonObject): unknown {
  const v = readAny(obj, "keywords");
  if (Array.isArray(v) && v.every((k) => typeof k === "string")) return [...(v as string[])];
  return v;
}

/** One session of the agenda. */
export class SessionsData {
  id?: string;
  /** The title ("name"). */
  label?: string;
  /** Start in UTC, "yyyy-MM-ddTHH:mm:ssZ". */
  startDatetime?: string;
  endDatetime?: string;
  description?: string;
  shortDescription?: string;
  embed?: string;
  thumbnail?: string;
  status?: Status;
  /** A list of texts, or whatever other value the server sent. */
  keywords?: unknown;
  auditorium?: Auditorium;
  /** The panelists ("panelist"): an empty list when the reply has none. */
  speakers?: SpeakersData[];
  moderators?: Moderate[];
  /** The server's favourite marker ("favourite"). */
  bookmark?: string;
  banners?: Banners[];

  constructor(init: Partial<SessionsData> = {}) {
    Object.assign(this, init);
  }

  /** A session made by hand: the given values, every other field absent (the people lists too). */
  static named(values: SessionsDataValues): SessionsData {
    return new SessionsData({ ...values });
  }

  static fromJson(json: unknown, path = "$"): SessionsData {
    const obj = asJsonObject(json, path);
    return new SessionsData({
      id: readString(obj, "id", path),
      label: readString(obj, "name", path),
      startDatetime: readString(obj, "start_datetime", path),
      endDatetime: readString(obj, "end_datetime", path),
      description: readString(obj, "description", path),
      shortDescription: readString(obj, "short_description", path),
      embed: readString(obj, "embed", path),
      thumbnail: readString(obj, "thumbnail", path),
      status: readStatus(obj, path),
      keywords: readKeywords(obj),
      auditorium: readObject(obj, "auditorium", Auditorium.fromJson, path),
      speakers: readList(obj, "panelist", objectItem(SpeakersData.fromJson), path) ?? [],
      moderators: readList(obj, "moderate", objectItem(Moderate.fromJson), path) ?? [],
      bookmark: readString(obj, "favourite", path),
      banners: readList(obj, "banners", objectItem(Banners.fromJson), path),
    });
  }

  toJson(): JsonObject {
    const keywords = this.keywords;
    const out: JsonObject = {
      id: orNull(this.id),
      name: orNull(this.label),
      start_datetime: orNull(this.startDatetime),
      end_datetime: orNull(this.endDatetime),
      description: orNull(this.description),
      short_description: orNull(this.shortDescription),
      favourite: orNull(this.bookmark),
      embed: orNull(this.embed),
      thumbnail: orNull(this.thumbnail),
      keywords:
        keywords === undefined ? null : Array.isArray(keywords) ? [...keywords] : (keywords as JsonValue),
    };
    if (this.speakers) out.panelist = this.speakers.map((s) => s.toJson());
    if (this.status) out.status = this.status.toJson();
    if (this.moderators) out.moderate = this.moderators.map((m) => m.toJson());
    if (this.banners) out.banners = this.banners.map((b) => b.toJson());
    if (this.auditorium) out.auditorium = this.auditorium.toJson();
    return out;
  }
}

/** The server's echo of a list request; "page" is kept as it came (a number or a text). */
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

/** One page of sessions. */
export class Body {
  webinars?: SessionsData[];
  hasNextPage?: boolean;
  request?: Request;

  constructor(init: Partial<Body> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Body {
    const obj = asJsonObject(json, path);
    return new Body({
      webinars: readList(obj, "webinars", objectItem(SessionsData.fromJson), path),
      hasNextPage: readBool(obj, "hasNextPage", path),
      request: readObject(obj, "request", Request.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.webinars) out.webinars = this.webinars.map((w) => w.toJson());
    out.hasNextPage = orNull(this.hasNextPage);
    if (this.request) out.request = this.request.toJson();
    return out;
  }
}

/** The envelope of the session replies: "status", "code" and "body" (no "message"). */
export interface ScheduleReply {
  status?: boolean;
  code?: number;
  body?: Body;
}

export function readScheduleReply(json: unknown, path: string): ScheduleReply {
  const obj = asJsonObject(json, path);
  return {
    status: readBool(obj, "status", path),
    code: readInt(obj, "code", path),
    body: readObject(obj, "body", Body.fromJson, path),
  };
}

export function scheduleReplyJson(reply: ScheduleReply): JsonObject {
  const out: JsonObject = { status: orNull(reply.status), code: orNull(reply.code) };
  if (reply.body) out.body = reply.body.toJson();
  return out;
}

/** A page of the session list (also the sessions running now). */
export class ScheduleModel implements ScheduleReply {
  status?: boolean;
  code?: number;
  body?: Body;

  constructor(init: ScheduleReply = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): ScheduleModel {
    return new ScheduleModel(readScheduleReply(json, path));
  }

  toJson(): JsonObject {
    return scheduleReplyJson(this);
  }
}
