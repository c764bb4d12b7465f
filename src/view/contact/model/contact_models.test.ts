// The readers of the saved-contacts replies and of the badge look-up and save replies.
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../model/json_reader";
import { UniqueCodeModel } from "../../qrCode/model/unique_code_model";
import { UserModelModel } from "../../qrCode/model/user_model_model";
import { ContactListModel, ContactUser } from "./contact_list_model";
import { ExportModel } from "./export_model";
import { ContactFilterData, FilterContactModel } from "./filter_contact_model";

/**
 * The keys stand in the order they are read, not the order toJson writes, so the key order test
 * below sees a real move of "mobile".
 */
const user = {
  id: "u1002",
  name: "Priya Nair",
  short_name: "PN",
  company: "Lumen Grid",
  mobile: "+91 1",
  position: "Head",
  avatar: "",
  role: "user",
  timezone: "Asia/Kolkata",
  access_type: { any: 1 },
};
/**
 * Carries a "message" that the list model does not keep, so what is written back has to lack it.
 */
const listJson = (body: unknown) => ({ status: true, code: 200, message: "Contacts.", body });

describe("contact records", () => {
  it("reads a page like the server's and writes it back, mobile right after id", () => {
    const reply = ContactListModel.fromJson(
      listJson({
        contacts: [{ id: "c1", iam: "scanner", type: "scanned", user }],
        hasNextPage: true,
        request: { search: "", page: "2", sort: "ASC" },
      }),
    );
    expect(reply.body!.contacts![0]!.user!.name).toBe("Priya Nair");
    // Compared as an array of keys because toEqual ignores the key order of objects; the
    // whole-reply comparison below would pass with "mobile" anywhere.
    expect(Object.keys(reply.body!.contacts![0]!.user!.toJson())).toEqual([
      "id",
      "mobile",
      "name",
      "short_name",
      "company",
      "position",
      "avatar",
      "role",
      "timezone",
      "access_type",
    ]);
    // Equal to the input except for "message". The empty avatar and the empty search must come
    // back as "", not as null.
    expect(reply.toJson()).toEqual({
      status: true,
      code: 200,
      body: {
        contacts: [{ id: "c1", iam: "scanner", type: "scanned", user: { ...user } }],
        hasNextPage: true,
        request: { search: "", page: "2", sort: "ASC" },
      },
    });
  });

  it.each([
    ["no contacts key", {}, undefined],
    ["an empty list", { contacts: [] }, []],
  ])("keeps %s as it is", (_name, body, contacts) => {
    // toEqual tells undefined from [], so a reader that turned a missing list into an empty one
    // would fail the first case.
    expect(ContactListModel.fromJson(listJson(body)).body!.contacts).toEqual(contacts);
  });

  it.each([["3"], [3]])("keeps the echoed page %j unchanged", (page) => {
    const reply = ContactListModel.fromJson(listJson({ request: { page } }));
    // toBe compares without conversion: "3" must not come back as 3, nor 3 as "3".
    expect(reply.body!.request!.toJson().page).toBe(page);
  });

  // Each case breaks one level of the reply: the envelope, a field inside a list entry, and the
  // list itself. The expected path includes the entry's index.
  it.each([
    ["status as a text", { status: "true", code: 200 }, "$.status"],
    [
      "a name that is a number",
      listJson({ contacts: [{ user: { name: 7 } }] }),
      "$.body.contacts[0].user.name",
    ],
    ["contacts that are an object", listJson({ contacts: {} }), "$.body.contacts"],
  ])("fails on %s with its path", (_name, json, path) => {
    // Needed besides the try block below: the path is compared only in the catch, so a decoder
    // that stopped throwing would pass there unnoticed.
    expect(() => ContactListModel.fromJson(json)).toThrow(DecodeError);
    try {
      ContactListModel.fromJson(json);
    } catch (e) {
      expect((e as DecodeError).path).toBe(path);
    }
  });

  it("writes a filter parameter without options with its texts as null and no options key", () => {
    // The nulls have to be present as keys, since toEqual does not take a missing key for null.
    expect(new ContactFilterData().toJson()).toEqual({
      label: null,
      name: null,
      placeholder: null,
      type: null,
      value: null,
    });
    // The single parameter has neither label, placeholder nor type, and the search descriptor has
    // only a name, so partial entries must decode as well.
    const reply = FilterContactModel.fromJson({
      status: true,
      code: 200,
      message: "",
      body: {
        params: [{ name: "type", value: "all", options: [{ text: "All", value: "all" }] }],
        page: 1,
        search: { name: "search" },
      },
    });
    expect(reply.body!.params![0]!.options![0]!.toJson()).toEqual({ text: "All", value: "all" });
    expect(reply.body!.search!.name).toBe("search");
  });

  it("needs the export's headers (texts), and reads an empty list of them", () => {
    // Headers are missing here although "contacts" is present: an empty contact list does not make
    // up for them.
    expect(() => ExportModel.fromJson({ status: true, code: 200, body: { contacts: [] } })).toThrow(
      DecodeError,
    );
    // An explicit null is refused just like a missing key.
    expect(() => ExportModel.fromJson({ status: true, code: 200, body: { headers: null } })).toThrow(
      DecodeError,
    );
    // The list's items are checked too: a number among the headers fails and is not turned into
    // text.
    expect(() => ExportModel.fromJson({ status: true, code: 200, body: { headers: [1] } })).toThrow(
      DecodeError,
    );
    // Only the list itself is required; it may have no entries.
    expect(ExportModel.fromJson({ status: true, code: 200, body: { headers: [] } }).body!.headers).toEqual(
      [],
    );
  });

  it("a record made without decoding has every field absent", () => {
    // The expected keys come from a filled record's own output, so a key added to toJson is
    // covered without a change here. Each must be null on the empty record.
    expect(new ContactUser().toJson()).toEqual(
      Object.fromEntries(Object.keys(new ContactUser({ ...user }).toJson()).map((k) => [k, null])),
    );
  });
});

describe("badge replies", () => {
  it("reads a look-up with any id and writes status, code, body", () => {
    // The id is a number here, where a saved contact's is a text, and it must come back as the
    // number 1002. The top-level "message" is dropped.
    const reply = UserModelModel.fromJson({
      status: true,
      code: 200,
      message: "ignored",
      body: {
        status: true,
        data: { id: 1002, name: "Priya Nair", email: "p@x", short_name: "PN", company: "LG" },
      },
    });
    expect(reply.toJson()).toEqual({
      status: true,
      code: 200,
      body: {
        status: true,
        data: { id: 1002, name: "Priya Nair", email: "p@x", short_name: "PN", company: "LG" },
      },
    });
    // The check reaches into the body: a text in place of its boolean "status" fails the whole
    // reply.
    expect(() => UserModelModel.fromJson({ status: true, code: 200, body: { status: "yes" } })).toThrow(
      DecodeError,
    );
  });

  it("reads a save reply with its body's message", () => {
    // Unlike the look-up, this model keeps "message" both at the top and in the body, and the two
    // texts must not be mixed up.
    const reply = UniqueCodeModel.fromJson({
      status: true,
      code: 200,
      message: "Saved.",
      body: { status: true, message: "Done", qrcode: "K" },
    });
    expect(reply.toJson()).toEqual({
      status: true,
      code: 200,
      message: "Saved.",
      body: { status: true, message: "Done", qrcode: "K" },
    });
  });
});
