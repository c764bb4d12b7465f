/*
 * Feeds plain JSON to the models' fromJson and compares what is read, and what toJson writes back,
 * with the expected data. The cases separate a missing key, a null, an empty text and an empty
 * list, since the models treat them differently. Where key order matters, the tests compare
 * strings or key lists, because toEqual ignores order. Malformed input must fail with the path of
 * the offending value, such as "$.body.users[0].name".
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../model/json_reader";
import { SaveNotesModel } from "./save_notes_model";
import { UserDetailBody, UserDetailModel } from "./user_detail_model";
import { RepresentativeFilterModel } from "./user_filter_model";
import { RepresentativeModel, Representatives } from "./user_model";

/**
 * Holds every key an attendee writes, so the output can be compared with it as a whole. The empty
 * bookmark must come back as an empty text and not as null.
 */
const priya = {
  id: "u1002",
  name: "Priya Nair",
  short_name: "PN",
  company: "Lumen Grid",
  position: "Head of Partnerships",
  avatar: "https://x/kv1002.svg",
  role: "user",
  timezone: "Asia/Kolkata",
  access_type: "full",
  bookmark: "",
};

describe("RepresentativeModel", () => {
  it("reads an empty page: no users, no further page, no request", () => {
    const m = RepresentativeModel.fromJson({
      status: true,
      code: 200,
      body: { users: [], hasNextPage: false },
    });
    expect([m.body?.users, m.body?.hasNextPage, m.body?.request]).toEqual([[], false, undefined]);
    // Comparing strings also fixes the order of the keys and shows that no request key is written
    // for the missing request.
    expect(JSON.stringify(m.toJson())).toBe(
      '{"status":true,"code":200,"body":{"users":[],"hasNextPage":false}}',
    );
  });

  it("leaves users absent (not empty) when the key is missing, and writes no users then", () => {
    const m = RepresentativeModel.fromJson({ status: true, code: 200, body: { hasNextPage: true } });
    // Undefined means the reply did not mention users, while the empty list in the test above
    // means it named none. The two must stay distinguishable after reading.
    expect(m.body?.users).toBeUndefined();
    expect(m.toJson().body).toEqual({ hasNextPage: true });
  });

  // The page can arrive as "2" or as 2. Neither is converted, so what is written back has the type
  // that was received.
  it.each([
    ["a text", "2"],
    ["a number", 2],
  ])("keeps a request page sent as %s unchanged", (_kind, page) => {
    const m = RepresentativeModel.fromJson({ body: { request: { search: "", page, sort: "asc" } } });
    expect(m.body?.request?.page).toBe(page);
    expect(m.toJson().body).toMatchObject({ request: { search: "", page, sort: "asc" } });
  });

  it("reads attendees in order, each idle, and never writes the busy flag", () => {
    const m = RepresentativeModel.fromJson({
      status: true,
      code: 200,
      body: { users: [priya, { id: "u1003" }] },
    });
    const users = m.body!.users!;
    expect(users.map((u) => u.id)).toEqual(["u1002", "u1003"]);
    expect(users.every((u) => u.isLoading === false)).toBe(true);
    // The flag is raised before writing, so the comparison would fail on an extra key if toJson
    // let it through.
    users[0]!.isLoading = true;
    expect(users[0]!.toJson()).toEqual(priya);
    // Keys missing from the JSON are written as null. The name is null here and not "Sample user
    // name", so the defaults of the loading row do not leak into decoded attendees.
    expect(users[1]!.toJson()).toMatchObject({ id: "u1003", name: null, bookmark: null });
  });

  it("makes the placeholder attendee of the loading rows", () => {
    // Built without arguments, it shows the constructor's own defaults: sample texts for name,
    // company and position, empty texts for avatar and bookmark, and null for the rest.
    const p = new Representatives();
    expect(p.toJson()).toEqual({
      id: null,
      name: "Sample user name",
      short_name: null,
      company: "Kivora",
      position: "Android developer",
      avatar: "",
      role: null,
      timezone: null,
      access_type: null,
      bookmark: "",
    });
    expect(p.isLoading).toBe(false);
  });

  // Each path names the value of the wrong type, not the object around it. The third case also
  // shows that list entries are counted from 0.
  it.each([
    [{ code: "200" }, "$.code"],
    [{ body: { users: {} } }, "$.body.users"],
    [{ body: { users: [{ name: 7 }] } }, "$.body.users[0].name"],
    [{ body: [] }, "$.body"],
  ])("fails on %j at %s", (json, path) => {
    // This call proves that an error is thrown at all. The try block alone would pass silently if
    // nothing were thrown, since its check sits in the catch.
    expect(() => RepresentativeModel.fromJson(json)).toThrow(DecodeError);
    try {
      RepresentativeModel.fromJson(json);
    } catch (e) {
      expect((e as DecodeError).path).toBe(path);
    }
  });
});

