// The photo booth through the app's own REST client over an in-memory transport.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeTestService, type TestService } from "../../../api_repository/testing/test_service";
import { overlays } from "../../../framework/overlays";
import { MemoryImagePicker, MemoryLiveCamera } from "../../../platform/camera";
import type { HttpRequest } from "../../../platform/http/http_transport";
import { type MemoryReply, MemoryTransport } from "../../../platform/http/memory_transport";
import { MemoryPhotoLibrary } from "../../../platform/media";
import { PhotoBoothController } from "./photo_booth_controller";
import { SAVE_FAILURE_MESSAGE, SAVE_SUCCESS_MESSAGE } from "./photo_saving";

const BASE = "https://api.kivora.test";
const picture = (id: number) => ({ id, image_url: `https://cdn.kivora.test/booth_${id}.jpg` });
const page = (ids: number[], hasNextPage: boolean) => ({
  status: true,
  code: 200,
  message: "Photos.",
  body: { hasNextPage, gallery: ids.map(picture) },
});
/**
 * Both ends are included: range(21, 25) gives the five ids 21 to 25.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

let t: TestService;
let transport: MemoryTransport;
let listReplies: Array<MemoryReply | Error>;
let uploadReply: MemoryReply;
let searchReplies: MemoryReply[];
let library: MemoryPhotoLibrary;
let picker: MemoryImagePicker;
let cameraPath: string | undefined;

/**
 * Twenty zero-delay timers in a row let chained promises and short timers finish. It uses real
 * time, so a reply with a long delay is still pending afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise<void>((r) => setTimeout(r, 0));
};
const path = (r: HttpRequest) => new URL(r.url).pathname;
/**
 * The page numbers in the order they were sent. They keep their JSON type, so "1" and 1 stay
 * distinct in the comparisons.
 */
const listBodies = () =>
  transport.requests
    .filter((r) => path(r).endsWith("/getPhotoList"))
    .map((r) => JSON.parse(MemoryTransport.bodyText(r)).page);
/**
 * The snack bar on show comes first, then those waiting. With none on show the first entry is
 * undefined.
 */
const snacks = () => [overlays.current, ...overlays.snackQueue].map((s) => s?.message);
const urls = (c: PhotoBoothController) => c.rows.map((g) => g.imageUrl);

/**
 * Returns once the first page is in, with the ten default pictures unless the test set other
 * replies. `openCamera` reads `cameraPath` when it is called, so a later change applies to the
 * next search.
 */
async function open(): Promise<PhotoBoothController> {
  const c = new PhotoBoothController({
    api: () => t.api,
    photos: () => library,
    picker: () => picker,
    camera: () => new MemoryLiveCamera([{ id: "cam-1", label: "Front", facing: "front" }]),
    openCamera: async () => cameraPath,
  });
  c.onInit();
  await vi.waitFor(() => expect(c.paging.loaded).toBe(true));
  await flush();
  return c;
}

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // The overlays are shared by the whole module, so a snack bar left by one test would show up in
  // the next one's list.
  overlays.reset();
  listReplies = [{ body: page(range(1, 10), true) }];
  uploadReply = { body: { status: true, code: 200, message: "Uploaded." } };
  searchReplies = [];
  library = new MemoryPhotoLibrary();
  picker = new MemoryImagePicker();
  cameraPath = "memory://camera/still-1.jpg";
  transport = new MemoryTransport(async (request) => {
    const p = path(request);
    if (p.endsWith("/upload")) return uploadReply;
    // Once the prepared search replies run out, a search succeeds with an empty body.
    if (p.endsWith("/search"))
      return searchReplies.shift() ?? { body: { status: true, code: 200, body: {} } };
    // Replies are taken off the front until one is left, and that one answers all further list
    // requests. With two prepared, the first is used once and the second from then on.
    const next = listReplies.length > 1 ? listReplies.shift()! : listReplies[0]!;
    // An Error in the list stands for a request that fails in transport, unlike a refusal, which
    // is a reply with status false.
    if (next instanceof Error) throw next;
    return next;
  });
  t = await makeTestService({
    transport,
    baseUrl: BASE,
    // The file name is the last part of the path: "/device/DCIM/new.jpg" is uploaded as "new.jpg".
    readFile: async (p) => ({ name: p.split("/").pop() ?? "", bytes: new Uint8Array([0xff, 0xd8, 0xff]) }),
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  overlays.reset();
});

