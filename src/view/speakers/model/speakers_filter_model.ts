// The speaker filter schema as the API sends it: the filter groups of the dialog, the sort choice and
// the search descriptor. The dialog changes a group's `value` in place. The reply carries no message.

import {
  FilterGroup as Filters,
  FilterChoice as Options,
  readStatusBody,
  FilterDescriptor as Search,
  FilterSort as Sort,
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
 * The schema's pieces: a choice (the label shown and the value sent), a filter group ("select" is a
 * single choice, any other type several; `value` is the choice as it came), the sort ("value" is the
 * selected sort) and the search descriptor (the speaker views do not use it).
 */
export { Filters, Options, Search, Sort };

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
export class SpeakersFilterModel extends StatusBodyModel<SpeakerFilterData> {
  static fromJson(json: unknown, path = "$"): SpeakersFilterModel {
    return new SpeakersFilterModel(readStatusBody(json, path, SpeakerFilterData.fromJson));
  }
}
