// The pieces every filter schema of the API is made of: the choices of a filter, a filter group, the
// sort and search descriptors, and a reply without a message. Each picker's model exports them under
// its own names (`export { FilterChoice as Options }`), derives where its schema differs, and keeps its
// own body.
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

/** One choice of a filter: the label shown ("text") and the value sent. */
export class FilterChoice {
  text?: string;
  value?: string;

  constructor(init: Partial<FilterChoice> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): FilterChoice {
    return new FilterChoice(readTexts(asJsonObject(json, path), CHOICE_TEXTS, path));
  }

  toJson(): JsonObject {
    return textsJson(this, CHOICE_TEXTS);
  }
}

/** The same choice for the schemas that write "value" before "text". */
export class ValueFirstChoice extends FilterChoice {
  static override fromJson(json: unknown, path = "$"): ValueFirstChoice {
    return new ValueFirstChoice(readTexts(asJsonObject(json, path), VALUE_FIRST, path));
  }

  override toJson(): JsonObject {
    return textsJson(this, VALUE_FIRST);
  }
}

type ChoiceReader = (json: unknown, path: string) => FilterChoice;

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

  static fromJson(json: unknown, path = "$"): FilterDescriptor {
    return new FilterDescriptor(readTexts(asJsonObject(json, path), DESCRIPTOR_TEXTS, path));
  }

  toJson(): JsonObject {
    return textsJson(this, DESCRIPTOR_TEXTS);
  }
}

/** A descriptor with choices: the sort ("value" is the sort chosen). */
export class FilterSort extends FilterDescriptor {
  declare options?: FilterChoice[];

  constructor(init: Partial<FilterSort> = {}) {
    super(init);
  }

  static override fromJson(json: unknown, path = "$"): FilterSort {
    return new FilterSort(readSortFields(json, path, FilterChoice.fromJson));
  }

  override toJson(): JsonObject {
    const out = super.toJson();
    if (this.options) out.options = this.options.map((o) => o.toJson());
    return out;
  }
}

/** A descriptor's texts and its "options", each read by `choice`. */
export function readSortFields(json: unknown, path: string, choice: ChoiceReader) {
  const obj = asJsonObject(json, path);
  return {
    ...readTexts(obj, DESCRIPTOR_TEXTS, path),
    options: readList(obj, "options", objectItem(choice), path),
  };
}

/** The sort whose choices write "value" first. */
export class ValueFirstSort extends FilterSort {
  static override fromJson(json: unknown, path = "$"): ValueFirstSort {
    return new ValueFirstSort(readSortFields(json, path, ValueFirstChoice.fromJson));
  }
}

/**
 * The fields of a filter group: its texts, its choices and the current choice `value`, of type `V`.
 * `FilterGroup` keeps the choice as it came; a picker that reads it otherwise derives from this.
 */
export class FilterGroupFields<V> {
  name?: string;
  options?: FilterChoice[];
  label?: string;
  placeholder?: string;
  type?: string;
  value?: V;

  constructor(init: Partial<FilterGroupFields<V>> = {}) {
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
export function readGroup(json: unknown, path = "$", choice: ChoiceReader = FilterChoice.fromJson) {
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

/** One filter group whose current choice is any JSON, as it came. */
export class FilterGroup extends FilterGroupFields<JsonValue> {
  static fromJson(json: unknown, path = "$"): FilterGroup {
    return new FilterGroup(readGroup(json, path));
  }
}

/** The filter group whose choices write "value" first. */
export class ValueFirstGroup extends FilterGroup {
  static override fromJson(json: unknown, path = "$"): ValueFirstGroup {
    return new ValueFirstGroup(readGroup(json, path, ValueFirstChoice.fromJson));
  }
}

/** A filter body a model writes back itself. */
interface FilterBody {
  toJson(): JsonObject;
}

/** A schema of groups `G`, a page number, a sort `S` and the search descriptor. */
export class FilterSchemaFields<G extends FilterBody, S extends FilterBody> {
  params?: G[];
  page?: number;
  sort?: S;
  search?: FilterDescriptor;

  constructor(init: Partial<FilterSchemaFields<G, S>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.params) out.params = this.params.map((p) => p.toJson());
    out.page = orNull(this.page);
    if (this.sort) out.sort = this.sort.toJson();
    if (this.search) out.search = this.search.toJson();
    return out;
  }
}

/** "params" (each read by `group`), "page", "sort" (read by `sort`) and "search", strictly. */
export function readFilterSchema<G, S>(
  json: unknown,
  path: string,
  group: (json: unknown, path: string) => G,
  sort: (json: unknown, path: string) => S,
) {
  const obj = asJsonObject(json, path);
  return {
    params: readList(obj, "params", objectItem(group), path),
    page: readInt(obj, "page", path),
    sort: readObject(obj, "sort", sort, path),
    search: readObject(obj, "search", FilterDescriptor.fromJson, path),
  };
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
