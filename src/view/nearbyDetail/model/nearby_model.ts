// The nearby attractions ("/nearbyAttractions/get"): places around the venue with a picture.
import { BodyEnvelopeModel, readListEnvelope } from "../../../model/envelope";
import { type JsonObject, readTexts, textsJson } from "../../../model/json_reader";

/**
 * This one list drives reading and writing: a new text field needs its name here as well as a
 * property on the class, or it is neither read nor written.
 */
const KEYS = ["title", "description", "media"] as const;

export class NearbyData {
  title?: string;
  description?: string;
  /** Address of the place's picture. */
  media?: string;

  constructor(init: Partial<NearbyData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(obj: JsonObject, path = "$"): NearbyData {
    return new NearbyData(readTexts(obj, KEYS, path));
  }

  toJson(): JsonObject {
    return textsJson(this, KEYS);
  }
}

export class NearbyModel extends BodyEnvelopeModel<NearbyData[]> {
  static fromJson(json: unknown, path = "$"): NearbyModel {
    // Passed without a receiver, which works because NearbyData.fromJson names its class and does
    // not use "this".
    return new NearbyModel(readListEnvelope(json, path, NearbyData.fromJson));
  }
}
