/*
 * Drives the competition screens of the console through a fake transport, once as institution
 * staff choosing representatives and once as an administrator creating, inviting, releasing and
 * cancelling. A test picks a route table from staffRoutes or adminRoutes, overrides single answers
 * where it needs a refusal, and passes it to open, which renders the URL and returns sent for
 * reading the request log. Assertions pair what the screen says with what was or was not sent. The
 * canned answers keep no state, so a repeated read is proved by counting requests, not by changed
 * data.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import type { User } from '../../../src/features/auth/domain/User';
import type { FakeAnswer, FakeRequest } from '../../support/fakeTransport';
import { openRoutes } from '../../support/render';
import { testContainer } from '../../support/testContainer';
import { settle } from '../institutions/support';

const staff: User = { id: 50, email: 'staff@school.test', name: 'Ms Staff', username: 'ms.staff', role: 'staff' };
const admin: User = { id: 60, email: 'admin@service.test', name: 'Admin', username: 'root.admin', role: 'admin' };

const ok = (body: Record<string, unknown>): FakeAnswer => ({
  status: 200,
  body: { success: true, errors: null, ...body },
});
/**
 * The service's refusal shape: data is null and the sentence for the user travels in message,
 * which the screens are expected to show word for word.
 */
const refused = (status: number, message: string): FakeAnswer => ({
  status,
  body: { success: false, data: null, message, errors: null },
});
/**
 * Puts the whole list on a single page, so no screen under test has a second page to ask for.
 */
const paged = (data: unknown[]) => ok({ data, pagination: { page: 1, totalPages: 1, total: data.length } });

// The test clock reads 2026-12-20 09:00 UTC.
const cup = {
  id: 21,
  kind: 'competition',
  name: 'Winter Cup',
  description: null,
  start_date: '2026-12-20T08:00:00.000Z',
  end_date: '2026-12-22T08:00:00.000Z',
  duration_minutes: 30,
  max_attempts: 1,
  question_count: 20,
  players_per_institution: 2,
  status: 'active',
  results_released_at: null as string | null,
};
const mira = { user_id: 9, username: 'mira', name: 'Mira Novak', admission_number: 'A-17' };
/**
 * Has no name, so labels fall back to the username: the button reads "Choose ola", while the
 * others use the full name, as in "Choose Tom Reed".
 */
const ola = { user_id: 10, username: 'ola', name: null, admission_number: 'A-18' };
const tom = { user_id: 11, username: 'tom', name: 'Tom Reed', admission_number: 'A-19' };

/**
 * Opens a URL as the given user with the given answers in place. An answer may be a function of
 * the request, which the candidate search uses to filter by the term sent.
 */
async function open(url: string, user: User, routes: Record<string, FakeAnswer | ((q: FakeRequest) => FakeAnswer)>) {
  const c = testContainer({ user });
  // Answers go in before rendering because the screen starts reading as soon as it opens.
  for (const [route, answer] of Object.entries(routes)) c.platform.transport.on(route, answer);
  const r = await openRoutes(url, c, { themed: true });
  await settle();
  // Filters the live request log at the moment of the call, so one sent can be asked before and
  // after a press. The path must match exactly; query parameters are kept apart in params.
  const sent = (method: string, path: string) =>
    c.platform.transport.requests.filter((q) => q.method === method && q.path === path);
  return { ...r, container: c, sent };
}

/**
 * Builds the staff answers from one team list, so the competition's representative ids, the team
 * read and the candidates' selected flags agree. With [mira] the ids are [9], one of the two
 * places is taken and only Mira is marked as selected.
 */
function staffRoutes(team: object[], over: Partial<typeof cup> = {}) {
  // representatives comes last in the literal, so it follows from team whatever over holds.
  const competition = { ...cup, ...over, representatives: team.map((m) => (m as typeof mira).user_id) };
  const chosen = new Set(competition.representatives);
  return {
    'GET /staff/competitions': ok({ data: [competition] }),
    'GET /staff/competitions/21/team': ok({
      data: { competition_id: 21, players_per_institution: competition.players_per_institution, representatives: team },
    }),
    'GET /staff/competitions/21/candidates': (q: FakeRequest) =>
      paged(
        [mira, ola, tom]
          .filter((m) => `${m.username} ${m.name ?? ''}`.toLowerCase().includes(String(q.params?.search ?? '')))
          .map((m) => ({ ...m, selected: chosen.has(m.user_id) })),
      ),
    'POST /staff/competitions/21/representatives': ok({
      data: { representatives: [] },
      message: 'Representatives selected.',
    }),
    'DELETE /staff/competitions/21/representatives/9': ok({ data: { user_id: 9 }, message: 'Representative removed.' }),
  };
}

