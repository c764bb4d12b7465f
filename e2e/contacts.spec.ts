// Badge scanning on Chromium's fake camera (a QR code of a badge code, or a vCard drawn on a canvas
// stream), saving the scanned attendee, and the saved contacts: paging, CSV export, add to phone and
// opening a profile.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import QRCode from "qrcode";
import { findChromium } from "../scripts/ensure_chromium.mjs";
import {
  expect,
  horizontalOverflow,
  openRoute,
  resetPlatform,
  route,
  signInToDashboard,
  snap,
  test,
} from "./support";

/**
 * The frame size is shared by the Y4M header, the plane sizes and the centring sums. Both numbers
 * must stay even, because the chroma planes are allocated at half the width and half the height.
 */
const W = 640;
const H = 480;

/** The QR code's dark modules as rows of 0 and 1. */
function qrMatrix(text: string): number[][] {
  // The matrix carries no quiet zone, since `modules` holds just the symbol itself. Both drawing
  // routines therefore have to leave the white margin themselves.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  return Array.from({ length: modules.size }, (_, r) =>
    Array.from({ length: modules.size }, (_, c) => (modules.get(r, c) ? 1 : 0)),
  );
}

/** A one-frame 640 x 480 Y4M of a square QR code with a white margin (Chromium repeats the frame). */
function qrCameraFile(text: string): string {
  const m = qrMatrix(text);
  // Eight modules are added to the count so that at least four stay white on each side, the margin
  // a QR reader expects. For a 21-module code the cell is floor(440 / 29) = 15 pixels, the side
  // 315, left 162 and top 82. Whole-pixel cells keep the module edges sharp.
  const cell = Math.floor(440 / (m.length + 8));
  const side = cell * m.length;
  const left = Math.floor((W - side) / 2);
  const top = Math.floor((H - side) / 2);
  // The luma plane has one byte per pixel and starts out light (235); the loop below paints just
  // the dark modules (16).
  const y = Buffer.alloc(W * H, 235);
  // A dark module is painted as `cell` horizontal runs, one per pixel row. With the sizes above,
  // the first run of module (0, 0) goes from byte 82 * 640 + 162 = 52642 up to, but not including,
  // 52657. Rows must be multiplied by W, or the picture shears.
  for (let r = 0; r < m.length; r++)
    for (let c = 0; c < m.length; c++)
      if (m[r]![c])
        for (let dy = 0; dy < cell; dy++)
          y.fill(
            16,
            (top + r * cell + dy) * W + left + c * cell,
            (top + r * cell + dy) * W + left + (c + 1) * cell,
          );
  // In 4:2:0 each chroma plane covers 320 x 240 samples. Neutral 128 means no colour, so the same
  // buffer can be written for both planes.
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128);
  const dir = join(tmpdir(), "kv-e2e-camera");
  mkdirSync(dir, { recursive: true });
  // The text becomes part of the file name, so pass short codes without slashes or line breaks
  // here. The multi-line vCard goes through `canvasCamera` instead.
  const file = join(dir, `badge-${text}.y4m`);
  // The order is fixed by the format: stream header, FRAME line, then the luma plane and the two
  // chroma planes. The plane lengths must match the W and H in the header, or the frame is
  // misread.
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F30:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma, chroma]),
  );
  return file;
}

