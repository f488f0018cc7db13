/*
 * Merges the generated colour table with hand-set roles into one complete scheme for light or
 * dark. Both override sets name the same roles; the others, such as onSecondary and
 * surfaceContainer, keep their generated values. The role list and its types are re-exported, so
 * callers can take them from here.
 */
import type { ColorScheme } from './schemeRoles';
import { generatedSchemes } from './schemeTable';

/** The roles we set by hand on top of the generated scheme. */
const overrides = {
  light: {
    primary: 0xff2563eb,
    onPrimary: 0xffffffff,
    primaryContainer: 0xffeaf2ff,
    onPrimaryContainer: 0xff1e40af,
    secondary: 0xff7e22ce,
    secondaryContainer: 0xfff5edff,
    onSecondaryContainer: 0xff581c87,
    tertiary: 0xffc2410c,
    tertiaryContainer: 0xfffff2e9,
    onTertiaryContainer: 0xff7c2d12,
    surface: 0xffffffff,
    onSurface: 0xff0f172a,
    onSurfaceVariant: 0xff475569,
    surfaceContainerHighest: 0xfff1f5f9,
    outline: 0xff64748b,
    outlineVariant: 0xffe2e8f0,
    error: 0xffb91c1c,
    onError: 0xffffffff,
  },
  dark: {
    primary: 0xff93c5fd,
    onPrimary: 0xff10213d,
    primaryContainer: 0xff19365a,
    onPrimaryContainer: 0xffdbeafe,
    secondary: 0xffd8b4fe,
    secondaryContainer: 0xff39234e,
    onSecondaryContainer: 0xfff3e8ff,
    tertiary: 0xfffdba74,
    tertiaryContainer: 0xff482c20,
    onTertiaryContainer: 0xffffedd5,
    surface: 0xff1e293b,
    onSurface: 0xfff1f5f9,
    onSurfaceVariant: 0xffcbd5e1,
    surfaceContainerHighest: 0xff334155,
    outline: 0xff94a3b8,
    outlineVariant: 0xff475569,
    error: 0xfffca5a5,
    onError: 0xff450a0a,
  },
} as const;

export { schemeRoles, type ColorScheme, type SchemeRole } from './schemeRoles';

/** The Material 3 tonal-spot scheme of the seed (generated at build time), with our brand roles laid over it. */
export function buildColorScheme(dark: boolean): ColorScheme {
  // The later spread wins, so the overrides must come second: light `primary` ends as 0xff2563eb
  // whatever the table holds. The result is a new object, which leaves the table and the overrides
  // unchanged.
  return dark ? { ...generatedSchemes.dark, ...overrides.dark } : { ...generatedSchemes.light, ...overrides.light };
}
