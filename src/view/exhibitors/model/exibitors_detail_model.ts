// One exhibitor's details as the API sends them: the header texts and the "About", contact, social and
// further sections of the detail page.
import {
  asJsonObject,
  DecodeError,
  type JsonObject,
  jsonType,
  objectItem,
  orNull,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
  readTexts,
  stringItem,
  textsJson,
} from "../../../model/json_reader";

/** A label and its value ("About"). */
export class AboutParam {
  /**
   * Both texts are optional: a key missing from the JSON leaves the field undefined instead of
   * failing the read.
   */
  text?: string;
  value?: string;

  constructor(init: Partial<AboutParam> = {}) {
    Object.assign(this, init);
  }

  /**
   * The path names this object's place in the reply and only serves error reports; the default "$"
   * stands for the root, while a parent reader passes a deeper one.
   */
  static fromJson(json: unknown, path = "$"): AboutParam {
    return new AboutParam(readTexts(asJsonObject(json, path), ["text", "value"], path));
  }

  toJson(): JsonObject {
    return textsJson(this, ["text", "value"]);
  }
}

/** A field name (not shown), a label and its value (contact details, social links). */
export class ContactParams {
  field?: string;
  text?: string;
  /**
   * A link for a social entry, a contact detail for a contact entry; both kinds of section share
   * this class.
   */
  value?: string;

  constructor(init: Partial<ContactParams> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): ContactParams {
    return new ContactParams(readTexts(asJsonObject(json, path), ["field", "text", "value"], path));
  }

  toJson(): JsonObject {
    return textsJson(this, ["field", "text", "value"]);
  }
}

/** A label and several values (the further section's chips). */
export class VirtualParams {
  text?: string;
  /**
   * The empty default covers instances built by hand. Object.assign runs after it, so an init that
   * carries an explicit undefined would replace the list with undefined.
   */
  value: string[] = [];

  constructor(init: Partial<VirtualParams> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): VirtualParams {
    const obj = asJsonObject(json, path);
    const text = readString(obj, "text", path);
    // The values must be there, as a list of texts.
    const value = readList(obj, "value", stringItem, path);
    // An empty list passes, because only undefined is refused here. The ?? turns an absent key
    // into null, so a missing value and a null one are reported alike.
    if (value === undefined) throw new DecodeError(`${path}.value`, "array", jsonType(obj.value ?? null));
    return new VirtualParams({ text, value });
  }

  /**
   * The list is copied, so changing the written JSON leaves this record untouched.
   */
  toJson(): JsonObject {
    return { text: orNull(this.text), value: [...this.value] };
  }
}

/** A titled section of entries. */
abstract class Section<P extends { toJson(): JsonObject }> {
  text?: string;
  /**
   * Undefined when the section came without a list, which is kept distinct from an empty list.
   */
  params?: P[];

  /**
   * The subclasses add no fields of their own. A field with an initializer in a subclass would be
   * set after this constructor returns and overwrite what was assigned here.
   */
  constructor(init: { text?: string; params?: P[] } = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    const out: JsonObject = { text: orNull(this.text) };
    // An empty list is truthy and is written as []; only a missing one leaves the key out, whereas
    // a missing text is still written as null.
    if (this.params) out.params = this.params.map((p) => p.toJson());
    return out;
  }
}

/**
 * Returns a plain init object, not a Section, so that each subclass can hand it to its own
 * constructor. The param reader gets the path of its entry: for a section at "$.body.about" the
 * first entry is read at "$.body.about.params[0]".
 */
function readSection<P>(json: unknown, path: string, param: (json: unknown, path: string) => P) {
  const obj = asJsonObject(json, path);
  return { text: readString(obj, "text", path), params: readList(obj, "params", objectItem(param), path) };
}

export class AboutData extends Section<AboutParam> {
  static fromJson(json: unknown, path = "$"): AboutData {
    // The entry reader is passed as a bare function, which works because it names its class
    // instead of using "this".
    return new AboutData(readSection(json, path, AboutParam.fromJson));
  }
}

/**
 * Structurally the same type as SocialMedia, so the compiler does not notice when one is assigned
 * to the other; the reader chosen for each key keeps them apart.
 */
export class ContactData extends Section<ContactParams> {
  static fromJson(json: unknown, path = "$"): ContactData {
    return new ContactData(readSection(json, path, ContactParams.fromJson));
  }
}

