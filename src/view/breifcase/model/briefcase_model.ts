// The resource centre's links ("/briefcases/navigation"): a name and a web address each.
import { envelopeJson, readEnvelope } from "../../../model/envelope";
import {
  asJsonObject,
  type JsonObject,
  objectItem,
  orNull,
  readBool,
  readList,
  readObject,
  readString,
} from "../../../model/json_reader";

/** One link: `media` is its address, `name` its title. */
export class Items {
  media?: string;
  name?: string;

  /**
   * Starts with every field unset, then copies in what init has. Called without an argument it
   * gives an empty record.
   */
  constructor(init: Partial<Items> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Items {
    const obj = asJsonObject(json, path);
    // The same path goes to both readers, so a nested link carries its place in the reply down
    // from the list.
    return new Items({ media: readString(obj, "media", path), name: readString(obj, "name", path) });
  }

  toJson(): JsonObject {
    return { media: orNull(this.media), name: orNull(this.name) };
  }
}

/**
 * The inner record, with a status and message apart from the envelope's. The list page shows the
 * links only when this status is true, and otherwise shows this message.
 */
export class Body {
  status?: boolean;
  message?: string;
  items?: Items[];

  constructor(init: Partial<Body> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Body {
    const obj = asJsonObject(json, path);
    return new Body({
      status: readBool(obj, "status", path),
      message: readString(obj, "message", path),
      items: readList(obj, "items", objectItem(Items.fromJson), path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: orNull(this.status), message: orNull(this.message) };
    // Only an absent list is left out: an empty array is truthy, so it is written as [].
    if (this.items) out.items = this.items.map((i) => i.toJson());
    return out;
  }
}

export class BriefcaseModel {
  status?: boolean;
  code?: number;
  message?: string;
  body?: Body;

  constructor(init: Partial<BriefcaseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): BriefcaseModel {
    const obj = asJsonObject(json, path);
    // The envelope's fields are spread first and body is set after them, so the parsed Body is the
    // one kept. Body.fromJson can be passed bare because it names its class instead of using this.
    return new BriefcaseModel({
      ...readEnvelope(obj, path),
      body: readObject(obj, "body", Body.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out = envelopeJson(this);
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
