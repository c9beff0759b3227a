/** A colour as 0xAARRGGBB. */
export type Color = number;

/** CSS for a colour; a CSS colour text passes through. */
export function cssColor(c: Color | string): string {
  if (typeof c === 'string') return c;
  const a = (c >>> 24) & 255;
  const r = (c >>> 16) & 255;
  const g = (c >>> 8) & 255;
  const b = c & 255;
  return a === 255 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

/** Channel-wise interpolation of two colours; with one end absent, the other fades in or out. */
export function lerpColor(a: Color | undefined, b: Color | undefined, t: number): Color | undefined {
  if (a === undefined && b === undefined) return undefined;
  if (a === undefined) return scaleAlpha(b!, t);
  if (b === undefined) return scaleAlpha(a, 1 - t);
  const from = a;
  const to = b;
  const ch = (shift: number) => {
    const x = (from >>> shift) & 255;
    const y = (to >>> shift) & 255;
    return Math.min(255, Math.max(0, Math.trunc(x + (y - x) * t)));
  };
  return ((ch(24) << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

function scaleAlpha(c: Color, factor: number): Color {
  const a = Math.min(255, Math.max(0, Math.round(((c >>> 24) & 255) * factor)));
  return ((a << 24) | (c & 0xffffff)) >>> 0;
}
