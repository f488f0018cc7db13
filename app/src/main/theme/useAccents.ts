/*
 * Gives views the typed theme and colour functions already bound to it, so callers pass only a
 * colour.
 */
import { useMemo } from 'react';
import { useTheme } from 'react-native-paper';

import { readableAccent, softGradient, tintedSurface, type AccentContext } from './accents';
import type { AppTheme } from './appTheme';
import type { Argb } from './color';

export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

/** The accent functions bound to the theme of the calling view. */
export function useAccents() {
  const theme = useAppTheme();
  // The functions keep their identity until the dark flag or surface colour changes, so callers
  // can list them as hook dependencies.
  return useMemo(() => {
    const ctx: AccentContext = { dark: theme.dark, surface: theme.scheme.surface };
    return {
      tintedSurface: (color: Argb, opacity?: number) => tintedSurface(ctx, color, opacity),
      readableAccent: (color: Argb) => readableAccent(ctx, color),
      softGradient: (color: Argb) => softGradient(ctx, color),
    };
  }, [theme.dark, theme.scheme.surface]);
}
