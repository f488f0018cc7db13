import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import type { Argb } from '@/core/theme/color';

export const seedColor: Argb = 0xff3b82f6;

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

export const schemeRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'surfaceTint',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
] as const;

export type SchemeRole = (typeof schemeRoles)[number];
export type ColorScheme = Record<SchemeRole, Argb>;

/** A Material 3 tonal-spot scheme from the seed, with our brand roles laid over it. */
export function buildColorScheme(dark: boolean): ColorScheme {
  const generated = new SchemeTonalSpot(Hct.fromInt(seedColor), dark, 0);
  const scheme = {} as ColorScheme;
  for (const role of schemeRoles) scheme[role] = generated[role] >>> 0;
  return { ...scheme, ...(dark ? overrides.dark : overrides.light) };
}
