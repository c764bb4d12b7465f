// Colours are held as 32-bit ARGB numbers (0xAARRGGBB): alpha in the top byte.

function argb(color: number): number {
  if (!Number.isInteger(color) || color < -0x80000000 || color > 0xffffffff) {
    throw new RangeError(`not a 32-bit ARGB colour: ${color}`);
  }
  // Bitwise results arrive as signed 32-bit numbers; read them back unsigned.
  return color >>> 0;
}

const hex2 = (n: number) => n.toString(16).padStart(2, "0");

/** CSS text of an ARGB colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)" with a to three decimals. */
export function colorToCss(color: number): string {
  const c = argb(color);
  const a = c >>> 24;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The colour with its alpha replaced by `opacity` (0 to 1), rounded to the nearest step of 1/255. */
export function colorWithOpacity(color: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb(color) & 0xffffff)) >>> 0;
}
