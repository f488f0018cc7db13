/*
 * Opens console pages by URL over a fake service and follows staff and administrators through
 * routing, join requests, classes, exports, roster import, join codes, contests and the audit
 * list. staffService holds the default answers; tests add or replace answers for single routes,
 * then press and type, and compare the notice on screen with the logged requests. open does the
 * setup and rendering in one call, while staffContainer hands out the container first, for tests
 * whose answers must be in place before the first read. Actions with consequences are checked
 * twice: nothing is sent before confirmation, and the exact body afterwards.
 */
import type { ManagedContestJson } from '@vardelin/api';
import { fireEvent, screen } from 'expo-router/testing-library';
import { Share } from 'react-native';

import type { User } from '../../../src/features/auth/domain/User';
import type { FakeAnswer, FakeRequest } from '../../support/fakeTransport';
import { openRoutes } from '../../support/render';
import { testContainer, type TestContainer } from '../../support/testContainer';
import { answerReads } from '../quiz/levelsRouter';
import { passMs, settle } from '../institutions/support';
import { chlorineQuestion } from './fixtures';
import { localDateTime } from '../../../src/features/console/domain/contests';

const staff: User = { id: 50, email: 'staff@school.test', name: 'Ms Staff', username: 'ms.staff', role: 'staff' };
const admin: User = { id: 60, email: 'admin@service.test', name: 'Admin', username: 'root.admin', role: 'admin' };

const ok = (body: Record<string, unknown>): FakeAnswer => ({
  status: 200,
  body: { success: true, errors: null, ...body },
});
/**
 * An undecided request without a class of its own. The decision answers below are copies of it
 * with another status, so its id 7 is also the id in their paths.
 */
const pending = {
  id: 7,
  institution_id: 1,
  user_id: 9,
  username: 'mira',
  player_name: 'Mira',
  admission_number: 'A-17',
  status: 'pending',
  reason: null,
  created_at: '2026-12-01T10:00:00.000Z',
  decided_at: null,
};
/**
 * The same student as in the pending request, used for the member list and, with results added,
 * for class progress.
 */
const member = {
  user_id: 9,
  username: 'mira',
  name: 'Mira',
  admission_number: 'A-17',
  joined_at: '2026-12-02T10:00:00.000Z',
};
/**
 * One active and one archived class, so tests can show that the archived one is not offered for
 * new members or for archiving again. member_count appears in labels such as "7B (2)".
 */
const classes = [
  { id: 3, name: '7B', status: 'active', member_count: 2, created_at: '2026-11-01T10:00:00.000Z' },
  { id: 4, name: 'Old', status: 'archived', member_count: 0, created_at: '2026-10-01T10:00:00.000Z' },
];

/**
 * Starts enabled but not admitting at once, so switching off and admitting are both real changes
 * in the test of the code.
 */
const joinCode = {
  class_id: 3,
  class_name: '7B',
  code: 'ABCD-2345',
  link: 'https://school.test/institutions/membership?code=ABCD-2345',
  enabled: true,
  admits: false,
};

/**
 * Default answers for the staff pages. Tests rely on a later answer for the same route taking the
 * place of the one set here. The answers to a rejection and to a join code change echo the request
 * body, so the screen gets back the reason or setting it sent; the others are fixed.
 */
function staffService(c: TestContainer) {
  c.platform.transport
    .on('GET /staff/join-requests', ok({ data: [pending], pagination: { page: 1, totalPages: 1, total: 1 } }))
    .on('GET /staff/classes', ok({ data: classes }))
    .on('GET /staff/classes/3/members', ok({ data: [], pagination: { page: 1, totalPages: 1, total: 0 } }))
    .on('GET /staff/members', ok({ data: [member], pagination: { page: 1, totalPages: 1, total: 1 } }))
    .on(
      'GET /staff/classes/3/progress',
      ok({
        data: [
          { ...member, sublevels: [{ level_number: 2, sub_number: 4, best_score: 20, medal: 'gold', attempts: 2 }] },
        ],
        pagination: { page: 1, totalPages: 1, total: 1 },
      }),
    )
    .on('POST /staff/classes/3/members', ok({ data: { class_id: 3, user_id: 9, added: true } }))
    .on('GET /staff/classes/3/join-code', ok({ data: joinCode }))
    .on('POST /staff/classes/3/join-code/rotate', ok({ data: { ...joinCode, code: 'WXYZ-6789' } }))
    .on('PATCH /staff/classes/3/join-code', (q: FakeRequest) =>
      ok({ data: { ...joinCode, ...(q.body as Record<string, unknown>) } }),
    )
    .on(
      'POST /staff/join-requests/7/approve',
      ok({
        data: { ...pending, status: 'approved' },
        message: 'Request approved. The player is now a member of your institution.',
      }),
    )
    .on('POST /staff/join-requests/7/reject', (q: FakeRequest) =>
      ok({
        data: { ...pending, status: 'rejected', reason: (q.body as { reason: string }).reason },
        message: 'Request rejected.',
      }),
    );
}

/** A staff member's container on the fake service, for a test that adds answers of its own. */
function staffContainer() {
  // Nothing is rendered yet, so a test can still replace answers before the page makes its first
  // request.
  const c = testContainer({ user: staff });
  staffService(c);
  answerReads(c);
  return c;
}

/**
 * Renders a URL with the defaults plus any answers given in routes. Answers added to the returned
 * container afterwards serve only later requests, which is enough for what a press triggers but
 * not for the page's first reads.
 */
