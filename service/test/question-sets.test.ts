/*
 * Checks question sets from the bare rules up to a finished challenge. The first part calls the
 * rule functions directly: validation, formula detection, the choice of played options and
 * shuffling. The second part goes over HTTP against one app with two schools, a class and an
 * administrator made once, covering editing, CSV import, access, and challenges that draw from
 * sets. Tests share that database and a movable clock, so names must differ between tests, some
 * checks depend on what ran before them, and a test that moves the clock has to put it back.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { lookAlikeKey } from '@vardelin/api/look-alike';
import {
  looksLikeFormula,
  playedOptions,
  questionSetMessages as m,
  QUESTION_SET_LIMITS,
  setQuestionProblems,
  type SetQuestionInput,
  type SetQuestionProblems,
} from '@vardelin/api/rules';
import { eq } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { contestQuestions, mistakeCards, staffAudit } from '../src/db/schema/index';
import { shuffledOrder } from '../src/modules/contests/order';
import { contestMessages } from '../src/modules/contests/rules';
import { apiCall, testApp, type ApiMethod } from './helpers';
import { schoolSeed } from './school-seed';

const NOW = Date.parse('2036-03-02T08:00:00.000Z');
/**
 * One minute in milliseconds, the unit in which challenge windows and clock moves are written
 * below.
 */
const MIN = 60_000;
const FIXTURE = readFileSync(join(__dirname, 'fixtures', 'questions.csv'), 'utf8');

describe('the rules of a set question', () => {
  // A question without problems. Each row of the table changes one part of it, so whatever is
  // reported can only come from that change.
  const ok: SetQuestionInput = {
    text: 'Which gas is inert?',
    options: ['Neon', 'Oxygen'],
    correctIndex: 0,
    explanation: null,
  };
  it.each<[string, Partial<SetQuestionInput>, SetQuestionProblems]>([
    ['a question with two options', {}, {}],
    ['six options', { options: ['a', 'b', 'c', 'd', 'e', 'f'] }, {}],
    ['no text', { text: '  ' }, { text: [m.textRequired] }],
    ['a text too long', { text: 'x'.repeat(QUESTION_SET_LIMITS.textMax + 1) }, { text: [m.textTooLong] }],
    ['one option', { options: ['Neon'] }, { options: [m.tooFewOptions] }],
    ['seven options', { options: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] }, { options: [m.tooManyOptions] }],
    ['an empty option', { options: ['Neon', ' '] }, { options: [m.optionEmpty] }],
    ['the same option twice', { options: ['Neon', 'neon '] }, { options: [m.duplicateOptions] }],
    ['options that only look alike', { options: ['Cl', '\u0421l'] }, { options: [m.lookAlikeOptions] }],
    ['full-width letters', { options: ['NaCl', 'ＮａＣｌ'] }, { options: [m.lookAlikeOptions] }],
    ['a NUL in an option', { options: ['Ne\u0000on', 'Oxygen'] }, { options: [m.control] }],
    ['a direction override in the text', { text: 'Which \u202Egas?' }, { text: [m.control] }],
    ['a line break in an option', { options: ['Ne\non', 'Oxygen'] }, { options: [m.lineBreak] }],
    ['line breaks in the text', { text: 'Which gas\nis inert?' }, {}],
    ['a correct index past the options', { correctIndex: 2 }, { correct_index: [m.correctInvalid] }],
    ['no correct index', { correctIndex: null }, { correct_index: [m.correctMissing] }],
    ['an explanation too long', { explanation: 'x'.repeat(2001) }, { explanation: [m.explanationTooLong] }],
  ])('%s', (_label, change, problems) => {
    // The look-alike comparison is passed in as a function, which lets a caller run the same rules
    // without it.
    expect(setQuestionProblems({ ...ok, ...change }, lookAlikeKey)).toEqual(problems);
  });

  // Leaving the key out drops only the look-alike check: Latin 'Cl' beside its Cyrillic twin
  // passes, while ' cl' is still caught as a plain duplicate.
  it('without the look-alike key (as the app checks) still refuses the same option twice', () => {
    expect(setQuestionProblems({ ...ok, options: ['Cl', '\u0421l'] })).toEqual({});
    expect(setQuestionProblems({ ...ok, options: ['Cl', ' cl'] })).toEqual({ options: [m.duplicateOptions] });
  });

  // A leading = or @ is enough, even after spaces. A leading + or - needs more, because chemistry
  // texts begin that way: '-2 charge' and '-OH group' must pass while '+SUM(1,2)' must not. In
  // 'Na+' the sign is not at the start, so it does not count.
  it.each<[string, boolean]>([
    ['=1+1', true],
    ['=HYPERLINK("http://x.test")', true],
    ['@SUM(A1:A2)', true],
    ['  =cmd', true],
    ['+SUM(1,2)', true],
    ["-cmd|' /C calc'!A0", true],
    ['+1', false],
    ['-2', false],
    ['-2 charge', false],
    ['-OH group', false],
    ['+2 (oxidation state)', false],
    ['Na+', false],
  ])('"%s" looks like a formula: %s', (cell, formula) => {
    expect(looksLikeFormula(cell)).toBe(formula);
  });

  // The third argument picks the wrong options, which makes the result predictable here. For six
  // options with 'e' correct, the wrong ones are a, b, c, d, f; the picker returns f, a, c. The
  // result is put back in the written order, a, c, e, f, so the correct index moves from 4 to 2.
  // Two options are padded with empty strings to four, and the index stays.
  it('plays 2–3 options with empty letters last, 5–6 with the correct one and three wrong ones', () => {
    expect(playedOptions(['Yes', 'No'], 1, (w) => w)).toEqual({ options: ['Yes', 'No', '', ''], correctIndex: 1 });
    const six = ['a', 'b', 'c', 'd', 'e', 'f'];
    const played = playedOptions(six, 4, (w) => [w[4]!, w[0]!, w[2]!]);
    expect(played).toEqual({ options: ['a', 'c', 'e', 'f'], correctIndex: 2 });
  });

  it('keeps empty options last in every per-attempt order', () => {
    // A small seeded generator instead of a random one, so that each run of the test sees the same
    // 200 orders.
    let seed = 7;
    const rng = { nextInt: (n: number) => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % n };
    const seen = new Set<string>();
    for (let i = 0; i < 200; i += 1) {
      // The map gives the number of filled options by question id: question 1 has two and question
      // 2 has three. Question 3 has no entry and is treated as having all four.
      const order = shuffledOrder(
        [1, 2, 3],
        rng,
        new Map([
          [1, 2],
          [2, 3],
        ]),
      );
      // Positions 2 and 3 of question 1 and position 3 of question 2 are empty, so they must map
      // to themselves; question 3 may come out in any order as long as no option is lost or
      // repeated.
      expect(order.options['1']!.slice(2)).toEqual([2, 3]);
      expect(order.options['2']![3]).toBe(3);
      expect([...order.options['3']!].sort()).toEqual([0, 1, 2, 3]);
      seen.add(order.options['1']!.join());
    }
    // The filled options are still shuffled.
    expect(seen).toEqual(new Set(['0,1,2,3', '1,0,2,3']));
  });
});

