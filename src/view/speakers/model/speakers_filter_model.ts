// The speaker filter schema as the API sends it: the filter groups of the dialog, the sort choice and
// the search descriptor. The dialog changes a group's `value` in place. The reply carries no message.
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
} from "../../../model/json_reader";

/** One choice: the label shown and the value sent. */
export class Options {
  text?: string;
  value?: string;

  constructor(init: Partial<Options> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Options {
    return new Options(readTexts(asJsonObject(json, path), ["text", "value"], path));
  }

  toJson(): JsonObject {
    return textsJson(this, ["text", "value"]);
  }
}

/** One filter group: "select" is a single choice, any other type several. */
export class Filters {
  name?: string;
  options?: Options[];
  label?: string;
  placeholder?: string;
  type?: string;
  /** The current choice as it came: a text for a single choice, a list of texts for several. */
  value?: JsonValue;

  constructor(init: Partial<Filters> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Filters {
    const obj = asJsonObject(json, path);
    return new Filters({
      name: readString(obj, "name", path),
      options: readList(obj, "options", objectItem(Options.fromJson), path),
      label: readString(obj, "label", path),
      placeholder: readString(obj, "placeholder", path),
      type: readString(obj, "type", path),
      value: readAny(obj, "value"),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { name: orNull(this.name) };
    if (this.options) out.options = this.options.map((o) => o.toJson());
    out.label = orNull(this.label);
    out.placeholder = orNull(this.placeholder);
    out.type = orNull(this.type);
    out.value = orNull(this.value);
    return out;
  }
}

const SORT_TEXTS = ["label", "name", "placeholder", "type", "value"] as const;

/** The sort choice ("value" is the selected sort) and its options. */
export class Sort {
  label?: string;
  name?: string;
  placeholder?: string;
  type?: string;
  value?: string;
  options?: Options[];

  constructor(init: Partial<Sort> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Sort {
    const obj = asJsonObject(json, path);
    return new Sort({
      ...readTexts(obj, SORT_TEXTS, path),
      options: readList(obj, "options", objectItem(Options.fromJson), path),
    });
  }

  toJson(): JsonObject {
    const out = textsJson(this, SORT_TEXTS);
    if (this.options) out.options = this.options.map((o) => o.toJson());
    return out;
  }
}

/** The search field's descriptor (the speaker views do not use it). */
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
    return new Search(readTexts(asJsonObject(json, path), SORT_TEXTS, path));
  }

  toJson(): JsonObject {
    return textsJson(this, SORT_TEXTS);
  }
}

/** The speaker filter schema. */
export class SpeakerFilterData {
  params?: Filters[];
  page?: number;
  sort?: Sort;
  search?: Search;

  constructor(init: Partial<SpeakerFilterData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): SpeakerFilterData {
    const obj = asJsonObject(json, path);
    return new SpeakerFilterData({
      params: readList(obj, "params", objectItem(Filters.fromJson), path),
      page: readInt(obj, "page", path),
      sort: readObject(obj, "sort", Sort.fromJson, path),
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

/** The reply of the speaker filter request. */
export class SpeakersFilterModel {
  status?: boolean;
  code?: number;
  body?: SpeakerFilterData;

  constructor(init: Partial<SpeakersFilterModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): SpeakersFilterModel {
    const obj = asJsonObject(json, path);
    return new SpeakersFilterModel({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      body: readObject(obj, "body", SpeakerFilterData.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: orNull(this.status), code: orNull(this.code) };
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
