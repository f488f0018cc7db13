import { useEffect, useRef, useState } from 'react';

import type { AppTheme } from '@/core/theme/appTheme';
import { lerpArgb } from '@/core/theme/color';
import type { ColorScheme } from '@/core/theme/scheme';

const HEX = /^#([0-9A-F]{6})([0-9A-F]{2})?$/i;

function parseHex(text: string): [number, number, number, number] | null {
  const m = HEX.exec(text);
  if (!m) return null;
  const n = Number.parseInt(m[1]!, 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, m[2] ? Number.parseInt(m[2], 16) : 0xff];
}

/** Mixes two "#RRGGBB[AA]" colours; anything else snaps to the target. */
export function lerpHex(from: string, to: string, t: number): string {
  const a = parseHex(from);
  const b = parseHex(to);
  if (!a || !b) return to;
  const c = a.map((v, i) => Math.round(v + (b[i]! - v) * t));
  const hex = (v: number) => v.toString(16).padStart(2, '0').toUpperCase();
  const [r, g, bl, al] = c as [number, number, number, number];
  return al === 0xff ? `#${hex(r)}${hex(g)}${hex(bl)}` : `#${hex(r)}${hex(g)}${hex(bl)}${hex(al)}`;
}

function lerpRecord<T extends Record<string, unknown>>(from: T, to: T, t: number): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(to)) {
    const old = from[key];
    if (typeof value === 'string' && typeof old === 'string') out[key] = lerpHex(old, value, t);
    else if (value && typeof value === 'object' && old && typeof old === 'object' && !Array.isArray(value)) {
      out[key] = lerpRecord(old as Record<string, unknown>, value as Record<string, unknown>, t);
    } else out[key] = value;
  }
  return out as T;
}

function lerpScheme(from: ColorScheme, to: ColorScheme, t: number): ColorScheme {
  const out = { ...to };
  for (const role of Object.keys(to) as (keyof ColorScheme)[]) out[role] = lerpArgb(from[role], to[role], t);
  return out;
}

/**
 * The theme part-way from `from` to `to`: every colour drawn from it (the raw scheme, the accents
 * and tints included) moves together; the structure and numbers are the target's. `dark` is a
 * yes-or-no fact (the status bar's icons are either light or dark), so it turns half-way, when
 * the page behind them is half-way too.
 */
export function lerpTheme(from: AppTheme, to: AppTheme, t: number): AppTheme {
  if (t >= 1) return to;
  return {
    ...to,
    dark: t < 0.5 ? from.dark : to.dark,
    scheme: lerpScheme(from.scheme, to.scheme, t),
    colors: lerpRecord(from.colors, to.colors, t),
    components: {
      ...to.components,
      pageBackground: lerpHex(from.components.pageBackground, to.components.pageBackground, t),
    },
    accentFade: {
      // A fade that starts mid-fade begins from the colours shown at that moment.
      from: { dark: from.dark, surface: from.scheme.surface },
      to: { dark: to.dark, surface: to.scheme.surface },
      t,
    },
  };
}

export const themeFadeMs = 200;

/** Cross-fades between themes over 200 ms; the first theme is used as it is, with no fade. */
export function useThemeTransition(target: AppTheme, durationMs = themeFadeMs): AppTheme {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);

  useEffect(() => {
    if (shownRef.current === target) return;
    const from = shownRef.current;
    const start = Date.now();
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      setShown(lerpTheme(from, target, t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [target, durationMs]);

  return shown;
}
