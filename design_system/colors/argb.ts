/** A colour as one 32-bit ARGB number (0xAARRGGBB), the form the theme tables are written in. */
export type Argb = number;

export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;
export const transparent: Argb = 0x00000000;

export function alphaOf(c: Argb): number {
  return (c >>> 24) & 0xff;
}
export function redOf(c: Argb): number {
  return (c >>> 16) & 0xff;
}
export function greenOf(c: Argb): number {
  return (c >>> 8) & 0xff;
}
export function blueOf(c: Argb): number {
  return c & 0xff;
}

export function argb(a: number, r: number, g: number, b: number): Argb {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** The same colour with its alpha multiplied by `opacity` (0..1). */
export function withOpacity(c: Argb, opacity: number): Argb {
  const a = Math.round(alphaOf(c) * Math.min(1, Math.max(0, opacity)));
  return argb(a, redOf(c), greenOf(c), blueOf(c));
}

function linearize(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance of the sRGB channels (WCAG formula); alpha is ignored. */
export function luminance(c: Argb): number {
  return (
    0.2126 * linearize(redOf(c)) + 0.7152 * linearize(greenOf(c)) + 0.0722 * linearize(blueOf(c))
  );
}

/** "#AARRGGBB" in upper-case hex, the form rich-text documents carry colours in. */
export function toArgbHex(c: Argb): string {
  return `#${(c >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

/** CSS text of a colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function toCss(c: Argb): string {
  const a = alphaOf(c);
  if (a === 0xff) return `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${alpha})`;
}
