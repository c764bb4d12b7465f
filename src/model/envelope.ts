// The outer form of every API reply: "status", "code", "message" and "body".
import {
  asJsonObject,
  DecodeError,
  type JsonObject,
  type JsonValue,
  jsonType,
  orNull,
  readBool,
  readInt,
  readObject,
  readString,
} from "./json_reader";

export interface Envelope {
  status?: boolean;
  code?: number;
  message?: string;
}

/** The code with which the API says the session has expired. */
export const SESSION_EXPIRED_CODE = 440;

/** Reads "status", "code" and "message" strictly. */
export function readEnvelope(json: JsonObject, path = "$"): Envelope {
  return {
    status: readBool(json, "status", path),
    code: readInt(json, "code", path),
    message: readString(json, "message", path),
  };
}

/** What callers test: status true and code 200. */
export function isSuccess(model: Envelope | undefined): boolean {
  return model?.status === true && model.code === 200;
}

/**
 * A reply read as the envelope with its body kept as JSON (an object or a list). Models of features
 * whose bodies have no reader yet use this; the body must still be an object or a list.
 */
export class EnvelopeModel implements Envelope {
  status?: boolean;
  code?: number;
  message?: string;
  body?: JsonObject | JsonValue[];

  constructor(init: Partial<EnvelopeModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): EnvelopeModel {
    const obj = asJsonObject(json, path);
    const body = obj.body;
    if (body !== undefined && body !== null && typeof body !== "object")
      throw new DecodeError(`${path}.body`, "object or array", jsonType(body));
    return new EnvelopeModel({
      ...readEnvelope(obj, path),
      body: body === null ? undefined : (body as JsonObject | JsonValue[] | undefined),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      status: orNull(this.status),
      code: orNull(this.code),
      message: orNull(this.message),
    };
    if (this.body !== undefined) out.body = this.body;
    return out;
  }
}

/** The envelope carried in a "head" object beside "body" (the video gallery's reply). */
export class HeadEnvelopeModel {
  head?: Envelope;
  body?: JsonObject | JsonValue[];

  constructor(init: Partial<HeadEnvelopeModel> = {}) {
    Object.assign(this, init);
  }

  get code(): number | undefined {
    return this.head?.code;
  }

  static fromJson(json: unknown, path = "$"): HeadEnvelopeModel {
    const obj = asJsonObject(json, path);
    const body = obj.body;
    if (body !== undefined && body !== null && typeof body !== "object")
      throw new DecodeError(`${path}.body`, "object or array", jsonType(body));
    return new HeadEnvelopeModel({
      head: readObject(obj, "head", readEnvelope, path),
      body: body === null ? undefined : (body as JsonObject | JsonValue[] | undefined),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.head)
      out.head = {
        status: orNull(this.head.status),
        code: orNull(this.head.code),
        message: orNull(this.head.message),
      };
    if (this.body !== undefined) out.body = this.body;
    return out;
  }
}
