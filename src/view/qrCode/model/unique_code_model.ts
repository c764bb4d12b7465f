// The reply of saving a scanned attendee as a contact ("/UserContacts/save"); the body's message is
// the one shown on success.
import { BodyEnvelopeModel, readBodyEnvelope } from "../../../model/envelope";
import { type JsonObject, orNull, readBool, readTexts, textsJson } from "../../../model/json_reader";

export class UniqueCodeBody {
  status?: boolean;
  message?: string;
  qrcode?: string;

  constructor(init: Partial<UniqueCodeBody> = {}) {
    Object.assign(this, init);
  }

  static fromJson(obj: JsonObject, path = "$"): UniqueCodeBody {
    return new UniqueCodeBody({
      status: readBool(obj, "status", path),
      ...readTexts(obj, ["message", "qrcode"] as const, path),
    });
  }

  toJson(): JsonObject {
    return { status: orNull(this.status), ...textsJson(this, ["message", "qrcode"] as const) };
  }
}

export class UniqueCodeModel extends BodyEnvelopeModel<UniqueCodeBody> {
  static fromJson(json: unknown, path = "$"): UniqueCodeModel {
    return new UniqueCodeModel(readBodyEnvelope(json, path, UniqueCodeBody.fromJson));
  }
}
