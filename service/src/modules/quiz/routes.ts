/*
 * Serves ranked quizzes over HTTP: opening or resuming an attempt, answering, abandoning,
 * submitting and reading progress. Handlers take the player from the session, check the input,
 * call the store with the server's clock, and turn the outcome kind into a reply or an HttpError.
 * An attempt is opened first, its id then goes with each answer, and a submission or abandonment
 * closes it. Scores come from the answers recorded in the store, so a submission carries no score
 * into it. Question ids are one-based here and positions zero-based in the store.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { medalFor, timeLimitSeconds } from '@vardelin/content/rules';
import type { FastifyPluginAsync } from 'fastify';

import { emptyBody, SMALL_BODY } from '../../http/body';
import { HttpError, ok } from '../../http/envelope';
import { currentPlayer, signedIn } from '../auth/index';
import { keepQuizMistakes } from '../mistakes/index';
import { isQuizSublevel, isUuid, levelName, quizMessages, rankedKeyedQuestions } from './rules';
import {
  abandonedAnswer,
  answerBody,
  attemptAnswer,
  attemptParams,
  openBody,
  progressAnswer,
  savedAnswer,
  submitBody,
  submittedAnswer,
} from './schemas';
import {
  abandonAttempt,
  createAttempt,
  findOpenAttempt,
  listProgress,
  recordAnswer,
  submitAttempt,
  type OpenAttempt,
} from './store';

/** More than any quiz holds; anything above cannot be one of its question ids. */
const MAX_QUESTION_ID = 1000;

/**
 * Malformed ids, unknown attempts and other players' attempts share this 404, so the reply does
 * not tell them apart.
 */
function notFound(): HttpError {
  return new HttpError(404, quizMessages.attemptNotFound);
}

/**
 * Builds the reply for new and resumed attempts alike. The first question has position 0: it is
 * sent with id 1, while its answer is filed under the key "0".
 */
function attemptJson(attempt: OpenAttempt, resumed: boolean, now: number) {
  const answers: Record<string, string> = {};
  const questions = attempt.questions.map((q) => {
    const answered = q.answer !== null;
    if (answered) answers[String(q.position)] = q.answer as string;
    // Only answered questions carry their answer, so a resumed quiz can show its score and review.
    return {
      id: q.position + 1,
      question: q.question,
      options: q.options,
      correctAnswer: answered ? q.correctAnswer : null,
      explanation: answered ? q.explanation : null,
    };
  });
  // Null for an untimed attempt. The status below turns to 'completed' at the deadline itself,
  // although recordAnswer still accepts answers for TRANSIT_ALLOWANCE_MS after it.
  const deadline = attempt.deadlineAt?.getTime() ?? null;
  return {
    attempt_id: attempt.id,
    level_number: attempt.levelNumber,
    sub_number: attempt.subNumber,
    timed: attempt.timed,
    status: deadline !== null && now >= deadline ? 'completed' : 'in_progress',
    resumed,
    questions,
    answers,
    server_now: new Date(now).toISOString(),
    opened_at: attempt.openedAt.toISOString(),
    deadline_at: deadline === null ? null : new Date(deadline).toISOString(),
    time_limit_seconds: attempt.timed ? timeLimitSeconds(attempt.levelNumber) : null,
  };
}

