/*
 * Turns the text of a question CSV into one verdict for each filled row: a question ready to save,
 * or the reasons it is refused. Faults of the file as a whole throw and end the import, while
 * faults of a row are collected so that staff can mend them in one go. The header is resolved to
 * known columns first, then cells are judged under those names, and last the question is compared
 * with the set and with earlier rows. Nothing is written here.
 */
import {
  hasControlCharacters,
  looksLikeFormula,
  QUESTION_CSV_COLUMNS,
  QUESTION_SET_LIMITS,
  questionSetMessages,
  SET_OPTION_LETTERS,
  setQuestionProblems,
} from '@vardelin/api/rules';
import { lookAlikeKey, setQuestionKey } from '@vardelin/api/look-alike';
import Papa from 'papaparse';

import type { SetQuestionDraft } from './store';

type Column = (typeof QUESTION_CSV_COLUMNS)[number];
/**
 * Kept in the order of the column list, since judgeCells takes a column's place here plus one as
 * its option number.
 */
const OPTION_COLUMNS = QUESTION_CSV_COLUMNS.filter((c) => c.startsWith('option_'));
const REQUIRED: readonly Column[] = ['question', 'option_1', 'option_2', 'correct'];
/**
 * The columns whose cells are checked with line breaks in mind; the flag goes to
 * hasControlCharacters.
 */
const MULTILINE: ReadonlySet<Column> = new Set(['question', 'explanation']);

export const csvMessages = {
  empty: 'The file has no rows. Keep the header row and add one question per row under it.',
  tooBig: `The file is larger than ${QUESTION_SET_LIMITS.csvBytesMax / 1024} KB. Split it into smaller files.`,
  tooMany: `The file has more than ${QUESTION_SET_LIMITS.csvRowsMax} questions. Split it into smaller files.`,
  header: `The first row must name the columns: ${QUESTION_CSV_COLUMNS.join(', ')} (question, option_1, option_2 and correct at least).`,
  unknownColumn: (name: string) =>
    `The header names a column this import does not know: "${name}". Use ${QUESTION_CSV_COLUMNS.join(', ')}.`,
  repeatedColumn: (name: string) => `The header names the column "${name}" twice.`,
} as const;

/**
 * Marks a fault of the whole file. The import routes catch this class alone and show its message
 * against the csv field, so other errors must not be thrown as it.
 */
export class QuestionFileError extends Error {}

export interface JudgedRow {
  /** As a spreadsheet shows it: the header is row 1. */
  row: number;
  /**
   * Null exactly when reasons is not empty.
   */
  question: SetQuestionDraft | null;
  reasons: string[];
}

/** A `correct` cell read as the number of an option column (1–6), or null. */
export function correctColumn(cell: string): number | null {
  const text = cell.trim().toUpperCase();
  const letter = (SET_OPTION_LETTERS as readonly string[]).indexOf(text);
  if (letter >= 0) return letter + 1;
  // One digit only: "3" gives 3, while "7", "02" and "1.0" give null.
  if (/^[1-6]$/.test(text)) return Number(text);
  return null;
}

function columnsOf(header: readonly string[]): (Column | null)[] {
  const seen = new Set<Column>();
  const columns = header.map((raw) => {
    const name = raw
      .replace(/^\uFEFF/, '')
      .trim()
      .toLowerCase();
    // A column without a name stays as null instead of being dropped, so the places of the columns
    // after it still match the cells of each row.
    if (name === '') return null;
    if (!(QUESTION_CSV_COLUMNS as readonly string[]).includes(name))
      throw new QuestionFileError(csvMessages.unknownColumn(raw.trim().slice(0, 40)));
    const column = name as Column;
    if (seen.has(column)) throw new QuestionFileError(csvMessages.repeatedColumn(column));
    seen.add(column);
    return column;
  });
  if (!REQUIRED.every((c) => seen.has(c))) throw new QuestionFileError(csvMessages.header);
  return columns;
}

