// The do's and don'ts ("/doDonts/get"): titled sections of bullet points.
import { BodyEnvelopeModel, readListEnvelope } from "../../../model/envelope";
import { type JsonObject, objectItem, readList, readString } from "../../../model/json_reader";

export class Descriptions {
  description?: string;

  constructor(init: Partial<Descriptions> = {}) {
    Object.assign(this, init);
  }

  static fromJson(obj: JsonObject, path = "$"): Descriptions {
    return new Descriptions({ description: readString(obj, "description", path) });
  }

  toJson(): JsonObject {
    // A missing description is written as null, so the key is present either way.
    return { description: this.description ?? null };
  }
}

export class DodontData {
  /** The section's title. */
  type?: string;
  descriptions?: Descriptions[];

  constructor(init: Partial<DodontData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(obj: JsonObject, path = "$"): DodontData {
    // Descriptions.fromJson is passed on unbound. That works because it names its class instead of
    // using this; keep it so when editing.
    return new DodontData({
      type: readString(obj, "type", path),
      descriptions: readList(obj, "descriptions", objectItem(Descriptions.fromJson), path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { type: this.type ?? null };
    // Unlike type, a missing list leaves its key out, while an empty one is written as [].
    if (this.descriptions) out.descriptions = this.descriptions.map((d) => d.toJson());
    return out;
  }
}

export class DoDontModel extends BodyEnvelopeModel<DodontData[]> {
  static fromJson(json: unknown, path = "$"): DoDontModel {
    // One call builds the whole tree: the envelope reader takes DodontData.fromJson for the
    // sections, which in turn reads their bullets.
    return new DoDontModel(readListEnvelope(json, path, DodontData.fromJson));
  }
}
