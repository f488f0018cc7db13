/*
 * Binds the accent colour functions to the current theme, so a view passes only a colour. The hook
 * takes the theme from Paper's context and hands it to a plain builder, which uses one context for
 * a settled theme, or runs each function under both contexts and mixes the two results during a
 * fade.
 */
import { useMemo } from 'react';
import { useTheme } from 'react-native-paper';

import { readableAccent, softGradient, tintedSurface, type AccentContext, type Gradient } from '@/core/theme/accents';
import type { AppTheme } from '@/core/theme/appTheme';
import { lerpArgb, type Argb } from '@/core/theme/color';

export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

export interface Accents {
  tintedSurface: (color: Argb, opacity?: number) => Argb;
  readableAccent: (color: Argb) => Argb;
  softGradient: (color: Argb) => Gradient;
}

function bound(ctx: AccentContext): Accents {
  return {
    tintedSurface: (color, opacity) => tintedSurface(ctx, color, opacity),
    readableAccent: (color) => readableAccent(ctx, color),
    softGradient: (color) => softGradient(ctx, color),
  };
}

/** The accent functions of a theme; during a theme fade, part-way between the two themes' results. */
export function accentsFor(theme: AppTheme): Accents {
  const fade = theme.accentFade;
  if (fade === undefined) return bound({ dark: theme.dark, surface: theme.scheme.surface });
  const from = bound(fade.from);
  const to = bound(fade.to);
  // Finished results are mixed rather than the contexts, because `dark` is a yes-or-no value with
  // no half-way point.
  const mix = (a: Argb, b: Argb) => lerpArgb(a, b, fade.t);
  return {
    tintedSurface: (color, opacity) => mix(from.tintedSurface(color, opacity), to.tintedSurface(color, opacity)),
    readableAccent: (color) => mix(from.readableAccent(color), to.readableAccent(color)),
    softGradient: (color) => {
      const a = from.softGradient(color);
      const b = to.softGradient(color);
      // Only the two colours blend; the gradient's other fields come from the target theme.
      return { ...b, colors: [mix(a.colors[0], b.colors[0]), mix(a.colors[1], b.colors[1])] };
    },
  };
}

/** The accent functions bound to the theme of the calling view. */
export function useAccents(): Accents {
  const theme = useAppTheme();
  // Keyed on the theme object's identity, so a fade step shows only when it arrives as a new
  // object.
  return useMemo(() => accentsFor(theme), [theme]);
}
