/*
 * Registers the staff routes that grant, move and remove a student's make-up window, list, set and
 * clear time accommodations in a class, and show one student's review. A handler first resolves
 * the challenge through `ownContest`, or parses the class id and lets the store match it against
 * the caller's institution. The store functions report the result as a tagged `kind`, and refusals
 * are thrown as HTTP errors before anything is audited. After a successful write the handler looks
 * up readable labels, notes the audit entry and then replies. Setting a window or an accommodation
 * also calls `currentPlayer`, which throws 401 unless `requirePlayer` has run on the request.
 */
import {
  accommodationAnswer,
  accommodationClearedAnswer,
  accommodationListAnswer,
  contestReviewAnswer,
  makeupRemovedAnswer,
  makeupWindowAnswer,
} from '@vardelin/api';
import { INT_ID_MAX, TIME_ACCOMMODATION_PERCENT } from '@vardelin/api/rules';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { HttpError, ok } from '../../http/envelope';
import { idParams, invalidField, parseId } from '../../http/params';
import { describedFields } from '../../http/validation';
import { currentPlayer } from '../auth/index';
import { classLabel, institutionOf, noteAudit, personLabel, type staffScope } from '../institutions/index';
import {
  classAccommodations,
  clearAccommodation,
  removeMakeupWindow,
  setAccommodation,
  setMakeupWindow,
  type AccommodationRow,
  type MakeupRefusal,
} from './accommodation-store';
import type { ContestRow } from './manage-store';
import { contestMessages, iso, parseInstant, type MakeupWindow } from './rules';
import { reviewOfBest } from './store';
import { reviewJson } from './views';

/**
 * 8192 bytes. It reaches each route through `guarded`, and Fastify refuses a larger body before
 * the handler runs.
 */
const SMALL_BODY = 8 * 1024;
/**
 * For ids sent as JSON numbers in a body. The store casts the user id to a Postgres `int` for its
 * advisory lock, so the upper bound has to stay within that type.
 */
const id = Type.Integer({ minimum: 1, maximum: INT_ID_MAX });
/**
 * Path ids stay text here and are parsed in the handlers, so a malformed one gets the route's own
 * 404 rather than a validation error. `id` is a challenge or a class, depending on the route.
 */
const studentParams = Type.Object({ id: Type.String({ maxLength: 40 }), userId: Type.String({ maxLength: 40 }) });

/**
 * The schema only limits the length of the dates. `instantOf` parses them, and the store compares
 * them with each other, with the clock and with the class window.
 */
const makeupBody = describedFields(
  Type.Object({ userId: id, start_date: Type.String({ maxLength: 40 }), end_date: Type.String({ maxLength: 40 }) }),
  {
    userId: 'a student id',
    start_date: 'an ISO 8601 date-time with its offset',
    end_date: 'an ISO 8601 date-time with its offset',
  },
);

/**
 * The number is time on top of the limit, which is why the audit text writes it with a plus sign.
 * `setAccommodation` writes it as given, so the range is enforced here.
 */
const accommodationBody = describedFields(
  Type.Object({
    time_percent: Type.Integer({ minimum: TIME_ACCOMMODATION_PERCENT.min, maximum: TIME_ACCOMMODATION_PERCENT.max }),
  }),
  {
    time_percent: `a whole percentage of the time limit from ${TIME_ACCOMMODATION_PERCENT.min} to ${TIME_ACCOMMODATION_PERCENT.max}`,
  },
);

/** The refusals of a make-up window: nonsense dates are the field's fault, the rest the challenge's state. */
const makeupRefusals: Record<MakeupRefusal, { status: 409 | 422; field?: string; message: string }> = {
  cancelled: { status: 409, message: contestMessages.makeupCancelled },
  released: { status: 409, message: contestMessages.makeupReleased },
  started: { status: 409, message: contestMessages.makeupStarted },
  not_member: { status: 422, field: 'userId', message: contestMessages.extraTimeNotMember },
  bad_window: { status: 422, field: 'end_date', message: contestMessages.badWindow },
  end_in_past: { status: 422, field: 'end_date', message: contestMessages.makeupEndInPast },
  before_class: { status: 422, field: 'start_date', message: contestMessages.makeupBeforeClass },
  end_before_class_end: { status: 422, field: 'end_date', message: contestMessages.makeupEndBeforeClassEnd },
  after_release: { status: 422, field: 'end_date', message: contestMessages.makeupAfterRelease },
};

function refused(kind: MakeupRefusal): HttpError {
  const r = makeupRefusals[kind];
  // `status` is used only for entries without a `field`. `invalidField` is not passed it, so
  // editing a 422 in the table would not change the answer.
  return r.field === undefined ? new HttpError(r.status, r.message) : invalidField(r.field, r.message);
}

