// Tidewater Robotics' products, documents and videos: the product grid paged to its end and searched,
// a product's details with its gallery, star, categories and exhibitor; the documents with their stars,
// the PDF page and the full-screen image; the videos, and an exhibitor without any; a failed detail.
import type { Page } from "@playwright/test";
import {
  expect,
  holdFirstReply,
  horizontalOverflow,
  openRoute,
  resetPlatform,
  route,
  signInToDashboard,
  snackBarsGone,
  snap,
  test,
  touchDrag,
} from "./support";

/**
 * Walks from the exhibitor list into one exhibitor's products, documents and videos, and checks
 * each page against the sample data. The locators are functions of the page and find their
 * elements afresh at each use, so they keep working as pages open and close. Each test enters
 * through openExhibitor, then uses pill to open a section from the details page, which must be the
 * page in front at that moment. Failures and slow replies are produced by intercepting the page's
 * requests, and each interception is in place before the click that triggers the request.
 */
const detail = (page: Page) => route(page, "/ExhibitorsDetailPage");
const products = (page: Page) => route(page, "/ProductListPage");
const productCards = (page: Page) => products(page).getByTestId("product-card");
const productDetail = (page: Page) => route(page, "/ProductDetailPage");
const documents = (page: Page) => route(page, "/DocumentListPage");

/** Signs in as KV1001 and opens an exhibitor's details from the exhibitor list. */
async function openExhibitor(page: Page, name: string, search: string) {
  // Signing in is part of this helper, so a test calls it once, at its start. The search narrows
  // the list before the click, so the exhibitor need not be on the first page of a long list.
  await signInToDashboard(page, "KV1001");
  await openRoute(page, "/ExhibitorsListPage");
  const list = route(page, "/ExhibitorsListPage");
  const box = list.getByPlaceholder("Exhibitors");
  await box.fill(search);
  // The typed text is submitted with Enter; the tests do not rely on searching while typing.
  await box.press("Enter");
  // The exact name avoids a longer exhibitor name that contains this one.
  await list.getByRole("button", { name, exact: true }).click();
  await expect(detail(page).getByText("Exhibitor Details")).toBeVisible();
}

/**
 * Looking only inside the exhibitor menu keeps words such as "Products" elsewhere on the page from
 * matching.
 */
const pill = (page: Page, name: string) =>
  detail(page).getByTestId("exhibitor-menu").getByRole("button", { name });

/**
 * The names of the cards shown, scrolling the grid down page by page until `count` different ones have
 * been seen, then once more at the end so that a card listed past them would be seen too.
 */
async function allProductNames(page: Page, count: number): Promise<string[]> {
  // Lives outside look, so names add up over all the rounds.
  const seen: string[] = [];
  const look = async () => {
    // Names are the identity here: a card met again in a later round is skipped, and two products
    // with the same name would count as one.
    for (const n of await productCards(page).allInnerTexts()) if (!seen.includes(n)) seen.push(n);
    // Bringing the last loaded card into view is what moves the grid towards its next page.
    await productCards(page).last().scrollIntoViewIfNeeded();
    return seen.length;
  };
  // Looks again every 400 ms for up to 20 seconds. "At least" lets an overshoot end the wait, so a
  // caller that needs an exact number must check the length itself.
  await expect.poll(look, { timeout: 20_000, intervals: [400] }).toBeGreaterThanOrEqual(count);
  // No load-more element means that the grid has no further page to fetch, so the final look sees
  // the complete list.
  await expect(products(page).locator(".kv-load-more")).toHaveCount(0);
  await look();
  return seen;
}

/** Swipes a finger from the right of the element to its left (touch events, as on the phone). */
async function swipeLeft(page: Page, element: ReturnType<Page["locator"]>) {
  // The box is null for an element that is not visible, so the caller must have it on screen
  // first.
  const box = (await element.boundingBox())!;
  // The finger starts 30 px inside the right edge at half height: an element at x 0 that is 390 px
  // wide gives a start at x 360.
  await touchDrag(page, { x: box.x + box.width - 30, y: box.y + box.height / 2 }, { x: -22 });
}

