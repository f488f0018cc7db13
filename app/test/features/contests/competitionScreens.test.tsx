/*
 * Covers the competition list and the rankings screen together with the label functions beneath
 * them. The first group calls the domain functions directly on a service-shaped summary. The later
 * groups open a route with prepared answers for each endpoint, then look for texts, press buttons
 * and check the resulting path or the number of requests. Where an endpoint has a list of answers,
 * they are used up in order, one per request, so the order of the steps in such a test matters.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import type { JsonObject } from '../../../src/core/api/json';
import {
  competitionCategories,
  scheduleLabel,
  statusLabel,
  type DeviceZone,
} from '../../../src/features/contests/domain/competitionLabels';
import { captureLifecycle, openAt, pullDown, requestsTo } from '../contests/support';

/**
 * The base is an active competition that can be started and has no open attempt. The overrides are
 * spread last, so a case can replace any field, even with undefined, which is how the row without
 * a status removes it.
 */
const summary = (fields: JsonObject): JsonObject => ({
  id: 3,
  name: 'Regional final',
  description: 'Schools of the north',
  institution_name: 'North High',
  competition_status: 'active',
  is_completed: false,
  can_start: true,
  active_attempt: null,
  duration_minutes: 20,
  start_date: '2025-03-07T08:05:00Z',
  end_date: null,
  num_questions: 12,
  players_per_institution: 3,
  attempts_used: 0,
  max_attempts: 2,
  attempts_remaining: 2,
  results_visible: false,
  score: null,
  max_score: null,
  ...fields,
});

