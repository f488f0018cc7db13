/*
 * Serves a signed-in player's contest and competition requests over HTTP, from opening an attempt
 * through saving and submitting answers to reading results. A request passes the sign-in hook and
 * its schema, then the handler takes the time from `config.now()`, parses ids, calls the store and
 * shapes the reply with the view functions. Contests and competitions share one set of handlers,
 * built in a loop over the two kinds; history, leaderboard and ranking routes follow it. Handlers
 * keep no state between requests, so attempts live in the database, and failures leave as thrown
 * `HttpError`s or field errors.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { HttpError, ok } from '../../http/envelope';
import { currentPlayer, requirePlayer } from '../auth/index';
import { idParams, invalidField, parseId } from '../../http/params';
import { describedFields } from '../../http/validation';
import { contestMessages, iso, LETTERS, LIMITS, percentage } from './rules';
import {
  attemptAnswer,
  competitionList,
  detailAnswer,
  historyAnswer,
  reviewAnswer,
  ownResult,
  rankingList,
  savedAnswer,
  submittedAnswer,
} from './schemas';
import {
  attemptWithAnswers,
  classAndInstitution,
  findPlayerContest,
  finishedAttempts,
  leaderboard,
  openAttempt,
  ownRanking,
  playerContests,
  reviewOfBest,
  saveAnswers,
  submitAttempt,
  type Kind,
  type PlayerContest,
} from './store';
import {
  attemptJson,
  competitionSummaryJson,
  contestSummaryJson,
  detailJson,
  historyTab,
  resultsReleased,
  reviewJson,
  submissionJson,
  unavailableReason,
} from './views';

/**
 * 16 × 1024 = 16384 bytes, the body limit handed to the routes that spread `guarded`. It has to
 * leave room for a full set of answers, so raising `LIMITS.questionCountMax` may mean raising this
 * too.
 */
const SMALL_BODY = 16 * 1024;

/**
 * Shared by the save and submit bodies, so both describe the same field in the same words; the
 * keys must match the property names in the two schemas.
 */
const expected: Record<string, string> = {
  attempt_id: 'the whole-number id of your attempt',
  answers: 'an object of question ids and the letters A to D',
};

/**
 * The schema bounds only the types and the text lengths: a value such as "ZZ" fits the limit of 4
 * and gets through here. `checkedAnswers` does the exact check of ids and letters.
 */
const answersBody = describedFields(
  Type.Object({
    attempt_id: Type.Integer(),
    answers: Type.Record(Type.String({ maxLength: 12 }), Type.String({ maxLength: 4 })),
  }),
  expected,
);
/** A submit may come without answers when the device holds none. */
const submitBody = describedFields(
  Type.Object({
    attempt_id: Type.Integer(),
    answers: Type.Optional(Type.Record(Type.String({ maxLength: 12 }), Type.String({ maxLength: 4 }))),
  }),
  expected,
);

/** Question ids as texts of digits, letters A–D; anything else is refused before the database. */
function checkedAnswers(answers: Record<string, string>): Record<string, string> {
  // An empty object passes, which lets a submit without answers through. The count is checked
  // before the loop, so an oversized set is refused without parsing its keys; a set of exactly
  // `questionCountMax` is accepted.
  const entries = Object.entries(answers);
  if (entries.length > LIMITS.questionCountMax) throw invalidField('answers', contestMessages.badQuestion);
  for (const [key, letter] of entries) {
    if (parseId(key) === null) throw invalidField('answers', contestMessages.badQuestion);
    // The letter must match exactly, with no trimming or change of case. The first bad entry ends
    // the check, so one error is reported even when several entries are wrong.
    if (!(LETTERS as readonly string[]).includes(letter)) throw invalidField('answers', contestMessages.badLetter);
  }
  return answers;
}

