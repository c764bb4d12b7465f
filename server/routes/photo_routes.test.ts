// The photo booth and gallery endpoints, each reply read with the app's own models.
import { readdir } from "node:fs/promises";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CommonModel } from "../../src/model/common_model";
import { MyPhotoModel, PhotoListModel } from "../../src/view/photobooth/model/photo_list_model";
import { VideoModel } from "../../src/view/photos/model/video_model";
import { startTestServer, type TestServer } from "../test_support";

/**
 * The four opening bytes of a JPEG followed by 300 filler bytes, 304 in all. No viewer could show
 * it, but the uploads below are accepted with it, so the picture check must not depend on
 * decodable image data.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(300, 9)]);

let s: TestServer;
let cookie: string;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
// Reset data and a new session for each test: a picture uploaded by one test would otherwise
// change the first picture and the page counts another test expects. KV1001 is the attendee u1001
// used in the forms below.
beforeEach(async () => {
  await s.app.platform.reset();
  cookie = await s.signIn("KV1001");
});

/**
 * The page is typed unknown so that the tests can also send texts, null and fractions.
 */
const photoPage = async (page: unknown) =>
  PhotoListModel.fromJson(
    (await s.call("POST", "/v1/AiPhotoBooth/getPhotoList", { cookie, body: { page } })).json,
  );

/**
 * Without a file the "image" part is left out entirely, which is the "no file" case. The file name
 * and the image/jpeg type stay the same whatever the bytes are, so a 415 can only come from the
 * content.
 */
const form = (fields: Record<string, string>, file: Uint8Array | undefined) => {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  if (file) fd.append("image", new Blob([new Uint8Array(file)], { type: "image/jpeg" }), "IMG_0001.jpg");
  return fd;
};
/**
 * Sorted because readdir promises no order, and the listings taken before and after a request are
 * compared as a whole.
 */
const uploads = async () => (await readdir(s.app.platform.uploadDir)).sort();

describe("photo booth pictures", () => {
  it("answers ten pictures a page, the page given as a text or a number, and says when more follow", async () => {
    const first = await photoPage("1");
    expect(first).toMatchObject({ status: true, code: 200 });
    expect(first.body!.gallery).toHaveLength(10);
    expect(first.body!.hasNextPage).toBe(true);
    expect(first.body!.gallery![0]!.imageUrl).toBe(`${s.base}/media/photobooth/booth_25.jpg`);
    expect((await photoPage(1)).toJson()).toEqual(first.toJson());
    // The booth starts with 25 pictures. Page 3 starts at index 20 and holds the remaining 5; 20 +
    // 10 is not below 25, so no page follows.
    const last = await photoPage(3);
    expect([last.body!.gallery!.length, last.body!.hasNextPage]).toEqual([5, false]);
    expect((await fetch(last.body!.gallery![0]!.imageUrl!)).headers.get("content-type")).toBe("image/jpeg");
  });

  // Each value fails a different part of pageField: 0 is below 1, "x" is not made of digits, null
  // is neither number nor text, and 1.5 is a number but not a whole one.
  it.each([[0], ["x"], [null], [1.5]])("refuses the page %j", async (page) => {
    expect(await photoPage(page)).toMatchObject({ status: false, code: 400 });
  });

  it("puts an uploaded picture first, stored under a made-up name", async () => {
    const before = await uploads();
    const r = await s.call("POST", "/v1/AiPhotoBooth/upload", { cookie, raw: form({ type: "u1001" }, JPEG) });
    expect(CommonModel.fromJson(r.json)).toMatchObject({ status: true, code: 200 });
    const first = (await photoPage("1")).body!.gallery![0]!;
    // The stored name is 32 hex digits, so nothing of the sender's file name reaches the address.
    // The match on the server's base also proves that the "{origin}" placeholder was filled in.
    expect(first.imageUrl).toMatch(new RegExp(`^${s.base}/uploads/[0-9a-f]{32}\\.jpg$`));
    expect(first.image_name).not.toBe("IMG_0001.jpg");
    expect((await fetch(first.imageUrl!)).status).toBe(200);
    expect((await uploads()).length).toBe(before.length + 1);
  });

  it.each([
    ["a file that is no picture", { type: "u1001" }, Buffer.from("not a picture"), 415],
    ["no file", { type: "u1001" }, undefined, 400],
    ["another attendee's id", { type: "u1002" }, JPEG, 403],
  ])("refuses an upload with %s and keeps nothing of it", async (_name, fields, file, code) => {
    // The wrong attendee id is noticed only after the form has been read and its file stored, so
    // the handler has to drop that file itself. Comparing the whole directory listing shows that
    // nothing stays behind.
    const before = await uploads();
    const r = await s.call("POST", "/v1/AiPhotoBooth/upload", { cookie, raw: form(fields, file) });
    expect(CommonModel.fromJson(r.json)).toMatchObject({ status: false, code });
    expect(await uploads()).toEqual(before);
    // Ids are the highest one plus 1, so a picture added by mistake would show up here as 26.
    expect((await photoPage("1")).body!.gallery![0]!.id).toBe(25);
  });
});

