// The reply of "/event/get": the event's home configuration (name, banners, sponsors, venue, dates,
// social links, help-desk contact, welcome text). Every key is optional; an absent list stays absent.
import { BodyEnvelopeModel, readBodyEnvelope } from "../../../model/envelope";
import {
  asJsonObject,
  type JsonObject,
  objectItem,
  orNull,
  readBool,
  readList,
  readObject,
  readString,
} from "../../../model/json_reader";

/**
 * Title and text of the welcome message. Like the other classes here, it reads with fromJson,
 * keeps absent keys undefined and writes them as null, so {} comes back from toJson as { title:
 * null, text: null }.
 */
export class WelcomeContent {
  title?: string;
  text?: string;

  constructor(init: Partial<WelcomeContent> = {}) {
    // Copies only the given fields, and only one level deep: nested objects and lists stay shared
    // with init.
    Object.assign(this, init);
  }

  /**
   * path is the place of json in the whole reply. It starts as "$" for a root and grows on the way
   * down, so an error deep inside reads like $.body.datetime.start.
   */
  static fromJson(json: unknown, path = "$"): WelcomeContent {
    const o = asJsonObject(json, path);
    return new WelcomeContent({ title: readString(o, "title", path), text: readString(o, "text", path) });
  }

  toJson(): JsonObject {
    return { title: orNull(this.title), text: orNull(this.text) };
  }
}

/** The venue (not a time-zone location). */
export class Location {
  /** The venue text of the home page's venue card. */
  text?: string;
  /** The short venue text of the header and of the calendar entry. */
  short_text?: string;
  /** Address of the venue's map, opened outside the app. */
  map?: string;

  constructor(init: Partial<Location> = {}) {
    Object.assign(this, init);
  }

  /**
   * Inside this module the name Location hides the browser's global type, so a module that forgets
   * the import gets the DOM's Location instead of this class.
   */
  static fromJson(json: unknown, path = "$"): Location {
    const o = asJsonObject(json, path);
    return new Location({
      text: readString(o, "text", path),
      short_text: readString(o, "short_text", path),
      map: readString(o, "map", path),
    });
  }

  toJson(): JsonObject {
    return { text: orNull(this.text), short_text: orNull(this.short_text), map: orNull(this.map) };
  }
}

/** The event's dates: start and end as UTC API texts, and the dates as display text. */
export class Datetime {
  start?: string;
  end?: string;
  text?: string;

  constructor(init: Partial<Datetime> = {}) {
    Object.assign(this, init);
  }

  /**
   * start and end are kept as the text received; nothing here parses them, so code that needs a
   * moment in time has to do that itself.
   */
  static fromJson(json: unknown, path = "$"): Datetime {
    const o = asJsonObject(json, path);
    return new Datetime({
      start: readString(o, "start", path),
      end: readString(o, "end", path),
      text: readString(o, "text", path),
    });
  }

  toJson(): JsonObject {
    return { start: orNull(this.start), end: orNull(this.end), text: orNull(this.text) };
  }
}

/** The help-desk contact. */
export class Support {
  id?: string;
  vendor?: string;
  role?: string;
  short_name?: string;
  name?: string;
  avatar?: string;

  constructor(init: Partial<Support> = {}) {
    Object.assign(this, init);
  }

  /**
   * Passed to readObject as a bare function by HomeConfigBody, so it must name its class and not
   * use this.
   */
  static fromJson(json: unknown, path = "$"): Support {
    const o = asJsonObject(json, path);
    return new Support({
      id: readString(o, "id", path),
      vendor: readString(o, "vendor", path),
      role: readString(o, "role", path),
      short_name: readString(o, "short_name", path),
      name: readString(o, "name", path),
      avatar: readString(o, "avatar", path),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      vendor: orNull(this.vendor),
      role: orNull(this.role),
      short_name: orNull(this.short_name),
      name: orNull(this.name),
      avatar: orNull(this.avatar),
    };
  }
}

/**
 * One link of the event's social_links list, unlike SocialMedia, which holds a sponsor's links
 * under fixed keys.
 */
export class SocialLinks {
  label?: string;
  type?: string;
  /**
   * A real boolean: the text "true" is rejected and fails the whole reply.
   */
  status?: boolean;
  url?: string;

  constructor(init: Partial<SocialLinks> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): SocialLinks {
    const o = asJsonObject(json, path);
    return new SocialLinks({
      label: readString(o, "label", path),
      type: readString(o, "type", path),
      status: readBool(o, "status", path),
      url: readString(o, "url", path),
    });
  }

  toJson(): JsonObject {
    return {
      label: orNull(this.label),
      type: orNull(this.type),
      status: orNull(this.status),
      url: orNull(this.url),
    };
  }
}

/** A sponsor's links. */
export class SocialMedia {
  linkedin?: string;
  facebook?: string;
  twitter?: string;
  instagram?: string;
  youtube?: string;
  website?: string;

  constructor(init: Partial<SocialMedia> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): SocialMedia {
    const o = asJsonObject(json, path);
    return new SocialMedia({
      linkedin: readString(o, "linkedin", path),
      facebook: readString(o, "facebook", path),
      twitter: readString(o, "twitter", path),
      instagram: readString(o, "instagram", path),
      youtube: readString(o, "youtube", path),
      website: readString(o, "website", path),
    });
  }

