// The reply of "/feedComments/get": one page of a post's comments and the paging state.
import { BodyEnvelopeModel, readBodyEnvelope } from "../../../model/envelope";
import {
  asJsonObject,
  type JsonObject,
  objectItem,
  orNull,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
  textsJson,
} from "../../../model/json_reader";

/**
 * Gives both the fields that toJson writes and their order. A field added to UserData has to be
 * added here and in fromJson, or it is lost on the way in or out.
 */
const USER_KEYS = ["name", "id", "short_name", "avatar"] as const;

/** The author of a comment. */
export class UserData {
  name?: string;
  id?: string;
  short_name?: string;
  avatar?: string;

  constructor(init: Partial<UserData> = {}) {
    Object.assign(this, init);
  }

  /**
   * Passed to readObject as a bare function, so it names UserData instead of using this, which
   * would be unbound there. The path grows with nesting: a wrong id in the second comment's author
   * is reported at "$.body.comments[1].user.id".
   */
  static fromJson(json: unknown, path = "$"): UserData {
    const o = asJsonObject(json, path);
    return new UserData({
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

/** One comment, or the placeholder standing for the post at the head of the comment list. */
export class Comments {
  /** Client only: true on the placeholder for the post itself. */
  isPostHeader = false;
  id?: string;
  content?: string;
  date_time?: string;
  user?: UserData;

  /**
   * Field initialisers run before Object.assign, so a value in init replaces the default false of
   * isPostHeader. When init leaves the flag out, as fromJson does, the false stays.
   */
  constructor(init: Partial<Comments> = {}) {
    Object.assign(this, init);
  }

  /** The placeholder at position 0 of the comment list. */
  static postHeader(): Comments {
    return new Comments({ isPostHeader: true });
  }

  static fromJson(json: unknown, path = "$"): Comments {
    const o = asJsonObject(json, path);
    return new Comments({
      id: readString(o, "id", path),
      content: readString(o, "content", path),
      date_time: readString(o, "date_time", path),
      user: readObject(o, "user", UserData.fromJson, path),
    });
  }

  toJson(): JsonObject {
    // The three text keys appear even when their fields are unset, while a missing user leaves its
    // key out. The placeholder therefore writes id, content and date_time only, and isPostHeader
    // is not written.
    const out = textsJson(this, ["id", "content", "date_time"] as const);
    if (this.user) out.user = this.user.toJson();
    return out;
  }
}

export class Filters {
  page?: number;
  hasNextPage?: boolean;

  constructor(init: Partial<Filters> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Filters {
    const o = asJsonObject(json, path);
    return new Filters({ page: readInt(o, "page", path), hasNextPage: readBool(o, "hasNextPage", path) });
  }

  toJson(): JsonObject {
    // orNull keeps both keys in the output: an empty Filters gives page null and hasNextPage null.
    return { page: orNull(this.page), hasNextPage: orNull(this.hasNextPage) };
  }
}

export class Body {
  comments?: Comments[];
  filters?: Filters;

  constructor(init: Partial<Body> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Body {
    const o = asJsonObject(json, path);
    return new Body({
      comments: readList(o, "comments", objectItem(Comments.fromJson), path),
      filters: readObject(o, "filters", Filters.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Tests for presence, not length: an empty array is truthy and is written as [], while an
    // undefined list leaves the key out.
    if (this.comments) out.comments = this.comments.map((c) => c.toJson());
    if (this.filters) out.filters = this.filters.toJson();
    return out;
  }
}

export class FeedCommentModel extends BodyEnvelopeModel<Body> {
  /**
   * The envelope reader handles the outer reply and hands the inner object to Body.fromJson, so a
   * decode error anywhere below fails the whole page.
   */
  static fromJson(json: unknown, path = "$"): FeedCommentModel {
    return new FeedCommentModel(readBodyEnvelope(json, path, Body.fromJson));
  }
}