async function open(url: string, user: User, routes: Record<string, FakeAnswer> = {}) {
  const c = testContainer({ user });
  staffService(c);
  answerReads(c);
  for (const [route, answer] of Object.entries(routes)) c.platform.transport.on(route, answer);
  // Set after routes, so the institution list is empty here whatever a test passes in. An
  // administrator's start page reads it.
  c.platform.transport.on(
    'GET /admin/institutions',
    ok({ data: [], pagination: { page: 1, totalPages: 1, total: 0 } }),
  );
  const r = await openRoutes(url, c, { themed: true });
  await settle();
  // Looks through the log on each call, so counts taken before and after a press can be compared.
  const sent = (method: string, path: string) =>
    c.platform.transport.requests.filter((q) => q.method === method && q.path === path);
  return { ...r, container: c, sent };
}

describe('console routing', () => {
  // The role decides the landing page: staff are led to join requests even from player paths such
  // as /levels, and administrators to institutions.
  it.each([
    ['/console', staff, '/console/join-requests'],
    ['/mode', staff, '/console/join-requests'],
    ['/levels', staff, '/console/join-requests'],
    ['/console', admin, '/console/institutions'],
  ])('%s for %p opens %s', async (url, user, path) => {
    const r = await open(url, user);
    expect(r.getPathname()).toBe(path);
  });

  it.each([
    ['/console/join-requests', 'Join requests'],
    ['/console/classes', 'Classes'],
    ['/console/classes/3', 'Classes'],
  ])('%s is read as being in the section %s, and only that one', async (url, section) => {
    await open(url, staff);
    // Comparing the full list of selected buttons with one label proves both halves: the right
    // section is marked, and no other is. A single class at /console/classes/3 still counts as the
    // section Classes.
    expect(screen.getAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel)).toEqual([section]);
  });

  it('leads a player who opens a console path to the mode screen, without a console read', async () => {
    const r = await open('/console/classes', { ...staff, role: 'player' });
    expect(r.getPathname()).toBe('/mode');
    // The path alone would not show whether staff data was asked for before the redirect; the
    // empty log does.
    expect(r.sent('GET', '/staff/classes')).toHaveLength(0);
  });
});

