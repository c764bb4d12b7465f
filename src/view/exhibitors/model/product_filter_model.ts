// The product filter schema: the parameters a filter dialog offers, the sort with its choices and the
// free-text search descriptor.

import {
  FilterGroupFields,
  ValueFirstChoice as Options,
  readGroup,
  readStatusBody,
  FilterDescriptor as Search,
  ValueFirstSort as Sort,
  StatusBodyModel,
} from "../../../model/filter_schema";
import {
  asJsonObject,
  type JsonObject,
  objectItem,
  orNull,
  readInt,
  readList,
  readObject,
} from "../../../model/json_reader";

/**
 * A choice (the value sent and its caption), the sort with the sort the schema presets as its "value",
 * and the free-text search descriptor.
 */
export { Options, Search, Sort };

/**
 * One filter parameter; "value" holds the chosen options: the preset options as read, to which the
 * filter dialog adds the value texts of the options ticked since.
 */
export class Filters extends FilterGroupFields<Array<Options | string>> {
  static fromJson(json: unknown, path = "$"): Filters {
    const obj = asJsonObject(json, path);
    return new Filters({
      ...readGroup(obj, path, Options.fromJson),
      value: readList(obj, "value", objectItem(Options.fromJson), path),
    });
  }

  /** The value only when there is one. */
  override toJson(): JsonObject {
    const out = super.toJson();
    delete out.value;
    if (this.value) out.value = this.value.map((o) => (typeof o === "string" ? o : o.toJson()));
    return out;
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
export class ProductFilterModel extends StatusBodyModel<ProductFilter> {
  static fromJson(json: unknown, path = "$"): ProductFilterModel {
    return new ProductFilterModel(readStatusBody(json, path, ProductFilter.fromJson));
  }
}
