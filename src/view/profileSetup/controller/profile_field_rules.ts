// Which input each form field gets on the edit page, what it accepts, and the checks run on Save.
import { tr } from "../../../localization/app_localization";
import { isEmail, isValidPhoneNumber } from "../../../utils/input_checks";
import { capitalizeWords } from "../../../utils/title_case";
import {
  type FieldValue,
  type ProfileFieldData,
  ProfileStep,
  valueText,
} from "../model/create_profile_model";

/** The inputs of the edit page. */
export type InputKind = "general" | "mobile" | "textArea" | "link";

/** Info fields shown on the page, by name, with their input; any other info field is only sent. */
const INFO_INPUTS: Readonly<Record<string, InputKind>> = {
  emp_id: "general",
  email: "mobile",
  website: "general",
  uid_number: "general",
  hub: "general",
};

/** The input a field is edited with, or undefined for a field the page does not show. */
export function inputKind(field: ProfileFieldData): InputKind | undefined {
  switch (field.step) {
    case ProfileStep.initial:
      return "general";
    case ProfileStep.info:
      return Object.hasOwn(INFO_INPUTS, field.name ?? "") ? INFO_INPUTS[field.name!] : undefined;
    case ProfileStep.bio:
      return "textArea";
    case ProfileStep.social:
      return "link";
    default:
      return undefined;
  }
}

export type Keyboard = "text" | "email" | "phone";

export interface InputRules {
  /** Undefined: no limit. */
  maxLength: number | undefined;
  keyboard: Keyboard;
}

/** Length limit and keyboard of an input; the tests on "validation_as" are case-sensitive, "email" first. */
export function inputRules(field: ProfileFieldData, kind: InputKind): InputRules {
  const kindOf = field.validation_as ?? "";
  switch (kind) {
    case "general":
      if (kindOf.includes("email")) return { maxLength: 50, keyboard: "email" };
      if (kindOf.includes("Mobile") || kindOf.includes("alternative_mobile"))
        return { maxLength: 12, keyboard: kindOf.includes("Mobile landline") ? "phone" : "text" };
      return { maxLength: 30, keyboard: "text" };
    case "mobile":
      return { maxLength: 16, keyboard: "phone" };
    case "textArea":
      return { maxLength: undefined, keyboard: "text" };
    case "link":
      return { maxLength: 50, keyboard: "text" };
  }
}

/** The profile-address prefixes the link field recognises, by field name. */
export const SOCIAL_PREFIXES = ["twitter.com/", "facebook.com/", "linkedin.com/"] as const;

/** The prefix shown before a link field's text ("Linkedin.com/ : "), or undefined. */
export function linkPrefix(field: ProfileFieldData): string | undefined {
  const name = field.name ?? "";
  return (SOCIAL_PREFIXES as readonly string[]).includes(name) ? `${capitalizeWords(name)} : ` : undefined;
}

/** A field's value as the text its input shows; a list reads as its texts joined with commas. */
export function fieldText(value: FieldValue): string {
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return value.map((v) => (typeof v === "string" ? v : valueText(v))).join(", ");
  return valueText(value);
}

/** The value an input's text is written back as: a list field stays a list of its comma-separated texts. */
export function valueFromText(previous: FieldValue, text: string): FieldValue {
  if (!Array.isArray(previous)) return text;
  return text
    .split(",")
    .map((t) => t.trim())
    .filter((t) => t !== "");
}

/** The kind of value named in messages: "validation_as" word by word, else the label. */
function subject(field: ProfileFieldData): string {
  const named = capitalizeWords(field.validation_as ?? "").trim();
  if (named !== "") return named;
  const label = (field.label ?? "").trim();
  return label === "" ? "This field" : label;
}

/** The message of the first check the text fails, or undefined. Only required fields are checked. */
export function checkField(field: ProfileFieldData, kind: InputKind, text: string): string | undefined {
  if (!field.isRequired) return undefined;
  const x = subject(field);
  const kindOf = field.validation_as ?? "";
  const empty = text.trim() === "";
  switch (kind) {
    case "general":
      if (empty) return `${x} required`;
      if (text.length < 2) return `Please enter valid ${x}`;
      if (kindOf.includes("email")) return isEmail(text) ? undefined : tr("enter_valid_email_address");
      if (kindOf.includes("Mobile") && !isValidPhoneNumber(text)) return "Please enter valid mobile";
      return undefined;
    case "mobile":
      if (empty) return `${x} required`;
      if (text.length < 2) return `Please enter valid ${x}`;
      if (kindOf.includes("Mobile") && !isValidPhoneNumber(text)) return "Please enter valid mobile";
      return undefined;
    case "textArea":
      return empty ? `Please enter ${x}` : undefined;
    case "link":
      if (empty) return `${x} required`;
      if (text.length < 2) return `Please enter valid ${x}`;
      return undefined;
  }
}

/** Whether the user can change the field: read-only fields are greyed, the bio's text areas never are. */
export function isEditable(field: ProfileFieldData, kind: InputKind): boolean {
  return kind === "textArea" || field.readonly !== true;
}
