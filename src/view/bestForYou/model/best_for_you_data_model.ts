// The matchmaking reply: the attendees, speakers, sessions and exhibitors the event platform recommends
// to the signed-in user. Every field may be absent; a list is present only when its key is.
import { makeObservable, observable } from "mobx";
import { type Envelope, envelopeJson, readEnvelope } from "../../../model/envelope";
import {
  asJsonObject,
  type JsonObject,
  objectItem,
  readList,
  readObject,
  readTexts,
  textsJson,
} from "../../../model/json_reader";
import { SessionsData } from "../../schedule/model/schedule_model";

const USER_KEYS = ["id", "first_name", "last_name", "name", "company", "role", "position", "avatar"] as const;
const SPEAKER_KEYS = [...USER_KEYS, "short_name"] as const;
const EXHIBITOR_KEYS = [...USER_KEYS, "booth_number", "hall_number"] as const;

type Texts<K extends string> = Partial<Record<K, string>>;

/** The texts of a match record and its busy flag, which is not part of the JSON. */
abstract class MatchRecord<K extends string> {
  /** Never read from or written to JSON. */
  isLoading = false;

  constructor(private readonly keys: readonly K[]) {
    makeObservable(this, { isLoading: observable });
  }

  toJson(): JsonObject {
    return textsJson(this as unknown as Texts<K>, this.keys);
  }
}

/** An attendee match; no reply fills `short_name`, so the row shows no initials. */
export class User extends MatchRecord<(typeof USER_KEYS)[number]> {
  id?: string;
  first_name?: string;
  last_name?: string;
  name?: string;
  company?: string;
  role?: string;
  position?: string;
  avatar?: string;
  short_name?: string;

  constructor(init: Texts<(typeof USER_KEYS)[number]> = {}) {
    super(USER_KEYS);
    // The subclass's own fields are set up after super(): assign here.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): User {
    return new User(readTexts(asJsonObject(json, path), USER_KEYS, path));
  }
}

/** A speaker match; `short_name` holds the initials shown without a picture. */
export class Speaker extends MatchRecord<(typeof SPEAKER_KEYS)[number]> {
  id?: string;
  first_name?: string;
  last_name?: string;
  name?: string;
  company?: string;
  role?: string;
  position?: string;
  avatar?: string;
  short_name?: string;

  constructor(init: Texts<(typeof SPEAKER_KEYS)[number]> = {}) {
    super(SPEAKER_KEYS);
    // The subclass's own fields are set up after super(): assign here.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Speaker {
    return new Speaker(readTexts(asJsonObject(json, path), SPEAKER_KEYS, path));
  }
}

/** An exhibitor match of the matchmaking reply (the exhibitor tab lists the AI search's exhibitors). */
export class Exhibitor extends MatchRecord<(typeof EXHIBITOR_KEYS)[number]> {
  id?: string;
  first_name?: string;
  last_name?: string;
  name?: string;
  company?: string;
  role?: string;
  position?: string;
  avatar?: string;
  booth_number?: string;
  hall_number?: string;
  short_name?: string;

  constructor(init: Texts<(typeof EXHIBITOR_KEYS)[number]> = {}) {
    super(EXHIBITOR_KEYS);
    // The subclass's own fields are set up after super(): assign here.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Exhibitor {
    return new Exhibitor(readTexts(asJsonObject(json, path), EXHIBITOR_KEYS, path));
  }
}

/** best_for_you_data_model::Body: the matches of each kind. */
export class Body {
  user?: User[];
  speaker?: Speaker[];
  exhibitor?: Exhibitor[];
  /** The session matches, as agenda sessions. */
  sessions?: SessionsData[];

  constructor(init: Partial<Body> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Body {
    const obj = asJsonObject(json, path);
    return new Body({
      user: readList(obj, "user", objectItem(User.fromJson), path),
      speaker: readList(obj, "speaker", objectItem(Speaker.fromJson), path),
      exhibitor: readList(obj, "exhibitor", objectItem(Exhibitor.fromJson), path),
      sessions: readList(obj, "sessions", objectItem(SessionsData.fromJson), path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.user) out.user = this.user.map((u) => u.toJson());
    if (this.speaker) out.speaker = this.speaker.map((s) => s.toJson());
    if (this.exhibitor) out.exhibitor = this.exhibitor.map((e) => e.toJson());
    if (this.sessions) out.sessions = this.sessions.map((s) => s.toJson());
    return out;
  }
}

/** The reply of "/Onepage/aiMatchmaking". */
export class BestForYouDataModel implements Envelope {
  status?: boolean;
  code?: number;
  message?: string;
  body?: Body;

  constructor(init: Partial<BestForYouDataModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): BestForYouDataModel {
    const obj = asJsonObject(json, path);
    return new BestForYouDataModel({
      ...readEnvelope(obj, path),
      body: readObject(obj, "body", Body.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out = envelopeJson(this);
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
