// The pieces every filter schema of the API is made of: the choices of a filter, a filter group, the
// sort and search descriptors, and a reply without a message. Each picker's model names its own classes
// on these (`class Options extends FilterChoice { static fromJson ... }`) and keeps its own body.
import {
  asJsonObject,
  type JsonObject,
  type JsonValue,
  objectItem,
  orNull,
  readAny,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
  readTexts,
  textsJson,
} from "./json_reader";

/** The texts of a descriptor: the search field's, and the sort's beside its choices. */
export const DESCRIPTOR_TEXTS = ["label", "name", "placeholder", "type", "value"] as const;
const CHOICE_TEXTS = ["text", "value"] as const;
const VALUE_FIRST = ["value", "text"] as const;

type ChoiceReader<O> = (obj: JsonObject, path: string) => O;

/** One choice of a filter: the label shown ("text") and the value sent. */
export class FilterChoice {
  text?: string;
  value?: string;

  constructor(init: Partial<FilterChoice> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return textsJson(this, CHOICE_TEXTS);
  }
}

/** A choice that writes "value" before "text", as some of the schemas come. */
export class ValueFirstChoice extends FilterChoice {
  override toJson(): JsonObject {
    return textsJson(this, VALUE_FIRST);
  }
}

/** A choice's texts, read strictly. */
export function readChoice(json: unknown, path = "$"): Partial<FilterChoice> {
  return readTexts(asJsonObject(json, path), CHOICE_TEXTS, path);
}

/** A descriptor of texts only, such as the search field's. */
export class FilterDescriptor {
  label?: string;
  name?: string;
  placeholder?: string;
  type?: string;
  value?: string;

  constructor(init: Partial<FilterDescriptor> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return textsJson(this, DESCRIPTOR_TEXTS);
  }
}

/** A descriptor's texts, read strictly. */
export function readDescriptor(json: unknown, path = "$"): Partial<FilterDescriptor> {
  return readTexts(asJsonObject(json, path), DESCRIPTOR_TEXTS, path);
}

/** A descriptor with choices: the sort ("value" is the sort chosen). */
export class FilterSort<O extends FilterChoice = FilterChoice> extends FilterDescriptor {
  declare options?: O[];

  constructor(init: Partial<FilterSort<O>> = {}) {
    super(init);
  }

  override toJson(): JsonObject {
    const out = super.toJson();
    if (this.options) out.options = this.options.map((o) => o.toJson());
    return out;
  }
}

/** A descriptor's texts and its "options", each read by `choice`. */
export function readSort<O>(json: unknown, path: string, choice: ChoiceReader<O>) {
  const obj = asJsonObject(json, path);
  return { ...readDescriptor(obj, path), options: readList(obj, "options", objectItem(choice), path) };
}

/**
 * One filter group: its texts, its choices and the current choice, by default as it came (any JSON); a
 * picker that reads the choice as models names its type `V` and writes it itself.
 */
export class FilterGroup<O extends FilterChoice = FilterChoice, V = JsonValue> {
  name?: string;
  options?: O[];
  label?: string;
  placeholder?: string;
  type?: string;
  value?: V;

  constructor(init: Partial<FilterGroup<O, V>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    const out: JsonObject = { name: orNull(this.name) };
    if (this.options) out.options = this.options.map((o) => o.toJson());
    out.label = orNull(this.label);
    out.placeholder = orNull(this.placeholder);
    out.type = orNull(this.type);
    out.value = orNull(this.value as JsonValue | undefined);
    return out;
  }
}

/** A filter group's texts and choices (each read by `choice`), and its "value" as it came. */
export function readGroup<O>(json: unknown, path: string, choice: ChoiceReader<O>) {
  const obj = asJsonObject(json, path);
  return {
    name: readString(obj, "name", path),
    options: readList(obj, "options", objectItem(choice), path),
    label: readString(obj, "label", path),
    placeholder: readString(obj, "placeholder", path),
    type: readString(obj, "type", path),
    value: readAny(obj, "value"),
  };
}

/** A filter body a model writes back itself. */
interface FilterBody {
  toJson(): JsonObject;
}

/**
 * A filter reply read without its "message": "status", "code" and the body. A subclass adds only its
 * reader: `static fromJson(json, path = "$") { return new XModel(readStatusBody(json, path, Body.fromJson)); }`.
 */
export abstract class StatusBodyModel<B extends FilterBody> {
  status?: boolean;
  code?: number;
  body?: B;

  constructor(init: { status?: boolean; code?: number; body?: B } = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: orNull(this.status), code: orNull(this.code) };
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}

/** "status", "code" and "body" (an object read by `body`), strictly. */
export function readStatusBody<B>(json: unknown, path: string, body: (obj: JsonObject, path: string) => B) {
  const obj = asJsonObject(json, path);
  return {
    status: readBool(obj, "status", path),
    code: readInt(obj, "code", path),
    body: readObject(obj, "body", body, path),
  };
}
