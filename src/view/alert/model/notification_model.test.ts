/*
 * Checks how one notification record is decoded, encoded and turned into display text. Plain
 * objects go in through fromJson, and the tests look at what toJson and bodyText give back, or at
 * the error thrown. The body is tried with several types because it accepts them, while a title or
 * data of the wrong type is refused.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../model/json_reader";
import { NotificationModel } from "./notification_model";

describe("NotificationModel", () => {
  it("reads the five keys and writes them back in order, data only when present", () => {
    const full = NotificationModel.fromJson({
      read: false,
      datetime: "2024-05-09T03:30:00Z",
      title: "Doors open",
      data: { page: "session", id: "s1" },
      body: "Hall A",
    });
    // toEqual ignores the order of keys, so the order is checked on its own through Object.keys.
    expect(Object.keys(full.toJson())).toEqual(["body", "data", "title", "datetime", "read"]);
    expect(full.toJson()).toEqual({
      body: "Hall A",
      data: { id: "s1", page: "session" },
      title: "Doors open",
      datetime: "2024-05-09T03:30:00Z",
      read: false,
    });
    const bare = NotificationModel.fromJson({ body: 12 });
    expect(Object.keys(bare.toJson())).toEqual(["body", "title", "datetime", "read"]);
    expect(bare.data).toBeUndefined();
    expect(full.showDateHeading).toBe(false);
  });

  it.each([
    [undefined, ""],
    ["text", "text"],
    [12, "12"],
    [true, "true"],
    [{ a: 1 }, '{"a":1}'],
  ])("shows the body %j as %j", (body, text) => {
    // The undefined row leaves the body key out altogether instead of passing an undefined value.
    expect(NotificationModel.fromJson(body === undefined ? {} : { body }).bodyText).toBe(text);
  });

  it("refuses a record that is not an object or has a title of another type", () => {
    expect(() => NotificationModel.fromJson("text")).toThrow(DecodeError);
    expect(() => NotificationModel.fromJson({ title: 3 })).toThrow(DecodeError);
    expect(() => NotificationModel.fromJson({ data: "x" })).toThrow(DecodeError);
  });
});
