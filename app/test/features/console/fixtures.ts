import type { ContestQuestionJson } from '@vardelin/api';

/** One frozen question as the service sends it to staff: three answered, one right, two chose D. */
export const chlorineQuestion = {
  id: 41,
  number: 1,
  question_text: 'Which element has the symbol Cl?',
  option_a: 'Chromium',
  option_b: 'Chlorine',
  option_c: 'Calcium',
  option_d: 'Carbon',
  correct_letter: 'B',
  answered: 3,
  correct: 1,
  correct_percentage: 33.3,
  choices: { A: 0, B: 1, C: 0, D: 2 },
  most_chosen_wrong: { letter: 'D', count: 2 },
} satisfies ContestQuestionJson;
