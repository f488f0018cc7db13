/*
 * Pins the exact colours that accents turn into on the light and dark surfaces. An accent is
 * blended into the surface as an opaque tint, mixed toward a target until it is readable, or drawn
 * as a gradient of two tints. Results are compared as hex strings, so a failure shows the
 * channels.
 */
import { readableAccent, softGradient, tintedSurface } from '@/core/theme/accents';
import { darkTheme, lightTheme } from '@/core/theme/appTheme';

const light = { dark: false, surface: lightTheme.scheme.surface };
const dark = { dark: true, surface: darkTheme.scheme.surface };
const hex = (n: number) => `0x${n.toString(16).toUpperCase()}`;

// Expected values worked out by hand (integer alpha, floor per channel, as a compositor does).
describe('tintedSurface', () => {
  // At 0.14 the alpha is 35.7, rounded to 36, so blue's red channel on white is 255 - 196 * 36 /
  // 255 = 227.3, floored to 0xe3. Dark uses 0.28, alpha 71: 30 + 29 * 71 / 255 = 38.07, or 0x26.
  it.each([
    ['light, default opacity', light, 0xff3b82f6, undefined, 0xffeff5fe],
    ['light, 0.14', light, 0xff3b82f6, 0.14, 0xffe3edfd],
    ['light, 0.06', light, 0xff3b82f6, 0.06, 0xfff3f7fe],
    ['dark doubles the opacity', dark, 0xff3b82f6, undefined, 0xff223759],
    ['dark, 0.14 → 0.28', dark, 0xff3b82f6, 0.14, 0xff26416f],
    ['black on light', light, 0xff000000, undefined, 0xffebebeb],
  ])('%s', (_name, ctx, color, opacity, expected) => {
    expect(hex(tintedSurface(ctx, color, opacity))).toBe(hex(expected));
  });

  // The accent's own alpha is 0 here, yet the top byte of the result must be 0xff.
  it('is always opaque', () => {
    expect(tintedSurface(light, 0x00ff0000, 0.5) >>> 24).toBe(0xff);
  });
});

describe('readableAccent', () => {
  it.each([
    ['blue on light needs 30 % toward slate', light, 0xff3b82f6, 0xff2e62b9],
    ['blue on dark needs 55 % toward white (its 0.44 tint is light)', dark, 0xff3b82f6, 0xffa7c7fb],
    ['green on light', light, 0xff22c55e, 0xff197747],
    ['green on dark', dark, 0xff22c55e, 0xffb2ebc7],
    ['black already reads on light', light, 0xff000000, 0xff000000],
    ['white already reads on dark', dark, 0xffffffff, 0xffffffff],
    ['white on light is pulled far toward slate', light, 0xffffffff, 0xff6f747f],
  ])('%s', (_name, ctx, color, expected) => {
    expect(hex(readableAccent(ctx, color))).toBe(hex(expected));
  });

  // Accent, surface and target are one colour, so each mix has a ratio of 1 and the search must
  // still end with a colour.
  it('falls back to the target when no step reaches 4.5', () => {
    // A surface the target itself cannot contrast with: every candidate fails.
    const slate = { dark: false, surface: 0xff0f172a };
    expect(hex(readableAccent(slate, 0xff0f172a))).toBe(hex(0xff0f172a));
  });
});

describe('softGradient', () => {
  it.each([
    ['light', light, [0xffe3edfd, 0xfff3f7fe]],
    ['dark', dark, [0xff26416f, 0xff213351]],
  ])('runs corner to corner from 0.14 to 0.06 (%s)', (_name, ctx, colors) => {
    const g = softGradient(ctx, 0xff3b82f6);
    expect(g.colors.map(hex)).toEqual(colors.map(hex));
    expect(g.start).toEqual({ x: 0, y: 0 });
    expect(g.end).toEqual({ x: 1, y: 1 });
  });
});
