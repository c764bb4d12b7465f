// The saved contacts, a page at a time ("/UserContacts/get"): each entry is a scanned person, and the
// body echoes the request as the server took it, with the page to ask for next.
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
  readTexts,
  textsJson,
} from "../../../model/json_reader";

/**
 * The keys read as texts; "access_type" is left out because it may hold any JSON value and is read
 * on its own.
 */
const USER_TEXTS = [
  "id",
  "name",
  "short_name",
  "company",
  "mobile",
  "position",
  "avatar",
  "role",
  "timezone",
] as const;
/** The order `toJson` writes: "mobile" right after "id". */
const USER_JSON_ORDER = [
  "id",
  "mobile",
  "name",
  "short_name",
  "company",
  "position",
  "avatar",
  "role",
  "timezone",
] as const;

/** The saved person. */
export class ContactUser {
  id?: string;
  name?: string;
  short_name?: string;
  company?: string;
  mobile?: string;
  position?: string;
  avatar?: string;
  role?: string;
  timezone?: string;
  /**
   * Kept as it came, whatever its JSON type, so code that uses it has to check its shape first.
   */
  access_type?: JsonValue;

  constructor(init: Partial<ContactUser> = {}) {
    // A field that init lacks stays undefined. Objects given in init are shared with the caller,
    // not copied.
    Object.assign(this, init);
  }

  /**
   * "path" is where obj sits in the whole reply, so that a decoding error can name the exact
   * field, as in "$.body.contacts[0].user.name".
   */
  static fromJson(obj: JsonObject, path = "$"): ContactUser {
    return new ContactUser({ ...readTexts(obj, USER_TEXTS, path), access_type: readAny(obj, "access_type") });
  }

  /**
   * Writes every key, with null for an absent value; "access_type" comes last.
   */
  toJson(): JsonObject {
    return { ...textsJson(this, USER_JSON_ORDER), access_type: orNull(this.access_type) };
  }
}

/** One saved contact. */
export class Contacts {
  id?: string;
  iam?: string;
  type?: string;
  user?: ContactUser;

  constructor(init: Partial<Contacts> = {}) {
    Object.assign(this, init);
  }

  /**
   * Names its class instead of using "this", because ContactListBody passes the method on as a
   * plain function and "this" would be lost.
   */
  static fromJson(obj: JsonObject, path = "$"): Contacts {
    return new Contacts({
      ...readTexts(obj, ["id", "iam", "type"] as const, path),
      user: readObject(obj, "user", ContactUser.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out = textsJson(this, ["id", "iam", "type"] as const);
    // An absent user leaves its key out, unlike the absent texts, which are written as null.
    if (this.user) out.user = this.user.toJson();
    return out;
  }
}

/** The request as the server took it; "page" is kept as sent (a text or a number). */
export class ContactListRequest {
  search?: string;
  /**
   * Not turned into a number: a reply that echoes "2" is written back as "2", and one that echoes
   * 2 as 2.
   */
  page?: JsonValue;
  sort?: string;

  constructor(init: Partial<ContactListRequest> = {}) {
    Object.assign(this, init);
  }

  static fromJson(obj: JsonObject, path = "$"): ContactListRequest {
    const { search, sort } = readTexts(obj, ["search", "sort"] as const, path);
    return new ContactListRequest({ search, page: readAny(obj, "page"), sort });
  }

  toJson(): JsonObject {
    return { search: orNull(this.search), page: orNull(this.page), sort: orNull(this.sort) };
  }
}

export class ContactListBody {
  /**
   * Undefined when the reply has no "contacts" key, an empty array when the list is empty; the two
   * stay distinct.
   */
  contacts?: Contacts[];
  hasNextPage?: boolean;
  request?: ContactListRequest;

  constructor(init: Partial<ContactListBody> = {}) {
    Object.assign(this, init);
  }

  static fromJson(obj: JsonObject, path = "$"): ContactListBody {
    return new ContactListBody({
      contacts: readList(obj, "contacts", objectItem(Contacts.fromJson), path),
      hasNextPage: readBool(obj, "hasNextPage", path),
      request: readObject(obj, "request", ContactListRequest.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // An empty array is truthy, so an empty list is still written as [] and only an absent one
    // loses its key.
    if (this.contacts) out.contacts = this.contacts.map((c) => c.toJson());
    out.hasNextPage = orNull(this.hasNextPage);
    if (this.request) out.request = this.request.toJson();
    return out;
  }
}

export class ContactListModel {
  status?: boolean;
  code?: number;
  body?: ContactListBody;

  constructor(init: Partial<ContactListModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * The entry point for a raw reply: it first makes sure that the value is an object, then each
   * nested reader extends the path. The reply's "message" is not kept.
   */
  static fromJson(json: unknown, path = "$"): ContactListModel {
    const obj = asJsonObject(json, path);
    return new ContactListModel({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      body: readObject(obj, "body", ContactListBody.fromJson, path),
    });
  }

  toJson(): JsonObject {
    // Status and code are written even when absent, as null, while an absent body leaves no key.
    const out: JsonObject = { status: orNull(this.status), code: orNull(this.code) };
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