// The camera file is written while this module loads, because its path has to be in the launch
// arguments before the browser starts. The fake-ui switch answers the camera prompt, and the file
// switch needs the fake-device switch beside it. The badge on this camera is therefore fixed for
// the whole spec, and a test that needs another one replaces `getUserMedia`.
test.use({
  permissions: ["camera"],
  acceptDownloads: true,
  launchOptions: {
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${qrCameraFile("KVB-F579-VBPZ")}`,
    ],
  },
});

const snack = (page: Page, text: string) => page.locator(".kv-snackbar").getByText(text);

/** The camera becomes a canvas stream showing the QR code of `window.kvDrawQr(matrix)`. */
async function canvasCamera(page: Page, first: number[][]) {
  // Call this before the first navigation, as an init script affects just the documents loaded
  // after it. The function runs in the browser and cannot see W, H or `qrMatrix`, which is why the
  // matrix is passed as an argument and the sizes are repeated as literals.
  await page.addInitScript((matrix: number[][]) => {
    const canvas = document.createElement("canvas");
    canvas.width = 640;
    canvas.height = 480;
    const ctx = canvas.getContext("2d")!;
    let shown = matrix;
    const draw = () => {
      ctx.fillStyle = "#ffffff";
      // Repainting the whole canvas white wipes the previous code; without it the dark cells of
      // two matrices would mix.
      ctx.fillRect(0, 0, 640, 480);
      // This is the same cell and centring arithmetic as in `qrCameraFile`, so both cameras show a
      // code at the same scale and with the same margin.
      const cell = Math.floor(440 / (shown.length + 8));
      const left = Math.floor((640 - cell * shown.length) / 2);
      const top = Math.floor((480 - cell * shown.length) / 2);
      ctx.fillStyle = "#000000";
      shown.forEach((row, r) => {
        row.forEach((dark, c) => {
          if (dark) ctx.fillRect(left + c * cell, top + r * cell, cell, cell);
        });
      });
    };
    // The hook just swaps the matrix. The new code appears with the next timer tick, up to about
    // 100 ms later.
    (window as unknown as { kvDrawQr: (m: number[][]) => void }).kvDrawQr = (m) => {
      shown = m;
    };
    // A captured canvas delivers frames when it is painted, so the code is redrawn continuously
    // even while it stays the same. A single drawing could leave a later stream without frames.
    setInterval(draw, 100);
    draw();
    // Each call returns a fresh stream of the same canvas, so closing and reopening the scanner
    // keeps working after the earlier stream's tracks are stopped. The requested constraints are
    // ignored.
    navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(10);
  }, first);
}

async function openBadgeScreen(page: Page, tab: "Scan" | "My Contacts") {
  await signInToDashboard(page, "KV1001");
  // The tab is chosen by index through the route's arguments: 1 for Scan, 2 for My Contacts. The
  // check of the selected tab's label below catches a change in the tab order.
  await openRoute(page, "/QrScanPage", tab === "Scan" ? { tab_index: 1 } : { tab_index: 2 });
  const screen = route(page, "/QrScanPage");
  await expect(screen.getByRole("tab", { selected: true })).toHaveText(tab);
  return screen;
}

// Tests here save contacts and switch on special data, so each one begins from a reset platform,
// before its own sign-in.
test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test("a scanned badge code opens Save Contact; saving shows My Contacts with the new contact", async ({
  page,
}) => {
  await signInToDashboard(page, "KV1001");
  await openRoute(page, "/QrScanPage");
  const screen = route(page, "/QrScanPage");
  await screen.getByRole("tab", { name: "Scan" }).click();
  await expect(screen.getByTestId("badge-scan-page")).toBeVisible();

  const save = page.getByTestId("save-contact-page");
  // Chromium's file-fed fake camera can come up without frames when the machine is busy (the view stays
  // black): then the camera is started again the way a user would, by leaving the tab and coming back.
  const found = await save
    .waitFor({ timeout: 10_000 })
    .then(() => true)
    .catch(() => false);
  // The wait above turns a timeout into `false` instead of a failure. The camera thus gets a
  // second start, and the assertion that follows decides the test after up to 15 more seconds.
  if (!found) {
    await screen.getByRole("tab", { name: "My Code" }).click();
    await screen.getByRole("tab", { name: "Scan" }).click();
  }
  await expect(save).toBeVisible({ timeout: 15_000 });
  await expect(save.getByText("Save Contact")).toBeVisible();
  await expect(save.getByTestId("save-contact-initials")).toHaveText("PN");
  await expect(save.getByTestId("save-contact-name")).toHaveText("Priya Nair");
  await expect(save.getByTestId("save-contact-company")).toHaveText("Lumen Grid");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "contacts-save-contact");

  // The wait is registered before the click and awaited after it; registered later, it could miss
  // a quick request.
  const saved = page.waitForRequest((r) => r.url().endsWith("/v1/UserContacts/save"));
  await save.getByPlaceholder("Notes").fill("Talked about the pilot, day 2.");
  await save.getByRole("button", { name: "Save" }).click();
  // The whole body is compared, so an extra field fails as well. The code is sent in the form in
  // which it stands on the badge.
  expect((await saved).postDataJSON()).toEqual({
    code: "KVB-F579-VBPZ",
    note: "Talked about the pilot, day 2.",
  });
  await expect(snack(page, "Priya Nair is saved in your contacts.")).toBeVisible();
  await expect(save).toHaveCount(0);
  await expect(screen.getByRole("tab", { selected: true })).toHaveText("My Contacts");
  await expect(screen.getByTestId("contact-name").filter({ hasText: "Priya Nair" })).toBeVisible();
  await snap(page, "contacts-after-save");

  // Back on Scan the camera starts afresh and finds the badge again.
  await screen.getByRole("tab", { name: "Scan" }).click();
  // The badge is already among the contacts by now, yet scanning it opens the page again. A saved
  // contact does not block a new scan.
  await expect(save).toBeVisible({ timeout: 15_000 });
  await save.getByRole("button", { name: "Cancel" }).click();
  await expect(save).toHaveCount(0);
});

test("a vCard badge opens Save Contact for its UC code; an unknown code shows Data not found", async ({
  page,
}) => {
  // The code to look up sits in the UC line, between the name and two work numbers, so the app has
  // to pick it out of the card rather than send the scanned text as a whole.
  const vcard = [
    "BEGIN:VCARD",
    "VERSION:3.0",
    "N:Okafor;Daniel;;;",
    "FN:Daniel Okafor",
    "UC:KVB-SMWR-2AU8",
    "TEL;TYPE=WORK:+91 90000 01003",
    "TEL;TYPE=WORK:+91 90000 09999",
    "END:VCARD",
  ].join("\n");
  await canvasCamera(page, qrMatrix(vcard));
  // Look-ups are recorded when answered with 200, which leaves out a first try refused for its
  // digest. The listener is attached before the screen opens so that the first look-up is not
  // missed.
  const lookUps: unknown[] = [];
  page.on("response", (r) => {
    if (r.url().endsWith("/v1/UserContacts/getUserDetails") && r.status() === 200)
      lookUps.push(r.request().postDataJSON());
  });
  const screen = await openBadgeScreen(page, "Scan");

  const save = page.getByTestId("save-contact-page");
  await expect(save).toBeVisible({ timeout: 15_000 });
  await expect(save.getByTestId("save-contact-name")).toHaveText("Daniel Okafor");
  await expect(save.getByTestId("save-contact-initials")).toHaveText("DO");
  // The camera keeps showing the same code, but a single look-up is expected. The code taken from
  // a vCard arrives in lower case, although the card has it in capitals.
  expect(lookUps).toEqual([{ code: "kvb-smwr-2au8", type: "qrcode" }]);
  await save.getByRole("button", { name: "Cancel" }).click();
  await expect(save).toHaveCount(0);

  // An unknown code, once the Scan tab is shown again.
  await page.evaluate(
    (m) => (window as unknown as { kvDrawQr: (x: number[][]) => void }).kvDrawQr(m),
    qrMatrix("KVB9999"),
  );
  await screen.getByRole("tab", { name: "My Code" }).click();
  await screen.getByRole("tab", { name: "Scan" }).click();
  await expect(snack(page, "Data not found")).toBeVisible({ timeout: 15_000 });
  await snap(page, "contacts-scan-not-found");
  // A plain code is sent as scanned, here in capitals, unlike the lower-cased code from the vCard.
  // The exact list also shows that the old badge was not read again.
  expect(lookUps).toEqual([
    { code: "kvb-smwr-2au8", type: "qrcode" },
    { code: "KVB9999", type: "qrcode" },
  ]);
  await expect(save).toHaveCount(0);
});

test("My Contacts pages to the end, exports the CSV, adds a contact to the phone and opens a profile", async ({
  page,
  request,
}) => {
  // A note written as a spreadsheet formula, which the CSV must neutralise.
  expect((await request.post("/__test/hostile")).ok()).toBe(true);
  const pages: string[] = [];
  // Each request is answered once (a first try may be asked for its digest answer).
  page.on("response", (r) => {
    if (r.url().endsWith("/v1/UserContacts/get") && r.status() === 200)
      pages.push(r.request().postDataJSON().page);
  });
  const screen = await openBadgeScreen(page, "My Contacts");
  const list = screen.getByTestId("contact-list-page");
  const names = list.getByTestId("contact-name");
  await expect(names.first()).toHaveText("Ananya Rao");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "contacts-list");

  // The scroll methods belong to the `ion-content` element, not to the list inside it. On the
  // ancestor axis `[1]` means the nearest one, so an outer `ion-content` is not picked.
  const content = list.getByTestId("contact-list").locator("xpath=ancestor::ion-content[1]");
  // One scroll is not enough: reaching the bottom loads the next page, which makes the list
  // longer. The block scrolls again until the last name is the expected one, with a short inner
  // timeout so that several rounds fit into 15 seconds.
  await expect(async () => {
    await content.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await expect(names.last()).toHaveText("Zara Ahmed", { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  const shown = await names.allTextContents();
  // A page appended twice would repeat names, and the set would then be smaller than the list.
  expect(new Set(shown).size).toBe(shown.length);
  // Page numbers travel as strings. The repeated scrolling at the end must not ask for a page 3 or
  // for page 2 again.
  expect(pages).toEqual(["1", "2"]);
  await snap(page, "contacts-list-end");

  const exported = page.waitForEvent("download");
  await list.getByTestId("contact-export").click();
  const csvFile = await exported;
  expect(csvFile.suggestedFilename()).toBe("Telvanes-contact.csv");
  const csv = readFileSync(await csvFile.path(), "utf8");
  // Rows end in CRLF while a line break within a note is a bare LF, so this split keeps a
  // multi-line note inside its row.
  const lines = csv.split("\r\n");
  // Every cell quoted: no separator inside one splits it.
  expect(lines[0]).toBe('"name","email","mobile","position","note"');
  // Splitting the first data row at the quoted separators leaves cell 3, the position, without
  // quotes. It is read from the file and put back into the expected row, so its text is not pinned
  // here while the other four cells are.
  const position = lines[1]!.split('","')[3];
  expect(lines).toContain(
    `"Ananya Rao","ananya.rao@example.com","+91 90000 01008","${position}","Booth B12; send the pricing sheet."`,
  );
  // Quotes inside a cell are doubled and the note's line break is kept, so the note survives as
  // one cell.
  expect(csv).toContain('"Asked about the pilot, ""phase two"", and the API.\nFollow up on Monday."');
  // The leading apostrophe makes a spreadsheet take the cell as text instead of running the
  // formula.
  expect(csv).toContain(`"'=HYPERLINK(""http://example.com"",""open"")"`);
  expect(csv.endsWith("\r\n")).toBe(false);
  await expect(screen.getByTestId("loading")).toHaveCount(0);

  await content.evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
  const added = page.waitForEvent("download");
  const ananya = list.getByTestId("contact-row").filter({ hasText: "Ananya Rao" });
  await ananya.getByTestId("contact-add").click();
  const card = await added;
  expect(card.suggestedFilename()).toBe("Ananya Rao.vcf");
  const text = readFileSync(await card.path(), "utf8");
  expect(text).toContain("FN:Ananya Rao");
  expect(text).toContain("TEL;TYPE=CELL:+91 90000 01008");
  await expect(snack(page, "Contact saved successfully!")).toBeVisible();
  // The add button sits inside the row, and its tap must not also count as a tap on the contact,
  // which opens the profile as the next step does.
  await expect(route(page, "/RepresentativeDetailPage")).toHaveCount(0);

  await names.filter({ hasText: "Daniel Okafor" }).click();
  const profile = route(page, "/RepresentativeDetailPage");
  await expect(profile.getByText("Attendee Profile")).toBeVisible();
  await expect(profile.getByText("Daniel Okafor").first()).toBeVisible();
  await snap(page, "contacts-profile");
});

test("a failed contacts request leaves the empty state with its refresh, which loads the list", async ({
  page,
}) => {
  let fail = true;
  // The handler reads `fail` on each request, so changing the variable later lets the same route
  // pass requests through. It is installed before the screen opens to catch the first load.
  await page.route("**/v1/UserContacts/get", (r) => (fail ? r.abort() : r.continue()));
  const screen = await openBadgeScreen(page, "My Contacts");
  const list = screen.getByTestId("contact-list-page");
  await expect(list.getByTestId("show-loading-page")).toBeVisible();
  await expect(page.locator(".kv-snackbar")).toBeVisible();
  await snap(page, "contacts-failed");
  // The flag has to change before the tap, or the refresh would be aborted too.
  fail = false;
  await list.getByTestId("show-loading-page").getByRole("button").click();
  await expect(list.getByTestId("contact-name").first()).toHaveText("Ananya Rao", { timeout: 10_000 });
});
