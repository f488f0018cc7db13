/*
 * Holds the reason and outcome values of question reports and the TypeBox schemas of the answers
 * that carry reports. The values are `as const` arrays, so one edit changes both the runtime list
 * and its union type. The student's own report is the base shape; the queued one extends it, and
 * both are wrapped singly and as lists.
 */
import { Type, type Static } from 'typebox';

import { envelope, nullable, pagedEnvelope } from './envelope';

/** Why a student reports a question, as stored and sent. */
export const REPORT_REASONS = ['wrong_answer', 'unclear', 'typo', 'other'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

/** What an administrator decides about a report. */
export const REPORT_OUTCOMES = ['fixed', 'not_a_problem', 'duplicate'] as const;
export type ReportOutcome = (typeof REPORT_OUTCOMES)[number];
/**
 * A new outcome widens this as well; 'open' is the one status that is not an outcome.
 */
export type ReportStatus = 'open' | ReportOutcome;

/**
 * `reason` and `status` are plain strings here, so the derived type does not narrow to the unions
 * above.
 */
const ownReportJson = Type.Object({
  id: Type.Integer(),
  question: Type.String(),
  reason: Type.String(),
  note: nullable(Type.String()),
  status: Type.String(),
  created_at: Type.String(),
  resolved_at: nullable(Type.String()),
});
export type OwnReportJson = Static<typeof ownReportJson>;
export const ownReportAnswer = envelope(ownReportJson);
export type OwnReportAnswer = Static<typeof ownReportAnswer>;
export const ownReportsAnswer = envelope(Type.Array(ownReportJson));
export type OwnReportsAnswer = Static<typeof ownReportsAnswer>;

const queuedReportJson = Type.Object({
  ...ownReportJson.properties,
  source: Type.String(),
  level_number: nullable(Type.Integer()),
  sub_number: nullable(Type.Integer()),
  reporter_username: nullable(Type.String()),
});
export type QueuedReportJson = Static<typeof queuedReportJson>;
export const reportQueueAnswer = pagedEnvelope(Type.Array(queuedReportJson));
export type ReportQueueAnswer = Static<typeof reportQueueAnswer>;
export const queuedReportAnswer = envelope(queuedReportJson);
export type QueuedReportAnswer = Static<typeof queuedReportAnswer>;
