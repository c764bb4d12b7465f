// The signed-in user's own profile ("/users/get" with "mine": true). Every key is optional; text keys
// must hold a string or null, or the whole reply fails to read.
import { BodyEnvelopeModel, readBodyEnvelope } from "../../../model/envelope";
import {
  asJsonObject,
  type JsonObject,
  type JsonValue,
  objectItem,
  orNull,
  readAny,
  readList,
  readObject,
  readString,
  readTexts,
  stringItem,
  textsJson,
} from "../../../model/json_reader";

/** A parameter's value: a list of texts when the JSON held a list, otherwise the JSON value as it came. */
export type ParamValue = string[] | Exclude<JsonValue, JsonValue[] | null>;

/** profileModel::Params: one labelled value (for a social link, the network's name and the address). */
export class Params {
  text?: string;
  value?: ParamValue;

  constructor(init: Partial<Params> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Params {
    const obj = asJsonObject(json, path);
    const raw = readAny(obj, "value");
    return new Params({
      text: readString(obj, "text", path),
      value: Array.isArray(raw) ? readList(obj, "value", stringItem, path) : (raw as ParamValue | undefined),
    });
  }

  toJson(): JsonObject {
    return {
      text: orNull(this.text),
      value: Array.isArray(this.value) ? [...this.value] : orNull(this.value),
    };
  }
}

/** The shape of profileModel::Info and profileModel::About: a titled block of parameters. */
class ParamsBlock {
  text?: string;
  /** Absent when the key was missing or null (readers treat that as empty). */
  params?: Params[];

  constructor(init: Partial<ParamsBlock> = {}) {
    Object.assign(this, init);
  }

  protected static read(json: unknown, path: string): Partial<ParamsBlock> {
    const obj = asJsonObject(json, path);
    return {
      text: readString(obj, "text", path),
      params: readList(obj, "params", objectItem(Params.fromJson), path),
    };
  }

  toJson(): JsonObject {
    const out: JsonObject = { text: orNull(this.text) };
    if (this.params) out.params = this.params.map((p) => p.toJson());
    return out;
  }
}

/** profileModel::Info: the info card, the bio entries and the social links. */
export class Info extends ParamsBlock {
  static fromJson(json: unknown, path = "$"): Info {
    return new Info(ParamsBlock.read(json, path));
  }
}

/** profileModel::About: the block of the "virtual" key (the keyword chips). */
export class About extends ParamsBlock {
  static fromJson(json: unknown, path = "$"): About {
    return new About(ParamsBlock.read(json, path));
  }
}

const TEXT_KEYS = [
  "id",
  "role",
  "short_name",
  "name",
  "company",
  "position",
  "interest",
  "avatar",
  "description",
  "linkedin",
  "facebook",
  "twitter",
  "website",
  "timezone",
  "is_chat",
  "is_meeting",
  "is_public_profile",
  "insights",
  "keyword",
] as const;

export class ProfileBody {
  id?: string;
  role?: string;
  short_name?: string;
  name?: string;
  company?: string;
  position?: string;
  interest?: string;
  avatar?: string;
  description?: string;
  linkedin?: string;
  facebook?: string;
  twitter?: string;
  website?: string;
  timezone?: string;
  /** "Yes" means chats are allowed; any other text (or none) means they are not. */
  is_chat?: string;
  is_meeting?: string;
  is_public_profile?: string;
  insights?: string;
  keyword?: string;
  info?: Info;
  bio?: Info;
  social_media?: Info;
  virtual?: About;
  favourite?: string;

  constructor(init: Partial<ProfileBody> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): ProfileBody {
    const obj = asJsonObject(json, path);
    return new ProfileBody({
      ...readTexts(obj, TEXT_KEYS, path),
      info: readObject(obj, "info", Info.fromJson, path),
      bio: readObject(obj, "bio", Info.fromJson, path),
      social_media: readObject(obj, "social_media", Info.fromJson, path),
      virtual: readObject(obj, "virtual", About.fromJson, path),
      favourite: readString(obj, "favourite", path),
    });
  }

  toJson(): JsonObject {
    const out = textsJson(this, TEXT_KEYS);
    if (this.info) out.info = this.info.toJson();
    if (this.bio) out.bio = this.bio.toJson();
    if (this.social_media) out.social_media = this.social_media.toJson();
    if (this.virtual) out.virtual = this.virtual.toJson();
    out.favourite = orNull(this.favourite);
    return out;
  }
}

export class ProfileModel extends BodyEnvelopeModel<ProfileBody> {
  static fromJson(json: unknown, path = "$"): ProfileModel {
    return new ProfileModel(readBodyEnvelope(json, path, ProfileBody.fromJson));
  }
}
