// An exhibitor's representatives as the API sends them.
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
 * One list drives the type, the reading and the writing, so a key missing here is neither read nor
 * written. The const assertion keeps the names as literals; without it TeamTexts would accept any
 * key.
 */
const TEAM_KEYS = [
  "id",
  "name",
  "short_name",
  "company",
  "position",
  "avatar",
  "role",
  "vendor",
  "timezone",
] as const;

/**
 * Every key is optional, so the compiler does not ask for a class field when a key is added to
 * TEAM_KEYS; add it by hand.
 */
type TeamTexts = Partial<Record<(typeof TEAM_KEYS)[number], string>>;

/** One representative of the exhibitor. */
export class ExhibitorTeamData implements TeamTexts {
  id?: string;
  name?: string;
  /** Initials, shown when there is no picture. */
  short_name?: string;
  company?: string;
  position?: string;
  avatar?: string;
  role?: string;
  vendor?: string;
  timezone?: string;

  constructor(init: TeamTexts = {}) {
    Object.assign(this, init);
  }

  /**
   * Names the class instead of using `this`, because Body.fromJson hands this function on unbound.
   */
  static fromJson(json: unknown, path = "$"): ExhibitorTeamData {
    return new ExhibitorTeamData(readTexts(asJsonObject(json, path), TEAM_KEYS, path));
  }

  toJson(): JsonObject {
    return textsJson(this, TEAM_KEYS);
  }
}

export class Body {
  /**
   * Undefined when the reply has no list, which differs from an empty one.
   */
  representatives?: ExhibitorTeamData[];
  hasNextPage?: boolean;

  constructor(init: Partial<Body> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Body {
    const obj = asJsonObject(json, path);
    return new Body({
      representatives: readList(obj, "representatives", objectItem(ExhibitorTeamData.fromJson), path),
      hasNextPage: readBool(obj, "hasNextPage", path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // An empty list is still written as []; only an absent one is left out.
    if (this.representatives) out.representatives = this.representatives.map((r) => r.toJson());
    out.hasNextPage = orNull(this.hasNextPage);
    return out;
  }
}

/** The reply of the representatives request. */
export class ExhibitorTeamListModel {
  /**
   * When this is undefined the controller ignores the reply and keeps its current team.
   */
  status?: boolean;
  code?: number;
  message?: string;
  body?: Body;

  constructor(init: Partial<ExhibitorTeamListModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * The path is handed down to the nested readers, so a decoding error names the place within the
   * whole reply.
   */
  static fromJson(json: unknown, path = "$"): ExhibitorTeamListModel {
    const obj = asJsonObject(json, path);
    return new ExhibitorTeamListModel({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      message: readString(obj, "message", path),
      body: readObject(obj, "body", Body.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      status: orNull(this.status),
      code: orNull(this.code),
      message: orNull(this.message),
    };
    // Added last, and only when present, whereas the three envelope keys above are written as null
    // when unset.
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
