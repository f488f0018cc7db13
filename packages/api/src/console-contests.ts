import { Type, type Static } from 'typebox';

import { memberIdentityJson } from './console-institutions';
import { envelope, nullable, pagedEnvelope } from './envelope';

// What the staff console and the admin command line read about contests and competitions.
const int = Type.Integer();
const text = nullable(Type.String());
const count = nullable(int);

/** A challenge names each question set it draws from and how many questions to draw from it. */
export const contestSetDrawJson = Type.Object({ set_id: int, count: int });
export type ContestSetDrawJson = Static<typeof contestSetDrawJson>;

/** A class contest or a competition as its organisers see it. */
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
  players_per_institution: count,
  status: Type.String(),
  results_released_at: text,
  /** Where its questions were drawn from; null when they were copied from another challenge. */
  sublevels: nullable(Type.Array(Type.Object({ levelNumber: int, subNumber: int }))),
  /** The institution's question sets it also (or only) drew from; null or absent when none. */
  question_sets: Type.Optional(nullable(Type.Array(contestSetDrawJson))),
  /** Told to the students when a challenge was cancelled. */
  cancel_reason: text,
  /** Every student sees one order; otherwise each attempt shuffles questions and options. */
  same_order: Type.Boolean(),
  // Present on reads of a whole record (lists and detail), absent on the answer to a change.
  class_ids: Type.Optional(Type.Array(int)),
  institution_ids: Type.Optional(Type.Array(int)),
  // Students with at least one finished attempt.
  finished_students: Type.Optional(int),
});
export type ManagedContestJson = Static<typeof managedContestJson>;

export const managedContestAnswer = envelope(managedContestJson);
export type ManagedContestAnswer = Static<typeof managedContestAnswer>;
export const managedContestPageAnswer = pagedEnvelope(Type.Array(managedContestJson));
export type ManagedContestPageAnswer = Static<typeof managedContestPageAnswer>;
export const managedContestListAnswer = envelope(Type.Array(managedContestJson));
export type ManagedContestListAnswer = Static<typeof managedContestListAnswer>;
export const deletedContestAnswer = envelope(Type.Object({ id: int }));

/** A competition an institution is invited to, with the ids of the players it sends. */
export const invitedCompetitionJson = Type.Object({
  ...managedContestJson.properties,
  representatives: Type.Array(int),
});
export type InvitedCompetitionJson = Static<typeof invitedCompetitionJson>;
export const invitedCompetitionListAnswer = envelope(Type.Array(invitedCompetitionJson));
export type InvitedCompetitionListAnswer = Static<typeof invitedCompetitionListAnswer>;

/** One student's standing in a contest (or one representative's in a competition). */
export const standingJson = Type.Object({
  status: Type.String(),
  submitted_at: text,
  extra_minutes: int,
  user_id: count,
  username: text,
  name: text,
  institution_name: text,
  attempts: int,
  best_score: count,
  max_score: int,
  best_percentage: nullable(Type.Number()),
  time_taken: count,
  email: Type.Optional(text),
  admission_number: Type.Optional(text),
  /** While an attempt runs: the answers it holds and the seconds left (extra time included). */
  live: Type.Optional(nullable(Type.Object({ answered: int, time_left_seconds: int }))),
  /** The student's own window after the class window, when staff granted one. */
  makeup_window: nullable(Type.Object({ start_date: Type.String(), end_date: Type.String() })),
  /** The standing time accommodation (percent of the time limit) a new attempt of theirs carries. */
  time_accommodation_percent: int,
});
export type StandingJson = Static<typeof standingJson>;
export const standingsAnswer = envelope(Type.Array(standingJson));
export type StandingsAnswer = Static<typeof standingsAnswer>;

/** A frozen question with its answer and how the students answered it. */
export const contestQuestionJson = Type.Object({
  id: int,
  number: int,
  question_text: Type.String(),
  option_a: Type.String(),
  option_b: Type.String(),
  option_c: Type.String(),
  option_d: Type.String(),
  correct_letter: Type.String(),
  explanation: Type.Optional(text),
  /** Where it was drawn from: "9.4/7" (a sublevel's entry) or "set:<setId>/<questionId>". */
  source_key: Type.Optional(text),
  answered: int,
  correct: int,
  correct_percentage: nullable(Type.Number()),
  choices: Type.Record(Type.String(), int),
  most_chosen_wrong: nullable(Type.Object({ letter: Type.String(), count: int })),
});
export type ContestQuestionJson = Static<typeof contestQuestionJson>;
export const contestQuestionsAnswer = envelope(Type.Array(contestQuestionJson));
export type ContestQuestionsAnswer = Static<typeof contestQuestionsAnswer>;

