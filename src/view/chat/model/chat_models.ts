// The records of the one-to-one chat: a room row as its owner sees it, a partner's profile, one entry of
// the room list, one message, the partner of an open conversation and the reply that creates a room
// with its first message. The help desk uses the message, the partner and the room reply too.
import { makeObservable, observableRef } from "mobx";
import {
  asJsonObject,
  DecodeError,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  orNull,
  readAny,
  readBool,
  readInt,
  readString,
  readTexts,
  textsJson,
} from "../../../model/json_reader";
import { plainDbKey } from "../../../platform/realtime/db_key";
import { ChatDateTime, ChatDateTimeError } from "./chat_date_time";

/** Parents of the message lists and of the room rows, under the event's root node. */
export const CONVERSATIONS_NODE = "chat_rooms/conversations";
export const USERS_NODE = "chat_rooms/users";

function readDateTime(obj: JsonObject, key: string, path: string): ChatDateTime | undefined {
  const text = readString(obj, key, path);
  if (text === undefined) return undefined;
  try {
    return ChatDateTime.parse(text);
  } catch (error) {
    if (error instanceof ChatDateTimeError) throw new DecodeError(`${path}.${key}`, "date-time", text);
    throw error;
  }
}

/** One room row: {root}/chat_rooms/users/{owner}/{partner}. */
export class RoomModel {
  datetime: ChatDateTime;
  /** The room id: the key of its message list. */
  id?: string;
  /** The user id of the attendee who sent the chat request. */
  iam?: string;
  /** The last message. */
  text?: string;
  /** 1 accepted, 0 waiting, -1 rejected. */
  status?: number;
  /** Messages the owner has not seen, as stored. */
  count?: JsonValue;

  constructor(init: Partial<RoomModel> & { datetime: ChatDateTime }) {
    this.datetime = init.datetime;
    Object.assign(this, init);
  }

  /** Reads a row; a row without "datetime" takes the time of reading, in local time. */
  static fromJson(json: unknown, path = "$", now: () => Date = () => new Date()): RoomModel {
    const obj = asJsonObject(json, path);
    return new RoomModel({
      datetime: readDateTime(obj, "datetime", path) ?? ChatDateTime.nowLocal(now()),
      id: readString(obj, "id", path),
      iam: readString(obj, "iam", path),
      text: readString(obj, "text", path),
      status: readInt(obj, "status", path),
      count: readAny(obj, "count"),
    });
  }

  /** The unread count when it is a number, else 0. */
  get unread(): number {
    return typeof this.count === "number" && Number.isFinite(this.count) ? this.count : 0;
  }

  toJson(): JsonObject {
    return {
      datetime: this.datetime.toText(),
      id: orNull(this.id),
      iam: orNull(this.iam),
      text: orNull(this.text),
      status: orNull(this.status),
      count: orNull(this.count),
    };
  }
}

const PROFILE_TEXTS = ["company", "name", "position", "role"] as const;

/** A partner's profile: {root}/users/{user}. */
export class ChatProfileModel {
  avatar?: JsonValue;
  company?: string;
  name?: string;
  position?: string;
  role?: string;
  shortName?: string;

  constructor(init: Partial<ChatProfileModel> = {}) {
    Object.assign(this, init);
  }

  /** The profile of a partner whose node does not exist: six empty texts. */
  static empty(): ChatProfileModel {
    return new ChatProfileModel({ avatar: "", company: "", name: "", position: "", role: "", shortName: "" });
  }

  static fromJson(json: unknown, path = "$"): ChatProfileModel {
    const obj = asJsonObject(json, path);
    return new ChatProfileModel({
      avatar: readAny(obj, "avatar"),
      ...readTexts(obj, PROFILE_TEXTS, path),
      shortName: readString(obj, "short_name", path),
    });
  }

  /** The picture address, "" when there is none. */
  get avatarText(): string {
    return typeof this.avatar === "string" ? this.avatar : "";
  }

  toJson(): JsonObject {
    return {
      avatar: orNull(this.avatar),
      ...textsJson(this, PROFILE_TEXTS),
      short_name: orNull(this.shortName),
    };
  }
}

/** One entry of the room list: the row, the partner's profile and the partner's id (the row's key). */
export class ParentRoomModel {
  constructor(
    /** Replaced when the row changes; the row's view follows. */
    public roomModel: RoomModel,
    public profile: ChatProfileModel,
    public peerId: string,
  ) {
    makeObservable(this, { roomModel: observableRef });
  }
}

/** One message: {root}/chat_rooms/conversations/{room}/{key}. */
export class ChatModel {
  constructor(
    public user_id: string,
    public text: string,
    public datetime: ChatDateTime,
  ) {}

  static fromJson(json: unknown, path = "$"): ChatModel {
    const obj = asJsonObject(json, path);
    const required = <T>(value: T | undefined, key: string): T => {
      if (value === undefined) throw new DecodeError(`${path}.${key}`, "a value", "nothing");
      return value;
    };
    return new ChatModel(
      required(readString(obj, "user_id", path), "user_id"),
      required(readString(obj, "text", path), "text"),
      required(readDateTime(obj, "datetime", path), "datetime"),
    );
  }