/** A time in an audit row's words: "2037-02-03 09:00 UTC". */
const auditTime = (msValue: number) => `${new Date(msValue).toISOString().slice(0, 16).replace('T', ' ')} UTC`;
/**
 * Gives, for example, "from 2037-02-03 09:00 UTC to 2037-02-03 10:30 UTC"; seconds are cut off,
 * not rounded.
 */
const windowWords = (w: MakeupWindow) => `from ${auditTime(w.startMs)} to ${auditTime(w.endMs)}`;

/**
 * Throws at the first bad date. The make-up route parses the start before the end, so when both
 * are unreadable the error names `start_date`.
 */
function instantOf(field: string, text: string): number {
  const at = parseInstant(text);
  if (at === null) throw invalidField(field, contestMessages.badDate);
  return at;
}

/**
 * Callers pass the message their route also uses when the student has no matching record, so a
 * malformed id and an unknown one get the same 404.
 */
function userIdOf(text: string, message: string): number {
  const userId = parseId(text);
  if (userId === null) throw new HttpError(404, message);
  return userId;
}

/**
 * Shared by the list and the PUT answer, so both have one shape. `set_by` is the staff member's
 * name, or their username if they have no name, not an id; it can be null.
 */
function accommodationJson(row: AccommodationRow) {
  return {
    class_id: row.classId,
    user_id: row.userId,
    username: row.username,
    name: row.name,
    time_percent: row.timePercent,
    set_at: iso(row.setMs),
    set_by: row.setBy,
  };
}

/**
 * Staff accommodations for one student: a make-up window on a challenge, a standing time
 * accommodation in a class; and the teacher's view of one student's answers.
 */
