// The REST replies about a chat request between the user and another attendee: its state
// ("/userChatRooms/get") and the answer to an accept or a reject ("/userChatRooms/takeRequestAction").
// The attendee profile and the help desk read the state; the conversation reads the answer.
import { readEnvelope } from "../../../model/envelope";
import {
  asJsonObject,
  type JsonObject,
  orNull,
  readInt,
  readObject,
  readString,
  readTexts,
  textsJson,
} from "../../../model/json_reader";

/** The request states: 0 waiting for the receiver, 1 accepted, -1 rejected (others are kept as sent). */
export const ChatRequestStatus = { waiting: 0, accepted: 1, rejected: -1 } as const;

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

/** The other attendee of a request: nine texts. */
export class ChatRequestUser {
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

  static fromJson(json: unknown, path = "$"): ChatRequestUser {
    return new ChatRequestUser(readTexts(asJsonObject(json, path), USER_KEYS, path));
  }

  toJson(): JsonObject {
    return textsJson(this, USER_KEYS);
  }
}

/** The names of the chat's nodes in the realtime database (the app uses its own). */
export class ChatRequestNode {
  conversations?: string;
  users?: string;

  constructor(init: Partial<ChatRequestNode> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): ChatRequestNode {
    const obj = asJsonObject(json, path);
    return new ChatRequestNode({
      conversations: readString(obj, "conversations", path),
      users: readString(obj, "users", path),
    });
  }

  toJson(): JsonObject {
    return { conversations: orNull(this.conversations), users: orNull(this.users) };
  }
}

/** The request between the user and one other attendee; made without values it means "no request". */
export class ChatRequestBody {
  /** The chat room's id; absent while no request exists. */
  id?: string;
  status?: number;
  text?: string;
  user?: ChatRequestUser;
  /** "receiver" when the request was sent to the user. */
  iam?: string;
  node?: ChatRequestNode;

  constructor(init: Partial<ChatRequestBody> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): ChatRequestBody {
    const obj = asJsonObject(json, path);
    return new ChatRequestBody({
      id: readString(obj, "id", path),
      status: readInt(obj, "status", path),
      text: readString(obj, "text", path),
      user: readObject(obj, "user", ChatRequestUser.fromJson, path),
      iam: readString(obj, "iam", path),
      node: readObject(obj, "node", ChatRequestNode.fromJson, path),
    });
  }

  /** A request exists between the two attendees. */
  get exists(): boolean {
    return this.id !== undefined && this.id !== "";
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: orNull(this.id), status: orNull(this.status), text: orNull(this.text) };
    if (this.user) out.user = this.user.toJson();
    out.iam = orNull(this.iam);
    if (this.node) out.node = this.node.toJson();
    return out;
  }
}

/** Reply of "/userChatRooms/get". */
export class ChatRequestStatusModel {
  status?: boolean;
  code?: number;
  message?: string;
  body?: ChatRequestBody;

  constructor(init: Partial<ChatRequestStatusModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): ChatRequestStatusModel {
    const obj = asJsonObject(json, path);
    return new ChatRequestStatusModel({
      ...readEnvelope(obj, path),
      body: readObject(obj, "body", ChatRequestBody.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      status: orNull(this.status),
      code: orNull(this.code),
      message: orNull(this.message),
    };
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}

/** The request after an accept or a reject: the same six keys as `ChatRequestBody`. */
export class ChatAcceptRoom extends ChatRequestBody {
  static override fromJson(json: unknown, path = "$"): ChatAcceptRoom {
    return new ChatAcceptRoom({ ...ChatRequestBody.fromJson(json, path) });
  }
}

export class ChatAcceptBody {
  /** Shown to the user when the action succeeded. */
  message?: string;
  room?: ChatAcceptRoom;

  constructor(init: Partial<ChatAcceptBody> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): ChatAcceptBody {
    const obj = asJsonObject(json, path);
    return new ChatAcceptBody({
      message: readString(obj, "message", path),
      room: readObject(obj, "room", ChatAcceptRoom.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { message: orNull(this.message) };
    if (this.room) out.room = this.room.toJson();
    return out;
  }
}

/** Reply of "/userChatRooms/takeRequestAction". */
export class ChatRequestAcceptModel {
  status?: boolean;
  code?: number;
  message?: string;
  body?: ChatAcceptBody;

  constructor(init: Partial<ChatRequestAcceptModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): ChatRequestAcceptModel {
    const obj = asJsonObject(json, path);
    return new ChatRequestAcceptModel({
      ...readEnvelope(obj, path),
      body: readObject(obj, "body", ChatAcceptBody.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      status: orNull(this.status),
      code: orNull(this.code),
      message: orNull(this.message),
    };
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}
