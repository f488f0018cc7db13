/*
 * These tests pin the functions that carry a class contest between the service's records and the
 * console form. A form is checked by contestFormProblems and turned into a request by contestBody,
 * while a stored contest is read by readManagedContest, filled back into a form by formFromContest
 * and compared with that starting form by contestEditBody. The later groups cover reading
 * standings and question tallies and turning them into display text. Fixtures are shared between
 * cases, so cases spread them into new objects instead of changing them.
 */
import {
  cancelReasonProblem,
  contestBody,
  contestEditBody,
  contestFormProblems,
  contestLife,
  formFromContest,
  localDateTime,
  readManagedContest,
  emptyContestForm,
  extraMinutesProblem,
  isoWithOffset,
  notFinished,
  optionText,
  parseLocalDateTime,
  readContestQuestion,
  readStandings,
  timeTaken,
  type ContestForm,
} from '../../../src/features/console/domain/contests';
import { chlorineQuestion } from './fixtures';

/**
 * This base form must stay free of problems, since the cases below override a few fields and
 * expect just the problems those cause. Fields not set here come from emptyContestForm, including
 * the 20 questions, 10 minutes and 1 attempt that the request tests expect.
 */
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
    // Comparing the whole key list catches extra problems as well as missing ones, so a field
    // without a problem must have no key at all, not even an undefined one. The table also fixes
    // the edges: an end equal to the start fails, 30 February is not rolled into March, and 1441
    // minutes is refused.
    expect(Object.keys(contestFormProblems({ ...form, ...change }))).toEqual(fields);
  });

  it.each<[string, Partial<ContestForm>, string | undefined]>([
    ['a set beside the sublevels', { sets: [{ setId: 4, count: '5' }] }, undefined],
    [
      'a set alone, the sublevel number not asked',
      { sublevels: [], questionCount: '', sets: [{ setId: 4, count: '5' }] },
      undefined,
    ],
    [
      'a set with no number',
      { sets: [{ setId: 4, count: '' }] },
      'Enter how many questions to draw from each set as a whole number from 1 to 100.',
    ],
    [
      'more than a contest holds',
      { questionCount: '60', sets: [{ setId: 4, count: '50' }] },
      'A contest holds at most 100 questions; these add up to 110.',
    ],
  ])('questions drawn from sets: %s', (_case, change, problem) => {
    // The limit applies to the sum: 60 from sublevels plus 50 from the set makes 110. That problem
    // is reported under sets alone, although questionCount contributes to it.
    const found = contestFormProblems({ ...form, ...change });
    expect(found.sets).toBe(problem);
    expect(found.sublevels).toBeUndefined();
    expect(found.questionCount).toBeUndefined();
  });

  it('with neither a sublevel nor a set, names both where the form offers sets', () => {
    // The base form has no sets, so clearing the sublevels leaves nothing to draw from. The
    // setsOffered option changes the wording, not whether there is a problem.
    const none = { ...form, sublevels: [] };
    expect(contestFormProblems(none).sublevels).toBe('Choose at least one sublevel.');
    expect(contestFormProblems(none, { setsOffered: true }).sublevels).toBe(
      'Choose at least one sublevel or question set.',
    );
  });

  it('sends the sets with their numbers, and the sublevels only when chosen', () => {
    expect(contestBody({ ...form, sets: [{ setId: 4, count: '5' }] })).toMatchObject({
      sublevels: [
        { levelNumber: 1, subNumber: 1 },
        { levelNumber: 2, subNumber: 3 },
      ],
      question_count: 20,
      sets: [{ set_id: 4, count: 5 }],
    });
    // The form still holds its question count of 20 here, yet without sublevels that number has no
    // meaning and must not be sent. Unused parts are left out of the body, not sent as null or an
    // empty list.
    const setsOnly = contestBody({ ...form, sublevels: [], sets: [{ setId: 4, count: '5' }] });
    expect(setsOnly).toMatchObject({ sets: [{ set_id: 4, count: 5 }] });
    expect(setsOnly).not.toHaveProperty('sublevels');
    expect(setsOnly).not.toHaveProperty('question_count');
    expect(contestBody(form)).not.toHaveProperty('sets');
  });

  it('says an end before the start is one', () => {
    expect(contestFormProblems({ ...form, end: '2026-12-20 09:00' }).end).toBe('The end must be after the start.');
  });

  it('builds the body the service takes, with the instants in the viewer’s offset', () => {
    // A description made only of spaces is sent as null.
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
      // Each student gets their own order unless the teacher asks for one for everyone.
      same_order: false,
    });
    expect(contestBody({ ...form, sameOrder: true }).same_order).toBe(true);
    // Instants are compared as milliseconds because the offset in the text depends on the time
    // zone of the machine running the test. If parsing the form's start failed, the right side
    // would not be a number and the check would fail.
    expect(Date.parse(body.start_date as string)).toBe(parseLocalDateTime(form.start)?.getTime());
    expect(body.end_date).toMatch(/^2026-12-21T17:30:00[+-]\d{2}:\d{2}$/);
  });

  it('writes an instant back as the same moment', () => {
    // Months count from 0, so this is 1 June at 08:05 local time.
    const date = new Date(2026, 5, 1, 8, 5);
    expect(Date.parse(isoWithOffset(date))).toBe(date.getTime());
  });
});

