// The user's private note on an attendee ("/users/getNotes").
import { BodyEnvelopeModel, readBodyEnvelope } from "../../../model/envelope";
import { asJsonObject, type JsonObject, orNull, readString } from "../../../model/json_reader";

/** save_notes_model::Body. */
export class SaveNotesBody {
  /**
   * Undefined when the reply has no note; toJson then writes null, so the key stays in place.
   */
  note?: string;

  constructor(init: Partial<SaveNotesBody> = {}) {
    Object.assign(this, init);
  }

  /**
   * Names SaveNotesBody instead of using "this", because SaveNotesModel passes the method on as a
   * bare function. The path lets a decoding error say where it happened.
   */
  static fromJson(json: unknown, path = "$"): SaveNotesBody {
    return new SaveNotesBody({ note: readString(asJsonObject(json, path), "note", path) });
  }

  toJson(): JsonObject {
    return { note: orNull(this.note) };
  }
}

export class SaveNotesModel extends BodyEnvelopeModel<SaveNotesBody> {
  static fromJson(json: unknown, path = "$"): SaveNotesModel {
    return new SaveNotesModel(readBodyEnvelope(json, path, SaveNotesBody.fromJson));
  }
}
