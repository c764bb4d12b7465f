// The event configuration ("/event/config"): push and database names, branding, the sign-in page's
// layout, an identity record, the app's version gate, legal links and the welcome PDF.
//
// Every field may be absent (missing or null); a present value of the wrong JSON type fails the whole
// reply. Nested records and lists are read only when their key holds a value. toJson writes the plain
// fields always (absent ones as null) and the nested records and lists only when present.
import { BodyEnvelopeModel, readBodyEnvelope } from "../../../model/envelope";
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

/** One legal link of the "theme" block. */
export class PrivacyPolicy {
  /**
   * These three are plain fields: toJson writes them even when absent.
   */
  label?: string;
  status?: boolean;
  url?: string;

  /**
   * The copy is shallow, so a nested record handed in is shared, not cloned. The other records
   * below are built the same way.
   */
  constructor(init: Partial<PrivacyPolicy> = {}) {
    Object.assign(this, init);
  }

  /**
   * Names its class instead of using "this", because it is handed to readObject as a bare function
   * and would lose "this" there. The path is where this value sits in the reply; the readers
   * extend it, so a status of 1 is reported at "$.body.theme.privacy_policy.status".
   */
  static fromJson(json: unknown, path = "$"): PrivacyPolicy {
    const obj = asJsonObject(json, path);
    return new PrivacyPolicy({
      label: readString(obj, "label", path),
      status: readBool(obj, "status", path),
      url: readString(obj, "url", path),
    });
  }

  /**
   * null keeps the key in the JSON text, where an undefined value would make JSON.stringify drop
   * it. A false status stays false.
   */
  toJson(): JsonObject {
    return { label: orNull(this.label), status: orNull(this.status), url: orNull(this.url) };
  }
}

/** The legal links (key "theme"). */
export class QuickLinks {
  /**
   * The four links share one shape and differ only in their key.
   */
  privacyPolicy?: PrivacyPolicy;
  termsOfUse?: PrivacyPolicy;
  cookiePolicy?: PrivacyPolicy;
  visitorTermsConditions?: PrivacyPolicy;

  constructor(init: Partial<QuickLinks> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): QuickLinks {
    const obj = asJsonObject(json, path);
    return new QuickLinks({
      privacyPolicy: readObject(obj, "privacy_policy", PrivacyPolicy.fromJson, path),
      termsOfUse: readObject(obj, "terms_of_use", PrivacyPolicy.fromJson, path),
      cookiePolicy: readObject(obj, "cookie_policy", PrivacyPolicy.fromJson, path),
      visitorTermsConditions: readObject(obj, "visitor_terms_conditions", PrivacyPolicy.fromJson, path),
    });
  }

  /**
   * There are no plain fields here, so a "theme" without links is written as {}.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    // Tests presence, not content: an instance is truthy even when its fields are all absent, and
    // is then written as three nulls.
    if (this.privacyPolicy) out.privacy_policy = this.privacyPolicy.toJson();
    if (this.termsOfUse) out.terms_of_use = this.termsOfUse.toJson();
    if (this.cookiePolicy) out.cookie_policy = this.cookiePolicy.toJson();
    if (this.visitorTermsConditions) out.visitor_terms_conditions = this.visitorTermsConditions.toJson();
    return out;
  }
}

/** The app's version gate (key "flutter"). */
export class AppVersionConfig {
  /** The current build number, a decimal number as text; an older installed build is asked to update. */
  version?: string;
  /** True: the update dialog offers no "Later". */
  forceDownload?: boolean;
  /** The update dialog's message (HTML). */
  updateMessage?: string;
  /** The store page "Update Now" opens. */
  playStoreUrl?: string;
  appStoreUrl?: string;

  constructor(init: Partial<AppVersionConfig> = {}) {
    Object.assign(this, init);
  }