describe('a contest through its life', () => {
  // The times are in UTC, and the cases below replace single fields of this record to reach other
  // states.
  const managed = readManagedContest({
    id: 12,
    name: 'Week 3 check',
    description: 'Bring a table.',
    start_date: '2026-12-21T09:00:00.000Z',
    end_date: '2026-12-21T17:00:00.000Z',
    duration_minutes: 10,
    max_attempts: 2,
    question_count: 8,
    status: 'active',
    results_released_at: null,
    sublevels: [{ levelNumber: 1, subNumber: 1 }],
    cancel_reason: null,
    class_ids: [3],
    finished_students: 0,
  });
  const at = (iso: string) => Date.parse(iso);

  it.each<[string, number, Partial<typeof managed>, ReturnType<typeof contestLife>]>([
    ['before it opens', at('2026-12-21T08:00:00Z'), {}, { state: 'draft', edit: 'all', cancel: true, delete: true }],
    ['while open', at('2026-12-21T10:00:00Z'), {}, { state: 'open', edit: 'late', cancel: true, delete: false }],
    [
      'released',
      at('2026-12-21T10:00:00Z'),
      { resultsReleasedAt: '2026-12-21T09:30:00Z' },
      { state: 'released', edit: 'none', cancel: false, delete: false },
    ],
    [
      'cancelled',
      at('2026-12-21T08:00:00Z'),
      { status: 'cancelled' },
      { state: 'cancelled', edit: 'none', cancel: false, delete: false },
    ],
  ])('%s it may be %o', (_label, now, over, life) => {
    // The current time is passed in, so no case depends on the real clock. The released case falls
    // inside the window and the cancelled one before it, which shows that both states take
    // precedence over what the time alone would give.
    expect(contestLife({ ...managed, ...over }, now)).toEqual(life);
  });

  it('a copy moves the window a week on, picks no class and keeps the sublevels to draw again', () => {
    // Seven days move the start from 21 to 28 December. The expected start goes through
    // localDateTime because the form holds local text, not UTC.
    const copy = formFromContest(managed, { days: 7 });
    expect(copy).toMatchObject({
      name: 'Week 3 check (copy)',
      questions: 'draw',
      sublevels: ['1.1'],
      classIds: [],
      start: localDateTime('2026-12-28T09:00:00.000Z'),
    });
    // Reusing the questions of contest 12 sends its id in place of the sublevels. A class is added
    // because the copy starts with none.
    expect(contestBody({ ...copy, classIds: [4], questions: { sameAs: 12 } })).toMatchObject({
      copy_questions_from: 12,
      class_ids: [4],
    });
    expect(contestBody({ ...copy, classIds: [4], questions: { sameAs: 12 } })).not.toHaveProperty('sublevels');
  });

  it('a contest that drew from a set fills the form with each share, and a changed share draws again', () => {
    // The stored count covers all questions, while the form shows the sublevel share alone: 13
    // less 5 from the set leaves 8.
    const mixed = { ...managed, questionCount: 13, sets: [{ setId: 4, count: 5 }] };
    const was = formFromContest(mixed, null);
    expect(was).toMatchObject({ questionCount: '8', sets: [{ setId: 4, count: '5' }] });
    // The form as first filled is the baseline. A rename leaves the draw untouched, so no sets are
    // sent; changing the share from 5 to 6 sends both shares again.
    expect(contestEditBody({ ...was, name: 'Week 4' }, was, 'all')).not.toHaveProperty('sets');
    expect(contestEditBody({ ...was, sets: [{ setId: 4, count: '6' }] }, was, 'all')).toMatchObject({
      question_count: 8,
      sets: [{ set_id: 4, count: 6 }],
    });
    expect(readManagedContest({ id: 1, sublevels: [], question_sets: [{ set_id: 4, count: 5 }] }).sets).toEqual([
      { setId: 4, count: 5 },
    ]);
  });

  it('an edit once open sends only the late fields; before it opens questions are drawn again only when asked', () => {
    const was = formFromContest(managed, null);
    const later = { ...was, end: localDateTime('2026-12-22T17:00:00.000Z'), name: 'ignored' };
    // All three late fields are sent although only the end changed, and the new name is dropped.
    // Sorting keeps the check independent of key order.
    expect(Object.keys(contestEditBody(later, was, 'late')).sort()).toEqual([
      'description',
      'end_date',
      'results_release_date',
    ]);
    expect(contestEditBody({ ...was, name: 'Week 4' }, was, 'all')).not.toHaveProperty('sublevels');
    // Going from 8 to 10 questions changes the draw, so the sublevels go along with the new count.
    expect(contestEditBody({ ...was, questionCount: '10' }, was, 'all')).toMatchObject({
      sublevels: [{ levelNumber: 1, subNumber: 1 }],
      question_count: 10,
    });
  });

  it.each([
    ['', true],
    ['   ', true],
    ['The lab is closed.', false],
    ['x'.repeat(501), true],
  ])('a cancel reason %j has a problem: %s', (reason, problem) => {
    // Null means the reason is acceptable. Blank text counts as empty, and 501 characters is too
    // long.
    expect(cancelReasonProblem(reason) !== null).toBe(problem);
  });

  it('a release before the opening is a problem of the form', () => {
    expect(contestFormProblems({ ...form, release: '2026-12-20 09:00' }).release).toBe(
      'Results cannot show before the contest opens.',
    );
    // An empty release is allowed and means there is no time to compare with the opening.
    expect(contestFormProblems({ ...form, release: '' }).release).toBeUndefined();
  });
});