describe("RepresentativeFilterModel", () => {
  // A missing params and a null one both become an empty list, so callers can loop without a
  // check. This differs from users above, which stays undefined. The missing page is written as
  // null.
  it.each([
    ["missing", {}],
    ["null", { params: null }],
  ])("gives an empty parameter list when params is %s, and writes it", (_kind, body) => {
    const m = RepresentativeFilterModel.fromJson({ status: true, code: 200, message: "ok", body });
    expect(m.body?.params).toEqual([]);
    expect(m.toJson().body).toEqual({ params: [], page: null });
  });

  // A parameter's value has no single type: here it is a list, a text and a boolean. All must
  // survive the round trip unchanged, and the string comparison also fixes the order of nested
  // keys.
  it("reads parameters, sort, search and the two yes/no fields, and writes them in order", () => {
    const json = {
      status: true,
      code: 200,
      message: "Filters",
      body: {
        params: [
          {
            name: "company",
            options: [{ value: "lg", text: "Lumen Grid" }],
            label: "Company",
            placeholder: "Pick",
            type: "select",
            value: ["lg"],
          },
        ],
        page: 1,
        sort: { name: "sort", label: "Sort", placeholder: "", type: "select", value: "asc" },
        search: { label: "Search", name: "search", placeholder: "Name", type: "text", value: "" },
        notes: { label: "Notes", name: "notes", placeholder: "", type: "switch", value: false },
        is_blocked: { label: "Blocked", name: "is_blocked", placeholder: "", type: "switch", value: true },
      },
    };
    const m = RepresentativeFilterModel.fromJson(json);
    expect(m.body?.params[0]?.value).toEqual(["lg"]);
    expect(m.body?.is_blocked?.value).toBe(true);
    expect(JSON.stringify(m.toJson())).toBe(JSON.stringify(json));
  });
});

describe("UserDetailModel", () => {
  // All 25 keys are filled. insights mixes a text with a number, and the values under virtual are
  // lists, while info, bio and social_media hold plain texts.
  const full = {
    id: "u1002",
    role: "user",
    short_name: "PN",
    name: "Priya Nair",
    company: "Lumen Grid",
    position: "Head of Partnerships",
    interest: "Energy",
    avatar: "https://x/a.svg",
    description: "I lead partnerships.",
    linkedin: "https://www.linkedin.com/in/priya-nair",
    facebook: "",
    twitter: "",
    website: "https://lumengrid.example.com",
    timezone: "Asia/Kolkata",
    is_chat: "Yes",
    is_meeting: "No",
    is_public_profile: "Yes",
    insights: ["a", 1],
    keyword: "Energy, SaaS",
    info: { text: "Info", params: [{ text: "Company", value: "Lumen Grid" }] },
    bio: { text: "About", params: [{ text: "About Me", value: "I lead partnerships." }] },
    social_media: { text: "social media", params: [{ text: "LinkedIn", value: "https://l/p" }] },
    virtual: { text: "Keywords", params: [{ text: "Energy", value: ["Energy"] }] },
    favourite: "1",
    is_blocked: "No",
  };

  it("reads and writes the 25 keys in order", () => {
    const m = UserDetailModel.fromJson({ status: true, code: 200, message: "Profile", body: full });
    // The order is tested on the key lists, since the toEqual on the next line would accept any
    // order.
    expect(Object.keys(m.toJson().body as object)).toEqual(Object.keys(full));
    expect(m.toJson().body).toEqual(full);
  });

  it("writes the four sections only when present, every other key always", () => {
    const json = new UserDetailBody({ id: "u1" }).toJson();
    // 25 keys less the four optional sections info, bio, social_media and virtual leaves 21. The
    // others are written even when unset, as null.
    expect(Object.keys(json)).toHaveLength(21);
    expect(json).not.toHaveProperty("bio");
    expect(json).toMatchObject({ id: "u1", name: null, favourite: null });
  });

  // An empty favourite stays an empty text and does not turn into undefined, so "sent but empty"
  // and "not sent" remain different.
  it.each([
    ["", ""],
    [undefined, undefined],
  ])("reads favourite %j as %j", (favourite, read) => {
    const b = UserDetailModel.fromJson({ body: { ...full, favourite } }).body!;
    expect(b.favourite).toBe(read);
  });

  // The entry itself is kept although its value is missing, and the list is undefined rather than
  // empty, so readers of it must allow for that.
  it("leaves a virtual entry's list absent when its value is missing", () => {
    const b = UserDetailModel.fromJson({ body: { virtual: { text: "K", params: [{ text: "x" }] } } }).body!;
    expect(b.virtual?.params?.[0]?.value).toBeUndefined();
  });

  // The last two cases fail inside sections, which shows that the path is carried down through
  // nested objects and list positions.
  it.each([
    [{ body: { name: 3 } }, "$.body.name"],
    [{ body: { bio: { params: {} } } }, "$.body.bio.params"],
    [{ body: { social_media: { params: [{ value: 1 }] } } }, "$.body.social_media.params[0].value"],
  ])("fails on %j at %s", (json, path) => {
    expect(() => UserDetailModel.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});

describe("SaveNotesModel", () => {
  it("reads the note and writes the body only when present", () => {
    expect(
      SaveNotesModel.fromJson({ status: true, code: 200, message: "", body: { note: "Hi" } }).toJson(),
    ).toEqual({
      status: true,
      code: 200,
      message: "",
      body: { note: "Hi" },
    });
    // A missing code or message is written as null, but a missing body leaves no key at all.
    expect(SaveNotesModel.fromJson({ status: true }).toJson()).toEqual({
      status: true,
      code: null,
      message: null,
    });
  });
});
