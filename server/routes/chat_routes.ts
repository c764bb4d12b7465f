// Chat requests between attendees. The rooms live in the realtime database: a request makes the room,
// one row for each side ("iam" the requester, status 0, or 1 at once for the help desk), its members
// and the first message; an answer sets both rows' status. Offline pushes are kept for the tests to read.
//
// Every request acts as the signed-in attendee: a room is answered only by its receiver, a push is
// sent only by a member of the room to the other member, and its sender data names the sender.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { nextPushId } from "../../src/platform/realtime/engine/push_id";
import { type Attendee, findById } from "../attendees";
import { refusal, success } from "../envelope";
import { InputError, type JsonObject, objectBody, RefusalError, textField } from "../input";
import type { Platform } from "../platform";

/** The help desk's contact: a request to it is accepted at once. */
export const SUPPORT_ID = "u0000";
const CONVERSATIONS = "chat_rooms/conversations";
const USERS = "chat_rooms/users";
/** Each room's two members, each naming the other: what the database's rules let read and write the room. */
const MEMBERS = "chat_rooms/members";
const MESSAGE_MAX = 2000;
const KEY = /^[A-Za-z0-9_-]{1,64}$/;

/** A push the server was asked to send to an offline partner. */
export interface ChatNotice {
  sender: string;
  receiver_id: string;
  title: string;
  body: string;
  data: JsonObject;
}

interface RoomRow {
  id: string;
  iam: string;
  status: number;
  text?: string;
  datetime?: string;
  count?: number;
}

/** The event's root node: the configuration's database name in lower case. */
export function dbRoot(platform: Platform): string {
  const config = platform.data.get<{ config?: { firebase?: { name?: string } } }>("config");
  return (config.config?.firebase?.name ?? "").toLowerCase();
}

/** The chat's date-time text: 2024-03-05 14:07:09.123Z. */
export function chatDateTime(date: Date): string {
  return `${date.toISOString().replace("T", " ").slice(0, 23)}Z`;
}

function realtime(platform: Platform) {
  if (!platform.realtime) throw new RefusalError(503, "Chat is not available right now.");
  return platform.realtime;
}

const me = (request: FastifyRequest) => request.session!.userId;

function idField(body: JsonObject, key: string): string {
  const id = textField(body, key, { max: 64, trim: true });
  if (!KEY.test(id)) throw new InputError(`"${key}" is not an id.`, key);
  return id;
}

/** The partner as the replies name them: nine texts. */
function userOf(platform: Platform, id: string): JsonObject | undefined {
  const a: Attendee | undefined = findById(platform.data.get<Attendee[]>("attendees"), id);
  if (a) {
    const { name, short_name, company, position, avatar, role, vendor, timezone } = a;
    return { id, name, short_name, company, position, avatar, role, vendor, timezone };
  }
  if (id === SUPPORT_ID) {
    const s = platform.data.get<{ support: Record<string, string> }>("home").support;
    return {
      id,
      name: s.name ?? "",
      short_name: s.short_name ?? "",
      company: "",
      position: "",
      avatar: s.avatar ?? "",
      role: s.role ?? "",
      vendor: s.vendor ?? "",
      timezone: "",
    };
  }
  return undefined;
}

function readRow(platform: Platform, owner: string, partner: string): RoomRow | undefined {
  const value = realtime(platform).read(`${dbRoot(platform)}/${USERS}/${owner}/${partner}`);
  if (value === null || typeof value !== "object" || Array.isArray(value)) return undefined;
  const row = value as Partial<RoomRow>;
  return typeof row.id === "string" && typeof row.iam === "string" ? (row as RoomRow) : undefined;
}

/** The request as the profile and the help desk read it ("iam" "receiver" when it was sent to the user). */
function requestBody(platform: Platform, user: string, partner: string, row: RoomRow): JsonObject {
  return {
    id: row.id,
    status: row.status,
    text: row.text ?? "",
    user: userOf(platform, partner),
    iam: row.iam === user ? "sender" : "receiver",
    node: { conversations: CONVERSATIONS, users: USERS },
  };
}

