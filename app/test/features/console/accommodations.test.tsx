/*
 * Checks how staff manage extra time and make-up windows in the console, on a contest's results
 * page and on a class page. Each test opens a page as a staff member against a fake service,
 * presses the controls by their labels and then compares the texts shown with the requests sent.
 * The fixtures hang together by date: the class window is 21 December 09:00 to 17:00 UTC and
 * Mira's make-up window is the 22nd from 09:00 to 10:00. Moving the fake clock before opening
 * therefore decides which controls and automatic reads a test sees. Actions that remove something
 * must send no request until a dialog is confirmed.
 */
import type { AccommodationJson, ContestReviewJson, ManagedContestJson, StandingJson } from '@vardelin/api';
import { fireEvent, screen } from 'expo-router/testing-library';

import type { User } from '../../../src/features/auth/domain/User';
import { localDateTime } from '../../../src/features/console/domain/contests';
import type { FakeAnswer } from '../../support/fakeTransport';
import { openRoutes } from '../../support/render';
import { testContainer } from '../../support/testContainer';
import { passMs, settle } from '../institutions/support';
import { answerReads } from '../quiz/levelsRouter';
import { chlorineQuestion } from './fixtures';

const staff: User = { id: 50, email: 'staff@school.test', name: 'Ms Staff', username: 'ms.staff', role: 'staff' };
/**
 * Wraps a body in the envelope of a successful answer. The body is spread last, so a caller could
 * override success or errors.
 */
const ok = (body: Record<string, unknown>): FakeAnswer => ({
  status: 200,
  body: { success: true, errors: null, ...body },
});

// The fake clock stands at 2026-12-20 09:00 UTC; the class window is the next day.
const contest = {
  id: 12,
  kind: 'contest',
  name: 'Week 3 check',
  description: null,
  start_date: '2026-12-21T09:00:00.000Z',
  end_date: '2026-12-21T17:00:00.000Z',
  duration_minutes: 10,
  max_attempts: 1,
  question_count: 1,
  players_per_institution: null,
  status: 'active',
  results_released_at: null,
  sublevels: null,
  cancel_reason: null,
  same_order: false,
  class_ids: [3],
  finished_students: 1,
} satisfies ManagedContestJson;

/**
 * By default a student who has not started and has neither extra time nor a make-up window, so
 * each fixture states just what differs.
 */
const row = (over: Partial<StandingJson>): StandingJson => ({
  status: 'not_started',
  submitted_at: null,
  extra_minutes: 0,
  user_id: 10,
  username: 'ola',
  name: null,
  institution_name: null,
  attempts: 0,
  best_score: null,
  max_score: 1,
  best_percentage: null,
  time_taken: null,
  makeup_window: null,
  time_accommodation_percent: 0,
  ...over,
});

/**
 * The two students are opposites: Mira has finished, with 25 % more time and a make-up window,
 * while ola keeps the defaults. Controls that depend on these facts should appear for one and not
 * for the other.
 */
const standings = [
  row({
    user_id: 9,
    username: 'mira',
    name: 'Mira',
    status: 'finished',
    attempts: 1,
    best_score: 0,
    best_percentage: 0,
    time_taken: 120,
    time_accommodation_percent: 25,
    makeup_window: { start_date: '2026-12-22T09:00:00.000Z', end_date: '2026-12-22T10:00:00.000Z' },
  }),
  row({}),
];

/**
 * Agrees with Mira's standing: the one question was answered A where B is right, hence 0 of 1.
 */
const review: ContestReviewJson = {
  attempt_number: 1,
  score: 0,
  max_score: 1,
  questions: [
    {
      number: 1,
      question_text: chlorineQuestion.question_text,
      option_a: 'Chromium',
      option_b: 'Chlorine',
      option_c: 'Calcium',
      option_d: 'Carbon',
      your_letter: 'A',
      correct_letter: 'B',
      explanation: 'Cl is chlorine; Cr is chromium.',
    },
  ],
};