  toJson(): JsonObject {
    return { user_id: this.user_id, text: this.text, datetime: this.datetime.toText() };
  }
}

/** The partner of an open conversation (the help desk's support contact too). */
export class UserModel {
  id?: string;
  name?: string;
  shortName?: string;
  avatar?: string;
  /** The room id; empty or absent while no room exists. */
  chatRoomId?: string;
  /** The user id of the attendee who sent the chat request. */
  iam?: string;
  /** 1 accepted, -1 rejected, anything else waiting. */
  requestStatus?: number;

  constructor(init: Partial<UserModel> = {}) {
    Object.assign(this, init);
  }
}

const DECIMAL = /^[+-]?\d+$/;

/**
 * The partner of a tapped chat push, from the message's data (the sender's side of the room).
 * Undefined when the data cannot name a conversation: no map, a sender or room id that is not one
 * plain database key, or a "chat_req_status" that is not a decimal integer ("0" when absent).
 */
export function userModelFromPush(data: unknown): UserModel | undefined {
  if (!isJsonObject(data)) return undefined;
  const text = (key: string) => (typeof data[key] === "string" ? (data[key] as string) : undefined);
  const id = plainDbKey(text("user_id"));
  if (id === undefined) return undefined;
  const room = text("room_id") ?? "";
  if (room !== "" && plainDbKey(room) === undefined) return undefined;
  const raw = data.chat_req_status;
  let requestStatus: number;
  if (raw === undefined || raw === null) requestStatus = 0;
  else if (typeof raw === "string" && DECIMAL.test(raw.trim())) requestStatus = Number.parseInt(raw, 10);
  else if (typeof raw === "number" && Number.isInteger(raw)) requestStatus = raw;
  else return undefined;
  return new UserModel({
    id,
    name: text("full_name"),
    shortName: text("short_name"),
    avatar: text("avtar"),
    chatRoomId: room,
    iam: text("iam"),
    requestStatus,
  });
}

const USER_KEYS = [
  "id",
  "name",
  "short_name",
  "company",
  "position",
  "avatar",
  "role",
  "vendor",
  "timezone",
] as const;
type UserKey = (typeof USER_KEYS)[number];

/** An object member, or undefined when it holds anything else. */
function objectOrNothing<T>(
  obj: JsonObject,
  key: string,
  read: (o: JsonObject, path: string) => T,
  path: string,
) {
  const v = obj[key];
  return isJsonObject(v) ? read(v, `${path}.${key}`) : undefined;
}

/** The other attendee of a room created by a first message. */
export class CreateRoomUser {
  id?: string;
  name?: string;
  short_name?: string;
  company?: string;
  position?: string;
  avatar?: string;
  role?: string;
  vendor?: string;
  timezone?: string;

  constructor(init: Partial<Record<UserKey, string>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): CreateRoomUser {
    return new CreateRoomUser(readTexts(asJsonObject(json, path), USER_KEYS, path));
  }

  toJson(): JsonObject {
    return textsJson(this, USER_KEYS);
  }
}

/** The room a first message created. */
export class CreateRoomRoom {
  text?: string;
  status?: number;
  /** The new room's id. */
  id?: string;
  /** The requester's user id. */
  iam?: string;
  user?: CreateRoomUser;

  constructor(init: Partial<CreateRoomRoom> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): CreateRoomRoom {
    const obj = asJsonObject(json, path);
    return new CreateRoomRoom({
      text: readString(obj, "text", path),
      status: readInt(obj, "status", path),
      id: readString(obj, "id", path),
      iam: readString(obj, "iam", path),
      user: objectOrNothing(obj, "user", CreateRoomUser.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      text: orNull(this.text),
      status: orNull(this.status),
      id: orNull(this.id),
      iam: orNull(this.iam),
    };
    if (this.user) out.user = this.user.toJson();
    return out;
  }
}

export class CreateRoomBody {
  message?: string;
  room?: CreateRoomRoom;

  constructor(init: Partial<CreateRoomBody> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): CreateRoomBody {
    const obj = asJsonObject(json, path);
    return new CreateRoomBody({
      message: readString(obj, "message", path),
      room: objectOrNothing(obj, "room", CreateRoomRoom.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { message: orNull(this.message) };
    if (this.room) out.room = this.room.toJson();
    return out;
  }
}

/** Reply of "/userChatRooms/makeRequest". */
export class CreateRoomModel {
  body?: CreateRoomBody;
  code?: number;
  status?: boolean;
  /** A refusal's text, when the server gives one (shown to the user; not part of the record's JSON). */
  message?: string;

  constructor(init: Partial<CreateRoomModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): CreateRoomModel {
    const obj = asJsonObject(json, path);
    const message = obj.message;
    return new CreateRoomModel({
      body: objectOrNothing(obj, "body", CreateRoomBody.fromJson, path),
      code: readInt(obj, "code", path),
      status: readBool(obj, "status", path),
      message: typeof message === "string" ? message : undefined,
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.body) out.body = this.body.toJson();
    out.code = orNull(this.code);
    out.status = orNull(this.status);
    return out;
  }
}
