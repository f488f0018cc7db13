import { Type, type Static } from 'typebox';

import { contestQuestionJson } from './console-contests';
import { envelope, nullable } from './envelope';

// An institution's own question sets, as the staff console and the admin command line read them.
const int = Type.Integer();
const text = nullable(Type.String());

export const questionSetJson = Type.Object({
  id: int,
  institution_id: int,
  name: Type.String(),
  description: text,
  question_count: int,
  updated_at: Type.String(),
});
export type QuestionSetJson = Static<typeof questionSetJson>;
export const questionSetAnswer = envelope(questionSetJson);
export type QuestionSetAnswer = Static<typeof questionSetAnswer>;
export const questionSetListAnswer = envelope(Type.Array(questionSetJson));
export type QuestionSetListAnswer = Static<typeof questionSetListAnswer>;
export const deletedQuestionSetAnswer = envelope(Type.Object({ id: int }));
export type DeletedQuestionSetAnswer = Static<typeof deletedQuestionSetAnswer>;

/** A question as written: 2 to 6 options, the correct one by its index (0 is the first). */
export const setQuestionDraftJson = Type.Object({
  text: Type.String(),
  options: Type.Array(Type.String()),
  correct_index: int,
  explanation: text,
});
export type SetQuestionDraftJson = Static<typeof setQuestionDraftJson>;

export const setQuestionJson = Type.Object({
  id: int,
  set_id: int,
  ...setQuestionDraftJson.properties,
  updated_at: Type.String(),
});
export type SetQuestionJson = Static<typeof setQuestionJson>;
export const setQuestionAnswer = envelope(setQuestionJson);
export type SetQuestionAnswer = Static<typeof setQuestionAnswer>;
export const setQuestionListAnswer = envelope(Type.Array(setQuestionJson));
export type SetQuestionListAnswer = Static<typeof setQuestionListAnswer>;
export const deletedSetQuestionAnswer = envelope(Type.Object({ id: int }));
export type DeletedSetQuestionAnswer = Static<typeof deletedSetQuestionAnswer>;

// Bodies (the service checks them again with the rules in `@vardelin/api/rules`).
export const questionSetBody = Type.Object({
  name: Type.String({ maxLength: 1000 }),
  description: Type.Optional(nullable(Type.String({ maxLength: 8000 }))),
});
export type QuestionSetBody = Static<typeof questionSetBody>;
export const questionSetEditBody = Type.Partial(questionSetBody);
export type QuestionSetEditBody = Static<typeof questionSetEditBody>;

export const setQuestionBody = Type.Object({
  text: Type.String({ maxLength: 8000 }),
  options: Type.Array(Type.String({ maxLength: 2000 }), { maxItems: 12 }),
  correct_index: Type.Integer({ minimum: 0, maximum: 11 }),
  explanation: Type.Optional(nullable(Type.String({ maxLength: 8000 }))),
});
export type SetQuestionBody = Static<typeof setQuestionBody>;
export const setQuestionEditBody = Type.Partial(setQuestionBody);
export type SetQuestionEditBody = Static<typeof setQuestionEditBody>;

/**
 * A CSV file's text, sent to the preview and then, unchanged, to the confirm; the confirm may say
 * how many rows the preview accepted, and is refused (409) when the file would now save another number.
 */
export const questionCsvBody = Type.Object({ csv: Type.String(), expect_accepted: Type.Optional(Type.Integer()) });
export type QuestionCsvBody = Static<typeof questionCsvBody>;

/**
 * One data row of an imported file: accepted with the question it makes, or refused with every
 * reason. `row` is the row a spreadsheet shows (the header is row 1).
 */
export const csvRowJson = Type.Object({
  row: int,
  status: Type.Union([Type.Literal('accepted'), Type.Literal('refused')]),
  question: nullable(setQuestionDraftJson),
  reasons: Type.Array(Type.String()),
});
export type CsvRowJson = Static<typeof csvRowJson>;

export const csvPreviewJson = Type.Object({
  accepted: int,
  refused: int,
  rows: Type.Array(csvRowJson),
});
export type CsvPreviewJson = Static<typeof csvPreviewJson>;
/** Nothing is saved by a preview. */
export const csvPreviewAnswer = envelope(csvPreviewJson);
export type CsvPreviewAnswer = Static<typeof csvPreviewAnswer>;

/** The confirm saves every accepted row at once and answers with the file's outcome again. */
export const csvConfirmAnswer = envelope(
  Type.Object({ ...csvPreviewJson.properties, saved: int, question_set: questionSetJson }),
);
export type CsvConfirmAnswer = Static<typeof csvConfirmAnswer>;

/** A swap answers with the question that took the place of the one swapped out. */
export const swappedQuestionAnswer = envelope(Type.Object({ replaced_id: int, question: contestQuestionJson }));
export type SwappedQuestionAnswer = Static<typeof swappedQuestionAnswer>;
