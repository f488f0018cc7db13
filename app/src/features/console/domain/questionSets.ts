/*
 * Carries question sets between the service's JSON, the console's form and the CSV import preview.
 * Readers put 0, an empty text or null where a field has the wrong type, so an odd answer still
 * gives a complete record. A saved question becomes a form to edit and goes back as a trimmed
 * body; the problem check runs on those same trimmed texts, and it has to come before sending
 * because the body fills in an answer that was never chosen.
 */
import type { CsvPreviewJson, CsvRowJson, QuestionSetJson, SetQuestionDraftJson, SetQuestionJson } from '@vardelin/api';

import { QUESTION_SET_LIMITS, setQuestionProblems } from '@vardelin/api/rules';
import { textFieldProblem } from '@vardelin/content/rules';

import { fieldsOf, type Fields } from '@/core/api/json';
import { int, maybe, text } from './records';
import type { QuestionForm } from './questionForm';

export interface QuestionSet {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly questionCount: number;
  readonly updatedAt: string;
}

/** A question as written: its options in order, the correct one by index. */
export interface QuestionDraft {
  readonly text: string;
  readonly options: readonly string[];
  readonly correctIndex: number;
  readonly explanation: string | null;
}

export interface SetQuestion extends QuestionDraft {
  readonly id: number;
  readonly setId: number;
  readonly updatedAt: string;
}

export interface CsvRow {
  /** The row as a spreadsheet numbers it (the header is row 1). */
  readonly row: number;
  readonly accepted: boolean;
  readonly question: QuestionDraft | null;
  readonly reasons: readonly string[];
}

export interface CsvPreview {
  /**
   * Both counts are taken from the answer as sent, not recounted from rows.
   */
  readonly accepted: number;
  readonly refused: number;
  readonly rows: readonly CsvRow[];
}

export const readQuestionSet = (o: Fields<QuestionSetJson>): QuestionSet => ({
  id: int(o.id),
  name: text(o.name),
  description: maybe(o.description),
  questionCount: int(o.question_count),
  updatedAt: text(o.updated_at),
});

/**
 * An entry that is not a text becomes an empty one and keeps its place, because correctIndex
 * counts positions: in ["A", 5, "C"] index 2 still means "C".
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : []);

export const readDraft = (o: Fields<SetQuestionDraftJson>): QuestionDraft => ({
  text: text(o.text),
  options: texts(o.options),
  correctIndex: int(o.correct_index),
  explanation: maybe(o.explanation),
});

export const readSetQuestion = (o: Fields<SetQuestionJson>): SetQuestion => ({
  ...readDraft(o),
  id: int(o.id),
  setId: int(o.set_id),
  updatedAt: text(o.updated_at),
});

/**
 * Only the exact status 'accepted' counts as accepted. A null question stays null, so the preview
 * can tell "no question" from a draft with empty fields.
 */
const readRow = (o: Fields<CsvRowJson>): CsvRow => {
  const question = fieldsOf<SetQuestionDraftJson>(o.question);
  return {
    row: int(o.row),
    accepted: o.status === 'accepted',
    question: question === null ? null : readDraft(question),
    reasons: texts(o.reasons),
  };
};

export function readCsvPreview(o: Fields<CsvPreviewJson>): CsvPreview {
  // A missing list gives an empty preview. An entry that yields no fields is still kept, as row 0,
  // not accepted and without reasons, so previewSummary counts it among the rows.
  const rows = Array.isArray(o.rows) ? o.rows : [];
  return {
    accepted: int(o.accepted),
    refused: int(o.refused),
    rows: rows.map((r) => readRow(fieldsOf<CsvRowJson>(r) ?? {})),
  };
}

/** "1 question", "5 questions". */
export const questionsText = (n: number) => `${n} ${n === 1 ? 'question' : 'questions'}`;

/** "Import 5 questions", the confirm's label for what would be saved. */
export const importLabel = (accepted: number) => `Import ${questionsText(accepted)}`;

/** "5 questions imported." */
export const importedText = (saved: number) => `${questionsText(saved)} imported.`;

/** "8 rows: 5 to import, 3 refused." */
export const previewSummary = (p: CsvPreview) =>
  `${p.rows.length} ${p.rows.length === 1 ? 'row' : 'rows'}: ${p.accepted} to import, ${p.refused} refused.`;

/** The form filled from a saved question, to edit it. */
export function formFromQuestion(q: QuestionDraft): QuestionForm {
  // The options are copied, so the form has its own array. A null explanation becomes '' for the
  // text field, and questionBody turns a blank one back into null.
  return { text: q.text, options: [...q.options], correct: q.correctIndex, explanation: q.explanation ?? '' };
}

/** The body of a question; only sent once the form has no problems. */
export function questionBody(form: QuestionForm): {
  text: string;
  options: string[];
  correct_index: number;
  explanation: string | null;
} {
  const explanation = form.explanation.trim();
  return {
    text: form.text.trim(),
    options: form.options.map((o) => o.trim()),
    correct_index: form.correct ?? 0,
    explanation: explanation === '' ? null : explanation,
  };
}

/**
 * A field without problems may be present with the value undefined, as questionFormProblems
 * returns it, so test the values and not the number of keys.
 */
export type QuestionFormProblems = Partial<Record<'text' | 'options' | 'correct' | 'explanation', string>>;

/** The form's problems by field, in the service's own words (the rule is the one it applies). */
export function questionFormProblems(form: QuestionForm): QuestionFormProblems {
  const body = questionBody(form);
  // The choice comes from the form and not from body, where null has already become 0: an unchosen
  // answer would otherwise pass for the first option.
  const found = setQuestionProblems({
    text: body.text,
    options: body.options,
    correctIndex: form.correct,
    explanation: body.explanation,
  });
  // Several messages for one field are joined into one text; undefined is passed on to mean no
  // problem.
  const join = (list: readonly string[] | undefined) => (list === undefined ? undefined : list.join(' '));
  return {
    text: join(found.text),
    options: join(found.options),
    correct: join(found.correct_index),
    explanation: join(found.explanation),
  };
}

/** A set's name and description as typed. */
export interface SetDetails {
  readonly name: string;
  readonly description: string;
}

/**
 * A null from textFieldProblem becomes undefined to fit the Partial type, so both keys are present
 * in the result either way.
 */
export function setDetailsProblems(v: SetDetails): Partial<Record<keyof SetDetails, string>> {
  const L = QUESTION_SET_LIMITS;
  return {
    name: textFieldProblem(v.name, { label: 'name', max: L.nameMax, required: true }) ?? undefined,
    description:
      textFieldProblem(v.description, { label: 'description', max: L.descriptionMax, multiline: true }) ?? undefined,
  };
}

/** The body of a set's name and description. */
export function setDetailsBody(v: SetDetails): { name: string; description: string | null } {
  const description = v.description.trim();
  return { name: v.name.trim(), description: description === '' ? null : description };
}
