// The badge screen from the home page and the profile tab: a PDF badge with its full-page view and
// download, and a picture badge.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, horizontalOverflow, resetPlatform, route, signInToDashboard, snap, test } from "./support";

const dashboard = (page: Page) => route(page, "/home_screen");
const badgeScreen = (page: Page) => route(page, "/QrScanPage");

/** Waits until a PDF view has drawn its first page. */
async function pdfDrawn(view: ReturnType<Page["locator"]>) {
  // The attribute must begin with a digit from 1 to 9, so an empty value or "0" keeps the check
  // waiting. It gets 15 seconds because loading and reading a PDF can outlast the usual limit.
  await expect(view.locator(".kv-pdf-scroller")).toHaveAttribute("data-pages", /^[1-9]/, { timeout: 15_000 });
  // A known page count does not mean that anything is painted, so a canvas inside a page marked as
  // drawn is awaited as well. A fixed pause then follows before the caller takes its picture.
  await expect(view.locator(".kv-pdf-page[data-drawn] canvas").first()).toBeVisible();
  await view.page().waitForTimeout(300);
}

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test("the home page's badge icon shows the PDF badge; its full page downloads Badge.pdf", async ({
  page,
}) => {
  await signInToDashboard(page, "KV1001");
  // Names match on part of the text, so several buttons may answer to "Badge"; the first is taken.
  await dashboard(page).getByRole("button", { name: "Badge" }).first().click();

  const screen = badgeScreen(page);
  await expect(screen.getByText("My Badge")).toBeVisible();
  await expect(screen.getByRole("tab")).toHaveText(["My Code", "Scan", "My Contacts"]);
  await expect(screen.getByRole("tab", { selected: true })).toHaveText("My Code");
  const badge = screen.getByTestId("badge-pdf");
  await pdfDrawn(badge);
  await expect(screen.getByTestId("loading")).toHaveCount(0);
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "badge-pdf");

  await screen.getByRole("tab", { name: "My Contacts" }).click();
  await expect(screen.getByRole("tab", { selected: true })).toHaveText("My Contacts");
  await expect(screen.getByTestId("contact-list-page")).toBeVisible();
  await page.waitForTimeout(300); // the tab indicator's slide
  await snap(page, "badge-contacts-tab");
  await screen.getByRole("tab", { name: "My Code" }).click();

  // In spite of its name, this button opens the full-page view. The file itself is saved from the
  // button on that page.
  await screen.getByRole("button", { name: "Download badge" }).click();
  const pdfPage = page.getByTestId("pdf-view-page");
  await expect(pdfPage.getByText("Badge", { exact: true })).toBeVisible();
  await pdfDrawn(pdfPage);
  await snap(page, "badge-pdf-page");

  // Listening starts before the click, as the event could otherwise fire unheard. The promise is
  // deliberately not awaited here: the click that causes the download would then not be reached,
  // and the wait would time out.
  const download = page.waitForEvent("download");
  await pdfPage.getByRole("button", { name: "Download", exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("Badge.pdf");
  // The path becomes available once the download has finished, so the file is complete when it is
  // read.
  const path = await file.path();
  // Every PDF opens with these five characters. Reading them as latin1 turns each byte into one
  // character, so the check shows that the saved file has PDF content and not just the right name.
  expect(readFileSync(path).subarray(0, 5).toString("latin1")).toBe("%PDF-");
  await expect(pdfPage.getByRole("button", { name: "Download", exact: true })).toBeVisible();
  await snap(page, "badge-pdf-downloaded");

  // Back to the badge screen, then to the dashboard.
  await pdfPage.getByRole("button", { name: "Back" }).click();
  // The PDF page lies over the badge screen, so leaving takes two steps back, and the badge must
  // still be there after the first.
  await expect(pdfPage).toHaveCount(0);
  await expect(screen.getByTestId("badge-pdf")).toBeVisible();
  await screen.getByRole("button", { name: "Back" }).click();
  await expect(screen).toHaveCount(0);
});

test("the profile tab's My Badge shows a picture badge", async ({ page }) => {
  await signInToDashboard(page, "KV1002");
  await dashboard(page)
    .getByRole("navigation", { name: "Sections" })
    .getByRole("button", { name: "Profile" })
    .click();
  await dashboard(page).getByTestId("explore-menu").getByRole("button", { name: "My Badge" }).click();

  const screen = badgeScreen(page);
  await expect(screen.getByRole("tab", { selected: true })).toHaveText("My Code");
  const picture = screen.getByRole("button", { name: "Open badge" }).locator("img");
  await expect(picture).toBeVisible();
  // The pattern is tied to the end of the address, so the host and folder may differ between
  // set-ups.
  await expect(picture).toHaveAttribute("src", /badge_kv1002\.svg$/);
  // An image that failed to load is also "complete", so a natural width above zero is needed to
  // show that the picture was really decoded.
  expect(await picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  await expect(screen.getByTestId("loading")).toHaveCount(0);
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "badge-picture");
});

test("an attendee whose badge is not ready reads the waiting message", async ({ page }) => {
  await signInToDashboard(page, "KV1003");
  await dashboard(page).getByRole("button", { name: "Badge" }).first().click();

  const screen = badgeScreen(page);
  // A plain string must equal the element's whole text apart from spacing, so extra words in the
  // message would fail the check.
  await expect(screen.getByTestId("badge-message")).toHaveText(
    "Your badge is being prepared. Please check again later.",
  );
  await expect(screen.getByTestId("loading")).toHaveCount(0);
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "badge-waiting");
});
