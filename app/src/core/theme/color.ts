// Colours are kept as 32-bit ARGB numbers (0xAARRGGBB) and turned into CSS strings at the edge.

export type Argb = number;

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export function channels(argb: Argb): { a: number; r: number; g: number; b: number } {
  return {
    a: (argb >>> 24) & 0xff,
    r: (argb >>> 16) & 0xff,
    g: (argb >>> 8) & 0xff,
    b: argb & 0xff,
  };
}

export function fromChannels(a: number, r: number, g: number, b: number): Argb {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();

/** "#RRGGBB" for opaque colours, "#RRGGBBAA" otherwise (both understood by React Native). */
export function css(argb: Argb): string {
  const { a, r, g, b } = channels(argb);
  return a === 0xff ? `#${hex2(r)}${hex2(g)}${hex2(b)}` : `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(a)}`;
}

export function withOpacity(argb: Argb, opacity: number): Argb {
  const { r, g, b } = channels(argb);
  return fromChannels(Math.round(255 * Math.min(1, Math.max(0, opacity))), r, g, b);
}

/** Composites a translucent colour over an opaque background. */
export function alphaBlend(foreground: Argb, background: Argb): Argb {
  const fg = channels(foreground);
  const bg = channels(background);
  const inv = 0xff - fg.a;
  const mix = (f: number, b: number) => Math.floor((fg.a * f + inv * b) / 0xff);
  return fromChannels(0xff, mix(fg.r, bg.r), mix(fg.g, bg.g), mix(fg.b, bg.b));
}

function linear(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance({ r, g, b }: Rgb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(l1: number, l2: number): number {
  const [hi, lo] = l1 >= l2 ? [l1, l2] : [l2, l1];
  return (hi + 0.05) / (lo + 0.05);
}

/** The colour's alpha and channels interpolated toward `target` by t, as unrounded channels. */
export function mixToward(color: Argb, target: Argb, t: number): Rgb {
  const c = channels(color);
  const d = channels(target);
  return { r: c.r + (d.r - c.r) * t, g: c.g + (d.g - c.g) * t, b: c.b + (d.b - c.b) * t };
}

export function fromRgb({ r, g, b }: Rgb): Argb {
  const clamp = (n: number) => Math.min(255, Math.max(0, Math.round(n)));
  return fromChannels(0xff, clamp(r), clamp(g), clamp(b));
}

/** Every channel, alpha included, moved from `from` toward `to` by t (0 to 1). */
export function lerpArgb(from: Argb, to: Argb, t: number): Argb {
  const a = channels(from);
  const b = channels(to);
  const mix = (x: number, y: number) => Math.round(x + (y - x) * t);
  return fromChannels(mix(a.a, b.a), mix(a.r, b.r), mix(a.g, b.g), mix(a.b, b.b));
}
