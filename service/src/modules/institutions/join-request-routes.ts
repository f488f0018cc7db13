/*
 * Gives institution staff a paged list of membership requests and lets them approve or reject a
 * pending one. Both decisions run through one inner helper: it parses the id, calls the store,
 * turns a refusal into an HTTP error, notes the audit entry and then builds the answer. The
 * institution and the deciding staff member are read from the signed-in request, while the path
 * and body supply just the request id, the class and the reason.
 */
import { decidedJoinRequestAnswer, staffJoinRequestPageAnswer } from '@vardelin/api';
import { REASON_MAX } from '@vardelin/content/rules';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { HttpError, ok } from '../../http/envelope';
import {
  BIG_ID_MAX,
  bodyId,
  idParams,
  invalidField,
  limitField,
  pageField,
  pageFrom,
  pageJson,
  parseId,
} from '../../http/params';
import { described } from '../../http/validation';
import { currentPlayer } from '../auth/index';
import { classLabel, noteAudit, personLabel } from './audit';
import { checkText, staffMessages } from './rules';
import { toJoinRequestJson } from './schemas';
import { institutionOf, STAFF_BODY_LIMIT, staffLimitFrom, type staffScope } from './staff-scope';
import { approveRequest, listInstitutionRequests, rejectRequest, type DecisionOutcome } from './staff-store';

/**
 * The handler accepts "all" besides these, and checks it separately because it is not a status a
 * request can have.
 */
const STATUSES = ['pending', 'approved', 'rejected', 'cancelled'];

/**
 * The schema only bounds the status to a short text; the handler compares it with the accepted
 * values.
 */
const requestsQuery = Type.Object({
  page: Type.Optional(pageField),
  limit: Type.Optional(limitField),
  status: Type.Optional(
    described('status', Type.String({ maxLength: 20 }), 'one of pending, approved, rejected, cancelled'),
  ),
});

/** Optionally places the new member in one of the institution's classes at once. */
const approveBody = Type.Union([
  Type.Null(),
  Type.Object({ classId: Type.Optional(bodyId('classId', 'the whole-number id of a class')) }),
]);

/**
 * The schema asks for a string and nothing more; the length is judged by checkText in the handler.
 */
const rejectBody = Type.Object({
  reason: described('reason', Type.String(), `a text of 1 to ${REASON_MAX} characters`),
});

/**
 * Unwraps a store outcome: the two successes give the request row, the others throw, 404 for
 * something not found and 409 for a state that forbids the decision. There is no default case, so
 * a new outcome kind needs its own case here.
 */
function decided(outcome: DecisionOutcome) {
  switch (outcome.kind) {
    case 'approved':
    case 'rejected':
      return outcome.request;
    case 'not_found':
      throw new HttpError(404, staffMessages.requestNotFound);
    case 'not_pending':
      throw new HttpError(409, staffMessages.requestNotPending);
    case 'member_elsewhere':
      throw new HttpError(409, staffMessages.memberElsewhere);
    case 'no_class':
      throw new HttpError(404, staffMessages.classNotFound);
    case 'class_archived':
      throw new HttpError(409, staffMessages.classArchived);
  }
}

/** Staff decide the membership requests sent to their institution. */
export function joinRequestRoutes(app: ReturnType<typeof staffScope>): void {
  const { config } = app;
  const { db } = app.database;
  const limits = { bodyLimit: STAFF_BODY_LIMIT } as const;

  app.get(
    '/join-requests',
    { ...limits, schema: { querystring: requestsQuery, response: { 200: staffJoinRequestPageAnswer } } },
    async (request, reply) => {
      const page = pageFrom(request.query.page);
      const limit = staffLimitFrom(request.query.limit);
      // Without a status the list shows the requests still waiting for a decision.
      const status = request.query.status ?? 'pending';
      if (status !== 'all' && !STATUSES.includes(status)) throw invalidField('status', staffMessages.badStatus);
      const found = await listInstitutionRequests(db, {
        institutionId: institutionOf(request),
        status: status === 'all' ? null : status,
        page,
        limit,
      });
      // The shared request JSON holds no player or class names, so they are added per row for the
      // staff list.
      const rows = found.items.map((row) => ({
        ...toJoinRequestJson(row),
        user_id: row.userId,
        username: row.username,
        player_name: row.playerName,
        class_name: row.className,
      }));
      return reply.status(200).send(ok(rows, null, { pagination: pageJson(page, limit, found.total) }));
    },
  );

  /** Approves or rejects a pending request of the caller's institution. */
  async function decide(request: FastifyRequest, idText: string, reason: string | null, classId?: number) {
    // An id that does not parse gets the same 404 as a request that does not exist.
    const requestId = parseId(idText, BIG_ID_MAX);
    if (requestId === null) throw new HttpError(404, staffMessages.requestNotFound);
    const input = {
      institutionId: institutionOf(request),
      requestId,
      staffId: currentPlayer(request).id,
      now: config.now(),
    };
    // The reason picks the action: null approves, a text rejects. An undefined classId is left out
    // of the input altogether, so the key is present only when staff chose a class.
    const outcome =
      reason === null
        ? await approveRequest(db, { ...input, ...(classId === undefined ? {} : { classId }) })
        : await rejectRequest(db, { ...input, reason });
    const message = reason === null ? staffMessages.approved : staffMessages.rejected;
    // Throws on a refusal, so the audit note below is written only for a decision that was carried
    // out.
    const row = decided(outcome);
    const who = await personLabel(db, row.userId);
    // The class comes from the decided row and not from the body, so a class the row holds without
    // staff naming one is reported too.
    const placed = reason === null && row.classId !== null ? await classLabel(db, row.classId) : null;
    // Class fields appear only when a class was found and the reason only on a rejection.
    // Approving into a class labelled 7B reads "Approved ...'s join request into 7B".
    noteAudit(
      request,
      reason !== null
        ? `Rejected ${who}'s join request`
        : placed === null
          ? `Approved ${who}'s join request`
          : `Approved ${who}'s join request into ${placed}`,
      {
        request_id: row.id,
        user_id: row.userId,
        student: who,
        ...(placed === null ? {} : { class_id: row.classId, class_name: placed }),
        ...(reason === null ? {} : { reason }),
      },
    );
    return ok(toJoinRequestJson(row), message);
  }

  app.post(
    '/join-requests/:id/approve',
    { ...limits, schema: { params: idParams, body: approveBody, response: { 200: decidedJoinRequestAnswer } } },
    async (request, reply) =>
      reply.status(200).send(await decide(request, request.params.id, null, request.body?.classId)),
  );

  app.post(
    '/join-requests/:id/reject',
    { ...limits, schema: { params: idParams, body: rejectBody, response: { 200: decidedJoinRequestAnswer } } },
    async (request, reply) => {
      // The reason has to reach decide as a text, because null there means approval.
      const reason = checkText(request.body.reason, { label: 'reason', max: REASON_MAX, required: true });
      if (!reason.ok) throw invalidField('reason', reason.message);
      return reply.status(200).send(await decide(request, request.params.id, reason.value as string));
    },
  );
}
