// The outer form of every API reply: "status", "code", "message" and "body".
import {
  asJsonObject,
  DecodeError,
  type JsonObject,
  type JsonValue,
  jsonType,
  objectItem,
  orNull,
  readBool,
  readInt,
  readList,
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

/** The envelope as JSON, absent members as null, in the order "status", "code", "message". */
export function envelopeJson(envelope: Envelope): JsonObject {
  return {
    status: orNull(envelope.status),
    code: orNull(envelope.code),
    message: orNull(envelope.message),
  };
}

/** A body a model writes back itself. */
export interface JsonWritable {
  toJson(): JsonObject;
}

/** The envelope's members with a body read into a model (or a list of models). */
export interface EnvelopeOf<B> extends Envelope {
  body?: B;
}

/** Reads the envelope strictly, and "body" (when present) as an object read by `body`. */
export function readBodyEnvelope<B>(
  json: unknown,
  path: string,
  body: (obj: JsonObject, path: string) => B,
): EnvelopeOf<B> {
  const obj = asJsonObject(json, path);
  return { ...readEnvelope(obj, path), body: readObject(obj, "body", body, path) };
}

/** Reads the envelope strictly, and "body" (when present) as a list of objects, each read by `item`. */
export function readListEnvelope<B>(
  json: unknown,
  path: string,
  item: (obj: JsonObject, path: string) => B,
): EnvelopeOf<B[]> {
  const obj = asJsonObject(json, path);
  return { ...readEnvelope(obj, path), body: readList(obj, "body", objectItem(item), path) };
}

/**
 * A reply whose body is a model or a list of models. A subclass adds only its reader:
 * `static fromJson(json, path = "$") { return new XModel(readBodyEnvelope(json, path, Body.fromJson)); }`.
 * toJson writes the envelope members always (absent ones as null) and the body only when present.
 */
export abstract class BodyEnvelopeModel<B extends JsonWritable | JsonWritable[]> implements EnvelopeOf<B> {
  status?: boolean;
  code?: number;
  message?: string;
  body?: B;

  constructor(init: EnvelopeOf<B> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    const out = envelopeJson(this);
    const body: JsonWritable | JsonWritable[] | undefined = this.body;
    if (body) out.body = Array.isArray(body) ? body.map((b) => b.toJson()) : body.toJson();
    return out;
  }
}

/** A raw "body": an object or a list kept as JSON; anything else is a DecodeError. */
function readRawBody(obj: JsonObject, path: string): JsonObject | JsonValue[] | undefined {
  const body = obj.body;
  if (body !== undefined && body !== null && typeof body !== "object")
    throw new DecodeError(`${path}.body`, "object or array", jsonType(body));
  return body === null ? undefined : (body as JsonObject | JsonValue[] | undefined);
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
    const body = readRawBody(obj, path);
    return new EnvelopeModel({ ...readEnvelope(obj, path), body });
  }

  toJson(): JsonObject {
    const out = envelopeJson(this);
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
    const body = readRawBody(obj, path);
    return new HeadEnvelopeModel({ head: readObject(obj, "head", readEnvelope, path), body });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.head) out.head = envelopeJson(this.head);
    if (this.body !== undefined) out.body = this.body;
    return out;
  }
}