describe('join requests', () => {
  it('approves a request straight into an active class (an archived one is not offered)', async () => {
    const r = await open('/console/join-requests', staff);
    expect(screen.getByText('A-17')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Approve mira'));
    await settle();
    expect(screen.getByText(/Mira becomes a member of your institution/)).toBeTruthy();
    // "Old" is archived, so it must be missing from the classes offered in the dialog.
    expect(screen.queryByText('Old')).toBeNull();
    await fireEvent.press(screen.getByLabelText('7B'));
    await settle();
    // The dialog's button is labelled just "Approve", while the row's reads "Approve mira"; labels
    // are matched in full, so this press confirms.
    await fireEvent.press(screen.getByLabelText('Approve'));
    await settle();
    // Choosing 7B adds its id to the approval, so one request both admits the student and places
    // them in the class.
    expect(r.sent('POST', '/staff/join-requests/7/approve').map((q) => q.body)).toEqual([{ classId: 3 }]);
    expect(screen.getByTestId('console-notice').props.children).toBe(
      'Request approved. The player is now a member of your institution.',
    );
    // The list is read again after the decision.
    expect(r.sent('GET', '/staff/join-requests').length).toBeGreaterThan(1);
  });

  it('filters by status through a group of choices, starting again from the first page', async () => {
    const r = await open('/console/join-requests', staff);
    expect(screen.getByRole('radio', { name: 'Pending', checked: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'Approved' }));
    await settle();
    expect(screen.getByRole('radio', { name: 'Approved', checked: true })).toBeTruthy();
    // The last read is the one that counts, since opening the page already read the pending
    // requests. Going back to page 1 matters because a page number from one status may not exist
    // under another.
    expect(r.sent('GET', '/staff/join-requests').at(-1)?.params).toEqual({ status: 'approved', page: 1 });
  });

  it('asks for a reason before rejecting and shows the service refusal unchanged', async () => {
    const r = await open('/console/join-requests', staff);
    await fireEvent.press(screen.getByLabelText('Reject mira'));
    await settle();
    // The first attempt leaves the reason empty and must stop in the dialog, with the field's
    // message and no request.
    await fireEvent.press(screen.getByLabelText('Reject'));
    await settle();
    expect(screen.getByText('Enter the reason.')).toBeTruthy();
    expect(r.sent('POST', '/staff/join-requests/7/reject')).toHaveLength(0);

    // Replaces the default successful rejection while the page is open, which works because the
    // request has not been sent yet. It stands for a request that was decided or cancelled after
    // the list was loaded.
    r.container.platform.transport.on('POST /staff/join-requests/7/reject', {
      status: 409,
      body: {
        success: false,
        data: null,
        message: 'This request has already been decided or cancelled.',
        errors: null,
      },
    });
    await fireEvent.changeText(screen.getByTestId('reject-reason'), 'Unknown admission number');
    await fireEvent.press(screen.getByLabelText('Reject'));
    await settle();
    // Exactly one body is expected, so the earlier empty attempt must not have been sent late
    // either.
    expect(r.sent('POST', '/staff/join-requests/7/reject').map((q) => q.body)).toEqual([
      { reason: 'Unknown admission number' },
    ]);
    expect(screen.getByTestId('console-notice').props.children).toBe(
      'This request has already been decided or cancelled.',
    );
  });
});

describe('classes', () => {
  it('archives only after the question that says what archiving does', async () => {
    const r = await open('/console/classes', staff);
    // Can be added after opening, since this route is only called once archiving is confirmed.
    r.container.platform.transport.on(
      'POST /staff/classes/3/archive',
      ok({ data: { ...classes[0], status: 'archived' } }),
    );
    // An archived class has no archive button.
    expect(screen.queryByLabelText('Archive Old')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Archive 7B'));
    await settle();
    expect(screen.getByText(/no one can be added to it any more/)).toBeTruthy();
    expect(r.sent('POST', '/staff/classes/3/archive')).toHaveLength(0);
    // Confirms in the dialog; the row's button is labelled "Archive 7B" and isn't matched by this
    // text.
    await fireEvent.press(screen.getByLabelText('Archive'));
    await settle();
    expect(r.sent('POST', '/staff/classes/3/archive')).toHaveLength(1);
  });

  it('checks a new class name before sending it', async () => {
    const r = await open('/console/classes', staff);
    r.container.platform.transport.on('POST /staff/classes', {
      status: 201,
      body: { success: true, data: classes[0], message: null, errors: null },
    });
    await fireEvent.press(screen.getByText('Create class'));
    await settle();
    expect(screen.getByText('Enter the class name.')).toBeTruthy();
    // The spaces check trimming: the name goes out as "8A".
    await fireEvent.changeText(screen.getByTestId('new-class-name'), '  8A  ');
    await fireEvent.press(screen.getByText('Create class'));
    await settle();
    expect(r.sent('POST', '/staff/classes').map((q) => q.body)).toEqual([{ name: '8A' }]);
    // The answer's message is null, so these words come from the app and not from the service.
    expect(screen.getByTestId('console-notice').props.children).toBe('Class created.');
  });

  it("shows a class's quiz progress and adds an institution member to it", async () => {
    const r = await open('/console/classes/3', staff);
    expect(screen.getByText('Class 7B')).toBeTruthy();
    // The sublevel is written as level_number, a dot and sub_number: 2 and 4 give "2.4". Its best
    // score of 20 is shown out of 20.
    expect(screen.getByText('2.4')).toBeTruthy();
    expect(screen.getByText('20/20')).toBeTruthy();
    expect(screen.getByText('Gold')).toBeTruthy();
    // The class's own member list is empty while the institution has Mira, which is why she is
    // offered for adding.
    await fireEvent.press(screen.getByLabelText('Add mira to the class'));
    await settle();
    expect(r.sent('POST', '/staff/classes/3/members').map((q) => q.body)).toEqual([{ userId: 9 }]);
    expect(screen.getByTestId('console-notice').props.children).toBe('mira added.');
  });
});

describe('deciding many requests', () => {
  // Unlike the first request, this one names a class, so the list has a class to show for it.
  const second = {
    ...pending,
    id: 8,
    user_id: 10,
    username: 'otto',
    player_name: 'Otto',
    class_id: 3,
    class_name: '7B',
  };

  // Opens the list with two requests and an answer that succeeds only in part: 7 is refused, while
  // 8 follows the decision sent. Returns a reader for POST requests alone, because the tests using
  // it look only at what was decided.
  async function openTwo() {
    const c = staffContainer();
    c.platform.transport
      .on('GET /staff/join-requests', ok({ data: [pending, second], pagination: { page: 1, totalPages: 1, total: 2 } }))
      .on('POST /staff/join-requests/decide', (q: FakeRequest) =>
        ok({
          data: {
            decided: 1,
            refused: 1,
            results: [
              { id: 7, status: 'refused', message: 'This player already belongs to an institution.' },
              {
                id: 8,
                status: (q.body as { decision: string }).decision === 'approve' ? 'approved' : 'rejected',
                message: null,
              },
            ],
          },
          message: '1 request decided, 1 not.',
        }),
      );
    await openRoutes('/console/join-requests', c, { themed: true });
    await settle();
    return (path: string) => c.platform.transport.requests.filter((q) => q.method === 'POST' && q.path === path);
  }

  it('shows the class each asked for; approves the selected into one class chosen once and lists those refused', async () => {
    const sent = await openTwo();
    // No dialog is open yet, so this "7B" is the class Otto asked for, shown in the list.
    expect(screen.getByText('7B')).toBeTruthy();
    // Ticks both requests on the page, which the count in the button's text, "(2)", confirms.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Select all on this page' }));
    await fireEvent.press(screen.getByText('Approve selected (2)'));
    await settle();
    expect(screen.getByText(/2 students become members of your institution: Mira, Otto/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: '7B' }));
    await fireEvent.press(screen.getByText('Approve 2'));
    await settle();
    // Both ids travel in one request with a single class, instead of one approval for each
    // student.
    expect(sent('/staff/join-requests/decide').map((q) => q.body)).toEqual([
      { requestIds: [7, 8], decision: 'approve', classId: 3 },
    ]);
    expect(screen.getByTestId('console-notice').props.children).toBe('1 request decided, 1 not.');
    // The result carries only id 7 and a message; the screen has to match it back to the request
    // to name Mira.
    expect(screen.getByText('Mira: This player already belongs to an institution.')).toBeTruthy();
  });

  it('rejects only the ones ticked, with one reason', async () => {
    const sent = await openTwo();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Select Otto' }));
    await fireEvent.press(screen.getByText('Reject selected (1)'));
    await settle();
    await fireEvent.changeText(screen.getByTestId('bulk-reject-reason'), 'Not in our school');
    await fireEvent.press(screen.getByText('Reject 1'));
    await settle();
    // Only Otto's id is sent, and there is no classId, since a rejection places no one.
    expect(sent('/staff/join-requests/decide').map((q) => q.body)).toEqual([
      { requestIds: [8], decision: 'reject', reason: 'Not in our school' },
    ]);
  });
});

describe('class exports', () => {
  // Makes a different student for each page by using the page number throughout: page 2 gives
  // student2 with sublevel 1.2. A page that is skipped or read twice therefore shows in the
  // export.
  const progressPage = (page: number) => ({
    ...member,
    user_id: page,
    username: `student${page}`,
    name: `Student ${page}`,
    email: `s${page}@school.test`,
    sublevels: [{ level_number: 1, sub_number: page, best_score: 17, medal: 'bronze', attempts: 1 }],
  });

  it('the progress export takes every page, with the e-mail and admission number beside the name', async () => {
    const c = staffContainer();
    c.platform.transport.on('GET /staff/classes/3/progress', (q: FakeRequest) => {
      // A request without a page number counts as page 1. Both answers say there are two pages, so
      // the export must go on past the first to be complete.
      const page = Number(q.params?.page ?? 1);
      return ok({ data: [progressPage(page)], pagination: { page, totalPages: 2, total: 2 } });
    });
    // Stands in for the system's share sheet, which can't open in a test, and keeps the CSV text
    // in the recorded call.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await openRoutes('/console/classes/3', c, { themed: true });
    await settle();
    await fireEvent.press(screen.getByText('Export CSV'));
    await settle();
    const csv = share.mock.calls[0]![0].message as string;
    // The file starts with a byte order mark, which lets spreadsheet programs recognise UTF-8, and
    // the last line also ends in CRLF, hence the empty string after the split. One student from
    // each page proves that both were fetched.
    expect(csv.split('\r\n')).toEqual([
      '\uFEFF"Player","Username","E-mail","Admission no.","Sublevel","Best score","Medal","Attempts"',
      '"Student 1","student1","s1@school.test","A-17","1.1","17","Bronze","1"',
      '"Student 2","student2","s2@school.test","A-17","1.2","17","Bronze","1"',
      '',
    ]);
    // Puts the real function back and drops the recorded calls; otherwise the first call read by
    // the next test would be this export.
    share.mockRestore();
  });

  it('the gradebook asks for the days typed, the last one included', async () => {
    const c = staffContainer();
    c.platform.transport.on(
      'GET /staff/classes/3/gradebook',
      ok({
        data: {
          class_id: 3,
          class_name: '7B',
          challenges: [
            {
              id: 1,
              name: 'Acids',
              start_at: '2027-01-04T09:00:00.000Z',
              end_at: '',
              question_count: 10,
              released: true,
            },
          ],
          students: [
            { user_id: 9, username: 'mira', name: 'Mira', email: 'm@x.test', admission_number: 'A-17', scores: [8] },
          ],
        },
      }),
    );
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await openRoutes('/console/classes/3', c, { themed: true });
    await settle();
    // Two days are typed, without times. They mean days in the user's own time zone.
    await fireEvent.changeText(screen.getByTestId('gradebook-from'), '2027-01-01');
    await fireEvent.changeText(screen.getByTestId('gradebook-to'), '2027-01-31');
    await fireEvent.press(screen.getByText('Gradebook CSV'));
    await settle();
    const asked = c.platform.transport.requests.filter((q) => q.path === '/staff/classes/3/gradebook');
    // The end is sent as the first moment of the day after the one typed: 31 January becomes 1
    // February at 00:00 local time, so the whole of the last day falls inside. Months count from 0
    // in this constructor, so 0 is January and 1 is February. Sending the typed day itself would
    // lose the contests held on it.
    expect(asked.map((q) => q.params)).toEqual([
      { from: new Date(2027, 0, 1).toISOString(), to: new Date(2027, 1, 1).toISOString() },
    ]);
    const lines = (share.mock.calls[0]![0].message as string).split('\r\n');
    // The column title joins the name, the local start time and the number of questions, 10. Hour
    // and offset are left open because they depend on the machine's zone.
    expect(lines[0]).toMatch(
      /^\uFEFF"Student","Username","E-mail","Admission no.","Acids \(2027-01-04 \d\d:00:00 [+-]\d\d:\d\d, \/10\)"$/,
    );
    // Scores match challenges by position, so the 8 belongs to the first and only challenge
    // column.
    expect(lines[1]).toBe('"Mira","mira","m@x.test","A-17","8"');
    expect(screen.getByText('Gradebook saved: 1 student, 1 challenge.')).toBeTruthy();
    share.mockRestore();
  });
});

describe("a student's report", () => {
  // Here the page needs its report on the first read, so the answer is registered before the route
  // is opened.
  it('shows every challenge with score, time, attempts and extra time, and the quiz weeks as named bars', async () => {
    const c = staffContainer();
    c.platform.transport.on(
      'GET /staff/members/9/report',
      ok({
        data: {
          user_id: 9,
          username: 'mira',
          name: 'Mira',
          email: 'mira@school.test',
          admission_number: 'A-17',
          classes: ['7B'],
          challenges: [
            {
              id: 1,
              name: 'Acids',
              start_at: '2026-12-01T09:00:00.000Z',
              question_count: 10,
              best_score: 8,
              time_taken: 245,
              attempts: 2,
              extra_minutes: 15,
              released: true,
            },
          ],
          quiz_weeks: [{ week_start: '2026-11-30', quizzes: 3, average_score: 15.5 }],
        },
      }),
    );
    await openRoutes('/console/students/9', c, { themed: true });
    await settle();
    expect(screen.getByText('Report: Mira')).toBeTruthy();
    expect(screen.getByText('Username mira · mira@school.test · Admission no. A-17 · Class 7B')).toBeTruthy();
    // The time comes from 245 seconds: 4 times 60 is 240, which leaves 5, padded to "05". The
    // score pairs best_score 8 with question_count 10, and the weekly average is out of 20.
    // getByText fails on two matches as well as on none, so each text has to be unique on the
    // page.
    for (const text of ['8/10', '4 min 05 s', '2', '15 min', '15.5/20']) expect(screen.getByText(text)).toBeTruthy();
    // The bar's label puts the week, the number of quizzes and the average into words, so its
    // meaning does not depend on its drawn height.
    expect(screen.getByLabelText('Week of 2026-11-30: 3 quizzes, average 15.5 of 20')).toBeTruthy();
  });
});

describe('roster import', () => {
  const rows = [
    {
      line: 2,
      name: 'Ada',
      email: 'ada@x.test',
      admission_number: 'A-1',
      class_name: '7B',
      outcome: 'create',
      note: 'Invitation e-mail to make an account in the class.',
    },
    {
      line: 3,
      name: '=cmd',
      email: 'f@x.test',
      admission_number: 'A-2',
      class_name: '7B',
      outcome: 'refused',
      note: 'Starts with = + - or @, which a spreadsheet would run as a formula.',
    },
  ];

  it('previews every line, then imports what the preview showed', async () => {
    const c = staffContainer();
    // The counts agree with the rows: one to create, none matched, one refused.
    c.platform.transport.on('POST /staff/roster/preview', ok({ data: { rows, create: 1, match: 0, refused: 1 } })).on(
      'POST /staff/roster/import',
      ok({
        data: { placed: 0, requested: 0, invited: 1, refused: 1 },
        message: 'Roster imported: 0 placed in their class, 0 asked to join, 1 invited by e-mail; 1 line left out.',
      }),
    );
    await openRoutes('/console/classes/import', c, { themed: true });
    await settle();
    const csv = 'name,email,admission number,class\nAda,ada@x.test,A-1,7B\n=cmd,f@x.test,A-2,7B';
    await fireEvent.changeText(screen.getByTestId('roster-text'), csv);
    await fireEvent.press(screen.getByText('Preview'));
    await settle();
    expect(screen.getByTestId('roster-summary').props.children).toBe(
      '2 lines: 1 to invite by e-mail, 0 existing accounts, 1 left out.',
    );
    // A refused line stays in the preview with its reason, so staff can see what to correct.
    expect(screen.getByText('Starts with = + - or @, which a spreadsheet would run as a formula.')).toBeTruthy();
    // The button counts only what will be imported, here 1 of the 2 lines.
    await fireEvent.press(screen.getByText('Import 1 line'));
    await settle();
    // A second press is needed, in the dialog; its button is just "Import".
    await fireEvent.press(screen.getByText('Import'));
    await settle();
    const sent = c.platform.transport.requests.filter((q) => q.path === '/staff/roster/import');
    // The import sends the same text again together with the preview's counts, create 1 and match
    // 0, and not the previewed rows. The refused line is still part of that text.
    expect(sent.map((q) => q.body)).toEqual([{ csv, expect: { create: 1, match: 0 } }]);
    expect(screen.getByTestId('console-notice').props.children).toMatch(/^Roster imported: /);
  });
});

describe('class join code', () => {
  it('shows the code and its link; a new code asks first, switching off and admitting at once say so', async () => {
    const r = await open('/console/classes/3', staff);
    expect(screen.getByTestId('join-code').props.children).toBe('ABCD-2345');
    expect(screen.getByText(`Link: ${joinCode.link}`)).toBeTruthy();
    await fireEvent.press(screen.getByText('New code'));
    await settle();
    expect(screen.getByText(/The current code and link stop working at once/)).toBeTruthy();
    // Asking for a new code must not replace the old one yet, because doing so ends the link that
    // students may already hold.
    expect(r.sent('POST', '/staff/classes/3/join-code/rotate')).toHaveLength(0);
    // Only this confirmation calls the rotate route.
    await fireEvent.press(screen.getByText('Make a new code'));
    await settle();
    expect(r.sent('POST', '/staff/classes/3/join-code/rotate')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('radio', { name: 'Admit at once' }));
    await settle();
    await fireEvent.press(screen.getByText('Switch off'));
    await settle();
    // Both settings share one route, and each request carries only the field that changed, so
    // admitting at once does not also send the enabled state. Unlike a new code, neither change is
    // confirmed first.
    expect(r.sent('PATCH', '/staff/classes/3/join-code').map((q) => q.body)).toEqual([
      { admits: true },
      { enabled: false },
    ]);
  });
});

describe('contests', () => {
  // Opens on 21 December, a day after the test clock's time, so as it stands this contest has not
  // begun. Tests move its dates or set results_released_at to bring it into another state.
  const contest = {
    id: 12,
    name: 'Week 3 check',
    start_date: '2026-12-21T09:00:00.000Z',
    end_date: '2026-12-21T17:00:00.000Z',
    duration_minutes: 10,
    max_attempts: 1,
    question_count: 20,
    status: 'active',
    results_released_at: null,
    class_ids: [3],
    finished_students: 1,
    // Typed by the service's shape: a key renamed there no longer compiles here.
  } satisfies Partial<ManagedContestJson>;
  // One student who finished with 17 of 20 in 245 seconds, and one who has not started: no
  // attempts and null scores. The second has no name either, so the username stands in for it.
  const standings = [
    {
      user_id: 9,
      username: 'mira',
      name: 'Mira',
      attempts: 1,
      best_score: 17,
      max_score: 20,
      best_percentage: 85,
      time_taken: 245,
    },
    {
      user_id: 10,
      username: 'ola',
      name: null,
      attempts: 0,
      best_score: null,
      max_score: 20,
      best_percentage: null,
      time_taken: null,
    },
  ];

  it('creates a class contest from chosen sublevels and classes, checked first', async () => {
    const r = await open('/console/contests', staff);
    r.container.platform.transport
      .on('GET /staff/contests', ok({ data: [], pagination: { page: 1, totalPages: 1, total: 0 } }))
      .on('POST /staff/contests', {
        status: 201,
        body: { success: true, data: contest, message: 'Challenge created.', errors: null },
      });
    await settle();
    await fireEvent.press(screen.getByText('New contest'));
    // Submitted with no class chosen, so the form has to refuse it by itself and send nothing.
    await fireEvent.press(screen.getByText('Create contest'));
    expect(screen.getByText('Choose at least one class.')).toBeTruthy();
    expect(r.sent('POST', '/staff/contests')).toHaveLength(0);
    await fireEvent.changeText(screen.getByTestId('contest-name'), 'Week 3 check');
    await fireEvent.changeText(screen.getByTestId('contest-start'), '2026-12-21 09:00');
    await fireEvent.changeText(screen.getByTestId('contest-end'), '2026-12-21 17:00');
    // The label joins the class name with its member count, so this ticks class 3, which has 2
    // members.
    await fireEvent.press(screen.getByLabelText('7B (2)'));
    await fireEvent.press(screen.getByLabelText(/^1\.1 /));
    await fireEvent.press(screen.getByText('Create contest'));
    await settle();
    // The sublevel goes out as two numbers, split into level and sub, and the class as its id.
    expect(r.sent('POST', '/staff/contests').map((q) => q.body)).toEqual([
      expect.objectContaining({ name: 'Week 3 check', class_ids: [3], sublevels: [{ levelNumber: 1, subNumber: 1 }] }),
    ]);
    expect(screen.getByTestId('console-notice').props.children).toBe('Challenge created.');
  });

  it('edits an open contest through its late fields only, and cancels one with a reason after asking', async () => {
    // Dates this far apart make the contest open whatever the clock says.
    const running = { ...contest, start_date: '2000-01-01T09:00:00.000Z', end_date: '2999-01-01T09:00:00.000Z' };
    const r = await open('/console/contests', staff, {
      'GET /staff/contests': ok({ data: [running], pagination: { page: 1, totalPages: 1, total: 1 } }),
    });
    r.container.platform.transport
      .on('PATCH /staff/contests/12', ok({ data: running, message: 'Contest updated.' }))
      .on(
        'POST /staff/contests/12/cancel',
        ok({ data: { ...running, status: 'cancelled' }, message: 'Contest cancelled.' }),
      );
    await settle();
    // A contest that has begun can be cancelled but no longer deleted.
    expect(screen.queryByLabelText('Delete Week 3 check')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Edit Week 3 check'));
    // The name is fixed once the contest is open, so its field must be gone and not merely
    // ignored.
    expect(screen.queryByTestId('contest-name')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('contest-end'), '2999-01-02 09:00');
    await fireEvent.press(screen.getByText('Save changes'));
    await settle();
    // Comparing the complete list of keys proves that no name, start or question setting is sent
    // along, not even unchanged. Sorting makes the order of the fields irrelevant.
    expect(Object.keys(r.sent('PATCH', '/staff/contests/12')[0]?.body as object).sort()).toEqual([
      'description',
      'end_date',
      'results_release_date',
    ]);

    await fireEvent.press(screen.getByLabelText('Cancel contest Week 3 check'));
    expect(screen.getByText(/ends now for everyone/)).toBeTruthy();
    // The page and the dialog both show this text, and the last match is the dialog's button. With
    // no reason typed yet the press must send nothing, as the next line checks.
    await fireEvent.press(screen.getAllByText('Cancel contest').at(-1)!);
    expect(r.sent('POST', '/staff/contests/12/cancel')).toHaveLength(0);
    await fireEvent.changeText(screen.getByTestId('cancel-reason'), 'The lab is closed.');
    await fireEvent.press(screen.getAllByText('Cancel contest').at(-1)!);
    await settle();
    // The single body also shows that the earlier press without a reason was not sent.
    expect(r.sent('POST', '/staff/contests/12/cancel').map((q) => q.body)).toEqual([{ reason: 'The lab is closed.' }]);
  });

  it('copies a contest to another class and week, keeping the same frozen questions by choice', async () => {
    // The list entry needs its sublevels here, because the copy form starts from them.
    const drawn = { ...contest, sublevels: [{ levelNumber: 1, subNumber: 1 }] };
    const r = await open('/console/contests', staff, {
      'GET /staff/contests': ok({ data: [drawn], pagination: { page: 1, totalPages: 1, total: 1 } }),
    });
    r.container.platform.transport.on('POST /staff/contests', {
      status: 201,
      body: { success: true, data: drawn, message: 'Contest created.', errors: null },
    });
    await settle();
    await fireEvent.press(screen.getByLabelText('Copy Week 3 check'));
    // The copy is set one week later: 21 December at 09:00 UTC becomes 28 December. The field
    // holds local time, so the expected text goes through localDateTime to hold in any time zone.
    expect(screen.getByTestId('contest-start').props.value).toBe(localDateTime('2026-12-28T09:00:00.000Z'));
    // The 20 in the label is the contest's question_count. Choosing this reuses the questions of
    // the original in place of drawing new ones from its sublevels.
    await fireEvent.press(screen.getByLabelText('Keep the same 20 frozen questions'));
    await fireEvent.press(screen.getByLabelText('7B (2)'));
    await fireEvent.press(screen.getByText('Create contest'));
    await settle();
    // Keeping the questions is sent as the id of the contest they come from, 12. The name is
    // marked as a copy without being typed.
    expect(r.sent('POST', '/staff/contests').map((q) => q.body)).toEqual([
      expect.objectContaining({ copy_questions_from: 12, class_ids: [3], name: 'Week 3 check (copy)' }),
    ]);
  });

  const questions = [chlorineQuestion];

  // Opens the results page of contest 12. Fields in over change the contest, mostly its dates or
  // release, and rows takes the place of the two default standings.
  async function openResults(over: Record<string, unknown> = {}, rows: readonly object[] = standings) {
    const r = await open('/console/contests/12', staff);
    r.container.platform.transport
      .on('GET /staff/contests/12', ok({ data: { ...contest, ...over } }))
      .on('GET /staff/contests/12/results', ok({ data: rows }))
      .on('GET /staff/contests/12/questions', ok({ data: questions }));
    // The page has already made its first reads by now, before these answers existed. Marking all
    // queries as stale makes it read again, and without that it would keep what it first received.
    await r.container.queryClient.invalidateQueries();
    await settle();
    // Returned so tests can add answers for an action and count requests; those counts already
    // include the reads made during opening.
    return r;
  }

  it('shows scores with status and submission time, who has not started, and releases results after asking', async () => {
    const r = await openResults();
    r.container.platform.transport.on(
      'POST /staff/contests/12/release',
      ok({ data: { ...contest, results_released_at: '2026-12-22T08:00:00.000Z' }, message: 'Results released.' }),
    );
    expect(screen.getByText('17/20')).toBeTruthy();
    expect(screen.getByText('4 min 05 s')).toBeTruthy();
    // Mira has a finished attempt and Ola has none, which makes 1 of 2. Ola is then listed under
    // "Not started (1)".
    expect(screen.getByText('Students (1 of 2 finished)')).toBeTruthy();
    expect(screen.getByText('Not started (1)')).toBeTruthy();
    // The name may appear both in the table and in the list of those not started, so more than one
    // match is allowed.
    expect(screen.getAllByText('ola').length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByText('Release results'));
    await settle();
    expect(screen.getByText(/This cannot be undone/)).toBeTruthy();
    // Release can't be undone, so opening the dialog alone must not call the service.
    expect(r.sent('POST', '/staff/contests/12/release')).toHaveLength(0);
    await fireEvent.press(screen.getByLabelText('Release'));
    await settle();
    expect(r.sent('POST', '/staff/contests/12/release')).toHaveLength(1);
  });

  // The last value is the number of further reads expected in ten seconds. With the clock at 09:00
  // on 20 December, a start at 08:00 makes the contest run and gives two reads at five-second
  // steps. The default start on the 21st gives none, and neither does a running contest whose
  // results were released at 08:30.
  it.each([
    ['while it runs, every five seconds', { start_date: '2026-12-20T08:00:00.000Z' }, 2],
    ['not before it opens', {}, 0],
    [
      'not once results are out',
      { start_date: '2026-12-20T08:00:00.000Z', results_released_at: '2026-12-20T08:30:00.000Z' },
      0,
    ],
  ])('reads the results and questions again by itself %s', async (_name, over, extra) => {
    const r = await openResults(over);
    // A function, so that it counts the log anew each time; results and questions are counted
    // apart because both have to follow the same rhythm.
    const reads = () => [
      r.sent('GET', '/staff/contests/12/results').length,
      r.sent('GET', '/staff/contests/12/questions').length,
    ];
    // Opening and refreshing have already read both routes, so the test compares growth and not
    // totals.
    const before = reads();
    await passMs(5000);
    await passMs(5000);
    expect(reads()).toEqual(before.map((n) => n + extra));
  });

  it("shows a running student's answers so far and time left", async () => {
    // Ola's row is turned into a running attempt with live figures; the start at 08:00 makes the
    // contest itself open, which the live reading needs.
    await openResults({ start_date: '2026-12-20T08:00:00.000Z' }, [
      { ...standings[1], status: 'in_progress', attempts: 1, live: { answered: 3, time_left_seconds: 245 } },
    ]);
    await passMs(5000);
    // The 3 answers are set against the contest's 20 questions. The repeated answer still says 245
    // seconds, which reads as 4 min 05 s.
    expect(screen.getByText('answered 3 of 20, 4 min 05 s left')).toBeTruthy();
    expect(screen.getByTestId('live-note')).toBeTruthy();
  });

  it('shows each question with the share right and the most chosen wrong option, and previews every option', async () => {
    await openResults();
    expect(screen.getByLabelText('Questions')).toBeTruthy();
    expect(screen.getByText('B · Chlorine')).toBeTruthy();
    expect(screen.getByText('33.3 %')).toBeTruthy();
    // The number in brackets is how many students chose this wrong option.
    expect(screen.getByText('D · Carbon (2)')).toBeTruthy();
    // The table names only the right option and the most chosen wrong one; the rest appear after
    // this press.
    await fireEvent.press(screen.getByText('Preview with all options'));
    // The right option says so in its label, so the preview does not depend on colour. Other
    // options are labelled with letter and text alone.
    expect(screen.getByLabelText('B: Chlorine, the correct answer')).toBeTruthy();
    expect(screen.getByLabelText('A: Chromium')).toBeTruthy();
  });

  it('gives one student extra time after checking the minutes', async () => {
    const r = await openResults();
    r.container.platform.transport.on(
      'POST /staff/contests/12/extra-time',
      ok({ data: { user_id: 10, extra_minutes: 15 }, message: 'Extra time granted.' }),
    );
    await fireEvent.press(screen.getByLabelText('Extra time for ola'));
    await settle();
    // 200 is above the limit of 120 minutes, so the dialog shows the allowed range and sends
    // nothing.
    await fireEvent.changeText(screen.getByTestId('extra-minutes'), '200');
    await fireEvent.press(screen.getByLabelText('Give extra time'));
    expect(screen.getByText('Enter the extra time in minutes as a whole number from 1 to 120.')).toBeTruthy();
    expect(r.sent('POST', '/staff/contests/12/extra-time')).toHaveLength(0);
    // The dialog stays open after the failed check, so the value can be corrected in place.
    await fireEvent.changeText(screen.getByTestId('extra-minutes'), '15');
    await fireEvent.press(screen.getByLabelText('Give extra time'));
    await settle();
    // Ola is sent as user id 10, with the minutes as a number and not as the typed text.
    expect(r.sent('POST', '/staff/contests/12/extra-time').map((q) => q.body)).toEqual([{ userId: 10, minutes: 15 }]);
    expect(screen.getByTestId('console-notice').props.children).toBe('Extra time granted.');
  });

  it('gives one student an extra attempt after checking the number', async () => {
    const r = await openResults();
    r.container.platform.transport.on(
      'POST /staff/contests/12/extra-attempt',
      ok({ data: { user_id: 10, extra_attempts: 1 }, message: 'Extra attempts granted.' }),
    );
    await fireEvent.press(screen.getByLabelText('Extra attempt for ola'));
    await settle();
    // Zero attempts would grant nothing and has to be stopped before sending.
    await fireEvent.changeText(screen.getByTestId('extra-attempts'), '0');
    await fireEvent.press(screen.getByLabelText('Give extra attempts'));
    expect(r.sent('POST', '/staff/contests/12/extra-attempt')).toHaveLength(0);
    await fireEvent.changeText(screen.getByTestId('extra-attempts'), '1');
    await fireEvent.press(screen.getByLabelText('Give extra attempts'));
    await settle();
    // One body in total, which confirms that the zero never left the form.
    expect(r.sent('POST', '/staff/contests/12/extra-attempt').map((q) => q.body)).toEqual([
      { userId: 10, attempts: 1 },
    ]);
    expect(screen.getByTestId('console-notice').props.children).toBe('Extra attempts granted.');
  });

  it('offers no extra time once results are released', async () => {
    await openResults({ results_released_at: '2026-12-22T08:00:00.000Z' });
    // Finding a score first proves that the table has loaded; on an empty page the missing buttons
    // below would prove nothing.
    expect(screen.getByText('17/20')).toBeTruthy();
    expect(screen.queryByLabelText(/^Extra time for/)).toBeNull();
  });
});

describe('audit', () => {
  it('shows administrators who changed what, a deleted account by that name', async () => {
    // Set up without the staff answers, because an administrator's audit page is served by the one
    // route below.
    const c = testContainer({ user: admin });
    c.platform.transport.on(
      'GET /admin/audit',
      ok({
        data: [
          {
            id: 2,
            actor_id: null,
            actor_username: null,
            actor_role: 'staff',
            institution_id: 1,
            action: 'POST /api/staff/classes',
            target: null,
            status: 201,
            at: '2026-12-20T10:00:00.000Z',
          },
          {
            id: 1,
            actor_id: 60,
            actor_username: 'root.admin',
            actor_role: 'admin',
            institution_id: null,
            action: 'POST /api/admin/institutions',
            target: null,
            status: 201,
            at: '2026-12-20T09:00:00.000Z',
          },
        ],
        pagination: { page: 1, totalPages: 1, total: 2 },
      }),
    );
    await openRoutes('/console/audit', c, { themed: true });
    await settle();
    // The first entry has lost its account, so both actor fields are null, but it keeps the role.
    // The label is built from that role, and the entry stays in the list.
    expect(screen.getByText('Deleted account (staff)')).toBeTruthy();
    expect(screen.getByText('root.admin (admin)')).toBeTruthy();
    // These entries carry no summary, so the route itself is shown as what happened.
    expect(screen.getByText('POST /api/admin/institutions')).toBeTruthy();
  });
});
