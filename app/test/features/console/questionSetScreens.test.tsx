/*
 * Drives the console's question-set, CSV import and contest screens through a fake transport, from
 * opening a route to the request bodies that leave the app. Each test registers the answers it
 * needs, acts on labels and test ids, then checks both the screen and what was sent. Counting
 * requests before a confirming press is as important as the final body, since it shows that a
 * form, dialog or preview holds the request back. The press helper lets pending work finish; a
 * bare fireEvent.press needs settle after it once an answer from the service is awaited.
 */
import type { ContestQuestionJson, ManagedContestJson, QuestionSetJson, SetQuestionJson } from '@vardelin/api';
import { questionSetMessages } from '@vardelin/api/rules';
import { fireEvent, screen } from 'expo-router/testing-library';

import type { User } from '../../../src/features/auth/domain/User';
import type { FakeAnswer, FakeRequest } from '../../support/fakeTransport';
import { openRoutes } from '../../support/render';
import { testContainer } from '../../support/testContainer';
import { answerReads } from '../quiz/levelsRouter';
import { settle } from '../institutions/support';

const staff: User = { id: 50, email: 'staff@school.test', name: 'Ms Staff', username: 'ms.staff', role: 'staff' };
/**
 * Wraps data in the service's success envelope with status 200. Creations spell out their own
 * answer instead, because they need status 201.
 */
const ok = (data: unknown, message: string | null = null): FakeAnswer => ({
  status: 200,
  body: { success: true, errors: null, data, message },
});

/**
 * With satisfies the fixture is checked against the API type yet keeps its own narrower type. The
 * id 4 and the count 2 come back in the routes, the label "Acids (2)" and the text of the delete
 * dialog.
 */
const acids = {
  id: 4,
  institution_id: 1,
  name: 'Acids',
  description: 'Week 3',
  question_count: 2,
  updated_at: '2026-12-19T10:00:00.000Z',
} satisfies QuestionSetJson;
const question = {
  id: 40,
  set_id: 4,
  text: 'Which is a strong acid?',
  options: ['HCl', 'CH3COOH', 'H2CO3'],
  correct_index: 0,
  explanation: 'It ionises fully.',
  updated_at: '2026-12-19T10:00:00.000Z',
} satisfies SetQuestionJson;

/**
 * Opens a route as a signed-in staff member. The set, question and class reads are registered
 * before the screen renders, because it asks for them as it loads; the routes of the test are
 * added after these defaults. An answer may be a function of the request, which lets a test change
 * its reply between calls.
 */
async function open(url: string, routes: Record<string, FakeAnswer | ((q: FakeRequest) => FakeAnswer)> = {}) {
  const c = testContainer({ user: staff });
  answerReads(c);
  c.platform.transport
    .on('GET /staff/question-sets', ok([acids]))
    .on('GET /staff/question-sets/4/questions', ok([question]))
    .on('GET /staff/classes', ok([{ id: 3, name: '7B', status: 'active', member_count: 2, created_at: '' }]));
  for (const [route, answer] of Object.entries(routes)) c.platform.transport.on(route, answer);
  await openRoutes(url, c, { themed: true });
  await settle();
  // Filters the recorded requests at the moment of the call, so a test can ask before and after an
  // action. It returns bodies only; for a DELETE just the length of the list matters.
  const sent = (method: string, path: string) =>
    c.platform.transport.requests.filter((q) => q.method === method && q.path === path).map((q) => q.body);
  return { container: c, sent };
}

/**
 * Finds a control by its exact label, presses it and waits for the work it started, for example a
 * dialog opening or an answer arriving.
 */
const press = async (label: string) => {
  await fireEvent.press(screen.getByLabelText(label));
  await settle();
};

