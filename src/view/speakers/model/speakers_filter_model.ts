// The speaker filter schema as the API sends it: the filter groups of the dialog, the sort choice and
// the search descriptor. The dialog changes a group's `value` in place. The reply carries no message.

import {
  FilterSchemaFields,
  FilterGroup as Filters,
  FilterChoice as Options,
  readFilterSchema,
  readStatusBody,
  FilterDescriptor as Search,
  FilterSort as Sort,
  StatusBodyModel,
} from "../../../model/filter_schema";

/**
 * The schema's pieces: a choice (the label shown and the value sent), a filter group ("select" is a
 * single choice, any other type several; `value` is the choice as it came), the sort ("value" is the
 * selected sort) and the search descriptor (the speaker views do not use it).
 */
export { Filters, Options, Search, Sort };

/** The speaker filter schema. */
export class SpeakerFilterData extends FilterSchemaFields<Filters, Sort> {
  static fromJson(json: unknown, path = "$"): SpeakerFilterData {
    return new SpeakerFilterData(readFilterSchema(json, path, Filters.fromJson, Sort.fromJson));
  }
}

/** The reply of the speaker filter request. */
export class SpeakersFilterModel extends StatusBodyModel<SpeakerFilterData> {
  static fromJson(json: unknown, path = "$"): SpeakersFilterModel {
    return new SpeakersFilterModel(readStatusBody(json, path, SpeakerFilterData.fromJson));
  }
}
