import { Type, type Static } from 'typebox';

import { envelope, nullable } from './envelope';

// What the console and `npm run admin` read of a class challenge or a competition they manage.
const int = Type.Integer();
const text = nullable(Type.String());

export const sublevelJson = Type.Object({ levelNumber: int, subNumber: int });

export const managedContestJson = Type.Object({
  id: int,
  kind: Type.String(),
  name: Type.String(),
  description: text,
  start_date: Type.String(),
  end_date: Type.String(),
  duration_minutes: int,
  max_attempts: int,
  question_count: int,
  players_per_institution: nullable(int),
  status: Type.String(),
  results_released_at: text,
  /** Where its questions were drawn from; null when they were copied from another challenge. */
  sublevels: nullable(Type.Array(sublevelJson)),
  /** Told to the students when the challenge was cancelled. */
  cancel_reason: text,
  class_ids: Type.Optional(Type.Array(int)),
  institution_ids: Type.Optional(Type.Array(int)),
  /** Players with at least one finished attempt. */
  finished_students: Type.Optional(int),
});
export type ManagedContestJson = Static<typeof managedContestJson>;

export const managedContestAnswer = envelope(managedContestJson);
export const deletedContestAnswer = envelope(Type.Object({ id: int }));
