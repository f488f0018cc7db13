/*
 * Runs the quiz HTTP routes in process through `app.inject` and checks their replies, from opening
 * an attempt to the progress list. One app serves the whole suite, and it reads its time from the
 * shared `now`, so a test passes a deadline by changing that number instead of waiting. Tests sign
 * in fresh players, so attempts and progress left by one test do not show up in another. The usual
 * path is open, answer, then submit or abandon, then read progress; opening again also serves to
 * read back the state of an unfinished attempt. The database is queried directly just for the
 * stored correct answers and for attempt rows.
 */
import { asc, eq, inArray } from 'drizzle-orm';
import type { FastifyInstance, InjectOptions } from 'fastify';

import { quizAttemptQuestions, quizAttempts } from '../src/db/schema/index';
import { createAccount, signInAs } from '../src/modules/auth/index';
import { medalFor, quizMessages } from '../src/modules/quiz/index';
import { testApp } from './helpers';

/**
 * The first test does not run at this instant but one `DAY` later, because `beforeEach` moves the
 * clock before each test.
 */
const START = Date.parse('2032-04-01T09:00:00.000Z');
const SECOND = 1000;
const DAY = 24 * 3600 * SECOND;

interface QuestionJson {
  id: number;
  question: string;
  options: string[];
  /**
   * Null together with `explanation` until the player has answered this question; both then stay
   * filled when the attempt is resumed.
   */
  correctAnswer: string | null;
  explanation: string | null;
}

interface AttemptJson {
  attempt_id: string;
  level_number: number;
  sub_number: number;
  timed: boolean;
  /**
   * `completed` here means that the time of a timed attempt has run out, not that a result was
   * submitted: an attempt in that state is still returned by `open` and still accepts a
   * submission.
   */
  status: string;
  resumed: boolean;
  questions: QuestionJson[];
  /**
   * Keyed by the zero-based place of the question in the quiz, written as a string, while
   * `QuestionJson.id` counts from 1. An answer to question id 1 is found under '0', and one to id
   * 4 under '3'.
   */
  answers: Record<string, string>;
  server_now: string;
  /**
   * Null for practice attempts, which have no time limit.
   */
  deadline_at: string | null;
}

