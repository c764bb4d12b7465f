// The other participant's availability as "/userMeetingSlots/get" answers it: windows, booked start
// times and the one day the windows may be restricted to.
import {
  asJsonObject,
  DecodeError,
  type JsonObject,
  objectItem,
  orNull,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
  stringItem,
} from "../../../model/json_reader";

/** One availability window; "duration" is both a meeting's length and the step between start times. */
export class MeetingSlots {
  start_datetime?: string;
  end_datetime?: string;
  duration?: number;
  gap?: number;

  constructor(init: Partial<MeetingSlots> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): MeetingSlots {
    const obj = asJsonObject(json, path);
    return new MeetingSlots({
      start_datetime: readString(obj, "start_datetime", path),
      end_datetime: readString(obj, "end_datetime", path),
      duration: readInt(obj, "duration", path),
      gap: readInt(obj, "gap", path),
    });
  }

  toJson(): JsonObject {
    return {
      start_datetime: orNull(this.start_datetime),
      end_datetime: orNull(this.end_datetime),
      duration: orNull(this.duration),
      gap: orNull(this.gap),
    };
  }
}

export class TimeslotBody {
  meeting_slots?: MeetingSlots[];
  /** Booked start times (UTC texts); a body always carries them. */
  appointments: string[] = [];
  allowed_date?: string;

  constructor(init: Partial<TimeslotBody> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): TimeslotBody {
    const obj = asJsonObject(json, path);
    const appointments = readList(obj, "appointments", stringItem, path);
    if (appointments === undefined) throw new DecodeError(`${path}.appointments`, "array", "nothing");
    return new TimeslotBody({
      meeting_slots: readList(obj, "meeting_slots", objectItem(MeetingSlots.fromJson), path),
      appointments,
      allowed_date: readString(obj, "allowed_date", path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.meeting_slots) out.meeting_slots = this.meeting_slots.map((s) => s.toJson());
    out.appointments = [...this.appointments];
    out.allowed_date = orNull(this.allowed_date);
    return out;
  }
}

/** The reply of "/userMeetingSlots/get" (it carries no message the app reads). */
export class TimeslotModel {
  status?: boolean;
  code?: number;
  body?: TimeslotBody;

  constructor(init: Partial<TimeslotModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): TimeslotModel {
    const obj = asJsonObject(json, path);
    return new TimeslotModel({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      body: readObject(obj, "body", TimeslotBody.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: orNull(this.status), code: orNull(this.code) };
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