// Tests here turn stars on and expect them off at the start, so favourites must not carry over.
test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test("KV1001 browses Tidewater's products to the end, searches, and opens one", async ({ page }) => {
  await openExhibitor(page, "Tidewater Robotics", "tidewater");
  await pill(page, "Products").click();
  await expect(products(page).getByText("Products").first()).toBeVisible();
  await expect(productCards(page).first()).toBeVisible();
  // Two columns of square cards, names title cased.
  const [a, b] = [
    await productCards(page).nth(0).boundingBox(),
    await productCards(page).nth(1).boundingBox(),
  ];
  // Tops within 2 px put both cards in one row. The small tolerances here and below allow for
  // fractional pixel sizes.
  expect(Math.abs(a!.y - b!.y)).toBeLessThan(2);
  // The second card has to begin past the right edge of the first, which rules out overlap.
  expect(b!.x).toBeGreaterThan(a!.x + a!.width);
  expect(Math.abs(a!.width - a!.height)).toBeLessThan(3);
  await expect(products(page).getByText("Fleet Dashboard Pro")).toBeVisible();
  await snap(page, "products-grid");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);

  const names = await allProductNames(page, 14);
  // The helper stops at 14 or more and then looks once more, so a fifteenth product would make
  // this fail.
  expect(names).toHaveLength(14);
  expect(new Set(names).size).toBe(14);
  expect(names).toContain("Vessel Survey Service");
  await snap(page, "products-end");

  const box = products(page).getByPlaceholder("Products");
  await box.fill("sensor");
  await box.press("Enter");
  await expect(productCards(page)).toHaveCount(1);
  await expect(productCards(page).first()).toContainText("Sonar Sensor Kit");
  // Lower-case "harbour" has to find "TW-5 Harbour Crawler", so the search must ignore case.
  await box.fill("harbour");
  await box.press("Enter");
  // The previous search also left one card, so it is the click on the named product below that
  // really waits for the new result.
  await expect(productCards(page)).toHaveCount(1);

  await products(page).getByRole("button", { name: "TW-5 Harbour Crawler" }).click();
  const d = productDetail(page);
  await expect(d.getByText("Products Details")).toBeVisible();
  // Text lookups ignore case unless exact is set, so this finds the title in either spelling of
  // TW-5.
  await expect(d.getByText("Tw-5 Harbour Crawler")).toBeVisible();
  await expect(d.getByTestId("gallery-page")).toHaveCount(3);
  const dots = d.getByTestId("gallery-dots").locator(".kv-product-dot");
  await expect(dots).toHaveCount(3);
  // The starting state is checked so that the move to the second dot after the swipe means
  // something.
  await expect(dots.nth(0)).toHaveAttribute("data-active", "true");
  await expect(d.getByText("INFORMATION")).toBeVisible();
  await expect(d.getByText("CATEGORY")).toBeVisible();
  await expect(d.getByText("Application :")).toBeVisible();
  await expect(d.getByTestId("product-categories").locator(".kv-chip")).toHaveCount(4);
  await expect(d.getByTestId("product-exhibitor")).toContainText("Tidewater Robotics Pvt Ltd");
  await expect(d.getByText("Floor:4")).toBeVisible();
  await expect(d.getByText("Booth Number:H01")).toBeVisible();
  await snap(page, "product-detail");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);

  // A swipe moves the black dot to the second image.
  const gallery = d.getByTestId("product-gallery");
  // Once settled on the second image, the scroll offset equals one gallery width: 390 for a
  // gallery 390 px wide, against 0 on the first image. The dots are checked only after that.
  await swipeLeft(page, gallery);
  // The pager settles on the second image.
  await expect
    .poll(() => gallery.evaluate((el) => Math.abs(el.scrollLeft - el.clientWidth)), { timeout: 5_000 })
    .toBeLessThan(2);
  await expect(dots.nth(1)).toHaveAttribute("data-active", "true");
  await expect(dots.nth(0)).toHaveAttribute("data-active", "false");
  await snap(page, "product-detail-second-image");

  const star = d.getByTestId("product-star");
  await expect(star).toHaveAttribute("data-favourite", "false");
  await star.click();
  await expect(star).toHaveAttribute("data-favourite", "true");
  await expect(page.getByText("Added to your favourites.")).toBeVisible();
  await snap(page, "product-detail-favourite");

  await snackBarsGone(page);
  await d.getByRole("button", { name: "Back" }).first().click();
  await expect(productDetail(page)).toHaveCount(0);
  // One card, not fourteen, shows that going back keeps the "harbour" search.
  await expect(productCards(page)).toHaveCount(1);
});

test("a product whose details fail shows the code; a failed first page shows the empty state", async ({
  page,
}) => {
  await openExhibitor(page, "Tidewater Robotics", "tidewater");
  // Has to be set before the Products pill is pressed, so that the very first page of the grid
  // fails. The reply is HTTP 200 with the failure in its JSON.
  await page.route("**/v1/exhibitorProducts/search", async (r) => {
    await r.fulfill({ json: { status: false, code: 500, message: "Down." } });
  });
  await pill(page, "Products").click();
  await expect(products(page).getByText("No data found")).toBeVisible();
  await snap(page, "products-failed");
  // Refresh sends the same request again, so the interception must be lifted first or it would
  // fail once more.
  await page.unroute("**/v1/exhibitorProducts/search");
  await products(page).getByRole("button", { name: "Refresh" }).click();
  await expect(productCards(page).first()).toBeVisible({ timeout: 5_000 });

  // Only the details address is intercepted; the search address still answers, so the grid stays
  // usable.
  await page.route("**/v1/exhibitorProducts/get", (r) =>
    r.fulfill({ json: { status: false, code: 404, message: "Product not found." } }),
  );
  await productCards(page).first().click();
  // The code from the JSON is shown, not its message. The exact match keeps a longer text
  // containing 404 from passing.
  await expect(page.getByText("404", { exact: true })).toBeVisible();
  // A failed load must leave the attendee on the grid, with no half-open details page and no
  // spinner.
  await expect(productDetail(page)).toHaveCount(0);
  await expect(products(page).getByTestId("loading")).toHaveCount(0);
  await snap(page, "product-detail-failed");
});