describe('ranked quizzes', () => {
  let app: FastifyInstance;
  // The service clock in milliseconds, shared by the whole suite. Tests add to it or set it from a
  // deadline, and each such change moves it forward.
  let now = START;
  // Not reset between tests: accounts stay in the app's database for the whole suite, so each one
  // needs an email and username of its own.
  let serial = 0;

  beforeAll(async () => {
    // The clock is passed as a function that reads `now` at each call. Passing the value itself
    // would freeze the service at `START`, and the later changes to `now` would have no effect.
    app = await testApp({ now: () => now });
    await app.ready();
  });
  afterAll(() => app.close());
  beforeEach(() => {
    // Adds to whatever time the previous test left behind, so the clock does not jump back even
    // after a test that moved it by weeks.
    now += DAY;
  });

  // Creates the account and the session through the auth module rather than over HTTP, and returns
  // the session token. Two calls give two different players, which the tests about ownership rely
  // on.
  async function player(): Promise<string> {
    serial += 1;
    const user = await createAccount(app, {
      email: `quizzer${serial}@lab.example`,
      username: `quizzer_${serial}`,
      password: 'lilac-benzene-42',
    });
    return signInAs(app, user.id);
  }

  // Sends one request to the app without opening a network port. A null token leaves out the
  // authorization header, and an undefined payload leaves out the body altogether, which differs
  // from sending an empty object. `extra` is spread last, so headers given there replace the whole
  // headers object: a caller that sets its own must repeat the authorization header.
  const call = (
    method: 'GET' | 'POST',
    url: string,
    token: string | null,
    payload?: unknown,
    extra: Partial<InjectOptions> = {},
  ) =>
    app.inject({
      method,
      url: `/api${url}`,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      ...(payload === undefined ? {} : { payload: payload as object }),
      ...extra,
    });

  // The same route creates an attempt or returns the unfinished one, so a second call with the
  // same arguments shows what the service has stored. After a submit or an abandon it creates a
  // new attempt instead. It expects 200, so tests of refused openings use `call` directly.
  async function open(token: string, levelNumber: number, subNumber: number, timed: boolean): Promise<AttemptJson> {
    const res = await call('POST', '/quiz/attempts', token, { levelNumber, subNumber, timed });
    expect(res.statusCode).toBe(200);
    return res.json().data;
  }

  // Returns the raw response without checking the status, because many tests expect a refusal.
  // `questionId` is the id counted from 1, not the array index.
  const answer = (token: string, attemptId: string, questionId: number, given: string) =>
    call('POST', `/quiz/attempts/${attemptId}/answer`, token, { question_id: questionId, answer: given });

  /** The stored correct answers, in quiz order (the test reads what the player cannot). */
  async function answerKey(attemptId: string): Promise<string[]> {
    // Sorting by position makes entry `i` belong to `attempt.questions[i]`. SQL promises no row
    // order without it, and the helpers would then take a right answer for a wrong one.
    const rows = await app.database.db
      .select({ correct: quizAttemptQuestions.correctAnswer })
      .from(quizAttemptQuestions)
      .where(eq(quizAttemptQuestions.attemptId, attemptId))
      .orderBy(asc(quizAttemptQuestions.position));
    return rows.map((row) => row.correct);
  }

  // Picks the first option that differs from the correct one, so the same question gives the same
  // wrong option each time and a test can compute it again for its assertions. It needs at least
  // one differing option; the cast hides the undefined that `find` would return otherwise.
  const wrongOption = (q: QuestionJson, correct: string) => q.options.find((o) => o !== correct) as string;

  /** Answers the first `correct` questions right and the next `wrong` ones wrong. */
  async function play(token: string, attempt: AttemptJson, correct: number, wrong = 0): Promise<void> {
    const key = await answerKey(attempt.attempt_id);
    // The two counts together must not exceed the 20 questions. With 15 and 3, indexes 0 to 14 are
    // answered right, 15 to 17 wrong, and 18 and 19 stay unanswered. Answers go out one after
    // another and each must be accepted, so the attempt has to be open and the clock within its
    // time.
    for (let i = 0; i < correct + wrong; i++) {
      const q = attempt.questions[i] as QuestionJson;
      const right = key[i] as string;
      const res = await answer(token, attempt.attempt_id, q.id, i < correct ? right : wrongOption(q, right));
      expect(res.statusCode).toBe(200);
    }
  }

  // Claims a perfect score whatever was really played, so a test that gets a lower score back
  // shows that the service counted for itself. The submission id is derived from the attempt id:
  // two plain calls for one attempt repeat the same id, and tests that need different ids override
  // it through `extra`.
  const result = (attempt: AttemptJson, extra: Record<string, unknown> = {}) => ({
    submissionId: `sub-${attempt.attempt_id}`,
    attempt_id: attempt.attempt_id,
    levelNumber: attempt.level_number,
    subNumber: attempt.sub_number,
    score: 20,
    correctAnswers: 20,
    wrongAnswers: 0,
    ...extra,
  });

  // Leaves the status unchecked, as refusals are tested through it too.
  const submit = (token: string, body: unknown) => call('POST', '/quiz/submit', token, body);

  // The list sits at the top level of this reply under `progress`, not under `data` as in the
  // attempt routes. It is empty for a player with no counted attempt.
  async function progressOf(token: string) {
    const res = await call('GET', '/quiz/progress', token);
    expect(res.statusCode).toBe(200);
    return res.json().progress as Record<string, unknown>[];
  }

  describe('opening an attempt', () => {
    // `limit` is in seconds. The timed rows show 180 for levels 1 and 2 and 300 for levels 3 and
    // 10, while the practice row has no limit at all.
    it.each([
      { level: 1, sub: 1, timed: true, limit: 180 },
      { level: 2, sub: 4, timed: true, limit: 180 },
      { level: 3, sub: 1, timed: true, limit: 300 },
      { level: 10, sub: 5, timed: true, limit: 300 },
      { level: 6, sub: 2, timed: false, limit: null },
    ])(
      'opens $level.$sub (timed $timed) with 20 hidden questions and deadline limit $limit s',
      async ({ level, sub, timed, limit }) => {
        const token = await player();
        const attempt = await open(token, level, sub, timed);
        expect(attempt).toMatchObject({
          level_number: level,
          sub_number: sub,
          timed,
          status: 'in_progress',
          resumed: false,
          answers: {},
        });
        // Requires a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
        // b.
        expect(attempt.attempt_id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
        expect(attempt.server_now).toBe(new Date(now).toISOString());
        // Exact equality works because `now` stands still between the request and this check. For
        // a limit of 180 the deadline is `now` plus 180,000 ms.
        expect(attempt.deadline_at).toBe(limit === null ? null : new Date(now + limit * SECOND).toISOString());
        // Question ids are numbered 1 to 20 within each attempt, so the same id occurs in
        // different attempts and means nothing without the attempt id.
        expect(attempt.questions.map((q) => q.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
        for (const q of attempt.questions) {
          expect(q.correctAnswer).toBeNull();
          expect(q.explanation).toBeNull();
          expect(q.options.length).toBeGreaterThanOrEqual(4);
        }
        // The stored key matches the options sent, so every question can be answered right.
        const key = await answerKey(attempt.attempt_id);
        key.forEach((correct, i) => expect(attempt.questions[i]?.options).toContain(correct));
      },
    );

    it('resumes the unfinished attempt of the same sublevel and mode, with answered questions revealed', async () => {
      const token = await player();
      const timed = await open(token, 4, 1, true);
      const key = await answerKey(timed.attempt_id);
      const first = timed.questions[0] as QuestionJson;
      await answer(token, timed.attempt_id, first.id, key[0] as string);
      const second = timed.questions[1] as QuestionJson;
      await answer(token, timed.attempt_id, second.id, wrongOption(second, key[1] as string));

      // The clock moves between the two openings so that the next checks can tell the values
      // apart: `server_now` must follow it, while `deadline_at` must stay, since resuming does not
      // give the player new time.
      now += 30 * SECOND;
      const again = await open(token, 4, 1, true);
      expect(again.attempt_id).toBe(timed.attempt_id);
      expect(again.resumed).toBe(true);
      expect(again.deadline_at).toBe(timed.deadline_at);
      expect(again.server_now).toBe(new Date(now).toISOString());
      // The first two questions have ids 1 and 2 but appear here under their indexes 0 and 1. The
      // wrong answer comes back as it was given, not replaced by the correct one.
      expect(again.answers).toEqual({ '0': key[0], '1': wrongOption(second, key[1] as string) });
      // Order matters in this comparison: saved answers are keyed by index, so reordered questions
      // would attach them to the wrong ones.
      expect(again.questions.map((q) => [q.question, q.options])).toEqual(
        timed.questions.map((q) => [q.question, q.options]),
      );
      expect(again.questions[0]?.correctAnswer).toBe(key[0]);
      expect(again.questions[1]?.correctAnswer).toBe(key[1]);
      expect(again.questions[0]?.explanation).toEqual(expect.any(String));
      // The other 18 questions must stay hidden, as a resume that revealed the full key would let
      // the player finish with a perfect score.
      expect(again.questions.slice(2).every((q) => q.correctAnswer === null && q.explanation === null)).toBe(true);
    });

    it('opens a separate attempt for another sublevel', async () => {
      const token = await player();
      const first = await open(token, 4, 1, true);
      const other = await open(token, 4, 2, true);
      expect(other.attempt_id).not.toBe(first.attempt_id);
      expect(other.resumed).toBe(false);
      // Going back to the first sublevel still finds its attempt, so opening another sublevel
      // closes nothing. Switching the mode within one sublevel does.
      expect((await open(token, 4, 1, true)).attempt_id).toBe(first.attempt_id);
    });

    // Two open attempts of one sublevel would let the answers revealed in one be played into the other.
    it.each([
      { name: 'unanswered', answered: 0, progress: [] },
      { name: 'with its answers read', answered: 20, progress: [{ best_score: 3, total_attempts: 1 }] },
    ])('closes an open attempt $name when the other mode starts', async ({ answered, progress }) => {
      const token = await player();
      const practice = await open(token, 4, 2, false);
      // In the second row this plays 3 right and 17 wrong, all 20 questions, which gives the
      // expected best score of 3. In the first row nothing is answered, and an attempt closed
      // without answers leaves no progress.
      if (answered > 0) await play(token, practice, 3, answered - 3);
      const timed = await open(token, 4, 2, true);
      expect(timed).toMatchObject({ resumed: false, timed: true });
      expect(timed.attempt_id).not.toBe(practice.attempt_id);
      // Question 1 is already answered in the second row, and even that repeat gets 409: an
      // attempt closed this way no longer hands back its recorded answers.
      const late = await answer(token, practice.attempt_id, 1, practice.questions[0]?.options[0] as string);
      expect(late.statusCode).toBe(409);
      expect(
        (await progressOf(token)).map(({ best_score, total_attempts }) => ({ best_score, total_attempts })),
      ).toEqual(progress);
    });

    it('keeps at most one open attempt per player and sublevel', async () => {
      const token = await player();
      const ids = [];
      // Each change of mode closes the attempt before it, so four openings leave three closed
      // attempts and one open. They run one by one because the order is what is tested.
      for (const timed of [false, true, false, true]) ids.push((await open(token, 4, 3, timed)).attempt_id);
      const rows = await app.database.db
        .select({ status: quizAttempts.status })
        .from(quizAttempts)
        .where(inArray(quizAttempts.id, ids));
      // The stored status is `open`, while the API reports the same state as `in_progress`.
      expect(rows.filter((row) => row.status === 'open')).toHaveLength(1);
    });

    it('never resumes another player’s attempt', async () => {
      // Both players ask for the same sublevel in the same mode, so the player is the one thing
      // that can keep the two attempts apart.
      const mine = await open(await player(), 5, 1, false);
      const theirs = await open(await player(), 5, 1, false);
      expect(theirs.attempt_id).not.toBe(mine.attempt_id);
      expect(theirs.resumed).toBe(false);
    });

    it('opens one attempt when the same start arrives twice at once', async () => {
      const token = await player();
      // Both requests are sent before either has been answered, so a plain check for an open
      // attempt followed by an insert could find nothing twice. The two replies must still name
      // the same attempt.
      const [a, b] = await Promise.all([open(token, 7, 2, true), open(token, 7, 2, true)]);
      expect(a?.attempt_id).toBe(b?.attempt_id);
      const rows = await app.database.db
        .select({ id: quizAttempts.id })
        .from(quizAttempts)
        .where(eq(quizAttempts.id, a.attempt_id));
      expect(rows).toHaveLength(1);
    });

    // The deadline itself already counts as over. With the 180 s of level 1, the attempt is in
    // progress at 179,999 ms and completed at 180,000 ms. It stays resumable even three days
    // later, because it has not been submitted.
    it.each([
      { offset: -1, status: 'in_progress' },
      { offset: 0, status: 'completed' },
      { offset: 10 * SECOND, status: 'completed' },
      { offset: 3 * DAY, status: 'completed' },
    ])('reports a timed attempt $offset ms past its deadline as $status', async ({ offset, status }) => {
      const token = await player();
      const opened = await open(token, 1, 2, true);
      now = Date.parse(opened.deadline_at as string) + offset;
      const again = await open(token, 1, 2, true);
      expect(again).toMatchObject({
        attempt_id: opened.attempt_id,
        resumed: true,
        status,
        server_now: new Date(now).toISOString(),
      });
    });

    it('keeps a practice attempt in progress however long it waits', async () => {
      const token = await player();
      const opened = await open(token, 1, 2, false);
      // With no deadline stored, the passing of time alone must not end the attempt.
      now += 25 * DAY;
      expect(await open(token, 1, 2, false)).toMatchObject({
        attempt_id: opened.attempt_id,
        status: 'in_progress',
        deadline_at: null,
      });
    });

    // These are all whole numbers, so they pass the type checks and are refused by the catalogue
    // lookup. Some lie just past its edge: 1.7 is refused here while the progress test plays 1.6,
    // and 8.3 is refused while 8.2 is played elsewhere.
    it.each([
      [0, 1],
      [1, 0],
      [1, 7],
      [8, 3],
      [11, 1],
      [-2, 1],
      [100000, 1],
    ])('refuses %i.%i, which is not in the catalogue', async (levelNumber, subNumber) => {
      const res = await call('POST', '/quiz/attempts', await player(), { levelNumber, subNumber, timed: true });
      expect(res.statusCode).toBe(422);
      expect(res.json()).toMatchObject({ success: false, message: quizMessages.notInCatalogue });
    });

    // Values are not converted: the string '1' is no level number and 'yes' is no boolean. A
    // missing field and a field of the wrong type get different messages, and a body that is not
    // an object is reported under `body`, as no single field is to blame.
    it.each([
      { body: {}, field: 'levelNumber', message: 'levelNumber is required.' },
      {
        body: { levelNumber: '1', subNumber: 1, timed: true },
        field: 'levelNumber',
        message: 'levelNumber must be a whole number.',
      },
      {
        body: { levelNumber: 1, subNumber: 1.5, timed: true },
        field: 'subNumber',
        message: 'subNumber must be a whole number.',
      },
      { body: { levelNumber: 1, subNumber: 1, timed: 'yes' }, field: 'timed', message: 'timed must be true or false.' },
      { body: { levelNumber: 1, subNumber: 1 }, field: 'timed', message: 'timed is required.' },
      { body: [1, 1, true], field: 'body', message: 'Send the fields as a JSON object.' },
    ])('answers 422 to the body $body', async ({ body, field, message }) => {
      const res = await call('POST', '/quiz/attempts', await player(), body);
      expect(res.statusCode).toBe(422);
      expect(res.json().errors[field]).toContain(message);
      expect(res.json().message).toEqual(expect.any(String));
    });
  });

  describe('answering', () => {
    it('saves the answer and reveals the correct one, with the service clock', async () => {
      const token = await player();
      const attempt = await open(token, 1, 1, true);
      const key = await answerKey(attempt.attempt_id);
      const [q1, q2] = attempt.questions as [QuestionJson, QuestionJson];
      // Moves the clock away from the opening time, so that `server_now` in the reply must be the
      // time of this request while the deadline stays the one set at opening.
      now += 5 * SECOND;
      const right = await answer(token, attempt.attempt_id, q1.id, key[0] as string);
      expect(right.statusCode).toBe(200);
      expect(right.json().data).toMatchObject({
        question_id: 1,
        answer: key[0],
        correct: true,
        correctAnswer: key[0],
        explanation: expect.stringMatching(/^Mass: .* u \| Z=\d+$/),
        server_now: new Date(now).toISOString(),
        deadline_at: attempt.deadline_at,
      });
      // A wrong answer is saved and answered with 200 like a right one, and it also reveals the
      // correct option.
      const wrong = await answer(token, attempt.attempt_id, q2.id, wrongOption(q2, key[1] as string));
      expect(wrong.json().data).toMatchObject({
        answer: wrongOption(q2, key[1] as string),
        correct: false,
        correctAnswer: key[1],
      });
    });

    it('keeps the first answer to a question: a repeat gets the recorded one back', async () => {
      const token = await player();
      const attempt = await open(token, 1, 1, false);
      const q = attempt.questions[0] as QuestionJson;
      const [first, second] = q.options as [string, string];
      await answer(token, attempt.attempt_id, q.id, first);
      // The first reply has already shown the correct option, so accepting a change now would let
      // the player fix a wrong answer. The repeat is no error, though: it gets 200 with the
      // recorded answer.
      const repeat = await answer(token, attempt.attempt_id, q.id, second);
      expect(repeat.statusCode).toBe(200);
      expect(repeat.json().data.answer).toBe(first);
      expect((await open(token, 1, 1, false)).answers).toEqual({ '0': first });
    });

    it('records only one of two different answers sent at once', async () => {
      const token = await player();
      const attempt = await open(token, 1, 1, false);
      const q = attempt.questions[3] as QuestionJson;
      // Either option may be saved first, so the test compares the replies with each other and
      // with the stored answer, not with a fixed option. Index 3 is question id 4, hence the key
      // '3' below.
      const replies = await Promise.all(q.options.slice(0, 2).map((o) => answer(token, attempt.attempt_id, q.id, o)));
      const recorded = replies.map((r) => r.json().data.answer);
      expect(recorded[0]).toBe(recorded[1]);
      expect((await open(token, 1, 1, false)).answers).toEqual({ '3': recorded[0] });
    });

    // An option has to match exactly: spaces are not trimmed away. The 'x' added after
    // upper-casing makes the text differ even where the option was in capitals already.
    it.each([
      { name: 'a text that is not an option', given: () => 'Unobtainium' },
      { name: 'an option in another case', given: (q: QuestionJson) => (q.options[0] as string).toUpperCase() + 'x' },
      { name: 'an option with a space', given: (q: QuestionJson) => ` ${q.options[0]}` },
      { name: 'an empty text', given: () => '' },
    ])('refuses $name with 422 and keeps the question open', async ({ given }) => {
      const token = await player();
      const attempt = await open(token, 1, 1, false);
      const q = attempt.questions[0] as QuestionJson;
      const res = await answer(token, attempt.attempt_id, q.id, given(q));
      expect(res.statusCode).toBe(422);
      expect(res.json()).toMatchObject({
        success: false,
        message: quizMessages.notAnOption,
        errors: { answer: [quizMessages.notAnOption] },
      });
      // Since the first recorded answer wins, getting `options[1]` back proves that the refused
      // text was not stored.
      expect((await answer(token, attempt.attempt_id, q.id, q.options[1] as string)).json().data.answer).toBe(
        q.options[1],
      );
    });

    // Valid ids run from 1 to 20, so 0 and 21 are the nearest ones outside. The answer text is a
    // real option of question 1, which leaves the id as the reason for the refusal.
    it.each([0, 21, 1000, 5000, -3])('refuses question id %i, which the attempt does not have', async (questionId) => {
      const token = await player();
      const attempt = await open(token, 1, 1, false);
      const res = await answer(token, attempt.attempt_id, questionId, attempt.questions[0]?.options[0] as string);
      expect(res.statusCode).toBe(422);
      expect(res.json().message).toBe(quizMessages.questionNotFound);
    });

    // Answers are still taken for 2,000 ms after the deadline, that last millisecond included:
    // 2000 is saved and 2001 is not. This is more lenient than the status, which turns to
    // `completed` at the deadline itself.
    it.each([
      { after: 0, saved: true },
      { after: 1999, saved: true },
      { after: 2000, saved: true },
      { after: 2001, saved: false },
      { after: 60 * SECOND, saved: false },
    ])('judges an answer $after ms after the deadline: saved $saved', async ({ after, saved }) => {
      const token = await player();
      const attempt = await open(token, 2, 1, true);
      const q = attempt.questions[0] as QuestionJson;
      now = Date.parse(attempt.deadline_at as string) + after;
      const res = await answer(token, attempt.attempt_id, q.id, q.options[0] as string);
      if (saved) {
        expect(res.statusCode).toBe(200);
        expect(res.json().data.server_now).toBe(new Date(now).toISOString());
      } else {
        expect(res.statusCode).toBe(409);
        expect(res.json()).toMatchObject({ success: false, message: quizMessages.late });
      }
      // Works past the deadline because an expired attempt is resumed until it is submitted. A
      // refused answer must leave no trace in it.
      expect((await open(token, 2, 1, true)).answers).toEqual(saved ? { '0': q.options[0] } : {});
    });

    it('gives a late repeat the answer recorded in time', async () => {
      const token = await player();
      const attempt = await open(token, 2, 1, true);
      const q = attempt.questions[0] as QuestionJson;
      await answer(token, attempt.attempt_id, q.id, q.options[0] as string);
      // Ten minutes is well past the 180 s limit of level 2 and the two seconds after it. A
      // question that already has an answer must therefore not be refused for lateness, so a
      // client that lost the first reply can still ask again.
      now += 10 * 60 * SECOND;
      const res = await answer(token, attempt.attempt_id, q.id, q.options[0] as string);
      expect(res.statusCode).toBe(200);
      expect(res.json().data.answer).toBe(q.options[0]);
    });

    it('accepts practice answers days later', async () => {
      const token = await player();
      const attempt = await open(token, 2, 1, false);
      now += 20 * DAY;
      const q = attempt.questions[0] as QuestionJson;
      expect((await answer(token, attempt.attempt_id, q.id, q.options[0] as string)).statusCode).toBe(200);
    });

    it.each([
      { body: {}, field: 'question_id' },
      { body: { question_id: '1', answer: 'H' }, field: 'question_id' },
      { body: { question_id: 1.5, answer: 'H' }, field: 'question_id' },
      { body: { question_id: 1 }, field: 'answer' },
      { body: { question_id: 1, answer: 7 }, field: 'answer' },
      { body: { question_id: 1, answer: null }, field: 'answer' },
      { body: { question_id: 1, answer: 'H'.repeat(501) }, field: 'answer' },
      { body: ['H'], field: 'body' },
    ])('answers 422 to the body $body', async ({ body, field }) => {
      const token = await player();
      const attempt = await open(token, 1, 1, false);
      const res = await call('POST', `/quiz/attempts/${attempt.attempt_id}/answer`, token, body);
      expect(res.statusCode).toBe(422);
      // Checks just that the field is among those reported, as a body such as `{}` can have
      // several at fault.
      expect(Object.keys(res.json().errors)).toContain(field);
    });
  });

  describe('discarding', () => {
    it('ends the attempt: no more answers, no resume, no result', async () => {
      const token = await player();
      const attempt = await open(token, 3, 2, true);
      const q = attempt.questions[0] as QuestionJson;
      // This one answer decides the last check of the test: an attempt discarded with an answer in
      // it counts in the progress.
      await answer(token, attempt.attempt_id, q.id, q.options[0] as string);
      // The app posts no body, still saying it sends JSON.
      const res = await call('POST', `/quiz/attempts/${attempt.attempt_id}/abandon`, token, undefined, {
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({
        success: true,
        data: { attempt_id: attempt.attempt_id, status: 'abandoned' },
      });

      // Discarding twice is no error, so a client can repeat the request when it did not get the
      // reply. This call sends an empty object where the first sent no body; both are accepted.
      const again = await call('POST', `/quiz/attempts/${attempt.attempt_id}/abandon`, token, {});
      expect(again.statusCode).toBe(200);
      const late = await answer(token, attempt.attempt_id, 2, attempt.questions[1]?.options[0] as string);
      expect(late.statusCode).toBe(409);
      expect(late.json().message).toBe(quizMessages.discarded);
      // Even the answer recorded before is no longer served.
      expect((await answer(token, attempt.attempt_id, q.id, q.options[0] as string)).statusCode).toBe(409);
      const counted = await submit(token, result(attempt));
      expect(counted.statusCode).toBe(409);
      expect(counted.json().message).toBe(quizMessages.discarded);
      // The discarded attempt must not be picked up again, so the same sublevel and mode now give
      // a new one with no answers.
      const fresh = await open(token, 3, 2, true);
      expect(fresh).toMatchObject({ resumed: false, answers: {} });
      expect(fresh.attempt_id).not.toBe(attempt.attempt_id);
      // Its answer was given (and its correct answer shown), so it counts as finished.
      expect(await progressOf(token)).toEqual([expect.objectContaining({ total_attempts: 1 })]);
    });

    it('counts a discarded attempt with the score of the answers it holds', async () => {
      const token = await player();
      const attempt = await open(token, 3, 3, true);
      await play(token, attempt, 20);
      await call('POST', `/quiz/attempts/${attempt.attempt_id}/abandon`, token);
      // No result was submitted here: the score comes from the 20 recorded answers, and the medal
      // is awarded as for a submitted attempt.
      expect((await progressOf(token))[0]).toMatchObject({ best_score: 20, total_attempts: 1, highest_medal: 'Gold' });
    });

    it('discards an attempt without answers without counting it', async () => {
      const token = await player();
      const attempt = await open(token, 3, 1, true);
      await call('POST', `/quiz/attempts/${attempt.attempt_id}/abandon`, token);
      expect(await progressOf(token)).toEqual([]);
    });

    it('refuses to discard a submitted attempt', async () => {
      const token = await player();
      const attempt = await open(token, 3, 2, false);
      await submit(token, result(attempt));
      const res = await call('POST', `/quiz/attempts/${attempt.attempt_id}/abandon`, token);
      expect(res.statusCode).toBe(409);
      expect(res.json().message).toBe(quizMessages.alreadySubmitted);
      // Still 1 after the refused discard. The attempt holds no answers, so submitting counts an
      // empty attempt while discarding one does not.
      expect((await progressOf(token))[0]).toMatchObject({ total_attempts: 1 });
    });

    it('answers 422 to a body that is not empty or an object', async () => {
      const token = await player();
      const attempt = await open(token, 3, 2, false);
      // Other tests show that no body and an empty object are both accepted; an array is neither.
      const res = await call('POST', `/quiz/attempts/${attempt.attempt_id}/abandon`, token, [1]);
      expect(res.statusCode).toBe(422);
    });
  });

  describe('submitting a result', () => {
    it('scores the answers recorded here, not the score the app claims', async () => {
      const token = await player();
      const attempt = await open(token, 8, 1, true);
      // 15 right and 3 wrong leave two questions unanswered. Those count as wrong, so the expected
      // `wrongAnswers` is 20 - 15 = 5, and 15 is too low for a medal.
      await play(token, attempt, 15, 3);
      const key = await answerKey(attempt.attempt_id);
      const res = await submit(token, result(attempt, { score: 20, correctAnswers: 20, wrongAnswers: 0 }));
      expect(res.statusCode).toBe(200);
      const data = res.json().data;
      expect(data).toMatchObject({
        verified: true,
        score: 15,
        correctAnswers: 15,
        wrongAnswers: 5,
        bestScore: 15,
        medal: null,
        attemptId: attempt.attempt_id,
        levelNumber: 8,
        subNumber: 1,
      });
      expect(data.review).toHaveLength(20);
      expect(data.review[0]).toEqual({
        question: attempt.questions[0]?.question,
        answer: key[0],
        correctAnswer: key[0],
        explanation: expect.any(String),
      });
      // Index 15 is the first question played wrong, and index 19 was not answered at all. The
      // review shows the correct answer for both, with a null `answer` for the second.
      expect(data.review[15]).toMatchObject({ correctAnswer: key[15] });
      expect(data.review[15].answer).not.toBe(key[15]);
      expect(data.review[19]).toMatchObject({ answer: null, correctAnswer: key[19] });
    });

    it('answers the same submission id twice with the first answer and counts it once', async () => {
      const token = await player();
      const attempt = await open(token, 8, 2, false);
      await play(token, attempt, 18);
      const first = await submit(token, result(attempt));
      // Moves the clock so that a reply built anew with the current time would differ from the
      // first. The whole bodies are compared below.
      now += 60 * SECOND;
      const second = await submit(token, result(attempt));
      expect(second.statusCode).toBe(200);
      expect(second.json()).toEqual(first.json());
      expect(await progressOf(token)).toEqual([
        expect.objectContaining({ best_score: 18, total_attempts: 1, highest_medal: 'Silver' }),
      ]);
    });

    it('answers a second submission of the same attempt with the first answer', async () => {
      const token = await player();
      const attempt = await open(token, 8, 2, false);
      await play(token, attempt, 12);
      const first = await submit(token, result(attempt, { submissionId: 'first-try' }));
      // The attempt decides here, not the submission id: a new id for an attempt already submitted
      // gets the first reply, with the first id in it, and the new claim of 20 changes nothing.
      const second = await submit(token, result(attempt, { submissionId: 'second-try', score: 20 }));
      expect(second.json().data).toEqual(first.json().data);
      expect(second.json().data.submissionId).toBe('first-try');
      expect(await progressOf(token)).toEqual([expect.objectContaining({ best_score: 12, total_attempts: 1 })]);
    });

    it('counts an attempt once when two submissions of it arrive at once', async () => {
      const token = await player();
      const attempt = await open(token, 8, 2, true);
      await play(token, attempt, 10);
      // Neither submission can count on the other being finished. Whichever is stored first, both
      // replies must carry the same data, submission id included, and the progress must show one
      // attempt.
      const replies = await Promise.all(
        ['one', 'two'].map((id) => submit(token, result(attempt, { submissionId: id }))),
      );
      expect(replies.map((r) => r.statusCode)).toEqual([200, 200]);
      expect(replies[0]?.json().data).toEqual(replies[1]?.json().data);
      expect(await progressOf(token)).toEqual([expect.objectContaining({ total_attempts: 1 })]);
    });

    it('refuses a submission id that belongs to another attempt, leaving the new attempt open', async () => {
      const token = await player();
      const done = await open(token, 9, 1, false);
      await submit(token, result(done, { submissionId: 'reused' }));
      const other = await open(token, 9, 2, false);
      // Replaying the stored reply would give the player the result of 9.1 for an attempt at 9.2,
      // so the reused id is a conflict. The checks below show that the refusal did not use up the
      // attempt: it can be resumed and then submitted under a new id.
      const res = await submit(token, result(other, { submissionId: 'reused' }));
      expect(res.statusCode).toBe(409);
      expect(res.json()).toMatchObject({ success: false, message: quizMessages.submissionIdTaken });
      expect(await open(token, 9, 2, false)).toMatchObject({ attempt_id: other.attempt_id, resumed: true });
      expect((await submit(token, result(other, { submissionId: 'fresh' }))).statusCode).toBe(200);
    });

    it('keeps submission ids per player', async () => {
      const alice = await player();
      const bob = await player();
      const hers = await open(alice, 9, 3, false);
      await play(alice, hers, 20);
      await submit(alice, result(hers, { submissionId: 'same-id' }));
      const his = await open(bob, 9, 3, false);
      const res = await submit(bob, result(his, { submissionId: 'same-id' }));
      // Hers scored 20 and his has no answers, so the 0 shows that he got his own result and not
      // the reply stored under the same id for her.
      expect(res.json().data).toMatchObject({ attemptId: his.attempt_id, score: 0 });
    });

    it('counts a timed attempt submitted after its deadline with the answers given in time', async () => {
      const token = await player();
      const attempt = await open(token, 1, 3, true);
      await play(token, attempt, 4);
      // Five seconds is past the two in which late answers are still taken, so the next answer is
      // refused while the submission is still accepted.
      now = Date.parse(attempt.deadline_at as string) + 5 * SECOND;
      const q = attempt.questions[10] as QuestionJson;
      expect((await answer(token, attempt.attempt_id, q.id, q.options[0] as string)).statusCode).toBe(409);
      // This has to come before the submission: now the call still returns the expired attempt,
      // and afterwards the same call opens a new one.
      expect((await open(token, 1, 3, true)).status).toBe('completed');
      const res = await submit(token, result(attempt));
      expect(res.json().data).toMatchObject({ score: 4, wrongAnswers: 16 });
      const fresh = await open(token, 1, 3, true);
      expect(fresh).toMatchObject({ resumed: false, status: 'in_progress' });
    });

    it('refuses new answers once submitted but repeats the recorded ones', async () => {
      const token = await player();
      const attempt = await open(token, 1, 3, false);
      await play(token, attempt, 1);
      await submit(token, result(attempt));
      const q1 = attempt.questions[0] as QuestionJson;
      const q2 = attempt.questions[1] as QuestionJson;
      // The option sent may differ from the recorded one, and the reply is 200 either way, as a
      // repeat returns what is stored. A discarded attempt differs here: it refuses repeats as
      // well.
      expect((await answer(token, attempt.attempt_id, q1.id, q1.options[0] as string)).statusCode).toBe(200);
      const res = await answer(token, attempt.attempt_id, q2.id, q2.options[0] as string);
      expect(res.statusCode).toBe(409);
      expect(res.json().message).toBe(quizMessages.alreadySubmitted);
    });

    it.each([
      { name: 'a null attempt id', attempt: null },
      { name: 'no attempt id', attempt: undefined },
      { name: 'an empty attempt id', attempt: '' },
    ])('refuses a result with $name', async ({ attempt }) => {
      // The other fields are valid, with 17 and 3 adding up to 20, so the attempt id is what gets
      // the result refused. For the undefined row the key is left out of the body rather than
      // sent.
      const res = await submit(await player(), {
        submissionId: 'practice-1',
        ...(attempt === undefined ? {} : { attempt_id: attempt }),
        levelNumber: 1,
        subNumber: 1,
        score: 17,
        correctAnswers: 17,
        wrongAnswers: 3,
      });
      expect(res.statusCode).toBe(422);
      expect(res.json()).toMatchObject({ success: false, message: quizMessages.noAttempt });
    });

    it('refuses a result whose level and lesson are not its attempt’s', async () => {
      const token = await player();
      const attempt = await open(token, 5, 2, false);
      // The attempt belongs to 5.2 and the result says 5.3. It is refused rather than counted
      // under either sublevel, so the progress stays empty.
      const res = await submit(token, result(attempt, { subNumber: 3 }));
      expect(res.statusCode).toBe(422);
      expect(res.json().message).toBe(quizMessages.mismatch);
      expect(await progressOf(token)).toEqual([]);
    });

    // The body is checked before the attempt is looked up: in the first row the id 'x' would give
    // 404, yet the missing `levelNumber` is reported. A score must lie between 0 and 20, and the
    // string '20' is not taken as a number.
    it.each([
      { body: { attempt_id: 'x' }, field: 'levelNumber' },
      { body: { levelNumber: 1, subNumber: 1, score: 21, correctAnswers: 20, wrongAnswers: 0 }, field: 'score' },
      { body: { levelNumber: 1, subNumber: 1, score: -1, correctAnswers: 0, wrongAnswers: 20 }, field: 'score' },
      {
        body: { levelNumber: 1, subNumber: 1, score: 20, correctAnswers: '20', wrongAnswers: 0 },
        field: 'correctAnswers',
      },
      {
        body: { levelNumber: 1, subNumber: 1, score: 20, correctAnswers: 20, wrongAnswers: 0, submissionId: 5 },
        field: 'submissionId',
      },
      {
        body: { levelNumber: 1, subNumber: 1, score: 20, correctAnswers: 20, wrongAnswers: 0, submissionId: '' },
        field: 'submissionId',
      },
      {
        body: { levelNumber: 1, subNumber: 1, score: 20, correctAnswers: 20, wrongAnswers: 0, attempt_id: 42 },
        field: 'attempt_id',
      },
    ])('answers 422 to the body $body', async ({ body, field }) => {
      const res = await submit(await player(), body);
      expect(res.statusCode).toBe(422);
      expect(Object.keys(res.json().errors)).toContain(field);
    });
  });

  describe('progress', () => {
    // Covers both sides of each threshold: 20 is Gold, 18 and 19 are Silver, 17 is Bronze, and 16
    // gets nothing.
    it.each([
      [20, 'Gold'],
      [19, 'Silver'],
      [18, 'Silver'],
      [17, 'Bronze'],
      [16, null],
      [0, null],
    ])('gives a score of %i the medal %s', (score, medal) => {
      expect(medalFor(score)).toBe(medal);
    });

    it('lists best score, attempt count and best medal per sublevel, in catalogue order', async () => {
      const token = await player();
      // Played in an order unlike the catalogue's, so a list sorted by time of play would fail:
      // 2.2 comes first here and last in the expected progress.
      const plays: [level: number, sub: number, score: number][] = [
        [2, 2, 15],
        [2, 2, 19],
        [2, 2, 12],
        [1, 6, 17],
        [1, 5, 16],
      ];
      const best = new Map<string, number>();
      for (const [level, sub, score] of plays) {
        const attempt = await open(token, level, sub, false);
        // The remaining 20 - `score` questions are answered wrong, so every attempt is fully
        // answered.
        await play(token, attempt, score, 20 - score);
        // Keeps the highest score so far for each sublevel. For 2.2 it goes 15, 19, 19, as the
        // last play of 12 must not lower it.
        best.set(`${level}.${sub}`, Math.max(score, best.get(`${level}.${sub}`) ?? 0));
        const data = (await submit(token, result(attempt))).json().data;
        // `medal` belongs to this play and `bestScore` to all plays so far: the third play of 2.2
        // gives no medal but still a best score of 19.
        expect(data).toMatchObject({ score, bestScore: best.get(`${level}.${sub}`), medal: medalFor(score) });
      }
      // Progress writes the missing medal as the text 'none', where a submission reply has null.
      // For 2.2 the best medal comes from the play with 19, and all three plays are counted.
      expect(await progressOf(token)).toEqual([
        {
          level_number: 1,
          level_name: 'Elements',
          sub_number: 5,
          best_score: 16,
          total_attempts: 1,
          highest_medal: 'none',
        },
        {
          level_number: 1,
          level_name: 'Elements',
          sub_number: 6,
          best_score: 17,
          total_attempts: 1,
          highest_medal: 'Bronze',
        },
        {
          level_number: 2,
          level_name: expect.any(String),
          sub_number: 2,
          best_score: 19,
          total_attempts: 3,
          highest_medal: 'Silver',
        },
      ]);
      expect(await progressOf(await player())).toEqual([]);
    });

    it('answers 401 without a session', async () => {
      const res = await call('GET', '/quiz/progress', null);
      expect(res.statusCode).toBe(401);
    });
  });

  describe('another player’s attempt', () => {
    // Each entry sends one kind of request for the token and attempt it is given. That lets both
    // tests below use the same table, once with another player's attempt and once with ids that
    // match nothing.
    const routes: [name: string, send: (token: string, attempt: AttemptJson) => ReturnType<typeof call>][] = [
      ['answer', (token, a) => answer(token, a.attempt_id, 1, a.questions[0]?.options[0] as string)],
      ['abandon', (token, a) => call('POST', `/quiz/attempts/${a.attempt_id}/abandon`, token)],
      ['submit', (token, a) => submit(token, result(a))],
    ];

    it.each(routes)('answers 404 to %s and leaves the attempt untouched', async (_name, send) => {
      const owner = await player();
      const attempt = await open(owner, 6, 3, true);
      const res = await send(await player(), attempt);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toMatchObject({ success: false, message: quizMessages.attemptNotFound });
      // The owner still gets the attempt open and without answers, so the stranger's request
      // neither saved an answer nor ended it.
      expect(await open(owner, 6, 3, true)).toMatchObject({
        attempt_id: attempt.attempt_id,
        resumed: true,
        answers: {},
      });
    });

    it.each(routes)('answers 404 to %s for an id that does not exist or is not an id', async (_name, send) => {
      const token = await player();
      const real = await open(token, 6, 3, false);
      // The first id has the form of a real one but belongs to no attempt, and the other two are
      // not UUIDs at all. Malformed ids must give the same 404, not a validation or server error.
      for (const id of ['6f1c1c52-3b7e-4b55-9a51-0f3f0e3c8c11', 'not-an-id', "1' or '1'='1"]) {
        // The copy keeps the level, lesson and questions of a real attempt, so the id is the one
        // thing wrong with the request.
        const res = await send(token, { ...real, attempt_id: id });
        expect(res.statusCode).toBe(404);
      }
    });
  });

  // `as const` keeps the methods as the literal types that `call` accepts; plain strings would not
  // compile.
  it.each([
    ['POST', '/quiz/attempts'],
    ['POST', '/quiz/attempts/6f1c1c52-3b7e-4b55-9a51-0f3f0e3c8c11/answer'],
    ['POST', '/quiz/attempts/6f1c1c52-3b7e-4b55-9a51-0f3f0e3c8c11/abandon'],
    ['POST', '/quiz/submit'],
    ['GET', '/quiz/progress'],
  ] as const)('%s %s needs a session before it reads the body', async (method, url) => {
    // The junk body would give 422 if it were checked first, so the 401 shows that the session
    // check comes before it. The GET route is called without a body.
    const res = await call(
      method,
      url,
      'not-a-real-token-at-all-0123456789abcdef',
      method === 'POST' ? { junk: true } : undefined,
    );
    expect(res.statusCode).toBe(401);
  });
});
