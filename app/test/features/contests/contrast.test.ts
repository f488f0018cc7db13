/*
 * Computes contrast ratios for text colours on tinted cards and on the question card, for the
 * light and the dark theme. Each must reach 4.5 to 1, the AA level for normal-size text. Only
 * colour values are used; nothing is rendered.
 */
import { readableAccent, tintedSurface } from '@/core/theme/accents';
import { darkTheme, lightTheme } from '@/core/theme/appTheme';
import { questionLabelRole } from '@/features/contests/presentation/play/QuestionCard';
import { channels, contrastRatio, relativeLuminance, type Argb } from '@/core/theme/color';

/**
 * contrastRatio works on luminances, so each colour is first split into channels and reduced to
 * one number.
 */
const ratio = (a: Argb, b: Argb) => contrastRatio(relativeLuminance(channels(a)), relativeLuminance(channels(b)));

// The tinted cards and boxes of the challenge and competition screens, with the texts on them.
const accents: [string, Argb][] = [
  ['active blue', 0xff3b82f6],
  ['completed green', 0xff22c55e],
  ['upcoming orange', 0xfff97316],
];

describe.each([
  ['light', lightTheme],
  ['dark', darkTheme],
])('%s theme', (_name, theme) => {
  const ctx = { dark: theme.dark, surface: theme.scheme.surface };
  it.each(accents)('texts on a %s card reach AA', (_label, color) => {
    const card = tintedSurface(ctx, color);
    expect(ratio(theme.scheme.onSurface, card)).toBeGreaterThanOrEqual(4.5);
    expect(ratio(theme.scheme.onSurfaceVariant, card)).toBeGreaterThanOrEqual(4.5);
    expect(ratio(readableAccent(ctx, color), card)).toBeGreaterThanOrEqual(4.5);
    // The class box and the "Coming Soon" badge are tinted more strongly.
    expect(ratio(readableAccent(ctx, color), tintedSurface(ctx, color, 0.16))).toBeGreaterThanOrEqual(4.5);
  });

  it('the "Question N" label on the question card reaches AA', () => {
    // The role is imported from the card's own module, so changing it there changes what is
    // checked here.
    expect(ratio(theme.scheme[questionLabelRole], theme.scheme.surfaceContainer)).toBeGreaterThanOrEqual(4.5);
  });
});