  /**
   * Nothing is converted between JSON types. A version sent as the number 104 fails at
   * "$.body.flutter.version" instead of becoming "104", and force_download: "yes" fails instead of
   * counting as true.
   */
  static fromJson(json: unknown, path = "$"): AppVersionConfig {
    const obj = asJsonObject(json, path);
    return new AppVersionConfig({
      version: readString(obj, "version", path),
      forceDownload: readBool(obj, "force_download", path),
      updateMessage: readString(obj, "update_message", path),
      playStoreUrl: readString(obj, "play_store_url", path),
      appStoreUrl: readString(obj, "app_store_url", path),
    });
  }

  /**
   * An empty "flutter" object comes back with these five keys set to null.
   */
  toJson(): JsonObject {
    return {
      version: orNull(this.version),
      force_download: orNull(this.forceDownload),
      update_message: orNull(this.updateMessage),
      play_store_url: orNull(this.playStoreUrl),
      app_store_url: orNull(this.appStoreUrl),
    };
  }
}

/**
 * The text keys before "avatar". The avatar may be any JSON value, so it cannot go through the
 * text reader and splits the keys into two lists.
 */
const IAM_TEXTS = ["id", "name", "short_name", "company", "position"] as const;
const IAM_TEXTS_AFTER_AVATAR = ["role", "vendor", "timezone", "parent_id", "token", "sso"] as const;

/** An identity record the platform publishes with the configuration (carried, not read). */
export class Iam {
  /**
   * Status and the profile flag are whole numbers, while is_exhibitor is a boolean; a value of the
   * other kind is refused.
   */
  status?: number;
  isExhibitor?: boolean;
  hasProfileUpdate?: number;
  id?: string;
  name?: string;
  shortName?: string;
  company?: string;
  position?: string;
  /** Any JSON value, carried unchanged. */
  avatar?: JsonValue;
  role?: string;
  vendor?: string;
  timezone?: string;
  parentId?: string;
  token?: string;
  sso?: string;

  constructor(init: Partial<Iam> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads in the order of the JSON keys and builds the record last. The first value of a wrong
   * type throws, so no half-filled Iam can result and the error names the earliest bad key.
   */
  static fromJson(json: unknown, path = "$"): Iam {
    const obj = asJsonObject(json, path);
    const status = readInt(obj, "status", path);
    const isExhibitor = readBool(obj, "is_exhibitor", path);
    const hasProfileUpdate = readInt(obj, "has_profile_update", path);
    const a = readTexts(obj, IAM_TEXTS, path);
    // Takes no path because no JSON type is refused: 3, { url: "x" } and ["a"] all pass through as
    // they are.
    const avatar = readAny(obj, "avatar");
    const b = readTexts(obj, IAM_TEXTS_AFTER_AVATAR, path);
    // The snake_case keys are mapped to properties by hand. A new text key needs an entry in one
    // of the two lists, a field, a line here and a line in toJson.
    return new Iam({
      status,
      isExhibitor,
      hasProfileUpdate,
      id: a.id,
      name: a.name,
      shortName: a.short_name,
      company: a.company,
      position: a.position,
      avatar,
      role: b.role,
      vendor: b.vendor,
      timezone: b.timezone,
      parentId: b.parent_id,
      token: b.token,
      sso: b.sso,
    });
  }

  /**
   * Keeps the reading order, with avatar between position and role, so that the output lines up
   * with the published record.
   */
  toJson(): JsonObject {
    return {
      status: orNull(this.status),
      is_exhibitor: orNull(this.isExhibitor),
      has_profile_update: orNull(this.hasProfileUpdate),
      id: orNull(this.id),
      name: orNull(this.name),
      short_name: orNull(this.shortName),
      company: orNull(this.company),
      position: orNull(this.position),
      avatar: orNull(this.avatar),
      role: orNull(this.role),
      vendor: orNull(this.vendor),
      timezone: orNull(this.timezone),
      parent_id: orNull(this.parentId),
      token: orNull(this.token),
      sso: orNull(this.sso),
    };
  }
}

/** One form field of a pre-sign-in page. */
export class Signin {
  /**
   * A JSON number. The text "1" in the first sign-in field fails the reply at
   * "$.body.pages.signin[0].step".
   */
  step?: number;
  name?: string;
  /**
   * Plain text that is not checked against a list of known kinds here; "emp_id" is what the
   * sample's first sign-in field holds.
   */
  validationAs?: string;
  placeholder?: string;
  label?: string;
  type?: string;
  /** May be set after decoding (the field's current text). */
  value?: string;
  rules?: string;

