/*
 * Sorts competitions into the three lists and words their status, button and schedule for display.
 * Everything is computed from the record passed in; only the schedule text also depends on a time
 * zone, which a caller can replace through DeviceZone.
 */
import type { CompetitionListJson } from '@vardelin/api';

import { textForm, type Fields } from '@/core/api/json';

/** One competition of the player's list. */
type Competition = Fields<CompetitionListJson[number]>;

export const categoryNames = ['Active', 'Completed', 'Upcoming'] as const;

/**
 * Zero, false and empty text count as present.
 */
const present = (value: unknown) => value !== null && value !== undefined;

/** Active, Completed and Upcoming, each in the service's order; one competition may be in several or none. */
export function competitionCategories(list: readonly Competition[]): [Competition[], Competition[], Competition[]] {
  const active: Competition[] = [];
  const completed: Competition[] = [];
  const upcoming: Competition[] = [];
  for (const c of list) {
    const status = c.competition_status;
    // A missing is_completed counts as not completed. A finished competition stays here while
    // can_start is true.
    if (status === 'active' && (c.can_start === true || c.is_completed !== true)) active.push(c);
    // An active, finished competition with can_start false lands here, unless it has an open
    // attempt; then it is in no list.
    if (
      status === 'completed' ||
      status === 'cancelled' ||
      (c.is_completed === true && c.can_start !== true && !present(c.active_attempt))
    ) {
      completed.push(c);
    }
    if (status === 'upcoming') upcoming.push(c);
  }
  return [active, completed, upcoming];
}

export function statusLabel(c: Competition): string {
  const status = textForm(c.competition_status) ?? 'unavailable';
  // Tested before the open attempt, so an ended competition with an unfinished attempt reads as
  // expired, not in progress.
  if (status === 'completed' && c.is_completed !== true) return 'Expired · not completed';
  if (status === 'cancelled') return 'Cancelled';
  if (present(c.active_attempt)) return 'In progress';
  return status;
}

export function playLabel(c: Competition): string {
  // An open attempt alone is not enough to resume; without can_start it offers only the details.
  if (c.can_start === true) return present(c.active_attempt) ? 'Resume competition' : 'Play competition';
  return 'View details';
}

/** The device's local time: its calendar fields and its name for the zone. */
export interface DeviceZone {
  /**
   * Months count from 1, unlike Date's own getMonth.
   */
  fields(ms: number): { day: number; month: number; year: number; hour: number; minute: number };
  name(ms: number): string;
}

export const deviceZone: DeviceZone = {
  fields(ms) {
    const d = new Date(ms);
    return {
      day: d.getDate(),
      month: d.getMonth() + 1,
      year: d.getFullYear(),
      hour: d.getHours(),
      minute: d.getMinutes(),
    };
  },
  name(ms) {
    // The name belongs to the given moment, so it can differ between summer and winter.
    const parts = new Intl.DateTimeFormat(undefined, { timeZoneName: 'short' }).formatToParts(new Date(ms));
    return parts.find((part) => part.type === 'timeZoneName')?.value ?? '';
  },
};

const pad = (n: number) => String(n).padStart(2, '0');

/** "7/3/2025 09:05 CET" in the device's zone, or "Not scheduled". */
export function scheduleLabel(value: unknown, zone: DeviceZone = deviceZone): string {
  const text = textForm(value) ?? '';
  // A date without a time is refused before parsing. "2025-13-01T10:00" fits the pattern but
  // parses to NaN, so it is also "Not scheduled".
  const ms = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text) ? Date.parse(text) : NaN;
  if (!Number.isFinite(ms)) return 'Not scheduled';
  const f = zone.fields(ms);
  // Only hour and minute are padded; trimEnd drops the space left by an empty zone name.
  return `${f.day}/${f.month}/${f.year} ${pad(f.hour)}:${pad(f.minute)} ${zone.name(ms)}`.trimEnd();
}
