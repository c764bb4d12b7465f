// The saved contacts' filter schema ("/UserContacts/getFilters"): the first parameter is the filter
// whose value the list requests send as "type".
import { BodyEnvelopeModel, readBodyEnvelope } from "../../../model/envelope";
import {
  type JsonObject,
  objectItem,
  orNull,
  readInt,
  readList,
  readObject,
  readTexts,
  textsJson,
} from "../../../model/json_reader";

const FIELD_TEXTS = ["label", "name", "placeholder", "type", "value"] as const;

export class ContactFilterOptions {
  text?: string;
  value?: string;

  constructor(init: Partial<ContactFilterOptions> = {}) {
    Object.assign(this, init);
  }

  static fromJson(obj: JsonObject, path = "$"): ContactFilterOptions {
    return new ContactFilterOptions(readTexts(obj, ["text", "value"] as const, path));
  }

  toJson(): JsonObject {
    return textsJson(this, ["text", "value"] as const);
  }
}

/** One filter parameter. */
export class ContactFilterData {
  label?: string;
  name?: string;
  placeholder?: string;
  type?: string;
  value?: string;
  options?: ContactFilterOptions[];

  constructor(init: Partial<ContactFilterData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(obj: JsonObject, path = "$"): ContactFilterData {
    return new ContactFilterData({
      ...readTexts(obj, FIELD_TEXTS, path),
      options: readList(obj, "options", objectItem(ContactFilterOptions.fromJson), path),
    });
  }

  toJson(): JsonObject {
    const out = textsJson(this, FIELD_TEXTS);
    if (this.options) out.options = this.options.map((o) => o.toJson());
    return out;
  }
}

/** The search field's descriptor. */
export class ContactFilterSearch {
  label?: string;
  name?: string;
  placeholder?: string;
  type?: string;
  value?: string;

  constructor(init: Partial<ContactFilterSearch> = {}) {
    Object.assign(this, init);
  }

  static fromJson(obj: JsonObject, path = "$"): ContactFilterSearch {
    return new ContactFilterSearch(readTexts(obj, FIELD_TEXTS, path));
  }

  toJson(): JsonObject {
    return textsJson(this, FIELD_TEXTS);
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
