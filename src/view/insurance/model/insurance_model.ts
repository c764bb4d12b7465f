// The insurance copy ("/users/getInsurance").
import { BodyEnvelopeModel, readBodyEnvelope } from "../../../model/envelope";
import type { JsonObject } from "../../../model/json_reader";
import { documentJson, readDocument } from "../../briefcase_v2/model/travel_document";

/**
 * Reads and writes the insurance reply through the same document helpers as the other travel
 * papers. This list serves toJson only; fromJson names its own text keys.
 */
const KEYS = ["message", "status", "insurance_pdf"] as const;

export class Insurance {
  message?: string;
  status?: boolean;
  insurance_pdf?: string;

  constructor(init: Partial<Insurance> = {}) {
    Object.assign(this, init);
  }

  static fromJson(obj: JsonObject, path = "$"): Insurance {
    // Only the two text keys are listed, since status is a boolean; a new text field has to be
    // added here and in KEYS.
    return new Insurance(readDocument(obj, ["message", "insurance_pdf"], path));
  }

  toJson(): JsonObject {
    return documentJson(this, KEYS);
  }
}

export class InsuranceModel extends BodyEnvelopeModel<Insurance> {
  static fromJson(json: unknown, path = "$"): InsuranceModel {
    return new InsuranceModel(readBodyEnvelope(json, path, Insurance.fromJson));
  }
}
