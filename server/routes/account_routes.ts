// The signed-in attendee's own profile: reading it, the server-defined edit form and its update, the
// profile picture (upload and removal), the time zone, the privacy-preference form and the mute switch.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { type Attendee, findById } from "../attendees";
import { refusal, success } from "../envelope";
import { InputError, type JsonObject, objectBody, textField } from "../input";
import type { Platform } from "../platform";
import { withOrigin } from "../sample_data";
import { readUploadForm, UPLOADS_PREFIX } from "../uploads";
import { attendeeProfile } from "./attendee_routes";
import { requestOrigin } from "./session_routes";

/** What the sample data keeps of a profile beyond the attendee record. */
export interface ProfileExtras {
  uid_number: string;
  hub: string;
  country: string;
  alternative_mobile: string;
  /**
   * Kept as a text here; the profile form shows it as a boolean under the name "profile_consent".
   */
  is_public_profile: "Yes" | "No";
  mute_notification: "Yes" | "No";
  /** Fields whose value was written by the AI and not yet changed by the attendee. */
  ai_fields: string[];
  interest: string;
  description: string;
  /**
   * Kept as a list of trimmed words; the joined text the app shows is made in profileBody.
   */
  keyword: string[];
  website: string;
  /**
   * For the three networks only the handle is kept, such as "in/aarav-mehta". The full address is
   * built on reading, so storing an address here would double it.
   */
  linkedin: string;
  twitter: string;
  facebook: string;
  insights: string;
}

/**
 * One field of a form as the sample data defines it. The index signature lets further properties,
 * such as a list of options, pass through to the app untouched.
 */
interface FieldTemplate {
  step: number;
  name: string;
  label: string;
  /**
   * Rules joined by "|", as in "required|min:2|max:30". On an update only the word "required" is
   * looked for; the lengths are bounded by the constants below.
   */
  rules?: string;
  readonly?: boolean;
  [key: string]: unknown;
}

export interface TimeZoneEntry {
  id: string;
  name: string;
}

/**
 * 5 MiB, that is 5,242,880 bytes.
 */
const AVATAR_LIMIT = 5 * 1024 * 1024;
const TEXT_MAX = 100;
const DESCRIPTION_MAX = 2000;
const KEYWORDS_MAX = 20;
const KEYWORD_MAX = 40;

/** The social form fields (named by the network's address prefix) and where their handles are kept. */
const SOCIAL_FIELDS: Readonly<Record<string, "linkedin" | "twitter" | "facebook">> = {
  "linkedin.com/": "linkedin",
  "twitter.com/": "twitter",
  "facebook.com/": "facebook",
};
const SOCIAL_LABELS = { linkedin: "LinkedIn", twitter: "Twitter", facebook: "Facebook" } as const;
const SOCIAL_HANDLE = /^[A-Za-z0-9._\-/]*$/;

const emptyExtras = (): ProfileExtras => ({
  uid_number: "",
  hub: "",
  country: "",
  alternative_mobile: "",
  is_public_profile: "Yes",
  mute_notification: "No",
  ai_fields: [],
  interest: "",
  description: "",
  keyword: [],
  website: "",
  linkedin: "",
  twitter: "",
  facebook: "",
  insights: "",
});

/** The attendee of the request's session, with the profile's extras (made on first use). */
function signedIn(
  platform: Platform,
  request: FastifyRequest,
): { attendee: Attendee; extras: ProfileExtras } {
  // Needs a request that has a session; the assertion doesn't check it, and reading userId without
  // one would throw.
  const attendee = findById(platform.data.get<Attendee[]>("attendees"), request.session!.userId);
  if (!attendee) throw new InputError("This attendee is no longer registered.");
  const all = platform.data.get<Record<string, ProfileExtras>>("profiles");
  // The new extras are put into the platform's data, not just returned, so what a handler writes
  // to them is there on the next request. hasOwn keeps an inherited property name from counting as
  // an entry.
  if (!Object.hasOwn(all, attendee.id)) all[attendee.id] = emptyExtras();
  return { attendee, extras: all[attendee.id]! };
}

/** Another attendee as a profile page shows them: no e-mail, phone or settings of theirs. */
function _publicProfile(a: Attendee, favourite: string): JsonObject {
  return {
    id: a.id,
    role: a.role,
    name: a.name,
    short_name: a.short_name,
    company: a.company,
    position: a.position,
    avatar: a.avatar,
    timezone: a.timezone,
    is_exhibitor: a.is_exhibitor,
    favourite,
  };
}

