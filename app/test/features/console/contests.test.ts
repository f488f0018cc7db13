import {
  contestBody,
  contestFormProblems,
  emptyContestForm,
  isoWithOffset,
  notStarted,
  parseLocalDateTime,
  readStandings,
  timeTaken,
  type ContestForm,
} from '../../../src/features/console/domain/contests';

const form: ContestForm = {
  ...emptyContestForm,
  name: 'Week 3 check',
  sublevels: ['1.1', '2.3'],
  start: '2026-12-21 09:00',
  end: '2026-12-21 17:30',
  classIds: [3],
};

describe('class contest form', () => {
  it.each<[Partial<ContestForm>, string[]]>([
    [{}, []],
    [{ name: '' }, ['name']],
    [{ sublevels: [] }, ['sublevels']],
    [{ start: '21.12.2026 09:00' }, ['start']],
    [{ start: '2026-02-30 09:00' }, ['start']],
    [{ end: '2026-12-21 24:00' }, ['end']],
    [{ end: '2026-12-21 09:00' }, ['end']],
    [{ durationMinutes: '0' }, ['durationMinutes']],
    [{ durationMinutes: '1441' }, ['durationMinutes']],
    [{ maxAttempts: '1.5' }, ['maxAttempts']],
    [{ questionCount: '101' }, ['questionCount']],
    [{ classIds: [] }, ['classIds']],
  ])('%o has problems in %o', (change, fields) => {
    expect(Object.keys(contestFormProblems({ ...form, ...change }))).toEqual(fields);
  });

  it('says an end before the start is one', () => {
    expect(contestFormProblems({ ...form, end: '2026-12-20 09:00' }).end).toBe('The end must be after the start.');
  });

  it('builds the body the service takes, with the instants in the viewer’s offset', () => {
    const body = contestBody({ ...form, description: '  ' });
    expect(body).toMatchObject({
      name: 'Week 3 check',
      description: null,
      sublevels: [
        { levelNumber: 1, subNumber: 1 },
        { levelNumber: 2, subNumber: 3 },
      ],
      duration_minutes: 10,
      max_attempts: 1,
      question_count: 20,
      class_ids: [3],
    });
    expect(Date.parse(body.start_date as string)).toBe(parseLocalDateTime(form.start)?.getTime());
    expect(body.end_date).toMatch(/^2026-12-21T17:30:00[+-]\d{2}:\d{2}$/);
  });

  it('writes an instant back as the same moment', () => {
    const date = new Date(2026, 5, 1, 8, 5);
    expect(Date.parse(isoWithOffset(date))).toBe(date.getTime());
  });
});

describe('contest results', () => {
  const rows = readStandings([
    {
      user_id: 1,
      username: 'mira',
      name: null,
      attempts: 1,
      best_score: 17,
      max_score: 20,
      best_percentage: 85,
      time_taken: 245,
    },
    {
      user_id: 2,
      username: 'ola',
      name: 'Ola',
      attempts: 0,
      best_score: null,
      max_score: 20,
      best_percentage: null,
      time_taken: null,
    },
    'not a row',
  ]);

  it('keeps who has not finished apart', () => {
    expect(rows).toHaveLength(2);
    expect(notStarted(rows).map((r) => r.username)).toEqual(['ola']);
  });

  it.each([
    [245, '4 min 05 s'],
    [0, '0 min 00 s'],
    [null, '—'],
  ])('shows %p seconds as %s', (seconds, text) => {
    expect(timeTaken(seconds)).toBe(text);
  });
});
