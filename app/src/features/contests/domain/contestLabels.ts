import type { ContestHistoryAnswer } from '@vardelin/api';

import { isJsonObject, type Fields, type JsonObject } from '@/core/api/json';

export type ContestTab = 'active' | 'completed' | 'upcoming';
export const contestTabs: readonly ContestTab[] = ['active', 'completed', 'upcoming'];

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const isoDateTime = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}/;

function instant(text: string): number | null {
  if (!isoDateTime.test(text)) return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

/** "45m", "3h 5m", "Expired" or "N/A", against the device's time. */
export function timeLeftLabel(endText: string, now: number): string {
  const end = instant(endText);
  if (end === null) return 'N/A';
  const left = end - now;
  if (left < 0) return 'Expired';
  const totalMinutes = Math.floor(left / 60_000);
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  return hours === 0 ? `${minutes}m` : `${hours}h ${minutes}m`;
}

/** "Mar 7, 2025": the date as written in the text, not moved to the device's zone. */
export function dateLabel(text: string): string {
  const match = isoDateTime.exec(text);
  if (match === null || instant(text) === null) return 'N/A';
  const [, year, month, day] = match;
  return `${months[Number(month) - 1]} ${Number(day)}, ${year}`;
}

/** The contests of a tab; a missing list counts as empty. */
export function contestsOf(history: Fields<ContestHistoryAnswer['data']>, tab: string): JsonObject[] {
  const key = tab === 'completed' ? 'completed_contests' : tab === 'upcoming' ? 'upcoming_contests' : 'active_contests';
  const list = history[key];
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

export function emptyTabTitle(tab: ContestTab): string {
  return `No ${capitalised(tab)} Contests`;
}

/** The message under an empty tab, and whether it offers to find an institution. */
export function emptyTabMessage(tab: ContestTab, hasInstitution: unknown): { text: string; findInstitution: boolean } {
  switch (tab) {
    case 'completed':
      return { text: "You haven't completed any contests yet. Try some active contests!", findInstitution: false };
    case 'upcoming':
      return { text: 'There are no upcoming contests scheduled for your class.', findInstitution: false };
    default:
      return hasInstitution === false
        ? {
            text: 'Join an institution and ask your teacher to assign your class to access challenges.',
            findInstitution: true,
          }
        : {
            text: 'There are no active contests for your class right now. Pull down to refresh.',
            findInstitution: false,
          };
  }
}

/** A JSON number as a whole number (fractions truncated), or the default. */
export function wholeNumber(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** A decimal always written with a fractional part: 85 → "85.0". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** What a cancelled challenge's card says: that it was cancelled, and the teacher's reason. */
export function cancelledLabel(reason: string | null): string {
  return reason === null || reason === '' ? 'Cancelled by your teacher.' : `Cancelled by your teacher: ${reason}`;
}
