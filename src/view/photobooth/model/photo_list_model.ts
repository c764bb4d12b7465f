// The photo booth's replies: a page of the booth's pictures ("/AiPhotoBooth/getPhotoList") and the
// pictures an AI photo search matched ("/AiPhotoBooth/search").
import { BodyEnvelopeModel, readBodyEnvelope } from "../../../model/envelope";
import {
  type JsonObject,
  objectItem,
  orNull,
  readBool,
  readInt,
  readList,
  readString,
} from "../../../model/json_reader";

/** One picture of the booth. */
export class Gallery {
  /**
   * Undefined on pictures the controller builds from AI matches, which carry just an address. The
   * paging then identifies a picture by its address instead of "#25", and the grid's row key uses
   * "ai" plus the row's position.
   */
  id?: number;
  image_name?: string;
  event_name?: string;
  /** The picture's address: the one field the booth shows. */
  imageUrl?: string;
  face_id?: string;
  created_at?: string;
  updated_at?: string;

  /**
   * Object.assign copies just the keys given, so a partial record leaves its other fields
   * undefined.
   */
  constructor(init: Partial<Gallery> = {}) {
    Object.assign(this, init);
  }

  /**
   * `path` is this object's place in the whole reply, such as "$.body.gallery[0]". It is handed to
   * each reader so that a decoding error can name the exact field.
   */
  static fromJson(obj: JsonObject, path = "$"): Gallery {
    return new Gallery({
      id: readInt(obj, "id", path),
      image_name: readString(obj, "image_name", path),
      event_name: readString(obj, "event_name", path),
      imageUrl: readString(obj, "image_url", path),
      face_id: readString(obj, "face_id", path),
      created_at: readString(obj, "created_at", path),
      updated_at: readString(obj, "updated_at", path),
    });
  }

  /**
   * Writes the server's key names, so imageUrl goes back to "image_url". Undefined fields become
   * null rather than disappearing, which keeps the set of keys the same for each picture.
   */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      image_name: orNull(this.image_name),
      event_name: orNull(this.event_name),
      image_url: orNull(this.imageUrl),
      face_id: orNull(this.face_id),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
    };
  }
}

export class PhotoListBody {
  /**
   * May be undefined when the reply leaves it out; the controller compares with true, so paging
   * then stops.
   */
  hasNextPage?: boolean;
  gallery?: Gallery[];

  constructor(init: Partial<PhotoListBody> = {}) {
    Object.assign(this, init);
  }

  static fromJson(obj: JsonObject, path = "$"): PhotoListBody {
    return new PhotoListBody({
      hasNextPage: readBool(obj, "hasNextPage", path),
      gallery: readList(obj, "gallery", objectItem(Gallery.fromJson), path),
    });
  }

  /**
   * An absent gallery is left out, whereas an empty one is written as []. A body with neither
   * field gives { hasNextPage: null }.
   */
  toJson(): JsonObject {
    const out: JsonObject = { hasNextPage: orNull(this.hasNextPage) };
    if (this.gallery) out.gallery = this.gallery.map((g) => g.toJson());
    return out;
  }
}

export class PhotoListModel extends BodyEnvelopeModel<PhotoListBody> {
  /**
   * The envelope reader handles the outer fields and is given PhotoListBody.fromJson to decode the
   * body, so this class adds no fields of its own.
   */
  static fromJson(json: unknown, path = "$"): PhotoListModel {
    return new PhotoListModel(readBodyEnvelope(json, path, PhotoListBody.fromJson));
  }
}

/** One match of an AI photo search. */
export class MyPhotoData {
  imageUrl?: string;
  /**
   * Kept for the round trip; the controller copies just the address into the grid's rows.
   */
  user_id?: string;

  constructor(init: Partial<MyPhotoData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(obj: JsonObject, path = "$"): MyPhotoData {
    return new MyPhotoData({
      imageUrl: readString(obj, "image_url", path),
      user_id: readString(obj, "user_id", path),
    });
  }

  toJson(): JsonObject {
    return { image_url: orNull(this.imageUrl), user_id: orNull(this.user_id) };
  }
}

export class MyPhotoBody {
  data?: MyPhotoData[];

  constructor(init: Partial<MyPhotoBody> = {}) {
    Object.assign(this, init);
  }

  /**
   * A missing list stays undefined and is not turned into []; the controller treats both as no
   * matches.
   */
  static fromJson(obj: JsonObject, path = "$"): MyPhotoBody {
    return new MyPhotoBody({ data: readList(obj, "data", objectItem(MyPhotoData.fromJson), path) });
  }

  toJson(): JsonObject {
    // The key is dropped when there is no list, so an empty body is written back as {}, not as {
    // data: null }.
    return this.data ? { data: this.data.map((d) => d.toJson()) } : {};
  }
}

/**
 * Same envelope as PhotoListModel with a different body. The controller reads `status` first:
 * undefined ends the search silently, false shows the message, true shows the matches.
 */
export class MyPhotoModel extends BodyEnvelopeModel<MyPhotoBody> {
  static fromJson(json: unknown, path = "$"): MyPhotoModel {
    return new MyPhotoModel(readBodyEnvelope(json, path, MyPhotoBody.fromJson));
  }
}
