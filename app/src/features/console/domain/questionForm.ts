import { QUESTION_SET_LIMITS, SET_OPTION_LETTERS } from '@vardelin/api/rules';

const { optionsMin, optionsMax } = QUESTION_SET_LIMITS;

/** A question being written in the console: its options in order and which one is right. */
export interface QuestionForm {
  readonly text: string;
  readonly options: readonly string[];
  /** The index of the correct option, or null before one is chosen. */
  readonly correct: number | null;
  readonly explanation: string;
}

/** A new question starts with four empty options, as the play screen shows four. */
export const emptyQuestionForm: QuestionForm = { text: '', options: ['', '', '', ''], correct: null, explanation: '' };

export const canAddOption = (form: QuestionForm) => form.options.length < optionsMax;
export const canRemoveOption = (form: QuestionForm) => form.options.length > optionsMin;

export function addOption(form: QuestionForm): QuestionForm {
  return canAddOption(form) ? { ...form, options: [...form.options, ''] } : form;
}

/** Removes one option; the correct choice follows its option, and is cleared when that one goes. */
export function removeOption(form: QuestionForm, index: number): QuestionForm {
  if (!canRemoveOption(form) || index < 0 || index >= form.options.length) return form;
  const options = form.options.filter((_, i) => i !== index);
  const correct =
    form.correct === null || form.correct === index ? null : form.correct > index ? form.correct - 1 : form.correct;
  return { ...form, options, correct };
}

export function setOption(form: QuestionForm, index: number, value: string): QuestionForm {
  return { ...form, options: form.options.map((o, i) => (i === index ? value : o)) };
}

/** The letter an option is shown under: A, B, C… */
export const optionLetter = (index: number): string => SET_OPTION_LETTERS[index] ?? '?';
