/*
 * Decides a list of join requests in one call, either approving them, optionally into one class,
 * or rejecting them with one shared reason. Faults in the shared input, such as an unusable class
 * or reason, stop the call before a request is touched. After that each id is decided in turn, and
 * a refusal becomes an entry in the results instead of an error. The counts, the audit note and
 * the answer are all drawn from those results.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Type } from 'typebox';

import { bulkDecisionAnswer, type BulkDecisionJson } from '@vardelin/api';
import { REASON_MAX } from '@vardelin/content/rules';

import { SMALL_BODY } from '../../http/body';
import { HttpError, ok } from '../../http/envelope';
import { currentPlayer } from '../auth/index';
import { BIG_ID_MAX, checkText, invalidField, parseId } from '../../http/params';
import { describedFields } from '../../http/validation';
import { classLabel, noteAudit } from './audit';
import { staffMessages } from './rules';
import { approveRequest, findClass, rejectRequest, type DecisionOutcome } from './staff-store';
import { institutionOf, staffScope } from './staff-scope';

/** The most requests one call decides: a large class, with room to spare. */
export const BULK_DECISION_MAX = 100;

/**
 * The key type covers every outcome except the two successes, so a new kind of refusal in
 * DecisionOutcome will not compile until it has a message here.
 */
const refusals: Record<Exclude<DecisionOutcome['kind'], 'approved' | 'rejected'>, string> = {
  not_found: staffMessages.requestNotFound,
  not_pending: staffMessages.requestNotPending,
  member_elsewhere: staffMessages.memberElsewhere,
  no_class: staffMessages.classNotFound,
  class_archived: staffMessages.classArchived,
};

/**
 * The limits are put in from the constants the checks use, so the texts follow when a limit
 * changes.
 */
const expected: Record<string, string> = {
  requestIds: `a list of 1 to ${BULK_DECISION_MAX} request ids`,
  decision: '"approve" or "reject"',
  classId: 'the whole-number id of a class',
  reason: `a text of 1 to ${REASON_MAX} characters`,
};

export const bulkTexts = {
  // done(1, 0) gives "1 request decided." and done(3, 2) gives "3 requests decided, 2 not."
  done: (decided: number, refused: number) =>
    `${decided === 1 ? '1 request' : `${decided} requests`} decided` + (refused === 0 ? '.' : `, ${refused} not.`),
} as const;

/** Staff approve (into one class, chosen once) or reject many requests in one call; each is decided on its own. */
export const bulkDecisionRoutes: FastifyPluginAsync = async (plugin) => {
  const app = staffScope(plugin);
  const { db } = app.database;

  app.post(
    '/join-requests/decide',
    {
      bodyLimit: SMALL_BODY,
      schema: {
        body: describedFields(
          Type.Object(
            {
              requestIds: Type.Array(Type.Integer({ minimum: 1 }), { minItems: 1, maxItems: BULK_DECISION_MAX }),
              decision: Type.Union([Type.Literal('approve'), Type.Literal('reject')]),
              classId: Type.Optional(Type.Integer()),
              reason: Type.Optional(Type.String()),
            },
            { additionalProperties: false },
          ),
          expected,
        ),
        response: { 200: bulkDecisionAnswer },
      },
    },
    async (request, reply) => {
      const institutionId = institutionOf(request);
      const { requestIds, decision } = request.body;
      // Stays null for an approval and holds a text for a rejection. The loop below picks the
      // store function by this, so it must not be set when approving.
      let reason: string | null = null;
      if (decision === 'reject') {
        const checked = checkText(request.body.reason ?? '', { label: 'reason', max: REASON_MAX, required: true });
        if (!checked.ok) throw invalidField('reason', checked.message);
        reason = checked.value as string;
      }
      let classId: number | undefined;
      // A classId sent with a rejection is ignored. An approval without one is allowed, and
      // classId then stays undefined.
      if (decision === 'approve' && request.body.classId !== undefined) {
        const id = parseId(String(request.body.classId));
        // Looked up within the caller's own institution, so a class of another institution is
        // answered as not found.
        const klass = id === null ? null : await findClass(db, institutionId, id);
        if (!klass) throw new HttpError(404, staffMessages.classNotFound);
        if (klass.status !== 'active') throw new HttpError(409, staffMessages.classArchived);
        classId = klass.id;
      }
      const base = { institutionId, staffId: currentPlayer(request).id };
      const results: BulkDecisionJson['results'] = [];
      // Repeated ids are decided once, in the order they first appear: [7, 7, 9] becomes 7, 9.
      // Without this, the second 7 would be tried again after its decision.
      for (const requestId of [...new Set(requestIds)]) {
        const id = parseId(String(requestId), BIG_ID_MAX);
        // The 0 only satisfies the type: when id is null, the next step answers not_found without
        // calling the store.
        const input = { ...base, requestId: id ?? 0, now: app.config.now() };
        const outcome: DecisionOutcome =
          id === null
            ? { kind: 'not_found' }
            : reason === null
              ? await approveRequest(db, { ...input, ...(classId === undefined ? {} : { classId }) })
              : await rejectRequest(db, { ...input, reason });
        results.push(
          outcome.kind === 'approved' || outcome.kind === 'rejected'
            ? { id: requestId, status: outcome.kind, message: null }
            : { id: requestId, status: 'refused', message: refusals[outcome.kind] },
        );
      }
      // Counts distinct ids, not ids sent: five ids with one repeat give four results, and if one
      // is refused, three are decided.
      const refused = results.filter((r) => r.status === 'refused').length;
      const decided = results.length - refused;
      const className = classId === undefined ? null : await classLabel(db, classId);
      // Must be set before the reply goes out, because the audit hook reads it while the answer is
      // being sent. Three approvals and one refusal give "Approved 3 join requests into Chemistry
      // 11A; 1 not decided".
      noteAudit(
        request,
        `${decision === 'approve' ? 'Approved' : 'Rejected'} ${decided} join request${decided === 1 ? '' : 's'}` +
          (className === null ? '' : ` into ${className}`) +
          (refused === 0 ? '' : `; ${refused} not decided`),
        {
          request_ids: results.filter((r) => r.status !== 'refused').map((r) => r.id),
          refused_ids: results.filter((r) => r.status === 'refused').map((r) => r.id),
          ...(className === null ? {} : { class_id: classId, class_name: className }),
          ...(reason === null ? {} : { reason }),
        },
      );
      // The status is 200 even when each request was refused, so clients must read the results to
      // learn what happened.
      return reply.status(200).send(ok({ decided, refused, results }, bulkTexts.done(decided, refused)));
    },
  );
};