  toJson(): JsonObject {
    return {
      linkedin: orNull(this.linkedin),
      facebook: orNull(this.facebook),
      twitter: orNull(this.twitter),
      instagram: orNull(this.instagram),
      youtube: orNull(this.youtube),
      website: orNull(this.website),
    };
  }
}

export class Sponsors {
  id?: string;
  name?: string;
  logo?: string;
  category?: string;
  description?: string;
  social_media?: SocialMedia;

  constructor(init: Partial<Sponsors> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Sponsors {
    const o = asJsonObject(json, path);
    return new Sponsors({
      id: readString(o, "id", path),
      name: readString(o, "name", path),
      logo: readString(o, "logo", path),
      category: readString(o, "category", path),
      description: readString(o, "description", path),
      social_media: readObject(o, "social_media", SocialMedia.fromJson, path),
    });
  }

  toJson(): JsonObject {
    // Keys are written in insertion order, category before logo, which differs from the order they
    // are read in.
    const out: JsonObject = {
      id: orNull(this.id),
      name: orNull(this.name),
      category: orNull(this.category),
      logo: orNull(this.logo),
      description: orNull(this.description),
    };
    // Left out when absent, not written as null like the keys above. A sponsor without links has
    // five keys.
    if (this.social_media) out.social_media = this.social_media.toJson();
    return out;
  }
}

/**
 * One picture of the home page's carousel. An entry without media is still a banner and counts for
 * a page and a dot.
 */
export class Banners {
  name?: string;
  /** The banner's image address. */
  media?: string;

  constructor(init: Partial<Banners> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Banners {
    const o = asJsonObject(json, path);
    return new Banners({ name: readString(o, "name", path), media: readString(o, "media", path) });
  }

  toJson(): JsonObject {
    return { name: orNull(this.name), media: orNull(this.media) };
  }
}

/** The event's home configuration. */
export class HomeConfigBody {
  name?: string;
  /**
   * Undefined when the reply has no such key, [] when it has an empty list; the home page hides
   * its row of dots in the first case only.
   */
  banners?: Banners[];
  sponsors?: Sponsors[];
  social_links?: SocialLinks[];
  description?: string;
  support?: Support;
  location?: Location;
  datetime?: Datetime;
  social_wall_link?: string;
  social_feed?: string;
  welcomeContent?: WelcomeContent;

  constructor(init: Partial<HomeConfigBody> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): HomeConfigBody {
    const o = asJsonObject(json, path);
    // The reads run one after another and the first bad value throws, so this order decides which
    // error is reported: with a bad support and a bad name, support is named.
    const support = readObject(o, "support", Support.fromJson, path);
    const datetime = readObject(o, "datetime", Datetime.fromJson, path);
    const location = readObject(o, "location", Location.fromJson, path);
    const name = readString(o, "name", path);
    const social_wall_link = readString(o, "social_wall_link", path);
    // The welcome document's address comes from the event configuration; here it is only checked.
    readString(o, "infoPdf", path);
    const social_feed = readString(o, "social_feed", path);
    // objectItem turns the banner reader into one for list entries, so one bad entry, such as a
    // text at index 0, fails the whole reply with $.body.banners[0].
    const banners = readList(o, "banners", objectItem(Banners.fromJson), path);
    const sponsors = readList(o, "sponsors", objectItem(Sponsors.fromJson), path);
    const social_links = readList(o, "social_links", objectItem(SocialLinks.fromJson), path);
    const welcomeContent = readObject(o, "welcomeContent", WelcomeContent.fromJson, path);
    const description = readString(o, "description", path);
    return new HomeConfigBody({
      support,
      datetime,
      location,
      name,
      social_wall_link,
      social_feed,
      banners,
      sponsors,
      social_links,
      welcomeContent,
      description,
    });
  }

  toJson(): JsonObject {
    // These keys are always written, with null for what is absent, nested objects included.
    const out: JsonObject = {
      name: orNull(this.name),
      social_wall_link: orNull(this.social_wall_link),
      social_feed: orNull(this.social_feed),
      support: this.support ? this.support.toJson() : null,
      location: this.location ? this.location.toJson() : null,
      datetime: this.datetime ? this.datetime.toJson() : null,
    };
    // The next four keys are written only if they were present. An empty list is truthy, so
    // banners: [] is written as [], while an absent list adds no key.
    if (this.welcomeContent) out.welcomeContent = this.welcomeContent.toJson();
    if (this.banners) out.banners = this.banners.map((b) => b.toJson());
    if (this.sponsors) out.sponsors = this.sponsors.map((s) => s.toJson());
    if (this.social_links) out.social_links = this.social_links.map((l) => l.toJson());
    // Set after the lists so that it is the last key; unlike them it is always written, as null
    // when absent.
    out.description = orNull(this.description);
    return out;
  }
}

/** The reply of "/event/get". */
export class HomePageModel extends BodyEnvelopeModel<HomeConfigBody> {
  /**
   * readBodyEnvelope takes the reply's outer fields and hands the body to HomeConfigBody.fromJson;
   * without a body the model has none, and toJson writes no body key.
   */
  static fromJson(json: unknown, path = "$"): HomePageModel {
    return new HomePageModel(readBodyEnvelope(json, path, HomeConfigBody.fromJson));
  }
}
