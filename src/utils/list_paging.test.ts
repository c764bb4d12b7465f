/*
 * Drives `ListPaging` through a fake server whose replies are held back until a test releases
 * them, so overlapping requests can be answered in any order. `rig` records the requests in
 * `asked`, and the tests answer them by index, let pending promise callbacks run, and then look at
 * the rows, the flags and the page numbers asked. The cases cover superseded and failed requests,
 * the three ways of picking the next page, and the listing of repeated rows or rows without an id.
 * Two tables at the end check the page number helpers by themselves.
 */
import { describe, expect, it } from "vitest";
import { echoedPageNumber, ListPaging, nextPageAfter, type PageReply } from "./list_paging";

interface Row {
  /**
   * Optional, so that tests can also serve rows without an identity.
   */
  id?: string;
}
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));

/** A server whose replies the test releases one by one, in any order. */
function rig(pages: "count" | "echo" | "echo-ahead" = "count") {
  // Requests in the order they were made, so `asked[1]` is the second request and not page 2. An
  // `Error` rejects the request, while undefined resolves it without a page.
  const asked: { page: number; answer(reply: PageReply<Row> | undefined | Error): void }[] = [];
  const paging = new ListPaging<Row>({
    pages,
    idOf: (r) => r.id,
    fetchPage: (page) =>
      new Promise((resolve, reject) => {
        asked.push({ page, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
      }),
  });
  const ids = () => paging.rows.map((r) => r.id);
  // A timer runs after the promise callbacks already queued, so a released reply has been worked
  // into the list before the next assertion.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { paging, asked, ids, settle };
}

describe("ListPaging", () => {
  it("drops a first page that a newer one superseded, whichever answers first", async () => {
    const { paging, asked, ids } = rig();
    const old = paging.refresh();
    const latest = paging.refresh();
    // The newer request is answered first, so the old reply comes last and would overwrite "b1" if
    // arrival order decided.
    asked[1]!.answer({ rows: rows("b1"), hasNextPage: false });
    asked[0]!.answer({ rows: rows("a1", "a2"), hasNextPage: true });
    expect(await latest).toBe(true);
    // A superseded refresh resolves to false instead of rejecting, which tells its caller that its
    // rows were not taken.
    expect(await old).toBe(false);
    expect(ids()).toEqual(["b1"]);
    expect(paging.hasNextPage).toBe(false);
    expect(paging.isLoading).toBe(false);
  });

  it("drops a next page that arrives after a new search started", async () => {
    const { paging, asked, ids, settle } = rig();
    void paging.refresh();
    asked[0]!.answer({ rows: rows("a1"), hasNextPage: true });
    await settle();
    const more = paging.loadMore();
    expect(asked[1]!.page).toBe(2);
    // This starts before page 2 is answered, so "a2" belongs to the old search and must not join
    // the list, and "a1" stays until the new first page arrives.
    void paging.refresh();
    asked[1]!.answer({ rows: rows("a2"), hasNextPage: true });
    await more;
    expect(ids()).toEqual(["a1"]);
    asked[2]!.answer({ rows: rows("k1"), hasNextPage: false });
    await settle();
    expect(ids()).toEqual(["k1"]);
    expect(paging.isLoadingMore).toBe(false);
  });

  it("asks one next page at a time, and asks a failed one again", async () => {
    const { paging, asked, ids, settle } = rig();
    void paging.refresh();
    asked[0]!.answer({ rows: rows("1"), hasNextPage: true });
    await settle();
    const a = paging.loadMore();
    const b = paging.loadMore();
    // The second call gets the very promise of the first, so no second request for page 2 goes
    // out.
    expect(a).toBe(b);
    expect(asked.map((x) => x.page)).toEqual([1, 2]);
    asked[1]!.answer(new Error("offline"));
    // The awaited promise resolves although the request failed; the failure must not move the page
    // counter, so page 2 is asked again below.
    await a;
    expect(paging.isLoadingMore).toBe(false);
    void paging.loadMore();
    expect(asked.map((x) => x.page)).toEqual([1, 2, 2]);
    asked[2]!.answer({ rows: rows("2"), hasNextPage: true });
    await settle();
    void paging.loadMore();
    expect(asked.map((x) => x.page)).toEqual([1, 2, 2, 3]);
    // A reply without a page also leaves the listed rows alone.
    asked[3]!.answer(undefined);
    await settle();
    expect(ids()).toEqual(["1", "2"]);
  });

  // In "echo" mode the echoed number is itself the next page. An echo that is absent, unreadable
  // or not beyond page 1 ends the paging, even though the reply says there is more.
  it.each([
    ["a text", "3", [1, 3]],
    ["a number", 3, [1, 3]],
    ["absent", undefined, [1]],
    ["no whole number", "2.5", [1]],
    ["the first page again", "1", [1]],
  ])("takes its next page from the echo when told to: %s", async (_label, echo, expected) => {
    const { paging, asked, settle } = rig("echo");
    void paging.refresh();
    asked[0]!.answer({ rows: rows("1"), hasNextPage: true, echoedPage: echo });
    await settle();
    // When a page is asked, nobody answers it and `loadMore` stays pending; the race with `settle`
    // lets the test go on.
    await Promise.race([paging.loadMore(), settle()]);
    expect(asked.map((x) => x.page)).toEqual(expected);
  });

  it("never asks an echoed page twice", async () => {
    const { paging, asked, settle } = rig("echo");
    void paging.refresh();
    asked[0]!.answer({ rows: rows("1"), hasNextPage: true, echoedPage: "2" });
    await settle();
    void paging.loadMore();
    // Page 2 echoes "2" again, which would ask the same page without end, so `hasNextPage` turns
    // false despite the reply's true.
    asked[1]!.answer({ rows: rows("2"), hasNextPage: true, echoedPage: "2" });
    await settle();
    expect(paging.hasNextPage).toBe(false);
    await paging.loadMore();
    expect(asked.map((x) => x.page)).toEqual([1, 2]);
  });

  it("lists a row once, within and across pages; a new first page starts afresh", async () => {
    const { paging, asked, ids, settle } = rig();
    void paging.refresh();
    asked[0]!.answer({ rows: rows("a", "b", "a"), hasNextPage: true });
    await settle();
    void paging.loadMore();
    asked[1]!.answer({ rows: rows("b", "c"), hasNextPage: false });
    await settle();
    expect(ids()).toEqual(["a", "b", "c"]);
    void paging.refresh();
    // The ids seen so far are forgotten with a new first page; otherwise "c" and "a" would be
    // dropped as repeats.
    asked[2]!.answer({ rows: rows("c", "a"), hasNextPage: false });
    await settle();
    expect(ids()).toEqual(["c", "a"]);
  });

  it("lists every row without an id, each under an identity of its own that stays with it", async () => {
    const { paging, asked, settle } = rig();
    // An empty id counts as none. The two {} rows look alike but are separate objects, and both
    // are listed.
    const bare = [{}, { id: "" }, {}];
    void paging.refresh();
    asked[0]!.answer({ rows: [...bare, ...rows("a")], hasNextPage: true });
    await settle();
    void paging.loadMore();
    // The same object served again is not listed twice, and neither is "a", so 4 rows remain out
    // of the 6 served.
    asked[1]!.answer({ rows: [bare[0]!, ...rows("a")], hasNextPage: false });
    await settle();
    expect(paging.rows).toEqual([...bare, { id: "a" }]);
    const keys = paging.rows.map((r) => paging.keyOf(r));
    expect(new Set(keys).size).toBe(4);
    // Asking for a row's key again gives the same key, as a list needs to recognise its rows
    // between draws.
    expect(paging.keyOf(bare[1]!)).toBe(keys[1]);
  });

  // In "echo-ahead" mode the echo counts only when it is beyond the page asked: "3" after page 1
  // leads to 3, while the other echoes fall back to 1 + 1 = 2.
  it.each([
    ["ahead", "3", [1, 3]],
    ["absent", undefined, [1, 2]],
    ["the page served", "1", [1, 2]],
    ["no whole number", "2.5", [1, 2]],
  ])("with echoes taken when ahead, an echo %s leads to the pages %j", async (_n, echo, expected) => {
    const { paging, asked, settle } = rig("echo-ahead");
    void paging.refresh();
    asked[0]!.answer({ rows: rows("1"), hasNextPage: true, echoedPage: echo });
    await settle();
    await Promise.race([paging.loadMore(), settle()]);
    expect(asked.map((x) => x.page)).toEqual(expected);
  });

  it("keeps what is listed when a first page fails, and says so", async () => {
    const { paging, asked, ids, settle } = rig();
    void paging.refresh();
    asked[0]!.answer({ rows: rows("a"), hasNextPage: false });
    await settle();
    void paging.refresh();
    asked[1]!.answer(new Error("timeout"));
    await settle();
    expect(ids()).toEqual(["a"]);
    // `loaded` stays true because an earlier first page did arrive, and `refused` stays false
    // because the request broke off with an error.
    expect(paging).toMatchObject({ failed: true, refused: false, loaded: true, isLoading: false });
    void paging.refresh();
    asked[2]!.answer(undefined);
    await settle();
    expect(ids()).toEqual(["a"]);
    // A reply of undefined sets both flags, so `refused` tells an answer without a page from a
    // request that threw.
    expect(paging).toMatchObject({ failed: true, refused: true });
    void paging.refresh();
    asked[3]!.answer({ rows: rows("b"), hasNextPage: false });
    await settle();
    // The next first page that succeeds clears both flags.
    expect(paging).toMatchObject({ failed: false, refused: false });
  });

  // The echo wins only when it is larger than the page asked: 3 with the echo "2" gives 3 + 1 = 4.
  it.each([
    [1, "3", 3],
    [1, 3, 3],
    [2, "2", 3],
    [3, "2", 4],
    [1, undefined, 2],
    [1, "2.5", 2],
  ])("after page %j with the echo %j asks for page %j", (asked, echo, next) => {
    expect(nextPageAfter(asked, echo)).toBe(next);
  });

  it("reads echoed page numbers", () => {
    // Texts are read with blanks around them, but fractions, negative numbers and values of other
    // types give undefined; true is not taken as 1.
    expect([2, "2", " 7 ", "x", 2.5, null, true, "-1"].map(echoedPageNumber)).toEqual([
      2,
      2,
      7,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
