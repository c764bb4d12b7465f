// One attendee's profile as "/users/get" answers it: 25 keys, read and written in this order.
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
  stringItem,
} from "../../../model/json_reader";

/** user_detail_model::Params: a titled answer (for a social link: the network's name and the address). */
export class UserDetailParams {
  text?: string;
  value?: string;

  constructor(init: Partial<UserDetailParams> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): UserDetailParams {
    const obj = asJsonObject(json, path);
    return new UserDetailParams({
      text: readString(obj, "text", path),
      value: readString(obj, "value", path),
    });
  }

  toJson(): JsonObject {
    return { text: orNull(this.text), value: orNull(this.value) };
  }
}

/** user_detail_model::Info: a section title and its pairs. */
export class UserDetailInfo {
  text?: string;
  params?: UserDetailParams[];

  constructor(init: Partial<UserDetailInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): UserDetailInfo {
    const obj = asJsonObject(json, path);
    return new UserDetailInfo({
      text: readString(obj, "text", path),
      params: readList(obj, "params", objectItem(UserDetailParams.fromJson), path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { text: orNull(this.text) };
    if (this.params) out.params = this.params.map((p) => p.toJson());
    return out;
  }
}

/** user_detail_model::VirtualParams: a title and a list of texts. */
export class UserDetailVirtualParams {
  text?: string;
  value?: string[];

  constructor(init: Partial<UserDetailVirtualParams> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): UserDetailVirtualParams {
    const obj = asJsonObject(json, path);
    return new UserDetailVirtualParams({
      text: readString(obj, "text", path),
      value: readList(obj, "value", stringItem, path),
    });
  }

  toJson(): JsonObject {
    return { text: orNull(this.text), value: this.value ? [...this.value] : null };
  }
}

/** user_detail_model::Virtual. */
export class UserDetailVirtual {
  text?: string;
  params?: UserDetailVirtualParams[];

  constructor(init: Partial<UserDetailVirtual> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): UserDetailVirtual {
    const obj = asJsonObject(json, path);
    return new UserDetailVirtual({
      text: readString(obj, "text", path),
      params: readList(obj, "params", objectItem(UserDetailVirtualParams.fromJson), path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { text: orNull(this.text) };
    if (this.params) out.params = this.params.map((p) => p.toJson());
    return out;
  }
}

const SECTION_KEYS = ["info", "bio", "social_media", "virtual"] as const;
/** Every key, in the order of the reply. */
const KEY_ORDER = [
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
  "info",
  "bio",
  "social_media",
  "virtual",
  "favourite",
  "is_blocked",
] as const;

/** One attendee's profile. Made without values it is the empty profile (every field absent). */
export class UserDetailBody {
  id?: string;
  role?: string;
  short_name?: string;
  name?: string;
  company?: string;
  position?: string;
  interest?: JsonValue;
  /** The picture's address (kept as sent). */
  avatar?: JsonValue;
  description?: string;
  linkedin?: string;
  facebook?: string;
  twitter?: string;
  website?: JsonValue;
  timezone?: string;
  is_chat?: string;
  is_meeting?: string;
  is_public_profile?: string;
  insights?: JsonValue;
  keyword?: JsonValue;
  info?: UserDetailInfo;
  /** The about section: each pair a titled answer. */
  bio?: UserDetailInfo;
  /** The social section: its title, then one pair per network (name, link). */
  social_media?: UserDetailInfo;
  virtual?: UserDetailVirtual;
  /** Non-empty when the user has made this attendee a favourite. */
  favourite?: string;
  is_blocked?: string;

  constructor(init: Partial<UserDetailBody> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): UserDetailBody {
    const obj = asJsonObject(json, path);
    const text = (key: string) => readString(obj, key, path);
    const info = (key: string) => readObject(obj, key, UserDetailInfo.fromJson, path);
    return new UserDetailBody({
      id: text("id"),
      role: text("role"),
      short_name: text("short_name"),
      name: text("name"),
      company: text("company"),
      position: text("position"),
      interest: readAny(obj, "interest"),
      avatar: readAny(obj, "avatar"),
      description: text("description"),
      linkedin: text("linkedin"),
      facebook: text("facebook"),
      twitter: text("twitter"),
      website: readAny(obj, "website"),
      timezone: text("timezone"),
      is_chat: text("is_chat"),
      is_meeting: text("is_meeting"),
      is_public_profile: text("is_public_profile"),
      insights: readAny(obj, "insights"),
      keyword: readAny(obj, "keyword"),
      info: info("info"),
      bio: info("bio"),
      social_media: info("social_media"),
      virtual: readObject(obj, "virtual", UserDetailVirtual.fromJson, path),
      favourite: text("favourite"),
      is_blocked: text("is_blocked"),
    });
  }

  /** Every key in the reply's order; the four sections only when present. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of KEY_ORDER) {
      const value = this[key];
      if ((SECTION_KEYS as readonly string[]).includes(key)) {
        if (value !== undefined) out[key] = (value as UserDetailInfo | UserDetailVirtual).toJson();
      } else out[key] = orNull(value as JsonValue | undefined);
    }
    return out;
  }
}

/** The attendee profile reply. */
export class UserDetailModel extends BodyEnvelopeModel<UserDetailBody> {
  static fromJson(json: unknown, path = "$"): UserDetailModel {
    return new UserDetailModel(readBodyEnvelope(json, path, UserDetailBody.fromJson));
  }
}
