import {
  channels,
  contrastRatio,
  fromRgb,
  mixToward,
  withOpacity,
  relativeLuminance,
  type Argb,
} from '@/core/theme/color';
import { countdownClock } from '@/core/time/countdown';

/** "3:00 left" style countdown: minutes, then seconds on two digits. */
export function countdownLabel(seconds: number): string {
  return `${countdownClock(seconds)} left`;
}

/** Options are counted in characters as the player reads them, not in UTF-16 units. */
function characters(text: string): number {
  return [...text].length;
}

/**
 * Two options per row only when every option is short and the player's text scale keeps the
 * 16-point option font at 22 points or less; otherwise one per row so nothing wraps badly.
 */
export function optionsPerRow(options: readonly string[], fontScale: number): 1 | 2 {
  const short = options.every((option) => characters(option) < 13);
  return short && 16 * fontScale <= 22 ? 2 : 1;
}

export const modeAccents = { practice: 0xff3b82f6, timed: 0xfff97316 } as const;

export interface MedalChip {
  name: string;
  range: string;
  color: Argb;
}

export const medalChips: readonly MedalChip[] = [
  { name: 'Gold', range: '20', color: 0xff805400 },
  { name: 'Silver', range: '18–19', color: 0xff475569 },
  { name: 'Bronze', range: '17', color: 0xff89451f },
];

/** The medal colours are dark browns and slates; on the dark theme they are lifted toward white. */
export function medalColor(color: Argb, dark: boolean): Argb {
  return dark ? fromRgb(mixToward(color, 0xffffffff, 0.55)) : color;
}

/**
 * White or near-black, whichever reads better on `background`. Large-text contrast (3:1) is
 * not enough: the lines drawn with it are 12–13 px.
 */
export function textOn(background: Argb): Argb {
  const lum = relativeLuminance(channels(background));
  const white = contrastRatio(lum, 1);
  const ink = contrastRatio(lum, relativeLuminance(channels(0xff0f172a)));
  return white >= ink ? 0xffffffff : 0xff0f172a;
}

/** A chip on `background`: a wash away from its text colour, so the chip's text reads better still. */
export function chipOn(background: Argb): Argb {
  return withOpacity(textOn(background) === 0xffffffff ? 0xff0f172a : 0xffffffff, 0.2);
}

/** Hint, explanation and notice boxes sit in the app's slate palette, not the scheme's tinted containers. */
export const boxSlate: Argb = 0xff64748b;
