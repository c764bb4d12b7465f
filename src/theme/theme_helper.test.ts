/*
 * Checks the theme's fallback to primary colours and the point at which screen-dependent sizes are
 * computed. The tests set a screen size through the shared `SizeUtils` and then read styles, so
 * that order matters in each scaling test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SizeUtils } from "../utils/size_utils";
import { AppDecoration, BorderRadiusStyle } from "./app_decoration";
import { ColorSchemes, PrimaryColors, ThemeHelper, theme } from "./theme_helper";

describe("ThemeHelper", () => {
  // "toString" guards the lookup: on a plain object it would find an inherited function, while a
  // Map finds nothing and falls back.
  it.each([undefined, null, "", "primary", "dark", "toString"])(
    "theme name %j gives the primary theme",
    (name) => {
      const helper = new ThemeHelper(name);
      expect(helper._getThemeColors()).toBeInstanceOf(PrimaryColors);
      expect(helper._getThemeColors().gray10001).toBe(0xfff2f2f2);
      expect(helper._getThemeData().colorScheme).toBe(ColorSchemes.primaryColorScheme);
      expect(theme(name).colorScheme.onPrimary).toBe(0xffffffff);
    },
  );

  // The size is set before `textTheme` is read, since that read fixes the numbers: 16 × 360 / 414
  // is about 13.91.
  it("scales text sizes with adaptSize when first read", () => {
    SizeUtils.setScreenSize({ maxWidth: 360, maxHeight: 780 }, "portrait");
    const data = theme();
    expect(data.textTheme.bodyLarge.fontSize).toBe(13.91);
    expect(data.textTheme.displaySmall.color).toBe("rgba(51, 51, 51, 0.6)");
  });
});

describe("decorations", () => {
  // At width 414 the scale is 1, so design sizes come out unchanged.
  beforeEach(() => SizeUtils.setScreenSize({ maxWidth: 414, maxHeight: 896 }, "portrait"));

  // The second read must differ from the first, which would fail if the style object were cached.
  it("scales radii with the current screen width at each use", () => {
    expect(BorderRadiusStyle.roundedBorder10.borderRadius).toBe(10);
    SizeUtils.setScreenSize({ maxWidth: 360, maxHeight: 780 }, "portrait");
    expect(BorderRadiusStyle.roundedBorder10.borderRadius).toBeCloseTo(8.7, 2);
    expect(BorderRadiusStyle.customBorderTL18).toMatchObject({
      borderTopLeftRadius: (18 * 360) / 414,
      borderBottomLeftRadius: 0,
    });
    // Plain pixel radii do not scale.
    expect(AppDecoration.decorationAddEvent.borderRadius).toBe(20);
  });

  // `toEqual` compares whole objects, so an extra style property would fail too.
  it("builds fills, shadow and gradient from ARGB colours", () => {
    expect(AppDecoration.greyBoxF4F3F7.backgroundColor).toBe("#f2f2f2");
    expect(AppDecoration.outlineBlack).toEqual({
      backgroundColor: "#ffffff",
      boxShadow: "0px -3px 2px 2px rgba(0, 0, 0, 0.078)",
    });
    expect(AppDecoration.recommendedDecoration().background).toBe(
      "linear-gradient(to right, #4285f4, #0bdd94)",
    );
    expect(AppDecoration.getDecorationAllCorner(0x80ff0000)).toEqual({
      backgroundColor: "rgba(255, 0, 0, 0.502)",
      borderRadius: 6,
    });
  });
});
