/*
 * Checks which tab the badge controller selects from its route arguments, and how a badge reply
 * ends up in its observable fields. Each test builds its own controller with a fake API factory
 * and, where needed, fake route arguments, so neither the network nor the navigator is involved.
 * Calling onInit covers the start of the page, while calling getUniqueCode directly lets a test
 * await the whole fetch.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BadgeModel } from "../../../model/badge_model";
import { type BadgeApi, QrPageController } from "./qr_page_controller";

const replying = (json: unknown): (() => BadgeApi) => {
  const api = { getBadge: async () => BadgeModel.fromJson(json) };
  return () => api;
};
/**
 * The throw happens in an async method, so it arrives as a rejected promise, like a failed
 * request.
 */
const failing: () => BadgeApi = () => ({
  getBadge: async () => {
    throw new Error("offline");
  },
});
const pdf = { status: true, code: 200, body: { badge: "https://x/b.pdf", message: "Ready" } };

afterEach(() => vi.restoreAllMocks());

describe("QrPageController", () => {
  // The number 3 passes the type check but is refused by animateTo, since valid indexes are 0 to
  // 2. The text "2" already fails the type check, so both stay on tab 0.
  it.each([
    ["no arguments", undefined, 0],
    ["an empty map", {}, 0],
    ["tab_index 1", { tab_index: 1 }, 1],
    ["tab_index 2", { tab_index: 2 }, 2],
    ["a tab_index out of range", { tab_index: 3 }, 0],
    ["a tab_index that is not a number", { tab_index: "2" }, 0],
    ["arguments that are not a map", "tab_index", 0],
  ])("opens on the tab of %s", (_name, args, tab) => {
    const c = new QrPageController(replying(pdf), () => args);
    c.onInit();
    expect(c._tabController.index).toBe(tab);
  });

  it("fetches the badge when it starts, with the loading flag set until the reply is stored", async () => {
    const getBadge = vi.fn(async () => BadgeModel.fromJson(pdf));
    const c = new QrPageController(
      () => ({ getBadge }),
      () => undefined,
    );
    c.onInit();
    // Read without any await, so the flag has to be set synchronously within onInit.
    expect(c.isLoading).toBe(true);
    expect(getBadge).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect([c.badgeUrl, c.badgeMessage]).toEqual(["https://x/b.pdf", "Ready"]);
  });

  it("stores '' for an accepted reply without badge or message", async () => {
    const c = new QrPageController(replying({ status: true, code: 200, body: {} }));
    // Old values make the test meaningful: the fields start as "", so otherwise an untouched field
    // would pass too.
    c.badgeUrl = "https://x/old.png";
    c.badgeMessage = "old";
    await c.getUniqueCode();
    expect([c.badgeUrl, c.badgeMessage, c.isLoading]).toEqual(["", "", false]);
  });

  it.each([
    ["a reply with status false", replying({ status: false, code: 200, body: { badge: "https://x/n.pdf" } })],
    ["a reply without status", replying({ code: 200, body: { badge: "https://x/n.pdf" } })],
    ["a transport failure", failing],
  ])("keeps what it had after %s and clears the loading flag", async (_name, api) => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const c = new QrPageController(api);
    c.badgeUrl = "https://x/old.png";
    c.badgeMessage = "old";
    await c.getUniqueCode();
    expect([c.badgeUrl, c.badgeMessage, c.isLoading]).toEqual(["https://x/old.png", "old", false]);
  });
});
