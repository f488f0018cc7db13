import type { LeaderboardJson } from '@vardelin/api';

import { fieldsOf, type JsonObject } from '@/core/api/json';
import { fromRgb, mixToward, type Argb } from '@/core/theme/color';
import { medalPalette as medalColors, palette } from '@/core/theme/palette';

type RankedEntry = LeaderboardJson['topUsers'][number];

/** A number the service sent, or 0 when it sent none (or something else). */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export { medalPalette as medalColors } from '@/core/theme/palette';

/** Row tints by position, repeating every five rows. */
export const rowAccents: readonly Argb[] = [palette.blue, palette.purple, palette.green, palette.pink, palette.orange];

export function rowAccent(position: number): Argb {
  return rowAccents[position % rowAccents.length] as Argb;
}

/** Medal colours are dark for a light page; on a dark one they are lightened 60 % toward white. */
export function medalColor(color: Argb, dark: boolean): Argb {
  return dark ? fromRgb(mixToward(color, 0xffffffff, 0.6)) : color;
}

/** The badge colour of a rank: the three medal colours on the podium, the theme's primary below. */
export function rankColor(rank: number, dark: boolean, primary: Argb): Argb {
  if (rank === 1) return medalColor(medalColors.gold, dark);
  if (rank === 2) return medalColor(medalColors.silver, dark);
  if (rank === 3) return medalColor(medalColors.bronze, dark);
  return primary;
}

/** The rank number's colour on its badge: white on the dark podium colours, ink on the lightened ones. */
export function rankBadgeText(rank: number, dark: boolean, onPrimary: Argb): Argb {
  if (rank > 3) return onPrimary;
  return dark ? 0xff0f172a : 0xffffffff;
}

export interface PlayerRowView {
  rank: number;
  name: string;
  score: number;
  gold: number;
  silver: number;
  bronze: number;
}

/** A hall-of-fame entry as shown at `position` (from 0). */
export function playerRowView(entry: unknown, position: number): PlayerRowView {
  const e = fieldsOf<RankedEntry>(entry) ?? {};
  const medals = fieldsOf<RankedEntry['medals']>(e.medals) ?? {};
  return {
    rank: typeof e.rank === 'number' && Number.isFinite(e.rank) ? e.rank : position + 1,
    name: trimmedText(e.name) || 'Chemistry player',
    score: countOf(e.score),
    gold: countOf(medals.gold),
    silver: countOf(medals.silver),
    bronze: countOf(medals.bronze),
  };
}

export interface ChampionView {
  name: string;
  score: number;
  completedLevels: number;
}

/** The weekly champion, or null when nobody has a point this week. */
export function championView(weeklyBest: unknown): ChampionView | null {
  const w = fieldsOf<LeaderboardJson['weeklyBest']>(weeklyBest) ?? {};
  const score = countOf(w.score);
  if (score < 1) return null;
  return { name: trimmedText(w.name) || 'Chemistry champion', score, completedLevels: countOf(w.completedLevels) };
}

/** What a screen reader says for one medal count. */
export function medalCountLabel(count: number, label: string): string {
  return `${count} ${label} medals`;
}

/** The notice over a saved copy. */
export function staleNotice(record: JsonObject): string | null {
  if (record._stale !== true) return null;
  return typeof record._refreshError === 'string' ? record._refreshError : 'Showing saved rankings while updating…';
}
