/*
 * Checks which addresses may be opened and which icon a social network's key gets. One table runs
 * each address through `isOpenableLink` with and without the store option, and a second test
 * covers the error thrown for a refused one. The icon table covers the known keys and the fallback
 * image.
 */
import { describe, expect, it } from "vitest";
import { checkOpenableLink, couldNotLaunch, isOpenableLink } from "./link_rules";
import { getSocialIcon } from "./social_icons";

describe("isOpenableLink", () => {
  // The two flags differ only for "market:", so allowing the store lets in nothing else from this
  // table. Relative and empty addresses fail because `new URL` throws without a base.
  it.each([
    ["https://example.com/page", true, true],
    ["HTTP://example.com", true, true],
    ["tel:+911234567890", true, true],
    ["mailto:help@example.com", true, true],
    ["market://details?id=com.example.app", false, true],
    ["javascript:alert(1)", false, false],
    [" javascript:alert(1)", false, false],
    ["java\tscript:alert(1)", false, false],
    ["data:text/html,<b>x</b>", false, false],
    ["file:///etc/passwd", false, false],
    ["intent://scan#Intent;scheme=zxing;end", false, false],
    ["/relative/path", false, false],
    ["", false, false],
  ])("%j: %s, with the store %s", (url, plain, withStore) => {
    expect(isOpenableLink(url)).toBe(plain);
    expect(isOpenableLink(url, { allowStore: true })).toBe(withStore);
  });

  it("fails with the launch text for a refused address", () => {
    expect(couldNotLaunch("foo:bar")).toBe("Could not launch foo:bar");
    // The message repeats the address as it was given, not in its parsed form.
    expect(() => checkOpenableLink("javascript:alert(1)")).toThrow("Could not launch javascript:alert(1)");
    expect(() => checkOpenableLink("market://details?id=x")).toThrow(
      "Could not launch market://details?id=x",
    );
    expect(() => checkOpenableLink("market://details?id=x", { allowStore: true })).not.toThrow();
  });
});

describe("getSocialIcon", () => {
  // Keys are matched with their case, so "Facebook" gets the fallback "website.svg", which is a
  // different file from the "website_icon.svg" of the key "website". "constructor" guards against
  // a lookup that finds members inherited from `Object.prototype`.
  it.each([
    ["facebook", "assets/svg/fb_icon.svg"],
    ["twitter", "assets/svg/twitter_icon.svg"],
    ["instagram", "assets/svg/insta_icon.svg"],
    ["linkedin", "assets/svg/linked_icon.svg"],
    ["google", "assets/svg/google_icon.svg"],
    ["website", "assets/svg/website_icon.svg"],
    ["Facebook", "assets/svg/website.svg"],
    ["youtube", "assets/svg/website.svg"],
    ["", "assets/svg/website.svg"],
    ["constructor", "assets/svg/website.svg"],
  ])("%j → %s", (key, expected) => {
    expect(getSocialIcon(key)).toBe(expected);
  });
});
