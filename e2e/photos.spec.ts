// The photo booth with Chromium's fake camera, and the photo gallery.
import { mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { findChromium } from "../scripts/ensure_chromium.mjs";
import {
  expect,
  holdFirstReply,
  horizontalOverflow,
  openRoute,
  resetPlatform,
  route,
  signInToDashboard,
  snap,
  test,
} from "./support";

/** A one-frame 640 x 480 Y4M picture (Chromium repeats it): a grey-to-white ramp with a dark band. */
function fakeCameraFile(): string {
  const dir = join(tmpdir(), "kv-e2e-camera");
  mkdirSync(dir, { recursive: true });
  const file = join(dir, "booth.y4m");
  const w = 640;
  const h = 480;
  // The brightness plane has one byte per pixel, row after row. The ramp runs from 80 in column 0
  // to 80 + floor(639 / 640 * 170) = 249 in the last column, and rows 201 to 279 hold the dark 40.
  const y = Buffer.alloc(w * h);
  for (let row = 0; row < h; row++)
    for (let col = 0; col < w; col++)
      y[row * w + col] = row > 200 && row < 280 ? 40 : 80 + Math.floor((col / w) * 170);
  // In 4:2:0 one colour sample covers a block of 2 x 2 pixels, so each colour plane is 320 x 240
  // bytes. The value 128 is neutral, which leaves the picture grey.
  const chroma = Buffer.alloc((w / 2) * (h / 2), 128);
  // A Y4M file is a text header, then for each frame a FRAME line and its Y, Cb and Cr planes.
  // Both colour planes are alike, so one buffer is written twice. The sizes in the header must
  // match the byte counts, or the frame cannot be read.
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F30:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma, chroma]),
  );
  return file;
}

const JPEG = join(import.meta.dirname, "..", "server", "data", "media", "photobooth", "booth_01.jpg");

