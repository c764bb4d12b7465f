// The three tabs of the chat list and its name search, as functions of the entries shown.
import type { ParentRoomModel } from "./chat_models";

/** Active chats: accepted rooms, the newest last message first (by the stored text form). */
export function activeChats(rooms: readonly ParentRoomModel[]): ParentRoomModel[] {
  return rooms
    .filter((r) => r.roomModel.status === 1)
    .map((r) => ({ r, key: r.roomModel.datetime.toText() }))
    .sort((a, b) => (a.key > b.key ? -1 : a.key < b.key ? 1 : 0))
    .map((x) => x.r);
}

/** Requests the user received: waiting rooms that someone else asked for, in list order. */
export function requestsReceived(
  rooms: readonly ParentRoomModel[],
  me: string | undefined,
): ParentRoomModel[] {
  return rooms.filter((r) => r.roomModel.status === 0 && r.roomModel.iam !== me);
}

/** Requests the user sent: waiting rooms the user asked for, in list order. */
export function requestsSent(rooms: readonly ParentRoomModel[], me: string | undefined): ParentRoomModel[] {
  return rooms.filter((r) => r.roomModel.status === 0 && me !== undefined && r.roomModel.iam === me);
}

/** The entries of `shown` whose partner's name holds the text (letter case aside); "" restores `all`. */
export function searchRooms(
  all: readonly ParentRoomModel[],
  shown: readonly ParentRoomModel[],
  text: string,
): ParentRoomModel[] {
  if (text === "") return [...all];
  const wanted = text.toLowerCase();
  return shown.filter((r) => r.profile.name?.toLowerCase().includes(wanted) ?? false);
}
