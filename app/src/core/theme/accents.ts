import {
  alphaBlend,
  channels,
  contrastRatio,
  fromRgb,
  mixToward,
  relativeLuminance,
  withOpacity,
  type Argb,
} from '@/core/theme/color';

/** The two facts of the current theme that the accent functions read. */
export interface AccentContext {
  dark: boolean;
  surface: Argb;
}

/** The colour at `opacity` (doubled in the dark theme) laid over the surface: always opaque. */
export function tintedSurface(ctx: AccentContext, color: Argb, opacity = 0.08): Argb {
  const alpha = ctx.dark ? opacity * 2 : opacity;
  return alphaBlend(withOpacity(color, alpha), ctx.surface);
}

const lightTarget: Argb = 0xff0f172a;
const darkTarget: Argb = 0xffffffff;

/** The strongest tint of its own colour that accent text is drawn on (clue badges, hint buttons). */
const strongestTextTint = 0.22;

/**
 * The colour, pulled toward the text colour just enough to read on its own tinted surface, up to
 * the strongest tint it is drawn on; the lighter tints only read better.
 */
export function readableAccent(ctx: AccentContext, color: Argb): Argb {
  const background = channels(tintedSurface(ctx, color, strongestTextTint));
  const backgroundLum = relativeLuminance(background);
  const target = ctx.dark ? darkTarget : lightTarget;
  for (let step = 0; step < 20; step++) {
    const candidate = mixToward(color, target, step * 0.05);
    if (contrastRatio(relativeLuminance(candidate), backgroundLum) >= 4.5) return fromRgb(candidate);
  }
  return target;
}

export interface Gradient {
  colors: readonly [Argb, Argb];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/** A diagonal wash from the top-left to the bottom-right corner. */
export function softGradient(ctx: AccentContext, color: Argb): Gradient {
  return {
    colors: [tintedSurface(ctx, color, 0.14), tintedSurface(ctx, color, 0.06)],
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
  };
}
