// The reply of the profile update, the avatar upload and the avatar removal. A refusal carries the
// server's error texts under the keys of the fields it refused.
import { BodyEnvelopeModel, readBodyEnvelope } from "../../../model/envelope";
import {
  asJsonObject,
  type JsonObject,
  type JsonValue,
  orNull,
  readAny,
  readTexts,
  textsJson,
} from "../../../model/json_reader";

/** The text keys of a reply body, in the order their error texts are shown. */
export const UPDATE_ERROR_KEYS = [
  "company",
  "mobile",
  "website",
  "email",
  "is_chat",
  "is_meeting",
  "is_public_profile",
] as const;

/** profile_update_model::Body */
export class Body {
  /** Any JSON value, as it came. */
  status?: JsonValue;
  company?: string;
  mobile?: string;
  website?: string;
  email?: string;
  is_chat?: string;
  is_meeting?: string;
  is_public_profile?: string;

  constructor(init: Partial<Body> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Body {
    const obj = asJsonObject(json, path);
    const texts = readTexts(obj, UPDATE_ERROR_KEYS, path);
    return new Body({ status: readAny(obj, "status"), ...texts });
  }

  toJson(): JsonObject {
    return { status: orNull(this.status), ...textsJson(this, UPDATE_ERROR_KEYS) };
  }

  /**
   * The error texts of a refusal, "status" first and then the fields in key order, skipping empty ones.
   * A "status" that is not a text (a number or a flag) is no message and is left out.
   */
  errorTexts(): string[] {
    const texts: Array<string | undefined> = [typeof this.status === "string" ? this.status : undefined];
    for (const key of UPDATE_ERROR_KEYS) texts.push(this[key]);
    return texts.filter((t): t is string => t !== undefined && t.trim() !== "");
  }
}

export class ProfileUpdateModel extends BodyEnvelopeModel<Body> {
  static fromJson(json: unknown, path = "$"): ProfileUpdateModel {
    return new ProfileUpdateModel(readBodyEnvelope(json, path, Body.fromJson));
  }
}
