// The attendee filter schema: the filter parameters, the sort, the search field and two yes/no fields.
import { BodyEnvelopeModel, readBodyEnvelope } from "../../../model/envelope";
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

/** user_filter_model::Options: one choice of a filter. */
export class UserFilterOptions {
  value?: string;
  text?: string;

  constructor(init: Partial<UserFilterOptions> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): UserFilterOptions {
    const obj = asJsonObject(json, path);
    return new UserFilterOptions({
      value: readString(obj, "value", path),
      text: readString(obj, "text", path),
    });
  }

  toJson(): JsonObject {
    return { value: orNull(this.value), text: orNull(this.text) };
  }
}

/** user_filter_model::Filters: one filter parameter; `value` is the current selection, of any kind. */
export class UserFilters {
  name?: string;
  options?: UserFilterOptions[];
  label?: string;
  placeholder?: string;
  type?: string;
  value?: JsonValue;

  constructor(init: Partial<UserFilters> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): UserFilters {
    const obj = asJsonObject(json, path);
    return new UserFilters({
      name: readString(obj, "name", path),
      options: readList(obj, "options", objectItem(UserFilterOptions.fromJson), path),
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

const SEARCH_KEYS = ["label", "name", "placeholder", "type", "value"] as const;

/** user_filter_model::Search: the search field. */
export class UserFilterSearch {
  label?: string;
  name?: string;
  placeholder?: string;
  type?: string;
  value?: string;

  constructor(init: Partial<UserFilterSearch> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): UserFilterSearch {
    return new UserFilterSearch(readTexts(asJsonObject(json, path), SEARCH_KEYS, path));
  }

  toJson(): JsonObject {
    return textsJson(this, SEARCH_KEYS);
  }
}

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
