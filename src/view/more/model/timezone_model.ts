// The zones the event platform offers ("/event/timezones"). This reply has no top-level message.
import {
  asJsonObject,
  type JsonObject,
  objectItem,
  orNull,
  readBool,
  readInt,
  readList,
  readString,
} from "../../../model/json_reader";

export class TimezoneBody {
  /** The zone's name in the time-zone database ("Asia/Kolkata"): what is stored and sent. */
  id?: string;
  /** The label shown in the list. */
  name?: string;

  constructor(init: Partial<TimezoneBody> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): TimezoneBody {
    const obj = asJsonObject(json, path);
    return new TimezoneBody({ id: readString(obj, "id", path), name: readString(obj, "name", path) });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}

export class TimezoneModel {
  status?: boolean;
  code?: number;
  body?: TimezoneBody[];

  constructor(init: Partial<TimezoneModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): TimezoneModel {
    const obj = asJsonObject(json, path);
    return new TimezoneModel({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      body: readList(obj, "body", objectItem(TimezoneBody.fromJson), path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: orNull(this.status), code: orNull(this.code) };
    if (this.body) out.body = this.body.map((z) => z.toJson());
    return out;
  }
}