export async function chatRoutes(v1: FastifyInstance): Promise<void> {
  const platform = v1.platform;

  v1.post("/userChatRooms/get", async (request) => {
    const body = objectBody(request.body);
    const partner = idField(body, "receiver_id");
    const row = readRow(platform, me(request), partner);
    if (!row) return success("No chat request yet.", {});
    return success("Chat request.", requestBody(platform, me(request), partner, row));
  });

  v1.post("/userChatRooms/makeRequest", async (request, reply) => {
    const body = objectBody(request.body);
    // The attendee chat sends {"user_id", "message"}, the help desk {"receiver_id", "text"}.
    const partner = idField(body, body.user_id !== undefined ? "user_id" : "receiver_id");
    const text = textField(body, body.message !== undefined ? "message" : "text", {
      max: MESSAGE_MAX,
      trim: true,
    });
    const user = me(request);
    if (partner === user)
      return reply.code(400).send(refusal(400, "You cannot send a chat request to yourself."));
    const partnerUser = userOf(platform, partner);
    if (!partnerUser) return reply.code(404).send(refusal(404, "This attendee is not registered."));
    if (findById(platform.data.get<Attendee[]>("attendees"), partner)?.is_chat === "No")
      return reply.code(403).send(refusal(403, "This attendee does not take chat requests."));
    if (readRow(platform, user, partner) || readRow(platform, partner, user))
      return reply.code(409).send(refusal(409, "A chat request with this attendee exists already."));
    const db = realtime(platform);
    const root = dbRoot(platform);
    const room = nextPushId(Date.now());
    const datetime = chatDateTime(new Date());
    const status = partner === SUPPORT_ID ? 1 : 0;
    const row = { id: room, iam: user, status, text, datetime };
    db.write(`${root}/${USERS}/${user}/${partner}`, { ...row, count: 0 });
    db.write(`${root}/${USERS}/${partner}/${user}`, { ...row, count: 1 });
    db.write(`${root}/${MEMBERS}/${room}`, { [user]: partner, [partner]: user });
    db.write(`${root}/${CONVERSATIONS}/${room}/${nextPushId(Date.now())}`, { user_id: user, text, datetime });
    return success("Chat request sent.", {
      message: "Chat request has been sent.",
      room: { text, status, id: room, iam: user, user: partnerUser },
    });
  });

  v1.post("/userChatRooms/takeRequestAction", async (request, reply) => {
    const body = objectBody(request.body);
    const room = idField(body, "id");
    const partner = idField(body, "user_id");
    const status = body.status;
    if (status !== 1 && status !== -1) throw new InputError('"status" must be 1 or -1.', "status");
    const user = me(request);
    const own = readRow(platform, user, partner);
    const theirs = readRow(platform, partner, user);
    if (!own || !theirs || own.id !== room || theirs.id !== room)
      return reply.code(404).send(refusal(404, "This chat request was not found."));
    if (own.iam === user)
      return reply.code(403).send(refusal(403, "Only the receiver can answer a chat request."));
    if (own.status !== 0)
      return reply.code(409).send(refusal(409, "This chat request has been answered already."));
    const db = realtime(platform);
    const root = dbRoot(platform);
    db.write(`${root}/${USERS}/${user}/${partner}/status`, status);
    db.write(`${root}/${USERS}/${partner}/${user}/status`, status);
    const message = status === 1 ? "Chat request accepted." : "Chat request rejected.";
    return success(message, {
      message,
      room: requestBody(platform, user, partner, { ...own, status }),
    });
  });

  v1.post("/userChatRooms/sendChatNotification", async (request, reply) => {
    const body = objectBody(request.body);
    const receiver = idField(body, "receiver_id");
    const data = body.data;
    if (data === null || typeof data !== "object" || Array.isArray(data))
      throw new InputError('"data" must be an object.', "data");
    const d = data as JsonObject;
    const user = me(request);
    if (d.user_id !== user)
      return reply.code(403).send(refusal(403, "A chat message is sent only in the sender's own name."));
    const room = typeof d.room_id === "string" ? d.room_id : "";
    const row = readRow(platform, user, receiver);
    if (!row || row.id !== room) return reply.code(403).send(refusal(403, "You are not in this chat room."));
    const notices = platform.data.get<ChatNotice[]>("chat_notifications");
    notices.push({
      sender: user,
      receiver_id: receiver,
      title: textField(body, "title", { max: 200, allowEmpty: true }),
      body: textField(body, "body", { max: MESSAGE_MAX, allowEmpty: true }),
      data: d,
    });
    if (notices.length > 200) notices.splice(0, notices.length - 200);
    return success("Notification sent.");
  });
}
