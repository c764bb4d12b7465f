// The status choices of one meetings tab, as "/userMeetings/getFilters" answers them.
import {
  asJsonObject,
  type JsonObject,
  objectItem,
  orNull,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
} from "../../../model/json_reader";

/** One status choice: the key sent in the list request, and what the menu shows. */
export class Options {
  value?: string;
  text?: string;

  constructor(init: Partial<Options> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Options {
    const obj = asJsonObject(json, path);
    return new Options({ value: readString(obj, "value", path), text: readString(obj, "text", path) });
  }

  toJson(): JsonObject {
    return { value: orNull(this.value), text: orNull(this.text) };
  }
}

/** One filter descriptor; the app reads only its options. */
export class MeetingFilters {
  name?: string;
  label?: string;
  placeholder?: string;
  type?: string;
  value?: string;
  options?: Options[];

  constructor(init: Partial<MeetingFilters> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): MeetingFilters {
    const obj = asJsonObject(json, path);
    const text = (key: string) => readString(obj, key, path);
    return new MeetingFilters({
      name: text("name"),
      label: text("label"),
      placeholder: text("placeholder"),
      type: text("type"),
      value: text("value"),
      options: readList(obj, "options", objectItem(Options.fromJson), path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      name: orNull(this.name),
      label: orNull(this.label),
      placeholder: orNull(this.placeholder),
      type: orNull(this.type),
      value: orNull(this.value),
    };
    if (this.options) out.options = this.options.map((o) => o.toJson());
    return out;
  }
}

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
