// The attendee filter schema: the filter parameters, the sort, the search field and two yes/no fields.
import { BodyEnvelopeModel, readBodyEnvelope } from "../../../model/envelope";
import {
  ValueFirstChoice as UserFilterOptions,
  FilterDescriptor as UserFilterSearch,
  ValueFirstGroup as UserFilters,
} from "../../../model/filter_schema";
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
} from "../../../model/json_reader";

/**
 * user_filter_model's Options (one choice of a filter), Filters (one filter parameter; `value` is the
 * current selection, of any kind) and Search (the search field).
 */
export { UserFilterOptions, UserFilterSearch, UserFilters };

/** A yes/no field of the schema (notes, blocked attendees). */
export class Notes {
  label?: string;
  name?: string;
  placeholder?: string;
  type?: string;
  value?: boolean;

  constructor(init: Partial<Notes> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Notes {
    const obj = asJsonObject(json, path);
    return new Notes({
      ...readTexts(obj, ["label", "name", "placeholder", "type"] as const, path),
      value: readBool(obj, "value", path),
    });
  }

  toJson(): JsonObject {
    return {
      label: orNull(this.label),
      name: orNull(this.name),
      placeholder: orNull(this.placeholder),
      type: orNull(this.type),
      value: orNull(this.value),
    };
  }
}

/** The schema itself. `params` is never absent: a missing or null key reads as an empty list. */
export class UserBodyFilter {
  params: UserFilters[] = [];
  page?: number;
  sort?: UserFilters;
  search?: UserFilterSearch;
  notes?: Notes;
  is_blocked?: Notes;

  constructor(init: Partial<UserBodyFilter> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): UserBodyFilter {
    const obj = asJsonObject(json, path);
    return new UserBodyFilter({
      params: readList(obj, "params", objectItem(UserFilters.fromJson), path) ?? [],
      page: readInt(obj, "page", path),
      sort: readObject(obj, "sort", UserFilters.fromJson, path),
      search: readObject(obj, "search", UserFilterSearch.fromJson, path),
      notes: readObject(obj, "notes", Notes.fromJson, path),
      is_blocked: readObject(obj, "is_blocked", Notes.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { params: this.params.map((p) => p.toJson()), page: orNull(this.page) };
    if (this.sort) out.sort = this.sort.toJson();
    if (this.search) out.search = this.search.toJson();
    if (this.notes) out.notes = this.notes.toJson();
    if (this.is_blocked) out.is_blocked = this.is_blocked.toJson();
    return out;
  }
}

/** The attendee filter schema reply. */
export class RepresentativeFilterModel extends BodyEnvelopeModel<UserBodyFilter> {
  static fromJson(json: unknown, path = "$"): RepresentativeFilterModel {
    return new RepresentativeFilterModel(readBodyEnvelope(json, path, UserBodyFilter.fromJson));
  }
}
