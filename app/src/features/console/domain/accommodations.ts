import type { AccommodationJson } from '@vardelin/api';
import { accommodationLabel } from '@vardelin/api/rules';

import type { Fields } from '@/core/api/json';
import { listOf, maybe, num } from './records';

/** A standing accommodation on a student in a class: more time on each of its challenges. */
export interface Accommodation {
  readonly classId: number;
  readonly userId: number;
  readonly timePercent: number;
  readonly setAt: string | null;
  readonly setBy: string | null;
}

export const readAccommodation = (o: Fields<AccommodationJson>): Accommodation => ({
  classId: num(o.class_id) ?? 0,
  userId: num(o.user_id) ?? 0,
  timePercent: num(o.time_percent) ?? 0,
  setAt: maybe(o.set_at),
  setBy: maybe(o.set_by),
});

export const readAccommodations = (data: unknown) => listOf(data, readAccommodation);

/** "+25 % time", or a dash for none. */
export const accommodationText = (percent: number | null | undefined) => accommodationLabel(percent ?? null) || '—';
