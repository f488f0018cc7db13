/*
 * Defines, as TypeBox schemas, the JSON bodies a player reads about contests and competitions, and
 * derives the matching static types from them at the end. The contest answers go through
 * `envelope`, so their payload sits under `data`; the three competition answers are the bare array
 * or object. Small shared schemas at the top fix which values may be null, and a change to one of
 * them reaches every field that uses it.
 */
import { Type, type Static } from 'typebox';

import { envelope, nullable } from './envelope';

// What the player's contest and competition calls answer.
const int = Type.Integer();
/**
 * Any string passes: the schema checks no date format, so the producer has to keep one that
 * readers can parse.
 */
const date = Type.String();
const text = nullable(Type.String());
/**
 * Null and 0 are different answers: 0 is a real result, null means there is no number to give.
 * Also used for counts and times, such as `correct_answers` and `time_taken`.
 */
const score = nullable(Type.Integer());
/**
 * A Number rather than an Integer, so a fraction such as 66.7 passes.
 */
const share = nullable(Type.Number());

/**
 * Used both for the submissions in a contest's detail and for the answer to submitting, so a field
 * added here becomes required in both. The totals are plain integers even when the score,
 * percentage and time are null.
 */
export const contestSubmissionJson = Type.Object({
  attempt_id: int,
  attempt_number: int,
  results_visible: Type.Boolean(),
  score,
  max_score: int,
  correct_answers: score,
  total_questions: int,
  percentage: share,
  time_taken: score,
  submitted_at: text,
});

/**
 * `description` must be a string here, while the contest detail also accepts null.
 */
const contestSummary = Type.Object({
  id: int,
  name: Type.String(),
  description: Type.String(),
  duration_minutes: int,
  start_date: date,
  end_date: date,
  max_attempts: int,
  attempts_made: int,
  total_submissions: int,
  question_count: int,
  best_score: score,
  best_percentage: share,
  results_visible: Type.Boolean(),
  can_participate: Type.Boolean(),
  /** A cancelled challenge stays in the history, with the reason its teacher gave. */
  cancelled: Type.Boolean(),
  cancel_reason: text,
});

export const contestHistoryAnswer = envelope(
  Type.Object({
    class_name: text,
    has_institution: Type.Boolean(),
    active_contests: Type.Array(contestSummary),
    completed_contests: Type.Array(contestSummary),
    upcoming_contests: Type.Array(contestSummary),
    server_now: date,
  }),
);

/**
 * `attempt` is null as a whole when there is none to report; when present, its `deadline_at` may
 * still be null, unlike in `contestAttemptAnswer`.
 */
export const contestDetailAnswer = envelope(
  Type.Object({
    contest: Type.Object({
      id: int,
      name: Type.String(),
      description: text,
      duration_minutes: int,
      max_attempts: int,
      start_date: date,
      end_date: date,
      status: Type.String(),
      results_visible: Type.Boolean(),
    }),
    attempt: nullable(Type.Object({ id: int, deadline_at: text, finalised: Type.Boolean() })),
    question_count: int,
    attempts_made: int,
    can_participate: Type.Boolean(),
    unavailable_reason: text,
    submissions: Type.Array(contestSubmissionJson),
    server_now: date,
  }),
);

/**
 * Questions list their text and four options but no correct letter or explanation; those belong to
 * `contestReviewAnswer`.
 */
export const contestAttemptAnswer = envelope(
  Type.Object({
    id: int,
    attempt_number: int,
    started_at: date,
    deadline_at: date,
    server_now: date,
    answers: Type.Record(Type.String(), Type.String()),
    questions: Type.Array(
      Type.Object({
        id: int,
        question_text: Type.String(),
        option_a: Type.String(),
        option_b: Type.String(),
        option_c: Type.String(),
        option_d: Type.String(),
      }),
    ),
  }),
);

/**
 * Carries both times so that a reader can work out the time left without its own clock: 10:00:00
 * against a deadline of 10:12:30 leaves 750 seconds.
 */
export const contestSavedAnswer = envelope(Type.Object({ saved: Type.Boolean(), server_now: date, deadline_at: date }));
export const contestSubmittedAnswer = envelope(contestSubmissionJson);

export const competitionListAnswer = Type.Array(
  Type.Object({
    id: int,
    name: Type.String(),
    description: text,
    institution_name: text,
    competition_status: Type.String(),
    is_completed: Type.Boolean(),
    can_start: Type.Boolean(),
    active_attempt: nullable(Type.Object({ id: int, deadline_at: text })),
    duration_minutes: int,
    start_date: date,
    end_date: date,
    num_questions: int,
    players_per_institution: nullable(int),
    attempts_used: int,
    max_attempts: int,
    attempts_remaining: int,
    results_visible: Type.Boolean(),
    score,
    max_score: int,
  }),
);

/**
 * `score` and `time_taken` can't be null, so an entry without a result has no valid row here.
 */
export const competitionRankingAnswer = Type.Array(
  Type.Object({
    rank: int,
    player_name: text,
    institution_name: text,
    score: int,
    max_score: int,
    time_taken: int,
  }),
);

export const competitionResultAnswer = Type.Object({
  score: int,
  max_score: int,
  percentage: Type.Number(),
  overall_rank: int,
  total_participants: int,
  institution_rank: nullable(int),
  institution_participants: nullable(int),
});

/**
 * After the release, the player's counted attempt question by question, as that attempt showed
 * it: their answer, the right one and the explanation frozen with the question.
 */
export const contestReviewAnswer = envelope(
  Type.Object({
    attempt_number: int,
    score: int,
    max_score: int,
    questions: Type.Array(
      Type.Object({
        number: int,
        question_text: Type.String(),
        option_a: Type.String(),
        option_b: Type.String(),
        option_c: Type.String(),
        option_d: Type.String(),
        /** The letter the player chose, or null when they left it; counted only if in time. */
        your_letter: text,
        correct_letter: Type.String(),
        explanation: text,
      }),
    ),
  }),
);
export type ContestReviewAnswer = Static<typeof contestReviewAnswer>;
/**
 * Indexing by `data` takes the payload out of the envelope, and `[number]` below takes the type of
 * one array element.
 */
export type ContestReviewJson = ContestReviewAnswer['data'];
export type ReviewedQuestionJson = ContestReviewJson['questions'][number];

export type ContestSubmissionJson = Static<typeof contestSubmissionJson>;
export type ContestHistoryAnswer = Static<typeof contestHistoryAnswer>;
export type ContestDetailAnswer = Static<typeof contestDetailAnswer>;
export type ContestAttemptAnswer = Static<typeof contestAttemptAnswer>;
export type ContestSavedAnswer = Static<typeof contestSavedAnswer>;
export type ContestSubmittedAnswer = Static<typeof contestSubmittedAnswer>;
/**
 * These last three describe the whole body, so there is no `data` to unwrap.
 */
export type CompetitionListJson = Static<typeof competitionListAnswer>;
export type CompetitionRankingJson = Static<typeof competitionRankingAnswer>;
export type CompetitionResultJson = Static<typeof competitionResultAnswer>;