  constructor(init: Partial<Signin> = {}) {
    Object.assign(this, init);
  }

  /**
   * Called once for each element of a page's list, with a path that includes the element's index.
   */
  static fromJson(json: unknown, path = "$"): Signin {
    const obj = asJsonObject(json, path);
    const step = readInt(obj, "step", path);
    // These are JSON keys, not property names, which is why validation_as is mapped to
    // validationAs below.
    const t = readTexts(
      obj,
      ["name", "validation_as", "placeholder", "label", "type", "value", "rules"],
      path,
    );
    return new Signin({
      step,
      name: t.name,
      validationAs: t.validation_as,
      placeholder: t.placeholder,
      label: t.label,
      type: t.type,
      value: t.value,
      rules: t.rules,
    });
  }

  /**
   * Writes the current state, so a value set after decoding ends up in the output too.
   */
  toJson(): JsonObject {
    return {
      step: orNull(this.step),
      name: orNull(this.name),
      validation_as: orNull(this.validationAs),
      placeholder: orNull(this.placeholder),
      label: orNull(this.label),
      type: orNull(this.type),
      value: orNull(this.value),
      rules: orNull(this.rules),
    };
  }
}

/**
 * Unlike its neighbours in Pages, sign-up is described by a single record and not by a list of
 * form fields.
 */
export class Signup {
  type?: string;
  url?: string;

  constructor(init: Partial<Signup> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Signup {
    const obj = asJsonObject(json, path);
    return new Signup({ type: readString(obj, "type", path), url: readString(obj, "url", path) });
  }

  toJson(): JsonObject {
    return { type: orNull(this.type), url: orNull(this.url) };
  }
}

/** The layout of the pre-sign-in pages: one element per form field of each page. */
export class Pages {
  signup?: Signup;
  /**
   * Absent and empty differ: undefined means the key was missing or null, [] means the event
   * published a list without fields. Code that reads the list has to handle both.
   */
  signin?: Signin[];
  signinByOtp?: Signin[];
  forgotPassword?: Signin[];

  constructor(init: Partial<Pages> = {}) {
    Object.assign(this, init);
  }

  /**
   * An object where a list belongs, as in signin: {}, fails at "$.body.pages.signin".
   */
  static fromJson(json: unknown, path = "$"): Pages {
    const obj = asJsonObject(json, path);
    // Turns the record decoder into a decoder of list items, shared by the three lists below.
    const field = objectItem(Signin.fromJson);
    return new Pages({
      signup: readObject(obj, "signup", Signup.fromJson, path),
      signin: readList(obj, "signin", field, path),
      signinByOtp: readList(obj, "signin_by_otp", field, path),
      forgotPassword: readList(obj, "forgot_password", field, path),
    });
  }

  /**
   * The elements keep their order, which is the order of the fields on the page's list.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.signup) out.signup = this.signup.toJson();
    // An empty array is truthy, so { signin: [] } is written back as [] while a missing list gets
    // no key. Testing the length here would lose that difference.
    if (this.signin) out.signin = this.signin.map((s) => s.toJson());
    if (this.signinByOtp) out.signin_by_otp = this.signinByOtp.map((s) => s.toJson());
    if (this.forgotPassword) out.forgot_password = this.forgotPassword.map((s) => s.toJson());
    return out;
  }
}

/**
 * A picture and an address. Despite the name it serves all three places in Logos, not just the
 * primary one.
 */
export class Primary {
  icon?: string;
  url?: string;

