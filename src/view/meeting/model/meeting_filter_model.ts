// The status choices of one meetings tab, as "/userMeetings/getFilters" answers them.

import { ValueFirstSort as MeetingFilters, ValueFirstChoice as Options } from "../../../model/filter_schema";
import {
  asJsonObject,
  type JsonObject,
  objectItem,
  orNull,
  readBool,
  readInt,
  readList,
  readObject,
} from "../../../model/json_reader";

/**
 * A status choice (the key sent in the list request, and what the menu shows), and a filter descriptor
 * (the app reads only its options).
 */
export { MeetingFilters, Options };

export class MeetingFilterBody {
  filters?: MeetingFilters[];
  page?: number;
  date?: MeetingFilters;

  constructor(init: Partial<MeetingFilterBody> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): MeetingFilterBody {
    const obj = asJsonObject(json, path);
    return new MeetingFilterBody({
      filters: readList(obj, "filters", objectItem(MeetingFilters.fromJson), path),
      page: readInt(obj, "page", path),
      date: readObject(obj, "date", MeetingFilters.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.filters) out.filters = this.filters.map((f) => f.toJson());
    out.page = orNull(this.page);
    if (this.date) out.date = this.date.toJson();
    return out;
  }
}

/** The reply of "/userMeetings/getFilters" (it carries no message the app reads). */
export class MeetingFilterModel {
  status?: boolean;
  code?: number;
  body?: MeetingFilterBody;

  constructor(init: Partial<MeetingFilterModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): MeetingFilterModel {
    const obj = asJsonObject(json, path);
    return new MeetingFilterModel({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      body: readObject(obj, "body", MeetingFilterBody.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: orNull(this.status), code: orNull(this.code) };
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