export function accommodationRoutes(
  app: ReturnType<typeof staffScope>,
  ownContest: (request: FastifyRequest, idText: string) => Promise<ContestRow>,
): void {
  // Keep `config` and call `config.now()` inside the handlers: this function runs once at
  // registration, so a time read here would go stale.
  const { config } = app;
  const { db } = app.database;
  const guarded = { bodyLimit: SMALL_BODY } as const;

  app.post(
    '/contests/:id/makeup-window',
    { ...guarded, schema: { params: idParams, body: makeupBody, response: { 200: makeupWindowAnswer } } },
    async (request, reply) => {
      // Awaited before the dates are parsed, so a refused challenge is reported ahead of a bad
      // date. The row is used without a null check, so `ownContest` must throw when there is none.
      const contest = await ownContest(request, request.params.id);
      const window = {
        startMs: instantOf('start_date', request.body.start_date),
        endMs: instantOf('end_date', request.body.end_date),
      };
      const { userId } = request.body;
      // The store requires an end strictly after the class end, while the start may fall inside
      // the class window. With a class window of 09:00 to 10:00, a make-up from 09:30 to 10:30
      // passes that test, and one ending at 10:00 is refused as `end_before_class_end`.
      const outcome = await setMakeupWindow(db, {
        contest,
        userId,
        window,
        staffId: currentPlayer(request).id,
        now: config.now(),
      });
      // Ruling out the two successes narrows `kind` to `MakeupRefusal`, so a refusal added to that
      // type must also get an entry in `makeupRefusals` to compile.
      if (outcome.kind !== 'granted' && outcome.kind !== 'changed') throw refused(outcome.kind);
      const who = await personLabel(db, userId);
      const summary =
        outcome.previous === null
          ? `Gave ${who} a make-up window in ${contest.name} ${windowWords(window)}`
          : `Moved ${who}'s make-up window in ${contest.name} to ${windowWords(window)} (was ${windowWords(outcome.previous)})`;
      // On a first grant `outcome.previous` is null and the spread adds nothing, so the
      // `previous_` keys are absent rather than null.
      noteAudit(request, summary, {
        contest_id: contest.id,
        contest: contest.name,
        user_id: userId,
        student: who,
        start_date: iso(window.startMs),
        end_date: iso(window.endMs),
        ...(outcome.previous && {
          previous_start_date: iso(outcome.previous.startMs),
          previous_end_date: iso(outcome.previous.endMs),
        }),
      });
      return reply.status(200).send(
        ok(
          {
            user_id: userId,
            start_date: iso(window.startMs),
            end_date: iso(window.endMs),
            changed: outcome.previous !== null,
          },
          outcome.previous === null ? contestMessages.makeupGranted : contestMessages.makeupChanged,
        ),
      );
    },
  );

  app.delete(
    '/contests/:id/makeup-window/:userId',
    { ...guarded, schema: { params: studentParams, response: { 200: makeupRemovedAnswer } } },
    async (request, reply) => {
      const contest = await ownContest(request, request.params.id);
      const userId = userIdOf(request.params.userId, contestMessages.makeupNone);
      // A window counts as started from its exact start: one starting at 09:00 can be removed at
      // 08:59 but answers 409 at 09:00.
      const outcome = await removeMakeupWindow(db, { contest, userId, now: config.now() });
      if (outcome.kind !== 'removed')
        throw outcome.kind === 'none'
          ? new HttpError(404, contestMessages.makeupNone)
          : new HttpError(409, contestMessages.makeupStarted);
      const who = await personLabel(db, userId);
      // The row is already deleted, so its times come from `outcome.previous`, which the store
      // read under the lock.
      noteAudit(request, `Removed ${who}'s make-up window in ${contest.name} (${windowWords(outcome.previous)})`, {
        contest_id: contest.id,
        contest: contest.name,
        user_id: userId,
        student: who,
        start_date: iso(outcome.previous.startMs),
        end_date: iso(outcome.previous.endMs),
      });
      return reply.status(200).send(ok({ user_id: userId }, contestMessages.makeupRemoved));
    },
  );

  // The teacher reads one student's counted attempt as the student does after the release.
  app.get(
    '/contests/:id/students/:userId/review',
    { ...guarded, schema: { params: studentParams, response: { 200: contestReviewAnswer } } },
    async (request, reply) => {
      const contest = await ownContest(request, request.params.id);
      const userId = userIdOf(request.params.userId, contestMessages.reviewNoAttempt);
      const review = await reviewOfBest(db, contest.id, userId);
      if (!review) throw new HttpError(404, contestMessages.reviewNoAttempt);
      return reply.status(200).send(ok(reviewJson(review, contest.questionCount)));
    },
  );

  // Only parses. Whether the class belongs to the institution is checked in the store, and both
  // failures answer with the same 404.
  function classIdOf(text: string): number {
    const classId = parseId(text);
    if (classId === null) throw new HttpError(404, contestMessages.classNotOwn);
    return classId;
  }

  app.get(
    '/classes/:id/accommodations',
    { ...guarded, schema: { params: idParams, response: { 200: accommodationListAnswer } } },
    async (request, reply) => {
      const rows = await classAccommodations(db, institutionOf(request), classIdOf(request.params.id));
      // Null means the class is not the institution's. A class without accommodations gives an
      // empty array and a 200.
      if (rows === null) throw new HttpError(404, contestMessages.classNotOwn);
      return reply.status(200).send(ok(rows.map(accommodationJson)));
    },
  );

  app.put(
    '/classes/:id/members/:userId/accommodation',
    { ...guarded, schema: { params: studentParams, body: accommodationBody, response: { 200: accommodationAnswer } } },
    async (request, reply) => {
      const classId = classIdOf(request.params.id);
      const userId = userIdOf(request.params.userId, contestMessages.notInClass);
      const percent = request.body.time_percent;
      // The store tests membership again inside the insert, so a student who leaves the class in
      // between gets `not_in_class` and no row is written.
      const outcome = await setAccommodation(db, {
        institutionId: institutionOf(request),
        classId,
        userId,
        percent,
        staffId: currentPlayer(request).id,
        now: config.now(),
      });
      if (outcome.kind !== 'set')
        throw new HttpError(
          404,
          outcome.kind === 'no_class' ? contestMessages.classNotOwn : contestMessages.notInClass,
        );
      const [who, where] = await Promise.all([personLabel(db, userId), classLabel(db, classId)]);
      // Empty for a first accommodation; if 25 was stored before, it reads " (was +25 %)". Sending
      // the same number again counts as a replacement and is audited too.
      const was = outcome.previous === null ? '' : ` (was +${outcome.previous} %)`;
      noteAudit(request, `Gave ${who} a standing accommodation of +${percent} % time in ${where}${was}`, {
        class_id: classId,
        class_name: where,
        user_id: userId,
        student: who,
        time_percent: percent,
        previous_time_percent: outcome.previous,
      });
      // `outcome.row` is read back after the write, so it carries the joined names that the
      // request does not have.
      return reply.status(200).send(ok(accommodationJson(outcome.row), contestMessages.accommodationSet));
    },
  );

  app.delete(
    '/classes/:id/members/:userId/accommodation',
    { ...guarded, schema: { params: studentParams, response: { 200: accommodationClearedAnswer } } },
    async (request, reply) => {
      const classId = classIdOf(request.params.id);
      const userId = userIdOf(request.params.userId, contestMessages.accommodationNone);
      // Unlike setting, clearing does not look at class membership; `none` means only that there
      // was no row to delete.
      const outcome = await clearAccommodation(db, { institutionId: institutionOf(request), classId, userId });
      if (outcome.kind !== 'cleared')
        throw new HttpError(
          404,
          outcome.kind === 'no_class' ? contestMessages.classNotOwn : contestMessages.accommodationNone,
        );
      const [who, where] = await Promise.all([personLabel(db, userId), classLabel(db, classId)]);
      // `previous` is a number here, never null, because it comes from the deleted row itself.
      noteAudit(request, `Cleared ${who}'s standing accommodation of +${outcome.previous} % time in ${where}`, {
        class_id: classId,
        class_name: where,
        user_id: userId,
        student: who,
        previous_time_percent: outcome.previous,
      });
      return reply.status(200).send(ok({ class_id: classId, user_id: userId }, contestMessages.accommodationCleared));
    },
  );
}
