/*
 * Serves read-only JSON about institution teams in competitions, through one plugin for staff and
 * one for admins. Each staff request takes its institution from the request itself, then looks up
 * the competition by id and institution together, and stops with a 404 if that finds no row. Only
 * then are the team, member search or standings read, using the id from the row that was found.
 * The admin route has no institution filter: it needs just an existing competition and lists its
 * invited institutions.
 */
import { candidatesAnswer, invitedInstitutionsAnswer, teamAnswer, teamResultsAnswer } from '@vardelin/api';
import type { FastifyPluginAsync } from 'fastify';
import { Type } from 'typebox';

import { HttpError, ok } from '../../http/envelope';
import { adminScope, institutionOf, staffScope } from '../institutions/index';
import { idParams, listSearchFrom, pageField, pageFrom, pageJson, parseId, searchField } from '../../http/params';
import { findContest, standings } from './manage-store';
import { contestMessages, isReleased, iso, MANAGE_PAGE_SIZE, percentage } from './rules';
import { invitedCompetition, invitedInstitutions, searchMembers, teamOf, type TeamMember } from './team-store';

const SMALL_BODY = 32 * 1024;

const notInvited = () => new HttpError(404, contestMessages.notInvited);
const noCompetition = () => new HttpError(404, 'There is no competition with this id.');

/**
 * The caller supplies the error, so an id that fails to parse gets the same answer as an id that
 * matches nothing. Staff see the not-invited 404 in both cases, admins the no-competition one.
 */
function competitionId(text: string, missing: () => HttpError): number {
  const id = parseId(text);
  if (id === null) throw missing();
  return id;
}

/**
 * Shared by the team, candidates and results answers, so a field added or renamed here changes all
 * three and must match their response schemas.
 */
const memberJson = (m: TeamMember) => ({
  user_id: m.userId,
  username: m.username,
  name: m.name,
  admission_number: m.admissionNumber,
});

/** Staff: who represents their institution, the members to choose from, and the team's results. */
export const staffTeamRoutes: FastifyPluginAsync = async (plugin) => {
  const app = staffScope(plugin);
  const { config } = app;
  const { db } = app.database;
  const guarded = { bodyLimit: SMALL_BODY } as const;

  // Each staff handler awaits this before reading anything else, because it is the check that ties
  // the competition to the caller's institution. It throws instead of returning null, so the
  // handlers can use the row directly.
  const invited = async (idText: string, institutionId: number) => {
    const row = await invitedCompetition(db, competitionId(idText, notInvited), institutionId);
    if (!row) throw notInvited();
    return row;
  };

  app.get(
    '/competitions/:id/team',
    { ...guarded, schema: { params: idParams, response: { 200: teamAnswer } } },
    async (request, reply) => {
      const institutionId = institutionOf(request);
      const competition = await invited(request.params.id, institutionId);
      const team = await teamOf(db, competition.id, institutionId);
      return reply.status(200).send(
        ok({
          competition_id: competition.id,
          players_per_institution: competition.playersPerInstitution ?? 0,
          representatives: team.map(memberJson),
        }),
      );
    },
  );

  app.get(
    '/competitions/:id/candidates',
    {
      ...guarded,
      schema: {
        params: idParams,
        querystring: Type.Object({
          page: Type.Optional(pageField),
          search: Type.Optional(searchField),
        }),
        response: { 200: candidatesAnswer },
      },
    },
    async (request, reply) => {
      const page = pageFrom(request.query.page);
      const search = listSearchFrom(request.query.search);
      const institutionId = institutionOf(request);
      const competition = await invited(request.params.id, institutionId);
      const [found, team] = await Promise.all([
        searchMembers(db, { institutionId, search, page, limit: MANAGE_PAGE_SIZE }),
        teamOf(db, competition.id, institutionId),
      ]);
      // Marks only the members on the current page; a representative who falls outside the search
      // or page is not added to the list.
      const chosen = new Set(team.map((m) => m.userId));
      return reply.status(200).send(
        ok(
          found.items.map((m) => ({ ...memberJson(m), selected: chosen.has(m.userId) })),
          null,
          { pagination: pageJson(page, MANAGE_PAGE_SIZE, found.total) },
        ),
      );
    },
  );

  // The team's standing, with each player's place among everyone who finished, once released.
  app.get(
    '/competitions/:id/results',
    { ...guarded, schema: { params: idParams, response: { 200: teamResultsAnswer } } },
    async (request, reply) => {
      const institutionId = institutionOf(request);
      const competition = await invited(request.params.id, institutionId);
      // Must stay ahead of the queries below: an invited institution still gets a 403 until the
      // competition counts as released at the configured clock's time.
      if (!isReleased(competition, config.now())) throw new HttpError(403, contestMessages.rankingsHidden);
      const [all, team] = await Promise.all([standings(db, competition.id), teamOf(db, competition.id, institutionId)]);
      // Ranks come from positions in this list, so they depend on the order standings returns.
      // Dropping players without a score closes the gaps: with scores 9, null, 7 the last player
      // is at index 1 here and ranks 2, and total_finished is 2.
      const finished = all.filter((r) => r.bestScore !== null);
      const max = competition.questionCount;
      const rows = team.map((m) => {
        // A representative may have no standings row, or a row without a score. Both give a null
        // rank, score and percentage, but attempts falls back to 0 only when the row is absent or
        // has no count.
        const row = all.find((r) => r.userId === m.userId);
        const rank = finished.findIndex((r) => r.userId === m.userId);
        const best = row?.bestScore ?? null;
        return {
          ...memberJson(m),
          rank: rank < 0 ? null : rank + 1,
          attempts: row?.attempts ?? 0,
          best_score: best,
          max_score: max,
          best_percentage: best === null ? null : percentage(best, max),
          time_taken: row?.timeTakenSeconds ?? null,
        };
      });
      // Unranked players sort last. Two of them subtract to NaN, which sort treats as equal, so
      // they keep their team order.
      rows.sort((a, b) => (a.rank ?? Infinity) - (b.rank ?? Infinity));
      return reply.status(200).send(ok({ total_finished: finished.length, rows }));
    },
  );
};

/** Admins: the institutions invited to a competition and how far each has chosen its team. */
export const adminTeamRoutes: FastifyPluginAsync = async (plugin) => {
  const app = adminScope(plugin);
  const { db } = app.database;
  const guarded = { bodyLimit: SMALL_BODY } as const;

  app.get(
    '/competitions/:id/institutions',
    { ...guarded, schema: { params: idParams, response: { 200: invitedInstitutionsAnswer } } },
    async (request, reply) => {
      const competition = await findContest(db, 'competition', competitionId(request.params.id, noCompetition));
      if (!competition) throw noCompetition();
      const rows = await invitedInstitutions(db, competition.id);
      return reply.status(200).send(
        ok(
          rows.map((r) => ({
            institution_id: r.institutionId,
            name: r.name,
            status: r.status,
            invited_at: iso(r.invitedAt),
            representatives: r.representatives,
            players_per_institution: competition.playersPerInstitution ?? 0,
          })),
        ),
      );
    },
  );
};
