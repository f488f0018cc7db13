/*
 * Pins the colours and component sizes the app sets on top of the generated Material scheme.
 * buildColorScheme supplies the roles for one brightness, and buildTheme turns a brightness name
 * into the whole theme with its page background, elevation colours and component settings. Each
 * test builds what it needs, so no state is shared between them.
 */
import { buildTheme } from '@/core/theme/appTheme';
import { buildColorScheme } from '@/core/theme/scheme';

/**
 * Bitwise colour maths can leave a negative number; without >>> 0, 0xff1e293b held as a signed
 * integer would print as 0x-E1D6C5.
 */
const hex = (n: number) => `0x${(n >>> 0).toString(16).toUpperCase()}`;

describe('colour scheme', () => {
  it.each([
    ['primary', 0xff2563eb, 0xff93c5fd],
    ['onPrimary', 0xffffffff, 0xff10213d],
    ['primaryContainer', 0xffeaf2ff, 0xff19365a],
    ['onPrimaryContainer', 0xff1e40af, 0xffdbeafe],
    ['secondary', 0xff7e22ce, 0xffd8b4fe],
    ['secondaryContainer', 0xfff5edff, 0xff39234e],
    ['onSecondaryContainer', 0xff581c87, 0xfff3e8ff],
    ['tertiary', 0xffc2410c, 0xfffdba74],
    ['tertiaryContainer', 0xfffff2e9, 0xff482c20],
    ['onTertiaryContainer', 0xff7c2d12, 0xffffedd5],
    ['surface', 0xffffffff, 0xff1e293b],
    ['onSurface', 0xff0f172a, 0xfff1f5f9],
    ['onSurfaceVariant', 0xff475569, 0xffcbd5e1],
    ['surfaceContainerHighest', 0xfff1f5f9, 0xff334155],
    ['outline', 0xff64748b, 0xff94a3b8],
    ['outlineVariant', 0xffe2e8f0, 0xff475569],
    ['error', 0xffb91c1c, 0xfffca5a5],
    ['onError', 0xffffffff, 0xff450a0a],
  ] as const)('%s is overridden', (role, lightValue, darkValue) => {
    // The argument is the dark flag, so false must give the second column and true the third.
    expect(hex(buildColorScheme(false)[role])).toBe(hex(lightValue));
    expect(hex(buildColorScheme(true)[role])).toBe(hex(darkValue));
  });

  // The mask keeps the blue byte alone. Light must stay below 96 and dark above 160, so neither
  // theme can take over the other's value.
  it('keeps the generated inverse surface, which differs between the themes', () => {
    const l = buildColorScheme(false);
    const d = buildColorScheme(true);
    expect(l.inverseSurface).not.toBe(d.inverseSurface);
    // Tonal palettes: a dark inverse surface in light, a light one in dark.
    expect(l.inverseSurface & 0xff).toBeLessThan(0x60);
    expect(d.inverseSurface & 0xff).toBeGreaterThan(0xa0);
  });
});

describe('app theme', () => {
  it.each([
    ['light', '#F8FAFC', false],
    ['dark', '#0F172A', true],
  ] as const)('%s page background and brightness', (brightness, page, dark) => {
    const theme = buildTheme(brightness);
    expect(theme.colors.pageBackground).toBe(page);
    expect(theme.colors.background).toBe(page);
    expect(theme.dark).toBe(dark);
  });

  // Material 3 normally tints higher elevations with the primary colour; here the levels must
  // equal the plain surface.
  it('draws raised surfaces without a tint', () => {
    const theme = buildTheme('light');
    expect(theme.colors.elevation.level1).toBe(theme.colors.surface);
    expect(theme.colors.elevation.level3).toBe(theme.colors.surface);
  });

  it('carries the component settings', () => {
    // toMatchObject lets further settings be added without touching this test.
    expect(buildTheme('dark').components).toMatchObject({
      cardRadius: 20,
      fieldRadius: 16,
      buttonRadius: 16,
      filledButtonHeight: 50,
      outlinedButtonHeight: 48,
      chipRadius: 12,
      dialogRadius: 24,
    });
  });
});