describe('question sets', () => {
  it('lists the sets with their number of questions; a new one is checked before it is sent', async () => {
    const r = await open('/console/question-sets', {
      'POST /staff/question-sets': { status: 201, body: { success: true, errors: null, data: acids, message: null } },
    });
    expect(screen.getByText('Acids')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    await fireEvent.press(screen.getByText('New question set'));
    await fireEvent.press(screen.getByText('Create'));
    expect(screen.getByText('Enter the name.')).toBeTruthy();
    // The empty form is stopped in the app: the message appears without a settle and no POST has
    // left.
    expect(r.sent('POST', '/staff/question-sets')).toHaveLength(0);
    await fireEvent.changeText(screen.getByTestId('set-name'), '  Bases ');
    await fireEvent.press(screen.getByText('Create'));
    await settle();
    // The typed name "  Bases " goes out trimmed, and the description that was never filled in
    // goes out as null, not as an empty string.
    expect(r.sent('POST', '/staff/question-sets')).toEqual([{ name: 'Bases', description: null }]);
    expect(screen.getByTestId('console-notice').props.children).toBe('Question set created.');
  });

  it('deletes a set only after the dialog that says what goes', async () => {
    const r = await open('/console/question-sets', { 'DELETE /staff/question-sets/4': ok({ id: 4 }) });
    await press('Delete Acids');
    expect(screen.getByText(/Acids and its 2 questions are removed/)).toBeTruthy();
    expect(r.sent('DELETE', '/staff/question-sets/4')).toHaveLength(0);
    // With the dialog open, more than one element can read "Delete". The last match is the one
    // that confirms, so a change in the order of rendering would make this press hit another
    // control.
    const deletes = screen.getAllByText('Delete');
    await fireEvent.press(deletes[deletes.length - 1]!);
    await settle();
    expect(r.sent('DELETE', '/staff/question-sets/4')).toHaveLength(1);
  });
});

describe('the questions of a set', () => {
  it('writes a question with a fifth option, the correct one marked, refused inline until it is right', async () => {
    const r = await open('/console/question-sets/4', {
      'POST /staff/question-sets/4/questions': {
        status: 201,
        body: { success: true, errors: null, data: question, message: null },
      },
    });
    expect(screen.getByText('Which is a strong acid?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Add question'));
    await fireEvent.changeText(screen.getByTestId('question-text'), 'Which gas is noble?');
    // The index of the entry picks the input, question-option-0 to question-option-3. The last
    // value, "neon", repeats "Neon" in another case, which is enough to count as a duplicate.
    for (const [i, o] of ['Neon', 'Sodium', 'Iron', 'neon'].entries())
      await fireEvent.changeText(screen.getByTestId(`question-option-${i}`), o);
    await fireEvent.press(screen.getByText('Save question'));
    // Both problems show after one press: the repeated option and the missing mark of a correct
    // answer. Saving does not stop at the first one found.
    expect(screen.getByText(questionSetMessages.duplicateOptions)).toBeTruthy();
    expect(screen.getByText(questionSetMessages.correctMissing)).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('question-option-3'), 'Carbon');
    await fireEvent.press(screen.getByText('Add an option'));
    await fireEvent.changeText(screen.getByTestId('question-option-4'), 'Argon');
    // The label joins the letter of the position with the text of the option, so the fifth one is
    // "E · Argon". At this point the correct index is 4.
    await fireEvent.press(screen.getByLabelText('E · Argon'));
    // Removing "Iron" at index 2 shifts the later options down by one. The mark has to follow
    // "Argon" from index 4 to 3, which is the correct_index expected in the body below.
    await press('Remove option C');
    expect(r.sent('POST', '/staff/question-sets/4/questions')).toHaveLength(0);
    await fireEvent.press(screen.getByText('Save question'));
    await settle();
    expect(r.sent('POST', '/staff/question-sets/4/questions')).toEqual([
      {
        text: 'Which gas is noble?',
        options: ['Neon', 'Sodium', 'Carbon', 'Argon'],
        correct_index: 3,
        explanation: null,
      },
    ]);
  });

  it('a refusal of the service shows in the dialog, which stays open with what was typed', async () => {
    await open('/console/question-sets/4', {
      'PATCH /staff/question-sets/4/questions/40': {
        status: 409,
        body: { success: false, data: null, message: questionSetMessages.duplicateInSet, errors: null },
      },
    });
    // The saved question passes the app's own checks unchanged, so the request goes out and the
    // 409 is the service's decision, shown in its own words.
    await press('Edit question 1');
    await fireEvent.press(screen.getByText('Save question'));
    await settle();
    expect(screen.getByTestId('dialog-refusal').props.children).toBe(questionSetMessages.duplicateInSet);
    expect(screen.getByTestId('question-text').props.value).toBe('Which is a strong acid?');
    // A notice would suggest that the change was saved, so none may appear while the dialog still
    // holds the refused text.
    expect(screen.queryByTestId('console-notice')).toBeNull();
  });

  it('edits a question from its saved options', async () => {
    const r = await open('/console/question-sets/4', {
      'PATCH /staff/question-sets/4/questions/40': ok(question),
    });
    await press('Edit question 1');
    expect(screen.getByTestId('question-option-2').props.value).toBe('H2CO3');
    await fireEvent.press(screen.getByLabelText('B · CH3COOH'));
    await fireEvent.press(screen.getByText('Save question'));
    await settle();
    // The untouched explanation is sent along with the new index: the edit sends the fields of the
    // form, not just the one that changed.
    expect(r.sent('PATCH', '/staff/question-sets/4/questions/40')).toEqual([
      expect.objectContaining({ correct_index: 1, explanation: 'It ionises fully.' }),
    ]);
  });
});

