// The SOS contacts ("/Sos/get"): labelled groups of people to call or write to.
import { BodyEnvelopeModel, readListEnvelope } from "../../../model/envelope";
import {
  type JsonObject,
  objectItem,
  readList,
  readString,
  readTexts,
  textsJson,
} from "../../../model/json_reader";

const USER_KEYS = ["name", "mobile", "email", "avatar", "short_name"] as const;

export class SosUser {
  name?: string;
  /** Phone number. */
  mobile?: string;
  email?: string;
  /** Address of the contact's picture. */
  avatar?: string;
  /** Initials shown when there is no picture. */
  short_name?: string;

  constructor(init: Partial<SosUser> = {}) {
    Object.assign(this, init);
  }

  static fromJson(obj: JsonObject, path = "$"): SosUser {
    return new SosUser(readTexts(obj, USER_KEYS, path));
  }

  toJson(): JsonObject {
    return textsJson(this, USER_KEYS);
  }
}

export class SosData {
  /** The group's heading. */
  label?: string;
  items?: SosUser[];

  constructor(init: Partial<SosData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(obj: JsonObject, path = "$"): SosData {
    return new SosData({
      label: readString(obj, "label", path),
      items: readList(obj, "items", objectItem(SosUser.fromJson), path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { label: this.label ?? null };
    if (this.items) out.items = this.items.map((u) => u.toJson());
    return out;
  }
}

export class SosUserModel extends BodyEnvelopeModel<SosData[]> {
  static fromJson(json: unknown, path = "$"): SosUserModel {
    return new SosUserModel(readListEnvelope(json, path, SosData.fromJson));
  }
}
