/*
 * Sends the competition requests and turns their answers into typed records or an AppException
 * carrying a message to show. The overridden calls only choose a path; the inherited helpers send
 * the request and unwrap the envelope. The list, leaderboard and result reads bypass those
 * helpers, because their bodies have no success and data wrapper, and check status and shape
 * themselves.
 */
import type { CompetitionListJson, CompetitionRankingJson, CompetitionResultJson } from '@vardelin/api';

import { isJsonObject, textForm, type Fields } from '@/core/api/json';
import { serviceCalls } from '@/core/api/serviceCalls';
import { AppException } from '@/core/errors/AppException';
import {
  ContestRepository,
  type AttemptAnswers,
  type ContestAttempt,
  type ContestDetail,
  type ContestReview,
  type ContestSaved,
  type ContestSubmission,
} from '@/features/contests/data/ContestRepository';

export const competitionFallbacks = {
  list: 'Unable to load competitions.',
  rankingsHidden: 'Rankings have not been released.',
  rankings: 'Unable to load rankings.',
  results: 'No released result yet.',
} as const;

/**
 * Keeps length and order: an item that is no object becomes an empty record, so [{id: 1}, null]
 * gives [{id: 1}, {}]. The fields themselves are not checked.
 */
function objectsOf<T>(list: unknown[]): Fields<T>[] {
  return list.map((item) => (isJsonObject(item) ? (item as Fields<T>) : {}));
}

/**
 * The competition calls: the attempt calls on their own paths (with the challenge wording of
 * the fallbacks), and the three reads only competitions have, which answer with bare records.
 */
export class CompetitionRepository extends ContestRepository {
  override getDetail(id: number): Promise<ContestDetail> {
    return this._detail(serviceCalls.competition(id));
  }

  override getReview(id: number): Promise<ContestReview> {
    return this._review(serviceCalls.competitionReview(id));
  }

  override startAttempt(id: number): Promise<ContestAttempt> {
    return this._start(serviceCalls.startCompetition(id));
  }

  /**
   * Can resolve to undefined: the answer may report success without a usable data record.
   */
  override saveAnswers(id: number, attemptId: number, answers: AttemptAnswers): Promise<ContestSaved | undefined> {
    return this._save(serviceCalls.saveCompetitionAnswers(id), attemptId, answers);
  }

  override submitAttempt(id: number, attemptId: number, answers: AttemptAnswers): Promise<ContestSubmission> {
    return this._submit(serviceCalls.submitCompetition(id), attemptId, answers);
  }

  async getCompetitions(): Promise<Fields<CompetitionListJson[number]>[]> {
    // A failure thrown by send reaches the caller as it is, whereas getDetail maps it to the
    // standard error first.
    const response = await this._client.send(serviceCalls.competitions);
    const body = response.data;
    // An empty array is a valid answer and gives an empty list, not an error.
    if (response.status === 200 && Array.isArray(body)) return objectsOf<CompetitionListJson[number]>(body);
    const message = isJsonObject(body) ? textForm(body.message) : undefined;
    throw new AppException(message ?? competitionFallbacks.list);
  }

  async getCompetitionLeaderboard(id: number): Promise<Fields<CompetitionRankingJson[number]>[]> {
    const response = await this._client.send(serviceCalls.competitionLeaderboard(id));
    const body = response.data;
    if (response.status === 200 && Array.isArray(body)) return objectsOf<CompetitionRankingJson[number]>(body);
    // An object body is taken as a refusal with a reason: message first, then error, then the
    // rankingsHidden text. So {} reads as not released, while a body that is no object gives the
    // general loading failure.
    if (isJsonObject(body)) {
      throw new AppException(textForm(body.message) ?? textForm(body.error) ?? competitionFallbacks.rankingsHidden);
    }
    throw new AppException(competitionFallbacks.rankings);
  }

  async getCompetitionResults(id: number): Promise<Fields<CompetitionResultJson>> {
    const response = await this._client.send(serviceCalls.competitionResults(id));
    const body = response.data;
    // Any object with status 200 counts as the result, even one that holds only a message.
    if (response.status === 200 && isJsonObject(body)) return body as Fields<CompetitionResultJson>;
    const message = isJsonObject(body) ? (textForm(body.message) ?? textForm(body.error)) : undefined;
    throw new AppException(message ?? competitionFallbacks.results);
  }
}