describe("the booth's pages", () => {
  it('asks for "1" as a text at start, 1 as a number on refresh, then 2 and 3 as the grid reaches its end', async () => {
    listReplies = [
      { body: page(range(1, 10), true) },
      { body: page(range(1, 10), true) },
      { body: page(range(11, 20), true) },
      { body: page(range(21, 25), false) },
    ];
    const c = await open();
    expect(c.isLoading).toBe(false);
    await c.getAllPhotos({ page: 1 }, true);
    await c.loadMore();
    await c.loadMore();
    // The third page said there is no next one, so this call sends nothing, and the list of pages
    // below ends at 3.
    await c.loadMore();
    expect(listBodies()).toEqual(["1", 1, 2, 3]);
    // 10 + 10 + 5. The refresh replaced the first ten pictures; had it added to them there would
    // be 35.
    expect(c.rows).toHaveLength(25);
    expect(c.hasNextPage).toBe(false);
  });

  it("a refresh keeps the pictures without the loading state; the first button shows it", async () => {
    const c = await open();
    // The delay keeps the request open long enough to look at the state in between. As the only
    // entry, this reply serves both loads.
    listReplies = [{ body: page([30], false), delayMs: 300 }];
    const quiet = c.getAllPhotos({ page: 1 }, true);
    await flush();
    expect([c.isLoading, c.rows.length]).toEqual([false, 10]);
    await quiet;
    const loud = c.getAllPhotos({ page: 1 }, false);
    // The loading state has to be set within one microtask turn, long before the delayed reply.
    await Promise.resolve();
    expect(c.isLoading).toBe(true);
    await loud;
    expect([c.isLoading, urls(c)]).toEqual([false, ["https://cdn.kivora.test/booth_30.jpg"]]);
  });

  it("a further page that fails is asked for again with the same number", async () => {
    const c = await open();
    listReplies = [new Error("offline"), { body: page(range(11, 20), false) }];
    await c.loadMore();
    // The failure leaves the page count and `hasNextPage` alone, which is what lets the next call
    // ask for page 2 again.
    expect([c.rows.length, c.isLoadingMore, c.hasNextPage]).toEqual([10, false, true]);
    await c.loadMore();
    expect(listBodies()).toEqual(["1", 2, 2]);
    expect(c.rows).toHaveLength(20);
  });

  // The last column is the number of pictures left of the ten. A refusal or an undecodable reply
  // keeps them, while a successful reply that merely lacks the gallery counts as an empty page.
  it.each([
    ["a refusal", { body: { status: false, code: 500, message: "Down." } }, 10],
    ["a reply without a gallery", { body: { status: true, code: 200, body: { hasNextPage: true } } }, 0],
    ["a reply that does not decode", { body: { status: true, code: 200, body: { gallery: 5 } } }, 10],
  ])("a first page with %s leaves the right pictures and no loading state", async (_name, reply, count) => {
    const c = await open();
    listReplies = [reply];
    await c.getAllPhotos({ page: 1 }, false);
    expect([c.rows.length, c.isLoading]).toEqual([count, false]);
  });
});

describe("adding a picture", () => {
  it("uploads the pick for the user, shows the uploading state, then reloads the first page", async () => {
    const c = await open();
    c.userId = "u1001";
    picker.answers = [{ path: "/device/DCIM/new.jpg" }];
    // Set after opening, so it answers only the reload that follows the upload; the new picture 26
    // comes first in it.
    listReplies = [{ body: page([26, ...range(1, 9)], true) }];
    const upload = c.imgFromGallery();
    // Two microtask turns let the pick's answer through to the upload, which must not have
    // finished by the check below.
    await Promise.resolve();
    await Promise.resolve();
    expect(c.isUploading).toBe(true);
    await upload;
    expect(c.isUploading).toBe(false);
    expect(picker.options).toEqual([{ quality: 70 }]);
    const sent = transport.requests.find((r) => path(r).endsWith("/upload"))!;
    const text = MemoryTransport.bodyText(sent);
    // In a multipart body a blank line parts a field's header from its value, so this matches the
    // field `type` holding the user's id.
    expect(text).toContain('name="type"\r\n\r\nu1001');
    expect(text).toContain('name="image"; filename="new.jpg"');
    // The reload after an upload sends the page as text, as the opening does.
    expect(listBodies()).toEqual(["1", "1"]);
    expect(c.rows[0]!.id).toBe(26);
  });

  it("a refused upload shows the server's message and the grid still reloads; a cancelled or failed pick sends nothing", async () => {
    const c = await open();
    uploadReply = {
      body: { status: false, code: 415, message: "The file is not a picture of a kind we accept." },
    };
    await c.storeImageToServer({ path: "/device/doc.pdf" }, "u1001");
    expect(snacks()).toContain("The file is not a picture of a kind we accept.");
    expect(listBodies()).toEqual(["1", "1"]);
    // Used in order: the camera pick is cancelled and the gallery pick fails. Only the failure has
    // a message.
    picker.answers = [undefined, new Error("no access to the photos")];
    await c.imgFromCamera();
    await c.imgFromGallery();
    // The one upload is the direct call above; neither pick added another.
    expect(transport.requests.filter((r) => path(r).endsWith("/upload"))).toHaveLength(1);
    expect(snacks()).toContain("The picture could not be opened.");
  });

  it("a failed upload has the error snack bar, clears the uploading state and reloads", async () => {
    const c = await open();
    // The whole handler is replaced because the shared one can only return an upload reply, not
    // fail. The list keeps answering, so the reload can be seen.
    transport.handler = async (request) => {
      if (path(request).endsWith("/upload")) throw new Error("offline");
      return { body: page(range(1, 10), true) };
    };
    await c.storeImageToServer({ path: "/device/a.jpg" }, "u1001");
    expect(c.isUploading).toBe(false);
    expect(t.overlays.current?.title).toBe("Error");
    expect(listBodies()).toEqual(["1", "1"]);
  });
});

