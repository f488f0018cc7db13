// Reports of problems with questions: students send them, administrators settle them in the console.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  ownReportAnswer,
  ownReportsAnswer,
  queuedReportAnswer,
  REPORT_OUTCOMES,
  REPORT_REASONS,
  reportQueueAnswer,
} from '@vardelin/api';
import { describeEntry, entryKeyOf } from '@vardelin/content/quiz';
import { INT_ID_MAX } from '@vardelin/api/rules';
import { REPORT_NOTE_MAX } from '@vardelin/content/rules';
import { and, count, desc, eq, exists, gte, lte, sql } from 'drizzle-orm';
import type { FastifyPluginAsync } from 'fastify';
import { Type } from 'typebox';

import {
  contestAttempts,
  contestQuestions,
  contests,
  mistakeCards,
  questionReports,
  users,
} from '../../db/schema/index';
import { SMALL_BODY } from '../../http/body';
import { HttpError, ok } from '../../http/envelope';
import { checkText, idParams, invalidField, pageField, pageFrom, pageJson, parseId } from '../../http/params';
import { described } from '../../http/validation';
import { describeSetKey } from '../question-sets/index';
import { currentPlayer, signedIn } from '../auth/index';
import { adminScope } from '../institutions/index';
import { textKey } from '../mistakes/store';

/** Reports one student may send in a day; more look like a script, not a reader. */
export const REPORTS_PER_DAY = 20;
/**
 * Used for the limit, the offset and the pagination block alike, so the page numbers sent back
 * match the rows skipped.
 */
const PAGE_SIZE = 50;
const DAY_MS = 24 * 60 * 60 * 1000;

export const reportMessages = {
  sent: 'Thanks. An administrator will look at this question.',
  duplicate: 'You have already reported this question. Its outcome shows on your profile.',
  tooMany: `You have sent ${REPORTS_PER_DAY} reports today. Please send more tomorrow.`,
  notFound: 'This report was not found.',
  noCard: 'This mistake card was not found.',
  noContestQuestion: 'This question was not found among the released challenges you played.',
  resolved: 'The report is settled; the student sees the outcome on their profile.',
} as const;

/**
 * The schema's cap on the note is four times the one checkText gets in the handler, so a note
 * between the two passes here and is judged there. The ids and level numbers are optional; which
 * of them are present decides how the handler finds the question's key.
 */
const reportBody = Type.Object({
  question: described('question', Type.String({ minLength: 1, maxLength: 2000 }), 'the question’s text'),
  reason: described('reason', Type.Union(REPORT_REASONS.map((r) => Type.Literal(r))), REPORT_REASONS.join(', ')),
  note: Type.Optional(described('note', Type.String({ maxLength: 4 * REPORT_NOTE_MAX }), 'a short text')),
  card_id: Type.Optional(described('card_id', Type.Integer({ minimum: 1 }), 'a mistake card id')),
  level_number: Type.Optional(described('level_number', Type.Integer({ minimum: 1, maximum: 99 }), 'a level')),
  sub_number: Type.Optional(described('sub_number', Type.Integer({ minimum: 1, maximum: 99 }), 'a sublevel')),
  contest_id: Type.Optional(
    described('contest_id', Type.Integer({ minimum: 1, maximum: INT_ID_MAX }), 'a challenge id'),
  ),
});

/**
 * The chosen outcome is written straight into the report's status column, so each value in
 * REPORT_OUTCOMES has to be one that column accepts.
 */
const resolveBody = Type.Object({
  outcome: described('outcome', Type.Union(REPORT_OUTCOMES.map((o) => Type.Literal(o))), REPORT_OUTCOMES.join(', ')),
});

const queueQuery = Type.Object({
  page: Type.Optional(pageField),
  status: Type.Optional(described('status', Type.Union([Type.Literal('open'), Type.Literal('all')]), 'open or all')),
});

type Row = typeof questionReports.$inferSelect;

/**
 * The student's view of a report. It leaves out the source and level numbers, which queuedJson
 * adds for administrators. resolved_at is null until the report is settled.
 */
