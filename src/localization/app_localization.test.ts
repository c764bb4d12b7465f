/*
 * Pins down how a text gets from the table to the screen's segments: the table's content and
 * order, the locale steps that `tr` takes to find a key, and the splitting of markup. Most
 * look-ups run against the real en_US table; the order of preference needs several locales, so
 * that test passes its own small tables. The device locale is tested by replacing the global
 * `navigator`, which has to be restored before other tests read it.
 */
import { describe, expect, it, vi } from "vitest";
import { AppLocalization, deviceLocale, enUs, enUsEntries, normalizeLocale, tr } from "./app_localization";
import { parseMarkup } from "./markup";

describe("translation table", () => {
  it("holds 194 keys, none twice, in table order, as the only en_US table", () => {
    expect(enUsEntries).toHaveLength(194);
    // A key entered twice would collapse into one property, making this list shorter than the
    // entries, so the comparison also proves that keys are unique.
    expect(Object.keys(enUs)).toEqual(enUsEntries.map(([k]) => k));
    expect(Object.keys(enUs)[0]).toBe("revoke_request");
    expect(Object.keys(enUs)[193]).toBe("send_otp");
    expect(Object.keys(AppLocalization.keys)).toEqual(["en_US"]);
    expect(AppLocalization.keys.en_US).toBe(enUs);
  });

  it("keeps special characters and markup as text", () => {
    expect(enUs.type_your_message).toBe("Type your message\u2026");
    expect(enUs.lets_connect).toBe("Let\u2019s Connect");
    expect(enUs.infoMsg.endsWith("login id will be <b>jason04031994</b>")).toBe(true);
    expect(enUs.hyginePoints.split("\n")).toHaveLength(4);
    expect(enUs.disclamer).toContain(`at the <u>${import.meta.env.VITE_ORGANISER_URL}</u>  and I have read`);
  });
});

describe("tr", () => {
  // British English finds the en_US table through its language, German and French through the
  // final fallback. Keys are case-sensitive: "MENU" is not "menu" and comes back as itself.
  it.each([
    ["menu", "en_US", "Hub"],
    ["menu", "en_GB", "Hub"],
    ["menu", "de_DE", "Hub"],
    ["menu", "fr_FR", "Hub"],
    ["menu", "en-gb", "Hub"],
    ["attendees_2023", "en_US", "Attendees"],
    ["visitors", "en_US", "visitor"],
    ["my_code", "en_GB", "Mbadge"],
    ["privacy_policy", "en_US", "Privacy Policy |"],
    ["Agenda", "en_US", "Agenda"],
    ["MENU", "de_DE", "MENU"],
    ["no_such_key", "en_GB", "no_such_key"],
  ])("%s in %s is %j", (key, locale, text) => {
    expect(tr(key, locale)).toBe(text);
  });

  it("prefers the exact locale, then the same language, then en_US", () => {
    const tables = {
      en_US: { a: "us a", b: "us b", c: "us c" },
      de_AT: { a: "at a", b: "at b" },
      de_DE: { a: "de a" },
    };
    expect(tr("a", "de_DE", tables)).toBe("de a");
    // The de_DE table lacks "b", so the Austrian table answers before the en_US one.
    expect(tr("b", "de_DE", tables)).toBe("at b");
    expect(tr("c", "de_DE", tables)).toBe("us c");
    // Every plain object inherits a toString, so this fails if the look-up stops checking for own
    // properties.
    expect(tr("toString", "de_DE", tables)).toBe("toString");
  });

  it("takes the device locale from the browser, en_US when unknown", () => {
    vi.stubGlobal("navigator", { language: "en-GB" });
    expect(deviceLocale()).toBe("en_GB");
    // No locale is passed, so the default is worked out during this call and sees the stub.
    expect(tr("menu")).toBe("Hub");
    vi.stubGlobal("navigator", { language: "" });
    expect(deviceLocale()).toBe("en_US");
    vi.unstubAllGlobals();
    expect(normalizeLocale("zh-Hant-TW")).toBe("zh_TW");
    expect(normalizeLocale("de")).toBe("de");
    expect(normalizeLocale("*")).toBeUndefined();
  });
});

describe("parseMarkup", () => {
  // Builds an expected text segment; styles not named are off.
  const t = (text: string, bold = false, underline = false) => ({ kind: "text", text, bold, underline });
  const br = { kind: "break" };

  it.each([
    ["plain", [t("plain")]],
    ["id <b>jason</b>!", [t("id "), t("jason", true), t("!")]],
    ["a\nb\r\nc", [t("a"), br, t("b"), br, t("c")]],
    ["<B><u>both</U></b> x", [t("both", true, true), t(" x")]],
    ["<u>open to the end", [t("open to the end", false, true)]],
    ["stray</b> close <b></b>", [t("stray"), t(" close ")]],
    ["<i>x</i> & <script>", [t("<i>x</i> & <script>")]],
  ])("%j", (text, segments) => {
    expect(parseMarkup(text)).toEqual(segments);
  });

  it("renders the consent text's link underlined", () => {
    const underlined = parseMarkup(enUs.disclamer).filter((s) => s.kind === "text" && s.underline);
    expect(underlined).toEqual([t(import.meta.env.VITE_ORGANISER_URL, false, true)]);
  });
});
