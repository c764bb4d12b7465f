// The exhibitor filter schema as the API sends it: the filters the filter dialog offers, the sort
// choices and the search descriptor. The dialog changes the descriptors' `value` in place.
import { BodyEnvelopeModel, readBodyEnvelope } from "../../../model/envelope";
import {
  FilterGroup,
  FilterSchemaFields,
  ValueFirstChoice as Options,
  readFilterSchema,
  readGroup,
  FilterDescriptor as Search,
} from "../../../model/filter_schema";
import {
  asJsonObject,
  DecodeError,
  type JsonObject,
  type JsonValue,
  jsonType,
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
export class Body extends FilterSchemaFields<Filters, Filters> {
  static fromJson(json: unknown, path = "$"): Body {
    return new Body(readFilterSchema(json, path, Filters.fromJson, Filters.fromJson));
  }
}

/** The reply of the exhibitor filter schema. */
export class ExhibitorsFilterModel extends BodyEnvelopeModel<Body> {
  static fromJson(json: unknown, path = "$"): ExhibitorsFilterModel {
    return new ExhibitorsFilterModel(readBodyEnvelope(json, path, Body.fromJson));
  }
}
