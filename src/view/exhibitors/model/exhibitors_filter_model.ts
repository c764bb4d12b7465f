// The exhibitor filter schema as the API sends it: the filters the filter dialog offers, the sort
// choices and the search descriptor. The dialog changes the descriptors' `value` in place.
import { BodyEnvelopeModel, readBodyEnvelope } from "../../../model/envelope";
import {
  FilterGroup,
  ValueFirstChoice as Options,
  readGroup,
  FilterDescriptor as Search,
} from "../../../model/filter_schema";
import {
  asJsonObject,
  DecodeError,
  type JsonObject,
  type JsonValue,
  jsonType,
  objectItem,
  orNull,
  readInt,
  readList,
  readObject,
} from "../../../model/json_reader";

/** A choice of a filter (the value sent and the label shown), and the search descriptor (the app does not use it). */
export { Options, Search };

/** One filter descriptor (also the sort descriptor). "radio" is a single choice, any other type several. */
export class Filters extends FilterGroup {
  /** The selection of a descriptor without a type. */
  valueList: JsonValue[] = [];

  constructor(init: Partial<Filters> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Filters {
    const obj = asJsonObject(json, path);
    const f = new Filters(readGroup(obj, path, Options.fromJson));
    if (typeof obj.type !== "string") {
      // Without a type the selection must be a list.
      const v = obj.value;
      if (!Array.isArray(v)) throw new DecodeError(`${path}.value`, "array", jsonType(v));
      f.value = undefined;
      f.valueList = [...(v as JsonValue[])];
    }
    return f;
  }

  override toJson(): JsonObject {
    const out = super.toJson();
    if (this.type === undefined) out.value = [...this.valueList];
    return out;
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
export class ExhibitorsFilterModel extends BodyEnvelopeModel<Body> {
  static fromJson(json: unknown, path = "$"): ExhibitorsFilterModel {
    return new ExhibitorsFilterModel(readBodyEnvelope(json, path, Body.fromJson));
  }
}
