// The arrival voucher ("/users/getArrivalVoucher"), shown on the "Visa" tab.
import { BodyEnvelopeModel, readBodyEnvelope } from "../../../model/envelope";
import type { JsonObject } from "../../../model/json_reader";
import { documentJson, readDocument } from "../../briefcase_v2/model/travel_document";

/**
 * The keys toJson passes to documentJson. A field added to Visa has to be listed here too if it is
 * to be passed on.
 */
const KEYS = ["status", "message", "voucher_pdf"] as const;

export class Visa {
  status?: boolean;
  message?: string;
  voucher_pdf?: string;

  constructor(init: Partial<Visa> = {}) {
    Object.assign(this, init);
  }

  static fromJson(obj: JsonObject, path = "$"): Visa {
    return new Visa(readDocument(obj, ["message", "voucher_pdf"], path));
  }

  toJson(): JsonObject {
    return documentJson(this, KEYS);
  }
}

/**
 * The envelope is read first and its body is handed to Visa.fromJson. VisaPage reaches the result
 * through body, which it treats as possibly absent.
 */
export class VisaModel extends BodyEnvelopeModel<Visa> {
  static fromJson(json: unknown, path = "$"): VisaModel {
    return new VisaModel(readBodyEnvelope(json, path, Visa.fromJson));
  }
}
