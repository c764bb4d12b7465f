// The agenda's filter schema ("/webinars/getFilters"): the filter parameters (the first one holds the
// event's days), a sort descriptor and a search descriptor.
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

/** One choice of a filter: its caption and what is sent when it is chosen. */
export class Options {
  text?: string;
  value?: string;

  constructor(init: Partial<Options> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Options {
    const obj = asJsonObject(json, path);
    return new Options({ text: readString(obj, "text", path), value: readString(obj, "value", path) });
  }

  toJson(): JsonObject {
    return { text: orNull(this.text), value: orNull(this.value) };
  }
}

/** One filter parameter, or the sort descriptor. */
export class Params {
  label?: string;
  name?: string;
  placeholder?: string;
  type?: string;
  /** Any JSON value, as it came; the day filter's is overwritten with the chosen day's value. */
  value?: JsonValue;
  options?: Options[];

  constructor(init: Partial<Params> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Params {
    const obj = asJsonObject(json, path);
    return new Params({
      label: readString(obj, "label", path),
      name: readString(obj, "name", path),
      placeholder: readString(obj, "placeholder", path),
      type: readString(obj, "type", path),
      value: readAny(obj, "value"),
      options: readList(obj, "options", objectItem(Options.fromJson), path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      label: orNull(this.label),
      name: orNull(this.name),
      placeholder: orNull(this.placeholder),
      type: orNull(this.type),
      value: orNull(this.value),
    };
    if (this.options) out.options = this.options.map((o) => o.toJson());
    return out;
  }
}

const TEXT_KEYS = ["label", "name", "placeholder", "type", "value"] as const;

/** The free-text search descriptor. */
export class Text {
  label?: string;
  name?: string;
  placeholder?: string;
  type?: string;
  value?: string;

  constructor(init: Partial<Text> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Text {
    return new Text(readTexts(asJsonObject(json, path), TEXT_KEYS, path));
  }

  toJson(): JsonObject {
    return textsJson(this, TEXT_KEYS);
  }
}

/** The schema: the parameters in the server's order (the first is the day filter). */
export class SessionFilterBody {
  params?: Params[];
  sort?: Params;
  text?: Text;

  constructor(init: Partial<SessionFilterBody> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): SessionFilterBody {
    const obj = asJsonObject(json, path);
    return new SessionFilterBody({
      params: readList(obj, "params", objectItem(Params.fromJson), path),
      sort: readObject(obj, "sort", Params.fromJson, path),
      text: readObject(obj, "text", Text.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.params) out.params = this.params.map((p) => p.toJson());
    if (this.sort) out.sort = this.sort.toJson();
    if (this.text) out.text = this.text.toJson();
    return out;
  }

  /** The value of the first day option, when the schema has one: the day shown first. */
  get initialDate(): string | undefined {
    return this.params?.[0]?.options?.[0]?.value;
  }

  /** The day options shown as tabs: only with two or more parameters. */
  get dayOptions(): Options[] | undefined {
    const params = this.params;
    return params && params.length >= 2 ? (params[0]?.options ?? []) : undefined;
  }
}

export class SessionFilterModel {
  status?: boolean;
  code?: number;
  message?: string;
  body?: SessionFilterBody;

  constructor(init: Partial<SessionFilterModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): SessionFilterModel {
    const obj = asJsonObject(json, path);
    return new SessionFilterModel({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      message: readString(obj, "message", path),
      body: readObject(obj, "body", SessionFilterBody.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      status: orNull(this.status),
      code: orNull(this.code),
      message: orNull(this.message),
    };
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
