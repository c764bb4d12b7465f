// The product filter schema: the parameters a filter dialog offers, the sort with its choices and the
// free-text search descriptor.
import {
  asJsonObject,
  type JsonObject,
  objectItem,
  orNull,
  readBool,
  readInt,
  readList,
  readObject,
  readTexts,
  textsJson,
} from "../../../model/json_reader";

/** One choice: the value sent and its caption. */
export class Options {
  value?: string;
  text?: string;

  constructor(init: Partial<Options> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Options {
    return new Options(readTexts(asJsonObject(json, path), ["value", "text"], path));
  }

  toJson(): JsonObject {
    return textsJson(this, ["value", "text"]);
  }
}

const options = objectItem(Options.fromJson);

/** One filter parameter; "value" holds the chosen options. */
export class Filters {
  name?: string;
  options?: Options[];
  label?: string;
  placeholder?: string;
  type?: string;
  value?: Options[];

  constructor(init: Partial<Filters> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Filters {
    const obj = asJsonObject(json, path);
    return new Filters({
      ...readTexts(obj, ["name", "label", "placeholder", "type"], path),
      options: readList(obj, "options", options, path),
      value: readList(obj, "value", options, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { name: orNull(this.name) };
    if (this.options) out.options = this.options.map((o) => o.toJson());
    Object.assign(out, textsJson(this, ["label", "placeholder", "type"]));
    if (this.value) out.value = this.value.map((o) => o.toJson());
    return out;
  }
}

const SORT_KEYS = ["label", "name", "placeholder", "type", "value"] as const;

export class Sort {
  label?: string;
  name?: string;
  placeholder?: string;
  type?: string;
  /** The sort the schema presets. */
  value?: string;
  options?: Options[];

  constructor(init: Partial<Sort> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Sort {
    const obj = asJsonObject(json, path);
    return new Sort({ ...readTexts(obj, SORT_KEYS, path), options: readList(obj, "options", options, path) });
  }

  toJson(): JsonObject {
    const out = textsJson(this, SORT_KEYS);
    if (this.options) out.options = this.options.map((o) => o.toJson());
    return out;
  }
}

/** The free-text search descriptor. */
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
    return new Search(readTexts(asJsonObject(json, path), SORT_KEYS, path));
  }

  toJson(): JsonObject {
    return textsJson(this, SORT_KEYS);
  }
}

export class ProductFilter {
  params?: Filters[];
  page?: number;
  sort?: Sort;
  text?: Search;

  constructor(init: Partial<ProductFilter> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): ProductFilter {
    const obj = asJsonObject(json, path);
    return new ProductFilter({
      params: readList(obj, "params", objectItem(Filters.fromJson), path),
      page: readInt(obj, "page", path),
      sort: readObject(obj, "sort", Sort.fromJson, path),
      text: readObject(obj, "text", Search.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.params) out.params = this.params.map((f) => f.toJson());
    out.page = orNull(this.page);
    if (this.sort) out.sort = this.sort.toJson();
    if (this.text) out.text = this.text.toJson();
    return out;
  }
}

/** The reply of the product filter request (its "message" is not read). */
export class ProductFilterModel {
  body?: ProductFilter;
  status?: boolean;
  code?: number;

  constructor(init: Partial<ProductFilterModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): ProductFilterModel {
    const obj = asJsonObject(json, path);
    return new ProductFilterModel({
      body: readObject(obj, "body", ProductFilter.fromJson, path),
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: orNull(this.status), code: orNull(this.code) };
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
