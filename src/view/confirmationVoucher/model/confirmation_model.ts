// The confirmation voucher ("/users/getConfirmationVoucher").
import { BodyEnvelopeModel, readBodyEnvelope } from "../../../model/envelope";
import type { JsonObject } from "../../../model/json_reader";
import { documentJson, readDocument } from "../../briefcase_v2/model/travel_document";

/**
 * The keys toJson writes. fromJson passes its own list of the two text keys, so a new text field
 * has to be added in both places.
 */
const KEYS = ["status", "message", "confirmation_voucher_pdf"] as const;

export class Confirmation {
  status?: boolean;
  message?: string;
  confirmation_voucher_pdf?: string;

  constructor(init: Partial<Confirmation> = {}) {
    // The field declarations have already run when the constructor body starts, so they cannot
    // overwrite the assigned values.
    Object.assign(this, init);
  }

  static fromJson(obj: JsonObject, path = "$"): Confirmation {
    return new Confirmation(readDocument(obj, ["message", "confirmation_voucher_pdf"], path));
  }

  toJson(): JsonObject {
    return documentJson(this, KEYS);
  }
}

export class ConfirmationModel extends BodyEnvelopeModel<Confirmation> {
  static fromJson(json: unknown, path = "$"): ConfirmationModel {
    // Confirmation.fromJson is passed as a bare function, which works because it does not use
    // this.
    return new ConfirmationModel(readBodyEnvelope(json, path, Confirmation.fromJson));
  }
}