// These options are worked out while the file loads, so the camera picture is already on disk when
// the browser starts with its path. The fake-ui switch answers the camera prompt, which no test
// could click.
test.use({
  permissions: ["camera"],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${fakeCameraFile()}`,
    ],
  },
});

const cells = (scope: Locator) => scope.getByTestId("photo-cell");
const snack = (page: Page, text: string) => page.locator(".kv-snackbar").getByText(text);

/** Scrolls the grid to its end until `done` holds. */
async function scrollGridUntil(scope: Locator, done: () => Promise<boolean>): Promise<void> {
  // On the ancestor axis XPath counts outward from the element, so [1] is the nearest ion-content,
  // the one that scrolls this grid.
  const content = scope.getByTestId("photo-grid").locator("xpath=ancestor::ion-content[1]");
  // Each round scrolls again before asking, because a newly loaded page makes the grid longer and
  // moves its end further down.
  await expect(async () => {
    await content.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    expect(await done()).toBe(true);
  }).toPass({ timeout: 15_000 });
}

test.beforeEach(async ({ request }) => {
  // The first test adds a picture that goes to the head of the booth, so a list that was not reset
  // could start with an upload where booth_25 is expected.
  await resetPlatform(request);
});

test("the photo booth: pages, an upload, saving and the AI photo search", async ({ page }) => {
  await signInToDashboard(page, "KV1001");

  // The first page is held back so the placeholders show.
  const firstPage = await holdFirstReply(page, "**/v1/AiPhotoBooth/getPhotoList");
  await openRoute(page, "/photoBoothPage");
  const booth = route(page, "/photoBoothPage");
  await expect(booth.getByText("Photos", { exact: true })).toBeVisible();
  await expect(booth.getByText("My Photos")).toBeVisible();
  await expect(booth.getByText("AI Photo Search")).toBeVisible();
  await expect(booth.getByTestId("booth-add")).toBeVisible();
  await expect(booth.getByTestId("photo-skeleton")).toBeVisible();
  await snap(page, "photos-booth-loading");
  firstPage.release();
  await expect(cells(booth).first()).toBeVisible();
  await expect(cells(booth).first()).toHaveAttribute("data-url", /booth_25\.jpg$/);
  // Two columns: the second cell sits beside the first.
  const [a, b] = [await cells(booth).nth(0).boundingBox(), await cells(booth).nth(1).boundingBox()];
  // Tops within 2 px of each other mean one row, and the next check puts the second cell past the
  // first one's right edge. Cells stacked in one column would fail both.
  expect(Math.abs(a!.y - b!.y)).toBeLessThan(2);
  expect(b!.x).toBeGreaterThan(a!.x + a!.width);
  await snap(page, "photos-booth-grid");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);

  await scrollGridUntil(booth, async () => (await booth.locator('[data-url$="booth_06.jpg"]').count()) > 0);
  await snap(page, "photos-booth-second-page");

  // Adding a picture from the library: the loading view, then the new picture first.
  await page.route("**/v1/AiPhotoBooth/upload", async (r) => {
    // The delay keeps the loading view up long enough to be checked and photographed; the request
    // then goes on to the server unchanged.
    await new Promise((resolve) => setTimeout(resolve, 800));
    await r.continue();
  });
  await booth.getByTestId("booth-add").click();
  const sheet = page.getByTestId("photo-source-sheet");
  await expect(sheet.getByText("Photo", { exact: true })).toBeVisible();
  await expect(sheet.getByText("Camera", { exact: true })).toBeVisible();
  await snap(page, "photos-booth-sheet");
  // The promise is made before the tap and awaited after it, because the tap is what opens the
  // file chooser. Awaiting it here would hang.
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByText("Photo", { exact: true }).click();
  await (await chooser).setFiles(JPEG);
  await expect(booth.getByTestId("loading")).toBeVisible();
  await snap(page, "photos-booth-uploading");
  await expect(booth.getByTestId("loading")).toBeHidden();
  // An upload is stored under a new name of 32 hex digits, so only the form of the address can be
  // checked.
  await expect(cells(booth).first()).toHaveAttribute("data-url", /\/uploads\/[0-9a-f]{32}\.jpg$/);
  // The grid had been scrolled down to load more pictures, so seeing the first cell shows that it
  // went back to the top after the upload.
  await expect(cells(booth).first()).toBeInViewport();
  await snap(page, "photos-booth-uploaded");

  // A file that is no picture: the server's reason, and the grid stays as it was.
  await booth.getByTestId("booth-add").click();
  const refusedChooser = page.waitForEvent("filechooser");
  await sheet.getByText("Photo", { exact: true }).click();
  // The name and the type both say JPEG and only the bytes do not, so the refusal has to come from
  // a look at the content.
  await (await refusedChooser).setFiles({
    name: "notes.jpg",
    mimeType: "image/jpeg",
    buffer: Buffer.from("not a picture"),
  });
  await expect(snack(page, "The file is not a picture of a kind we accept.")).toBeVisible();
  await expect(booth.getByTestId("loading")).toBeHidden();
  await expect(cells(booth).first()).toHaveAttribute("data-url", /\/uploads\/[0-9a-f]{32}\.jpg$/);
  await snap(page, "photos-booth-upload-refused");

  // A cell opens the picture full screen.
  await cells(booth).nth(1).getByRole("button", { name: "Open picture" }).click();
  const full = page.getByTestId("full-image-view").last();
  await expect(full).toBeVisible();
  await snap(page, "photos-booth-full-image");
  await full.getByRole("button", { name: "Close" }).click();
  await expect(booth).toBeVisible();

  // Saving: a ring on that cell only while the picture downloads, then a .jpg download.
  await page.route("**/media/photobooth/booth_24.jpg", async (r) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await r.continue();
  });
  const download = page.waitForEvent("download");
  // The upload moved the others down by one: it is cell 0, booth_25 is cell 1 and booth_24, the
  // delayed picture, is cell 2.
  await cells(booth).nth(2).getByTestId("photo-save").click();
  await expect(cells(booth).nth(2).getByTestId("photo-saving")).toBeVisible();
  await expect(booth.getByTestId("photo-saving")).toHaveCount(1);
  await snap(page, "photos-booth-saving");
  expect((await download).suggestedFilename()).toBe("booth_24.jpg");
  await expect(snack(page, "File has been downloaded successfully!")).toBeVisible();
  await expect(booth.getByTestId("photo-saving")).toHaveCount(0);

  // The AI photo search: the camera screen with the fake camera, then the matches.
  await booth.getByText("AI Photo Search").click();
  const camera = page.getByTestId("camera-screen");
  await expect(camera.getByText("AI Photo Search")).toBeVisible();
  await expect(camera.getByTestId("camera-preview")).toBeVisible({ timeout: 15_000 });
  // A visible video element may still have no stream. Its videoWidth stays 0 until the camera's
  // format is known, so this waits for a real picture before searching.
  await expect
    .poll(() => camera.getByTestId("camera-preview").evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  await snap(page, "photos-camera");
  await camera.getByRole("button", { name: "Search" }).click();
  await expect(camera).toBeHidden();
  // The pictures KV1001 is in: the one just added, then four of the booth's.
  await expect(cells(booth)).toHaveCount(5);
  await expect(cells(booth).first()).toHaveAttribute("data-url", /\/uploads\//);
  await expect(cells(booth).nth(1)).toHaveAttribute("data-url", /booth_18\.jpg$/);
  await expect(booth.getByText("All Photos")).toBeVisible();
  await snap(page, "photos-booth-ai-results");

  await booth.getByText("All Photos").click();
  // The second cell tells the two lists apart. The first cell is the upload in both, but the
  // second is booth_18 among the matches and booth_25 in the full list.
  await expect(cells(booth).nth(1)).toHaveAttribute("data-url", /booth_25\.jpg$/);
  await expect(booth.getByText("All Photos")).toBeVisible();
  await snap(page, "photos-booth-all-photos");
});

test("the photo gallery: pages, and a save whose download fails", async ({ page }) => {
  await signInToDashboard(page, "KV1001");
  // Request bodies are kept in the order sent. A Set drops repeats but keeps first-seen order, so
  // the later check shows that pages 1, 2 and 3 were asked for in turn, with no other page by
  // then.
  const calls: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("/v1/video/get")) calls.push(r.postData() ?? "");
  });
  await openRoute(page, "/PhotoListPage");
  const gallery = route(page, "/PhotoListPage");
  await expect(gallery.getByText("Photo Gallery")).toBeVisible();
  await expect(cells(gallery).first()).toBeVisible();
  await snap(page, "photos-gallery");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);

  // The twentieth item is the last of page 3.
  await scrollGridUntil(
    gallery,
    async () => (await gallery.locator('[data-url$="booth_11.jpg"]').count()) > 0,
  );
  // Each request is sent twice: the digest challenge, then the answer.
  expect([...new Set(calls.map((c) => JSON.parse(c).page))]).toEqual(["1", "2", "3"]);
  await expect(gallery.locator("[data-url]").last()).toBeVisible();
  await snap(page, "photos-gallery-end");

  // Set only after the grid has loaded. The pattern covers each .jpg in the folder, so the test
  // need not know which picture the last cell holds.
  await page.route("**/media/photobooth/*.jpg", (r) => r.abort());
  await cells(gallery).last().getByTestId("photo-save").click();
  await expect(snack(page, "There was an error while downloading the file.")).toBeVisible();
  await snap(page, "photos-gallery-save-failed");
});