/**
 * Opens a console page with the common answers in place. Routes given by the test are registered
 * after them, and all of them before the page opens, because it starts reading at once.
 */
async function open(url: string, routes: Record<string, FakeAnswer>, clockMs?: number) {
  const c = testContainer({ user: staff });
  // The clock has to be set before rendering, since what the page offers depends on the time it
  // opens at.
  if (clockMs !== undefined) c.platform.clock.ms = clockMs;
  answerReads(c);
  c.platform.transport
    .on('GET /staff/classes', ok({ data: [{ id: 3, name: '7B', status: 'active', member_count: 1 }] }))
    .on('GET /staff/contests/12', ok({ data: contest }))
    .on('GET /staff/contests/12/results', ok({ data: standings }))
    .on('GET /staff/contests/12/questions', ok({ data: [chlorineQuestion] }));
  for (const [route, answer] of Object.entries(routes)) c.platform.transport.on(route, answer);
  const r = await openRoutes(url, c, { themed: true });
  await settle();
  // Filters the recorded requests anew at each call, so the same helper can show none before a
  // confirmation and one after it. The path must match exactly.
  const sent = (method: string, path: string) =>
    c.platform.transport.requests.filter((q) => q.method === method && q.path === path);
  return { ...r, container: c, sent };
}

describe('accommodations on the contest results', () => {
  it("shows each student's accommodation and make-up window, and the release says it ends the make-up", async () => {
    const r = await open('/console/contests/12', {
      'POST /staff/contests/12/release': ok({ data: contest, message: 'Results released. Ended 1 make-up window.' }),
    });
    expect(screen.getByText('+25 % time')).toBeTruthy();
    expect(screen.getAllByText(/ to /).length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByText('Release results'));
    await settle();
    // The count is Mira's window: at the clock's 20 December it has yet to end, and ola has none.
    expect(screen.getByText(/It also ends 1 make-up window\./)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Release'));
    await settle();
    // The first press opened the dialog and the second confirmed it, and together they must send a
    // single request.
    expect(r.sent('POST', '/staff/contests/12/release')).toHaveLength(1);
  });

  it('gives one student a make-up window after checking it against the class window', async () => {
    const r = await open('/console/contests/12', {
      'POST /staff/contests/12/makeup-window': ok({
        data: { user_id: 10, start_date: '', end_date: '', changed: false },
        message: 'Make-up window granted.',
      }),
    });
    await fireEvent.press(screen.getByLabelText('Make-up window for ola'));
    await settle();
    // It starts from the day after the class window.
    expect(screen.getByTestId('makeup-start').props.value).toBe(localDateTime('2026-12-22T17:00:00.000Z'));
    // The end on the 21st at 12:00 lies before the suggested start, the 22nd at 17:00, so the
    // order check refuses it. The fields hold local time, and localDateTime keeps the test
    // independent of the machine's time zone.
    await fireEvent.changeText(screen.getByTestId('makeup-end'), localDateTime('2026-12-21T12:00:00.000Z'));
    await fireEvent.press(screen.getByLabelText('Give make-up window'));
    expect(screen.getByText('The end must be after the start.')).toBeTruthy();
    // With the start moved to the 21st at 10:00 the order is right, but the end at 12:00 is still
    // before the class window's end at 17:00, so the second rule applies.
    await fireEvent.changeText(screen.getByTestId('makeup-start'), localDateTime('2026-12-21T10:00:00.000Z'));
    await fireEvent.press(screen.getByLabelText('Give make-up window'));
    expect(screen.getByText("A make-up window must end after the class window's end.")).toBeTruthy();
    // Both refusals happen on the device; the service has not been asked yet.
    expect(r.sent('POST', '/staff/contests/12/makeup-window')).toHaveLength(0);
    // The 23rd at 12:00 is after the start and after the class window, so both checks pass. The
    // start may lie inside the class window; only the end has to go beyond it.
    await fireEvent.changeText(screen.getByTestId('makeup-end'), localDateTime('2026-12-23T12:00:00.000Z'));
    await fireEvent.press(screen.getByLabelText('Give make-up window'));
    await settle();
    const [sent] = r.sent('POST', '/staff/contests/12/makeup-window');
    const body = sent?.body as { userId: number; start_date: string; end_date: string };
    expect(body.userId).toBe(10);
    // Comparing parsed instants accepts any spelling of the same moment and shows that local input
    // was converted back correctly.
    expect([Date.parse(body.start_date), Date.parse(body.end_date)]).toEqual([
      Date.parse('2026-12-21T10:00:00.000Z'),
      Date.parse('2026-12-23T12:00:00.000Z'),
    ]);
    expect(screen.getByTestId('console-notice').props.children).toBe('Make-up window granted.');
  });

  it('after the class window offers extra time only to the student whose make-up window is still to end', async () => {
    // At 18:00 the class window has been over for an hour. Mira's make-up window runs until the
    // next morning, so extending her time still makes sense, while ola has no window left to
    // extend.
    await open('/console/contests/12', {}, Date.parse('2026-12-21T18:00:00.000Z'));
    expect(screen.getByLabelText('Extra time for Mira')).toBeTruthy();
    expect(screen.queryByLabelText('Extra time for ola')).toBeNull();
  });

  // Columns are the label, the clock and the additional reads expected. 09:30 on the 22nd is
  // inside Mira's 09:00 to 10:00 window, so one more read follows; 18:00 on the 21st is inside
  // neither window, so none does.
  it.each([
    ['during a make-up window after the class window, every five seconds', '2026-12-22T09:30:00.000Z', 1],
    ['not between the class window and the make-up window', '2026-12-21T18:00:00.000Z', 0],
  ])('reads the results again by itself %s', async (_label, at, extra) => {
    const r = await open('/console/contests/12', {}, Date.parse(at));
    const reads = () => r.sent('GET', '/staff/contests/12/results').length;
    // Taken after the page has loaded, so the test does not depend on how many reads opening it
    // takes.
    const before = reads();
    await passMs(5000);
    expect(reads()).toBe(before + extra);
  });

  it('removes a make-up window only after asking', async () => {
    const r = await open('/console/contests/12', {
      'DELETE /staff/contests/12/makeup-window/9': ok({ data: { user_id: 9 }, message: 'Make-up window removed.' }),
    });
    await fireEvent.press(screen.getByLabelText('Remove make-up of Mira'));
    await settle();
    expect(screen.getByText(/can play only in the class window/)).toBeTruthy();
    // The button on the row only opens the question, which explains the consequence. The request
    // waits for the confirmation, whose label differs from the row's.
    expect(r.sent('DELETE', '/staff/contests/12/makeup-window/9')).toHaveLength(0);
    await fireEvent.press(screen.getByLabelText('Remove make-up window'));
    await settle();
    // The student is named by the 9 at the end of the path, Mira's user_id.
    expect(r.sent('DELETE', '/staff/contests/12/makeup-window/9')).toHaveLength(1);
  });

  it("opens one student's answers: theirs, the right one and the explanation", async () => {
    const r = await open('/console/contests/12', { 'GET /staff/contests/12/students/9/review': ok({ data: review }) });
    // ola has not started, so there are no answers to open.
    expect(screen.queryByLabelText('Answers of ola')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Answers of Mira'));
    await settle();
    // The review is read for this one student when asked for, as its own request.
    expect(r.sent('GET', '/staff/contests/12/students/9/review')).toHaveLength(1);
    expect(screen.getByText("Mira's answers")).toBeTruthy();
    expect(screen.getByText('Question 1: Which element has the symbol Cl?')).toBeTruthy();
    expect(screen.getByText('Answer given: A · Chromium')).toBeTruthy();
    expect(screen.getByText('Right answer: B · Chlorine')).toBeTruthy();
    expect(screen.getByText('Cl is chlorine; Cr is chromium.')).toBeTruthy();
    // The staff view shows the question and its explanation but does not offer the control for
    // reporting a problem.
    expect(screen.queryByText('Report a problem')).toBeNull();
  });
});

describe('standing accommodations on the class members', () => {
  const member = {
    user_id: 9,
    username: 'mira',
    name: 'Mira',
    email: 'mira@school.test',
    admission_number: 'A-17',
    joined_at: '2026-12-02T10:00:00.000Z',
  };
  const accommodation: AccommodationJson = {
    class_id: 3,
    user_id: 9,
    username: 'mira',
    name: 'Mira',
    time_percent: 25,
    set_at: '2026-12-19T10:00:00.000Z',
    set_by: 'Ms Staff',
  };
  // Answers a paged list as one single page whose total is the number of rows. An empty list still
  // counts as one page.
  const page = (data: unknown[]) => ok({ data, pagination: { page: 1, totalPages: 1, total: data.length } });
  // The answers the class page reads on opening, shared by both tests. The accommodation belongs
  // to user 9, the same as the member, which is how it gets onto Mira's row.
  const classRoutes = {
    'GET /staff/classes/3/members': page([member]),
    'GET /staff/members': page([member]),
    'GET /staff/classes/3/progress': page([]),
    'GET /staff/classes/3/join-code': ok({
      data: { class_id: 3, class_name: '7B', code: null, link: null, enabled: false, admits: false },
    }),
    'GET /staff/classes/3/accommodations': ok({ data: [accommodation] }),
  };

  it('shows it on the row and sets it after checking the percentage', async () => {
    const r = await open('/console/classes/3', {
      ...classRoutes,
      'PUT /staff/classes/3/members/9/accommodation': ok({
        data: { ...accommodation, time_percent: 50 },
        message: 'Accommodation set.',
      }),
    });
    expect(screen.getByText('+25 % time')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Accommodation for mira'));
    await settle();
    // The form starts from the percentage in force, as text because it is an input's value.
    expect(screen.getByTestId('accommodation-percent').props.value).toBe('25');
    // 0 is just below the accepted range of 1 to 200. Taking an accommodation away is a separate
    // action, tested below.
    await fireEvent.changeText(screen.getByTestId('accommodation-percent'), '0');
    await fireEvent.press(screen.getByLabelText('Set accommodation'));
    expect(screen.getByText('Enter the extra time as a whole percentage from 1 to 200.')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('accommodation-percent'), '50');
    await fireEvent.press(screen.getByLabelText('Set accommodation'));
    await settle();
    // The list holds one body, so the refused 0 was never sent, and 50 goes out as a number
    // although the field holds text.
    expect(r.sent('PUT', '/staff/classes/3/members/9/accommodation').map((q) => q.body)).toEqual([
      { time_percent: 50 },
    ]);
    expect(screen.getByTestId('console-notice').props.children).toBe('Accommodation set.');
  });

  it('clears it only after asking', async () => {
    const r = await open('/console/classes/3', {
      ...classRoutes,
      'DELETE /staff/classes/3/members/9/accommodation': ok({
        data: { class_id: 3, user_id: 9 },
        message: 'Accommodation cleared.',
      }),
    });
    await fireEvent.press(screen.getByLabelText('Clear accommodation of mira'));
    await settle();
    // The plus sign is escaped because it has a meaning of its own in a pattern. The question
    // names the percentage that would be lost.
    expect(screen.getByText(/no longer gets \+25 % time/)).toBeTruthy();
    // Nothing may be deleted while the question is still open; the one request follows from the
    // second press.
    expect(r.sent('DELETE', '/staff/classes/3/members/9/accommodation')).toHaveLength(0);
    await fireEvent.press(screen.getByLabelText('Clear accommodation'));
    await settle();
    expect(r.sent('DELETE', '/staff/classes/3/members/9/accommodation')).toHaveLength(1);
  });
});
