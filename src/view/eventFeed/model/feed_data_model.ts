// The reply of "/feeds/get": one page of posts with their reactions, comment summary and author, and
// the paging state. A post record is shared by the feed list and the home page's latest post.
import { BodyEnvelopeModel, readBodyEnvelope } from "../../../model/envelope";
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
  textsJson,
} from "../../../model/json_reader";

/** The reaction types, in the order the feed writes their counts. */
export const REACTION_KEYS = ["like", "love", "care", "haha", "wow", "sad", "angry", "clap"] as const;
export type ReactionKey = (typeof REACTION_KEYS)[number];

/** Counts per reaction type (they travel with the post; no view reads them). */
export class Total {
  counts: Partial<Record<ReactionKey, number>> = {};

  constructor(counts: Partial<Record<ReactionKey, number>> = {}) {
    this.counts = counts;
  }

  static fromJson(json: unknown, path = "$"): Total {
    const o = asJsonObject(json, path);
    const counts: Partial<Record<ReactionKey, number>> = {};
    for (const k of REACTION_KEYS) counts[k] = readInt(o, k, path);
    return new Total(counts);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const k of REACTION_KEYS) out[k] = orNull(this.counts[k]);
    return out;
  }
}

/** A value that must be present and of its kind. */
function required<T>(value: T | undefined, path: string, key: string, expected: string, json: JsonObject): T {
  if (value === undefined) throw new DecodeError(`${path}.${key}`, expected, jsonType(json[key]));
  return value;
}

/** The reactions of a post. */
export class Emoticon {
  /** Client only: false while a reaction request for this post is on its way. */
  isLikeEnabled = true;
  /** The signed-in user has reacted. */
  status = false;
  /** The user's reaction type; none counts as "like". */
  type?: string;
  total?: Total;
  /** The post's reaction count. */
  count = 0;

  constructor(init: Partial<Emoticon> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Emoticon {
    const o = asJsonObject(json, path);
    return new Emoticon({
      isLikeEnabled: true,
      status: required(readBool(o, "status", path), path, "status", "boolean", o),
      type: readString(o, "type", path),
      total: readObject(o, "total", Total.fromJson, path),
      count: required(readInt(o, "count", path), path, "count", "integer", o),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status, type: orNull(this.type) };
    if (this.total) out.total = this.total.toJson();
    out.count = this.count;
    return out;
  }
}

/** The comment summary of a post. */
export class Comment {
  /** Starts at 0; a "comment" object without "total" leaves it empty. */
  total?: number = 0;

  constructor(init: Partial<Comment> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Comment {
    const o = asJsonObject(json, path);
    return new Comment({ total: readInt(o, "total", path) });
  }

  toJson(): JsonObject {
    return { total: orNull(this.total) };
  }
}

const USER_KEYS = ["name", "id", "short_name", "avatar"] as const;

/** The author of a post. */
export class User {
  name?: string;
  id?: string;
  short_name?: string;
  avatar?: string;

  constructor(init: Partial<User> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): User {
    const o = asJsonObject(json, path);
    return new User({
      name: readString(o, "name", path),
      id: readString(o, "id", path),
      short_name: readString(o, "short_name", path),
      avatar: readString(o, "avatar", path),
    });
  }

  toJson(): JsonObject {
    return textsJson(this, USER_KEYS);
  }
}

/** One feed post. */
export class Posts {
  id?: string;
  text?: string;
  /** Address of the attached file. */
  media?: string;
  /** "image", "video", "document", "audio"; anything else means no attachment. */
  type?: string;
  created?: string;
  emoticon?: Emoticon;
  comment?: Comment;
  user?: User;

  constructor(init: Partial<Posts> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Posts {
    const o = asJsonObject(json, path);
    return new Posts({
      id: readString(o, "id", path),
      text: readString(o, "text", path),
      media: readString(o, "media", path),
      type: readString(o, "type", path),
      created: readString(o, "created", path),
      emoticon: readObject(o, "emoticon", Emoticon.fromJson, path),
      comment: readObject(o, "comment", Comment.fromJson, path),
      user: readObject(o, "user", User.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out = textsJson(this, ["id", "text", "media", "type", "created"] as const);
    if (this.emoticon) out.emoticon = this.emoticon.toJson();
    if (this.comment) out.comment = this.comment.toJson();
    if (this.user) out.user = this.user.toJson();
    return out;
  }
}

/** The paging state of the feed. */
export class Filters {
  /** The page to send next. */
  page?: number;
  type?: string;
  hasNextPage?: boolean;

  constructor(init: Partial<Filters> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Filters {
    const o = asJsonObject(json, path);
    return new Filters({
      page: readInt(o, "page", path),
      type: readString(o, "type", path),
      hasNextPage: readBool(o, "hasNextPage", path),
    });
  }

  toJson(): JsonObject {
    return { page: orNull(this.page), type: orNull(this.type), hasNextPage: orNull(this.hasNextPage) };
  }
}

export class Body {
  posts?: Posts[];
  filters?: Filters;

  constructor(init: Partial<Body> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Body {
    const o = asJsonObject(json, path);
    return new Body({
      posts: readList(o, "posts", objectItem(Posts.fromJson), path),
      filters: readObject(o, "filters", Filters.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.posts) out.posts = this.posts.map((p) => p.toJson());
    if (this.filters) out.filters = this.filters.toJson();
    return out;
  }
}

export class FeedDataModel extends BodyEnvelopeModel<Body> {
  static fromJson(json: unknown, path = "$"): FeedDataModel {
    return new FeedDataModel(readBodyEnvelope(json, path, Body.fromJson));
  }
}