  constructor(init: Partial<Primary> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Primary {
    const obj = asJsonObject(json, path);
    return new Primary({ icon: readString(obj, "icon", path), url: readString(obj, "url", path) });
  }

  toJson(): JsonObject {
    return { icon: orNull(this.icon), url: orNull(this.url) };
  }
}

/**
 * Each place is independent: a reply may carry a footer logo alone, and the other two then stay
 * undefined.
 */
export class Logos {
  primary?: Primary;
  secondary?: Primary;
  footer?: Primary;

  constructor(init: Partial<Logos> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Logos {
    const obj = asJsonObject(json, path);
    return new Logos({
      primary: readObject(obj, "primary", Primary.fromJson, path),
      secondary: readObject(obj, "secondary", Primary.fromJson, path),
      footer: readObject(obj, "footer", Primary.fromJson, path),
    });
  }

  /**
   * An event without logos gives {} if the "logos" object itself was present.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.primary) out.primary = this.primary.toJson();
    if (this.secondary) out.secondary = this.secondary.toJson();
    if (this.footer) out.footer = this.footer.toJson();
    return out;
  }
}

/**
 * The JSON spelling of the Backgrounds fields. Adding a page means a key here, a field, and a line
 * in both fromJson and toJson.
 */
const BACKGROUND_KEYS = ["signin", "signin_by_otp", "forgot_password", "reset_password", "signup"] as const;

/** Image addresses of the pre-sign-in pages. */
export class Backgrounds {
  /**
   * The sign-in page shows this picture once it has loaded and keeps its built-in one until then.
   */
  signin?: string;
  signinByOtp?: string;
  forgotPassword?: string;
  resetPassword?: string;
  signup?: string;

  constructor(init: Partial<Backgrounds> = {}) {
    Object.assign(this, init);
  }

  /**
   * asJsonObject comes first, so a value that is not an object is reported at this record's own
   * path and not at one of its keys. A number as the sign-in address fails at
   * "$.body.meta.backgrounds.signin".
   */
  static fromJson(json: unknown, path = "$"): Backgrounds {
    const t = readTexts(asJsonObject(json, path), BACKGROUND_KEYS, path);
    return new Backgrounds({
      signin: t.signin,
      signinByOtp: t.signin_by_otp,
      forgotPassword: t.forgot_password,
      resetPassword: t.reset_password,
      signup: t.signup,
    });
  }

  /**
   * The addresses are plain fields, so all five keys are written even when a single page has a
   * picture.
   */
  toJson(): JsonObject {
    return {
      signin: orNull(this.signin),
      signin_by_otp: orNull(this.signinByOtp),
      forgot_password: orNull(this.forgotPassword),
      reset_password: orNull(this.resetPassword),
      signup: orNull(this.signup),
    };
  }
}

/** Branding. */
export class Meta {
  title?: string;
  favicon?: string;
  logos?: Logos;
  backgrounds?: Backgrounds;

  constructor(init: Partial<Meta> = {}) {
    Object.assign(this, init);
  }

  /**
   * Mixes both kinds of field: title and favicon must be text, while logos and backgrounds are
   * handed on to their own decoders with an extended path.
   */
  static fromJson(json: unknown, path = "$"): Meta {
    const obj = asJsonObject(json, path);
    return new Meta({
      title: readString(obj, "title", path),
      favicon: readString(obj, "favicon", path),
      logos: readObject(obj, "logos", Logos.fromJson, path),
      backgrounds: readObject(obj, "backgrounds", Backgrounds.fromJson, path),
    });
  }

  /**
   * Starts from the plain fields and adds the nested ones if present: { title: "T" } becomes {
   * title: "T", favicon: null }.
   */
  toJson(): JsonObject {
    const out: JsonObject = { title: orNull(this.title), favicon: orNull(this.favicon) };
    if (this.logos) out.logos = this.logos.toJson();
    if (this.backgrounds) out.backgrounds = this.backgrounds.toJson();
    return out;
  }
}

/**
 * Names of push topics, carried as plain text. They are not derived from the Firebase name: the
 * sample has "Kivora2024" there and "kivora2024" as its "all" topic.
 */
export class Topics {
  /** The topic every installation subscribes to. */
  all?: string;
  user?: string;
  representative?: string;

  constructor(init: Partial<Topics> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Topics {
    const t = readTexts(asJsonObject(json, path), ["all", "user", "representative"], path);
    // Passed on without mapping because the three JSON keys equal the property names. A key in
    // snake_case would have to be mapped as in Backgrounds.
    return new Topics(t);
  }

  toJson(): JsonObject {
    return { all: orNull(this.all), user: orNull(this.user), representative: orNull(this.representative) };
  }
}

/**
 * Drives both reading and writing of Configs. The keys are spelled exactly like its properties, so
 * a new setting needs one entry here and one field of the same name, with no mapping.
 */
const CONFIGS_KEYS = [
  "apiKey",
  "authDomain",
  "projectId",
  "databaseURL",
  "storageBucket",
  "messagingSenderId",
  "appId",
  "measurementId",
] as const;

/** A Firebase web-app configuration (carried, not read: the app uses its deployment settings). */
export class Configs {
  apiKey?: string;
  authDomain?: string;
  projectId?: string;
  databaseURL?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId?: string;
  measurementId?: string;

  constructor(init: Partial<Configs> = {}) {
    Object.assign(this, init);
  }

  /**
   * Each setting has to be text when present, as everywhere in this reply; a numeric
   * messagingSenderId, for example, would fail the decode.
   */
  static fromJson(json: unknown, path = "$"): Configs {
    return new Configs(readTexts(asJsonObject(json, path), CONFIGS_KEYS, path));
  }

  toJson(): JsonObject {
    return textsJson(this, CONFIGS_KEYS);
  }
}

/** config_model::Firebase */
export class Firebase {
  /**
   * Optional as a whole: without it toJson leaves out the key, while name and messaging are
   * written in any case.
   */
  configs?: Configs;
  /** The event's realtime-database root node, before lower-casing. */
  name?: string;
  messaging?: string;
  topics?: Topics;

  constructor(init: Partial<Firebase> = {}) {
    Object.assign(this, init);
  }

  /**
   * A name that is not text, such as 7, fails the whole reply at "$.body.config.firebase.name".
   */
  static fromJson(json: unknown, path = "$"): Firebase {
    const obj = asJsonObject(json, path);
    return new Firebase({
      configs: readObject(obj, "configs", Configs.fromJson, path),
      name: readString(obj, "name", path),
      messaging: readString(obj, "messaging", path),
      topics: readObject(obj, "topics", Topics.fromJson, path),
    });
  }

  /**
   * Built step by step because an optional record comes before the plain fields: the key order is
   * configs, name, messaging, topics, with the first and last left out when absent.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.configs) out.configs = this.configs.toJson();
    out.name = orNull(this.name);
    out.messaging = orNull(this.messaging);
    if (this.topics) out.topics = this.topics.toJson();
    return out;
  }
}

/** config_model::Node */
export class Node {
  url?: string;
  /**
   * Text, not a number: a port sent as 8080 without quotes fails the decode.
   */
  port?: string;

  constructor(init: Partial<Node> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Node {
    const obj = asJsonObject(json, path);
    return new Node({ url: readString(obj, "url", path), port: readString(obj, "port", path) });
  }

  toJson(): JsonObject {
    return { url: orNull(this.url), port: orNull(this.port) };
  }
}

/**
 * Both entries are plain text and independent; either may be absent and is then written as null.
 */
export class Analytic {
  google?: string;
  facebook?: string;

  constructor(init: Partial<Analytic> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Analytic {
    const obj = asJsonObject(json, path);
    return new Analytic({
      google: readString(obj, "google", path),
      facebook: readString(obj, "facebook", path),
    });
  }

  toJson(): JsonObject {
    return { google: orNull(this.google), facebook: orNull(this.facebook) };
  }
}

/** config_model::Config: push, database and analytics settings. */
export class Config {
  /**
   * Every level from here down may be absent, so readers chain through it, as in
   * config?.firebase?.topics?.all.
   */
  firebase?: Firebase;
  node?: Node;
  analytic?: Analytic;

  constructor(init: Partial<Config> = {}) {
    Object.assign(this, init);
  }

  /**
   * An error in any of the three groups rejects the configuration as a whole, even if the caller
   * needs only one of them.
   */
  static fromJson(json: unknown, path = "$"): Config {
    const obj = asJsonObject(json, path);
    return new Config({
      firebase: readObject(obj, "firebase", Firebase.fromJson, path),
      node: readObject(obj, "node", Node.fromJson, path),
      analytic: readObject(obj, "analytic", Analytic.fromJson, path),
    });
  }

  /**
   * Holds nested records only, so an empty "config" comes back as {}.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.firebase) out.firebase = this.firebase.toJson();
    if (this.node) out.node = this.node.toJson();
    if (this.analytic) out.analytic = this.analytic.toJson();
    return out;
  }
}

/** config_model::Body */
export class Body {
  /** Legal links. */
  theme?: QuickLinks;
  /** The address of the welcome PDF. */
  infoPdf?: string;
  config?: Config;
  meta?: Meta;
  pages?: Pages;
  iam?: Iam;
  /** The app's version gate. */
  flutter?: AppVersionConfig;

  constructor(init: Partial<Body> = {}) {
    Object.assign(this, init);
  }

  /**
   * The seven parts are read one after another, and the first malformed one throws. The reading
   * order therefore decides which error is reported when a reply has several; the order of the
   * names passed to the constructor has no effect.
   */
  static fromJson(json: unknown, path = "$"): Body {
    const obj = asJsonObject(json, path);
    const config = readObject(obj, "config", Config.fromJson, path);
    const meta = readObject(obj, "meta", Meta.fromJson, path);
    const pages = readObject(obj, "pages", Pages.fromJson, path);
    const iam = readObject(obj, "iam", Iam.fromJson, path);
    const flutter = readObject(obj, "flutter", AppVersionConfig.fromJson, path);
    const theme = readObject(obj, "theme", QuickLinks.fromJson, path);
    const infoPdf = readString(obj, "infoPdf", path);
    return new Body({ theme, infoPdf, config, meta, pages, iam, flutter });
  }

  toJson(): JsonObject {
    // infoPdf is the one plain field, so it is always written and comes first: an empty body
    // becomes { infoPdf: null }. The order of the lines below is the key order of the output,
    // which the tests pin down.
    const out: JsonObject = { infoPdf: orNull(this.infoPdf) };
    if (this.config) out.config = this.config.toJson();
    if (this.meta) out.meta = this.meta.toJson();
    if (this.pages) out.pages = this.pages.toJson();
    if (this.iam) out.iam = this.iam.toJson();
    if (this.flutter) out.flutter = this.flutter.toJson();
    if (this.theme) out.theme = this.theme.toJson();
    return out;
  }
}

/** The reply of "/event/config". An empty model (every field absent) stands for "not loaded". */
export class ConfigModel extends BodyEnvelopeModel<Body> {
  /**
   * The envelope reader handles the outer fields and calls Body.fromJson for the body, which puts
   * the body's errors under "$.body". A null or missing body is no error: it leaves body
   * undefined, and toJson then writes no body key.
   */
  static fromJson(json: unknown, path = "$"): ConfigModel {
    return new ConfigModel(readBodyEnvelope(json, path, Body.fromJson));
  }
}