describe('a CSV import', () => {
  // Row numbers count the header line as row 1, so the first question is row 2. A refused row has
  // no question, only its reasons.
  const preview = {
    accepted: 1,
    refused: 1,
    rows: [
      {
        row: 2,
        status: 'accepted',
        question: { text: 'Q one', options: ['a', 'b'], correct_index: 1, explanation: null },
        reasons: [],
      },
      { row: 3, status: 'refused', question: null, reasons: [questionSetMessages.formula] },
    ],
  } as const;

  it('previews every row with why a row is refused; nothing is saved until the import', async () => {
    // The confirm answer repeats the preview and adds the number saved and the set it went into.
    const r = await open('/console/question-sets/4/import', {
      'POST /staff/question-sets/4/import/preview': ok(preview),
      'POST /staff/question-sets/4/import/confirm': ok({ ...preview, saved: 1, question_set: acids }),
    });
    // The fake service does not parse this text; its answer is the fixed preview above. The test
    // therefore covers how the screen shows an answer and passes the text on, not how a CSV is
    // read.
    const csv = 'question,option_1,option_2,correct\nQ one,a,b,B\n=HYPERLINK("x"),a,b,A';
    await fireEvent.changeText(screen.getByTestId('questions-csv'), csv);
    await fireEvent.press(screen.getByText('Preview'));
    await settle();
    expect(screen.getByTestId('questions-csv-summary').props.children).toBe('2 rows: 1 to import, 1 refused.');
    expect(screen.getByText(questionSetMessages.formula)).toBeTruthy();
    expect(r.sent('POST', '/staff/question-sets/4/import/confirm')).toHaveLength(0);
    await fireEvent.press(screen.getByText('Import 1 question'));
    await settle();
    // The confirm sends the same text again together with the number of rows the preview accepted,
    // here 1, so both calls concern one and the same CSV.
    expect(r.sent('POST', '/staff/question-sets/4/import/confirm')).toEqual([{ csv, expect_accepted: 1 }]);
    expect(screen.getByTestId('console-notice').props.children).toBe('1 question imported.');
  });
});

