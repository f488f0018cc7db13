/*
 * Checks the rules behind the question editor and the import page without rendering anything. A
 * form is edited through functions that return a form, checked for problems per field, and turned
 * into the body the service takes; a saved question goes the opposite way. Expected messages come
 * from the shared rules package, so these tests follow its wording instead of repeating it.
 */
import { questionSetMessages as m } from '@vardelin/api/rules';

import {
  addOption,
  canAddOption,
  canRemoveOption,
  emptyQuestionForm,
  removeOption,
  setOption,
  type QuestionForm,
} from '../../../src/features/console/domain/questionForm';
import {
  formFromQuestion,
  importLabel,
  previewSummary,
  questionBody,
  questionFormProblems,
  readCsvPreview,
  readSetQuestion,
  setDetailsProblems,
} from '../../../src/features/console/domain/questionSets';

/**
 * A valid form that the cases below vary one field at a time. The spaces around the text and the
 * empty explanation are there for the test of the request body; correct is an index into options.
 */
const written: QuestionForm = {
  text: ' Which gas is noble? ',
  options: ['Neon', 'Sodium', 'Iron', 'Carbon'],
  correct: 0,
  explanation: '',
};

describe('options of a question being written', () => {
  it('adds up to six options and removes down to two', () => {
    let form = emptyQuestionForm;
    expect(form.options).toHaveLength(4);
    form = addOption(addOption(form));
    expect(form.options).toHaveLength(6);
    expect(canAddOption(form)).toBe(false);
    // At the limit the very same object comes back, not an equal copy. The same holds for removing
    // at two options.
    expect(addOption(form)).toBe(form);
    // Four removals at index 0 take the six options down to the minimum of two.
    form = removeOption(removeOption(removeOption(removeOption(form, 0), 0), 0), 0);
    expect(form.options).toHaveLength(2);
    expect(canRemoveOption(form)).toBe(false);
    expect(removeOption(form, 0)).toBe(form);
  });

  // Columns are the correct index, the removed index and the correct index afterwards. With "Iron"
  // marked at 2, removing index 0 moves it to 1, so the mark must become 1 too.
  it.each<[string, number | null, number, number | null]>([
    ['an option after the correct one goes: the correct one stays', 1, 3, 1],
    ['an option before the correct one goes: the mark follows its option', 2, 0, 1],
    ['the correct option itself goes: the mark is cleared', 2, 2, null],
    ['nothing chosen yet', null, 1, null],
  ])('%s', (_case, correct, removed, after) => {
    const form = { ...written, correct };
    const next = removeOption(form, removed);
    expect(next.correct).toBe(after);
    // The fallback -1 only satisfies the type: a mark that is left afterwards implies that there
    // was one before.
    if (after !== null) expect(next.options[after]).toBe(form.options[correct ?? -1]);
  });

  it('types into one option only', () => {
    expect(setOption(written, 2, 'Argon').options).toEqual(['Neon', 'Sodium', 'Argon', 'Carbon']);
  });
});

describe('problems of a question, in the service words', () => {
  it('a well-written question has none', () => {
    // A field without a problem may still be present as undefined, so empty values are filtered
    // out before comparing.
    expect(Object.values(questionFormProblems(written)).filter(Boolean)).toEqual([]);
  });

  // Options are compared without outer spaces and without regard to case, which makes "neon " a
  // repeat of "Neon".
  it.each<[string, Partial<QuestionForm>, 'text' | 'options' | 'correct' | 'explanation', string]>([
    ['no text', { text: '   ' }, 'text', m.textRequired],
    ['an empty option', { options: ['Neon', ' ', 'Iron'] }, 'options', m.optionEmpty],
    ['the same option twice', { options: ['Neon', 'neon ', 'Iron'] }, 'options', m.duplicateOptions],
    ['no correct answer', { correct: null }, 'correct', m.correctMissing],
    ['a NUL in the explanation', { explanation: 'Group\u0000 18' }, 'explanation', m.control],
  ])('%s', (_case, change, field, message) => {
    expect(questionFormProblems({ ...written, ...change })[field]).toContain(message);
  });

  it('leaves look-alike options to the service, whose refusal the dialog shows', () => {
    expect(questionFormProblems({ ...written, options: ['Neon', 'N\u0435on', 'Iron'] }).options).toBeUndefined();
  });

  it('sends trimmed texts, and no explanation as null', () => {
    expect(questionBody(written)).toEqual({
      text: 'Which gas is noble?',
      options: ['Neon', 'Sodium', 'Iron', 'Carbon'],
      correct_index: 0,
      explanation: null,
    });
    expect(questionBody({ ...written, explanation: ' Group 18. ' }).explanation).toBe('Group 18.');
  });

  it('a saved question fills the form back', () => {
    const q = readSetQuestion({
      id: 4,
      set_id: 2,
      text: 'Which is a halogen?',
      options: ['Neon', 'Chlorine'],
      correct_index: 1,
      explanation: null,
      updated_at: '2026-12-20T09:00:00Z',
    });
    // The null explanation becomes an empty string, because the form holds text; questionBody
    // turns it back into null.
    expect(formFromQuestion(q)).toEqual({
      text: 'Which is a halogen?',
      options: ['Neon', 'Chlorine'],
      correct: 1,
      explanation: '',
    });
  });
});

describe('a set name and description', () => {
  it.each<[string, { name: string; description: string }, boolean, boolean]>([
    ['fine', { name: 'Acids', description: '' }, false, false],
    ['no name', { name: ' ', description: '' }, true, false],
    ['a long name', { name: 'x'.repeat(121), description: '' }, true, false],
    ['a control character in the description', { name: 'Acids', description: 'a\u202eb' }, false, true],
  ])('%s', (_case, details, name, description) => {
    const found = setDetailsProblems(details);
    expect([found.name !== undefined, found.description !== undefined]).toEqual([name, description]);
  });
});

describe('the CSV preview', () => {
  const preview = readCsvPreview({
    accepted: 1,
    refused: 1,
    rows: [
      {
        row: 2,
        status: 'accepted',
        question: { text: 'Q', options: ['a', 'b'], correct_index: 1, explanation: null },
        reasons: [],
      },
      { row: 3, status: 'refused', question: null, reasons: [m.correctMissing] },
    ],
  });

  it('reads every row with its outcome and reasons', () => {
    // The status word of the service is read into a boolean, accepted.
    expect(preview.rows.map((r) => [r.row, r.accepted, r.reasons])).toEqual([
      [2, true, []],
      [3, false, [m.correctMissing]],
    ]);
    expect(preview.rows[0]?.question?.options).toEqual(['a', 'b']);
  });

  it('labels the confirm and the summary by their counts', () => {
    expect(previewSummary(preview)).toBe('2 rows: 1 to import, 1 refused.');
    expect(importLabel(5)).toBe('Import 5 questions');
    expect(importLabel(1)).toBe('Import 1 question');
  });
});
