// The session records and the session filter schema: replies like the sample data, absent keys, the
// tolerant fields and wrong types failing with their path.
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../model/json_reader";
import { BookmarkIdsModel } from "../../myFavourites/model/bookmark_ids_model";
import { ScheduleModel, SessionsData, Status } from "./schedule_model";
import { SessionDetailModel } from "./sessin_detail_model";
import { SessionFilterModel } from "./session_filter_model";

/**
 * The nine keys stand in the same order as PERSON_KEYS, because the written panelist is later
 * compared with them key by key; moving one here makes that check fail.
 */
const person = (id: string) => ({
  id,
  name: `Name ${id}`,
  short_name: "NN",
  company: "Co",
  position: "Pos",
  avatar: "",
  role: "speaker",
  timezone: "Asia/Kolkata",
  access_type: "speaker",
});

/**
 * Every key that SessionsData reads is present, so the optional blocks are written as well. The
 * order differs from the written one on purpose of the check: "favourite" comes near the end here
 * but seventh in the output, so the output order can't simply be the input's.
 */
const session = {
  id: "s101",
  name: "Opening Keynote",
  start_datetime: "2024-05-09T03:30:00Z",
  end_datetime: "2024-05-09T04:15:00Z",
  description: "Long text",
  short_description: "Short text",
  embed: "",
  thumbnail: "",
  status: { color: "#F9BC34", text: "Upcoming", value: 0 },
  keywords: ["Product", "Scale"],
  auditorium: {
    value: "hA",
    text: "Hall A",
    thumbnail: "",
    controls: ["mic"],
    emoticons: [{ reaction: "clap", value: 2 }],
  },
  panelist: [person("sp1"), person("sp2")],
  moderate: [person("sp9")],
  favourite: "1",
  banners: [{ image: "https://x.test/b.jpg" }],
};