/** The value a form field shows for this attendee. */
function fieldValue(name: string, a: Attendee, x: ProfileExtras): unknown {
  // Social fields come first because their names, such as "linkedin.com/", are not keys of the
  // extras and would otherwise fall through to an empty value.
  if (Object.hasOwn(SOCIAL_FIELDS, name)) return x[SOCIAL_FIELDS[name]!];
  switch (name) {
    case "name":
    case "company":
    case "position":
    case "emp_id":
    case "email":
      return a[name];
    case "profile_consent":
      return x.is_public_profile === "Yes";
    case "keyword":
      // A copy, so that the reply doesn't share the stored list.
      return [...x.keyword];
    default:
      // A template may name a field that neither record has; it is then shown empty.
      return Object.hasOwn(x, name) ? x[name as keyof ProfileExtras] : "";
  }
}

const socialAddress = (network: "linkedin" | "twitter" | "facebook", handle: string) =>
  `https://www.${network}.com/${handle}`;

/** The profile as the profile tab reads it. */
export function profileBody(a: Attendee, x: ProfileExtras): JsonObject {
  const param = (text: string, value: unknown) => ({ text, value });
  // Rows with an empty value are left out, so an attendee without a hub gets no "Hub" row instead
  // of a blank one.
  const info = [
    param("Employee ID", a.emp_id),
    param("Company", a.company),
    param("Email", a.email),
    param("Hub", x.hub),
    param("UID Number", x.uid_number),
  ].filter((p) => p.value !== "");
  const bio = [
    ...(x.description ? [param("About Me", x.description)] : []),
    ...(x.keyword.length > 0 ? [param("Keyword", [...x.keyword])] : []),
    ...(x.insights ? [param("Insights", x.insights)] : []),
  ];
  const social = [
    ...(["linkedin", "twitter", "facebook"] as const)
      .filter((n) => x[n] !== "")
      .map((n) => param(SOCIAL_LABELS[n], socialAddress(n, x[n]))),
    ...(x.website ? [param("Website", x.website)] : []),
  ];
  return {
    id: a.id,
    role: a.role,
    short_name: a.short_name,
    name: a.name,
    company: a.company,
    position: a.position,
    interest: x.interest,
    avatar: a.avatar,
    description: x.description,
    linkedin: x.linkedin ? socialAddress("linkedin", x.linkedin) : "",
    facebook: x.facebook ? socialAddress("facebook", x.facebook) : "",
    twitter: x.twitter ? socialAddress("twitter", x.twitter) : "",
    website: x.website,
    timezone: a.timezone,
    is_chat: a.is_chat,
    is_meeting: a.is_meeting,
    is_public_profile: x.is_public_profile,
    insights: x.insights,
    keyword: x.keyword.join(", "),
    info: { text: "Info", params: info },
    bio: { text: "AI Generated", params: bio },
    social_media: { text: "social media", params: social },
    virtual: { text: "Keywords", params: x.keyword.map((k) => param(k, k)) },
    favourite: null,
  };
}

/** The initials shown when there is no picture: the first letters of the first two words. */
export function initialsOf(name: string): string {
  // "Aarav K Mehta" gives "AK". Leading or trailing spaces make split return empty pieces, which
  // are dropped before the first two are taken; an empty name gives an empty text.
  return name
    .split(/\s+/)
    .filter((w) => w !== "")
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join("");
}

function optionalText(body: JsonObject, key: string, max: number): string | undefined {
  // Undefined means the key wasn't sent and the stored value stays; an empty text means the
  // attendee cleared the field. The update depends on keeping these two apart.
  if (!(key in body)) return undefined;
  return textField(body, key, { max, allowEmpty: true, trim: true });
}

function keywordsOf(body: JsonObject): string[] | undefined {
  const raw = body.keyword;
  if (raw === undefined) return undefined;
  // A text is accepted as well as a list: "Data, AI" becomes "Data" and "AI" once the pieces are
  // trimmed.
  const list = typeof raw === "string" ? raw.split(",") : raw;
  if (!Array.isArray(list) || list.some((k) => typeof k !== "string"))
    throw new InputError('"keyword" must be a list of texts.', "keyword");
  const words = (list as string[]).map((k) => k.trim()).filter((k) => k !== "");
  // Counted after blank entries are dropped, so stray commas don't use up the limit of 20.
  if (words.length > KEYWORDS_MAX || words.some((k) => k.length > KEYWORD_MAX))
    throw new InputError("Too many or too long keywords.", "keyword");
  return words;
}

const isWebAddress = (text: string): boolean => {
  try {
    const url = new URL(text);
    return (url.protocol === "https:" || url.protocol === "http:") && url.hostname.includes(".");
  } catch {
    return false;
  }
};

/**
 * Checks an update and applies it when it is sound. The refusal's texts go under the keys the app
 * reads ("status" for those without a key of their own); nothing changes then.
 */