describe("AI photo search", () => {
  // The default for the last parameter is evaluated at each call, so it picks up the cookie that
  // beforeEach has just set, not the one from when the tests were defined.
  const search = async (fields: Record<string, string>, file: Uint8Array | undefined, as = cookie) =>
    MyPhotoModel.fromJson(
      (await s.call("POST", "/v1/AiPhotoBooth/search", { cookie: as, raw: form(fields, file) })).json,
    );

  it("answers the pictures the signed-in attendee is tagged in, and keeps the searched picture nowhere", async () => {
    const before = await uploads();
    const mine = await search({ type: "file" }, JPEG);
    expect(mine).toMatchObject({ status: true, code: 200 });
    // Newest first, as in the booth's list. The file names carry two digits, so 7 becomes
    // booth_07.jpg.
    expect(mine.body!.data!.map((d) => d.imageUrl)).toEqual(
      [18, 12, 7, 3].map((n) => `${s.base}/media/photobooth/booth_${String(n).padStart(2, "0")}.jpg`),
    );
    expect(mine.body!.data!.every((d) => d.user_id === "u1001")).toBe(true);
    // An attendee tagged in no picture gets a successful reply with an empty list, not a refusal.
    const other = await search({ type: "file" }, JPEG, await s.signIn("KV1004"));
    expect(other.body!.data).toEqual([]);
    expect(await uploads()).toEqual(before);
  });

  it("refuses a file that is no picture", async () => {
    const before = await uploads();
    // The text opens with the letters GIF, but a real GIF opens with GIF87a or GIF89a, so a check
    // of three letters alone would let this through.
    expect(await search({ type: "file" }, Buffer.from("GIF? no"))).toMatchObject({
      status: false,
      code: 415,
    });
    expect(await uploads()).toEqual(before);
  });
});

describe("photo and video gallery", () => {
  const gallery = async (page: unknown) =>
    VideoModel.fromJson((await s.call("POST", "/v1/video/get", { cookie, body: { page } })).json);

  it("answers eight items a page in a head and body, with the next page's number", async () => {
    const first = await gallery("1");
    expect(first.head).toMatchObject({ status: true, code: 200 });
    expect(first.body!.video).toHaveLength(8);
    expect([first.body!.hasNextPage, first.body!.request!.page]).toEqual([true, 2]);
    expect(first.body!.video![0]!.media).toMatch(
      new RegExp(`^${s.base}/media/photobooth/booth_\\d\\d\\.jpg$`),
    );
    // There are 20 media items: page 3 starts at index 16 and holds the last 4. The reply still
    // gives 4 as the next page, because the number is simply the page plus 1; hasNextPage is what
    // tells the end.
    const last = await gallery("3");
    expect([last.body!.video!.length, last.body!.hasNextPage, last.body!.request!.page]).toEqual([
      4,
      false,
      4,
    ]);
  });

  it("refuses a page that is no number", async () => {
    // The refusal is flat, with status and code at the top level, unlike the head and body of a
    // successful gallery reply. That is why it is read raw here and not through VideoModel.
    const r = await s.call("POST", "/v1/video/get", { cookie, body: { page: "two" } });
    expect(r.json).toMatchObject({ status: false, code: 400 });
  });
});
