/*
 * Tests the player's contest list, first the functions that turn times, dates and percentages into
 * labels, then the screen itself. The screen tests build a contest history from small factories,
 * serve it from the fake transport and open the contests route. From there they switch tabs,
 * follow links, retry and pull to refresh, checking the text, the resulting path and the number of
 * requests. Times are written relative to one fixed moment shared by both halves.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import {
  dateLabel,
  decimalText,
  emptyTabMessage,
  timeLeftLabel,
} from '../../../src/features/contests/domain/contestLabels';
import { testContainer } from '../../support/testContainer';
import { ok, openAt, pullDown, requestsTo } from './support';

/**
 * Months count from 0, so this is 20 December 2026, 09:00 UTC. The label tests pass it in, but the
 * screen tests do not: their "1h 30m" holds only while the clock the screen reads under test
 * stands at this same moment.
 */
const now = Date.UTC(2026, 11, 20, 9, 0, 0);
const at = (ms: number) => new Date(now + ms).toISOString();
const minute = 60_000;

describe('challenge card labels', () => {
  // Leftover seconds are dropped, not rounded: 3 h 5 min 59 s reads "3h 5m". A moment already past
  // is "Expired", while text that is no date reads "N/A".
  it.each([
    [at(30 * minute), '30m'],
    [at(90 * minute), '1h 30m'],
    [at(3 * 60 * minute + 5 * minute + 59_000), '3h 5m'],
    [at(-1000), 'Expired'],
    ['', 'N/A'],
    ['soon', 'N/A'],
  ])('time left to %s reads %s', (end, label) => {
    expect(timeLeftLabel(end, now)).toBe(label);
  });

  // The day is the one written in the text, not one converted to another zone: 23:30 at -05:00 is
  // already 8 March in UTC, yet the label says Mar 7. Month 13 must give "N/A" rather than roll
  // over into the next year.
  it.each([
    ['2025-03-07T23:30:00-05:00', 'Mar 7, 2025'],
    ['2025-12-31T00:00:00Z', 'Dec 31, 2025'],
    ['', 'N/A'],
    ['2025-13-40T00:00:00Z', 'N/A'],
  ])('the date of %s reads %s', (text, label) => {
    expect(dateLabel(text)).toBe(label);
  });

  it.each([
    [85, '85.0'],
    [85.5, '85.5'],
    [0, '0.0'],
  ])('a best percentage of %d reads %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  // On the active tab an explicit false brings the offer. Null and undefined leave it unknown
  // whether the player has an institution, so nothing is offered.
  it.each([
    ['active', false, true],
    ['active', null, false],
    ['active', undefined, false],
    ['completed', false, false],
    ['upcoming', false, false],
  ] as const)('an empty %s tab with has_institution %p offers to find an institution: %p', (tab, has, offer) => {
    expect(emptyTabMessage(tab, has).findInstitution).toBe(offer);
  });
});

/**
 * The fraction in duration_minutes is deliberate: the cards must read "15 min", so 15.9 is cut and
 * not rounded up. The end lies 90 minutes after the fixed moment, which gives "1h 30m".
 */
const contest = (fields: Record<string, unknown>) => ({
  id: 5,
  name: 'Acids and bases',
  description: 'Ten quick questions',
  duration_minutes: 15.9,
  start_date: '2026-12-19T08:00:00Z',
  end_date: at(90 * minute),
  max_attempts: 2,
  attempts_made: 1,
  total_submissions: 14,
  question_count: 10,
  best_score: 8,
  best_percentage: 80,
  can_participate: true,
  ...fields,
});

/**
 * The two active contests differ where the cards branch: the second cannot be entered and has a
 * best score of 0. That yields one enabled button, one disabled button and a single "Best" line.
 */
const history = (fields: Record<string, unknown> = {}) => ({
  class_name: '9B Chemistry',
  has_institution: true,
  active_contests: [contest({}), contest({ id: 6, name: 'Closed one', can_participate: false, best_score: 0 })],
  completed_contests: [contest({ id: 7, name: 'Metals' })],
  upcoming_contests: [],
  ...fields,
});

/**
 * The list appears once the answer has arrived, so tests begin with a findBy query, which waits,
 * and use getBy after that.
 */
async function openList(data: unknown = history()) {
  return openAt('/contests', { 'GET /player/contest-history': ok(data) }, testContainer());
}

describe('the challenge list', () => {
  it('shows the class, the tabs with their counts and the active cards', async () => {
    await openList();
    expect(await screen.findByText('9B Chemistry')).toBeOnTheScreen();
    expect(screen.getByText('Contests')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Active (2)', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Completed (1)' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Upcoming (0)' })).toBeOnTheScreen();
    expect(screen.getAllByText('15 min')).toHaveLength(2);
    expect(screen.getAllByText('1h 30m')).toHaveLength(2);
    expect(screen.getAllByText('14 attempts')).toHaveLength(2);
    expect(screen.getAllByText('Attempts: 1/2')).toHaveLength(2);
    // Only the contest with a best score above 0 shows it.
    expect(screen.getAllByText('Best: 80.0%')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Open Contest' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Unavailable' })).toBeDisabled();
  });

  it('opens an active contest', async () => {
    const { router } = await openList();
    await fireEvent.press(await screen.findByRole('button', { name: 'Open Contest' }));
    expect(router.getPathname()).toBe('/contest/5');
  });

  it('the completed tab links to the results', async () => {
    const { router } = await openList();
    await fireEvent.press(await screen.findByRole('tab', { name: 'Completed (1)' }));
    await fireEvent.press(screen.getByText('View Results'));
    expect(router.getPathname()).toBe('/contest/7');
    // Both kinds of link lead to the same contest route. This parameter is what tells them apart,
    // and it is the text 'true' because it travels in the URL.
    expect(router.getSearchParams()).toMatchObject({ viewResults: 'true' });
  });

  // A list missing from the answer counts as empty, as the completed row shows. That row also has
  // has_institution false and still gets no button, since the offer belongs to the active tab.
  it.each([
    ['Active (0)', { has_institution: false, active_contests: [] }, 'No Active Contests', true],
    ['Completed (0)', { has_institution: false, completed_contests: undefined }, 'No Completed Contests', false],
    ['Upcoming (0)', {}, 'No Upcoming Contests', false],
  ])('the empty tab %s says so', async (tab, changes, heading, offer) => {
    await openList(history(changes));
    await fireEvent.press(await screen.findByRole('tab', { name: tab }));
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: 'Find your institution' })).toHaveLength(offer ? 1 : 0);
  });

  it('upcoming contests show their start and question count and are coming soon', async () => {
    await openList(history({ upcoming_contests: [contest({ start_date: '2027-01-04T10:00:00Z' })] }));
    await fireEvent.press(await screen.findByRole('tab', { name: 'Upcoming (1)' }));
    expect(screen.getByText('Starts: Jan 4, 2027')).toBeOnTheScreen();
    expect(screen.getByText('10 questions')).toBeOnTheScreen();
    expect(screen.getByText('Coming Soon')).toBeOnTheScreen();
  });

  it('a failed load shows the reason and reads again on "Try Again"', async () => {
    // The answers are used in turn: the first read gets the 403 and the next one the history. A
    // final count of 2 means that nothing was read again before the button was pressed.
    const { container } = await openAt('/contests', {
      'GET /player/contest-history': [{ status: 403, body: { success: false } }, ok(history())],
    });
    expect(await screen.findByText('Failed to load contests.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('9B Chemistry')).toBeOnTheScreen();
    expect(requestsTo(container, 'GET /player/contest-history')).toBe(2);
  });

  it('pulling down reads again and keeps the selected tab', async () => {
    const { container } = await openList();
    await fireEvent.press(await screen.findByRole('tab', { name: 'Completed (1)' }));
    // "Metals" is in the completed list alone, so finding it again after the reload proves that
    // the tab did not jump back to the active one.
    const list = screen.getByText('Metals');
    expect(list).toBeOnTheScreen();
    await pullDown();
    // One read from opening the screen and one from the pull.
    expect(requestsTo(container, 'GET /player/contest-history')).toBe(2);
    expect(within(screen.getByRole('tab', { name: 'Completed (1)' })).getByText('Completed (1)')).toBeOnTheScreen();
    expect(screen.getByText('Metals')).toBeOnTheScreen();
  });
});
