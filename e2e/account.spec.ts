// The Profile tab, the profile editor (form, checks, photo), the time-zone choice and logout.
import { deflateSync } from "node:zlib";
import type { Page, Request } from "@playwright/test";
import {
  closeWelcome,
  expect,
  horizontalOverflow,
  openApp,
  passSplash,
  resetPlatform,
  route,
  signInToDashboard,
  snap,
  test,
} from "./support";

/**
 * Locators are lazy: each use looks the page up afresh. The helpers can therefore be called before
 * a route exists, and a later toHaveCount(0) sees the page as it is then.
 */
const dashboard = (page: Page) => route(page, "/home_screen");
const editor = (page: Page) => route(page, "/profilePage");
const snackbar = (page: Page) => page.locator(".kv-snackbar");
/**
 * Scoped to the "Sections" navigation, because names such as "Home" match by substring and could
 * also hit buttons inside the pages.
 */
const tab = (page: Page, label: string) =>
  dashboard(page).getByRole("navigation", { name: "Sections" }).getByRole("button", { name: label });

/** Every request of the page to the given API path. */
function requestsTo(page: Page, path: string): Request[] {
  // The array is handed back at once and keeps growing as requests go out. Call this before the
  // action under test, since earlier requests are not recorded.
  const seen: Request[] = [];
  page.on("request", (r) => {
    // Compares the whole path without the query string: "/users/updateProfile" matches only
    // /v1/users/updateProfile, on any host.
    if (new URL(r.url()).pathname === `/v1${path}`) seen.push(r);
  });
  return seen;
}

/** Waits for the snack bar with the text, and for its entrance to finish before a screenshot. */
async function snackShows(page: Page, text: string) {
  await expect(snackbar(page)).toContainText(text);
  await page.waitForTimeout(250);
}

async function picturesLoaded(page: Page) {
  // `complete` is also true for an image that failed to load, and `every` is true when there are
  // no images. The wait means that loading has ended, not that a picture is showing.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>(".kv-route img")].every((i) => i.complete),
  );
}

/** Signs in and opens the Profile tab, once the profile has loaded. */
async function openProfile(page: Page, empId = "KV1001") {
  await signInToDashboard(page, empId);
  await tab(page, "Profile").click();
  const account = dashboard(page).getByTestId("account-page");
  await expect(account.getByTestId("profile-card")).toBeVisible();
  // The card alone is not enough: callers read fields and take screenshots straight away, so the
  // loading marker has to be gone too.
  await expect(account.getByTestId("loading")).toHaveCount(0);
  return account;
}

/**
 * Needs the Profile tab to be open already, so call openProfile first. The visible Save button is
 * the sign that the form is up and can be typed into.
 */
async function openEditor(page: Page) {
  const account = dashboard(page).getByTestId("account-page");
  await account.getByRole("button", { name: "Edit profile" }).click();
  const edit = editor(page);
  await expect(edit.getByRole("button", { name: "Save Changes" })).toBeVisible();
  return edit;
}

