// The exhibitor filter schema as the API sends it: the filters the filter dialog offers, the sort
// choices and the search descriptor. The dialog changes the descriptors' `value` in place.
import {
  asJsonObject,
  DecodeError,
  type JsonObject,
  type JsonValue,
  jsonType,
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
} from "../../../model/json_reader";

/** One choice of a filter: the value sent and the label shown. */
export class Options {
  value?: string;
  text?: string;

  constructor(init: Partial<Options> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Options {
    const obj = asJsonObject(json, path);
    return new Options({ value: readString(obj, "value", path), text: readString(obj, "text", path) });
  }

  toJson(): JsonObject {
    return { value: orNull(this.value), text: orNull(this.text) };
  }
}

/** One filter descriptor (also the sort descriptor). "radio" is a single choice, any other type several. */
export class Filters {
  name?: string;
  options?: Options[];
  label?: string;
  placeholder?: string;
  type?: string;
  /** The current selection: a list of texts, one value, or absent. */
  value?: JsonValue;
  /** The selection of a descriptor without a type. */
  valueList: JsonValue[] = [];

  constructor(init: Partial<Filters> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Filters {
    const obj = asJsonObject(json, path);
    const f = new Filters({
      name: readString(obj, "name", path),
      options: readList(obj, "options", objectItem(Options.fromJson), path),
      label: readString(obj, "label", path),
      placeholder: readString(obj, "placeholder", path),
    });
    if (typeof obj.type === "string") {
      f.type = obj.type;
      f.value = readAny(obj, "value");
    } else {
      f.type = readString(obj, "type", path);
      // Without a type the selection must be a list.
      const v = obj.value;
      if (!Array.isArray(v)) throw new DecodeError(`${path}.value`, "array", jsonType(v));
      f.valueList = [...(v as JsonValue[])];
    }
    return f;
  }

  toJson(): JsonObject {
    const out: JsonObject = { name: orNull(this.name) };
    if (this.options) out.options = this.options.map((o) => o.toJson());
    out.label = orNull(this.label);
    out.placeholder = orNull(this.placeholder);
    out.type = orNull(this.type);
    out.value = this.type !== undefined ? orNull(this.value) : [...this.valueList];
    return out;
  }
}

const SEARCH_KEYS = ["label", "name", "placeholder", "type", "value"] as const;

/** The search descriptor of the schema (the app does not use it). */
export class Search {
  label?: string;
  name?: string;
  placeholder?: string;
  type?: string;
  value?: string;

  constructor(init: Partial<Search> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Search {
    return new Search(readTexts(asJsonObject(json, path), SEARCH_KEYS, path));
  }

  toJson(): JsonObject {
    return textsJson(this, SEARCH_KEYS);
  }
}

/** The schema. */
export class Body {
  params?: Filters[];
  page?: number;
  sort?: Filters;
  search?: Search;

  constructor(init: Partial<Body> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Body {
    const obj = asJsonObject(json, path);
    return new Body({
      params: readList(obj, "params", objectItem(Filters.fromJson), path),
      page: readInt(obj, "page", path),
      sort: readObject(obj, "sort", Filters.fromJson, path),
      search: readObject(obj, "search", Search.fromJson, path),
    });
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

/** The reply of the exhibitor filter schema. */
export class ExhibitorsFilterModel {
  status?: boolean;
  code?: number;
  message?: string;
  body?: Body;

  constructor(init: Partial<ExhibitorsFilterModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): ExhibitorsFilterModel {
    const obj = asJsonObject(json, path);
    return new ExhibitorsFilterModel({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      message: readString(obj, "message", path),
      body: readObject(obj, "body", Body.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      status: orNull(this.status),
      code: orNull(this.code),
      message: orNull(this.message),
    };
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