describe("AI photo search", () => {
  // Matches carry an address and a user but no id, so the tests compare addresses. There is no
  // `hasNextPage` in the reply either.
  const matches = (...ids: number[]) => ({
    body: {
      status: true,
      code: 200,
      body: { data: ids.map((id) => ({ image_url: picture(id).image_url, user_id: "u1001" })) },
    },
  });

  it("shows the matches in place of the gallery, a second search replaces the first, and they do not page", async () => {
    const c = await open();
    searchReplies = [matches(3, 7), matches(12)];
    await c.searchFromCamera();
    expect(urls(c)).toEqual([picture(3).image_url, picture(7).image_url]);
    expect(c.isAiResults).toBe(true);
    await c.searchFromCamera();
    // Only the second search's match is left; adding to the first would give three addresses.
    expect(urls(c)).toEqual([picture(12).image_url]);
    expect(c.hasNextPage).toBe(false);
    // The gallery had announced a further page, but the matches clear that, so reaching the end of
    // the grid requests nothing.
    await c.loadMore();
    expect(listBodies()).toEqual(["1"]);
    const sent = transport.requests.find((r) => path(r).endsWith("/search"))!;
    // A search sends the fixed text "file" in `type`, the field that holds the user's id in an
    // upload.
    expect(MemoryTransport.bodyText(sent)).toContain('name="type"\r\n\r\nfile');
  });

  // A successful reply without matches replaces the grid with nothing, whether the list is empty
  // or the body is absent. A refused search keeps the grid.
  it.each([
    ["an empty list", { body: { status: true, code: 200, body: { data: [] } } }],
    ["no body", { body: { status: true, code: 200 } }],
  ])("a reply with %s empties the grid", async (_name, reply) => {
    const c = await open();
    searchReplies = [reply];
    await c.searchFromCamera();
    expect(c.rows).toEqual([]);
  });

  it("a refused search shows its message and keeps the grid; leaving the camera searches nothing", async () => {
    const c = await open();
    searchReplies = [{ body: { status: false, code: 400, message: "No face found." } }];
    await c.searchFromCamera();
    expect(snacks()).toContain("No face found.");
    expect(c.rows).toHaveLength(10);
    // No path means the camera was left without a still. The count below stays at the one refused
    // search.
    cameraPath = undefined;
    await c.searchFromCamera();
    expect(transport.requests.filter((r) => path(r).endsWith("/search"))).toHaveLength(1);
  });

  it("the gallery's first page replaces the matches again; the label's flag stays", async () => {
    const c = await open();
    searchReplies = [matches(3)];
    await c.searchFromCamera();
    await c.getAllPhotos({ page: 1 }, false);
    expect(c.rows).toHaveLength(10);
    // Loading the gallery swaps the rows but does not reset the flag, so it cannot be used to tell
    // which kind of rows are showing.
    expect(c.isAiResults).toBe(true);
  });
});

describe("saving a picture", () => {
  it("marks the tapped cell while the save runs, then says it is saved under the address's name", async () => {
    const c = await open();
    let release!: () => void;
    library.gate = new Promise((r) => {
      release = r;
    });
    // The cell is set by its own call before the save starts; the save itself gets only the
    // address.
    c.setDownloadingIndex(4);
    const saving = c.saveNetworkImage("https://cdn.kivora.test/a%20b/booth_5.jpg?v=2");
    await Promise.resolve();
    expect([c.isDownloading, c.downloadingIndex]).toEqual([true, 4]);
    release();
    await saving;
    expect(c.isDownloading).toBe(false);
    // The address goes to the library unchanged, while the file name is its last path part without
    // the query: "a%20b/booth_5.jpg?v=2" gives "booth_5.jpg".
    expect(library.saved).toEqual([
      { url: "https://cdn.kivora.test/a%20b/booth_5.jpg?v=2", fileName: "booth_5.jpg" },
    ]);
    expect(snacks()).toContain(SAVE_SUCCESS_MESSAGE);
  });

  it.each([
    ["the server has no such picture", "missing" as const],
    ["the download fails", new Error("offline")],
  ])("shows the failure message when %s", async (_name, reply) => {
    const c = await open();
    library.otherwise = reply;
    await c.saveNetworkImage("https://cdn.kivora.test/booth_5.jpg");
    // An exact match: one snack bar and no success message beside it. A missing picture and a
    // failed download end the same way.
    expect(snacks()).toEqual([SAVE_FAILURE_MESSAGE]);
    expect(c.isDownloading).toBe(false);
  });
});
