// Colours the shared views draw with, as 32-bit ARGB numbers, plus the conversion every view uses.
import { colorToCss } from "../theme/color";
import { gray10001 } from "../theme/theme_helper";

/** A colour as an ARGB number (0xAARRGGBB) or any CSS colour text. */
export type Color = number | string;

/** CSS text of a colour given as ARGB or CSS. */
export const cssColor = (color: Color): string => (typeof color === "number" ? colorToCss(color) : color);

/** Colours that recur across the kit's views. */
export const KitColors = {
  black: 0xff000000,
  white: 0xffffffff,
  transparent: 0x00000000,
  /** The app's accent blue: focused lines, confirm buttons, the button splash, the logo tint. */
  accentBlue: 0xff028fcd,
  /** Dark text of cards and dialogs. */
  textDark: 0xff333333,
  /** Pale grey of chips, avatars without a picture and grey pages. */
  paleGrey: 0xfff4f3f7,
  /** The search field's fill (the theme's gray10001). */
  searchFill: gray10001,
  /** Hint and secondary grey. */
  midGrey: 0xff8a8a8e,
  /** Hairlines under bars and around chips. */
  lineGrey: 0xffdcdcdd,
  /** The input field's idle underline and hint. */
  inputGrey: 0xffc4c4c6,
  /** The red of action labels. */
  actionRed: 0xffed1d52,
  /** The reject button. */
  rejectRed: 0xffe03925,
  /** The success page. */
  successGreen: 0xff5aaf28,
  /** The toolkit's standard blue (links). */
  linkBlue: 0xff2196f3,
  /** The toolkit's standard green (accept buttons). */
  green: 0xff4caf50,
  /** Validation messages under a form field. */
  errorRed: 0xffb3261e,
} as const;

/** The toolkit's standard grey palette, by shade. */
export const Grey = {
  50: 0xfffafafa,
  100: 0xfff5f5f5,
  200: 0xffeeeeee,
  300: 0xffe0e0e0,
  400: 0xffbdbdbd,
  500: 0xff9e9e9e,
  600: 0xff757575,
  700: 0xff616161,
  800: 0xff424242,
  900: 0xff212121,
} as const;