describe('competition categories and labels', () => {
  // [case, fields, in Active, in Completed, in Upcoming, status label]
  it.each<[string, JsonObject, boolean, boolean, boolean, string]>([
    ['active, playable', {}, true, false, false, 'active'],
    ['active, not startable, not finished', { can_start: false }, true, false, false, 'active'],
    ['active, finished, no open attempt', { can_start: false, is_completed: true }, false, true, false, 'active'],
    [
      'active, finished, open attempt',
      { can_start: false, is_completed: true, active_attempt: { id: 1 } },
      false,
      false,
      false,
      'In progress',
    ],
    ['active, open attempt to resume', { active_attempt: { id: 1 } }, true, false, false, 'In progress'],
    ['cancelled', { competition_status: 'cancelled', can_start: false }, false, true, false, 'Cancelled'],
    [
      'completed, never finished',
      { competition_status: 'completed', can_start: false },
      false,
      true,
      false,
      'Expired · not completed',
    ],
    [
      'completed and finished',
      { competition_status: 'completed', is_completed: true, can_start: false },
      false,
      true,
      false,
      'completed',
    ],
    ['upcoming', { competition_status: 'upcoming', can_start: false }, false, false, true, 'upcoming'],
    ['an unknown status', { competition_status: 'draft', can_start: false }, false, false, false, 'draft'],
    ['no status', { competition_status: undefined, can_start: false }, false, false, false, 'unavailable'],
  ])('%s', (_label, fields, active, completed, upcoming, status) => {
    const c = summary(fields);
    // The lists come back in the order Active, Completed, Upcoming. The check with includes
    // compares objects by identity, so the categories have to hold the very object passed in; a
    // copy with equal fields would fail.
    const [a, d, u] = competitionCategories([c]);
    expect([a.includes(c), d.includes(c), u.includes(c)]).toEqual([active, completed, upcoming]);
    expect(statusLabel(c)).toBe(status);
  });

  // Adds one hour to the instant and then reads the UTC fields, so the expected texts do not
  // depend on the zone of the machine running the tests. The month needs + 1 because getUTCMonth
  // counts from 0.
  const oneHourAhead: DeviceZone = {
    fields(ms) {
      const d = new Date(ms + 60 * 60_000);
      return {
        day: d.getUTCDate(),
        month: d.getUTCMonth() + 1,
        year: d.getUTCFullYear(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
      };
    },
    name: () => 'CET',
  };

  // The second row crosses midnight and the year: 23:30 UTC on 31 December becomes 00:30 on 1
  // January 2026. The day comes first and is not padded, while hours and minutes have two digits.
  // A null, an empty string and text that is no date share one fallback.
  it.each([
    ['2025-03-07T08:05:00Z', '7/3/2025 09:05 CET'],
    ['2025-12-31T23:30:00+00:00', '1/1/2026 00:30 CET'],
    [null, 'Not scheduled'],
    ['', 'Not scheduled'],
    ['next week', 'Not scheduled'],
  ])('%s is scheduled as %s on a device one hour ahead', (value, label) => {
    expect(scheduleLabel(value, oneHourAhead)).toBe(label);
  });
});

async function openList(list: unknown) {
  return openAt('/competitions', { 'GET /player/competitions': { status: 200, body: list } });
}

describe('the competition list', () => {
  it('an empty list shows the three chips at 0 and the selection note', async () => {
    await openList([]);
    expect(await screen.findByText('No competition selections yet.')).toBeOnTheScreen();
    for (const name of ['Active (0)', 'Completed (0)', 'Upcoming (0)'])
      expect(screen.getByText(name)).toBeOnTheScreen();
    // Having no competitions at all and having none in the chosen category are different notes,
    // and only the first may appear here.
    expect(screen.queryByText('No competitions in this category. Pull down to refresh.')).toBeNull();
    expect(screen.getByText('Find your institution')).toBeOnTheScreen();
  });

  it('a card shows its facts and the buttons its state allows', async () => {
    // Although is_completed is true, this competition is counted under Active, because can_start
    // keeps its default of true. With the open attempt the card reads "In progress", and with
    // released results it shows the best score too.
    const { router } = await openList([
      summary({ is_completed: true, results_visible: true, score: 9, max_score: 12, active_attempt: { id: 4 } }),
    ]);
    expect(await screen.findByText('Regional final')).toBeOnTheScreen();
    expect(screen.getByText('In progress')).toBeOnTheScreen();
    expect(screen.getByText('20 minutes')).toBeOnTheScreen();
    expect(screen.getByText('North High')).toBeOnTheScreen();
    // The base has a null end_date, so the card falls back to the same wording that scheduleLabel
    // gives for a missing date.
    expect(screen.getByText('Closes: Not scheduled')).toBeOnTheScreen();
    expect(screen.getByText('12 questions · 3 players per institution')).toBeOnTheScreen();
    expect(screen.getByText('Attempts used: 0/2 · 2 remaining')).toBeOnTheScreen();
    expect(screen.getByText('Best: 9 / 12 points')).toBeOnTheScreen();
    expect(screen.getByText('View results')).toBeOnTheScreen();
    // Facts read as text; the filters are buttons that say which one is on.
    for (const fact of ['In progress', '20 minutes']) expect(screen.queryByRole('button', { name: fact })).toBeNull();
    expect(screen.getByRole('button', { name: 'Active (1)', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Upcoming (0)', selected: false })).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Rankings'));
    expect(router.getPathname()).toBe('/competition/3/rankings');
  });

  it.each<[string, JsonObject, string, boolean, boolean]>([
    ['a playable one', {}, 'Play competition', false, false],
    ['an open attempt', { active_attempt: { id: 4 } }, 'Resume competition', false, false],
    ['a finished one, results hidden', { can_start: false, is_completed: true }, 'View details', true, false],
  ])('%s offers "%s"', async (_label, fields, play, results, rankings) => {
    const { router } = await openList([summary(fields)]);
    // A finished competition without an open attempt is not listed under Active, so its own chip
    // has to be pressed before the card can be found.
    const tab = fields.is_completed === true ? 'Completed (1)' : 'Active (1)';
    await fireEvent.press(await screen.findByText(tab));
    // The queryAll form returns an empty array where getByText would throw, which lets one line
    // check both presence and absence. In the hidden-results row "View results" is offered but
    // "Rankings" is not, and a note says that the attempt was received.
    expect(screen.queryAllByText('View results')).toHaveLength(results ? 1 : 0);
    expect(screen.queryAllByText('Rankings')).toHaveLength(rankings ? 1 : 0);
    if (results) expect(screen.getByText('Attempt received · results not released')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(play));
    expect(router.getPathname()).toBe('/competition/3');
  });

  it('an empty category says so; a failure offers "Try again"; coming back reads again', async () => {
    const lifecycle = captureLifecycle();
    // The four answers meet four reads in turn: opening the screen, pulling down, "Try again" and
    // the app becoming active. The final count of 4 therefore also shows that pressing a chip does
    // not cause a read.
    const { container } = await openAt('/competitions', {
      'GET /player/competitions': [
        { status: 200, body: [summary({})] },
        { status: 403, body: { error: 'x' } },
        { status: 200, body: [summary({})] },
        { status: 200, body: [summary({ name: 'Came back' })] },
      ],
    });
    await fireEvent.press(await screen.findByText('Upcoming (0)'));
    expect(screen.getByText('No competitions in this category. Pull down to refresh.')).toBeOnTheScreen();
    await pullDown();
    expect(await screen.findByText('Unable to load competitions.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Try again'));
    // Upcoming was the last chip pressed, so Active is chosen again before looking for the card.
    await fireEvent.press(await screen.findByText('Active (1)'));
    expect(screen.getByText('Regional final')).toBeOnTheScreen();
    await lifecycle.setAppState('active');
    expect(await screen.findByText('Came back')).toBeOnTheScreen();
    expect(requestsTo(container, 'GET /player/competitions')).toBe(4);
  });
});

describe('the rankings', () => {
  // The own result and the table come from two endpoints, so each part is awaited separately. In
  // the second row both names are null, and the screen fills in "Player" and "Independent".
  it('shows the own result and the rows in the service order', async () => {
    await openAt('/competition/3/rankings', {
      'GET /player/competitions/3/results': {
        status: 200,
        body: {
          score: 9,
          max_score: 12,
          overall_rank: 4,
          total_participants: 30,
          institution_rank: 1,
          institution_participants: 3,
        },
      },
      'GET /player/competitions/3/leaderboard': {
        status: 200,
        body: [
          { rank: 1, player_name: 'Ada', institution_name: 'North High', score: 12, max_score: 12, time_taken: 300 },
          { rank: 2, player_name: null, institution_name: null, score: 12, max_score: 12, time_taken: 340 },
        ],
      },
    });
    expect(await screen.findByText('Your best performance')).toBeOnTheScreen();
    expect(screen.getByText('Overall rank 4 of 30')).toBeOnTheScreen();
    expect(screen.getByText('Institution rank 1 of 3')).toBeOnTheScreen();
    expect(await screen.findByText('#1')).toBeOnTheScreen();
    expect(screen.getByText('Player')).toBeOnTheScreen();
    expect(screen.getByText('Independent')).toBeOnTheScreen();
    expect(screen.getByText('12 / 12 points · 340 seconds')).toBeOnTheScreen();
    expect(
      screen.getByText('Ranked by best points, then server-measured time, then submission time. Pull down to refresh.'),
    ).toBeOnTheScreen();
  });

  // The two refusals are handled differently. For the own result a fixed text replaces the
  // service's message, which must not appear, while the table says that rankings are not released
  // and offers a retry.
  it('before release: the fixed own-result text, the refusal and "Retry rankings"', async () => {
    const { container } = await openAt('/competition/3/rankings', {
      'GET /player/competitions/3/results': { status: 403, body: { message: 'No released result yet.' } },
      'GET /player/competitions/3/leaderboard': [
        { status: 403, body: {} },
        { status: 200, body: [] },
      ],
    });
    expect(
      await screen.findByText('Your ranking appears after you complete an attempt and results are released.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('No released result yet.')).toBeNull();
    expect(await screen.findByText('Rankings have not been released.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Retry rankings'));
    // The second leaderboard answer is an empty array, which has its own note and is not treated
    // as a failure.
    expect(await screen.findByText('No completed results yet.')).toBeOnTheScreen();
    // Still 1 after the retry: the button reads the leaderboard again but not the own result.
    expect(requestsTo(container, 'GET /player/competitions/3/results')).toBe(1);
  });

  // Both requests fail, and findByText throws when it finds more than one match, so the connection
  // text has to appear exactly once.
  it('a ranking without connection shows a player-facing text', async () => {
    await openAt('/competition/3/rankings', {
      'GET /player/competitions/3/results': { fail: 'connectionError' },
      'GET /player/competitions/3/leaderboard': { fail: 'connectionError' },
    });
    expect(await screen.findByText('Could not reach VarDelin. Check your connection and try again.')).toBeOnTheScreen();
  });
});

// Registered at the top level, so it runs after the tests of every group above. It puts back what
// jest.spyOn replaced, so that no spy leaks into the next test.
afterEach(() => jest.restoreAllMocks());