describe('competitions for staff', () => {
  // One representative out of players_per_institution 2 gives "1 of 2" in the list, and the same
  // count again in the heading after moving to the competition's own page.
  it('lists the invited competitions with the team chosen so far and its limit', async () => {
    await open('/console/competitions', staff, staffRoutes([mira]));
    expect(screen.getByText('Winter Cup')).toBeTruthy();
    expect(screen.getByText('1 of 2')).toBeTruthy();
    expect(screen.getByText('Open')).toBeTruthy();
    expect(screen.getByText('Not released')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Manage Winter Cup'));
    await settle();
    expect(screen.getByText('Representatives (1 of 2)')).toBeTruthy();
  });

  it('chooses a student found by search, and reads the team again', async () => {
    const r = await open('/console/competitions/21', staff, staffRoutes([mira]));
    expect(screen.getByText('Representatives (1 of 2)')).toBeTruthy();
    expect(screen.getByText('1 of 2 places left.')).toBeTruthy();
    // The fake search lowers the case of the names but not of the term, so the term is typed in
    // lower case. "tom" matches "tom Tom Reed" and leaves out Mira and Ola; a request without a
    // term matches all three.
    await fireEvent.changeText(screen.getByTestId('candidate-search'), 'tom');
    await settle();
    expect(screen.queryByLabelText('Choose ola')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Choose Tom Reed'));
    await settle();
    expect(r.sent('POST', '/staff/competitions/21/representatives').map((q) => q.body)).toEqual([{ userIds: [11] }]);
    expect(screen.getByTestId('console-notice').props.children).toBe('Representatives selected.');
    // Opening the page already reads the team once, so more than one read shows that it was
    // fetched again after the choice.
    expect(r.sent('GET', '/staff/competitions/21/team').length).toBeGreaterThan(1);
  });

  // Two chosen against a limit of 2 leaves no place. The choose button still reacts to a press,
  // but answers with the notice instead of a request, so the zero count below is what proves the
  // limit is applied before sending.
  it('says when every place is taken and sends nothing more', async () => {
    const r = await open('/console/competitions/21', staff, staffRoutes([mira, ola]));
    expect(screen.getByTestId('places-left').props.children).toBe(
      'All 2 places are taken. Remove a representative to choose someone else.',
    );
    await fireEvent.press(screen.getByLabelText('Choose Tom Reed'));
    await settle();
    expect(screen.getByTestId('console-notice').props.children).toMatch(/^All 2 places are taken/);
    expect(r.sent('POST', '/staff/competitions/21/representatives')).toHaveLength(0);
  });

  // The same status 409 comes with three different sentences, so the screen can't derive its
  // wording from the status alone; the notice has to be the message itself.
  it.each([
    [409, 'Your institution has already selected the most players this competition allows.'],
    [422, 'This player is not a member of your institution.'],
    [404, 'Your institution is not invited to a competition with this id.'],
    [409, 'This competition was cancelled, so its representatives can no longer change.'],
    [409, 'This competition has ended, so its representatives can no longer change.'],
  ])('shows the service refusal %i unchanged', async (status, message) => {
    // The refusal is listed after the spread, so it replaces the successful answer for the same
    // route.
    await open('/console/competitions/21', staff, {
      ...staffRoutes([]),
      'POST /staff/competitions/21/representatives': refused(status, message),
    });
    await fireEvent.press(screen.getByLabelText('Choose Tom Reed'));
    await settle();
    expect(screen.getByTestId('console-notice').props.children).toBe(message);
  });

  it('shows why a removal was refused, and the team stays listed', async () => {
    const message = 'This competition has ended, so its representatives can no longer change.';
    await open('/console/competitions/21', staff, {
      ...staffRoutes([mira]),
      'DELETE /staff/competitions/21/representatives/9': refused(409, message),
    });
    await fireEvent.press(screen.getByLabelText('Remove Mira Novak'));
    await settle();
    // Removing takes two presses: the row's button carries the student's name, the dialog's is
    // labelled just "Remove". A string label is matched in full, so the two aren't confused.
    await fireEvent.press(screen.getByLabelText('Remove'));
    await settle();
    expect(screen.getByTestId('console-notice').props.children).toBe(message);
    // A refused removal must leave the row in place; the screen may not drop Mira before the
    // service agrees.
    expect(screen.getByLabelText('Remove Mira Novak')).toBeTruthy();
  });

  it('asks before removing a representative and does nothing when dismissed', async () => {
    const r = await open('/console/competitions/21', staff, staffRoutes([mira]));
    await fireEvent.press(screen.getByLabelText('Remove Mira Novak'));
    await settle();
    expect(screen.getByText(/Mira Novak no longer represents your institution in Winter Cup/)).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    await settle();
    // Dismissing must send nothing. The same steps are then repeated with the confirming press,
    // which shows that the path counted here is the one a real removal uses and that dismissing
    // leaves the dialog usable.
    expect(r.sent('DELETE', '/staff/competitions/21/representatives/9')).toHaveLength(0);
    await fireEvent.press(screen.getByLabelText('Remove Mira Novak'));
    await settle();
    await fireEvent.press(screen.getByLabelText('Remove'));
    await settle();
    expect(r.sent('DELETE', '/staff/competitions/21/representatives/9')).toHaveLength(1);
  });

  // Against a clock of 09:00 on 20 December, 08:30 that day has passed and counts as released,
  // while 25 December is still to come and is treated like null.
  it.each([
    ['not released', null, false],
    ['released', '2026-12-20T08:30:00.000Z', true],
    // A release set for later is not a release yet.
    ['released later', '2026-12-25T08:00:00.000Z', false],
  ])('shows the team results only once %s', async (_name, releasedAt, shown) => {
    const r = await open('/console/competitions/21', staff, {
      ...staffRoutes([mira, ola], { results_released_at: releasedAt }),
      'GET /staff/competitions/21/results': ok({
        data: {
          total_finished: 12,
          rows: [
            { ...mira, rank: 3, attempts: 1, best_score: 18, max_score: 20, best_percentage: 90, time_taken: 300 },
            {
              ...ola,
              rank: null,
              attempts: 0,
              best_score: null,
              max_score: 20,
              best_percentage: null,
              time_taken: null,
            },
          ],
        },
      }),
    });
    // Before release the results aren't even requested, so hiding them does not rest on the screen
    // alone.
    expect(r.sent('GET', '/staff/competitions/21/results')).toHaveLength(shown ? 1 : 0);
    // The score is best_score over max_score, 18 and 20 for Mira. Ola has no attempt and null
    // scores, so she can't produce a second match.
    expect(screen.queryByText('18/20') !== null).toBe(shown);
    expect(screen.queryByText("Your team's results show here once the organisers release them.") === null).toBe(shown);
  });
});

/**
 * Answers for an administrator. Alpha Academy (1) is already invited, which leaves Beta Lyceum (2)
 * and the inactive Closed School (3) to invite. The overrides reach only the competition list; the
 * answers to create, release and cancel stay fixed.
 */
function adminRoutes(over: Partial<typeof cup> = {}) {
  return {
    'GET /admin/competitions': ok({ data: [{ ...cup, ...over, institution_ids: [1], finished_students: 4 }] }),
    'GET /admin/institutions': paged([
      { id: 1, name: 'Alpha Academy', status: 'active' },
      { id: 2, name: 'Beta Lyceum', status: 'active' },
      { id: 3, name: 'Closed School', status: 'inactive' },
    ]),
    'GET /admin/competitions/21/institutions': ok({
      data: [
        { institution_id: 1, name: 'Alpha Academy', status: 'active', representatives: 1, players_per_institution: 2 },
      ],
    }),
    'GET /admin/competitions/21/results': ok({
      data: [
        {
          ...mira,
          institution_name: 'Alpha Academy',
          attempts: 1,
          best_score: 18,
          max_score: 20,
          best_percentage: 90,
          time_taken: 300,
        },
        {
          ...ola,
          institution_name: 'Alpha Academy',
          attempts: 1,
          best_score: null,
          max_score: 20,
          best_percentage: null,
          time_taken: null,
        },
      ],
    }),
    'POST /admin/competitions': {
      status: 201,
      body: { success: true, data: cup, message: 'Competition created.', errors: null },
    },
    'POST /admin/competitions/21/institutions': ok({ data: { invited: [2] }, message: 'Institutions invited.' }),
    'POST /admin/competitions/21/release': ok({ data: cup, message: 'Results released.' }),
    'POST /admin/competitions/21/cancel': ok({
      data: { ...cup, status: 'cancelled' },
      message: 'Competition cancelled.',
    }),
  };
}

describe('competitions for administrators', () => {
  it('checks the new competition before sending it, then sends what the service takes', async () => {
    const r = await open('/console/competitions', admin, adminRoutes());
    await fireEvent.press(screen.getByText('New competition'));
    // Zero lies just under the allowed range of 1 to 500, so this submit fails on the number as
    // well as on the missing sublevel.
    await fireEvent.changeText(screen.getByTestId('competition-players'), '0');
    await fireEvent.press(screen.getByText('Create competition'));
    expect(screen.getByText('Enter the players per institution as a whole number from 1 to 500.')).toBeTruthy();
    expect(screen.getByText('Choose at least one sublevel.')).toBeTruthy();
    // A competition is aimed at institutions, so the check for classes must not run here.
    expect(screen.queryByText('Choose at least one class.')).toBeNull();
    expect(r.sent('POST', '/admin/competitions')).toHaveLength(0);

    // The spaces around the name are there to be trimmed: the request below carries "Spring Cup".
    await fireEvent.changeText(screen.getByTestId('competition-name'), '  Spring Cup ');
    await fireEvent.changeText(screen.getByTestId('competition-start'), '2026-12-21 09:00');
    await fireEvent.changeText(screen.getByTestId('competition-end'), '2026-12-21 17:00');
    await fireEvent.changeText(screen.getByTestId('competition-players'), '4');
    // The escaped dot and the space after it pin the label to sublevel 1.1; without the space a
    // label starting with 1.10 would match too.
    await fireEvent.press(screen.getByLabelText(/^1\.1 /));
    await fireEvent.press(screen.getByLabelText('Beta Lyceum'));
    await fireEvent.press(screen.getByText('Create competition'));
    await settle();
    // The duration is never typed in this test, so the 30 sent is the value the form starts with.
    // Beta Lyceum goes out as its id, 2.
    expect(r.sent('POST', '/admin/competitions').map((q) => q.body)).toEqual([
      expect.objectContaining({
        name: 'Spring Cup',
        players_per_institution: 4,
        institution_ids: [2],
        sublevels: [{ levelNumber: 1, subNumber: 1 }],
        duration_minutes: 30,
      }),
    ]);
    // objectContaining ignores extra keys, so the absence of class_ids needs its own assertion.
    expect(r.sent('POST', '/admin/competitions')[0]?.body).not.toHaveProperty('class_ids');
    expect(screen.getByTestId('console-notice').props.children).toBe('Competition created.');
  });

  it('invites more institutions, offering only those not yet invited', async () => {
    const r = await open('/console/competitions/21', admin, adminRoutes());
    expect(screen.getByText('1 of 2')).toBeTruthy();
    await fireEvent.press(screen.getByText('Invite institutions'));
    await settle();
    // Alpha Academy is already invited and must not be offered again.
    expect(screen.queryByLabelText('Alpha Academy')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Invite'));
    expect(screen.getByText('Choose at least one institution.')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Beta Lyceum'));
    // An inactive institution can still be invited; its label says so, and its id 3 is sent in the
    // same request as 2.
    await fireEvent.press(screen.getByLabelText('Closed School (inactive)'));
    await fireEvent.press(screen.getByLabelText('Invite'));
    await settle();
    expect(r.sent('POST', '/admin/competitions/21/institutions').map((q) => q.body)).toEqual([
      { institutionIds: [2, 3] },
    ]);
  });

  // Each row holds the opener's text, the confirming button's name, the path to be posted and a
  // phrase from the dialog. Both actions must stay silent when dismissed and post exactly once
  // when confirmed.
  it.each([
    ['Release results', 'Release', '/admin/competitions/21/release', /sees their score and the rankings from now on/],
    [
      'Cancel competition',
      'Cancel competition',
      '/admin/competitions/21/cancel',
      /No one can start a new attempt in Winter Cup/,
    ],
  ])('%s asks first and says what it does', async (open_, confirm, path, says) => {
    const r = await open('/console/competitions/21', admin, adminRoutes());
    await fireEvent.press(screen.getByText(open_));
    await settle();
    expect(screen.getByText(says)).toBeTruthy();
    // The text is matched in full, so this finds the dismissing button and not "Cancel
    // competition".
    await fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(r.sent('POST', path)).toHaveLength(0);
    await fireEvent.press(screen.getByText(open_));
    await settle();
    // The dialog's button, drawn over the page's opener of the same name.
    await fireEvent.press(screen.getAllByRole('button', { name: confirm }).at(-1)!);
    await settle();
    expect(r.sent('POST', path)).toHaveLength(1);
  });

  // The competition is both cancelled and released, so neither action applies any longer, yet the
  // rankings stay visible and the status line leads with the cancellation.
  it('ranks the finished players and hides the actions that no longer apply', async () => {
    await open(
      '/console/competitions/21',
      admin,
      adminRoutes({ status: 'cancelled', results_released_at: '2026-12-20T08:30:00.000Z' }),
    );
    expect(screen.getByText('Rankings')).toBeTruthy();
    expect(screen.getByText('18/20')).toBeTruthy();
    expect(screen.queryByText('Release results')).toBeNull();
    expect(screen.queryByText('Cancel competition')).toBeNull();
    expect(screen.getByText(/^Cancelled · /)).toBeTruthy();
  });
});
