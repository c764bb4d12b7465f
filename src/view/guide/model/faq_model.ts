// The event's FAQ ("/faqs/get"): questions with their answers in HTML.

import { envelopeJson, readEnvelope } from "../../../model/envelope";
import {
  asJsonObject,
  type JsonObject,
  objectItem,
  readList,
  readTexts,
  textsJson,
} from "../../../model/json_reader";

/**
 * Drives both reading and writing, so a field added to the class must be added here too or it is
 * neither decoded nor written.
 */
const FAQ_KEYS = ["id", "title", "description", "status"] as const;

/** One question; `description` is the answer as HTML. */
export class FaqData {
  id?: string;
  title?: string;
  description?: string;
  status?: string;

  constructor(init: Partial<FaqData> = {}) {
    Object.assign(this, init);
  }

  /**
   * The path records where this item sits in the reply, so a bad title in the first question is
   * reported as "$.body[0].title".
   */
  static fromJson(json: unknown, path = "$"): FaqData {
    return new FaqData(readTexts(asJsonObject(json, path), FAQ_KEYS, path));
  }

  toJson(): JsonObject {
    return textsJson(this, FAQ_KEYS);
  }
}

export class FaqModel {
  body?: FaqData[];
  status?: boolean;
  code?: number;
  message?: string;

  constructor(init: Partial<FaqModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): FaqModel {
    const obj = asJsonObject(json, path);
    // One malformed question makes the whole reply fail; no partial list is returned.
    return new FaqModel({
      ...readEnvelope(obj, path),
      body: readList(obj, "body", objectItem(FaqData.fromJson), path),
    });
  }

  toJson(): JsonObject {
    const out = envelopeJson(this);
    // An absent body is left out, while an empty list is still written as [].
    if (this.body) out.body = this.body.map((f) => f.toJson());
    return out;
  }
}
