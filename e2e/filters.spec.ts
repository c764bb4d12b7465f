// The filter dialogs: the exhibitor list's filter icon with its loading view, single and multiple
// choices, Submit, the choices kept after the back arrow, and Reset.
import type { Page } from "@playwright/test";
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

const exhibitors = (page: Page) => route(page, "/ExhibitorsListPage");
const exhibitorCards = (page: Page) =>
  exhibitors(page).getByTestId("exhibitor-grid").getByTestId("exhibitor-card");
const dialog = (page: Page) => route(page, "/ExhibitorFilterDialogPage");
/**
 * Each filter is a region named by its title; exact keeps a title from also matching a longer one
 * that contains it.
 */
const card = (page: Page, title: string) => dialog(page).getByRole("region", { name: title, exact: true });
/**
 * Each chosen value has a button whose name begins with "Remove ", so counting these buttons
 * counts the choices of one filter.
 */
const chips = (page: Page, title: string) => card(page, title).getByRole("button", { name: /^Remove / });

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test("KV1001 filters the exhibitors by a hall and categories, comes back to the choices and resets them", async ({
  page,
}) => {
  await signInToDashboard(page, "KV1001");
  await openRoute(page, "/ExhibitorsListPage");
  // Waits for the full first page, so that the two results later on are clearly the work of the
  // filter.
  await expect(exhibitorCards(page)).toHaveCount(8);
  // The schema is held back so the loading view shows.
  const schema = await holdFirstReply(page, "**/v1/exhibitors/getFilters");
  await exhibitors(page).getByRole("button", { name: "Filter" }).click();
  // The loading view belongs to the list, not to the dialog: the dialog route opens only after the
  // schema has arrived.
  await expect(exhibitors(page).getByTestId("loading")).toBeVisible();
  await snap(page, "filters-exhibitors-loading");
  schema.release();

  await expect(dialog(page).getByText("Filters", { exact: true })).toBeVisible();
  await expect(dialog(page).getByText("Choose Filters")).toBeVisible();
  await expect(dialog(page).getByRole("button", { name: "Reset" })).toBeVisible();
  await expect(dialog(page).getByRole("radio", { name: "A to Z" })).toHaveAttribute("aria-checked", "true");
  // Nothing is chosen beforehand, as on the first page.
  await expect(chips(page, "CATEGORY")).toHaveCount(0);
  // The options are rendered only when the menu is open, so a closed filter without choices must
  // not mention any category.
  await expect(card(page, "CATEGORY").getByText("Technology")).toHaveCount(0);
  // This text stands in for a value while none is chosen. It is therefore used again below to
  // recognise a filter that has been reset.
  await expect(card(page, "HALL").getByText("search here")).toBeVisible();
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "filters-exhibitors-dialog");

  await card(page, "HALL")
    .getByRole("button", { name: /^HALL:/ })
    .click();
  // A single choice: picking one entry closes the menu by itself, as the next line checks.
  await dialog(page).getByRole("menuitemradio", { name: "Hall 3" }).click();
  await expect(dialog(page).getByRole("menu")).toHaveCount(0);
  // The card shows the stored value "3", not the menu's label "Hall 3"; exact makes sure that the
  // label would not satisfy the check.
  await expect(card(page, "HALL").getByText("3", { exact: true })).toBeVisible();

  await card(page, "CATEGORY")
    .getByRole("button", { name: /Choose Item/ })
    .click();
  await dialog(page).getByRole("menuitemcheckbox", { name: "Technology" }).click();
  await dialog(page).getByRole("menuitemcheckbox", { name: "Energy" }).click();
  await dialog(page).getByRole("menuitemcheckbox", { name: "Healthcare" }).click();
  // Unlike the hall menu, this one stays open after each pick, so three categories can be ticked
  // in a row.
  await expect(dialog(page).getByRole("menu")).toBeVisible();
  await expect(dialog(page).getByRole("menuitemcheckbox", { name: "Energy" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await expect(chips(page, "CATEGORY")).toHaveCount(3);
  await snap(page, "filters-exhibitors-categories");
  // A click elsewhere in the dialog closes the menu and keeps the choices. Submit comes only after
  // the menu has gone and can no longer cover it.
  await dialog(page).getByText("Choose Filters").click();
  await expect(dialog(page).getByRole("menu")).toHaveCount(0);

  await dialog(page).getByRole("button", { name: "Submit" }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(exhibitorCards(page)).toHaveCount(2);
  await expect(exhibitorCards(page).nth(0)).toContainText("Granite Data Centers");
  // This exhibitor is the ninth in the unfiltered list, beyond the eight cards loaded at the
  // start, so the filter reaches further than what was on screen.
  await expect(exhibitorCards(page).nth(1)).toContainText("Ionic Wave Batteries");
  await snap(page, "filters-exhibitors-result");

  // Reopened: the same choices; the back arrow leaves the list as it was.
  await exhibitors(page).getByRole("button", { name: "Filter" }).click();
  // The choices have to survive the closing of the dialog, since submitting removed its route from
  // the page.
  await expect(card(page, "HALL").getByText("3", { exact: true })).toBeVisible();
  await expect(chips(page, "CATEGORY")).toHaveCount(3);
  await dialog(page).getByRole("button", { name: "Back" }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Still the two filtered cards: going back neither applies anything new nor drops the filter
  // already in force.
  await expect(exhibitorCards(page)).toHaveCount(2);

  // Reset: nothing chosen and "ASC" again.
  await exhibitors(page).getByRole("button", { name: "Filter" }).click();
  // The order is changed first so that Reset has something to put back; with "A to Z" still set,
  // the check below would pass without it.
  await dialog(page).getByRole("radio", { name: "Z to A" }).click();
  await dialog(page).getByRole("button", { name: "Reset" }).click();
  await expect(dialog(page).getByRole("radio", { name: "A to Z" })).toHaveAttribute("aria-checked", "true");
  await expect(card(page, "HALL").getByText("search here")).toBeVisible();
  // Reset leaves the dialog open, so the cleared choices can be checked in place before anything
  // is submitted.
  await expect(chips(page, "CATEGORY")).toHaveCount(0);
  await snap(page, "filters-exhibitors-reset");
});

test("a filter schema that cannot be loaded opens no dialog and leaves the list usable", async ({ page }) => {
  await signInToDashboard(page, "KV1001");
  await openRoute(page, "/ExhibitorsListPage");
  await expect(exhibitorCards(page)).toHaveCount(8);
  // Blocked only after the list has loaded, so the failure concerns the filter icon alone.
  await page.route("**/v1/exhibitors/getFilters", (r) => r.abort());
  await exhibitors(page).getByRole("button", { name: "Filter" }).click();
  await expect(page.getByText("Something want wrong or Network connection issue.")).toBeVisible();
  // The loading view has to end with the failure too, or it would go on covering the list and its
  // filter icon.
  await expect(exhibitors(page).getByTestId("loading")).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
  await snap(page, "filters-exhibitors-schema-failed");
  // Once the platform answers again, the icon opens the dialog.
  await page.unroute("**/v1/exhibitors/getFilters");
  await exhibitors(page).getByRole("button", { name: "Filter" }).click();
  await expect(dialog(page).getByText("Choose Filters")).toBeVisible();
});

test("KV1001 filters the speakers down to the moderators", async ({ page }) => {
  // These locators are made before the sign-in, which works because nothing is looked up until
  // they are used.
  const speakers = route(page, "/SpeakersListPage");
  const speakerCards = speakers.getByTestId("speaker-list").getByTestId("speaker-card");
  const speakerDialog = route(page, "/SpeakersFilterDialogPage");
  await signInToDashboard(page, "KV1001");
  await openRoute(page, "/SpeakersListPage", { role: "speaker" });
  await expect(speakerCards.first()).toBeVisible();
  await speakers.getByRole("button", { name: "Filter" }).click();
  await expect(speakerDialog.getByText("Choose Filters")).toBeVisible();
  const role = speakerDialog.getByRole("region", { name: "ROLE", exact: true });
  await expect(role.getByText("search here")).toBeVisible();
  await role.getByRole("button", { name: /^ROLE:/ }).click();
  // The menu offers the label "Moderator", while the card afterwards shows the value "moderator";
  // the exact match below is case-sensitive and tells the two apart.
  await speakerDialog.getByRole("menuitemradio", { name: "Moderator" }).click();
  await expect(speakerDialog.getByRole("menu")).toHaveCount(0);
  await expect(role.getByText("moderator", { exact: true })).toBeVisible();
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "filters-speakers-dialog");
  await speakerDialog.getByRole("button", { name: "Submit" }).click();
  await expect(speakerDialog).toHaveCount(0);
  // The count retries until the filtered list has replaced the full one, and only then are the two
  // names compared by position.
  await expect(speakerCards).toHaveCount(2);
  await expect(speakerCards.nth(0)).toContainText("Daniel Kim");
  await expect(speakerCards.nth(1)).toContainText("Ravi Shankar");
  await snap(page, "filters-speakers-result");
});

test("KV1001 filters Tidewater Robotics' products by a further category", async ({ page }) => {
  const detail = route(page, "/ExhibitorsDetailPage");
  const products = route(page, "/ProductListPage");
  const productCards = products.getByTestId("product-card");
  const productDialog = route(page, "/ProductFilterDialogPage");
  await signInToDashboard(page, "KV1001");
  await openRoute(page, "/ExhibitorsListPage");
  const box = exhibitors(page).getByPlaceholder("Exhibitors");
  await box.fill("Tidewater");
  await box.press("Enter");
  // Products are reached through the exhibitor's own page, so the list and its filter start out
  // limited to Tidewater Robotics.
  await exhibitors(page).getByRole("button", { name: "Tidewater Robotics", exact: true }).click();
  await detail.getByTestId("exhibitor-menu").getByRole("button", { name: "Products" }).click();
  await expect(productCards.first()).toBeVisible();

  await products.getByRole("button", { name: "Filter" }).click();
  await expect(productDialog.getByText("Choose Filters")).toBeVisible();
  // Here the options stand openly in a named group, so there is no menu to open before ticking or
  // to close before Submit.
  const category = productDialog.getByRole("group", { name: "CATEGORY" });
  await expect(category.getByRole("menuitemcheckbox", { name: "Ports" })).toHaveAttribute(
    "aria-checked",
    "false",
  );
  await category.getByRole("menuitemcheckbox", { name: "Ports" }).click();
  // Assembly is only another exhibitor's: the list stays Tidewater's.
  await category.getByRole("menuitemcheckbox", { name: "Assembly" }).click();
  await category.getByRole("menuitemcheckbox", { name: "Hull cleaning" }).click();
  // Checks the last of three ticks, so Submit follows only when the dialog has taken in the
  // choice.
  await expect(category.getByRole("menuitemcheckbox", { name: "Hull cleaning" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "filters-products-dialog");
  await productDialog.getByRole("button", { name: "Submit" }).click();
  await expect(productDialog).toHaveCount(0);
  await expect(productCards).toHaveCount(3);
  // An array compares item by item and in order, and needs as many cards as entries. A product of
  // another exhibitor, let in by "Assembly", would break it.
  await expect(productCards).toContainText(["Hull Cleaning Brush", "Mission Planner", "Harbour Crawler"]);
  await snap(page, "filters-products-result");
});