/** One row's cells judged: the question it makes, or every reason it cannot be one. */
function judgeCells(cells: Partial<Record<Column, string>>): { question: SetQuestionDraft | null; reasons: string[] } {
  const m = questionSetMessages;
  const reasons = new Set<string>();
  for (const column of QUESTION_CSV_COLUMNS) {
    const cell = cells[column] ?? '';
    if (cell === '') continue;
    if (hasControlCharacters(cell, MULTILINE.has(column))) reasons.add(`${column}: ${m.control}`);
    if (looksLikeFormula(cell)) reasons.add(`${column}: ${m.formula}`);
  }
  // Empty options are left out but each keeps its column number. With option_1, option_2 and
  // option_4 filled and 4 in the correct cell, the match is the third entry, so correctIndex
  // becomes 2, not 3.
  const filled = OPTION_COLUMNS.map((c, i) => ({ column: i + 1, text: (cells[c] ?? '').trim() })).filter(
    (o) => o.text !== '',
  );
  const correctCell = (cells.correct ?? '').trim();
  const column = correctCell === '' ? null : correctColumn(correctCell);
  let correctIndex: number | null = null;
  if (correctCell === '') reasons.add(m.correctMissing);
  else {
    // Gives -1 both for a cell that names no option and for one that points at an empty option.
    correctIndex = filled.findIndex((o) => o.column === column);
    if (correctIndex < 0) reasons.add(m.correctInvalid);
  }
  const explanation = (cells.explanation ?? '').trim();
  const draft = {
    text: (cells.question ?? '').trim(),
    options: filled.map((o) => o.text),
    correctIndex: correctIndex !== null && correctIndex >= 0 ? correctIndex : null,
    explanation: explanation === '' ? null : explanation,
  };
  // The correct column was judged above, and control characters named with their column.
  const { correct_index: _correct, ...problems } = setQuestionProblems(draft, lookAlikeKey);
  for (const list of Object.values(problems))
    for (const message of list ?? []) if (message !== m.control) reasons.add(message);
  if (reasons.size > 0) return { question: null, reasons: [...reasons] };
  // The assertion holds because a null correctIndex has already left a reason above, and any
  // reason returns earlier.
  return { question: { ...draft, correctIndex: draft.correctIndex! }, reasons: [] };
}

/**
 * Every data row of a question file judged, in file order; `existing` holds the look-alike keys
 * of the set's questions. Refuses the whole file (QuestionFileError) when it is too large, has
 * no usable header, or holds more rows than one import takes. Rows that are wholly empty are skipped.
 */
export function judgeQuestionCsv(csv: string, existing: ReadonlySet<string>): JudgedRow[] {
  // The limit is in bytes, so letters that take several bytes in UTF-8 count for more than one.
  if (Buffer.byteLength(csv, 'utf8') > QUESTION_SET_LIMITS.csvBytesMax) throw new QuestionFileError(csvMessages.tooBig);
  // Blank lines are kept at this point so that the row numbers given below still agree with the
  // spreadsheet.
  const parsed = Papa.parse<string[]>(csv.replace(/^\uFEFF/, ''), { skipEmptyLines: false });
  const [header, ...records] = parsed.data;
  if (!header || header.every((h) => h.trim() === '')) throw new QuestionFileError(csvMessages.empty);
  const columns = columnsOf(header);
  // Numbered before the empty rows go: the first record is row 2, and a blank row 3 leaves the
  // next one as row 4.
  const rows = records
    .map((cells, index) => ({ row: index + 2, cells }))
    .filter((r) => r.cells.some((cell) => cell.trim() !== ''));
  if (rows.length === 0) throw new QuestionFileError(csvMessages.empty);
  if (rows.length > QUESTION_SET_LIMITS.csvRowsMax) throw new QuestionFileError(csvMessages.tooMany);
  const seen = new Map<string, number>();
  return rows.map(({ row, cells }) => {
    const named: Partial<Record<Column, string>> = {};
    cells.forEach((cell, i) => {
      // Cells beyond the header's width, or under an unnamed column, have no column and are
      // ignored.
      const column = columns[i];
      if (column) named[column] = cell;
    });
    const judged = judgeCells(named);
    const text = (named.question ?? '').trim();
    if (text !== '') {
      const key = setQuestionKey(text);
      const earlier = seen.get(key);
      if (existing.has(key)) judged.reasons.push(questionSetMessages.duplicateInSet);
      else if (earlier !== undefined) judged.reasons.push(questionSetMessages.duplicateRow(earlier));
      else seen.set(key, row);
    }
    // Judged again here because a duplicate may have added a reason to a row whose cells were
    // fine. Only the first row with a key is remembered, even if it was itself refused: with the
    // same question in rows 2, 5 and 9, both later rows point to row 2.
    return { row, question: judged.reasons.length > 0 ? null : judged.question, reasons: judged.reasons };
  });
}