test("Tidewater's documents open as PDF and image and toggle their stars; its videos list", async ({
  page,
}) => {
  await openExhibitor(page, "Tidewater Robotics", "tidewater");
  await pill(page, "Documents").click();
  const docs = documents(page);
  await expect(docs.getByText("Documents").first()).toBeVisible();
  const rows = docs.getByTestId("document-row");
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText("Tidewater Product Brochure");
  // Unlike the text lookups, toContainText respects case, so this does check the title-cased
  // "Tw-5".
  await expect(rows.nth(1)).toContainText("Tw-5 Technical Sheet");
  // The first document is already starred in the sample data and the second is not, so the second
  // is used to test turning a star on.
  await expect(rows.nth(0)).toHaveAttribute("data-favourite", "true");
  await expect(rows.nth(1)).toHaveAttribute("data-favourite", "false");
  await snap(page, "documents");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);

  // The spinner shows over the star while its toggle runs.
  const toggle = await holdFirstReply(page, "**/v1/userExhibitorFavourites/toggle");
  // The reply is being held by now, which keeps the spinner up long enough to be checked and
  // photographed.
  await rows.nth(1).getByTestId("document-star").click();
  await expect(rows.nth(1).getByTestId("fav-loading")).toBeVisible();
  await snap(page, "documents-star-busy");
  // Until this call the toggle cannot finish, so the checks for the new star have to follow it.
  toggle.release();
  await expect(rows.nth(1).getByTestId("fav-loading")).toHaveCount(0);
  await expect(rows.nth(1)).toHaveAttribute("data-favourite", "true");
  await expect(page.getByText("Added to your favourites.")).toBeVisible();

  await rows.nth(1).getByRole("button", { name: "Open Tw-5 Technical Sheet" }).click();
  const pdf = route(page, "/PdfViewPage");
  // The lower-case text matches any casing of the title.
  await expect(pdf.getByText("tw-5 technical sheet")).toBeVisible();
  // A canvas inside the viewer shows that the page was drawn, not just that the route opened.
  await expect(pdf.getByTestId("pdf-view").locator("canvas").first()).toBeVisible();
  await snap(page, "documents-pdf");
  await pdf.getByRole("button", { name: "Back" }).first().click();
  await expect(pdf).toHaveCount(0);

  // The image opens as a layer over the list and not as a route, so it is looked up on the page
  // itself.
  await rows.nth(2).getByRole("button", { name: "Open Booth Map" }).click();
  await expect(page.getByTestId("full-image-view")).toBeVisible();
  await snap(page, "documents-image");
  await page.getByTestId("full-image-view").getByRole("button", { name: "Close" }).click();
  await expect(page.getByTestId("full-image-view")).toHaveCount(0);

  // The Videos pill is on the exhibitor's details, so the document list has to be left first.
  await docs.getByRole("button", { name: "Back" }).first().click();
  await pill(page, "Videos").click();
  const videos = route(page, "/VideoListPage");
  await expect(videos.getByTestId("video-card")).toHaveCount(2);
  await expect(videos.getByText("TW-5 in the harbour")).toBeVisible();
  await expect(videos.getByText("Fleet dashboard tour")).toBeVisible();
  await snap(page, "videos");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
});

test("an exhibitor without videos says so and stays; the video page alone shows its empty state", async ({
  page,
}) => {
  await openExhibitor(page, "Robotica Automation", "robotica");
  await pill(page, "Videos").click();
  await expect(page.getByText("No Data Available")).toBeVisible();
  // Checked after the message has appeared, when a wrongly opened video page would have had its
  // chance to show.
  await expect(route(page, "/VideoListPage")).toHaveCount(0);
  await expect(detail(page)).toBeVisible();
  await snap(page, "videos-none");
  await openRoute(page, "/GalleryListPage");
  // Exact also makes the match case-sensitive, so the lower-case title is really required.
  await expect(route(page, "/GalleryListPage").getByText("gallery", { exact: true })).toBeVisible();
  await expect(route(page, "/GalleryListPage").getByText("Image")).toBeVisible();
  await snap(page, "gallery");
  // Opened directly, with no exhibitor passed along, to reach the page's own empty state, which
  // the pill does not lead to.
  await openRoute(page, "/VideoListPage");
  // Limited to the video route, so the same words shown earlier on the details page cannot satisfy
  // it.
  await expect(route(page, "/VideoListPage").getByText("No Data Available")).toBeVisible();
  await expect(route(page, "/VideoListPage").getByTestId("video-card")).toHaveCount(0);
  await snap(page, "videos-empty");
});
