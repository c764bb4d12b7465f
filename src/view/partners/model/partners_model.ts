// The partner list reply: the event's partners and sponsors by category, each with its logo, its
// description and its social links.
import { type Envelope, envelopeJson, readEnvelope } from "../../../model/envelope";
import {
  asJsonObject,
  type JsonObject,
  type JsonValue,
  objectItem,
  orNull,
  readAny,
  readBool,
  readList,
  readObject,
  readString,
} from "../../../model/json_reader";

/** partners_model::Params: one social link, the network's name and the address. */
export class Params {
  text?: string;
  value?: string;

  constructor(init: Partial<Params> = {}) {
    // Field declarations take effect before the constructor body, so the values assigned here win.
    // The copy is shallow: nested objects and lists are shared with init.
    Object.assign(this, init);
  }

  /**
   * The path says where this object sits in the reply; the readers extend it with the key, so a
   * decode error can name the exact spot.
   */
  static fromJson(json: unknown, path = "$"): Params {
    const obj = asJsonObject(json, path);
    return new Params({ text: readString(obj, "text", path), value: readString(obj, "value", path) });
  }

  toJson(): JsonObject {
    // An absent text is written as null, so {"text":"LinkedIn"} comes back as
    // {"text":"LinkedIn","value":null}.
    return { text: orNull(this.text), value: orNull(this.value) };
  }
}

/** partners_model::SocialMedia: the partner's links. */
export class SocialMedia {
  text?: string;
  params?: Params[];

  constructor(init: Partial<SocialMedia> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): SocialMedia {
    const obj = asJsonObject(json, path);
    return new SocialMedia({
      text: readString(obj, "text", path),
      params: readList(obj, "params", objectItem(Params.fromJson), path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { text: orNull(this.text) };
    // Only an undefined list is left out; an empty array is truthy and is written as [].
    if (this.params) out.params = this.params.map((p) => p.toJson());
    return out;
  }
}

/** One partner or sponsor. */
export class Partner {
  name?: string;
  logo?: string;
  /** Kept as it arrives; not shown. */
  banner?: JsonValue;
  description?: string;
  category?: string;
  /**
   * "social_media" in the JSON; fromJson and toJson each do this renaming, so a change to the key
   * has to be made in both.
   */
  socialMedia?: SocialMedia;

  constructor(init: Partial<Partner> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Partner {
    const obj = asJsonObject(json, path);
    return new Partner({
      name: readString(obj, "name", path),
      logo: readString(obj, "logo", path),
      banner: readAny(obj, "banner"),
      description: readString(obj, "description", path),
      category: readString(obj, "category", path),
      socialMedia: readObject(obj, "social_media", SocialMedia.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      name: orNull(this.name),
      logo: orNull(this.logo),
      banner: orNull(this.banner),
      description: orNull(this.description),
      category: orNull(this.category),
    };
    // Left out when absent, unlike the five fields above, which are written as null.
    if (this.socialMedia) out.social_media = this.socialMedia.toJson();
    return out;
  }
}

/** One category: its title and its partners ("sponsors") in server order. */
export class Sponsors {
  label?: string;
  /**
   * Undefined when the reply had no "sponsors" key and [] when it had an empty list. Code that
   * counts partners must handle both, as hasPartners does.
   */
  data?: Partner[];

  constructor(init: Partial<Sponsors> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Sponsors {
    const obj = asJsonObject(json, path);
    return new Sponsors({
      label: readString(obj, "label", path),
      data: readList(obj, "sponsors", objectItem(Partner.fromJson), path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { label: orNull(this.label) };
    // A category with label "Later" and no list writes just its label; one with an empty list also
    // writes "sponsors": [].
    if (this.data) out.sponsors = this.data.map((p) => p.toJson());
    return out;
  }
}

/** partners_model::Body: the categories; only the first page is ever asked for. */
export class Body {
  sponsors?: Sponsors[];
  hasNextPage?: boolean;

  constructor(init: Partial<Body> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Body {
    const obj = asJsonObject(json, path);
    return new Body({
      sponsors: readList(obj, "sponsors", objectItem(Sponsors.fromJson), path),
      hasNextPage: readBool(obj, "hasNextPage", path),
    });
  }

  toJson(): JsonObject {
    // Keys are added in the order they should appear, the categories before hasNextPage.
    const out: JsonObject = {};
    if (this.sponsors) out.sponsors = this.sponsors.map((s) => s.toJson());
    // Written even when unknown, then as null; false stays false.
    out.hasNextPage = orNull(this.hasNextPage);
    return out;
  }
}

/** The reply of "/embeded/getSponsors". */
export class PartnersModel implements Envelope {
  status?: boolean;
  code?: number;
  message?: string;
  body?: Body;

  constructor(init: Partial<PartnersModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reading runs from here down through Body, Sponsors, Partner, SocialMedia and Params. One value
   * of the wrong type at any of these levels fails the whole reply, so no partly read list reaches
   * the caller.
   */
  static fromJson(json: unknown, path = "$"): PartnersModel {
    const obj = asJsonObject(json, path);
    // The envelope reader supplies status, code and message; the body is read separately because
    // its shape belongs to this reply.
    return new PartnersModel({
      ...readEnvelope(obj, path),
      body: readObject(obj, "body", Body.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out = envelopeJson(this);
    // Added after the envelope's keys, which keeps "body" last; a reply without a body gets no
    // such key.
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
