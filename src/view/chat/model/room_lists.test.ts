/*
 * Checks the three tab filters and the name search against one fixed list of six rooms, seen by
 * the user `ME`. The rooms differ in request state, asker and last message time, so the same list
 * covers the tabs and the rooms that belong to none. The search case feeds one result into the
 * next call, as successive searches do.
 */
import { describe, expect, it } from "vitest";
import { ChatDateTime } from "./chat_date_time";
import { ChatProfileModel, ParentRoomModel, RoomModel } from "./chat_models";
import { activeChats, requestsReceived, requestsSent, searchRooms } from "./room_lists";

const ME = "u1001";
const entry = (peer: string, name: string | undefined, status: number | undefined, iam: string, at: string) =>
  new ParentRoomModel(
    new RoomModel({ datetime: ChatDateTime.parse(at), id: `r-${peer}`, iam, status }),
    new ChatProfileModel({ name }),
    peer,
  );

// Out of order, as the profile reads finish.
const rooms = [
  entry("u3", "Daniel Okafor", 0, "u3", "2024-03-05 08:00:00.000Z"),
  entry("u2", "Priya Nair", 1, "u2", "2024-03-04 23:00:00.000Z"),
  entry("u5", "Priyanka Das", 1, ME, "2024-03-05 09:00:00.000Z"),
  entry("u4", "Sofia Lindqvist", 0, ME, "2024-03-05 10:00:00.000Z"),
  entry("u6", undefined, -1, "u6", "2024-03-05 11:00:00.000Z"),
  entry("u7", "Lucas Moreau", undefined, "u7", "2024-03-05 11:00:00.000Z"),
];
const peers = (list: ParentRoomModel[]) => list.map((r) => r.peerId);

describe("the chat list's tabs", () => {
  it("lists accepted rooms newest first, received and sent requests in list order; others nowhere", () => {
    // The hour of u2 is later (23:00 against 09:00) but its date is a day earlier, so the date has
    // to decide.
    expect(peers(activeChats(rooms))).toEqual(["u5", "u2"]);
    expect(peers(requestsReceived(rooms, ME))).toEqual(["u3"]);
    expect(peers(requestsSent(rooms, ME))).toEqual(["u4"]);
  });

  it("searches within the last search, letter case aside; an empty text restores every room", () => {
    const first = searchRooms(rooms, rooms, "PRI");
    expect(peers(first)).toEqual(["u2", "u5"]);
    const second = searchRooms(rooms, first, "anka");
    expect(peers(second)).toEqual(["u5"]);
    // Priya Nair is in `rooms` but not in `second`, so the empty result shows that only the
    // narrowed list is searched.
    expect(peers(searchRooms(rooms, second, "nair"))).toEqual([]);
    expect(peers(searchRooms(rooms, second, ""))).toEqual(peers(rooms));
  });
});
