// The photo gallery through the app's own REST client over an in-memory transport.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeTestService, type TestService } from "../../../api_repository/testing/test_service";
import { overlays } from "../../../framework/overlays";
import { type MemoryReply, MemoryTransport } from "../../../platform/http/memory_transport";
import { MemoryPhotoLibrary } from "../../../platform/media";
import { nextPageAfter } from "../../../utils/list_paging";
import { SAVE_FAILURE_MESSAGE } from "../../photobooth/controller/photo_saving";
import { PhotoController } from "./photo_controller";

/**
 * Ids are sent as text, as the model reads them: id 7 becomes "7" with the label "Item 7".
 */
const items = (ids: number[]) =>
  ids.map((id) => ({ id: String(id), label: `Item ${id}`, media: `https://cdn.kivora.test/m${id}.jpg` }));
/**
 * A successful reply. Leaving hasNextPage undefined plays a server that does not say whether more
 * follows, and request carries the page echo.
 */
const reply = (ids: number[], hasNextPage: boolean | undefined, request?: unknown): MemoryReply => ({
  body: {
    head: { status: true, code: 200, message: "Gallery." },
    body: { video: items(ids), hasNextPage, request },
  },
});

let t: TestService;
let transport: MemoryTransport;
/**
 * Replies are used up in order, one for each request. An Error in the queue is thrown, which plays
 * a failed connection.
 */
let replies: Array<MemoryReply | Error>;
let library: MemoryPhotoLibrary;

/**
 * The page values in the order they were sent, left unconverted so that a number sent in place of
 * a text would fail the comparison.
 */
const bodies = () => transport.requests.map((r) => JSON.parse(MemoryTransport.bodyText(r)).page);

async function open(): Promise<PhotoController> {
  const c = new PhotoController({ api: () => t.api, photos: () => library });
  c.onInit();
  // onInit does not hand back its promise, so the first load is awaited through the paging state.
  // After this a test can refill the queue without the first request taking from it.
  await vi.waitFor(() => expect(c.paging.loaded).toBe(true));
  return c;
}

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  overlays.reset();
  library = new MemoryPhotoLibrary();
  replies = [];
  transport = new MemoryTransport(async () => {
    // With the queue empty, a further request gets an empty last page, so an unwanted request
    // shows up in bodies() and does not hang the test.
    const next = replies.shift() ?? reply([], false);
    if (next instanceof Error) throw next;
    return next;
  });
  t = await makeTestService({ transport, baseUrl: "https://api.kivora.test" });
});
afterEach(() => {
  vi.restoreAllMocks();
  overlays.reset();
});

describe("the gallery's next page", () => {
  // The echo counts only when it is ahead of the page asked for, as a number or a text. Page 1
  // with "3" leads to 3, while page 2 with 2 or 1 falls back to 2 + 1 = 3.
  it.each([
    [1, 2, 2],
    [1, "3", 3],
    [2, 2, 3],
    [2, 1, 3],
    [1, undefined, 2],
    [1, 0, 2],
  ])("after page %d with the echo %j asks for %d", (asked, echoed, next) => {
    expect(nextPageAfter(asked, echoed)).toBe(next);
  });
});

describe("the gallery's pages", () => {
  it("asks for every page as a text, the next one as the reply names it, and lists no item twice", async () => {
    // Page 1 names page 2; page 2 names itself, so the next is 3. The third reply ends the list,
    // so the last loadMore sends nothing. Item 2 comes twice and is kept once.
    replies = [
      reply([1, 2], true, { page: 2 }),
      reply([2, 3], true, { page: 2 }),
      reply([4], false, { page: 4 }),
    ];
    const c = await open();
    await c.paging.loadMore();
    await c.paging.loadMore();
    await c.paging.loadMore();
    expect(bodies()).toEqual(["1", "2", "3"]);
    expect(c.paging.rows.map((g) => g.id)).toEqual(["1", "2", "3", "4"]);
  });

  it("without hasNextPage asks for nothing more; a failed further page is asked for again", async () => {
    replies = [reply([1], undefined, { page: 2 })];
    const c = await open();
    await c.paging.loadMore();
    expect(bodies()).toEqual(["1"]);

    // The refresh asks for page 1, the failed load for page 2, and the retry for page 2 again,
    // because a failure does not move the paging on.
    replies = [reply([1], true, { page: 2 }), new Error("offline"), reply([2], false, { page: 3 })];
    await c.getPhotoList();
    await c.paging.loadMore();
    expect(c.paging.rows).toHaveLength(1);
    await c.paging.loadMore();
    expect(bodies()).toEqual(["1", "1", "2", "2"]);
    expect(c.paging.rows).toHaveLength(2);
  });

  // The first two cases make fetchPage return undefined and the third makes it throw. The items
  // must survive both ways.
  it.each([
    ["a refused head", { body: { head: { status: false, code: 500 }, body: { video: [] } } }],
    ["no head", { body: { status: true, code: 200 } }],
    ["a transport failure", new Error("offline")],
  ])("a refresh with %s keeps the items and clears the loading state", async (_name, failing) => {
    replies = [reply([1, 2], false)];
    const c = await open();
    replies = [failing];
    await c.getPhotoList();
    expect([c.paging.rows.length, c.paging.isLoading]).toEqual([2, false]);
  });

  it("a save whose download fails says so", async () => {
    replies = [reply([1], false)];
    const c = await open();
    library.otherwise = new Error("404");
    c.setDownloadingIndex(0);
    await c.saveNetworkImage("https://cdn.kivora.test/m1.jpg");
    expect(overlays.current?.message).toBe(SAVE_FAILURE_MESSAGE);
    // The count of running saves drops in a finally block, so a failed save does not leave its
    // cell marked.
    expect(c.isDownloading).toBe(false);
  });
});
