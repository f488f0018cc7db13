/*
 * Serves the player's side of institutions: searching them, viewing one, sending or cancelling a
 * membership request, and reading the player's own membership and history. One hook guards all
 * routes, so the handlers can count on a signed-in player. Each handler checks its raw input,
 * calls the store and shapes the result as JSON. Refused joins and cancellations come back from
 * the store as outcome values, which are mapped to 404 or 409 here.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { SMALL_BODY } from '../../http/body';
import { HttpError } from '../../http/envelope';
import { currentPlayer, requirePlayer } from '../auth/index';
import { ok } from '../../http/envelope';
import {
  BIG_ID_MAX,
  idParams,
  invalidField,
  limitFrom,
  pageFrom,
  pageJson,
  pageQuery,
  parseId,
} from '../../http/params';
import {
  checkAdmissionNumber,
  codePointLength,
  hasHiddenCharacters,
  HISTORY_PAGE_SIZE,
  institutionMessages,
  LIST_LIMIT_DEFAULT,
  LIST_LIMIT_MAX,
  SEARCH_MAX_LENGTH,
} from './rules';
import {
  cancelAnswer,
  detailAnswer,
  joinAnswer,
  joinBody,
  listAnswer,
  listQuery,
  membershipAnswer,
  toHistoryJson,
  toInstitutionJson,
  toJoinRequestJson,
  toSummaryJson,
} from './schemas';
import {
  cancelJoinRequest,
  createJoinRequest,
  institutionProfile,
  playerMembership,
  searchInstitutions,
} from './store';

/** Signed in, and a player: staff and admins have no membership of their own. */
export async function requireMemberRole(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  // Has to run before the role check, which reads the player from the request. If no player is set
  // there, the comparison fails too and the answer is 403.
  await requirePlayer(request, reply);
  if (request.player?.role !== 'player') throw new HttpError(403, institutionMessages.playersOnly);
}

/**
 * A missing search becomes an empty text. The length is measured after trimming and in code
 * points, so an emoji made of one code point counts as one character and not as two.
 */
function searchFrom(raw: string | undefined): string {
  const search = (raw ?? '').trim();
  if (codePointLength(search) > SEARCH_MAX_LENGTH) throw invalidField('search', institutionMessages.searchTooLong);
  if (hasHiddenCharacters(search)) throw invalidField('search', institutionMessages.searchCharacters);
  return search;
}