describe("SessionsData", () => {
  it("reads a session like the sample data and writes its keys in order", () => {
    const s = SessionsData.fromJson(session);
    expect([s.id, s.label, s.startDatetime, s.shortDescription, s.bookmark]).toEqual([
      "s101",
      "Opening Keynote",
      "2024-05-09T03:30:00Z",
      "Short text",
      "1",
    ]);
    // "panelist" is read into speakers and "moderate" into moderators. The assertions are there
    // for the type only: both fields are optional, yet fromJson fills them with a list in every
    // case.
    expect(s.speakers!.map((p) => p.id)).toEqual(["sp1", "sp2"]);
    expect(s.moderators!.map((p) => p.name)).toEqual(["Name sp9"]);
    expect(s.auditorium?.emoticons?.[0]?.value).toBe(2);
    const json = s.toJson();
    // Keys are compared as an array because toEqual on two objects ignores their order. The first
    // ten are written whatever their value; the five from "panelist" on are appended only when the
    // record has them.
    expect(Object.keys(json)).toEqual([
      "id",
      "name",
      "start_datetime",
      "end_datetime",
      "description",
      "short_description",
      "favourite",
      "embed",
      "thumbnail",
      "keywords",
      "panelist",
      "status",
      "moderate",
      "banners",
      "auditorium",
    ]);
    expect(Object.keys((json.panelist as object[])[0]!)).toEqual(Object.keys(person("x")));
    // Reading the output again goes through the renames in both directions ("name" to label and
    // back), so a key read under one name and written under another would be lost here.
    expect(SessionsData.fromJson(json).toJson()).toEqual(json);
  });

  it("reads only an id and a name as empty people lists and nothing else", () => {
    // A null "panelist" and a missing "moderate" both end in the `?? []` of fromJson, so both are
    // written as empty lists. Absent texts come out as null, while status, banners and auditorium
    // are left out altogether; a null in their place would fail the comparison.
    const json = SessionsData.fromJson({ id: "s1", name: "Only", panelist: null }).toJson();
    expect(json).toEqual({
      id: "s1",
      name: "Only",
      start_datetime: null,
      end_datetime: null,
      description: null,
      short_description: null,
      favourite: null,
      embed: null,
      thumbnail: null,
      keywords: null,
      panelist: [],
      moderate: [],
    });
  });

  it.each([
    ["an array of texts", ["a", "b"], ["a", "b"]],
    ["a text", "AI, Engineering", "AI, Engineering"],
    ["a number", 7, 7],
    ["a mixed array", ["a", 1], ["a", 1]],
    ["null", null, undefined],
  ])("keeps keywords given as %s", (_, keywords, kept) => {
    // Only an array made up wholly of texts is copied as a list of texts. ["a", 1] fails that test
    // and is passed on as it came, and null becomes an absent field.
    expect(SessionsData.fromJson({ keywords }).keywords).toEqual(kept);
  });

  it.each([
    ["an object", { value: 1 }, 1],
    ["a bare number", 2, 2],
    ["missing", undefined, undefined],
    ["null", null, undefined],
  ])("reads a status given as %s", (_, status, value) => {
    // The "missing" row has to build an object without the key, since { status: undefined } would
    // still carry it. For the bare number 2, readStatus makes a Status with value 2 and neither
    // color nor text.
    const s = SessionsData.fromJson(status === undefined ? {} : { status });
    expect(s.status?.value).toBe(value);
  });

  // Each path starts at "$" for the root and grows by a key or an index per level, so company 1 in
  // the first moderator gives "$.moderate[0].company". The text "live" is no integer, so it is
  // read as an object and fails at "$.status".
  it.each([
    ["a status value as text", { status: { value: "1" } }, "$.status.value"],
    ["a name as a number", { name: 3 }, "$.name"],
    ["a panelist that is not an object", { panelist: ["sp1"] }, "$.panelist[0]"],
    ["a moderator's company as a number", { moderate: [{ company: 1 }] }, "$.moderate[0].company"],
    ["a hall control as a number", { auditorium: { controls: [1] } }, "$.auditorium.controls[0]"],
    ["a status as a text", { status: "live" }, "$.status"],
  ])("fails on %s, naming where", (_, json, path) => {
    // This check has to come before the try block: if nothing were thrown, the catch would not run
    // and the path would go unchecked. The second call is there to get hold of the error itself.
    expect(() => SessionsData.fromJson(json)).toThrow(DecodeError);
    try {
      SessionsData.fromJson(json);
    } catch (e) {
      expect((e as DecodeError).path).toBe(path);
    }
  });

  it("makes a placeholder with only the given values, people lists absent", () => {
    // named skips fromJson and with it the empty-list default, so the people lists stay undefined
    // and toJson would leave them out. The value 0 must survive as a real state, not be taken for
    // an absent one.
    const s = SessionsData.named({ label: "Conference Closing", status: new Status({ value: 0 }) });
    expect([s.label, s.status?.value, s.speakers, s.moderators, s.id]).toEqual([
      "Conference Closing",
      0,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("ScheduleModel and SessionDetailModel", () => {
  // Both classes hand over to readScheduleReply and scheduleReplyJson, so one set of expectations
  // covers them. "message" is not read, hence it is missing from the written keys.
  it.each([ScheduleModel, SessionDetailModel])("%o reads a page, its echo and writes it back", (Model) => {
    const json = {
      status: true,
      code: 200,
      message: "ignored",
      body: { webinars: [session], hasNextPage: true, request: { search: "", page: "2", sort: "ASC" } },
    };
    const m = Model.fromJson(json);
    expect(m.body!.webinars).toHaveLength(1);
    expect(m.body!.hasNextPage).toBe(true);
    const out = m.toJson();
    expect(Object.keys(out)).toEqual(["status", "code", "body"]);
    expect(Object.keys(out.body as object)).toEqual(["webinars", "hasNextPage", "request"]);
  });

  it.each([2, "2"])("keeps the echoed page %j as it came", (page) => {
    const m = ScheduleModel.fromJson({ body: { request: { page } } });
    expect(m.body!.request!.page).toBe(page);
    // toBe tells 2 from "2", so a conversion on reading or writing would show.
    expect((m.toJson().body as { request: { page: unknown } }).request.page).toBe(page);
  });

  it("reads a reply without body, or a body without sessions", () => {
    expect(ScheduleModel.fromJson({ status: true, code: 200 }).body).toBeUndefined();
    // Unlike a session's people lists, a missing "webinars" stays undefined and gets no empty
    // list, so callers must handle both.
    expect(ScheduleModel.fromJson({ status: true, code: 200, body: {} }).body!.webinars).toBeUndefined();
  });

  it.each([
    [{ code: "200" }, "$.code"],
    [{ status: 1 }, "$.status"],
    [{ body: { webinars: {} } }, "$.body.webinars"],
    [{ body: { hasNextPage: "yes" } }, "$.body.hasNextPage"],
  ])("fails as a whole on %j", (json, path) => {
    // A text given to toThrow has only to occur within the error's message, so the message must
    // contain the path. One wrong field rejects the entire reply; no partly filled model is
    // returned.
    expect(() => ScheduleModel.fromJson(json)).toThrow(path);
  });
});

describe("SessionFilterModel", () => {
  // The second parameter has no placeholder, a null value and no options, to show below which keys
  // are written even so.
  const schema = {
    status: true,
    code: 200,
    message: "Session filters.",
    body: {
      params: [
        {
          label: "Date",
          name: "date",
          placeholder: "",
          type: "tab",
          value: "",
          options: [
            { text: "09 May, 2024", value: "2024-05-09" },
            { text: "10 May, 2024", value: "2024-05-10" },
          ],
        },
        { label: "Hall", name: "auditorium_id", type: "select", value: null, options: [] },
      ],
      sort: { label: "Sort", name: "sort", value: "ASC" },
      text: { label: "Search", name: "text", placeholder: "", type: "text", value: "" },
    },
  };

  it("reads the schema, its first day and its day tabs, and writes it back in order", () => {
    const m = SessionFilterModel.fromJson(schema);
    // The date comes from the first option of the first parameter, not from that parameter's own
    // value, which is empty here.
    expect(m.body!.initialDate).toBe("2024-05-09");
    expect(m.body!.dayOptions!.map((o) => o.text)).toEqual(["09 May, 2024", "10 May, 2024"]);
    const out = m.toJson();
    expect(Object.keys(out)).toEqual(["status", "code", "message", "body"]);
    // The absent placeholder is still written, and the empty option list counts as present, so
    // "options" is kept too.
    expect(Object.keys((out.body as { params: object[] }).params[1]!)).toEqual([
      "label",
      "name",
      "placeholder",
      "type",
      "value",
      "options",
    ]);
    // The comparison is with the first output, not with the schema, because the output has gained
    // a placeholder key that the schema lacks.
    expect(SessionFilterModel.fromJson(out).toJson()).toEqual(out);
  });

  // Day tabs need two parameters, so one parameter gives a first day but undefined tabs. With two,
  // an empty option list gives [] and no date, and an option without a value still makes a tab,
  // "Day", though the date is undefined.
  it.each([
    ["no params", {}, undefined, undefined],
    ["one parameter with options", { params: [schema.body.params[0]] }, "2024-05-09", undefined],
    ["an empty first option list", { params: [{ options: [] }, {}] }, undefined, []],
    ["a first option without value", { params: [{ options: [{ text: "Day" }] }, {}] }, undefined, ["Day"]],
  ])("a schema with %s: first day %j, day tabs %j", (_, body, date, tabs) => {
    const b = SessionFilterModel.fromJson({ status: true, code: 200, body }).body!;
    expect(b.initialDate).toBe(date);
    expect(b.dayOptions?.map((o) => o.text)).toEqual(tabs);
  });

  it("keeps a parameter value of any type, and fails on an option value given as a number", () => {
    const m = SessionFilterModel.fromJson({ body: { params: [{ value: { a: 1 } }] } });
    expect(m.body!.params![0]!.value).toEqual({ a: 1 });
    // A parameter's value may be anything, but an option's value must be a text, since it is what
    // initialDate returns.
    expect(() => SessionFilterModel.fromJson({ body: { params: [{ options: [{ value: 1 }] }] } })).toThrow(
      "$.body.params[0].options[0].value",
    );
  });
});

describe("BookmarkIdsModel", () => {
  it("reads the entries and their ids, and writes the keys in order", () => {
    const m = BookmarkIdsModel.fromJson({
      status: true,
      code: 200,
      message: "Favourites.",
      body: [
        { favourite: "1", id: "s1", recommended: false },
        { favourite: "1", id: "s3", recommended: true },
      ],
    });
    // The ids follow the order of the entries, and "recommended" does not filter them: s1 has it
    // false, s3 true.
    expect(m.ids).toEqual(["s1", "s3"]);
    expect(Object.keys(m.toJson())).toEqual(["status", "code", "message", "body"]);
    expect(m.body![1]!.toJson()).toEqual({ favourite: "1", id: "s3", recommended: true });
    expect(() => BookmarkIdsModel.fromJson({ body: [{ recommended: "no" }] })).toThrow(
      "$.body[0].recommended",
    );
  });
});
