// The exhibitor of a product: the reply of the related-exhibitor request, also carried inside a
// product's details.
import {
  asJsonObject,
  type JsonObject,
  orNull,
  readBool,
  readInt,
  readObject,
  readString,
  readTexts,
  textsJson,
} from "../../../model/json_reader";

/**
 * Used by both fromJson and toJson, so one list decides which texts are read and which are written
 * back. "as const" keeps the literal names, from which ExhibitorTexts derives its keys.
 */
const EXHIBITOR_KEYS = [
  "id",
  "hall_number",
  "booth_number",
  "booth_type",
  "company",
  "avatar",
  "short_name",
  "description",
] as const;

type ExhibitorTexts = Partial<Record<(typeof EXHIBITOR_KEYS)[number], string>>;

export class ProductExhibitorData implements ExhibitorTexts {
  id?: string;
  /** Shown after "Floor:". */
  hall_number?: string;
  /** Shown after "Booth Number:". */
  booth_number?: string;
  booth_type?: string;
  company?: string;
  /** The logo's address. */
  avatar?: string;
  short_name?: string;
  description?: string;

  constructor(init: ExhibitorTexts = {}) {
    // Runs after the field declarations have set up their properties, so the values given here are
    // the ones that stay.
    Object.assign(this, init);
  }

  /**
   * Names the class instead of using "this", because ProductExhibitorModel.fromJson hands this
   * method on as a bare function.
   */
  static fromJson(json: unknown, path = "$"): ProductExhibitorData {
    return new ProductExhibitorData(readTexts(asJsonObject(json, path), EXHIBITOR_KEYS, path));
  }

  toJson(): JsonObject {
    return textsJson(this, EXHIBITOR_KEYS);
  }
}

export class ProductExhibitorModel {
  status?: boolean;
  code?: number;
  message?: string;
  body?: ProductExhibitorData;

  constructor(init: Partial<ProductExhibitorModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): ProductExhibitorModel {
    const obj = asJsonObject(json, path);
    return new ProductExhibitorModel({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      message: readString(obj, "message", path),
      body: readObject(obj, "body", ProductExhibitorData.fromJson, path),
    });
  }

  /**
   * The status, code and message keys are written even when their values are absent; the body key
   * is added only when there is a body, so a refusal without one has no such key.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      status: orNull(this.status),
      code: orNull(this.code),
      message: orNull(this.message),
    };
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
