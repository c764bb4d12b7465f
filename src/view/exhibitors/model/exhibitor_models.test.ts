// The exhibitor records: the list page, the filter schema, the toggle reply, the details, the team and
// the documents, read strictly and written back in their key order.
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../model/json_reader";
import { BookmarkCommonModel } from "./bookmark_common_model";
import { ExhibitorTeamListModel } from "./exhibitor_team_model";
import { ExhibitorsFilterModel, Filters } from "./exhibitors_filter_model";
import { ExhibitorsDetailsModel } from "./exibitors_detail_model";
import { ExhibitorsDocumentModel } from "./exibitors_document_model";
import { Exhibitors, ExhibitorsModel } from "./exibitors_model";

/**
 * The envelope of a successful reply, spread into the JSON of most cases so that each one spells
 * out only the body it is about.
 */
const ok = { status: true, code: 200 };

describe("the exhibitor list page", () => {
  // An empty list and a missing one must stay apart: fetchPage in the controller takes [] as a
  // page without rows, but logs a missing list and returns undefined, so no page is taken.
  it.each([
    ["an empty page", { exhibitors: [], hasNextPage: false }, []],
    ["a body without exhibitors", { hasNextPage: true }, undefined],
  ])("%s", (_, body, exhibitors) => {
    expect(ExhibitorsModel.fromJson({ ...ok, body }).body!.exhibitors).toEqual(exhibitors);
  });

  // The %j in the title prints 2 and "2" differently, and toBe compares without conversion, so
  // turning the text into a number, or the reverse, would fail one of the two rows.
  it.each([2, "2"])("keeps the echoed page %j as it arrives", (page) => {
    const m = ExhibitorsModel.fromJson({ ...ok, body: { exhibitors: [], request: { page, sort: "ASC" } } });
    expect(m.body!.request!.page).toBe(page);
  });

  it("reads an exhibitor by its keys and writes thirteen keys without the loading flag", () => {
    const json = {
      id: "e1",
      vendor: "v",
      hall_number: "4",
      booth_number: "H01",
      fascia_name: "Tidewater Robotics",
      company_short_name: "TR",
      avatar: "https://x/e1.svg",
      cover: null,
      city: "Pune",
      state: "MH",
      country: "India",
      timezone: "Asia/Kolkata",
      favourite: "1",
    };
    const e = ExhibitorsModel.fromJson({ ...ok, body: { exhibitors: [json], hasNextPage: true } }).body!
      .exhibitors![0]!;
    // The snake_case keys arrive under camelCase names, for example hall_number as hallNumber.
    expect(e).toMatchObject({ fasciaName: "Tidewater Robotics", boothNumber: "H01", hallNumber: "4" });
    // A null in the JSON is read as undefined, and toJson turns it back into null, which is why
    // the whole object can still equal its source below.
    expect(e.cover).toBeUndefined();
    expect(e.isFavLoading.get()).toBe(false);
    const out = e.toJson();
    // toEqual ignores the order of object keys, so the order is compared separately as a list of
    // names. The same line would catch isFavLoading slipping into the output.
    expect(Object.keys(out)).toEqual(Object.keys(json));
    expect(out).toEqual(json);
  });

  it("gives the skeleton's placeholder exhibitor", () => {
    const p = Exhibitors.placeholder();
    expect(p).toMatchObject({ hallNumber: "40 41", avatar: "" });
    // Without an id the placeholder can't be marked: the controller's isFavourite and
    // isRecommended both return false for undefined.
    expect(p.id).toBeUndefined();
    expect(p.fasciaName).toMatch(/^\S+$/);
  });

  it.each([
    ["an id that is a number", { ...ok, body: { exhibitors: [{ id: 7 }] } }, "$.body.exhibitors[0].id"],
    ["an exhibitor that is no object", { ...ok, body: { exhibitors: ["e1"] } }, "$.body.exhibitors[0]"],
    ["a status that is a text", { status: "true" }, "$.status"],
  ])("fails on %s", (_, json, path) => {
    // The match is on the error's path alone; the cast merely satisfies the type checker. The path
    // grows from "$" by one step per level, so a bad id in the first row ends as
    // $.body.exhibitors[0].id.
    expect(() => ExhibitorsModel.fromJson(json)).toThrow(expect.objectContaining({ path }) as DecodeError);
  });
});

