/*
 * Checks the dialog with which a student reports a faulty question. Each test sets the answer of
 * `POST /reports` on a fake transport, renders the component over a container with that transport,
 * and presses through the dialog. It then compares the text shown and, for accepted reports, the
 * body sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ReportProblem } from '@/features/reports/presentation/ReportProblem';
import { fakeTransport } from '../../support/fakeTransport';
import { renderWithApp } from '../../support/render';
import { testContainer } from '../../support/testContainer';

/**
 * A lesson question, placed by level and sublevel. The component sends these camelCase fields as
 * `level_number` and `sub_number`.
 */
const question = { question: 'What is the chemical symbol for Sodium?', levelNumber: 1, subNumber: 1 };

describe('ReportProblem', () => {
  it('sends the chosen reason and the note with the question, then thanks the student', async () => {
    const transport = fakeTransport().on('POST /reports', {
      status: 201,
      body: {
        success: true,
        data: { id: 1 },
        message: 'Thanks. An administrator will look at this question.',
        errors: null,
      },
    });
    await renderWithApp(<ReportProblem question={question} />, { container: testContainer({ transport }) });
    await fireEvent.press(screen.getByText('Report a problem'));
    await fireEvent.press(screen.getByLabelText('Typo'));
    await fireEvent.changeText(screen.getByLabelText('Note (optional)'), 'Sodium is misspelt');
    await fireEvent.press(screen.getByText('Send report'));
    // The thanks come from the service's `message`, which arrives after the press, so the check
    // has to wait for it.
    await waitFor(() =>
      expect(screen.getByText('Thanks. An administrator will look at this question.')).toBeOnTheScreen(),
    );
    expect(transport.requests.at(-1)!.body).toEqual({
      question: question.question,
      level_number: 1,
      sub_number: 1,
      reason: 'typo',
      note: 'Sodium is misspelt',
    });
  });

  // Both refusals carry their own text, and the dialog shows it word for word instead of a general
  // error.
  it.each([
    [409, 'You have already reported this question. Its outcome shows on your profile.'],
    [429, 'You have sent 20 reports today. Please send more tomorrow.'],
  ])('keeps the dialog open with the service’s word on a %i', async (status, message) => {
    const transport = fakeTransport().on('POST /reports', {
      status,
      body: { success: false, data: null, message, errors: null },
    });
    await renderWithApp(<ReportProblem question={question} />, { container: testContainer({ transport }) });
    await fireEvent.press(screen.getByText('Report a problem'));
    await fireEvent.press(screen.getByText('Send report'));
    await waitFor(() => expect(screen.getByText(message)).toBeOnTheScreen());
    // The button belongs to the dialog, so finding it shows that the student can still change the
    // report or send it again.
    expect(screen.getByText('Send report')).toBeOnTheScreen();
  });

  it('names a released challenge’s question by its challenge', async () => {
    const transport = fakeTransport().on('POST /reports', {
      status: 201,
      body: { success: true, data: { id: 2 }, message: 'Thanks.', errors: null },
    });
    const challenge = { question: 'Which gas is given off?', contestId: 7 };
    await renderWithApp(<ReportProblem question={challenge} />, { container: testContainer({ transport }) });
    await fireEvent.press(screen.getByText('Report a problem'));
    await fireEvent.press(screen.getByText('Send report'));
    await waitFor(() => expect(screen.getByText('Thanks.')).toBeOnTheScreen());
    // No reason was picked and no note typed: the reason defaults to `wrong_answer`, and the note
    // is left out, not sent as an empty text. `contest_id` takes the place of the level and
    // sublevel. `toEqual` would also accept left-out keys that are present but undefined.
    expect(transport.requests.at(-1)!.body).toEqual({
      question: challenge.question,
      contest_id: 7,
      reason: 'wrong_answer',
    });
  });
});
