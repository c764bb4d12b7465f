/*
 * Drives the badge controller with replies parsed by the real BadgeModel, checking what it stores
 * on success and that a failed load leaves the earlier badge in place.
 */
import { describe, expect, it, vi } from "vitest";
import { BadgeModel } from "../../../model/badge_model";
import { PagesController } from "./pages_controller";

const replying = (json: unknown) => () => ({ getBadge: async () => BadgeModel.fromJson(json) });

describe("PagesController", () => {
  it("stores the badge's address and message ('' for absent ones)", async () => {
    const c = new PagesController(replying({ status: true, code: 200, body: { badge: "https://x/b.pdf" } }));
    // Not awaited yet, because isLoading is set before the first await and can be seen at once.
    const loading = c.getBadge();
    expect(c.isLoading).toBe(true);
    await loading;
    expect([c.badgeUrl, c.badgeMessage, c.isLoading]).toEqual(["https://x/b.pdf", "", false]);
  });

  it.each([
    ["a refused reply", replying({ status: false, code: 500 })],
    [
      "a transport failure",
      () => ({
        getBadge: async () => {
          throw new Error("offline");
        },
      }),
    ],
  ])("keeps what it had after %s", async (_name, api) => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const c = new PagesController(api);
    // Non-empty old values tell "kept" apart from "reset to the defaults".
    c.badgeUrl = "https://x/old.png";
    c.badgeMessage = "old";
    await c.getBadge();
    expect([c.badgeUrl, c.badgeMessage, c.isLoading]).toEqual(["https://x/old.png", "old", false]);
  });
});