describe('a contest drawn from a set', () => {
  // The dates lie in 2999 so that the contest has not started whenever the tests run. Its two
  // questions come from different sources: one from set 4, which leaves one for sublevel 1.1.
  const draft = {
    id: 12,
    kind: 'class',
    players_per_institution: null,
    name: 'Week 3 check',
    description: null,
    start_date: '2999-12-21T09:00:00.000Z',
    end_date: '2999-12-21T17:00:00.000Z',
    duration_minutes: 10,
    max_attempts: 1,
    question_count: 2,
    status: 'active',
    results_released_at: null,
    sublevels: [{ levelNumber: 1, subNumber: 1 }],
    question_sets: [{ set_id: 4, count: 1 }],
    cancel_reason: null,
    same_order: false,
    class_ids: [3],
    finished_students: 0,
  } satisfies ManagedContestJson;
  // Builds a contest question that nobody has answered yet. Options C and D are empty strings,
  // which is how a question with two options fits the four fixed fields.
  const frozen = (id: number, n: number, source: string, text: string): ContestQuestionJson => ({
    id,
    number: n,
    question_text: text,
    option_a: 'HCl',
    option_b: 'CH3COOH',
    option_c: '',
    option_d: '',
    correct_letter: 'A',
    explanation: 'It ionises fully.',
    source_key: source,
    answered: 0,
    correct: 0,
    correct_percentage: null,
    most_chosen_wrong: null,
    choices: {},
  });

  it('sends each chosen set with how many of its questions', async () => {
    const r = await open('/console/contests', {
      'GET /staff/contests': ok([]),
      'POST /staff/contests': { status: 201, body: { success: true, errors: null, data: draft, message: null } },
    });
    await fireEvent.press(screen.getByText('New contest'));
    await fireEvent.changeText(screen.getByTestId('contest-name'), 'Week 3 check');
    await fireEvent.changeText(screen.getByTestId('contest-start'), '2999-12-21 09:00');
    await fireEvent.changeText(screen.getByTestId('contest-end'), '2999-12-21 17:00');
    await fireEvent.press(screen.getByLabelText('7B (2)'));
    // The number in the label is the question count of the set. Choosing the set brings up the
    // input for how many to draw, found by the id of the set in the next step.
    await fireEvent.press(screen.getByLabelText('Acids (2)'));
    await fireEvent.changeText(screen.getByTestId('contest-set-count-4'), '2');
    await fireEvent.press(screen.getByText('Create contest'));
    await settle();
    const [body] = r.sent('POST', '/staff/contests') as Record<string, unknown>[];
    expect(body).toMatchObject({ sets: [{ set_id: 4, count: 2 }] });
    // toMatchObject ignores extra fields, so the absence of sublevels needs its own check: a
    // contest drawn from sets alone leaves the field out.
    expect(body).not.toHaveProperty('sublevels');
  });

  it('previews the frozen questions before it opens and swaps one for another from its source', async () => {
    // Shared by the two answers below. The list is built anew on each request, so a read after the
    // swap already has the new text, as does the answer to the swap itself.
    let swapped = false;
    const r = await open('/console/contests', {
      'GET /staff/contests': ok([draft]),
      'GET /staff/contests/12/questions': () =>
        ok([
          frozen(101, 1, '1.1/3', 'Symbol of sodium?'),
          frozen(102, 2, 'set:4/40', swapped ? 'Which acid is weak?' : 'Which is a strong acid?'),
        ]),
      'POST /staff/contests/12/questions/102/swap': () => {
        swapped = true;
        return ok({ replaced_id: 102, question: frozen(103, 2, 'set:4/41', 'Which acid is weak?') });
      },
    });
    await press('Preview and swap the questions of Week 3 check');
    expect(screen.getByText('Questions of Week 3 check')).toBeTruthy();
    // The heading comes from source_key: "1.1/3" gives sublevel 1.1, while "set:4/40" gives set 4,
    // whose name is shown in place of its id.
    expect(screen.getByText('Question 1 · Sublevel 1.1')).toBeTruthy();
    expect(screen.getByText('Question 2 · Set: Acids')).toBeTruthy();
    // Two matches, one for each question, since both have "HCl" as option A and A as the correct
    // letter.
    expect(screen.getAllByText('A · HCl  ✓ correct')).toHaveLength(2);
    // Letters the question does not use are not listed.
    expect(screen.queryByText(/^C · /)).toBeNull();
    await press('Swap question 2');
    expect(r.sent('POST', '/staff/contests/12/questions/102/swap')).toHaveLength(1);
    expect(screen.getByText('Which acid is weak?')).toBeTruthy();
    expect(screen.getByTestId('console-notice').props.children).toBe(
      'Question 2 was swapped for another from the same source.',
    );
  });
});
