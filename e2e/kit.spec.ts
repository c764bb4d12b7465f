/*
 * Opens the kit page and checks its width section by section and for the whole document, then
 * photographs it one screenful at a time. The inner scroller is found by measuring elements and is
 * marked with a data attribute, because each evaluate call runs separately and the loop has to
 * find the same element again.
 */
import { expect, snap, test } from "./support";

test("the UI kit page shows every shared view within the phone's width", async ({ page }) => {
  await page.goto("/kit.html");
  const sections = page.locator("section[data-kit]");
  await expect(sections.first()).toBeVisible();
  expect(await sections.count()).toBeGreaterThan(20);

  // Nothing reaches past the screen's right edge.
  const wide = await page.evaluate(() => {
    // The half pixel of slack absorbs fractional layout positions, which would otherwise count as
    // overflow.
    const limit = window.innerWidth + 0.5;
    return [...document.querySelectorAll<HTMLElement>("section[data-kit]")]
      .filter((s) => s.getBoundingClientRect().right > limit || s.scrollWidth > s.clientWidth + 1)
      .map((s) => s.dataset.kit);
  });
  expect(wide).toEqual([]);
  expect(
    await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
  ).toBeLessThanOrEqual(0);

  // The kit scrolls inside the phone frame: take a picture of each screenful.
  const screens = await page.evaluate(() => {
    const scroller = [...document.querySelectorAll<HTMLElement>("*")].find(
      (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== "visible",
    );
    if (!scroller) return 1;
    scroller.dataset.kitScroller = "1";
    // Rounding up gives a partial last screenful its own picture: 2500 px of content in an 800 px
    // frame makes 4.
    return Math.ceil(scroller.scrollHeight / scroller.clientHeight);
  });
  for (let i = 0; i < screens; i++) {
    await page.evaluate((n) => {
      const scroller = document.querySelector<HTMLElement>("[data-kit-scroller]");
      if (scroller) scroller.scrollTop = n * scroller.clientHeight;
    }, i);
    await page.waitForTimeout(150);
    await snap(page, `kit-${String(i + 1).padStart(2, "0")}`);
  }
});
