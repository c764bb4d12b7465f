// The user's meetings as "/UserMeetings/search" answers them, and one meeting as "/userMeetings/get" does.
import {
  asJsonObject,
  type JsonObject,
  type JsonValue,
  objectItem,
  orNull,
  readAny,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
  textsJson,
} from "../../../model/json_reader";

/** meeting_model::User's fourteen keys, in the order of the reply; every one is a text. */
export const MEETING_USER_KEYS = [
  "id",
  "name",
  "short_name",
  "company",
  "position",
  "avatar",
  "role",
  "timezone",
  "parent_id",
  "status",
  "is_chat",
  "is_meeting",
  "is_public_profile",
  "mute_notification",
] as const;

/**
 * Derived from the array, so a key added there without a matching field on MeetingUser stops the
 * init[key] assignment in fromJson from compiling.
 */
type MeetingUserKey = (typeof MEETING_USER_KEYS)[number];

/** The other participant of a meeting. */
export class MeetingUser implements Partial<Record<MeetingUserKey, string>> {
  id?: string;
  name?: string;
  short_name?: string;
  company?: string;
  position?: string;
  avatar?: string;
  role?: string;
  timezone?: string;
  parent_id?: string;
  /**
   * A text such as "1", unlike Meetings.status, which is a number and fails to decode when it
   * arrives as text.
   */
  status?: string;
  is_chat?: string;
  is_meeting?: string;
  is_public_profile?: string;
  mute_notification?: string;

  constructor(init: Partial<MeetingUser> = {}) {
    // Copies whatever init holds, undefined values included, and checks nothing; type checks
    // happen only in fromJson.
    Object.assign(this, init);
  }

  /**
   * Builds through the class name rather than `this`, so the method can be handed over bare, as
   * Meetings.fromJson does when it gives it to readObject.
   */
  static fromJson(json: unknown, path = "$"): MeetingUser {
    const obj = asJsonObject(json, path);
    const init: Partial<MeetingUser> = {};
    // One loop covers the whole key list, and the path names the failing field: is_chat sent as 1
    // in the first meeting of a page fails at "$.body.meetings[0].user.is_chat".
    for (const key of MEETING_USER_KEYS) init[key] = readString(obj, key, path);
    return new MeetingUser(init);
  }

  toJson(): JsonObject {
    return textsJson(this, MEETING_USER_KEYS);
  }
}

/** One meeting as the signed-in user sees it. */
export class Meetings {
  id?: string;
  /** The note written with the request (kept as sent). */
  message?: JsonValue;
  location?: string;
  /** 0 waiting, 1 accepted, -1 declined, 2 cancelled, -2 revoked. */
  status?: number;
  rescheduled_by?: string;
  join_video_call_status?: number;
  wb_url?: JsonValue;
  action_created?: JsonValue;
  /**
   * Kept as the server's text, not a Date. meetingTimes in meeting_rules.ts parses it later, and
   * if either time cannot be read the meeting gets no status label and no calendar entry.
   */
  start_datetime?: string;
  end_datetime?: string;
  notification_status?: string;
  notification_accept_status?: string;
  notification_pending_status?: string;
  notification_decline_status?: string;
  /** "sender" when the user asked for the meeting; anything else: the user received it. */
  iam?: string;
  /**
   * Undefined when the reply has none. actionBody then sends "" as user_id, and the calendar entry
   * has an empty title.
   */
  user?: MeetingUser;

