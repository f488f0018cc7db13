/*
 * Fetches and changes competitions for the console, as a thin layer between the screens and the
 * service. A method picks a call, sends it through the shared consoleBody, and turns the answer's
 * data into domain records with a reader or, for a change, into the service's message. A refused
 * or failed call rejects with the error consoleBody throws, so a resolved promise means the
 * service accepted it. Nothing is cached here: after a change the caller has to load the list or
 * team again.
 */
import type { QueryParams, ServiceClient } from '@/core/api/ServiceClient';
import { serviceCalls } from '@/core/api/serviceCalls';
import type { TeamAnswer, TeamResultsAnswer } from '@vardelin/api';

import { fieldsOf } from '@/core/api/json';
import {
  readCandidate,
  readCompetitionStandings,
  readInvitedInstitution,
  readManagedCompetition,
  readTeam,
  readTeamResults,
  type Candidate,
  type CompetitionStanding,
  type InvitedInstitution,
  type ManagedCompetition,
  type Team,
  type TeamResults,
} from '../domain/competitions';
import { listOf, pagedOf, type Paged } from '../domain/records';
import { actionOutcome as outcome, consoleBody, type ActionOutcome } from './ConsoleRepository';

/** Competitions in the console: staff choose their institution's team, admins set and run them. */
export class CompetitionConsoleRepository {
  /**
   * The client is the one thing held; it is passed on to consoleBody with each call.
   */
  constructor(private readonly _client: ServiceClient) {}

  async invited(): Promise<ManagedCompetition[]> {
    return listOf((await consoleBody(this._client, serviceCalls.staffCompetitions)).data, readManagedCompetition);
  }

  async team(competitionId: number): Promise<Team> {
    const body = await consoleBody(this._client, serviceCalls.staffCompetitionTeam(competitionId));
    // Data that yields no fields is read as an empty object, so readTeam decides the defaults
    // instead of failing on undefined.
    return readTeam(fieldsOf<TeamAnswer['data']>(body.data) ?? {});
  }

  async candidates(competitionId: number, search: string, page: number): Promise<Paged<Candidate>> {
    // A blank search is left out of the query altogether, and other text is trimmed: "  ana " on
    // page 2 sends page 2 and search "ana", while "   " sends just the page.
    const params: QueryParams = search.trim() === '' ? { page } : { page, search: search.trim() };
    const body = await consoleBody(this._client, serviceCalls.staffCompetitionCandidates(competitionId), { params });
    return pagedOf(body, readCandidate);
  }

  async choose(competitionId: number, userIds: readonly number[]): Promise<ActionOutcome> {
    const call = serviceCalls.staffChooseRepresentatives(competitionId);
    // The spread makes a mutable copy of the caller's readonly list for the request body.
    return outcome(await consoleBody(this._client, call, { body: { userIds: [...userIds] } }));
  }

  async remove(competitionId: number, userId: number): Promise<ActionOutcome> {
    return outcome(await consoleBody(this._client, serviceCalls.staffRemoveRepresentative(competitionId, userId)));
  }

  async teamResults(competitionId: number): Promise<TeamResults> {
    const body = await consoleBody(this._client, serviceCalls.staffCompetitionResults(competitionId));
    return readTeamResults(fieldsOf<TeamResultsAnswer['data']>(body.data) ?? {});
  }

  async all(): Promise<ManagedCompetition[]> {
    return listOf((await consoleBody(this._client, serviceCalls.adminCompetitions)).data, readManagedCompetition);
  }

  /**
   * The body goes out as the caller built it; nothing is trimmed or checked on the way.
   */
  async create(body: Record<string, unknown>): Promise<ActionOutcome> {
    return outcome(await consoleBody(this._client, serviceCalls.adminCreateCompetition, { body }));
  }

  async institutions(competitionId: number): Promise<InvitedInstitution[]> {
    const body = await consoleBody(this._client, serviceCalls.adminCompetitionInstitutions(competitionId));
    // The list is read straight from `data`, without paging, unlike the candidates.
    return listOf(body.data, readInvitedInstitution);
  }

  async invite(competitionId: number, institutionIds: readonly number[]): Promise<ActionOutcome> {
    const call = serviceCalls.adminInviteInstitutions(competitionId);
    return outcome(await consoleBody(this._client, call, { body: { institutionIds: [...institutionIds] } }));
  }

  async standings(competitionId: number): Promise<CompetitionStanding[]> {
    // The reader gets the raw data rather than a list, so it has to cope with whatever shape
    // arrives.
    return readCompetitionStandings(
      (await consoleBody(this._client, serviceCalls.adminCompetitionResults(competitionId))).data,
    );
  }

  async release(competitionId: number): Promise<ActionOutcome> {
    // Releasing needs no details beyond the id in the call, so an empty object is sent as the
    // body.
    return outcome(await consoleBody(this._client, serviceCalls.adminReleaseCompetition(competitionId), { body: {} }));
  }

  async cancel(competitionId: number): Promise<ActionOutcome> {
    return outcome(await consoleBody(this._client, serviceCalls.adminCancelCompetition(competitionId), { body: {} }));
  }
}
