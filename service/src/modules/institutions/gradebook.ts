/*
 * Builds a class's gradebook as a grid of members against challenges. The route checks the class
 * and the date range, loads the challenges and then the members, and asks the database for the
 * best finalised score of each pair. Those scores go into a map, from which each student's row is
 * filled in challenge order. A reader of the answer matches a score to its challenge by position,
 * so both lists must come from the same ordered array.
 */
import type { FastifyPluginAsync } from 'fastify';
import { and, asc, eq, gte, inArray, isNotNull, lt, ne, sql } from 'drizzle-orm';
import { Type } from 'typebox';

import { gradebookAnswer } from '@vardelin/api';

import { SMALL_BODY } from '../../http/body';
import { HttpError, ok } from '../../http/envelope';
import type { Db } from '../../db/connection';
import { contestAttempts, contestClasses, contests } from '../../db/schema/index';
import { invalidField, parseId } from '../../http/params';
import { describedFields } from '../../http/validation';
import { staffMessages } from './rules';
import { findClass, listMembers } from './staff-store';
import { institutionOf, staffScope } from './staff-scope';

/** A gradebook spans at most about a school year. */
const RANGE_MAX_DAYS = 400;
/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000. The range limit of 400 days is therefore
 * 34,560,000,000 ms.
 */
const DAY = 86_400_000;

const expected: Record<string, string> = {
  from: 'an ISO date-time',
  to: 'an ISO date-time',
};

/**
 * Turns query text into an instant, or throws an error tied to the field it came from.
 */
function instantFrom(field: 'from' | 'to', text: string): Date {
  const at = new Date(text);
  // Both tests are needed. Date accepts looser text, such as a bare 2027-01-04, which the pattern
  // refuses for lack of a time; the pattern accepts 2027-13-01T00:00:00Z, which Date finds
  // invalid. An offset is applied: 2027-01-04T00:00:00+02:00 becomes 22:00 UTC on 3 January.
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text) || Number.isNaN(at.getTime())) {
    throw invalidField(field, `${field} must be an ISO date-time, such as 2027-01-04T00:00:00+02:00.`);
  }
  return at;
}

/** The class's challenges that start in [from, to), oldest first, cancelled ones left out. */
async function challengesOf(db: Db, institutionId: number, classId: number, from: Date, to: Date) {
  // The class is matched inside the join, so a contest's links to other classes add no rows. The
  // start is inclusive and the end exclusive, so two ranges that meet do not both contain a
  // challenge. The id breaks ties between equal start times, which keeps the column order stable.
  return db
    .select({
      id: contests.id,
      name: contests.name,
      startAt: contests.startAt,
      endAt: contests.endAt,
      questionCount: contests.questionCount,
      releasedAt: contests.resultsReleasedAt,
    })
    .from(contests)
    .innerJoin(contestClasses, and(eq(contestClasses.contestId, contests.id), eq(contestClasses.classId, classId)))
    .where(
      and(
        eq(contests.kind, 'contest'),
        eq(contests.institutionId, institutionId),
        ne(contests.status, 'cancelled'),
        gte(contests.startAt, from),
        lt(contests.startAt, to),
      ),
    )
    .orderBy(asc(contests.startAt), asc(contests.id));
}

/** Staff export a class's gradebook: every challenge of a date range, every member's best score. */
export const gradebookRoutes: FastifyPluginAsync = async (plugin) => {
  const app = staffScope(plugin);
  const { db } = app.database;

  app.get(
    '/classes/:id/gradebook',
    {
      bodyLimit: SMALL_BODY,
      schema: {
        params: Type.Object({ id: Type.String({ maxLength: 40 }) }),
        querystring: describedFields(
          Type.Object({ from: Type.String({ maxLength: 40 }), to: Type.String({ maxLength: 40 }) }),
          expected,
        ),
        response: { 200: gradebookAnswer },
      },
    },
    async (request) => {
      const institutionId = institutionOf(request);
      const id = parseId(request.params.id);
      // A malformed id skips the query and falls into the same 404 as an unknown class.
      const klass = id === null ? null : await findClass(db, institutionId, id);
      if (!klass) throw new HttpError(404, staffMessages.classNotFound);
      const from = instantFrom('from', request.query.from);
      const to = instantFrom('to', request.query.to);
      // Equal instants are refused as an empty range. A span of exactly 400 days passes, and one
      // millisecond more fails.
      if (to.getTime() <= from.getTime() || to.getTime() - from.getTime() > RANGE_MAX_DAYS * DAY) {
        throw invalidField('to', `to must come after from, at most ${RANGE_MAX_DAYS} days later.`);
      }
      const challenges = await challengesOf(db, institutionId, klass.id, from, to);
      // The answer carries no pagination, so one large first page is requested instead of the
      // usual page size.
      const members = await listMembers(db, { institutionId, classId: klass.id, page: 1, limit: 10_000 });
      const userIds = members.items.map((m) => m.userId);
      // With no challenges or no members there is nothing to match, so the query is skipped.
      // Otherwise attempts not yet finalised are left out, and grouping gives at most one row per
      // contest and user, holding the highest number of correct answers.
      const best =
        challenges.length === 0 || userIds.length === 0
          ? []
          : await db
              .select({
                contestId: contestAttempts.contestId,
                userId: contestAttempts.userId,
                score: sql<number>`max(${contestAttempts.correctAnswers})::int`,
              })
              .from(contestAttempts)
              .where(
                and(
                  inArray(
                    contestAttempts.contestId,
                    challenges.map((c) => c.id),
                  ),
                  inArray(contestAttempts.userId, userIds),
                  isNotNull(contestAttempts.finalisedAt),
                ),
              )
              .groupBy(contestAttempts.contestId, contestAttempts.userId);
      // The two ids are joined into one text key because a Map compares arrays and objects by
      // identity. The colon keeps pairs apart: contest 1 with user 23 gives 1:23, while contest 12
      // with user 3 gives 12:3.
      const scoreOf = new Map(best.map((b) => [`${b.contestId}:${b.userId}`, b.score]));
      // Each scores array is as long as challenges and in the same order. Null means no finalised
      // attempt, while a real score of 0 is kept because ?? replaces only null and undefined. The
      // released flag does not change how scores are filled in.
      return ok(
        {
          class_id: klass.id,
          class_name: klass.name,
          challenges: challenges.map((c) => ({
            id: c.id,
            name: c.name,
            start_at: c.startAt.toISOString(),
            end_at: c.endAt.toISOString(),
            question_count: c.questionCount,
            released: c.releasedAt !== null,
          })),
          students: members.items.map((m) => ({
            user_id: m.userId,
            username: m.username,
            name: m.name,
            email: m.email,
            admission_number: m.admissionNumber,
            scores: challenges.map((c) => scoreOf.get(`${c.id}:${m.userId}`) ?? null),
          })),
        },
        null,
      );
    },
  );
};