export const extraTimeAnswer = envelope(
  Type.Object({ user_id: int, extra_minutes: int, extended_attempt_id: count, deadline_at: text }),
);
export type ExtraTimeAnswer = Static<typeof extraTimeAnswer>;
export const extraAttemptAnswer = envelope(Type.Object({ user_id: int, extra_attempts: int }));

/** A student's make-up window as granted or changed; `changed` when it replaced an earlier one. */
export const makeupWindowAnswer = envelope(
  Type.Object({ user_id: int, start_date: Type.String(), end_date: Type.String(), changed: Type.Boolean() }),
);
export type MakeupWindowAnswer = Static<typeof makeupWindowAnswer>;
export const makeupRemovedAnswer = envelope(Type.Object({ user_id: int }));
export type MakeupRemovedAnswer = Static<typeof makeupRemovedAnswer>;

/** A standing accommodation on a student in a class: more time as a percentage of each time limit. */
export const accommodationJson = Type.Object({
  class_id: int,
  user_id: int,
  username: Type.String(),
  name: text,
  time_percent: int,
  set_at: Type.String(),
  /** Who set it, by name; null once that account is gone. */
  set_by: text,
});
export type AccommodationJson = Static<typeof accommodationJson>;
export const accommodationAnswer = envelope(accommodationJson);
export type AccommodationAnswer = Static<typeof accommodationAnswer>;
export const accommodationListAnswer = envelope(Type.Array(accommodationJson));
export type AccommodationListAnswer = Static<typeof accommodationListAnswer>;
export const accommodationClearedAnswer = envelope(Type.Object({ class_id: int, user_id: int }));
export type AccommodationClearedAnswer = Static<typeof accommodationClearedAnswer>;

export const representativesAnswer = envelope(Type.Object({ representatives: Type.Array(int) }));
export type RepresentativesAnswer = Static<typeof representativesAnswer>;
export const representativeRemovedAnswer = envelope(Type.Object({ user_id: int }));
export const institutionsInvitedAnswer = envelope(Type.Object({ invited: Type.Array(int) }));
export type InstitutionsInvitedAnswer = Static<typeof institutionsInvitedAnswer>;

/** A member of an institution as staff choose representatives among them. */
export const teamMemberJson = memberIdentityJson;
export type TeamMemberJson = Static<typeof teamMemberJson>;

export const teamAnswer = envelope(
  Type.Object({ competition_id: int, players_per_institution: int, representatives: Type.Array(teamMemberJson) }),
);
export type TeamAnswer = Static<typeof teamAnswer>;

export const candidateJson = Type.Object({ ...teamMemberJson.properties, selected: Type.Boolean() });
export type CandidateJson = Static<typeof candidateJson>;
export const candidatesAnswer = pagedEnvelope(Type.Array(candidateJson));
export type CandidatesAnswer = Static<typeof candidatesAnswer>;

export const teamResultJson = Type.Object({
  ...teamMemberJson.properties,
  rank: count,
  attempts: int,
  best_score: count,
  max_score: int,
  best_percentage: nullable(Type.Number()),
  time_taken: count,
});
export type TeamResultJson = Static<typeof teamResultJson>;
export const teamResultsAnswer = envelope(Type.Object({ total_finished: int, rows: Type.Array(teamResultJson) }));
export type TeamResultsAnswer = Static<typeof teamResultsAnswer>;

/** An institution invited to a competition, and how far it has chosen its team. */
export const invitedInstitutionJson = Type.Object({
  institution_id: int,
  name: Type.String(),
  status: Type.String(),
  invited_at: Type.String(),
  representatives: int,
  players_per_institution: int,
});
export type InvitedInstitutionJson = Static<typeof invitedInstitutionJson>;
export const invitedInstitutionsAnswer = envelope(Type.Array(invitedInstitutionJson));
export type InvitedInstitutionsAnswer = Static<typeof invitedInstitutionsAnswer>;
