import { Type, type Static } from 'typebox';

import { envelope, nullable } from './envelope';
import { joinRequestJson } from './institutions';

/** A class's join code as staff see it: the code in its shown form and the link that fills it in. */
export const classJoinCodeJson = Type.Object({
  class_id: Type.Integer(),
  class_name: Type.String(),
  /** ABCD-2345, or null before the first one is made. */
  code: nullable(Type.String()),
  link: nullable(Type.String()),
  enabled: Type.Boolean(),
  /** A right code admits the player at once; otherwise it sends a request placed in the class. */
  admits: Type.Boolean(),
});
export type ClassJoinCodeJson = Static<typeof classJoinCodeJson>;
export const classJoinCodeAnswer = envelope(classJoinCodeJson);
export type ClassJoinCodeAnswer = Static<typeof classJoinCodeAnswer>;

/** What a player's code did: a request in review, or a place in the class at once. */
export const codeJoinJson = Type.Object({
  status: Type.Union([Type.Literal('pending'), Type.Literal('approved')]),
  class_name: Type.String(),
  institution_name: Type.String(),
  request: joinRequestJson,
});
export type CodeJoinJson = Static<typeof codeJoinJson>;
export const codeJoinAnswer = envelope(codeJoinJson);
export type CodeJoinAnswer = Static<typeof codeJoinAnswer>;

/** Many requests decided at once: each one's outcome, in the order asked. */
export const bulkDecisionJson = Type.Object({
  decided: Type.Integer(),
  refused: Type.Integer(),
  results: Type.Array(
    Type.Object({
      id: Type.Integer(),
      status: Type.Union([Type.Literal('approved'), Type.Literal('rejected'), Type.Literal('refused')]),
      /** Why a refused one was not decided. */
      message: nullable(Type.String()),
    }),
  ),
});
export type BulkDecisionJson = Static<typeof bulkDecisionJson>;
export const bulkDecisionAnswer = envelope(bulkDecisionJson);
export type BulkDecisionAnswer = Static<typeof bulkDecisionAnswer>;

const rosterRowJson = Type.Object({
  line: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  admission_number: Type.String(),
  class_name: Type.String(),
  /** create: a new address gets an invitation; match: an existing account; refused: nothing is done. */
  outcome: Type.Union([Type.Literal('create'), Type.Literal('match'), Type.Literal('refused')]),
  /** What happens to the line, or why it is refused. */
  note: Type.String(),
});
export type RosterRowJson = Static<typeof rosterRowJson>;

/** Every line of an uploaded roster with what confirming it would do. */
export const rosterPreviewJson = Type.Object({
  rows: Type.Array(rosterRowJson),
  create: Type.Integer(),
  match: Type.Integer(),
  refused: Type.Integer(),
});
export type RosterPreviewJson = Static<typeof rosterPreviewJson>;
export const rosterPreviewAnswer = envelope(rosterPreviewJson);

/** What a confirmed roster did, all in one transaction. */
export const rosterImportJson = Type.Object({
  placed: Type.Integer(),
  requested: Type.Integer(),
  invited: Type.Integer(),
  refused: Type.Integer(),
});
export type RosterImportJson = Static<typeof rosterImportJson>;
export const rosterImportAnswer = envelope(rosterImportJson);

/** One class's challenges of a date range, one column each, and every member's best score in them. */
export const gradebookJson = Type.Object({
  class_id: Type.Integer(),
  class_name: Type.String(),
  challenges: Type.Array(
    Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      start_at: Type.String(),
      end_at: Type.String(),
      question_count: Type.Integer(),
      released: Type.Boolean(),
    }),
  ),
  students: Type.Array(
    Type.Object({
      user_id: Type.Integer(),
      username: Type.String(),
      name: nullable(Type.String()),
      email: Type.String(),
      admission_number: nullable(Type.String()),
      /** In the order of `challenges`; null where the student finished no attempt. */
      scores: Type.Array(nullable(Type.Integer())),
    }),
  ),
});
export type GradebookJson = Static<typeof gradebookJson>;
export const gradebookAnswer = envelope(gradebookJson);

/** One student as a parent meeting needs them: every challenge of their classes and quiz progress by week. */
export const studentReportJson = Type.Object({
  user_id: Type.Integer(),
  username: Type.String(),
  name: nullable(Type.String()),
  email: Type.String(),
  admission_number: nullable(Type.String()),
  classes: Type.Array(Type.String()),
  challenges: Type.Array(
    Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      start_at: Type.String(),
      question_count: Type.Integer(),
      best_score: nullable(Type.Integer()),
      time_taken: nullable(Type.Integer()),
      attempts: Type.Integer(),
      extra_minutes: Type.Integer(),
      /** The standing time accommodation the student's attempts carried (the largest), 0 for none. */
      time_accommodation_percent: Type.Integer(),
      /** The student's own window after the class window, when staff granted one. */
      makeup_window: nullable(Type.Object({ start_date: Type.String(), end_date: Type.String() })),
      released: Type.Boolean(),
    }),
  ),
  /** Ranked quizzes finished per week (weeks start on Monday, UTC), oldest first. */
  quiz_weeks: Type.Array(
    Type.Object({ week_start: Type.String(), quizzes: Type.Integer(), average_score: Type.Number() }),
  ),
});
export type StudentReportJson = Static<typeof studentReportJson>;
export const studentReportAnswer = envelope(studentReportJson);
