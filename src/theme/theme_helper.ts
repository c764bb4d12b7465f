/*
 * Supplies the app's colours, text styles and button values as plain data. Colours stay ARGB
 * numbers except in the text styles, which hold CSS text. `theme` builds a `ThemeHelper`, which
 * looks the name up in its maps and falls back to the primary scheme. The colour scheme is one
 * frozen object shared between callers, whereas text styles are built per `ThemeData` on first
 * read, so the screen size has to be set before that read.
 */
import type { CSSProperties } from "react";
import { adaptSize } from "../utils/size_utils";
import { colorToCss, colorWithOpacity } from "./color";

const black = 0xff000000;
const white = 0xffffffff;

/** Also offered on its own for views that need only this grey. */
export const gray10001 = 0xfff2f2f2;

/** The named colours of the "primary" theme (ARGB). */
export class PrimaryColors {
  get black900(): number {
    return 0xff000000;
  }
  get gray50(): number {
    return 0xfffcfcfc;
  }
  get blueGray400(): number {
    return 0xff888888;
  }
  get gray10001(): number {
    return gray10001;
  }
  get white(): number {
    return white;
  }
}

/**
 * Values are ARGB numbers, so a view has to pass them through `colorToCss` before using them as
 * CSS.
 */
export interface ColorScheme {
  brightness: "light" | "dark";
  primary: number;
  onPrimary: number;
  secondary: number;
  onSecondary: number;
  error: number;
  onError: number;
  surface: number;
  onSurface: number;
  primaryContainer: number;
  onPrimaryContainer: number;
  secondaryContainer: number;
  errorContainer: number;
  background: number;
  onBackground: number;
}

export class ColorSchemes {
  private static _primary: ColorScheme | undefined;

  static get primaryColorScheme(): ColorScheme {
    // Made once and frozen, because separate `ThemeData` objects hand out this same instance and a
    // write through one would show in the others. `secondaryContainer` is the one translucent
    // colour: alpha 0x87 is 135 / 255, about 0.529.
    ColorSchemes._primary ??= Object.freeze({
      brightness: "light",
      primary: 0xff333333,
      onPrimary: 0xffffffff,
      secondary: 0xff03dac6,
      onSecondary: black,
      error: 0xffb00020,
      onError: white,
      surface: white,
      onSurface: black,
      primaryContainer: 0xffc4c4c4,
      onPrimaryContainer: 0xff212806,
      secondaryContainer: 0x87333333,
      errorContainer: 0xff555555,
      background: white,
      onBackground: black,
    });
    return ColorSchemes._primary;
  }
}

export interface TextTheme {
  bodyLarge: CSSProperties;
  bodyMedium: CSSProperties;
  bodySmall: CSSProperties;
  displayMedium: CSSProperties;
  displaySmall: CSSProperties;
  headlineLarge: CSSProperties;
}

const tenorSans = '"Tenor Sans", sans-serif';
const bodoniModa = '"Bodoni Moda 28pt", serif';

export class TextThemes {
  /** Text styles with design sizes scaled by adaptSize at the time of the call. */
  static textTheme(colorScheme: ColorScheme): TextTheme {
    const colors = new PrimaryColors();
    // The size is stored as a finished number, so a style does not follow later screen changes: 16
    // becomes 13.91 on a 360 by 780 screen and stays 13.91.
    const style = (
      color: number,
      size: number,
      fontWeight: 400 | 700,
      fontFamily: string,
    ): CSSProperties => ({
      color: colorToCss(color),
      fontSize: adaptSize(size),
      fontWeight,
      fontFamily,
    });
    return {
      bodyLarge: style(black, 16, 400, tenorSans),
      bodyMedium: style(colorScheme.primary, 14, 400, tenorSans),
      bodySmall: style(colors.blueGray400, 12, 400, tenorSans),
      displayMedium: style(colors.gray50, 41, 700, bodoniModa),
      displaySmall: style(colorWithOpacity(colorScheme.primary, 0.6), 38, 700, bodoniModa),
      headlineLarge: style(0xff333333, 30, 700, bodoniModa),
    };
  }
}

export interface ThemeData {
  visualDensity: "standard";
  colorScheme: ColorScheme;
  /** Built on first read: its sizes need the screen size. */
  readonly textTheme: TextTheme;
  /**
   * `backgroundColor` is an ARGB number here as well; black at opacity 0.4 is 0x66000000.
   */
  elevatedButtonTheme: {
    backgroundColor: number;
    padding: number;
    borderRadius: number;
    visualDensity: { horizontal: number; vertical: number };
  };
}

export const defaultThemeName = "primary";

/**
 * Colours and colour scheme of a theme by name. The caller passes the stored theme name
 * (`PrefUtils.getThemeData()`); a missing or unknown name gives the "primary" theme.
 */
export class ThemeHelper {
  private readonly _appTheme: string;
  /**
   * Being a Map, it finds nothing for a name such as "toString", where a plain object would return
   * an inherited member.
   */
  private readonly _supportedCustomColor = new Map<string, PrimaryColors>([
    [defaultThemeName, new PrimaryColors()],
  ]);
  private readonly _supportedColorScheme = new Map<string, ColorScheme>([
    [defaultThemeName, ColorSchemes.primaryColorScheme],
  ]);

  /**
   * `||` rather than `??`, so an empty stored name also becomes "primary".
   */
  constructor(themeName?: string | null) {
    this._appTheme = themeName || defaultThemeName;
  }

  /**
   * Returns the name as passed, even when the maps lack it: a helper made with "dark" reports
   * "dark" but yields primary colours.
   */
  get themeName(): string {
    return this._appTheme;
  }

  _getThemeColors(): PrimaryColors {
    return this._supportedCustomColor.get(this._appTheme) ?? new PrimaryColors();
  }

  _getThemeData(): ThemeData {
    const colorScheme = this._supportedColorScheme.get(this._appTheme) ?? ColorSchemes.primaryColorScheme;
    let textTheme: TextTheme | undefined;
    return {
      visualDensity: "standard",
      colorScheme,
      // Cached for this one `ThemeData`. After a screen change the same object keeps its old
      // sizes, and a new `theme()` call is needed to get new ones. Spreading the object would run
      // this getter at once.
      get textTheme() {
        textTheme ??= TextThemes.textTheme(colorScheme);
        return textTheme;
      },
      elevatedButtonTheme: {
        backgroundColor: colorWithOpacity(black, 0.4),
        padding: 0,
        borderRadius: 20,
        visualDensity: { horizontal: -4, vertical: -4 },
      },
    };
  }
}

/** Theme data of the named theme ("primary" when none is given). */
export function theme(themeName?: string | null): ThemeData {
  return new ThemeHelper(themeName)._getThemeData();
}
