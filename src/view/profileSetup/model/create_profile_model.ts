// The server-defined profile form ("/profiles/getFields"), also the privacy-preference form
// ("/UserPrivacyPreference/getFormFields"): one record per field with its section, rules and value.
import { BodyEnvelopeModel, readListEnvelope } from "../../../model/envelope";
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
  readString,
} from "../../../model/json_reader";

/** A field's value: a list as it came, otherwise the JSON value ("" when missing or null). */
export type FieldValue = JsonValue[] | Exclude<JsonValue, JsonValue[] | null>;

/** A JSON value as text, the way the form shows and sends it ("null" for none). */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** createProfileModel::Options: one choice; its value is always held as text. */
export class Options {
  value = "null";
  text?: string;

  constructor(init: Partial<Options> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Options {
    const obj = asJsonObject(json, path);
    return new Options({ value: valueText(obj.value), text: readString(obj, "text", path) });
  }

  toJson(): JsonObject {
    return { value: this.value, text: orNull(this.text) };
  }
}

/** Sections of the edit page. */
export const ProfileStep = { initial: 0, info: 1, bio: 2, social: 3 } as const;

export class ProfileFieldData {
  step?: number;
  label?: string;
  name?: string;
  type?: string;
  validation_as?: string;
  readonly?: boolean;
  aiFormField?: boolean;
  placeholder?: string;
  value: FieldValue = "";
  poster?: string;
  text?: string;
  rules?: string;
  options?: Options[];

  constructor(init: Partial<ProfileFieldData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): ProfileFieldData {
    const obj = asJsonObject(json, path);
    const value = readAny(obj, "value");
    return new ProfileFieldData({
      step: readInt(obj, "step", path),
      label: readString(obj, "label", path),
      name: readString(obj, "name", path),
      type: readString(obj, "type", path),
      validation_as: readString(obj, "validation_as", path),
      readonly: readBool(obj, "readonly", path),
      aiFormField: readBool(obj, "aiFormField", path),
      placeholder: readString(obj, "placeholder", path),
      value: value === undefined ? "" : (value as FieldValue),
      poster: readString(obj, "poster", path),
      text: readString(obj, "text", path),
      rules: readString(obj, "rules", path),
      options: readList(obj, "options", objectItem(Options.fromJson), path),
    });
  }

  /** A required field: its rules contain "required". */
  get isRequired(): boolean {
    return (this.rules ?? "").includes("required");
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      step: orNull(this.step),
      label: orNull(this.label),
      name: orNull(this.name),
      type: orNull(this.type),
      validation_as: orNull(this.validation_as),
      readonly: orNull(this.readonly),
      aiFormField: orNull(this.aiFormField),
      placeholder: orNull(this.placeholder),
      value: Array.isArray(this.value) ? [...this.value] : this.value,
      poster: orNull(this.poster),
      text: orNull(this.text),
      rules: orNull(this.rules),
    };
    if (this.options) out.options = this.options.map((o) => o.toJson());
    return out;
  }
}

export class CreateProfileModel extends BodyEnvelopeModel<ProfileFieldData[]> {
  static fromJson(json: unknown, path = "$"): CreateProfileModel {
    return new CreateProfileModel(readListEnvelope(json, path, ProfileFieldData.fromJson));
  }
}