/** A small square PNG of one colour, written here so that the journey needs no picture files. */
function png(size: number, rgb: [number, number, number]): Buffer {
  // Lookup table for CRC-32, the checksum PNG puts on each chunk. Entry n is the byte n after
  // eight shift-and-xor steps; `>>> 0` turns JavaScript's signed 32-bit result into an unsigned
  // one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    // Without `>>> 0` the result could be negative, and writeUInt32BE would throw.
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length counts the data only, while the checksum covers type and data. For the header, 13
  // bytes of data give a length of 13, a checksum over 17 bytes and a chunk of 25.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  // The height is three quarters of the width, so size 400 gives 400 by 300 and the crop page gets
  // a picture that is not yet square. The number of rows below must use the same rounding.
  header.writeUInt32BE(Math.round(size * 0.75), 4);
  // Eight bits per channel, RGB without alpha, then the standard compression and filter methods
  // and no interlacing. This is why each pixel takes three bytes below.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for unfiltered, followed by the pixels: 1 + 400 * 3 =
  // 1201 bytes at size 400.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, 0)]);
  // The left half takes the given colour and the right half is white. The leading 1 skips the
  // filter byte, so pixel 2 starts at byte 7.
  for (let x = 0; x < size; x++) row.set(x < size / 2 ? rgb : [255, 255, 255], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: Math.round(size * 0.75) }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(pixels)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// The journeys save a profile, a photo and a time zone on the server. Two tests expect "Product
// Manager", which one of them overwrites, so each test has to start from the reset data.
test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test("the profile tab shows the signed-in attendee's name, position, menu, info and AI card", async ({
  page,
}) => {
  const account = await openProfile(page);
  const name = account.getByTestId("profile-name-block");
  await expect(name.getByText("Aarav Mehta")).toBeVisible();
  await expect(name.getByText("Product Manager")).toBeVisible();
  // An array makes toHaveText check the number and the order of the buttons as well as their
  // labels.
  await expect(account.getByTestId("explore-menu").getByRole("button")).toHaveText([
    "My Badge",
    "Briefcase",
    "Time Zone",
  ]);
  await expect(account.getByTestId("info-card")).toContainText("Employee ID :KV1001");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await picturesLoaded(page);
  await snap(page, "account-profile");

  const ai = account.getByTestId("ai-card");
  await ai.scrollIntoViewIfNeeded();
  await expect(ai.getByTestId("keywords")).toContainText("Product Strategy");
  await expect(ai.getByRole("button", { name: "LinkedIn" })).toBeVisible();
  await snap(page, "account-profile-ai");
});

test("editing a field and saving shows the success message, and the profile tab shows the new value", async ({
  page,
}) => {
  await openProfile(page);
  const edit = await openEditor(page);
  await expect(edit.getByText("Aarav Mehta", { exact: true })).toBeVisible();
  await picturesLoaded(page);
  await snap(page, "account-edit-top");
  const designation = edit.getByLabel("Designation *");
  // Checking the old value first makes sure the form has been filled from the profile before the
  // test types over it.
  await expect(designation).toHaveValue("Product Manager");
  await designation.fill("head of PRODUCT");
  await edit.getByTestId("section-Social Media").scrollIntoViewIfNeeded();
  await snap(page, "account-edit-sections");
  await edit.getByRole("button", { name: "Save Changes" }).click();

  await expect(snackbar(page)).toContainText("Profile updated successfully.");
  // Saving closes the editor by itself; the test never presses Back.
  await expect(editor(page)).toHaveCount(0);
  const name = dashboard(page).getByTestId("profile-name-block");
  // A plain-string getByText ignores case, so this shows that the new words reached the tab
  // without a reload.
  await expect(name.getByText("Head Of Product")).toBeVisible();
  await snap(page, "account-after-save");
});

test("a required field left empty shows its message and sends nothing", async ({ page }) => {
  await openProfile(page);
  // Recording starts before the editor opens, so a request sent on opening or on Save would both
  // be caught.
  const updates = requestsTo(page, "/users/updateProfile");
  const edit = await openEditor(page);
  await edit.getByLabel("Full Name *").fill("");
  await edit.getByRole("button", { name: "Save Changes" }).click();
  // One entry in the array means exactly one alert: the other required fields must raise none.
  await expect(edit.getByRole("alert")).toHaveText(["Name required"]);
  await snackShows(page, "Name required");
  await expect(edit.getByLabel("Full Name *")).toHaveAttribute("aria-invalid", "true");
  await snap(page, "account-edit-required");
  // This check does not retry, so it comes after the messages have shown and the click has been
  // dealt with.
  expect(updates).toHaveLength(0);
  await expect(editor(page)).toBeVisible();
});

test("a new photo is picked, cropped square and uploaded; what was typed stays in the form", async ({
  page,
}) => {
  await openProfile(page);
  const edit = await openEditor(page);
  // Typed but not saved, so that the check after the upload can tell whether the form was refilled
  // from the server.
  await edit.getByLabel("Company *").fill("Typed Before The Photo");
  await edit.getByRole("button", { name: "Change photo" }).click();
  const sheet = page.getByTestId("photo-sheet");
  await expect(sheet.getByRole("button")).toHaveText(["Photo", "Camera", "Remove Image"]);
  await snap(page, "account-photo-sheet");
  // The wait has to start before the click that opens the chooser, or the event could be missed.
  // It is not awaited here, because that would block before the click.
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "Photo" }).click();
  await (await chooser).setFiles({
    name: "portrait.png",
    mimeType: "image/png",
    buffer: png(400, [2, 143, 205]),
  });

  const crop = page.getByTestId("square-crop-page");
  await expect(crop.getByText("Cropper")).toBeVisible();
  await expect(crop.getByRole("button", { name: "Done" })).toBeEnabled();
  await snap(page, "account-photo-crop");
  await crop.getByRole("button", { name: "Done" }).click();

  await snackShows(page, "Profile picture updated successfully.");
  // A blob: address means that the form shows the picture from the browser's own memory rather
  // than from the server.
  await expect(edit.getByTestId("local-avatar").locator("img")).toHaveAttribute("src", /^blob:/);
  await expect(edit.getByLabel("Company *")).toHaveValue("Typed Before The Photo");
  await snap(page, "account-photo-changed");

  // Back from the editor: the profile tab reloads and shows the uploaded picture.
  await edit.getByRole("button", { name: "Back" }).click();
  const photo = dashboard(page).getByTestId("profile-card").locator(".kv-profile-image img");
  // The tab must now use the server's address. The picked file was a PNG, yet the stored name ends
  // in .jpg; the pattern fixes only the shape of that name.
  await expect(photo).toHaveAttribute("src", /\/uploads\/[0-9a-f]{32}\.jpg$/);
});

