// The saved contacts' export ("/UserContacts/exportContact"): the CSV file's header row and one entry
// per contact. "headers" is required. The reply has no "message".
import {
  asJsonObject,
  DecodeError,
  type JsonObject,
  objectItem,
  orNull,
  readBool,
  readInt,
  readList,
  readObject,
  readTexts,
  stringItem,
  textsJson,
} from "../../../model/json_reader";

/**
 * Serves reading and writing alike, so a key added here is both decoded and written back. The CSV
 * columns do not follow this list: contactCsv picks its own five fields.
 */
const EXPORT_TEXTS = ["name", "company", "position", "country", "email", "mobile", "note"] as const;

export class ExportContacts {
  name?: string;
  company?: string;
  position?: string;
  country?: string;
  email?: string;
  mobile?: string;
  note?: string;

  constructor(init: Partial<ExportContacts> = {}) {
    Object.assign(this, init);
  }

  static fromJson(obj: JsonObject, path = "$"): ExportContacts {
    return new ExportContacts(readTexts(obj, EXPORT_TEXTS, path));
  }

  toJson(): JsonObject {
    return textsJson(this, EXPORT_TEXTS);
  }
}

export class ExportBody {
  /**
   * Never undefined, so contactCsv can use it as the first row without a check.
   */
  headers: string[];
  contacts?: ExportContacts[];

  constructor(init: Partial<ExportBody> = {}) {
    // A body built in code may leave the headers out and gets an empty list; only decoding insists
    // on them.
    this.headers = init.headers ?? [];
    this.contacts = init.contacts;
  }

  static fromJson(obj: JsonObject, path = "$"): ExportBody {
    const headers = readList(obj, "headers", stringItem, path);
    // readList gives undefined for a missing list, which the constructor would turn into [].
    // Throwing first makes the reply fail, with the path "$.body.headers" when read through
    // ExportModel.
    if (headers === undefined) throw new DecodeError(`${path}.headers`, "array", "absent");
    return new ExportBody({
      headers,
      contacts: readList(obj, "contacts", objectItem(ExportContacts.fromJson), path),
    });
  }

  toJson(): JsonObject {
    // The headers are copied, so a change to the written JSON does not reach this record.
    const out: JsonObject = { headers: [...this.headers] };
    if (this.contacts) out.contacts = this.contacts.map((c) => c.toJson());
    return out;
  }
}

export class ExportModel {
  status?: boolean;
  code?: number;
  body?: ExportBody;

  constructor(init: Partial<ExportModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * The body is optional: a failed reply such as { status: false, code: 500 } decodes without
   * error, and contactCsv then gives undefined for it. A body that is present must have its
   * headers.
   */
  static fromJson(json: unknown, path = "$"): ExportModel {
    const obj = asJsonObject(json, path);
    return new ExportModel({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      body: readObject(obj, "body", ExportBody.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: orNull(this.status), code: orNull(this.code) };
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