export function applyProfileUpdate(
  body: JsonObject,
  a: Attendee,
  x: ProfileExtras,
  templates: FieldTemplate[],
): { errors: Record<string, string> | undefined } {
  // All input is read into local values before the profile is touched, so a value of the wrong
  // form, which throws, leaves the profile as it was.
  const texts: Record<string, string | undefined> = {};
  for (const key of [
    "name",
    "company",
    "position",
    "interest",
    "alternative_mobile",
    "hub",
    "country",
    "website",
  ])
    texts[key] = optionalText(body, key, TEXT_MAX);
  texts.description = optionalText(body, "description", DESCRIPTION_MAX);
  const social: Partial<Record<"linkedin" | "twitter" | "facebook", string>> = {};
  for (const [field, network] of Object.entries(SOCIAL_FIELDS)) {
    const handle = optionalText(body, field, TEXT_MAX);
    // Leading slashes are removed so that "/in/name" doesn't give an address with a double slash.
    if (handle !== undefined) social[network] = handle.replace(/^\/+/, "");
  }
  const keywords = keywordsOf(body);

  const general: string[] = [];
  const errors: Record<string, string> = {};
  for (const t of templates) {
    // Readonly fields are passed over, since their values are never taken from the body.
    if (t.readonly || !(t.rules ?? "").includes("required")) continue;
    const value = texts[t.name];
    // A required field that wasn't sent is no error, which lets the app send just some of the
    // fields. Only the names read into texts can fail here; keywords and social handles are not
    // among them.
    if (value !== undefined && value === "") {
      if (t.name === "company") errors.company = `${t.label} is required.`;
      else general.push(`${t.label} is required.`);
    }
  }
  // An empty website passes, as this is how it is removed.
  if (texts.website && !isWebAddress(texts.website))
    errors.website = "Enter the website as a full address, such as https://example.com.";
  for (const [network, handle] of Object.entries(social)) {
    if (!SOCIAL_HANDLE.test(handle))
      general.push(`Enter only your ${SOCIAL_LABELS[network as keyof typeof SOCIAL_LABELS]} profile name.`);
  }
  // An optional plus, then 7 to 15 digits, spaces, brackets or hyphens. The error goes under
  // "mobile", not under the field's own name.
  if (texts.alternative_mobile && !/^[+]?[0-9 ()-]{7,15}$/.test(texts.alternative_mobile))
    errors.mobile = "Enter a valid alternate mobile number.";
  // Several texts share the one key, a line each.
  if (general.length > 0) errors.status = general.join("\n");
  // The border between checking and writing: everything below changes the stored records, so a new
  // check belongs above this line.
  if (Object.keys(errors).length > 0) return { errors };

  // Takes the AI mark off a field once its value really differs. Comparing as JSON makes two lists
  // with the same words equal; by identity a resent keyword list would always count as changed.
  const changed = (name: string, before: unknown, after: unknown) => {
    if (JSON.stringify(before) !== JSON.stringify(after)) x.ai_fields = x.ai_fields.filter((f) => f !== name);
  };
  if (texts.name !== undefined) {
    // The initials are stored beside the name, so the two must be written together.
    a.name = texts.name;
    a.short_name = initialsOf(texts.name);
  }
  if (texts.company !== undefined) a.company = texts.company;
  if (texts.position !== undefined) a.position = texts.position;
  for (const key of ["interest", "alternative_mobile", "hub", "country", "website", "description"] as const) {
    const value = texts[key];
    if (value === undefined) continue;
    // Must run before the assignment below, or the old and new values would be the same and the
    // mark would stay.
    changed(key, x[key], value);
    x[key] = value;
  }
  // The cast only satisfies the type checker; the key can be any of the three networks.
  for (const [network, handle] of Object.entries(social)) x[network as "linkedin"] = handle;
  if (keywords !== undefined) {
    changed("keyword", x.keyword, keywords);
    x.keyword = keywords;
  }
  a.has_profile_update = 1;
  return { errors: undefined };
}

