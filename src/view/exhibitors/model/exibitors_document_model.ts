// An exhibitor's documents or videos as the API sends them.
import { observable } from "mobx";
import {
  asJsonObject,
  type JsonObject,
  objectItem,
  orNull,
  readBool,
  readInt,
  readList,
  readTexts,
  textsJson,
} from "../../../model/json_reader";

const DOCUMENT_KEYS = [
  "id",
  "name",
  "description",
  "favourite",
  "thumbnail",
  "video",
  "media_type",
  "media",
] as const;

type DocumentTexts = Partial<Record<(typeof DOCUMENT_KEYS)[number], string>>;

/** One document or video of the exhibitor. */
export class Documents implements DocumentTexts {
  /** True while this document's favourite toggle runs. */
  readonly isFavLoading = observable.box(false);
  id?: string;
  name?: string;
  description?: string;
  favourite?: string;
  thumbnail?: string;
  video?: string;
  /** The kind of file ("image/png", "application/pdf", ...). */
  media_type?: string;
  /** The file's address. */
  media?: string;

  constructor(init: DocumentTexts = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Documents {
    return new Documents(readTexts(asJsonObject(json, path), DOCUMENT_KEYS, path));
  }

  toJson(): JsonObject {
    return textsJson(this, DOCUMENT_KEYS);
  }
}

/** The reply of the documents request (a "message" of the reply is not read). */
export class ExhibitorsDocumentModel {
  body?: Documents[];
  status?: boolean;
  code?: number;

  constructor(init: Partial<ExhibitorsDocumentModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): ExhibitorsDocumentModel {
    const obj = asJsonObject(json, path);
    return new ExhibitorsDocumentModel({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      body: readList(obj, "body", objectItem(Documents.fromJson), path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: orNull(this.status), code: orNull(this.code) };
    if (this.body) out.body = this.body.map((d) => d.toJson());
    return out;
  }
}
