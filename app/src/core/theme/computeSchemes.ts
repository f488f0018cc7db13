import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import type { Argb } from './color';
import { schemeRoles, type ColorScheme } from './schemeRoles';

/** The brand blue the tonal palettes grow from. */
export const seedColor: Argb = 0xff3b82f6;

/**
 * The Material 3 tonal-spot schemes of the seed. Only the table generator and its test call
 * this: the app reads the generated table, so the colour library stays out of the bundle.
 */
export function computeSchemes(): Record<'light' | 'dark', ColorScheme> {
  const build = (dark: boolean) => {
    const generated = new SchemeTonalSpot(Hct.fromInt(seedColor), dark, 0);
    const scheme = {} as ColorScheme;
    for (const role of schemeRoles) scheme[role] = generated[role] >>> 0;
    return scheme;
  };
  return { light: build(false), dark: build(true) };
}
