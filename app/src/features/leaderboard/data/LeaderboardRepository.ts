import type { LeaderboardAnswer, LeaderboardJson } from '@vardelin/api';

import { fieldsOf, isJsonObject, type Fields } from '@/core/api/json';
import type { ServiceClient } from '@/core/api/ServiceClient';
import { serviceCalls } from '@/core/api/serviceCalls';
import { TransportFailure, type TransportKind } from '@/core/api/transport';
import { NetworkException, ServerException } from '@/core/errors/AppException';
import { rankingsMessages, rankingsStatusError } from '@/core/errors/mappings';

export const unableToConnectMessage = 'Unable to connect. Check your connection and try again.';

/** The one retry of the rankings waits this long. */
export const leaderboardRetryDelayMs = 350;

/** Waits `ms` milliseconds; tests pass one that records the wait instead. */
export type Delay = (ms: number) => Promise<void>;

export const timerDelay: Delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const transportKinds: ReadonlySet<TransportKind> = new Set([
  'connectionError',
  'connectTimeout',
  'receiveTimeout',
  'sendTimeout',
]);
const retriedStatuses: ReadonlySet<number> = new Set([502, 503, 504]);

/** Failures worth one more try: the connection, or a gateway that had a moment's trouble. */
export function isRetryableFailure(failure: TransportFailure): boolean {
  return transportKinds.has(failure.kind) || (failure.status !== undefined && retriedStatuses.has(failure.status));
}

/** The community rankings; holds no state. */
export class LeaderboardRepository {
  constructor(
    private readonly _client: ServiceClient,
    private readonly _delay: Delay = timerDelay,
  ) {}

  /** GET "/leaderboard/top": the `data` object with its `topUsers` list and `weeklyBest` object. */
  async getTopLeaderboard(): Promise<Fields<LeaderboardJson>> {
    let retried = false;
    for (;;) {
      let response;
      try {
        response = await this._client.send(serviceCalls.leaderboardTop);
      } catch (error) {
        if (!(error instanceof TransportFailure)) throw error;
        if (!retried && isRetryableFailure(error)) {
          retried = true;
          await this._delay(leaderboardRetryDelayMs);
          continue;
        }
        if (transportKinds.has(error.kind)) throw new NetworkException(unableToConnectMessage);
        throw rankingsStatusError(error.status);
      }
      // Answers below 500 are the service's word: never retried.
      if (response.status !== 200) throw rankingsStatusError(response.status);
      const body = fieldsOf<LeaderboardAnswer>(response.data);
      const data = body?.success === true ? fieldsOf<LeaderboardJson>(body.data) : null;
      if (data && Array.isArray(data.topUsers) && isJsonObject(data.weeklyBest)) return data;
      throw new ServerException(rankingsMessages.unavailable);
    }
  }
}
