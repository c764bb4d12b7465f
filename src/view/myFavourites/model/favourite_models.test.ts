// The favourites replies: read strictly, written back in their key order.
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../model/json_reader";
import { BookmarkExhibitorModel } from "./bookmark_exhibitor_model";
import { BookmarkRepresentativeModel } from "./bookmark_representative_model";
import { SessionBookmarkModel } from "./session_bookmark_model";

/**
 * Checks the favourites decoders with small hand-written replies: what they accept, what they
 * reject and at which path, and what toJson writes back. This person is shared test data that
 * lacks a role and carries a number as avatar, so one record exercises both the role default and
 * the non-text picture.
 */
const person = {
  id: "fav-1",
  user: {
    id: "u1002",
    name: "Priya Nair",
    short_name: "PN",
    company: "Lumen Grid",
    position: "Head",
    avatar: 7,
  },
};

describe("BookmarkRepresentativeModel", () => {
  it("reads a person without role as a user, keeps any avatar and the page as sent", () => {
    const m = BookmarkRepresentativeModel.fromJson({
      status: true,
      code: 200,
      body: { favourites: [person], hasNextPage: false, request: { page: "1", sort: "ASC" } },
    });
    // The assertions with "!" skip the optional levels; a missing level would fail the test with a
    // TypeError.
    const user = m.body!.favourites![0]!.user!;
    // The raw fields and the getters are compared side by side: role stays undefined while
    // roleOrDefault gives "user", and the avatar 7 reads as "" while avatarValue keeps the 7.
    expect([user.role, user.roleOrDefault, user.avatar, user.avatarValue]).toEqual([
      undefined,
      "user",
      "",
      7,
    ]);
    // The page keeps its kind: the text "1" stays a text here, and the number 1 below stays a
    // number.
    expect(m.body!.request!.page).toBe("1");
    expect(BookmarkRepresentativeModel.fromJson({ body: { request: { page: 1 } } }).body!.request!.page).toBe(
      1,
    );
    // Keys the record lacks, such as vendor, are still written, and avatar keeps its place between
    // position and role although it is read separately from the texts.
    expect(Object.keys(m.body!.favourites![0]!.user!.toJson())).toEqual([
      "id",
      "name",
      "short_name",
      "company",
      "position",
      "avatar",
      "role",
      "vendor",
      "timezone",
      "favourite",
    ]);
  });

  // Each row pairs a bad reply with the path its error must name, from a top-level field down to a
  // field inside a list item, where the index appears as [0].
  it.each([
    [{ status: "yes" }, "$.status"],
    [{ body: { favourites: {} } }, "$.body.favourites"],
    [{ body: { favourites: [{ user: { name: 3 } }] } }, "$.body.favourites[0].user.name"],
  ])("fails on %j at %s", (json, path) => {
    // Decoded twice because toThrow takes one expectation at a time: first the error class, then a
    // text the message must contain.
    expect(() => BookmarkRepresentativeModel.fromJson(json)).toThrow(DecodeError);
    expect(() => BookmarkRepresentativeModel.fromJson(json)).toThrow(path);
  });
});

describe("BookmarkExhibitorModel", () => {
  it("shows the company as the fascia name; the busy flag is not in JSON", () => {
    const m = BookmarkExhibitorModel.fromJson({
      status: true,
      code: 200,
      body: {
        favourites: [
          { id: "f", user: { id: "e104", company: "Delta Pvt Ltd", hall_number: "2", booth_number: "B4" } },
        ],
      },
    });
    const e = m.body!.favourites![0]!.user!;
    expect([e.fasciaName, e.boothNumber, e.hallNumber, e.isFavLoading.get()]).toEqual([
      "Delta Pvt Ltd",
      "B4",
      "2",
      false,
    ]);
    expect(e.toJson()).not.toHaveProperty("isFavLoading");
    // Index 4 is the fifth key, after id, vendor, hall_number and booth_number.
    expect(Object.keys(e.toJson())[4]).toBe("company");
  });

  it("a body without favourites reads as none", () => {
    expect(
      BookmarkExhibitorModel.fromJson({ status: true, code: 200, body: {} }).body!.favourites,
    ).toBeUndefined();
  });
});

describe("SessionBookmarkModel", () => {
  it("reads the agenda's session records and a text page", () => {
    const m = SessionBookmarkModel.fromJson({
      status: true,
      code: 200,
      body: { favourites: [{ id: "s103", name: "Panel" }], request: { page: "1", sort: "ASC" } },
    });
    expect(m.body!.favourites!.map((s) => [s.id, s.label])).toEqual([["s103", "Panel"]]);
    // Here page must be a text, unlike in the people's reply, where a number passes.
    expect(() => SessionBookmarkModel.fromJson({ body: { request: { page: 1 } } })).toThrow(
      "$.body.request.page",
    );
  });
});
