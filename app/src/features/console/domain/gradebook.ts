/*
 * Reads a gradebook answer into checked values and lays it out as a CSV with a row per student and
 * a column per challenge. The book must be read first; the table is then built from it and handed
 * to toCsv for quoting and formula guarding. A score is tied to its challenge by position alone,
 * so the order of both lists has to survive each step. The date parser at the end shares nothing
 * with the rest.
 */
import type { GradebookJson } from '@vardelin/api';

import { fieldsOf, type Fields } from '@/core/api/json';
import { localDateTime, toCsv, type Cell } from './csv';

export interface Gradebook {
  readonly className: string;
  readonly challenges: readonly { name: string; startAt: string; questionCount: number }[];
  readonly students: readonly {
    name: string;
    username: string;
    email: string;
    admissionNumber: string;
    scores: readonly (number | null)[];
  }[];
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');
const list = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);

/**
 * Unusable entries are replaced, not dropped, so positions hold: scores [8, "x", 5] become [8,
 * null, 5] and the 5 stays under the third challenge. A null score ends as an empty cell, not as
 * 0.
 */
export function readGradebook(json: Fields<GradebookJson>): Gradebook {
  return {
    className: str(json.class_name),
    challenges: list(json.challenges).map((c) => {
      const f = fieldsOf<GradebookJson['challenges'][number]>(c) ?? {};
      return {
        name: str(f.name),
        startAt: str(f.start_at),
        questionCount: typeof f.question_count === 'number' ? f.question_count : 0,
      };
    }),
    students: list(json.students).map((s) => {
      const f = fieldsOf<GradebookJson['students'][number]>(s) ?? {};
      return {
        name: str(f.name) || str(f.username),
        username: str(f.username),
        email: str(f.email),
        admissionNumber: str(f.admission_number),
        scores: list(f.scores).map((n) => (typeof n === 'number' ? n : null)),
      };
    }),
  };
}

/** The gradebook as one table: a student per row, a challenge per column ("Acids (2027-01-04 09:00:00 +02:00, /10)"). */
export function gradebookTable(book: Gradebook): { header: string[]; rows: Cell[][] } {
  return {
    header: [
      'Student',
      'Username',
      'E-mail',
      'Admission no.',
      ...book.challenges.map((c) => `${c.name} (${localDateTime(c.startAt) ?? ''}, /${c.questionCount})`),
    ],
    rows: book.students.map((s) => [s.name, s.username, s.email, s.admissionNumber, ...s.scores]),
  };
}

export function gradebookCsv(book: Gradebook): string {
  const { header, rows } = gradebookTable(book);
  return toCsv(header, rows);
}

/** A typed local date (YYYY-MM-DD) as the instant its day starts here; null when it is no date. */
export function localDayStart(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  // Months count from 0 here, and a day past the month's end rolls over: 2027-02-30 becomes 2
  // March, whose day 2 is not 30, so the result is null.
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return day.getDate() === Number(match[3]) ? day : null;
}