describe('contest results', () => {
  // The last entry is not an object and must be skipped without losing the rows before it.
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
    // Neither row carries a status, so the missing best score is what marks ola as not finished.
    expect(notFinished(rows).map((r) => r.username)).toEqual(['ola']);
  });

  it.each([
    [{ status: 'in_progress', best_score: null }, 'in_progress'],
    [{ status: 'not_started', best_score: null }, 'not_started'],
    // An older service sends no status: a score means finished, none means not started.
    [{ best_score: 12 }, 'finished'],
    [{ best_score: null }, 'not_started'],
    [{ status: 'gone', best_score: 3 }, 'finished'],
  ])('reads the status of %p as %s', (row, status) => {
    // An unknown status such as "gone" is treated like a missing one, and the score decides. The
    // rows hold almost nothing else, so absent fields must not cause a row to be dropped.
    expect(readStandings([row])[0]?.status).toBe(status);
  });

  it.each([
    [245, '4 min 05 s'],
    [0, '0 min 00 s'],
    [null, '—'],
  ])('shows %p seconds as %s', (seconds, text) => {
    // 245 seconds is 4 minutes and 5 seconds, with the seconds padded to two digits. Zero is a
    // real time and must not turn into the dash used for null.
    expect(timeTaken(seconds)).toBe(text);
  });
});

describe('a question as staff see it', () => {
  const question = readContestQuestion(chlorineQuestion);

  it('reads the tally and names options by letter and text', () => {
    // One correct answer out of three gives 33.3, so the percentage is kept to one decimal place.
    expect(question).toMatchObject({ number: 1, answered: 3, correct: 1, correctPercentage: 33.3 });
    expect(optionText(question, question.correctLetter)).toBe('B · Chlorine');
    expect(optionText(question, question.mostChosenWrong?.letter ?? null)).toBe('D · Carbon');
    expect(optionText(question, null)).toBe('—');
  });

  it('reads no wrong option and no share when nobody answered', () => {
    const empty = readContestQuestion({
      id: 1,
      correct_letter: 'A',
      most_chosen_wrong: null,
      correct_percentage: null,
    });
    // A missing answer count reads as 0, but the percentage stays null, so "nobody answered"
    // remains distinct from "nobody was right".
    expect(empty).toMatchObject({ mostChosenWrong: null, correctPercentage: null, answered: 0 });
  });

  it.each([
    ['10', null],
    ['1', null],
    ['120', null],
    ['0', 'Enter the extra time in minutes as a whole number from 1 to 120.'],
    ['121', 'Enter the extra time in minutes as a whole number from 1 to 120.'],
    ['2.5', 'Enter the extra time in minutes as a whole number from 1 to 120.'],
    ['', 'Enter the extra time in minutes as a whole number from 1 to 120.'],
  ])('extra minutes %p: %p', (text, problem) => {
    // Null means no problem. Both ends of the range, 1 and 120, are accepted, and a fraction is
    // refused, not rounded.
    expect(extraMinutesProblem(text)).toBe(problem);
  });
});
