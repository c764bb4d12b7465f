// The matchmaking reply's reader and writer.
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../model/json_reader";
import { BestForYouDataModel } from "./best_for_you_data_model";

/**
 * The keys stand in the same order as the model's key list, which the key-order check in the first
 * test relies on. The speaker and exhibitor samples spread this record and add their own keys.
 */
const user = {
  id: "u1002",
  first_name: "Priya",
  last_name: "Nair",
  name: "Priya Nair",
  company: "Lumen Grid",
  role: "user",
  position: "Head of Partnerships",
  avatar: "https://x.test/kv1002.svg",
};

describe("the matchmaking reply", () => {
  it("reads each list present, with the speakers' initials and the exhibitors' booth, and writes it back", () => {
    const json = {
      status: true,
      code: 200,
      message: "AI matches.",
      body: {
        user: [user],
        speaker: [{ ...user, id: "sp1", short_name: "PN" }],
        exhibitor: [{ ...user, id: "e1", booth_number: "A12", hall_number: "1" }],
        sessions: [{ id: "s1", name: "Keynote" }],
      },
    };
    const m = BestForYouDataModel.fromJson(json);
    // The JSON has no isLoading, so the false here comes from the class default.
    expect(m.body!.user![0]).toMatchObject({ ...user, isLoading: false });
    expect(m.body!.speaker![0]!.short_name).toBe("PN");
    expect(m.body!.exhibitor![0]).toMatchObject({ booth_number: "A12", hall_number: "1" });
    // The session's JSON key is name, but the model holds that text as label.
    expect(m.body!.sessions![0]!.label).toBe("Keynote");
    const back = m.toJson();
    expect(back.body).toMatchObject({
      user: [user],
      speaker: json.body.speaker,
      exhibitor: json.body.exhibitor,
    });
    // Comparing key arrays also checks their order, which an object comparison would ignore.
    expect(Object.keys(back)).toEqual(["status", "code", "message", "body"]);
    // An exact key list shows that isLoading is not written; toMatchObject above would let an
    // extra key pass.
    expect(Object.keys((back.body as { user: object[] }).user[0]!)).toEqual(Object.keys(user));
  });

  it("leaves absent lists and body absent, also when writing", () => {
    const m = BestForYouDataModel.fromJson({ status: true, code: 200, body: { speaker: [] } });
    expect(m.body!.user).toBeUndefined();
    // A missing message is written as null, while a missing list gets no key. The empty speaker
    // list stays as [], because an empty array is truthy in toJson's presence test.
    expect(m.toJson()).toEqual({ status: true, code: 200, message: null, body: { speaker: [] } });
    expect(BestForYouDataModel.fromJson({}).toJson()).toEqual({ status: null, code: null, message: null });
  });

  it.each([
    [{ code: "200" }, "$.code"],
    [{ body: { user: {} } }, "$.body.user"],
    [{ body: { speaker: [{ short_name: 1 }] } }, "$.body.speaker[0].short_name"],
    [{ body: { sessions: [{ name: false }] } }, "$.body.sessions[0].name"],
  ])("fails on %j at %s", (json, path) => {
    // If fromJson accepts the bad reply, this stays undefined and the DecodeError check fails, so
    // a silent success can't pass.
    let error: unknown;
    try {
      BestForYouDataModel.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).path).toBe(path);
  });
});