describe("the filter schema", () => {
  // Parses a whole reply around the given descriptors and returns its body; extra adds further
  // body keys, such as page, beside params.
  const read = (params: unknown[], extra: object = {}) =>
    ExhibitorsFilterModel.fromJson({ ...ok, message: "", body: { params, ...extra } }).body!;

  // Whether type is a text decides where the selection lands. With "radio" and no value the list
  // check is skipped and value stays undefined; without a type, ["x"] moves to valueList and value
  // is cleared.
  it.each([
    [{ name: "category", type: "checkbox", value: ["a", "b"] }, ["a", "b"], []],
    [{ name: "hall", type: "radio", value: "3" }, "3", []],
    [{ name: "hall", type: "radio" }, undefined, []],
    [{ name: "hall", value: ["x"] }, undefined, ["x"]],
  ])("%j has value %j and valueList %j", (json, value, valueList) => {
    const f = read([json]).params![0]!;
    expect(f.value).toEqual(value);
    expect(f.valueList).toEqual(valueList);
  });

  // The first row fails because a descriptor without a type must carry a list: its missing value
  // is not an array, so Filters.fromJson throws.
  it.each([
    ["a descriptor without type or value", [{ name: "hall" }], {}],
    ["a page given as text", [], { page: "1" }],
  ])("fails on %s", (_, params, extra) => {
    expect(() => read(params, extra)).toThrow(DecodeError);
  });

  it("writes the selection from value with a type, else from valueList", () => {
    expect(new Filters({ name: "a", type: "radio", value: "1" }).toJson()).toEqual({
      name: "a",
      label: null,
      placeholder: null,
      type: "radio",
      value: "1",
    });
    // With no type, toJson overwrites value with a copy of valueList, so the selection goes out
    // under the same key in both forms.
    expect(new Filters({ name: "a", valueList: ["x"] }).toJson().value).toEqual(["x"]);
  });
});

describe("the toggle reply", () => {
  // An empty text and an absent favourite both count as no favourite, because isFavourite replaces
  // undefined with "" before comparing.
  it.each([
    [{ favourite: "1", message: "Added." }, true],
    [{ favourite: "", message: "Removed." }, false],
    [{ message: "Removed." }, false],
  ])("body %j is a favourite: %j", (body, favourite) => {
    expect(BookmarkCommonModel.fromJson({ ...ok, body }).body!.isFavourite).toBe(favourite);
  });

  it("keeps the mute setting the settings page reads, and leaves an absent body absent", () => {
    const m = BookmarkCommonModel.fromJson({ ...ok, message: "Muted.", body: { mute_notification: "Yes" } });
    expect(m.body).toMatchObject({ mute_notification: "Yes" });
    // The body comes first and is left out when absent, while the other three keys are written
    // regardless, as null when unset.
    expect(Object.keys(m.toJson())).toEqual(["body", "code", "status", "message"]);
    expect(BookmarkCommonModel.fromJson(ok).body).toBeUndefined();
  });
});