export async function accountRoutes(v1: FastifyInstance): Promise<void> {
  const platform = v1.platform;
  // Looked up on each call, not held from registration, so the handlers use what the platform
  // holds at that moment.
  const timeZones = () => platform.data.get<TimeZoneEntry[]>("timezones");

  v1.post("/users/get", async (request) => {
    const body = objectBody(request.body);
    // Other attendees' profiles are the attendee directory's.
    if (body.mine !== true) return attendeeProfile(platform, request, body);
    const { attendee, extras } = signedIn(platform, request);
    return success("Profile.", withOrigin(profileBody(attendee, extras), requestOrigin(request)));
  });

  v1.get("/profiles/getFields", async (request) => {
    const { attendee, extras } = signedIn(platform, request);
    // The template is spread first, so the three computed properties win over any of the same name
    // in it.
    const fields = platform.data.get<FieldTemplate[]>("profile_fields").map((t) => ({
      ...t,
      readonly: t.readonly === true,
      aiFormField: extras.ai_fields.includes(t.name),
      value: fieldValue(t.name, attendee, extras),
    }));
    return success("Profile fields.", fields);
  });

  v1.post("/users/updateProfile", async (request, reply) => {
    const body = objectBody(request.body);
    const { attendee, extras } = signedIn(platform, request);
    const templates = platform.data.get<FieldTemplate[]>("profile_fields");
    const { errors } = applyProfileUpdate(body, attendee, extras, templates);
    if (errors) return reply.code(422).send(refusal(422, "Please correct the highlighted details.", errors));
    return success("Profile updated successfully.", { status: 1 });
  });

  // A picture the attendee uploaded goes with the address that named it; the sample pictures stay.
  const dropAvatar = async (previous: string | undefined) => {
    // Uploaded pictures are known by the prefix that the upload handler stores; anything else, an
    // empty avatar included, is left alone.
    if (previous?.startsWith(`{origin}${UPLOADS_PREFIX}`))
      await platform.uploads.drop(platform.uploadDir, previous);
  };

  v1.post("/users/updateProfileAvatar", async (request, reply) => {
    const { attendee } = signedIn(platform, request);
    if (request.isMultipart()) {
      const form = await readUploadForm(request, platform.uploadDir, {
        fileField: "avatar",
        maxBytes: AVATAR_LIMIT,
      });
      if (!form.file) return reply.code(400).send(refusal(400, "Choose a picture to upload."));
      const previous = attendee.avatar;
      // Stored with the "{origin}" mark instead of a host, so each reply can fill in the address
      // its own request came to.
      attendee.avatar = `{origin}${form.file.path}`;
      platform.uploads.keep("avatar", attendee.id, platform.uploadDir, form.file);
      // The old file goes last, when the attendee already points to the new one, so the profile
      // doesn't name a deleted picture in between.
      await dropAvatar(previous);
      return success("Profile picture updated successfully.", { status: 1 });
    }
    const body = objectBody(request.body);
    // A missing "avatar" is refused as well, so a body that lacks the key can't remove the picture
    // by accident.
    if (body.avatar !== "")
      throw new InputError(
        'Send "avatar" as an empty text to remove the picture, or upload a file.',
        "avatar",
      );
    // Remembered before the field is emptied, as the stored address is what finds the file to
    // delete.
    const previous = attendee.avatar;
    attendee.avatar = "";
    await dropAvatar(previous);
    return success("Profile picture removed.", { status: 1 });
  });

  v1.get("/event/timezones", async () => success("Time zones.", timeZones()));

  v1.patch("/users/timezone", async (request, reply) => {
    const zone = textField(objectBody(request.body), "timezone", { max: 100 });
    // Ids are compared exactly, letter case included, so only a zone from the served list can
    // reach the attendee record.
    if (!timeZones().some((z) => z.id === zone))
      return reply.code(400).send(refusal(400, "Please choose a time zone from the list."));
    const { attendee } = signedIn(platform, request);
    attendee.timezone = zone;
    return success("Time zone updated successfully.", {
      email: "",
      message: "Time zone updated successfully.",
    });
  });

  v1.get("/UserPrivacyPreference/getFormFields", async (request) => {
    const { attendee, extras } = signedIn(platform, request);
    // The form's values come from two places: chat and meeting from the attendee record, the
    // public profile from the extras. A template with another name gets an empty value.
    const values: Record<string, string> = {
      is_chat: attendee.is_chat,
      is_meeting: attendee.is_meeting,
      is_public_profile: extras.is_public_profile,
    };
    const fields = platform.data
      .get<FieldTemplate[]>("privacy_fields")
      .map((t) => ({ ...t, value: values[t.name] ?? "" }));
    return success("Privacy preferences.", fields);
  });

  v1.post("/Users/muteNotification", async (request) => {
    const wanted = objectBody(request.body).mute_notification;
    // Checked before the switch is written, so a boolean true is refused and the old state stays.
    if (wanted !== "Yes" && wanted !== "No")
      throw new InputError('"mute_notification" must be "Yes" or "No".', "mute_notification");
    const { extras } = signedIn(platform, request);
    extras.mute_notification = wanted;
    const message = wanted === "Yes" ? "Notifications muted." : "Notifications turned on.";
    return success(message, { mute_notification: wanted, message });
  });
}
