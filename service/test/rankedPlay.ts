/*
 * Creates players and takes them through ranked sublevels to an exact score, using injected HTTP
 * requests. A player comes first, then an attempt is opened and answered, and a separate step
 * submits it. The right answers are read straight from the database, because a wanted score can't
 * be reached from the question texts alone. A reply other than 200 during play throws with its
 * body, so a broken step shows up where it happened.
 */
import { asc, eq } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import { quizAttemptQuestions } from '../src/db/schema/index';
import { createAccount, signInAs } from '../src/modules/auth/index';

interface Question {
  id: number;
  options: string[];
}

/** Players who finish ranked quizzes with the scores a test asks for, through the public calls. */
export function rankedPlay(app: FastifyInstance) {
  let serial = 0;

  // A null token sends no authorization header, and an undefined payload leaves the body out
  // altogether.
  const call = (method: 'GET' | 'POST' | 'PUT', url: string, token: string | null, payload?: unknown) =>
    app.inject({
      method,
      url: `/api${url}`,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      ...(payload === undefined ? {} : { payload: payload as object }),
    });

  async function player(
    options: { name?: string | null; username?: string; role?: string } = {},
  ): Promise<{ id: number; token: string }> {
    serial += 1;
    const user = await createAccount(app, {
      email: `ranked${serial}@lab.example`,
      username: options.username ?? `ranked_${serial}`,
      password: 'lilac-benzene-42',
      ...(options.name === undefined ? {} : { name: options.name }),
      ...(options.role === undefined ? {} : { role: options.role }),
    });
    return { id: user.id, token: await signInAs(app, user.id) };
  }

  /** Plays sublevel `level`.`sub` in practice mode with `score` right answers; answers the submission. */
  async function answered(token: string, level: number, sub: number, score: number): Promise<() => Promise<void>> {
    const opened = await call('POST', '/quiz/attempts', token, { levelNumber: level, subNumber: sub, timed: false });
    if (opened.statusCode !== 200) throw new Error(`open failed: ${opened.body}`);
    const attempt = opened.json().data as { attempt_id: string; questions: Question[] };
    // Sorted by position so that key[i] is the answer to questions[i]; the pairing relies on the
    // reply listing questions in that same order.
    const key = await app.database.db
      .select({ correct: quizAttemptQuestions.correctAnswer })
      .from(quizAttemptQuestions)
      .where(eq(quizAttemptQuestions.attemptId, attempt.attempt_id))
      .orderBy(asc(quizAttemptQuestions.position));
    for (const [i, q] of attempt.questions.entries()) {
      const right = key[i]?.correct as string;
      // With score 3, questions 0, 1 and 2 get the right answer, and from index 3 on the first
      // option that differs from it is sent.
      const given = i < score ? right : (q.options.find((o) => o !== right) as string);
      const res = await call('POST', `/quiz/attempts/${attempt.attempt_id}/answer`, token, {
        question_id: q.id,
        answer: given,
      });
      if (res.statusCode !== 200) throw new Error(`answer failed: ${res.body}`);
    }
    // Submitting is left to the caller, who can do something between the last answer and the
    // submission.
    return async () => {
      // The counts assume 20 questions: a score of 17 reports 3 wrong. Calling this twice repeats
      // the same submissionId.
      const submitted = await call('POST', '/quiz/submit', token, {
        submissionId: `sub-${attempt.attempt_id}`,
        attempt_id: attempt.attempt_id,
        levelNumber: level,
        subNumber: sub,
        score,
        correctAnswers: score,
        wrongAnswers: 20 - score,
      });
      if (submitted.statusCode !== 200) throw new Error(`submit failed: ${submitted.body}`);
    };
  }

  /** Plays sublevel `level`.`sub` with `score` right answers and submits it. */
  async function finish(token: string, level: number, sub: number, score: number): Promise<void> {
    await (
      await answered(token, level, sub, score)
    )();
  }

  return { call, player, answered, finish };
}
