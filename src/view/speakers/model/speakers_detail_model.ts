// One speaker's details as the API sends them: the header texts, the about entries, the social and
// further link sections, the speaker's sessions, the user's favourite marker and the contact controls.
import { type IObservableValue, observable } from "mobx";
import {
  asJsonObject,
  DecodeError,
  type JsonObject,
  jsonType,
  objectItem,
  orNull,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
  readTexts,
  textsJson,
} from "../../../model/json_reader";
import { SessionsData } from "../../schedule/model/schedule_model";

/** One about entry: a heading and its text. */
export class AboutData {
  text?: string;
  value?: string;

  constructor(init: Partial<AboutData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): AboutData {
    return new AboutData(readTexts(asJsonObject(json, path), ["text", "value"], path));
  }

  toJson(): JsonObject {
    return textsJson(this, ["text", "value"]);
  }
}

/** A named link: the network (or label) and its address, one text or several. */
export class BasicParams {
  text?: string;
  value?: string | string[];

  constructor(init: Partial<BasicParams> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): BasicParams {
    const obj = asJsonObject(json, path);
    const v = obj.value;
    let value: string | string[] | undefined;
    if (v === undefined || v === null) value = undefined;
    else if (typeof v === "string") value = v;
    else if (Array.isArray(v)) {
      v.forEach((item, i) => {
        if (typeof item !== "string") throw new DecodeError(`${path}.value[${i}]`, "string", jsonType(item));
      });
      value = [...(v as string[])];
    } else throw new DecodeError(`${path}.value`, "string or array", jsonType(v));
    return new BasicParams({ text: readString(obj, "text", path), value });
  }

  /** The address as one text (a list's entries joined by commas). */
  get valueText(): string {
    const v = this.value;
    if (v === undefined) return "";
    return typeof v === "string" ? v : v.join(",");
  }

  toJson(): JsonObject {
    return {
      text: orNull(this.text),
      value: this.value === undefined ? null : typeof this.value === "string" ? this.value : [...this.value],
    };
  }
}

abstract class Section<P extends { toJson(): JsonObject }> {
  text?: string;
  params?: P[];

  constructor(init: { text?: string; params?: P[] } = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    const out: JsonObject = { text: orNull(this.text) };
    if (this.params) out.params = this.params.map((p) => p.toJson());
    return out;
  }
}

function readSection<P>(json: unknown, path: string, param: (json: unknown, path: string) => P) {
  const obj = asJsonObject(json, path);
  return { text: readString(obj, "text", path), params: readList(obj, "params", objectItem(param), path) };
}

/** The about section: its title (not shown) and its entries. */
export class About extends Section<AboutData> {
  static fromJson(json: unknown, path = "$"): About {
    return new About(readSection(json, path, AboutData.fromJson));
  }
}

/** A titled section of links (the social links, and the further "virtual" links). */
export class Virtual extends Section<BasicParams> {
  static fromJson(json: unknown, path = "$"): Virtual {
    return new Virtual(readSection(json, path, BasicParams.fromJson));
  }
}

/** The speaker's sessions. */
export class Session extends Section<SessionsData> {
  static fromJson(json: unknown, path = "$"): Session {
    return new Session(readSection(json, path, SessionsData.fromJson));
  }
}

/** Which contact actions the speaker allows. */
export class Controls {
  meeting?: boolean;
  chat?: boolean;

  constructor(init: Partial<Controls> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Controls {
    const obj = asJsonObject(json, path);
    return new Controls({ meeting: readBool(obj, "meeting", path), chat: readBool(obj, "chat", path) });
  }

  toJson(): JsonObject {
    return { meeting: orNull(this.meeting), chat: orNull(this.chat) };
  }
}

const BODY_TEXTS = [
  "id",
  "name",
  "first_name",
  "last_name",
  "short_name",
  "role",
  "company",
  "position",
  "avatar",
] as const;

/** One speaker's details. */
export class SpeakersBody {
  id?: string;
  name?: string;
  first_name?: string;
  last_name?: string;
  short_name?: string;
  role?: string;
  company?: string;
  position?: string;
  avatar?: string;
  about?: About;
  virtual?: Virtual;
  social_media?: Virtual;
  session?: Session;
  /** Non-empty while the speaker is one of the user's favourites. */
  favourite?: string;
  controls?: Controls;
  /** A busy flag for views that act on this record; false when it is made. */
  readonly isLoading: IObservableValue<boolean> = observable.box(false);

  constructor(init: Partial<Omit<SpeakersBody, "isLoading">> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): SpeakersBody {
    const obj = asJsonObject(json, path);
    return new SpeakersBody({
      ...readTexts(obj, BODY_TEXTS, path),
      about: readObject(obj, "about", About.fromJson, path),
      virtual: readObject(obj, "virtual", Virtual.fromJson, path),
      social_media: readObject(obj, "social_media", Virtual.fromJson, path),
      session: readObject(obj, "session", Session.fromJson, path),
      favourite: readString(obj, "favourite", path),
      controls: readObject(obj, "controls", Controls.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = textsJson(this, BODY_TEXTS);
    if (this.about) out.about = this.about.toJson();
    if (this.virtual) out.virtual = this.virtual.toJson();
    if (this.social_media) out.social_media = this.social_media.toJson();
    if (this.session) out.session = this.session.toJson();
    if (this.controls) out.controls = this.controls.toJson();
    out.favourite = orNull(this.favourite);
    return out;
  }
}

/** The reply of the speaker detail request. */
export class SpeakersDetail {
  status?: boolean;
  code?: number;
  message?: string;
  body?: SpeakersBody;

  constructor(init: Partial<SpeakersDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): SpeakersDetail {
    const obj = asJsonObject(json, path);
    return new SpeakersDetail({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      message: readString(obj, "message", path),
      body: readObject(obj, "body", SpeakersBody.fromJson, path),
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
