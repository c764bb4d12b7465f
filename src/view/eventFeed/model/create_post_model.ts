// The reply of "/feeds/create": the post just stored and the confirmation to show.
import { BodyEnvelopeModel, readBodyEnvelope } from "../../../model/envelope";
import {
  asJsonObject,
  type JsonObject,
  orNull,
  readBool,
  readInt,
  readObject,
  readString,
  textsJson,
} from "../../../model/json_reader";

/** The same eight counts as the feed's, read and written in alphabetical order. */
export const TOTAL_KEYS = ["angry", "clap", "care", "haha", "like", "love", "sad", "wow"] as const;
/**
 * Derived from the array, so adding a key there widens the type and both loops in Total together.
 */
type TotalKey = (typeof TOTAL_KEYS)[number];

/**
 * Keeps the counts in one record instead of eight fields, which lets reading and writing share the
 * same key list.
 */
export class Total {
  counts: Partial<Record<TotalKey, number>>;

  constructor(counts: Partial<Record<TotalKey, number>> = {}) {
    this.counts = counts;
  }

  static fromJson(json: unknown, path = "$"): Total {
    const o = asJsonObject(json, path);
    const counts: Partial<Record<TotalKey, number>> = {};
    // Visits the known keys only, so a reaction type outside the list is dropped without an error.
    // A key missing from the reply stays undefined in counts and is not turned into 0.
    for (const k of TOTAL_KEYS) counts[k] = readInt(o, k, path);
    return new Total(counts);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Insertion order decides the output order, so "angry" comes first however the reply was
    // ordered. With { like: 1, angry: 0 } the result has angry 0, like 1 and null for the other
    // six; orNull keeps a real 0 apart from a missing count.
    for (const k of TOTAL_KEYS) out[k] = orNull(this.counts[k]);
    return out;
  }
}

/** The new post's reactions: every field optional. */
export class Emoticon {
  status?: boolean;
  type?: string;
  total?: Total;
  count?: number;

  constructor(init: Partial<Emoticon> = {}) {
    Object.assign(this, init);
  }

  /**
   * More lenient than the feed's Emoticon, which throws when status or count is missing. Here both
   * may stay undefined, so code that moves these values into a feed post has to supply them
   * itself.
   */
  static fromJson(json: unknown, path = "$"): Emoticon {
    const o = asJsonObject(json, path);
    return new Emoticon({
      status: readBool(o, "status", path),
      type: readString(o, "type", path),
      total: readObject(o, "total", Total.fromJson, path),
      count: readInt(o, "count", path),
    });
  }

  toJson(): JsonObject {
    // The keys are added in the order status, type, total, count. An absent total is left out,
    // while the other three are written as null.
    const out: JsonObject = { status: orNull(this.status), type: orNull(this.type) };
    if (this.total) out.total = this.total.toJson();
    out.count = orNull(this.count);
    return out;
  }
}

export class Comment {
  total?: number;

  constructor(init: Partial<Comment> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Comment {
    // An object without "total" is accepted and leaves the field undefined; a value that is not an
    // object fails in asJsonObject.
    return new Comment({ total: readInt(asJsonObject(json, path), "total", path) });
  }

  toJson(): JsonObject {
    return { total: orNull(this.total) };
  }
}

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
    return textsJson(this, ["name", "id", "short_name", "avatar"] as const);
  }
}

/**
 * The post's fields lie directly beside message in the reply, so one class carries both the stored
 * post and the text to show.
 */
export class Body {
  text?: string;
  type?: string;
  media?: string;
  created?: string;
  id?: string;
  user?: User;
  emoticon?: Emoticon;
  comment?: Comment;
  /** The confirmation shown to the user. */
  message?: string;

  constructor(init: Partial<Body> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Body {
    const o = asJsonObject(json, path);
    return new Body({
      text: readString(o, "text", path),
      type: readString(o, "type", path),
      media: readString(o, "media", path),
      created: readString(o, "created", path),
      id: readString(o, "id", path),
      user: readObject(o, "user", User.fromJson, path),
      emoticon: readObject(o, "emoticon", Emoticon.fromJson, path),
      comment: readObject(o, "comment", Comment.fromJson, path),
      message: readString(o, "message", path),
    });
  }

  toJson(): JsonObject {
    // The plain texts go first, then whichever nested objects exist, then message. The message is
    // handled apart from the other texts to keep it last, and its key is written even when it is
    // unset.
    const out = textsJson(this, ["text", "type", "media", "created", "id"] as const);
    if (this.user) out.user = this.user.toJson();
    if (this.emoticon) out.emoticon = this.emoticon.toJson();
    if (this.comment) out.comment = this.comment.toJson();
    out.message = orNull(this.message);
    return out;
  }
}

export class CreatePostModel extends BodyEnvelopeModel<Body> {
  /**
   * Body.fromJson is passed uncalled; the envelope reader calls it with the nested path, so error
   * paths start with "$.body".
   */
  static fromJson(json: unknown, path = "$"): CreatePostModel {
    return new CreatePostModel(readBodyEnvelope(json, path, Body.fromJson));
  }
}
