/*
 * Keeps the role names in one runtime array and derives the types from it, so the loop in
 * computeSchemes and the type checker work from the same list.
 */
import type { Argb } from './color';

/** The colour roles of a scheme, in the order the generated table lists them. */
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

/**
 * Relies on `as const` above: without it this would widen to string and lose the check on role
 * names.
 */
export type SchemeRole = (typeof schemeRoles)[number];
export type ColorScheme = Record<SchemeRole, Argb>;
