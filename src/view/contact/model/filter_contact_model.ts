// The saved contacts' filter schema ("/UserContacts/getFilters"): the first parameter is the filter
// whose value the list requests send as "type".
import { BodyEnvelopeModel, readBodyEnvelope } from "../../../model/envelope";
import {
  FilterChoice,
  FilterDescriptor,
  FilterSort,
  readChoice,
  readDescriptor,
  readSort,
} from "../../../model/filter_schema";
import {
  type JsonObject,
  objectItem,
  orNull,
  readInt,
  readList,
  readObject,
} from "../../../model/json_reader";

export class ContactFilterOptions extends FilterChoice {
  static fromJson(obj: JsonObject, path = "$"): ContactFilterOptions {
    return new ContactFilterOptions(readChoice(obj, path));
  }
}

/** One filter parameter. */
export class ContactFilterData extends FilterSort<ContactFilterOptions> {
  static fromJson(obj: JsonObject, path = "$"): ContactFilterData {
    return new ContactFilterData(readSort(obj, path, ContactFilterOptions.fromJson));
  }
}

/** The search field's descriptor. */
export class ContactFilterSearch extends FilterDescriptor {
  static fromJson(obj: JsonObject, path = "$"): ContactFilterSearch {
    return new ContactFilterSearch(readDescriptor(obj, path));
  }
}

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
    if (this.params) out.params = this.params.map((p) => p.toJson());
    out.page = orNull(this.page);
    if (this.search) out.search = this.search.toJson();
    return out;
  }
}

export class FilterContactModel extends BodyEnvelopeModel<ContactFilterBody> {
  static fromJson(json: unknown, path = "$"): FilterContactModel {
    return new FilterContactModel(readBodyEnvelope(json, path, ContactFilterBody.fromJson));
  }
}
