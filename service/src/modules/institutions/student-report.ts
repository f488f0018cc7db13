/*
 * Serves one GET route that reports on a single member of the institution the request belongs to.
 * The member is looked up first, and that row both answers the 404 case and supplies the id the
 * later queries filter on. Three queries then run together for class names, challenges and weekly
 * quiz averages, and their rows are converted into the answer's JSON shape. Classes and challenges
 * are limited to the institution, while quiz weeks are selected by user id alone.
 */
import type { FastifyPluginAsync } from 'fastify';
import { and, eq, sql } from 'drizzle-orm';
import { Type } from 'typebox';

import { studentReportAnswer } from '@vardelin/api';

import { SMALL_BODY } from '../../http/body';
import { HttpError, ok } from '../../http/envelope';
import { parseId } from '../../http/params';
import { classes, classMembers, joinRequests, memberships, users } from '../../db/schema/index';
import { rowsOf } from '../contests/referee';
import { staffMessages } from './rules';
import { institutionOf, staffScope } from './staff-scope';

/** Weeks of quiz progress a report shows. */
const REPORT_WEEKS = 12;

/** A member's report for their institution's staff: challenges of their classes and quiz weeks. */
export const studentReportRoutes: FastifyPluginAsync = async (plugin) => {
  const app = staffScope(plugin);
  const { db } = app.database;

  app.get(
    '/members/:userId/report',
    {
      bodyLimit: SMALL_BODY,
      schema: {
        params: Type.Object({ userId: Type.String({ maxLength: 40 }) }),
        response: { 200: studentReportAnswer },
      },
    },
    async (request) => {
      // The path carries only the user id. The institution comes from the request, and the
      // membership, class and challenge queries below all filter on it.
      const institutionId = institutionOf(request);
      const userId = parseId(request.params.userId);
      // An id that does not parse skips the database and gives an empty list, so it ends in the
      // same 404 as a user who is not a member. The join request is a left join because a
      // membership without one must still be found; its admission number is then null.
      const [member] =
        userId === null
          ? []
          : await db
              .select({
                id: users.id,
                username: users.username,
                name: users.name,
                email: users.email,
                admissionNumber: joinRequests.admissionNumber,
              })
              .from(memberships)
              .innerJoin(users, eq(users.id, memberships.userId))
              .leftJoin(joinRequests, eq(joinRequests.id, memberships.joinRequestId))
              .where(and(eq(memberships.userId, userId), eq(memberships.institutionId, institutionId)));
      // Must stay ahead of the reads below: the quiz query has no institution filter, so this
      // membership check is all that ties those weeks to the caller's institution.
      if (!member) throw new HttpError(404, staffMessages.notMember);
      // Sets the quiz cutoff, exactly 84 days back and not aligned to a week. On a Wednesday the
      // oldest group starts mid-week, so up to 13 Monday-based weeks can appear; weeks without a
      // scored, closed quiz have no entry.
      const now = new Date(app.config.now());
      // No read needs another's result, so they can run together; if one fails, the whole request
      // fails and no partial report is sent. A challenge is listed when one of the member's
      // classes has it or the member attempted it, so an attempted one stays after the member
      // leaves the class.
      const [ownClasses, challenges, weeks] = await Promise.all([
        db
          .select({ name: classes.name })
          .from(classMembers)
          .innerJoin(classes, eq(classes.id, classMembers.classId))
          .where(and(eq(classMembers.userId, member.id), eq(classes.institutionId, institutionId)))
          .orderBy(classes.name),
        rowsOf<{
          id: number;
          name: string;
          start_ms: number;
          question_count: number;
          released: boolean;
          /**
           * Counts unfinalised attempts too, so 1 attempt beside a null best score is a valid
           * result.
           */
          attempts: number;
          extra_minutes: number;
          /**
           * The highest percentage over the member's attempts, so 10 and 25 give 25; it is 0
           * before the first attempt.
           */
          accommodation_percent: number;
          /**
           * Null when the member has no makeup window. The subquery must find at most one row per
           * contest and member, as PostgreSQL raises an error on a second.
           */
          makeup_start_ms: number | null;
          makeup_end_ms: number | null;
          /**
           * Comes from the same finalised attempt as time_taken: most correct answers, then
           * shortest time, then lowest id. Attempts of 8 in 300 s, 8 in 240 s and 7 in 100 s give
           * 8 and 240.
           */
          best_score: number | null;
          time_taken: number | null;
        }>(
          db,
          sql`
          select c.id, c.name, (extract(epoch from c.start_at) * 1000)::float8 as start_ms, c.question_count,
            c.results_released_at is not null as released,
            (select count(*) from contest_attempts a where a.contest_id = c.id and a.user_id = ${member.id})::int as attempts,
            coalesce((select e.minutes from contest_extra_time e where e.contest_id = c.id and e.user_id = ${member.id}), 0)::int
              as extra_minutes,
            coalesce((select max(a.time_accommodation_percent) from contest_attempts a
              where a.contest_id = c.id and a.user_id = ${member.id}), 0)::int as accommodation_percent,
            (select (extract(epoch from w.start_at) * 1000)::float8 from contest_makeup_windows w
              where w.contest_id = c.id and w.user_id = ${member.id}) as makeup_start_ms,
            (select (extract(epoch from w.end_at) * 1000)::float8 from contest_makeup_windows w
              where w.contest_id = c.id and w.user_id = ${member.id}) as makeup_end_ms,
            best.correct_answers as best_score, best.time_taken_seconds as time_taken
          from contests c
          left join lateral (
            select b.correct_answers, b.time_taken_seconds from contest_attempts b
            where b.contest_id = c.id and b.user_id = ${member.id} and b.finalised_at is not null
            order by b.correct_answers desc, b.time_taken_seconds, b.id limit 1
          ) best on true
          where c.kind = 'contest' and c.institution_id = ${institutionId} and c.status <> 'cancelled'
            and (exists (select 1 from contest_classes cc join class_members m on m.class_id = cc.class_id
                   where cc.contest_id = c.id and m.user_id = ${member.id})
              or exists (select 1 from contest_attempts a where a.contest_id = c.id and a.user_id = ${member.id}))
          order by c.start_at, c.id`,
        ),
        rowsOf<{ week_ms: number; quizzes: number; average_score: number }>(
          db,
          sql`
          select (extract(epoch from date_trunc('week', q.closed_at at time zone 'UTC')) * 1000)::float8 as week_ms,
            count(*)::int as quizzes,
            round(avg(q.score)::numeric, 1)::float8 as average_score
          from quiz_attempts q
          where q.user_id = ${member.id} and q.score is not null and q.closed_at is not null
            and q.closed_at >= ${new Date(now.getTime() - REPORT_WEEKS * 7 * 86_400_000).toISOString()}::timestamptz
          group by 1 order by 1`,
        ),
      ]);
      // Nulls are tested before Number() because Number(null) is 0, which would show a member with
      // no finalised attempt as having scored 0. The week's milliseconds stand for Monday midnight
      // UTC, so cutting the ISO text to 10 characters leaves that Monday's date.
      return ok({
        user_id: member.id,
        username: member.username,
        name: member.name,
        email: member.email,
        admission_number: member.admissionNumber,
        classes: ownClasses.map((c) => c.name),
        challenges: challenges.map((c) => ({
          id: Number(c.id),
          name: c.name,
          start_at: new Date(Number(c.start_ms)).toISOString(),
          question_count: Number(c.question_count),
          best_score: c.best_score === null ? null : Number(c.best_score),
          time_taken: c.time_taken === null ? null : Number(c.time_taken),
          attempts: Number(c.attempts),
          extra_minutes: Number(c.extra_minutes),
          time_accommodation_percent: Number(c.accommodation_percent),
          makeup_window:
            c.makeup_start_ms === null || c.makeup_end_ms === null
              ? null
              : {
                  start_date: new Date(Number(c.makeup_start_ms)).toISOString(),
                  end_date: new Date(Number(c.makeup_end_ms)).toISOString(),
                },
          released: c.released === true,
        })),
        quiz_weeks: weeks.map((w) => ({
          week_start: new Date(Number(w.week_ms)).toISOString().slice(0, 10),
          quizzes: Number(w.quizzes),
          average_score: Number(w.average_score),
        })),
      });
    },
  );
};
