// Screen-size scaling against the 414 x 896 design frame. The recorded size is observable, so views
// that scale their lengths redraw when the window changes.
import { observable, runInAction } from "mobx";
export enum DeviceType {
  mobile = "mobile",
}

export type Orientation = "portrait" | "landscape";

export interface BoxConstraints {
  maxWidth: number;
  maxHeight: number;
}

export const DESIGN_WIDTH = 414;
export const DESIGN_HEIGHT = 896;

export class SizeUtils {
  static boxConstraints: BoxConstraints | undefined;
  static orientation: Orientation = "portrait";
  private static readonly size = observable.box<{ w?: number; h?: number }>({}, { deep: false });
  static deviceType: DeviceType = DeviceType.mobile;

  static get width(): number {
    const w = SizeUtils.size.get().w;
    if (w === undefined) throw new Error("SizeUtils.width read before the first layout pass");
    return w;
  }
  static get height(): number {
    const hgt = SizeUtils.size.get().h;
    if (hgt === undefined) throw new Error("SizeUtils.height read before the first layout pass");
    return hgt;
  }

  static setScreenSize(constraints: BoxConstraints, currentOrientation: Orientation): void {
    SizeUtils.boxConstraints = constraints;
    SizeUtils.orientation = currentOrientation;
    const portrait = currentOrientation === "portrait";
    const across = portrait ? constraints.maxWidth : constraints.maxHeight;
    const down = portrait ? constraints.maxHeight : constraints.maxWidth;
    const next = { w: across > 0 ? across : DESIGN_WIDTH, h: Math.max(down, 0) };
    const old = SizeUtils.size.get();
    if (old.w !== next.w || old.h !== next.h) runInAction(() => SizeUtils.size.set(next));
    SizeUtils.deviceType = DeviceType.mobile;
  }
}

/** Horizontal lengths, widths, horizontal gaps, corner radii. */
export const h = (x: number): number => (x * SizeUtils.width) / DESIGN_WIDTH;
/** Vertical lengths and gaps. */
export const v = (x: number): number => (x * SizeUtils.height) / DESIGN_HEIGHT;
/** Font and icon sizes: the smaller of the two, to two decimals. */
export const adaptSize = (x: number): number => toDoubleValue(Math.min(v(x), h(x)));

/** Rounded to two decimals, the way formatting with two decimals and reading back does it. */
export const toDoubleValue = (x: number): number => Number.parseFloat(x.toFixed(2));

/** The number when greater than 0, else the default. */
export const isNonZero = (x: number, defaultValue = 0.0): number => (x > 0 ? x : defaultValue);

/** Pixel text for CSS. */
export const px = (x: number): string => `${x}px`;