/** Searching institutions, their profiles, and the player's own membership requests. */
export const institutionRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
  const { config } = app;
  const { db } = app.database;
  // Signed in first, so a stranger learns nothing from how the input is judged.
  app.addHook('onRequest', requireMemberRole);
  const guarded = { bodyLimit: SMALL_BODY } as const;

  app.get(
    '/institutions/list',
    { ...guarded, schema: { querystring: listQuery, response: { 200: listAnswer } } },
    async (request, reply) => {
      const page = pageFrom(request.query.page);
      // Uses the player list's own default of 20 and maximum of 50.
      const limit = limitFrom(request.query.limit, LIST_LIMIT_DEFAULT, LIST_LIMIT_MAX);
      const search = searchFrom(request.query.search);
      // The store also reports whether the total was capped; pageJson gets both, so a capped total
      // can be told from an exact one.
      const found = await searchInstitutions(db, { search, page, limit });
      return reply
        .status(200)
        .send(
          ok(found.items.map(toSummaryJson), null, { pagination: pageJson(page, limit, found.total, found.capped) }),
        );
    },
  );

  app.get(
    '/institutions/:id',
    { ...guarded, schema: { params: idParams, response: { 200: detailAnswer } } },
    async (request, reply) => {
      const player = currentPlayer(request);
      const id = parseId(request.params.id);
      // An id that does not parse skips the query and ends in the same 404 as an unknown
      // institution.
      const profile = id === null ? null : await institutionProfile(db, id, player.id);
      if (!profile) throw new HttpError(404, institutionMessages.notFound);
      // The membership and join request describe the player who asks, so the answer differs from
      // one player to the next.
      return reply.status(200).send(
        ok({
          ...toInstitutionJson(profile.institution),
          total_students: profile.totalStudents,
          membership: profile.membership,
          join_request: profile.latestRequest ? toJoinRequestJson(profile.latestRequest) : null,
          topPerformers: profile.topPerformers,
        }),
      );
    },
  );

  app.post(
    '/institutions/join-request',
    { ...guarded, schema: { body: joinBody, response: { 201: joinAnswer } } },
    async (request, reply) => {
      const player = currentPlayer(request);
      // The same check judges the lines of a staff roster, so both ways in follow one rule for
      // admission numbers.
      const admission = checkAdmissionNumber(request.body.admissionNumber);
      if (!admission.ok) throw invalidField('admissionNumber', admission.message);
      // Turned into text so that the id from the body passes through the same parser as ids from a
      // path.
      const institutionId = parseId(String(request.body.institutionId));
      if (institutionId === null) throw new HttpError(404, institutionMessages.notFound);
      // Passes on the trimmed number from the check, not the raw text of the body.
      const outcome = await createJoinRequest(db, {
        userId: player.id,
        institutionId,
        admissionNumber: admission.value,
        now: config.now(),
      });
      // Only a created request answers 201. An unknown institution is 404, and the three conflicts
      // with the player's present state are 409, each with its own message.
      switch (outcome.kind) {
        case 'created':
          return reply.status(201).send(ok(toJoinRequestJson(outcome.request), institutionMessages.requested));
        case 'not_found':
          throw new HttpError(404, institutionMessages.notFound);
        case 'member_here':
          throw new HttpError(409, institutionMessages.memberHere);
        case 'member_elsewhere':
          throw new HttpError(409, institutionMessages.memberElsewhere);
        // The player has to cancel the waiting request, or have it decided, before sending
        // another.
        case 'pending_exists':
          throw new HttpError(409, institutionMessages.pendingExists);
      }
    },
  );

  app.delete(
    '/institutions/join-request/:id',
    { ...guarded, schema: { params: idParams, response: { 200: cancelAnswer } } },
    async (request, reply) => {
      const player = currentPlayer(request);
      // Request ids are parsed against their own upper limit, not the default one used for
      // institution ids.
      const requestId = parseId(request.params.id, BIG_ID_MAX);
      // The player's id goes along with the request id, so the store can tie the cancellation to
      // its owner. An unreadable id is treated as not found without a query.
      const outcome =
        requestId === null
          ? 'not_found'
          : await cancelJoinRequest(db, { userId: player.id, requestId, now: config.now() });
      if (outcome === 'not_found') throw new HttpError(404, institutionMessages.requestNotFound);
      if (outcome === 'not_pending') throw new HttpError(409, institutionMessages.requestNotPending);
      // The cast holds because a null id gave "not_found" and has already thrown above.
      return reply
        .status(200)
        .send(ok({ id: requestId as number, status: 'cancelled' }, institutionMessages.cancelled));
    },
  );

  app.get(
    '/player/institution-membership',
    { ...guarded, schema: { querystring: pageQuery, response: { 200: membershipAnswer } } },
    async (request, reply) => {
      const player = currentPlayer(request);
      const page = pageFrom(request.query.page);
      // The page applies only to the request history; the institution and classes come with every
      // page. The same page size must go to pageJson below, or the page count would not fit the
      // rows: 23 requests at 10 a page make three pages.
      const found = await playerMembership(db, player.id, page, HISTORY_PAGE_SIZE);
      const institution = found.institution;
      // The institution is null for a player who belongs to none, while past requests are still
      // listed.
      return reply.status(200).send(
        ok(
          {
            institution: institution
              ? {
                  id: institution.id,
                  name: institution.name,
                  status: institution.status,
                  address: institution.address,
                  profile_image_url: institution.profileImageUrl,
                }
              : null,
            classes: found.classes,
            requests: found.requests.items.map(toHistoryJson),
          },
          null,
          { pagination: pageJson(page, HISTORY_PAGE_SIZE, found.requests.total) },
        ),
      );
    },
  );
};
