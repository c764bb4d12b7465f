// The speaker filter schema as the API sends it: the filter groups of the dialog, the sort choice and
// the search descriptor. The dialog changes a group's `value` in place. The reply carries no message.
import {
  FilterChoice,
  FilterDescriptor,
  FilterGroup,
  FilterSort,
  readChoice,
  readDescriptor,
  readGroup,
  readSort,
  readStatusBody,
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

/** One choice: the label shown and the value sent. */
export class Options extends FilterChoice {
  static fromJson(json: unknown, path = "$"): Options {
    return new Options(readChoice(json, path));
  }
}

/** One filter group: "select" is a single choice, any other type several; `value` is the choice as it came. */
export class Filters extends FilterGroup<Options> {
  static fromJson(json: unknown, path = "$"): Filters {
    return new Filters(readGroup(json, path, Options.fromJson));
  }
}

/** The sort choice ("value" is the selected sort) and its options. */
export class Sort extends FilterSort<Options> {
  static fromJson(json: unknown, path = "$"): Sort {
    return new Sort(readSort(json, path, Options.fromJson));
  }
}

/** The search field's descriptor (the speaker views do not use it). */
export class Search extends FilterDescriptor {
  static fromJson(json: unknown, path = "$"): Search {
    return new Search(readDescriptor(json, path));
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
export class SpeakersFilterModel extends StatusBodyModel<SpeakerFilterData> {
  static fromJson(json: unknown, path = "$"): SpeakersFilterModel {
    return new SpeakersFilterModel(readStatusBody(json, path, SpeakerFilterData.fromJson));
  }
}