describe('question sets in the console', () => {
  let app: FastifyInstance;
  // Read by the app through a function, and by the challenge helper when it works out a window, so
  // moving it affects both at once.
  let now = NOW;
  let seed: ReturnType<typeof schoolSeed>;
  let admin = '';
  let school: { id: number; staff: string };
  let other: { id: number; staff: string };
  let classId = 0;
  let students: { id: number; token: string }[] = [];
  const call = (method: ApiMethod, url: string, token: string | null, payload?: unknown) =>
    apiCall(app, method, url, token, payload);

  // Returns the id of a new set and fails at once if it was not created. A name that matches or
  // resembles one already in the school is refused, so each caller needs a fresh name.
  const newSet = async (name: string, token = school.staff) => {
    const res = await call('POST', '/staff/question-sets', token, { name });
    expect(res.statusCode).toBe(201);
    return res.json().data.id as number;
  };
  // Hands back the raw response without checking it, because some tests expect a refusal.
  const addQuestion = (setId: number, body: object) =>
    call('POST', `/staff/question-sets/${setId}/questions`, school.staff, body);

  beforeAll(async () => {
    app = await testApp({ now: () => now });
    seed = schoolSeed(app, 'qsets');
    admin = (await seed.account('admin')).token;
    school = await seed.school(admin, 'Set School');
    other = await seed.school(admin, 'Other School');
    // Two students are needed, as the answer test near the end runs twice and uses one for each
    // run.
    ({ classId, students } = await seed.classOfStudents(school, 'Chemistry 9', 'Pupil', 2));
  });
  afterAll(() => app.close());

  it('creates, renames, lists, and refuses a name that only looks like another', async () => {
    const id = await newSet('Acids');
    const renamed = await call('PATCH', `/staff/question-sets/${id}`, school.staff, {
      name: 'Acids and bases',
      description: 'Term 1',
    });
    expect(renamed.statusCode).toBe(200);
    expect(renamed.json().data).toMatchObject({ name: 'Acids and bases', description: 'Term 1', question_count: 0 });
    // The first letter of this name is Cyrillic. It is compared with the name the set has after
    // the rename, so this also shows that renaming updates what later names are checked against.
    const lookAlike = await call('POST', '/staff/question-sets', school.staff, { name: 'Аcids and bases' });
    expect(lookAlike.statusCode).toBe(409);
    const list = (await call('GET', '/staff/question-sets', school.staff)).json().data;
    expect(list.map((s: { id: number }) => s.id)).toContain(id);
    expect((await call('POST', '/staff/question-sets', school.staff, { name: ' ' })).statusCode).toBe(422);
  });

  // Follows one set through its questions. Two are saved, two additions are refused and one is
  // deleted, so the single question left at the end is the HTML one.
  it('adds, edits and deletes questions, refusing what the rules refuse with the field named', async () => {
    const id = await newSet('Gases');
    const added = await addQuestion(id, { text: 'Which gas is inert?', options: ['Neon', 'Oxygen'], correct_index: 0 });
    expect(added.statusCode).toBe(201);
    const q = added.json().data;
    expect(q).toMatchObject({ set_id: id, options: ['Neon', 'Oxygen'], correct_index: 0, explanation: null });
    // HTML is kept as the text it is, never run.
    const html = await addQuestion(id, { text: '<b>Bold</b> gas?', options: ['<i>a</i>', 'b'], correct_index: 1 });
    expect(html.json().data.text).toBe('<b>Bold</b> gas?');

    // Two things are wrong at once, and both must be reported: checking does not stop at the first
    // problem field.
    const refused = await addQuestion(id, { text: 'Which?', options: ['Cl', '\u0421l', 'Ch'], correct_index: 5 });
    expect(refused.statusCode).toBe(422);
    expect(refused.json().errors).toEqual({ options: [m.lookAlikeOptions], correct_index: [m.correctInvalid] });
    // Only the text decides whether a question repeats another, with case and repeated spaces
    // ignored; the different options do not make it a new one.
    const duplicate = await addQuestion(id, {
      text: 'which gas is  INERT?',
      options: ['Argon', 'Oxygen'],
      correct_index: 0,
    });
    expect([duplicate.statusCode, duplicate.json().message]).toEqual([409, m.duplicateInSet]);

    // The text is not sent, so it stays as stored. Options and answer go together because index 2
    // is valid only with the third option.
    const edited = await call('PATCH', `/staff/question-sets/${id}/questions/${q.id}`, school.staff, {
      options: ['Neon', 'Oxygen', 'Argon'],
      correct_index: 2,
      explanation: 'Both are noble gases; argon is the one listed last.',
    });
    expect(edited.statusCode).toBe(200);
    expect(edited.json().data).toMatchObject({ options: ['Neon', 'Oxygen', 'Argon'], correct_index: 2 });
    // An edit is checked whole: fewer options no longer fit the old answer.
    const shrunk = await call('PATCH', `/staff/question-sets/${id}/questions/${q.id}`, school.staff, {
      options: ['Neon', 'Oxygen'],
    });
    // The stored correct_index is still 2, but two options allow only 0 and 1, so the edit is
    // refused although it did not mention the answer.
    expect(shrunk.json().errors).toEqual({ correct_index: [m.correctInvalid] });

    expect((await call('DELETE', `/staff/question-sets/${id}/questions/${q.id}`, school.staff)).statusCode).toBe(200);
    // A second delete finds nothing and answers 404 instead of repeating the success.
    expect((await call('DELETE', `/staff/question-sets/${id}/questions/${q.id}`, school.staff)).statusCode).toBe(404);
    const left = (await call('GET', `/staff/question-sets/${id}/questions`, school.staff)).json().data;
    expect(left).toHaveLength(1);
  });

  // The steps depend on each other: the preview must leave the set empty, the confirm with the
  // wrong count must save nothing, and only then can the right confirm save all five rows without
  // meeting duplicates.
  it('previews the fixture row by row, saving nothing, then the confirm saves the accepted rows', async () => {
    const id = await newSet('Imported');
    const preview = await call('POST', `/staff/question-sets/${id}/import/preview`, school.staff, { csv: FIXTURE });
    expect(preview.statusCode).toBe(200);
    const data = preview.json().data;
    // Turns the rows into an object keyed by row number, so one comparison covers each status and
    // reason and also fails on a missing or extra row.
    const byRow = Object.fromEntries(
      data.rows.map((r: { row: number; status: string; reasons: string[] }) => [r.row, [r.status, r.reasons]]),
    );
    // Problems that belong to one column carry its name in front; others, such as a missing
    // answer, stand alone.
    const formula = (column: string) => `${column}: ${m.formula}`;
    // Numbering starts at 2 because the header is row 1. Row 8 is refused for repeating row 2, so
    // rows are compared with each other and not only with the stored set. The first of a repeated
    // pair is kept.
    expect(byRow).toEqual({
      2: ['accepted', []],
      3: ['accepted', []],
      4: ['accepted', []],
      5: ['accepted', []],
      6: ['accepted', []],
      7: ['refused', [formula('question')]],
      8: ['refused', [m.duplicateRow(2)]],
      9: ['refused', [m.correctMissing]],
      10: ['refused', [`option_2: ${m.control}`]],
      11: ['refused', [formula('option_1')]],
      12: ['refused', [m.lookAlikeOptions]],
    });
    expect([data.accepted, data.refused]).toEqual([5, 6]);
    // The question in row 5 contains a line break, yet the next row is 6: a row is one record,
    // however many lines its text takes.
    const noble = data.rows.find((r: { row: number }) => r.row === 5).question;
    expect(noble).toEqual({
      text: 'Which of these is a noble gas?\n(choose one)',
      options: ['Neon', 'Chlorine', 'Sodium', 'Iron', 'Sulfur', 'Carbon'],
      correct_index: 0,
      explanation: 'Neon is in group 18.',
    });
    expect(data.rows[2].question).toMatchObject({ options: ['Yes', 'No'], correct_index: 0 });
    // Nothing may be written by a preview, accepted rows included.
    expect((await call('GET', `/staff/question-sets/${id}/questions`, school.staff)).json().data).toEqual([]);

    // The client sends the number of rows it expects to be saved. The file yields 5 and the
    // request says 4, so the confirm stops with 409 instead of saving something other than what
    // the user agreed to.
    const changed = await call('POST', `/staff/question-sets/${id}/import/confirm`, school.staff, {
      csv: FIXTURE,
      expect_accepted: 4,
    });
    expect(changed.statusCode).toBe(409);
    const confirmed = await call('POST', `/staff/question-sets/${id}/import/confirm`, school.staff, {
      csv: FIXTURE,
      expect_accepted: 5,
    });
    expect(confirmed.statusCode).toBe(201);
    // Refused rows do not block the good ones: five are saved and six are reported as left out.
    expect(confirmed.json().data).toMatchObject({ saved: 5, refused: 6, question_set: { id, question_count: 5 } });
    // The same file again: every good row is now a question of the set.
    const again = (
      await call('POST', `/staff/question-sets/${id}/import/preview`, school.staff, { csv: FIXTURE })
    ).json().data;
    expect(again.rows[0]).toMatchObject({ row: 2, status: 'refused', reasons: [m.duplicateInSet] });
    expect(again.accepted).toBe(0);
    // The query is not limited to this set, so it expects exactly two confirms in the database so
    // far. A test that confirms an import has to come after this one. A refused confirm is
    // recorded too, with a general summary, while the successful one names the count and the set.
    const audit = await app.database.db
      .select()
      .from(staffAudit)
      .where(eq(staffAudit.action, 'POST /api/staff/question-sets/:id/import/confirm'))
      .orderBy(staffAudit.id);
    expect(audit.map((a) => [a.status, a.summary])).toEqual([
      [409, 'Import a question file'],
      [201, 'Imported 5 questions into the question set Imported'],
    ]);
  });

  it('reads a file a spreadsheet saved with semicolons', async () => {
    const id = await newSet('Semicolons');
    // Combines what a spreadsheet export may bring: a byte order mark, semicolons, capitalised
    // column names and CRLF line ends. None of it may end up in the question, and the answer
    // letter A becomes index 0.
    const csv = '\uFEFFQuestion;Option_1;Option_2;Correct\r\nWhich is a base?;NaOH;HCl;A\r\n';
    const preview = (await call('POST', `/staff/question-sets/${id}/import/preview`, school.staff, { csv })).json()
      .data;
    expect(preview.rows).toEqual([
      {
        row: 2,
        status: 'accepted',
        question: { text: 'Which is a base?', options: ['NaOH', 'HCl'], correct_index: 0, explanation: null },
        reasons: [],
      },
    ]);
  });

  it('two confirms of one file at once save it once', async () => {
    const id = await newSet('Twice at once');
    // The answer is given once as a letter and once as a number; both forms are accepted. No
    // expected count is sent, so that check is optional.
    const csv = 'question,option_1,option_2,correct\nWhat is H2O?,Water,Salt,A\nWhat is NaCl?,Salt,Water,1\n';
    // Both requests are started before either is awaited, so they can overlap on the server.
    const both = await Promise.all(
      [0, 1].map(() => call('POST', `/staff/question-sets/${id}/import/confirm`, school.staff, { csv })),
    );
    // The second finds the rows saved (422: nothing left to save) or meets them as it writes (409).
    const [first, second] = both.map((r) => r.statusCode).sort();
    // Sorting puts 201 first whichever request won, so the test does not depend on which one that
    // was.
    expect([first, [409, 422].includes(second!)]).toEqual([201, true]);
    expect((await call('GET', `/staff/question-sets/${id}/questions`, school.staff)).json().data).toHaveLength(2);
  });

  // These faults refuse the file before any row is judged, so the error sits under csv and there
  // is no row list. 501 rows is one more than allowed. The oversized file holds a single long row,
  // so only its size can be the reason.
  it.each<[string, string, string]>([
    ['an empty file', '', 'The file has no rows'],
    ['a file without a header', 'What is H2O?,Water,Salt,,,,,A,\n', 'The header names a column'],
    ['a header without correct', 'question,option_1,option_2\nQ,a,b\n', 'The first row must name the columns'],
    [
      'too many rows',
      `question,option_1,option_2,correct\n${Array.from({ length: 501 }, (_, i) => `Q${i},a,b,A`).join('\n')}`,
      'more than 500 questions',
    ],
    ['a file too large', `question,option_1,option_2,correct\n"${'x'.repeat(300 * 1024)}",a,b,A`, 'larger than 256 KB'],
  ])('refuses %s as a whole', async (_label, csv, message) => {
    // The label goes into the set name because the cases share one school, where a repeated name
    // would be refused.
    const id = await newSet(`File ${_label}`);
    const res = await call('POST', `/staff/question-sets/${id}/import/preview`, school.staff, { csv });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors.csv[0]).toContain(message);
  });

  describe('who may use them', () => {
    let setId = 0;
    let questionId = 0;
    beforeAll(async () => {
      setId = await newSet('Private');
      questionId = (await addQuestion(setId, { text: 'Q?', options: ['a', 'b'], correct_index: 0 })).json().data.id;
    });
    // SET and Q are placeholders. The table is read while the tests are being declared, before
    // beforeAll has created the set, so real ids are not available yet. Each body is valid, so a
    // refusal comes from the access check.
    const routes: [ApiMethod, string, object | undefined][] = [
      ['GET', '/staff/question-sets/SET', undefined],
      ['PATCH', '/staff/question-sets/SET', { name: 'Taken' }],
      ['DELETE', '/staff/question-sets/SET', undefined],
      ['GET', '/staff/question-sets/SET/questions', undefined],
      ['POST', '/staff/question-sets/SET/questions', { text: 'X?', options: ['a', 'b'], correct_index: 0 }],
      ['PATCH', '/staff/question-sets/SET/questions/Q', { text: 'Y?' }],
      ['DELETE', '/staff/question-sets/SET/questions/Q', undefined],
      ['POST', '/staff/question-sets/SET/import/preview', { csv: 'question,option_1,option_2,correct\nZ,a,b,A' }],
      ['POST', '/staff/question-sets/SET/import/confirm', { csv: 'question,option_1,option_2,correct\nZ,a,b,A' }],
    ];
    // Called inside a test, when the ids exist. The match is case-sensitive, so the lower-case
    // 'question-sets' in the path is left alone; matching '/Q' with its slash limits it to the
    // last segment.
    const url = (path: string) => path.replace('SET', String(setId)).replace('/Q', `/${questionId}`);
    // Staff of another school get 404, which does not reveal that the set exists. The other two
    // accounts have the wrong role for these routes, hence 403.
    it.each(routes)(
      "%s %s: another school's staff 404, a student or an administrator 403, no session 401",
      async (method, path, body) => {
        const student = students[0]!.token;
        expect((await call(method, url(path), other.staff, body)).statusCode).toBe(404);
        expect((await call(method, url(path), student, body)).statusCode).toBe(403);
        expect((await call(method, url(path), admin, body)).statusCode).toBe(403);
        expect((await call(method, url(path), null, body)).statusCode).toBe(401);
      },
    );
    // Administrators read through their own /admin routes, which in turn are closed to staff, even
    // to staff of the school that owns the set.
    it('lets administrators read any school’s sets, never write them', async () => {
      const sets = (await call('GET', `/admin/institutions/${school.id}/question-sets`, admin)).json().data;
      expect(sets.map((x: { id: number }) => x.id)).toContain(setId);
      const questions = await call('GET', `/admin/question-sets/${setId}/questions`, admin);
      expect(questions.json().data).toEqual([expect.objectContaining({ id: questionId, text: 'Q?' })]);
      expect((await call('GET', '/admin/question-sets/999999/questions', admin)).statusCode).toBe(404);
      expect((await call('GET', `/admin/question-sets/${setId}/questions`, school.staff)).statusCode).toBe(403);
    });
    // Has to run after the route table: a delete, rename or added question that slipped through
    // there would show here. It also expects the other school to have no sets, so it must stay
    // ahead of the challenge tests, which create some.
    it('leaves the set as it was', async () => {
      const set = (await call('GET', `/staff/question-sets/${setId}`, school.staff)).json().data;
      expect(set).toMatchObject({ name: 'Private', question_count: 1 });
      expect((await call('GET', '/staff/question-sets', other.staff)).json().data).toEqual([]);
    });
  });

  describe('challenges drawn from sets', () => {
    let setId = 0;
    // Builds a request body with times relative to the current clock: start is in minutes, so 30
    // means it opens in half an hour and -1 means it opened a minute ago. The window lasts 120
    // minutes. What to draw comes in through extra, which is spread last and so can also override
    // a default.
    const challenge = (name: string, start: number, extra: object) => ({
      name,
      start_date: new Date(now + start * MIN).toISOString(),
      end_date: new Date(now + (start + 120) * MIN).toISOString(),
      duration_minutes: 20,
      max_attempts: 2,
      class_ids: [classId],
      ...extra,
    });
    // Reads the copy of the questions stored with the challenge, which is what students are given,
    // not the questions as they are now in the set.
    const frozen = async (contestId: number) =>
      (await call('GET', `/staff/contests/${contestId}/questions`, school.staff)).json().data as {
        id: number;
        question_text: string;
        option_a: string;
        option_b: string;
        option_c: string;
        option_d: string;
        correct_letter: string;
        explanation: string | null;
        source_key: string;
      }[];

    beforeAll(async () => {
      setId = await newSet('For challenges');
      // Two, three, six and four options, so that padding, choosing among wrong options and plain
      // copying each occur. Tests below rely on there being exactly four questions.
      const questions = [
        { text: 'Is water a compound?', options: ['Yes', 'No'], correct_index: 0, explanation: 'H and O bonded.' },
        { text: 'Which is a halogen?', options: ['Iron', 'Chlorine', 'Neon'], correct_index: 1 },
        {
          text: 'Which is a metal?',
          options: ['Sodium', 'Sulfur', 'Carbon', 'Neon', 'Argon', 'Helium'],
          correct_index: 0,
        },
        { text: 'Which is an alkali?', options: ['NaOH', 'HCl', 'H2O', 'NaCl'], correct_index: 0 },
      ];
      for (const q of questions) expect((await addQuestion(setId, q)).statusCode).toBe(201);
    });

    // Sublevel and set questions are told apart by source_key: a sublevel key starts like '1.1/',
    // a set key with 'set:' and the set's id.
    it('freezes questions from a sublevel and a set, with the options rule, and keeps them when the set is deleted', async () => {
      const made = await call(
        'POST',
        '/staff/contests',
        school.staff,
        challenge('Mixed', 30, {
          sublevels: [{ levelNumber: 1, subNumber: 1 }],
          question_count: 2,
          sets: [{ set_id: setId, count: 4 }],
        }),
      );
      expect(made.statusCode).toBe(201);
      // In the request question_count covers only the sublevels, here 2; in the answer it is the
      // total, 2 + 4 = 6.
      expect(made.json().data).toMatchObject({ question_count: 6, question_sets: [{ set_id: setId, count: 4 }] });
      const questions = await frozen(made.json().data.id);
      expect(questions.filter((q) => /^\d+\.\d+\//.test(q.source_key))).toHaveLength(2);
      const fromSet = questions.filter((q) => q.source_key.startsWith(`set:${setId}/`));
      expect(fromSet).toHaveLength(4);
      const options = (q: (typeof fromSet)[number]) => [q.option_a, q.option_b, q.option_c, q.option_d];
      // Finding questions by text works because the draw of 4 takes the whole set, so none can be
      // absent, and their order does not matter.
      const water = fromSet.find((q) => q.question_text === 'Is water a compound?')!;
      expect([options(water), water.correct_letter, water.explanation]).toEqual([
        ['Yes', 'No', '', ''],
        'A',
        'H and O bonded.',
      ]);
      const halogen = fromSet.find((q) => q.question_text === 'Which is a halogen?')!;
      expect([options(halogen), halogen.correct_letter]).toEqual([['Iron', 'Chlorine', 'Neon', ''], 'B']);
      // Three of the five wrong options are picked, and the test cannot know which. It checks what
      // holds for any pick: Sodium is present, no option is empty, and the letter points at
      // Sodium.
      const metal = fromSet.find((q) => q.question_text === 'Which is a metal?')!;
      expect(options(metal)).toContain('Sodium');
      expect(options(metal).every((o) => o !== '')).toBe(true);
      // Turns the letter into an index through its character code, where 'A' is 65: 'C' gives 67 -
      // 65 = 2.
      expect(options(metal)[metal.correct_letter.charCodeAt(0) - 65]).toBe('Sodium');

      // A separate set is deleted here because the one made in beforeAll is still needed by the
      // tests that follow.
      const copySet = await newSet('Short-lived');
      await addQuestion(copySet, { text: 'Gone soon?', options: ['Yes', 'No'], correct_index: 0 });
      const fromGone = (
        await call(
          'POST',
          '/staff/contests',
          school.staff,
          challenge('From a set deleted later', 30, { sets: [{ set_id: copySet, count: 1 }] }),
        )
      ).json().data;
      expect((await call('DELETE', `/staff/question-sets/${copySet}`, school.staff)).statusCode).toBe(200);
      expect((await frozen(fromGone.id)).map((q) => q.question_text)).toEqual(['Gone soon?']);
    });

    it.each<[string, object, string]>([
      ['a set of another school', { sets: [{ set_id: 0, count: 1 }] }, contestMessages.setNotFound],
      ['more than a set holds', { sets: [{ set_id: -1, count: 5 }] }, contestMessages.setTooSmall],
      [
        'one set twice',
        {
          sets: [
            { set_id: -1, count: 1 },
            { set_id: -1, count: 1 },
          ],
        },
        contestMessages.setTwice,
      ],
      [
        'sublevels without a count',
        { sublevels: [{ levelNumber: 1, subNumber: 1 }], sets: [{ set_id: -1, count: 1 }] },
        contestMessages.noCount,
      ],
      [
        'a count without sublevels',
        { question_count: 3, sets: [{ set_id: -1, count: 1 }] },
        contestMessages.countWithoutSublevels,
      ],
    ])('refuses a challenge drawing %s', async (_label, draw, message) => {
      const otherSet = await newSet(`Theirs ${_label}`, other.staff);
      // Replacing in the JSON text reaches each occurrence at any depth, which the case naming one
      // set twice needs.
      const body = JSON.parse(
        JSON.stringify(draw)
          .replaceAll('"set_id":0', `"set_id":${otherSet}`)
          .replaceAll('"set_id":-1', `"set_id":${setId}`),
      );
      const res = await call('POST', '/staff/contests', school.staff, challenge(`Refused ${_label}`, 30, body));
      expect(res.statusCode).toBe(422);
      // Messages are gathered from all fields, so this fixes the wording of the refusal but not
      // the field it is reported on.
      expect(Object.values(res.json().errors).flat()).toContain(message);
    });

    // Starts at -1, so the window is already open when the edit arrives. Students may have begun,
    // and a new draw would change the questions under them.
    it('keeps the questions of an open challenge: a new draw from sets is refused', async () => {
      const open = (
        await call(
          'POST',
          '/staff/contests',
          school.staff,
          challenge('Open already', -1, { sets: [{ set_id: setId, count: 1 }] }),
        )
      ).json().data;
      const redraw = await call('PATCH', `/staff/contests/${open.id}`, school.staff, {
        sets: [{ set_id: setId, count: 2 }],
      });
      expect([redraw.statusCode, redraw.json().message]).toEqual([409, contestMessages.editLocked]);
    });

    // Sending sets replaces the earlier draw instead of adding to it: the total becomes 2, not 3 +
    // 2 = 5, and the sublevels are cleared.
    it('edits a draft to draw from a set instead', async () => {
      const made = (
        await call(
          'POST',
          '/staff/contests',
          school.staff,
          challenge('Edited draw', 30, { sublevels: [{ levelNumber: 1, subNumber: 1 }], question_count: 3 }),
        )
      ).json().data;
      const edited = await call('PATCH', `/staff/contests/${made.id}`, school.staff, {
        sets: [{ set_id: setId, count: 2 }],
      });
      expect(edited.statusCode).toBe(200);
      expect(edited.json().data).toMatchObject({
        question_count: 2,
        sublevels: null,
        question_sets: [{ set_id: setId, count: 2 }],
      });
    });

    // Walks one challenge through all outcomes of a swap. The order matters: the question texts in
    // before are used to work out what each later swap may bring in.
    it('swaps a question for another of its source before the window opens, audited, and refuses once open', async () => {
      const made = (
        await call(
          'POST',
          '/staff/contests',
          school.staff,
          challenge('Swaps', 30, {
            sublevels: [{ levelNumber: 1, subNumber: 1 }],
            question_count: 2,
            sets: [{ set_id: setId, count: 3 }],
          }),
        )
      ).json().data;
      const before = await frozen(made.id);
      const fromSet = before.find((q) => q.source_key.startsWith('set:'))!;
      const swapped = await call('POST', `/staff/contests/${made.id}/questions/${fromSet.id}/swap`, school.staff);
      expect(swapped.statusCode).toBe(200);
      const after = swapped.json().data.question;
      // The set has four questions and the challenge three: only the one left out can come in.
      const unused = ['Is water a compound?', 'Which is a halogen?', 'Which is a metal?', 'Which is an alkali?'].find(
        (t) => !before.some((q) => q.question_text === t),
      );
      // The id stays the same while text and source change, so a swap rewrites the question in its
      // place.
      expect([after.id, after.question_text, after.source_key.startsWith(`set:${setId}/`)]).toEqual([
        fromSet.id,
        unused,
        true,
      ]);
      // The one swapped out is now the only one of the set not in the challenge.
      const again = await call('POST', `/staff/contests/${made.id}/questions/${after.id}/swap`, school.staff);
      // Swapping twice brings the first question back, which shows that a question swapped out
      // becomes available again.
      expect(again.json().data.question.question_text).toBe(fromSet.question_text);

      // With one question in the set and that one already used, there is nothing to bring in, and
      // the swap is refused rather than repeating it.
      const single = await newSet('Single');
      await addQuestion(single, { text: 'Only one?', options: ['Yes', 'No'], correct_index: 0 });
      const lone = (
        await call(
          'POST',
          '/staff/contests',
          school.staff,
          challenge('Lone', 30, { sets: [{ set_id: single, count: 1 }] }),
        )
      ).json().data;
      const [loneQuestion] = await frozen(lone.id);
      const none = await call('POST', `/staff/contests/${lone.id}/questions/${loneQuestion!.id}/swap`, school.staff);
      expect([none.statusCode, none.json().message]).toEqual([409, contestMessages.swapNoneLeft]);

      // A sublevel question is replaced from the same sublevel, 1.1, and by one that was not in
      // the challenge before.
      const bank = before.find((q) => /^1\.1\//.test(q.source_key))!;
      const bankSwap = (await call('POST', `/staff/contests/${made.id}/questions/${bank.id}/swap`, school.staff)).json()
        .data;
      expect(bankSwap.question.source_key).toMatch(/^1\.1\//);
      expect(before.map((q) => q.source_key)).not.toContain(bankSwap.question.source_key);
      // Takes the oldest swap on record, which is the first one of this test, as no earlier test
      // swaps anything.
      const [row] = await app.database.db
        .select()
        .from(staffAudit)
        .where(eq(staffAudit.action, 'POST /api/staff/contests/:id/questions/:questionId/swap'))
        .orderBy(staffAudit.id)
        .limit(1);
      expect(row!.summary).toMatch(/^Swapped question \d of the challenge Swaps$/);

      // The window opens 30 minutes after the clock's current time, so 31 minutes puts it one
      // minute past the opening.
      now += 31 * MIN;
      try {
        const open = await call('POST', `/staff/contests/${made.id}/questions/${bank.id}/swap`, school.staff);
        expect([open.statusCode, open.json().message]).toEqual([409, contestMessages.swapOpened]);
      } finally {
        // Restored in finally, so that a failed expectation does not leave the clock ahead for the
        // tests that follow, which set their windows from it.
        now -= 31 * MIN;
      }
      expect((await call('POST', `/staff/contests/${made.id}/questions/${bank.id}/swap`, other.staff)).statusCode).toBe(
        404,
      );
    });

    // Runs once with a separate order for each attempt and once with one order for all, since the
    // letter of an empty option must be refused either way.
    it.each([false, true])(
      'refuses an answer naming an empty option (same order for all: %s) and scores the rest',
      async (sameOrder) => {
        const twoSet = await newSet(`Two options ${sameOrder}`);
        await addQuestion(twoSet, { text: 'Is salt ionic?', options: ['Yes', 'No'], correct_index: 0 });
        await addQuestion(twoSet, { text: 'Is neon a gas?', options: ['No', 'Yes', 'Maybe'], correct_index: 1 });
        const made = (
          await call(
            'POST',
            '/staff/contests',
            school.staff,
            challenge(`Empty letters ${sameOrder}`, -1, {
              sets: [{ set_id: twoSet, count: 2 }],
              same_order: sameOrder,
            }),
          )
        ).json().data;
        // One student for each run, so that the mistake cards looked up at the end come from this
        // run alone.
        const student = students[sameOrder ? 1 : 0]!.token;
        const attempt = (await call('POST', `/player/contests/${made.id}/start`, student)).json().data;
        // Looked up by text because the position of a question in an attempt is not fixed.
        const salt = attempt.questions.find((q: { question_text: string }) => q.question_text === 'Is salt ionic?');
        const neon = attempt.questions.find((q: { question_text: string }) => q.question_text === 'Is neon a gas?');
        // Empty letters stay last, whatever the order.
        expect([salt.option_c, salt.option_d, neon.option_d]).toEqual(['', '', '']);
        // The salt question has two options, so C is empty. Saving refuses it with an error on the
        // answers.
        const empty = await call('PUT', `/player/contests/${made.id}/answers`, student, {
          attempt_id: attempt.id,
          answers: { [salt.id]: 'C' },
        });
        expect([empty.statusCode, empty.json().errors]).toEqual([422, { answers: [contestMessages.emptyOption] }]);
        // Submitting makes the same check, here for D of a question with three options. The
        // refusal does not use up the attempt: the submit below, with the same attempt id,
        // succeeds.
        const emptySubmit = await call('POST', `/player/contests/${made.id}/submit`, student, {
          attempt_id: attempt.id,
          answers: { [neon.id]: 'D' },
        });
        expect(emptySubmit.statusCode).toBe(422);
        // Finds the letter under which a text was shown in this attempt: if 'Yes' is in option_b,
        // the index is 1 and the letter is B. Option D is left out because it is empty for both
        // questions.
        const letterOf = (q: { option_a: string; option_b: string; option_c: string }, text: string) =>
          'ABC'[[q.option_a, q.option_b, q.option_c].indexOf(text)]!;
        // 'Yes' is right for salt and 'Maybe' is wrong for neon, which gives the 1 out of 2
        // expected below and leaves one mistake for the card.
        const submitted = await call('POST', `/player/contests/${made.id}/submit`, student, {
          attempt_id: attempt.id,
          answers: { [salt.id]: letterOf(salt, 'Yes'), [neon.id]: letterOf(neon, 'Maybe') },
        });
        expect(submitted.statusCode).toBe(200);
        const [finished] = await app.database.db
          .select()
          .from(contestQuestions)
          .where(eq(contestQuestions.contestId, made.id));
        expect(finished).toBeDefined();
        const results = (await call('GET', `/staff/contests/${made.id}/results`, school.staff)).json().data;
        // Skips entries without a score, so the one found belongs to the student who submitted.
        expect(results.find((r: { best_score: number | null }) => r.best_score !== null)).toMatchObject({
          best_score: 1,
          max_score: 2,
        });

        // Once released, a student's report of a set question names its set for the administrators.
        expect((await call('POST', `/staff/contests/${made.id}/release`, school.staff)).statusCode).toBe(200);
        const report = { question: 'Is salt ionic?', reason: 'unclear', contest_id: made.id };
        expect((await call('POST', '/reports', student, report)).statusCode).toBe(201);
        const queue = (await call('GET', '/admin/reports', admin)).json().data as { source: string }[];
        // The set id is part of the pattern and is followed by a comma, so the report of the other
        // run does not match, nor does a longer id that begins with the same digits.
        const named = new RegExp(`^challenge question, question set ${twoSet}, question \\d+ \\(written by`);
        expect(queue.filter((r) => named.test(r.source))).toHaveLength(1);
        // The wrong answer becomes a mistake card with the options the question has, no empty ones.
        expect((await call('GET', '/mistakes', student)).statusCode).toBe(200);
        const cards = await app.database.db
          .select()
          .from(mistakeCards)
          .where(eq(mistakeCards.userId, students[sameOrder ? 1 : 0]!.id));
        const card = cards.find((c) => c.question === 'Is neon a gas?');
        // The options are in the order they were written, not as this attempt showed them, and
        // both answers are kept as text, since a letter would depend on that order.
        expect(card).toMatchObject({ options: ['No', 'Yes', 'Maybe'], correctAnswer: 'Yes', yourAnswer: 'Maybe' });
      },
    );
  });
});
