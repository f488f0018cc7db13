/*
 * Drives the question-report endpoints over HTTP against one app: a student files a report, an
 * administrator reads the queue and settles it, and the student sees the outcome. The tests share
 * that app and its stored reports, so they make fresh players and pick their own rows out of the
 * queue by id or question text. Time comes from a variable the tests move forward, which lets the
 * daily limit be crossed without waiting. The last two tests check how a report's source is worded
 * when the question came from a mistake card or a challenge.
 */
import { and, eq } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { contestAttempts, contestQuestions, contests } from '../src/db/schema/index';

import { REPORTS_PER_DAY, reportMessages } from '../src/modules/reports/index';
import { seedContestData } from './contest-seed';
import { rankedPlay } from './rankedPlay';
import { testApp } from './helpers';

const DAY = 24 * 3600 * 1000;

describe('question reports', () => {
  let app: FastifyInstance;
  // Read through the closure given to testApp, so assigning to it moves the app's clock at once.
  let now = Date.parse('2033-06-01T08:00:00.000Z');
  let play: ReturnType<typeof rankedPlay>;

  beforeAll(async () => {
    app = await testApp({ now: () => now });
    await app.ready();
    play = rankedPlay(app);
  });
  afterAll(() => app.close());
  // Two days pass before each test, so reports filed in one test fall outside the daily window of
  // the next. The first test therefore runs at 08:00 on 3 June.
  beforeEach(() => {
    now += 2 * DAY;
  });

  const sodium = { question: 'What is the chemical symbol for Sodium?', level_number: 1, sub_number: 1 };
  // The spread comes after the default, so a test that cares about the reason overrides 'typo',
  // and the others still send a valid one.
  const report = (token: string, body: object) => play.call('POST', '/reports', token, { reason: 'typo', ...body });

  it('keeps one report per student and question, with the question’s source in words', async () => {
    const ada = await play.player();
    const bo = await play.player();
    // The spaces around the note are there to be trimmed: the stored note below has none.
    const first = await report(ada.token, { ...sodium, reason: 'wrong_answer', note: '  Na is right, it marked Ne  ' });
    expect(first.statusCode).toBe(201);
    expect(first.json()).toMatchObject({
      message: reportMessages.sent,
      data: { reason: 'wrong_answer', note: 'Na is right, it marked Ne', status: 'open' },
    });
    // A different reason is sent on purpose. The 409 shows that student and question alone decide
    // what counts as a duplicate.
    const again = await report(ada.token, { ...sodium, reason: 'unclear' });
    expect(again.statusCode).toBe(409);
    expect(again.json().message).toBe(reportMessages.duplicate);
    // Another student may report the same question.
    expect((await report(bo.token, sodium)).statusCode).toBe(201);

    const admin = await play.player({ role: 'admin' });
    const queue = await play.call('GET', '/admin/reports', admin.token);
    expect(queue.statusCode).toBe(200);
    // The queue holds reports from more than one student, so it is narrowed by question text.
    // Ada's and Bo's rows both fit the expectation, whichever comes first.
    const mine = queue.json().data.filter((r: { question: string }) => r.question === sodium.question);
    expect(mine[0]).toMatchObject({
      source: 'quiz question, generator 1.1, element Na',
      level_number: 1,
      sub_number: 1,
    });
  });

  it.each([
    ['a player', 'player', 403],
    ['staff', 'staff', 403],
    ['an administrator', 'admin', 200],
  ])('shows the queue to administrators only: %s (%s) gets %i', async (_who, role, status) => {
    const someone = await play.player({ role });
    expect((await play.call('GET', '/admin/reports', someone.token)).statusCode).toBe(status);
    if (status === 403) {
      // The outcome is a valid one, so the 403 comes from the role and not from the body.
      const resolve = await play.call('POST', '/admin/reports/1/resolve', someone.token, { outcome: 'fixed' });
      expect(resolve.statusCode).toBe(403);
    }
  });

  it('answers 401 without a session', async () => {
    expect((await play.call('GET', '/admin/reports', null)).statusCode).toBe(401);
    expect((await play.call('POST', '/reports', null, { ...sodium, reason: 'typo' })).statusCode).toBe(401);
  });

  it('lets the student see what the administrator decided', async () => {
    const student = await play.player();
    const admin = await play.player({ role: 'admin' });
    // This text belongs to no stored question, so the source has to say that the wording is the
    // student's own.
    const created = (await report(student.token, { question: 'A question with no entry?' })).json().data;
    const settled = await play.call('POST', `/admin/reports/${created.id}/resolve`, admin.token, {
      outcome: 'not_a_problem',
    });
    expect(settled.statusCode).toBe(200);
    expect(settled.json().data).toMatchObject({ status: 'not_a_problem', source: expect.stringMatching(/own text/) });
    const mine = (await play.call('GET', '/reports/mine', student.token)).json().data;
    expect(mine).toEqual([
      expect.objectContaining({ id: created.id, status: 'not_a_problem', resolved_at: expect.any(String) }),
    ]);
    expect(
      (await play.call('POST', '/admin/reports/999999/resolve', admin.token, { outcome: 'fixed' })).statusCode,
    ).toBe(404);
    // 'open' is the status of a new report but not an outcome an administrator may choose, so a
    // settled report can't be reopened this way.
    expect(
      (await play.call('POST', `/admin/reports/${created.id}/resolve`, admin.token, { outcome: 'open' })).statusCode,
    ).toBe(422);
  });

  it(`takes at most ${REPORTS_PER_DAY} reports a day from one student`, async () => {
    const busy = await play.player();
    for (let i = 0; i < REPORTS_PER_DAY; i += 1) {
      // The number in the text keeps the questions distinct; a repeated one would answer 409 as a
      // duplicate before the limit was reached.
      expect((await report(busy.token, { question: `Question ${i}?` })).statusCode).toBe(201);
    }
    const over = await report(busy.token, { question: 'One more?' });
    expect(over.statusCode).toBe(429);
    expect(over.json().message).toBe(reportMessages.tooMany);
    // One second past a full day frees the allowance. The same question that got 429 is now
    // accepted, so the refused attempt was not kept as a report; otherwise this would be a 409.
    now += DAY + 1000;
    expect((await report(busy.token, { question: 'One more?' })).statusCode).toBe(201);
  });

  it.each([
    ['an unknown reason', { ...sodium, reason: 'boring' }],
    ['a note that is too long', { ...sodium, note: 'x'.repeat(501) }],
    ['an empty question', { question: '' }],
  ])('refuses %s with 422', async (_name, body) => {
    const student = await play.player();
    expect((await report(student.token, body)).statusCode).toBe(422);
  });

  it('names a mistake card’s question by its card, and only the student’s own card', async () => {
    const owner = await play.player();
    const other = await play.player();
    // Played to leave the owner with at least one mistake card; the 9 and 4 come back as "bank
    // 9.4" in the source checked below.
    await play.finish(owner.token, 9, 4, 19);
    const [card] = (
      await play.call('GET', `/mistakes?until=${encodeURIComponent(new Date(now + DAY).toISOString())}`, owner.token)
    ).json().data.cards;
    // The other student sends the right text with a card that isn't theirs and gets 404, the
    // answer for something that doesn't exist, so the card's existence isn't given away.
    expect((await report(other.token, { question: card.question, card_id: card.card_id })).statusCode).toBe(404);
    const sent = await report(owner.token, { question: card.question, card_id: card.card_id });
    expect(sent.statusCode).toBe(201);
    const admin = await play.player({ role: 'admin' });
    const queued = (await play.call('GET', '/admin/reports', admin.token))
      .json()
      .data.find((r: { id: number }) => r.id === sent.json().data.id);
    expect(queued.source).toMatch(/^quiz question, bank 9\.4, entry \d+$/);
  });

  it('names a released challenge’s question by the entry it was drawn from, for a student who played it only', async () => {
    const student = await play.player();
    const outsider = await play.player();
    await seedContestData(app, student);
    // Picks a question from a challenge the student has an attempt in; the join on attempts rules
    // out contests they never played. There is no ordering, so the checks below must hold for
    // whichever question comes back.
    const [frozen] = await app.database.db
      .select({ contestId: contestQuestions.contestId, text: contestQuestions.questionText })
      .from(contestQuestions)
      .innerJoin(contests, eq(contests.id, contestQuestions.contestId))
      .innerJoin(
        contestAttempts,
        and(eq(contestAttempts.contestId, contests.id), eq(contestAttempts.userId, student.id)),
      )
      .where(eq(contests.kind, 'contest'))
      .limit(1);
    const body = { question: frozen!.text, contest_id: frozen!.contestId };
    const refused = await report(outsider.token, body);
    expect(refused.statusCode).toBe(404);
    expect(refused.json().message).toBe(reportMessages.noContestQuestion);
    // Having played the challenge isn't enough: the text must also be one of its questions.
    expect((await report(student.token, { ...body, question: 'Not a question of it?' })).statusCode).toBe(404);
    const sent = await report(student.token, body);
    expect(sent.statusCode).toBe(201);
    const admin = await play.player({ role: 'admin' });
    const queued = (await play.call('GET', '/admin/reports', admin.token))
      .json()
      .data.find((r: { id: number }) => r.id === sent.json().data.id);
    // An element symbol is one capital with an optional small letter, such as K or Na, since the
    // drawn question isn't known in advance.
    expect(queued.source).toMatch(/^challenge question, generator 1\.1, element [A-Z][a-z]?$/);
  });
});