const ownJson = (r: Row) => ({
  id: r.id,
  question: r.question,
  reason: r.reason,
  note: r.note,
  status: r.status,
  created_at: r.createdAt.toISOString(),
  resolved_at: r.resolvedAt?.toISOString() ?? null,
});

/**
 * The reporter's name is passed in because the report row holds only the user's id; null means no
 * user row was found.
 */
const queuedJson = (r: Row, reporter: string | null) => ({
  ...ownJson(r),
  source: r.source,
  level_number: r.levelNumber,
  sub_number: r.subNumber,
  reporter_username: reporter,
});

/** A student's reports: send one, and see what became of each. */
export const reportRoutes: FastifyPluginAsync = signedIn(async (plugin) => {
  const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
  const { config } = app;
  const { db } = app.database;

  app.post(
    '/reports',
    { bodyLimit: SMALL_BODY, schema: { body: reportBody, response: { 201: ownReportAnswer } } },
    async (request, reply) => {
      const player = currentPlayer(request);
      const body = request.body;
      // Both texts are checked before any query runs. The cleaned results, note.value and
      // question.value, are what gets looked up and stored, not the raw body.
      const note = checkText(body.note, { label: 'note', max: REPORT_NOTE_MAX, multiline: true });
      if (!note.ok) throw invalidField('note', note.message);
      const question = checkText(body.question, { label: 'question', max: 2000, required: true });
      if (!question.ok) throw invalidField('question', question.message);
      // Read once, so the release check, the daily window and the stored creation time all use the
      // same instant.
      const now = config.now();

      // The question's identity: the student's card, else the content entry with that text.
      let key: string;
      // The level numbers from the body are a starting point: a card replaces them with its own,
      // while the other two branches store them as sent.
      let level = body.level_number ?? null;
      let sub = body.sub_number ?? null;
      let origin = 'quiz';
      // A card id wins when a contest id is sent too. The key, level numbers and origin then come
      // from the card, but the question text stored is still the one in the body.
      if (body.card_id !== undefined) {
        const [card] = await db
          .select()
          .from(mistakeCards)
          .where(and(eq(mistakeCards.id, body.card_id), eq(mistakeCards.userId, player.id)));
        // The query matches on the owner as well as the id, so another student's card gets the
        // same 404 as one that does not exist.
        if (!card) throw new HttpError(404, reportMessages.noCard);
        key = card.cardKey;
        level = card.levelNumber;
        sub = card.subNumber;
        origin = card.source;
      } else if (body.contest_id !== undefined) {
        // A question of a challenge the student played, once its results are out (the review shows
        // nothing before), named by the entry it was drawn from.
        const [frozen] = await db
          .select({ sourceKey: contestQuestions.sourceKey })
          .from(contestQuestions)
          .innerJoin(contests, eq(contests.id, contestQuestions.contestId))
          .where(
            and(
              eq(contestQuestions.contestId, body.contest_id),
              eq(contestQuestions.questionText, question.value!),
              lte(contests.resultsReleasedAt, new Date(now)),
              exists(
                db
                  .select({ one: sql`1` })
                  .from(contestAttempts)
                  .where(and(eq(contestAttempts.contestId, contests.id), eq(contestAttempts.userId, player.id))),
              ),
            ),
          )
          .limit(1);
        // One answer covers an unknown challenge, one not yet released, one the student has no
        // attempt in, and a text that is not among its questions.
        if (!frozen) throw new HttpError(404, reportMessages.noContestQuestion);
        // A question with no source key is identified by its text instead.
        key = frozen.sourceKey ?? textKey(question.value!);
        origin = 'challenge';
      } else {
        // The entry lookup needs both level numbers. With level 3 and no sublevel it is skipped,
        // and a lookup that finds nothing ends the same way: the key is made from the text alone.
        key =
          (level !== null && sub !== null ? entryKeyOf(level, sub, question.value!) : undefined) ??
          textKey(question.value!);
      }
      // Stored as a readable phrase, so the queue can show it without working out the key again. A
      // card whose source is 'challenge' is also worded as a challenge question; any other origin
      // reads as a quiz question.
      const source = `${origin === 'challenge' ? 'challenge question' : 'quiz question'}, ${describeSetKey(key) ?? describeEntry(key)}`;

      // The window slides: it reaches back 24 hours from now rather than to midnight.
      const [sent] = await db
        .select({ n: count() })
        .from(questionReports)
        .where(and(eq(questionReports.userId, player.id), gte(questionReports.createdAt, new Date(now - DAY_MS))));
      // With 19 reports in the window the 20th goes through; with 20 the next is refused. This
      // comes before the insert, so a student at the limit gets 429 even for a question already
      // reported.
      if ((sent?.n ?? 0) >= REPORTS_PER_DAY) throw new HttpError(429, reportMessages.tooMany);

      // A conflicting insert writes nothing and returns no row instead of throwing, so an empty
      // result is how a duplicate is recognised and answered with 409.
      const [created] = await db
        .insert(questionReports)
        .values({
          userId: player.id,
          questionKey: key,
          question: question.value!,
          levelNumber: level,
          subNumber: sub,
          source,
          reason: body.reason,
          note: note.value,
          createdAt: new Date(now),
        })
        .onConflictDoNothing()
        .returning();
      if (!created) throw new HttpError(409, reportMessages.duplicate);
      return reply.status(201).send(ok(ownJson(created), reportMessages.sent));
    },
  );

  app.get(
    '/reports/mine',
    { schema: { querystring: Type.Object({}), response: { 200: ownReportsAnswer } } },
    async (request) => {
      const player = currentPlayer(request);
      // Newest first, with the id settling equal times, and cut off at the latest 100 because this
      // list has no pages.
      const rows = await db
        .select()
        .from(questionReports)
        .where(eq(questionReports.userId, player.id))
        .orderBy(desc(questionReports.createdAt), desc(questionReports.id))
        .limit(100);
      return ok(rows.map(ownJson));
    },
  );
});