/** The player's contest and competition routes; every call needs a signed-in player. */
export const playerContestRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
  const { config } = app;
  const { db } = app.database;
  // Runs before the body is parsed and before the handlers, which is why they can call
  // `currentPlayer` without a check of their own. Routes have to be added to this plugin to be
  // covered.
  app.addHook('onRequest', requirePlayer);
  const guarded = { bodyLimit: SMALL_BODY } as const;

  // One place for the 404, so a malformed id and a contest the player may not see give the same
  // answer.
  const notFound = (kind: Kind) =>
    new HttpError(404, kind === 'contest' ? contestMessages.contestNotFound : contestMessages.competitionNotFound);

  /** The contest if the player may see it; others' contests answer as if they did not exist. */
  async function visible(request: FastifyRequest, kind: Kind, idText: string, now: number): Promise<PlayerContest> {
    const contestId = parseId(idText);
    if (contestId === null) throw notFound(kind);
    const found = await findPlayerContest(db, { kind, userId: currentPlayer(request).id, contestId, now });
    if (!found) throw notFound(kind);
    return found;
  }

  // The schema accepts any integer, so the number goes through `parseId` as text to meet the same
  // id rule as the path. A refused id becomes a 404, as for an unknown attempt, not a field error.
  function attemptIdOf(value: number): number {
    const id = parseId(String(value));
    if (id === null) throw new HttpError(404, contestMessages.attemptNotFound);
    return id;
  }

  // Each pass registers five routes under its own base path, ten in all. `kind` is captured by the
  // handlers and passed to the store, so a change inside the loop affects contests and
  // competitions alike.
  for (const kind of ['contest', 'competition'] as const) {
    const base = kind === 'contest' ? '/player/contests/:id' : '/player/competitions/:id';

    app.get(
      base,
      { ...guarded, schema: { params: idParams, response: { 200: detailAnswer } } },
      async (request, reply) => {
        // Read once and passed on, so the visibility check and the view judge the contest at the
        // same instant.
        const now = config.now();
        const contest = await visible(request, kind, request.params.id, now);
        const done = await finishedAttempts(db, contest.id, currentPlayer(request).id);
        return reply.status(200).send(ok(detailJson(contest, done, now)));
      },
    );

    // Each question with the player's answer, the right one and why, once the results are out.
    app.get(
      `${base}/review`,
      { ...guarded, schema: { params: idParams, response: { 200: reviewAnswer } } },
      async (request, reply) => {
        const now = config.now();
        const contest = await visible(request, kind, request.params.id, now);
        // Comes after `visible`, so a contest the player may not see gives 404 and only a visible
        // one can reveal, by 403, that its results are not out yet.
        if (!resultsReleased(contest, now)) throw new HttpError(403, contestMessages.reviewHidden);
        const review = await reviewOfBest(db, contest.id, currentPlayer(request).id);
        if (!review) throw new HttpError(404, contestMessages.noReview);
        return reply.status(200).send(ok(reviewJson(review, contest.questionCount)));
      },
    );

    app.post(
      `${base}/start`,
      { ...guarded, schema: { params: idParams, response: { 200: attemptAnswer } } },
      async (request, reply) => {
        const now = config.now();
        const userId = currentPlayer(request).id;
        let contest = await visible(request, kind, request.params.id, now);
        let attemptId = contest.currentId;
        // An attempt already open is resumed without asking `unavailableReason`; that check guards
        // only the opening of a new one. Calling start again therefore returns the same attempt
        // while it stays current.
        if (attemptId === null) {
          const reason = unavailableReason(contest, now);
          if (reason !== null) throw new HttpError(403, reason);
          attemptId = await openAttempt(db, { contest, userId, now });
          if (attemptId === null) {
            // Another device of the player opened it a moment ago: resume that one.
            contest = await visible(request, kind, request.params.id, now);
            attemptId = contest.currentId;
            // Still no current attempt after the second read: if the contest has become
            // unavailable the player gets that reason as 403, otherwise 409.
            if (attemptId === null) {
              const later = unavailableReason(contest, now);
              throw later === null ? new HttpError(409, contestMessages.busy) : new HttpError(403, later);
            }
          }
        }
        const attempt = await attemptWithAnswers(db, attemptId, contest.id);
        // The clock is read afresh because the database work above took time: if `now` was 1000
        // and that work took 40 ms, the view gets 1040.
        return reply.status(200).send(ok(attemptJson(attempt, config.now())));
      },
    );

    app.put(
      `${base}/answers`,
      { ...guarded, schema: { params: idParams, body: answersBody, response: { 200: savedAnswer } } },
      async (request, reply) => {
        const now = config.now();
        const contestId = parseId(request.params.id);
        if (contestId === null) throw notFound(kind);
        // The arguments are evaluated before the call, so a bad attempt id (404) is reported ahead
        // of bad answers, and neither reaches the store. `visible` is not called here; the store
        // gets the kind, player and contest along with the attempt and reports the mismatch as an
        // outcome.
        const { outcome, deadlineMs } = await saveAnswers(db, {
          kind,
          attemptId: attemptIdOf(request.body.attempt_id),
          userId: currentPlayer(request).id,
          contestId,
          answers: checkedAnswers(request.body.answers),
          now,
        });
        switch (outcome) {
          case 'saved':
            return reply.status(200).send(
              // The deadline as it stands now, so a screen left open learns of extra time.
              ok({ saved: true, server_now: iso(now), deadline_at: iso(deadlineMs ?? now) }, contestMessages.saved),
            );
          case 'not_found':
            throw new HttpError(404, contestMessages.attemptNotFound);
          case 'released':
            throw new HttpError(409, contestMessages.releasedClosed);
          case 'finalised':
            throw new HttpError(409, contestMessages.finalised);
          case 'late':
            throw new HttpError(409, contestMessages.late);
          case 'bad_question':
            throw invalidField('answers', contestMessages.badQuestion);
          case 'empty_option':
            throw invalidField('answers', contestMessages.emptyOption);
        }
      },
    );

    app.post(
      `${base}/submit`,
      { ...guarded, schema: { params: idParams, body: submitBody, response: { 200: submittedAnswer } } },
      async (request, reply) => {
        const now = config.now();
        const contest = await visible(request, kind, request.params.id, now);
        // Missing answers become an empty object, which passes `checkedAnswers` and reaches the
        // store as no new answers.
        const outcome = await submitAttempt(db, {
          kind,
          attemptId: attemptIdOf(request.body.attempt_id),
          userId: currentPlayer(request).id,
          contestId: contest.id,
          answers: checkedAnswers(request.body.answers ?? {}),
          now,
        });
        // Outcomes other than the two answer errors fall through to the 404, so a new outcome kind
        // needs its own line here or it will be reported as a missing attempt.
        if (outcome.kind !== 'done') {
          if (outcome.kind === 'bad_question') throw invalidField('answers', contestMessages.badQuestion);
          if (outcome.kind === 'empty_option') throw invalidField('answers', contestMessages.emptyOption);
          throw new HttpError(404, contestMessages.attemptNotFound);
        }
        // The attempt comes from the outcome because `contest` was read before the submit and does
        // not reflect it.
        return reply.status(200).send(ok(submissionJson(contest, outcome.attempt, now), contestMessages.submitted));
      },
    );
  }

  app.get('/player/contest-history', { schema: { response: { 200: historyAnswer } } }, async (request, reply) => {
    const now = config.now();
    const userId = currentPlayer(request).id;
    // Neither read needs the other's result, so they run together; if either fails, the request
    // fails.
    const [list, standing] = await Promise.all([
      playerContests(db, { kind: 'contest', userId, now }),
      classAndInstitution(db, userId),
    ]);
    type Summary = ReturnType<typeof contestSummaryJson>;
    const tabs = { active: [] as Summary[], completed: [] as Summary[], upcoming: [] as Summary[] };
    // `historyTab` must return one of the three keys of `tabs`. Each contest lands in exactly one
    // tab, and the store's order is kept within it.
    for (const c of list) tabs[historyTab(c, now)].push(contestSummaryJson(c, now));
    return reply.status(200).send(
      ok({
        class_name: standing.className,
        has_institution: standing.hasInstitution,
        active_contests: tabs.active,
        completed_contests: tabs.completed,
        upcoming_contests: tabs.upcoming,
        server_now: new Date(now).toISOString(),
      }),
    );
  });

  // The three competition reads answer with bare records, as the app reads them.
  app.get('/player/competitions', { schema: { response: { 200: competitionList } } }, async (request, reply) => {
    const now = config.now();
    const list = await playerContests(db, { kind: 'competition', userId: currentPlayer(request).id, now });
    return reply.status(200).send(list.map((c) => competitionSummaryJson(c, now)));
  });

  app.get(
    '/player/competitions/:id/leaderboard',
    { ...guarded, schema: { params: idParams, response: { 200: rankingList } } },
    async (request, reply) => {
      const now = config.now();
      const contest = await visible(request, 'competition', request.params.id, now);
      if (!resultsReleased(contest, now)) throw new HttpError(403, contestMessages.rankingsHidden);
      const rows = await leaderboard(db, contest.id, LIMITS.leaderboardRows);
      // Rank is the place in the list, so the store's order decides it: rows 0, 1 and 2 become
      // ranks 1, 2 and 3, and two equal scores still get different ranks. No rows give an empty
      // list.
      return reply.status(200).send(
        rows.map((row, i) => ({
          rank: i + 1,
          player_name: row.playerName,
          institution_name: row.institutionName,
          score: row.score,
          max_score: contest.questionCount,
          time_taken: row.timeTakenSeconds,
        })),
      );
    },
  );

  app.get(
    '/player/competitions/:id/results',
    { ...guarded, schema: { params: idParams, response: { 200: ownResult } } },
    async (request, reply) => {
      const now = config.now();
      const contest = await visible(request, 'competition', request.params.id, now);
      if (!resultsReleased(contest, now)) throw new HttpError(403, contestMessages.resultsHidden);
      // The player's own standing is asked for separately, so it does not depend on the row limit
      // of the leaderboard. No standing gives 404, even though the results are out.
      const own = await ownRanking(db, contest.id, currentPlayer(request).id);
      if (!own) throw new HttpError(404, contestMessages.noResult);
      return reply.status(200).send({
        score: own.score,
        max_score: contest.questionCount,
        percentage: percentage(own.score, contest.questionCount),
        overall_rank: own.overallRank,
        total_participants: own.totalParticipants,
        institution_rank: own.institutionRank,
        institution_participants: own.institutionParticipants,
      });
    },
  );
};
