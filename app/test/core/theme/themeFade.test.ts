/*
 * Checks that colours derived from a theme fade as evenly as the raw scheme does. Each pick
 * function reads one colour from lerpTheme's result, which is compared with a direct mix of the
 * two end colours.
 */
import { darkTheme, lightTheme, type AppTheme } from '@/core/theme/appTheme';
import { css, lerpArgb, type Argb } from '@/core/theme/color';
import { lerpTheme } from '@/core/theme/transition';
import { accentsFor } from '@/core/theme/useAccents';

const teal = 0xff14b8a6;

describe('a theme change fades everything drawn from the theme', () => {
  it.each<[string, (theme: AppTheme) => Argb]>([
    ['the raw scheme (the bottom bar, borders)', (theme) => theme.scheme.surface],
    ['tints', (theme) => accentsFor(theme).tintedSurface(teal, 0.16)],
    ['accent text', (theme) => accentsFor(theme).readableAccent(teal)],
    ['gradients', (theme) => accentsFor(theme).softGradient(teal).colors[0]],
  ])('%s start at the old theme, pass half-way, and end at the new one', (_what, pick) => {
    const at = (t: number) => css(pick(lerpTheme(lightTheme, darkTheme, t)));
    const from = pick(lightTheme);
    const to = pick(darkTheme);
    expect(at(0)).toBe(css(from));
    // The dark flag has already flipped at 0.5, and dark doubles tint opacity. An accent
    // recomputed from the half-way surface would jump, so the two finished colours must be mixed
    // instead.
    expect(at(0.5)).toBe(css(lerpArgb(from, to, 0.5)));
    expect(at(0.5)).not.toBe(css(to));
    expect(at(1)).toBe(css(to));
  });

  it.each([
    [0.25, false],
    [0.5, true],
    [1, true],
  ])('at %p of a light-to-dark fade the status bar reads dark = %p', (t, dark) => {
    expect(lerpTheme(lightTheme, darkTheme, t).dark).toBe(dark);
  });

  it('leaves no fade behind once it is over', () => {
    // toBe demands the darkTheme object itself, not an equal copy.
    expect(lerpTheme(lightTheme, darkTheme, 1)).toBe(darkTheme);
  });
});