test("the time-zone page filters on 'kol', and a choice changes the times the home page leads to", async ({
  page,
  request,
}) => {
  // The home page itself shows no clock time yet (its countdown counts whole days): its alerts do.
  const r = await request.post("/__test/rtdb", {
    data: {
      path: "kivora2024/notifications/broadcast",
      value: {
        "-NbKvTz1": { title: "Workshops begin", body: "Rooms 1 to 6.", datetime: "2024-05-10T04:00:00Z" },
      },
    },
  });
  // Fails here if the alert was not stored, rather than later as a missing list item.
  expect(r.ok()).toBe(true);
  await signInToDashboard(page, "KV1001");
  // Goes from the dashboard to the alerts and back. It waits for the alert route to disappear, so
  // that the next step or a second call starts from the dashboard again.
  const alertTime = async () => {
    await tab(page, "Home").click();
    await dashboard(page).getByTestId("event-header").getByRole("button", { name: "Alerts" }).click();
    const item = route(page, "/alert").getByTestId("alert-item").first();
    await expect(item).toContainText("Workshops begin");
    const text = await item.innerText();
    await route(page, "/alert").getByRole("button", { name: "Back" }).first().click();
    await expect(route(page, "/alert")).toHaveCount(0);
    return text;
  };
  // The alert is stored as 04:00 UTC; India is five and a half hours ahead, which gives 09:30 AM.
  expect(await alertTime()).toContain("10 May 09:30 AM");

  await tab(page, "Profile").click();
  await dashboard(page).getByTestId("explore-menu").getByRole("button", { name: "Time Zone" }).click();
  const zones = page.getByTestId("timezone-page");
  await expect(zones.getByTestId("recommended-zone")).toContainText("Asia/Kolkata");
  await expect(zones.getByRole("listitem").first()).toBeVisible();
  await snap(page, "account-timezone-list");
  const search = zones.getByPlaceholder("Search Timezone");
  await search.fill("kol");
  await search.press("Enter");
  await expect(zones.getByRole("listitem")).toHaveText(["(GMT+05:30) Asia/Kolkata"]);
  await snap(page, "account-timezone-kol");
  await zones.getByRole("button", { name: "Clear" }).click();
  // The filtered list had one entry, so a visible sixth one proves that Clear brought the others
  // back.
  await expect(zones.getByRole("listitem").nth(5)).toBeVisible();
  await search.fill("tokyo");
  await search.press("Enter");
  await zones.getByRole("listitem").filter({ hasText: "Asia/Tokyo" }).click();

  await snackShows(page, "Time zone updated successfully.");
  await expect(zones).toHaveCount(0);
  await snap(page, "account-timezone-chosen");
  const tokyo = await alertTime();
  // The same 04:00 UTC plus nine hours for Tokyo is 01:00 PM, on the same day and without a new
  // sign-in.
  expect(tokyo).toContain("10 May 01:00 PM");
  expect(tokyo).not.toContain("09:30 AM");
});

test("logout asks first; confirmed, it lands on the sign-in page and a reload stays there", async ({
  page,
}) => {
  const account = await openProfile(page);
  await account.getByRole("button", { name: "Log out" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Are you sure you want to log out?")).toBeVisible();
  await snap(page, "account-logout-dialog");
  // Cancel must leave the user signed in on the same page, so the button is pressed a second time
  // below to log out.
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(account).toBeVisible();

  await account.getByRole("button", { name: "Log out" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Logout" }).click();
  await expect(route(page, "/login")).toBeVisible({ timeout: 10_000 });
  await expect(dashboard(page)).toHaveCount(0);
  // A reload drops everything held in memory, so landing on the login again shows that no stored
  // sign-in is picked up.
  await page.reload();
  expect(await passSplash(page)).toBe("login");
  await expect(route(page, "/login")).toBeVisible();
  await expect(dashboard(page)).toHaveCount(0);
});

test("an attendee whose profile needs an update completes it and goes on to the dashboard", async ({
  page,
}) => {
  // This attendee lands in the editor instead of on the dashboard, so the login form is filled in
  // here and signInToDashboard is not used.
  await openApp(page);
  const login = route(page, "/login");
  await expect(login).toBeVisible();
  await login.getByPlaceholder("Employee ID").fill("KV1005");
  await login.getByRole("button", { name: "Login" }).click();
  const edit = editor(page);
  await expect(edit.getByRole("button", { name: "Save Changes" })).toBeVisible({ timeout: 10_000 });
  // Either avatar will do, as this journey does not depend on whether the attendee has a photo.
  await expect(edit.getByTestId("no-avatar").or(edit.getByTestId("server-avatar"))).toBeVisible();
  await edit.getByRole("button", { name: "Save Changes" }).click();
  // About Me is the only field missing; a second alert would fail the check.
  await expect(edit.getByRole("alert")).toHaveText(["Please enter About Me"]);
  await edit.getByLabel("About Me").fill("Data engineer working on streaming pipelines.");
  await edit.getByRole("button", { name: "Save Changes" }).click();
  await expect(snackbar(page)).toContainText("Profile updated successfully.");
  await closeWelcome(page);
  await expect(dashboard(page)).toBeVisible();
});