describe("the exhibitor's details", () => {
  // Wraps a body in a successful reply and returns the parsed details, so a decoding error
  // surfaces from this call.
  const detail = (body: object) => ExhibitorsDetailsModel.fromJson({ ...ok, message: "", body }).body!;

  it("reads the envelope of a reply without body", () => {
    const m = ExhibitorsDetailsModel.fromJson({ ...ok, message: "Exhibitor." });
    expect(m).toMatchObject({ status: true, code: 200, message: "Exhibitor." });
    expect(m.body).toBeUndefined();
  });

  // Each row pairs a JSON key with its field; only social_media is renamed. The const assertion
  // keeps the names as literals, which lets them index the details type.
  it.each([
    ["about", "about"],
    ["contact", "contact"],
    ["social_media", "socialMedia"],
    ["virtual", "virtual"],
  ] as const)("leaves a missing or null %s absent", (key, field) => {
    expect(detail({})[field]).toBeUndefined();
    expect(detail({ [key]: null })[field]).toBeUndefined();
    // A section that has only a text is kept, and its missing params stay undefined instead of
    // becoming an empty list.
    expect(detail({ [key]: { text: "T" } })[field]!.params).toBeUndefined();
  });

  it("reads text values of about and contact entries and list values of further entries", () => {
    const e = detail({
      about: { text: "About", params: [{ text: "Industry", value: "Robotics" }] },
      contact: { text: "Contact", params: [{ field: "email", text: "Email", value: "a@b.c" }] },
      virtual: { text: "MORE", params: [{ text: "Robots", value: ["Crawlers", "Drones"] }] },
    });
    expect(e.about!.params![0]).toMatchObject({ text: "Industry", value: "Robotics" });
    expect(e.contact!.params![0]).toMatchObject({ field: "email", value: "a@b.c" });
    expect(e.virtual!.params![0]!.value).toEqual(["Crawlers", "Drones"]);
  });

  // Further entries are stricter than the sections around them: a missing or null section is read
  // as absent, but a missing or null value inside an entry is an error.
  it.each([
    ["an about value that is a list", { about: { params: [{ text: "a", value: ["x"] }] } }],
    ["a further entry without value", { virtual: { params: [{ text: "a" }] } }],
    ["a further entry with a null value", { virtual: { params: [{ text: "a", value: null }] } }],
    ["a further value that is a text", { virtual: { params: [{ text: "a", value: "x" }] } }],
    ["a further value with a number", { virtual: { params: [{ text: "a", value: ["x", 1] }] } }],
    ["an id that is a number", { id: 5 }],
  ])("fails on %s", (_, body) => {
    expect(() => detail(body)).toThrow(DecodeError);
  });

  it("writes its keys in order, the sections only when present", () => {
    // Only id and about are given, yet the plain keys all appear. Contact, social_media and
    // virtual are missing from the list because those sections were not supplied.
    const keys = Object.keys(detail({ id: "e1", about: { text: "A", params: [] } }).toJson());
    expect(keys).toEqual([
      "id",
      "vendor",
      "company",
      "company_short_name",
      "avatar",
      "description",
      "timezone",
      "cover",
      "booth_number",
      "hall_number",
      "country",
      "state",
      "city",
      "about",
      "favourite",
    ]);
  });
});

describe("the team and the documents", () => {
  // An absent list stays undefined here; it is the controller that falls back to an empty team.
  it.each([
    [{ representatives: [] }, []],
    [{ hasNextPage: false }, undefined],
  ])("team body %j reads representatives %j", (body, list) => {
    expect(ExhibitorTeamListModel.fromJson({ ...ok, body }).body!.representatives).toEqual(list);
  });

  it("reads documents with their flag down, and drops a message", () => {
    // The body of this reply is the list itself, not an object holding one.
    expect(ExhibitorsDocumentModel.fromJson({ ...ok, body: [] }).body).toEqual([]);
    const m = ExhibitorsDocumentModel.fromJson({
      ...ok,
      message: "Documents.",
      body: [{ id: "d1", name: "Brochure", media_type: "application/pdf", media: "https://x/b.pdf" }],
    });
    expect(m.body![0]!.isFavLoading.get()).toBe(false);
    // Four keys were given and eight are written, so unset ones are included.
    expect(Object.keys(m.body![0]!.toJson())).toHaveLength(8);
    expect(m.toJson()).not.toHaveProperty("message");
  });
});
