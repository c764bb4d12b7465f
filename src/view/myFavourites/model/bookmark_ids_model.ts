// The reply of every favourite-id lookup (sessions, speakers, attendees, exhibitors, documents): the
// entries of the asked items that the user marked.

import { BodyEnvelopeModel, readListEnvelope } from "../../../model/envelope";
import { asJsonObject, type JsonObject, orNull, readBool, readString } from "../../../model/json_reader";

/** One marked item. */
export class BookmarkIdsBody {
  /** Non-empty when the item is a favourite. */
  favourite?: string;
  id?: string;
  recommended?: boolean;

  constructor(init: Partial<BookmarkIdsBody> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): BookmarkIdsBody {
    const obj = asJsonObject(json, path);
    return new BookmarkIdsBody({
      favourite: readString(obj, "favourite", path),
      id: readString(obj, "id", path),
      recommended: readBool(obj, "recommended", path),
    });
  }

  toJson(): JsonObject {
    return { favourite: orNull(this.favourite), id: orNull(this.id), recommended: orNull(this.recommended) };
  }
}

export class BookmarkIdsModel extends BodyEnvelopeModel<BookmarkIdsBody[]> {
  static fromJson(json: unknown, path = "$"): BookmarkIdsModel {
    return new BookmarkIdsModel(readListEnvelope(json, path, BookmarkIdsBody.fromJson));
  }

  /** The ids of the marked items, in the reply's order (absent ones left out). */
  get ids(): string[] {
    return (this.body ?? []).flatMap((b) => (b.id === undefined ? [] : [b.id]));
  }
}
