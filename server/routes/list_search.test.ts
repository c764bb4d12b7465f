// The list request's fields and the page slice the search routes share.
import { describe, expect, it } from "vitest";
import { InputError } from "../input";
import { chosen, pageOf, pageSlice, searchTextOf, sortOf } from "./list_search";

describe("list requests", () => {
  // Null counts as absent, like a missing key, and both give page 1.
  it.each([
    [{}, 1],
    [{ page: "2" }, 2],
    [{ page: 3 }, 3],
    [{ page: null }, 1],
  ])("reads the page of %j as %i", (body, page) => {
    expect(pageOf(body)).toBe(page);
  });

  // Each value fails for its own reason: "0" converts to 0, "x" stays a text, 1.5 is not whole,
  // "1234567" has more than the six digits converted, and 10001 is one past the highest page.
  it.each([[{ page: "0" }], [{ page: "x" }], [{ page: 1.5 }], [{ page: "1234567" }], [{ page: 10_001 }]])(
    "refuses the page of %j",
    (body) => {
      expect(() => pageOf(body)).toThrow(InputError);
    },
  );

  it("takes the search text under the first key given, trimmed and in lower case", () => {
    // Both keys are present, and "text" wins because it is named first in the call.
    expect(searchTextOf({ text: " Grid ", search: "other" }, "text", "search")).toBe("grid");
    expect(searchTextOf({ search: "Ports" }, "text", "search")).toBe("ports");
    expect(searchTextOf({}, "text")).toBe("");
    expect(() => searchTextOf({ text: 5 }, "text")).toThrow('"text" must be a text.');
  });

  it("reads the sort and a filter's chosen values", () => {
    // An unknown sort such as "up" falls back to "ASC" and is not refused.
    expect([sortOf({ sort: "desc" }), sortOf({ sort: "up" }), sortOf({})]).toEqual(["DESC", "ASC", "ASC"]);
    expect([chosen("a", "hall"), chosen(["a", "b"], "hall"), chosen("", "hall")]).toEqual([
      ["a"],
      ["a", "b"],
      [],
    ]);
    expect(() => chosen([1], "hall")).toThrow('"hall" must be a text or a list of texts.');
  });

  // Page 2 ends exactly at the last row: 3 + 3 < 6 is false, so no page follows. Page 3 starts
  // past the end and gives an empty list, not an error.
  it.each([
    [1, [1, 2, 3], true],
    [2, [4, 5, 6], false],
    [3, [], false],
  ])("page %i of six rows by three holds %j, another page following: %s", (page, rows, next) => {
    expect(pageSlice([1, 2, 3, 4, 5, 6], page, 3)).toEqual({ rows, hasNextPage: next });
  });
});
