/*
 * Reads the preview of a roster import into typed lines and words its outcome for the console.
 * Each line ends in one of three outcomes, and the same three are counted in the summary. The
 * counts are the ones the answer gives, not recomputed from the lines.
 */
import type { RosterPreviewJson, RosterRowJson } from '@vardelin/api';

import { fieldsOf, type Fields } from '@/core/api/json';

export type RosterOutcome = 'create' | 'match' | 'refused';

export interface RosterLine {
  readonly line: number;
  readonly name: string;
  readonly email: string;
  readonly admissionNumber: string;
  readonly className: string;
  readonly outcome: RosterOutcome;
  readonly note: string;
}

export interface RosterPreview {
  readonly rows: readonly RosterLine[];
  readonly create: number;
  readonly match: number;
  readonly refused: number;
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');
const num = (v: unknown) => (typeof v === 'number' ? v : 0);
/**
 * The outcomes readLine recognises. A value added to the union but not here still compiles, yet
 * would be read as 'refused'.
 */
const outcomes: readonly RosterOutcome[] = ['create', 'match', 'refused'];

function readLine(json: Fields<RosterRowJson>): RosterLine {
  // An unknown or missing outcome is shown as left out, so it never promises an invitation.
  const outcome = outcomes.find((o) => o === json.outcome) ?? 'refused';
  return {
    line: num(json.line),
    name: str(json.name),
    email: str(json.email),
    admissionNumber: str(json.admission_number),
    className: str(json.class_name),
    outcome,
    note: str(json.note),
  };
}

export function readRosterPreview(json: Fields<RosterPreviewJson>): RosterPreview {
  const rows = Array.isArray(json.rows) ? json.rows : [];
  return {
    rows: rows.map((r) => readLine(fieldsOf<RosterRowJson>(r) ?? {})),
    create: num(json.create),
    match: num(json.match),
    refused: num(json.refused),
  };
}

/**
 * The Record type makes the compiler demand a label for each outcome.
 */
export const outcomeLabels: Record<RosterOutcome, string> = {
  create: 'Invite',
  match: 'Existing account',
  refused: 'Left out',
};

/** The preview's summary line. */
export function rosterSummary(p: RosterPreview): string {
  return `${p.rows.length} lines: ${p.create} to invite by e-mail, ${p.match} existing accounts, ${p.refused} left out.`;
}
