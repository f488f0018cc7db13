/*
 * Checks the competition rules as plain function calls, with no screen and no network. A
 * competition built from service-style fields goes through readManagedCompetition before its state
 * or release is judged, while the team and form rules take objects made in the tests. Time enters
 * as the now argument, so the time-based results do not depend on the day the tests run.
 */
import {
  chooseRefusal,
  competitionBody,
  competitionFormProblems,
  competitionState,
  emptyCompetitionForm,
  placesLeft,
  readManagedCompetition,
  resultsReleased,
  type CompetitionForm,
} from '../../../src/features/console/domain/competitions';

const now = Date.parse('2026-12-20T09:00:00.000Z');
/**
 * Overrides are spread last, so a row changes just the fields it names. Without them the window
 * runs from one hour before now to 23 hours after it.
 */
const competition = (over: Record<string, unknown>) =>
  readManagedCompetition({
    id: 1,
    name: 'Cup',
    start_date: '2026-12-20T08:00:00.000Z',
    end_date: '2026-12-21T08:00:00.000Z',
    status: 'active',
    results_released_at: null,
    ...over,
  });

describe('where a competition stands', () => {
  it.each([
    ['before its start', {}, '2026-12-20T10:00:00.000Z', null, 'Upcoming'],
    ['inside its window', {}, '2026-12-20T08:00:00.000Z', null, 'Open'],
    ['at its end', {}, '2026-12-19T08:00:00.000Z', '2026-12-20T09:00:00.000Z', 'Closed'],
    ['cancelled while open', { status: 'cancelled' }, '2026-12-20T08:00:00.000Z', null, 'Cancelled'],
  ])('%s', (_name, over, start, end, state) => {
    // The end is replaced only where the row gives one. The Closed row ends at exactly now, so the
    // end instant already lies outside the window.
    const c = competition({ ...over, start_date: start, ...(end ? { end_date: end } : {}) });
    expect(competitionState(c, now)).toBe(state);
  });

  // The release instant itself counts: 09:00:00 equals now and is released, 09:00:01 is not. Text
  // that is no date reads as unreleased instead of throwing.
  it.each([
    [null, false],
    ['2026-12-20T09:00:00.000Z', true],
    ['2026-12-20T09:00:01.000Z', false],
    ['not a date', false],
  ])('results released at %p count as released: %p', (at, released) => {
    expect(resultsReleased(competition({ results_released_at: at }), now)).toBe(released);
  });
});

describe('choosing representatives', () => {
  const member = (userId: number) => ({ userId, username: `u${userId}`, name: null, admissionNumber: null });
  it.each([
    ['a free place', 2, [1], { ...member(2), selected: false }, null],
    ['no free place', 2, [1, 3], { ...member(2), selected: false }, 'All 2 places are taken.'],
    ['already chosen', 2, [1], { ...member(1), selected: true }, 'u1 already represents your institution.'],
    ['a limit lowered below the team', 1, [1, 3], { ...member(2), selected: false }, 'All 1 places are taken.'],
  ])('%s', (_name, limit, chosen, candidate, refusal) => {
    const team = { limit, representatives: chosen.map(member) };
    const said = chooseRefusal(team, candidate);
    if (refusal === null) expect(said).toBeNull();
    else expect(said).toContain(refusal);
    // Places do not go below zero: limit 1 with two chosen gives max(0, 1 - 2) = 0.
    expect(placesLeft(team)).toBe(Math.max(0, limit - chosen.length));
  });
});

describe('the new competition form', () => {
  const valid: CompetitionForm = {
    ...emptyCompetitionForm,
    name: 'Spring Cup',
    start: '2026-12-21 09:00',
    end: '2026-12-21 17:00',
    sublevels: ['1.1', '2.3'],
    playersPerInstitution: '4',
    institutionIds: [5, 5, 6],
  };

  it.each<[string, Partial<CompetitionForm>, keyof CompetitionForm | null]>([
    ['a valid form', {}, null],
    ['no institution yet (they can be invited later)', { institutionIds: [] }, null],
    ['no name', { name: '  ' }, 'name'],
    ['an end before the start', { end: '2026-12-21 08:00' }, 'end'],
    ['no sublevel', { sublevels: [] }, 'sublevels'],
    ['zero players', { playersPerInstitution: '0' }, 'playersPerInstitution'],
    ['too many players', { playersPerInstitution: '501' }, 'playersPerInstitution'],
    ['a fraction of a player', { playersPerInstitution: '2.5' }, 'playersPerInstitution'],
  ])('%s', (_name, over, field) => {
    const problems = competitionFormProblems({ ...valid, ...over });
    // Comparing the whole key list shows that the broken field is reported and that no other field
    // is.
    expect(Object.keys(problems)).toEqual(field === null ? [] : [field]);
  });

  it('sends each institution once and no classes', () => {
    const body = competitionBody(valid);
    expect(body).toMatchObject({ name: 'Spring Cup', players_per_institution: 4, institution_ids: [5, 6] });
    expect(body).not.toHaveProperty('class_ids');
    // The offset depends on the machine's time zone, so the pattern fixes the typed local time and
    // accepts any offset.
    expect(String(body.start_date)).toMatch(/^2026-12-21T09:00:00[+-]\d\d:\d\d$/);
  });
});
