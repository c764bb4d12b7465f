// The agenda's filter schema ("/webinars/getFilters"): the filter parameters (the first one holds the
// event's days), a sort descriptor and a search descriptor.
import { BodyEnvelopeModel, readBodyEnvelope } from "../../../model/envelope";
import {
  FilterGroup,
  FilterChoice as Options,
  readGroup,
  FilterDescriptor as Text,
} from "../../../model/filter_schema";
import {
  asJsonObject,
  type JsonObject,
  objectItem,
  orNull,
  readList,
  readObject,
  textsJson,
} from "../../../model/json_reader";

/** A choice of a filter (its caption and what is sent when it is chosen), and the free-text search descriptor. */
export { Options, Text };

const PARAM_TEXTS = ["label", "name", "placeholder", "type"] as const;

/**
 * One filter parameter, or the sort descriptor. Its `value` is any JSON value, as it came; the day
 * filter's is overwritten with the chosen day's value.
 */
export class Params extends FilterGroup {
  static fromJson(json: unknown, path = "$"): Params {
    return new Params(readGroup(json, path));
  }

  /** The texts and the value first, then the options, as the server writes them. */
  override toJson(): JsonObject {
    const out = textsJson(this, PARAM_TEXTS);
    out.value = orNull(this.value);
    if (this.options) out.options = this.options.map((o) => o.toJson());
    return out;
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

export class SessionFilterModel extends BodyEnvelopeModel<SessionFilterBody> {
  static fromJson(json: unknown, path = "$"): SessionFilterModel {
    return new SessionFilterModel(readBodyEnvelope(json, path, SessionFilterBody.fromJson));
  }
}