/** The social links: the heading and one entry per network (its name and the link). */
export class SocialMedia extends Section<ContactParams> {
  static fromJson(json: unknown, path = "$"): SocialMedia {
    return new SocialMedia(readSection(json, path, ContactParams.fromJson));
  }
}

export class VirtualData extends Section<VirtualParams> {
  static fromJson(json: unknown, path = "$"): VirtualData {
    return new VirtualData(readSection(json, path, VirtualParams.fromJson));
  }
}

/**
 * These are the JSON names, in snake case. A new text needs an entry here and also a line in both
 * fromJson and toJson of ExhibitorsBody, since the fields are mapped by hand.
 */
const BODY_TEXTS = [
  "id",
  "vendor",
  "company",
  "company_short_name",
  "avatar",
  "description",
  "timezone",
  "cover",
] as const;
const PLACE_TEXTS = ["country", "state", "city", "booth_number", "hall_number"] as const;

/** One exhibitor. */
export class ExhibitorsBody {
  id?: string;
  vendor?: string;
  company?: string;
  companyShortName?: string;
  avatar?: string;
  description?: string;
  timezone?: string;
  /** Banner address. */
  cover?: string;
  about?: AboutData;
  contact?: ContactData;
  socialMedia?: SocialMedia;
  virtual?: VirtualData;
  /**
   * Kept as the text that arrives, not turned into a boolean.
   */
  favourite?: string;
  country?: string;
  state?: string;
  city?: string;
  boothNumber?: string;
  hallNumber?: string;

  constructor(init: Partial<ExhibitorsBody> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): ExhibitorsBody {
    const obj = asJsonObject(json, path);
    const t = readTexts(obj, BODY_TEXTS, path);
    // Each section is optional and gets its own reader; a malformed entry deep inside one fails
    // the whole exhibitor rather than being skipped.
    const about = readObject(obj, "about", AboutData.fromJson, path);
    const contact = readObject(obj, "contact", ContactData.fromJson, path);
    const socialMedia = readObject(obj, "social_media", SocialMedia.fromJson, path);
    const virtual = readObject(obj, "virtual", VirtualData.fromJson, path);
    const favourite = readString(obj, "favourite", path);
    const p = readTexts(obj, PLACE_TEXTS, path);
    return new ExhibitorsBody({
      id: t.id,
      vendor: t.vendor,
      company: t.company,
      companyShortName: t.company_short_name,
      avatar: t.avatar,
      description: t.description,
      timezone: t.timezone,
      cover: t.cover,
      about,
      contact,
      socialMedia,
      virtual,
      favourite,
      country: p.country,
      state: p.state,
      city: p.city,
      boothNumber: p.booth_number,
      hallNumber: p.hall_number,
    });
  }

  /**
   * Texts are written even when missing, as null, while missing sections are left out. A section
   * that arrived as null is therefore absent from the output, not null.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      id: orNull(this.id),
      vendor: orNull(this.vendor),
      company: orNull(this.company),
      company_short_name: orNull(this.companyShortName),
      avatar: orNull(this.avatar),
      description: orNull(this.description),
      timezone: orNull(this.timezone),
      cover: orNull(this.cover),
      booth_number: orNull(this.boothNumber),
      hall_number: orNull(this.hallNumber),
      country: orNull(this.country),
      state: orNull(this.state),
      city: orNull(this.city),
    };
    if (this.about) out.about = this.about.toJson();
    if (this.contact) out.contact = this.contact.toJson();
    if (this.socialMedia) out.social_media = this.socialMedia.toJson();
    if (this.virtual) out.virtual = this.virtual.toJson();
    // Set after the sections so that it comes last in the key order of the output.
    out.favourite = orNull(this.favourite);
    return out;
  }
}

/** The reply of the detail request. */
export class ExhibitorsDetailsModel {
  status?: boolean;
  code?: number;
  message?: string;
  body?: ExhibitorsBody;

  constructor(init: Partial<ExhibitorsDetailsModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * The body is read with its key added to the path, so a wrong label in the first "About" entry
   * is reported at "$.body.about.params[0].text".
   */
  static fromJson(json: unknown, path = "$"): ExhibitorsDetailsModel {
    const obj = asJsonObject(json, path);
    return new ExhibitorsDetailsModel({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      message: readString(obj, "message", path),
      body: readObject(obj, "body", ExhibitorsBody.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      status: orNull(this.status),
      code: orNull(this.code),
      message: orNull(this.message),
    };
    // Without a body the key is omitted, unlike the three values above, which become null.
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
