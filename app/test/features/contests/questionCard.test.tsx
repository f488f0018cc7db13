/*
 * Renders `QuestionCard` with hand-made questions and checks which options become radio rows,
 * which row takes the keyboard stop and which letter a press reports.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { QuestionCard } from '@/features/contests/presentation/play/QuestionCard';
import { renderWithApp } from '../../support/render';

/**
 * Spreads the options into the question, so each row of the table sets only the option texts.
 */
const question = (options: Record<string, string>) => ({ id: 1, question_text: 'Which is a noble gas?', ...options });

describe('the question card', () => {
  // An option of spaces alone counts as empty. Letters belong to the option, not to the position:
  // with B blank the rows are A and C, never renumbered to A and B.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'four options',
      { option_a: 'Neon', option_b: 'Sodium', option_c: 'Iron', option_d: 'Carbon' },
      ['A', 'B', 'C', 'D'],
    ],
    [
      'three options, D left empty',
      { option_a: 'Neon', option_b: 'Sodium', option_c: 'Iron', option_d: '' },
      ['A', 'B', 'C'],
    ],
    ['two options, C and D empty', { option_a: 'Neon', option_b: 'Sodium', option_c: '', option_d: '' }, ['A', 'B']],
    ['a blank option', { option_a: 'Neon', option_b: '  ', option_c: 'Iron', option_d: '' }, ['A', 'C']],
  ])('shows a row for each option written: %s', async (_case, options, letters) => {
    await renderWithApp(
      <QuestionCard number={1} question={question(options)} chosen={undefined} enabled onChoose={() => {}} />,
    );
    const radios = screen.getAllByRole('radio');
    // Labels read like "C: Iron", so the part before the colon is the letter.
    expect(radios.map((r) => String(r.props.accessibilityLabel).split(':')[0])).toEqual(letters);
  });

  it('the first shown option takes the keyboard stop when nothing is chosen, and a choice is by its letter', async () => {
    const onChoose = jest.fn();
    await renderWithApp(
      <QuestionCard
        number={2}
        question={question({ option_a: '', option_b: 'Argon', option_c: 'Iron', option_d: '' })}
        chosen={undefined}
        enabled
        onChoose={onChoose}
      />,
    );
    const radios = screen.getAllByRole('radio');
    // A is empty, so B leads and gets 0; C is reachable by arrow or press but not by tabbing.
    expect(radios.map((r) => r.props.tabIndex)).toEqual([0, -1]);
    // C is the second row shown, so a card that counted rows would report B here.
    await fireEvent.press(screen.getByLabelText('C: Iron'));
    expect(onChoose).toHaveBeenCalledWith('C');
  });
});