/** Ranked quiz attempts, results and progress under /api/quiz; every call needs a signed-in player. */
// Signed in first, so a stranger learns nothing from how a body is judged.
export const quizRoutes: FastifyPluginAsync = signedIn(async (plugin) => {
  const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
  const { config } = app;
  const { db } = app.database;
  const guarded = { bodyLimit: SMALL_BODY } as const;

  app.post(
    '/quiz/attempts',
    { ...guarded, schema: { body: openBody, response: { 200: attemptAnswer } } },
    async (request) => {
      const player = currentPlayer(request);
      const { levelNumber: level, subNumber: sub, timed } = request.body;
      // Checked before any query, so no attempt is looked up or opened for a sublevel outside the
      // catalogue.
      if (!isQuizSublevel(level, sub)) {
        throw new HttpError(422, quizMessages.notInCatalogue, { subNumber: [quizMessages.notInCatalogue] });
      }
      let attempt = await findOpenAttempt(db, player.id, level, sub);
      // One open attempt per sublevel: starting the other mode closes the first (counted if answered).
      if (attempt && attempt.timed !== timed) {
        // The old attempt has to be closed before createAttempt runs, because an open attempt of
        // the same sublevel makes that insert do nothing.
        await abandonAttempt(db, attempt.id, player.id, config.now());
        attempt = null;
      }
      // Set after the mode check, so an attempt opened to replace one in the other mode is not
      // reported as resumed.
      let resumed = attempt !== null;
      if (!attempt) {
        // The clock is read again here, so a timed deadline counts from the opening and not from
        // the lookups before it.
        const now = config.now();
        attempt = await createAttempt(db, {
          userId: player.id,
          level,
          sub,
          timed,
          now,
          questions: rankedKeyedQuestions(level, sub).map((k) => ({ ...k.question, sourceKey: k.key })),
        });
        // A second start of the same quiz raced this one and won: resume what it opened.
        if (!attempt) {
          attempt = await findOpenAttempt(db, player.id, level, sub);
          resumed = true;
        }
        // The winner of the race may already be closed, or may have been opened in the other mode,
        // as when one tab starts timed and another untimed. Neither can be handed out as the quiz
        // asked for.
        if (!attempt || attempt.timed !== timed) throw new HttpError(409, quizMessages.busy);
      }
      return ok(attemptJson(attempt, resumed, config.now()));
    },
  );

  app.post(
    '/quiz/attempts/:id/answer',
    { ...guarded, schema: { params: attemptParams, body: answerBody, response: { 200: savedAnswer } } },
    async (request) => {
      const player = currentPlayer(request);
      const { id } = request.params;
      if (!isUuid(id)) throw notFound();
      const { question_id: questionId, answer } = request.body;
      // The upper bound is a coarse filter. An id such as 900 passes it and is refused by the
      // store as 'no_question' if the attempt has no such position.
      if (questionId < 1 || questionId > MAX_QUESTION_ID) {
        throw new HttpError(422, quizMessages.questionNotFound, { question_id: [quizMessages.questionNotFound] });
      }
      // One reading of the clock both judges the deadline and is reported as server_now.
      const now = config.now();
      const outcome = await recordAnswer(db, {
        attemptId: id,
        userId: player.id,
        position: questionId - 1,
        answer,
        now,
      });
      switch (outcome.kind) {
        // 'saved' means this answer was written, 'recorded' that an earlier one stands. If B was
        // recorded and C is sent, the reply carries B and its correctness, so a repeated request
        // is harmless and an answer cannot be changed once the solution has been shown.
        case 'saved':
        case 'recorded':
          return ok({
            attempt_id: id,
            question_id: questionId,
            answer: outcome.answer,
            correct: outcome.answer === outcome.correctAnswer,
            correctAnswer: outcome.correctAnswer,
            explanation: outcome.explanation,
            server_now: new Date(now).toISOString(),
            deadline_at: outcome.deadlineMs === null ? null : new Date(outcome.deadlineMs).toISOString(),
          });
        case 'not_found':
          throw notFound();
        case 'no_question':
          throw new HttpError(422, quizMessages.questionNotFound, { question_id: [quizMessages.questionNotFound] });
        case 'not_option':
          throw new HttpError(422, quizMessages.notAnOption, { answer: [quizMessages.notAnOption] });
        case 'discarded':
          throw new HttpError(409, quizMessages.discarded);
        case 'submitted':
          throw new HttpError(409, quizMessages.alreadySubmitted);
        case 'late':
          throw new HttpError(409, quizMessages.late);
        // The answer was not written and the store found no lasting reason for it, so the client
        // may send it again.
        case 'busy':
          throw new HttpError(409, quizMessages.busy);
      }
    },
  );

  app.post(
    '/quiz/attempts/:id/abandon',
    { ...guarded, schema: { params: attemptParams, body: emptyBody, response: { 200: abandonedAnswer } } },
    async (request) => {
      const player = currentPlayer(request);
      const { id } = request.params;
      if (!isUuid(id)) throw notFound();
      // An attempt already discarded answers 'abandoned' as well, so a repeated call succeeds. One
      // with recorded answers still counts towards progress.
      const outcome = await abandonAttempt(db, id, player.id, config.now());
      if (outcome === 'not_found') throw notFound();
      if (outcome === 'submitted') throw new HttpError(409, quizMessages.alreadySubmitted);
      return ok({ attempt_id: id, status: 'abandoned' }, quizMessages.abandonedOk);
    },
  );

  app.post(
    '/quiz/submit',
    { ...guarded, schema: { body: submitBody, response: { 200: submittedAnswer } } },
    async (request) => {
      const player = currentPlayer(request);
      const body = request.body;
      const attemptId = body.attempt_id ?? null;
      // A missing, null or blank id means there is no ranked attempt behind the result, which gets
      // its own message instead of the 404 for a malformed id.
      if (attemptId === null || attemptId.trim() === '') {
        throw new HttpError(422, quizMessages.noAttempt, { attempt_id: [quizMessages.noAttempt] });
      }
      if (!isUuid(attemptId)) throw notFound();
      // Level and lesson are sent along to be compared with the stored attempt; a difference gives
      // 'mismatch' and leaves the attempt open.
      const outcome = await submitAttempt(db, {
        userId: player.id,
        attemptId,
        submissionId: body.submissionId ?? null,
        level: body.levelNumber,
        sub: body.subNumber,
        now: config.now(),
      });
      switch (outcome.kind) {
        case 'submitted':
          // Runs once submitAttempt's transaction has committed. A repeat skips it, since it
          // returns the stored result and changes nothing.
          await keepQuizMistakes(app, player.id, attemptId, config.now());
          return ok(outcome.result, quizMessages.submittedOk);
        case 'repeat':
          return ok(outcome.result, quizMessages.submittedOk);
        case 'not_found':
          throw notFound();
        case 'discarded':
          throw new HttpError(409, quizMessages.discarded);
        case 'mismatch':
          throw new HttpError(422, quizMessages.mismatch, { levelNumber: [quizMessages.mismatch] });
        case 'id_taken':
          throw new HttpError(409, quizMessages.submissionIdTaken, { submissionId: [quizMessages.submissionIdTaken] });
      }
    },
  );

  app.get('/quiz/progress', { schema: { response: { 200: progressAnswer } } }, async (request) => {
    const player = currentPlayer(request);
    // Sublevels without a counted attempt have no entry. The medal is worked out from the best
    // score on each read, with 'none' where the score earns no medal.
    const entries = await listProgress(db, player.id);
    return ok(null, null, {
      progress: entries.map((entry) => ({
        level_number: entry.levelNumber,
        level_name: levelName(entry.levelNumber),
        sub_number: entry.subNumber,
        best_score: entry.bestScore,
        total_attempts: entry.totalAttempts,
        highest_medal: medalFor(entry.bestScore) ?? 'none',
      })),
    });
  });
});