/** The administrators' queue of reports, open ones first by default. */
export const adminReportRoutes: FastifyPluginAsync = async (plugin) => {
  const app = adminScope(plugin);
  const { config } = app;
  const { db } = app.database;

  app.get(
    '/reports',
    { schema: { querystring: queueQuery, response: { 200: reportQueueAnswer } } },
    async (request) => {
      const page = pageFrom(request.query.page);
      // Without a status the queue holds open reports alone. 'all' leaves the condition undefined,
      // which drizzle treats as no filter. The count and the page share it, so the total fits the
      // rows listed.
      const where = request.query.status === 'all' ? undefined : eq(questionReports.status, 'open');
      const [total] = await db.select({ n: count() }).from(questionReports).where(where);
      // The left join keeps a report whose user row is missing, with a null name. Page 3 skips (3
      // - 1) * 50 = 100 rows.
      const rows = await db
        .select({ report: questionReports, reporter: users.username })
        .from(questionReports)
        .leftJoin(users, eq(users.id, questionReports.userId))
        .where(where)
        .orderBy(desc(questionReports.createdAt), desc(questionReports.id))
        .limit(PAGE_SIZE)
        .offset((page - 1) * PAGE_SIZE);
      return ok(
        rows.map((r) => queuedJson(r.report, r.reporter)),
        null,
        { pagination: pageJson(page, PAGE_SIZE, total?.n ?? 0) },
      );
    },
  );

  app.post(
    '/reports/:id/resolve',
    { bodyLimit: SMALL_BODY, schema: { params: idParams, body: resolveBody, response: { 200: queuedReportAnswer } } },
    async (request) => {
      // An id that does not parse is answered like one that matches no report, with 404.
      const id = parseId(request.params.id);
      if (id === null) throw new HttpError(404, reportMessages.notFound);
      const admin = currentPlayer(request);
      // The update matches on the id alone, whatever the current status, so settling a report
      // again replaces its outcome, time and administrator.
      const [row] = await db
        .update(questionReports)
        .set({ status: request.body.outcome, resolvedAt: new Date(config.now()), resolvedBy: admin.id })
        .where(eq(questionReports.id, id))
        .returning();
      if (!row) throw new HttpError(404, reportMessages.notFound);
      // The update returns the report's own columns, so the username needs a query of its own.
      const [reporter] = await db.select({ username: users.username }).from(users).where(eq(users.id, row.userId));
      return ok(queuedJson(row, reporter?.username ?? null), reportMessages.resolved);
    },
  );
};