  constructor(init: Partial<Meetings> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Meetings {
    const obj = asJsonObject(json, path);
    // Binds the object and path once, so each text field below reports its own key when it has the
    // wrong type.
    const text = (key: string) => readString(obj, key, path);
    return new Meetings({
      id: text("id"),
      message: readAny(obj, "message"),
      location: text("location"),
      status: readInt(obj, "status", path),
      rescheduled_by: text("rescheduled_by"),
      join_video_call_status: readInt(obj, "join_video_call_status", path),
      wb_url: readAny(obj, "wb_url"),
      action_created: readAny(obj, "action_created"),
      start_datetime: text("start_datetime"),
      end_datetime: text("end_datetime"),
      notification_status: text("notification_status"),
      notification_accept_status: text("notification_accept_status"),
      notification_pending_status: text("notification_pending_status"),
      notification_decline_status: text("notification_decline_status"),
      iam: text("iam"),
      user: readObject(obj, "user", MeetingUser.fromJson, path),
    });
  }

  toJson(): JsonObject {
    // These fifteen keys are written even when absent, as null, in the order of the reply; the key
    // order is part of what the tests check.
    const out: JsonObject = {
      id: orNull(this.id),
      message: orNull(this.message),
      location: orNull(this.location),
      status: orNull(this.status),
      rescheduled_by: orNull(this.rescheduled_by),
      join_video_call_status: orNull(this.join_video_call_status),
      wb_url: orNull(this.wb_url),
      action_created: orNull(this.action_created),
      start_datetime: orNull(this.start_datetime),
      end_datetime: orNull(this.end_datetime),
      notification_status: orNull(this.notification_status),
      notification_accept_status: orNull(this.notification_accept_status),
      notification_pending_status: orNull(this.notification_pending_status),
      notification_decline_status: orNull(this.notification_decline_status),
      iam: orNull(this.iam),
    };
    // Added last, and left out altogether rather than written as null when there is no user.
    if (this.user) out.user = this.user.toJson();
    return out;
  }
}

/** One page of the user's meetings. */
export class MeetingBody {
  /**
   * Undefined when the body has no such key, which is distinct from an empty list; toJson keeps
   * the difference by omitting the key or writing [].
   */
  meetings?: Meetings[];
  hasNextPage?: boolean;

  constructor(init: Partial<MeetingBody> = {}) {
    Object.assign(this, init);
  }

  /**
   * objectItem adapts Meetings.fromJson to list elements, and the index joins the path, so a bad
   * status in the first row fails at "$.body.meetings[0].status".
   */
  static fromJson(json: unknown, path = "$"): MeetingBody {
    const obj = asJsonObject(json, path);
    return new MeetingBody({
      meetings: readList(obj, "meetings", objectItem(Meetings.fromJson), path),
      hasNextPage: readBool(obj, "hasNextPage", path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.meetings) out.meetings = this.meetings.map((m) => m.toJson());
    out.hasNextPage = orNull(this.hasNextPage);
    return out;
  }
}

/** The reply of "/UserMeetings/search" (it carries no message the app reads). */
export class MeetingModel {
  status?: boolean;
  code?: number;
  body?: MeetingBody;

  constructor(init: Partial<MeetingModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * A "message" in the reply is never looked at, so even one of the wrong type, such as 5, does
   * not fail the read.
   */
  static fromJson(json: unknown, path = "$"): MeetingModel {
    const obj = asJsonObject(json, path);
    return new MeetingModel({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      body: readObject(obj, "body", MeetingBody.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: orNull(this.status), code: orNull(this.code) };
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}

/** The reply of "/userMeetings/get": one meeting. */
export class MeetingDetailModel {
  status?: boolean;
  code?: number;
  /**
   * Read as a text here, so a number in this place fails the decode, whereas MeetingModel ignores
   * the key.
   */
  message?: string;
  /**
   * The meeting sits directly in the body, with no list or page around it, so its errors read
   * "$.body.status".
   */
  body?: Meetings;

  constructor(init: Partial<MeetingDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): MeetingDetailModel {
    const obj = asJsonObject(json, path);
    return new MeetingDetailModel({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      message: readString(obj, "message", path),
      body: readObject(obj, "body", Meetings.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      status: orNull(this.status),
      code: orNull(this.code),
      message: orNull(this.message),
    };
    // Without a meeting the key is omitted, while status, code and message are still written as
    // null when absent.
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
