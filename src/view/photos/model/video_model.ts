// The photo and video gallery's reply ("/video/get"): its status sits in a "head" object beside "body".
import { type Envelope, envelopeJson, readEnvelope } from "../../../model/envelope";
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
} from "../../../model/json_reader";

/**
 * Has the envelope's fields, so the shared envelope reader and writer work on it although it sits
 * one level down in the reply.
 */
export class Head implements Envelope {
  status?: boolean;
  code?: number;
  message?: string;

  constructor(init: Partial<Head> = {}) {
    // Fields that are not given stay undefined, so an absent status can be told from a false one.
    Object.assign(this, init);
  }

  static fromJson(obj: JsonObject, path = "$"): Head {
    return new Head(readEnvelope(obj, path));
  }

  toJson(): JsonObject {
    return envelopeJson(this);
  }
}

/** One media item; every value is a text. */
export class Guides {
  /**
   * Can be missing. The paging and the grid then identify the item by its media address.
   */
  id?: string;
  label?: string;
  /** The media's address: the one field the gallery shows. */
  media?: string;
  thumbnail?: string;
  media_type?: string;
  bookmark?: string;

  constructor(init: Partial<Guides> = {}) {
    Object.assign(this, init);
  }

  /**
   * Handed to objectItem as a bare function in VideoBody.fromJson, so it must name the class and
   * not rely on "this". The same holds for the other fromJson methods that are passed to a reader.
   */
  static fromJson(obj: JsonObject, path = "$"): Guides {
    return new Guides({
      id: readString(obj, "id", path),
      label: readString(obj, "label", path),
      media: readString(obj, "media", path),
      thumbnail: readString(obj, "thumbnail", path),
      media_type: readString(obj, "media_type", path),
      bookmark: readString(obj, "bookmark", path),
    });
  }

  /**
   * Writes all six keys whichever fields are filled.
   */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      label: orNull(this.label),
      media: orNull(this.media),
      thumbnail: orNull(this.thumbnail),
      media_type: orNull(this.media_type),
      bookmark: orNull(this.bookmark),
    };
  }
}

/** The server's paging: the page the next request asks for. */
export class Request {
  /**
   * Reaches the paging as echoedPage and is followed only when it is ahead of the page just asked
   * for: an echo of 2 after page 1 leads to 2, but after page 2 it leads to 3.
   */
  page?: number;

  constructor(init: Partial<Request> = {}) {
    Object.assign(this, init);
  }

  static fromJson(obj: JsonObject, path = "$"): Request {
    return new Request({ page: readInt(obj, "page", path) });
  }

  toJson(): JsonObject {
    return { page: orNull(this.page) };
  }
}

export class VideoBody {
  /**
   * A reply without the list is shown as an empty page by the controller.
   */
  video?: Guides[];
  /**
   * Only true lets the gallery ask for more; false and a missing value both end the list.
   */
  hasNextPage?: boolean;
  request?: Request;

  constructor(init: Partial<VideoBody> = {}) {
    Object.assign(this, init);
  }

  static fromJson(obj: JsonObject, path = "$"): VideoBody {
    return new VideoBody({
      video: readList(obj, "video", objectItem(Guides.fromJson), path),
      hasNextPage: readBool(obj, "hasNextPage", path),
      request: readObject(obj, "request", Request.fromJson, path),
    });
  }

  /**
   * Leaves out the list and the request object when they are absent, but writes the hasNextPage
   * key in every case.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.video) out.video = this.video.map((v) => v.toJson());
    out.hasNextPage = orNull(this.hasNextPage);
    if (this.request) out.request = this.request.toJson();
    return out;
  }
}

/**
 * Success is judged by the head alone, as the reply has no status beside it. The code getter lifts
 * the head's value to the top level, where code written for flat envelopes looks for it.
 */
export class VideoModel {
  head?: Head;
  body?: VideoBody;

  constructor(init: Partial<VideoModel> = {}) {
    Object.assign(this, init);
  }

  /** The head's code, which the REST client tests for an expired session. */
  get code(): number | undefined {
    return this.head?.code;
  }

  /**
   * Either part may be undefined in the result, so readers have to check for the head before they
   * trust the body.
   */
  static fromJson(json: unknown, path = "$"): VideoModel {
    const obj = asJsonObject(json, path);
    return new VideoModel({
      head: readObject(obj, "head", Head.fromJson, path),
      body: readObject(obj, "body", VideoBody.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.head) out.head = this.head.toJson();
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
