// The saved contacts' filter schema ("/UserContacts/getFilters"): the first parameter is the filter
// whose value the list requests send as "type".
import { BodyEnvelopeModel, readBodyEnvelope } from "../../../model/envelope";
import {
  FilterSort as ContactFilterData,
  FilterChoice as ContactFilterOptions,
  FilterDescriptor as ContactFilterSearch,
} from "../../../model/filter_schema";
import {
  type JsonObject,
  objectItem,
  orNull,
  readInt,
  readList,
  readObject,
} from "../../../model/json_reader";

/** A choice, one filter parameter, and the search field's descriptor. */
export { ContactFilterData, ContactFilterOptions, ContactFilterSearch };

/**
 * The schema's three parts are independent: any of them may be absent after decoding, so a reader
 * of the first parameter has to allow for no list as well as for an empty one.
 */
export class ContactFilterBody {
  params?: ContactFilterData[];
  page?: number;
  search?: ContactFilterSearch;

  constructor(init: Partial<ContactFilterBody> = {}) {
    Object.assign(this, init);
  }

  static fromJson(obj: JsonObject, path = "$"): ContactFilterBody {
    return new ContactFilterBody({
      params: readList(obj, "params", objectItem(ContactFilterData.fromJson), path),
      page: readInt(obj, "page", path),
      search: readObject(obj, "search", ContactFilterSearch.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Absent "params" and "search" lose their keys, while an absent "page" is written as null.
    if (this.params) out.params = this.params.map((p) => p.toJson());
    out.page = orNull(this.page);
    if (this.search) out.search = this.search.toJson();
    return out;
  }
}

export class FilterContactModel extends BodyEnvelopeModel<ContactFilterBody> {
  /**
   * The shared envelope reader handles the outer reply and gets this body's reader as a function,
   * so only the body's shape is defined here. A raw value of any type may be passed in.
   */
  static fromJson(json: unknown, path = "$"): FilterContactModel {
    return new FilterContactModel(readBodyEnvelope(json, path, ContactFilterBody.fromJson));
  }
}
