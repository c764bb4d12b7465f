/*
 * Turns ARGB colour numbers and lengths into style objects that views put on their elements.
 * Colours pass through `colorToCss`; lengths that follow the screen pass through `h`, while the
 * other corner radii are plain pixels. Each access reads the screen size afresh, so a style object
 * kept across a size change still holds the old lengths.
 */
import type { CSSProperties } from "react";
import { h } from "../utils/size_utils";
import { colorToCss, colorWithOpacity } from "./color";
import { gray10001, PrimaryColors, theme } from "./theme_helper";

const outlineGrey = "1px solid #8a8a8e";

/** Box decorations shared by several views, as CSS style objects built anew at each use. */
export class AppDecoration {
  static get greyBoxF4F3F7(): CSSProperties {
    return { backgroundColor: colorToCss(gray10001) };
  }

  /**
   * Only the colour scheme is read, so the theme's text styles stay unbuilt. Opacity 0.08 becomes
   * alpha 20 (0.08 × 255 = 20.4), which is written as 0.078.
   */
  static get outlineBlack(): CSSProperties {
    const spread = h(2);
    const shadow = colorToCss(colorWithOpacity(new PrimaryColors().black900, 0.08));
    return {
      backgroundColor: colorToCss(theme().colorScheme.onPrimary),
      boxShadow: `0px -3px ${spread}px ${spread}px ${shadow}`,
    };
  }

  static get decorationActionButton(): CSSProperties {
    return { backgroundColor: "transparent", border: outlineGrey, borderRadius: 20 };
  }

  static get decorationAddEvent(): CSSProperties {
    return { backgroundColor: colorToCss(new PrimaryColors().white), border: outlineGrey, borderRadius: 20 };
  }

  static moderatorDecoration(): CSSProperties {
    return { backgroundColor: colorToCss(0xffd14c2b), borderRadius: 15 };
  }

  /**
   * The gradient goes in `background` because CSS `background-color` accepts no gradient.
   */
  static recommendedDecoration(): CSSProperties {
    return {
      background: `linear-gradient(to right, ${colorToCss(0xff4285f4)}, ${colorToCss(0xff0bdd94)})`,
      borderRadius: 15,
    };
  }

  static getDecorationAllCorner(color: number): CSSProperties {
    return { backgroundColor: colorToCss(color), borderRadius: 6 };
  }
}

/** Corner radii scaled to the screen width, built anew at each use. */
export class BorderRadiusStyle {
  static get roundedBorder10(): CSSProperties {
    return { borderRadius: h(10) };
  }

  static get roundedBorder15(): CSSProperties {
    return { borderRadius: h(15) };
  }

  /**
   * Rounds both top corners and keeps the bottom square; at width 360 the radius is 18 × 360 /
   * 414, about 15.65.
   */
  static get customBorderTL18(): CSSProperties {
    const r = h(18);
    return {
      borderTopLeftRadius: r,
      borderTopRightRadius: r,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
    };
  }
}
