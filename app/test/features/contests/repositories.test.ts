/*
 * Checks the contest and competition repositories against a fake transport, then the query options
 * built on them. The first part crosses a list of operations with a table of service answers: the
 * operation's `way` picks the expected outcome from the row, and `outcome` turns the call into a
 * value to compare. A new container per call keeps routes, recorded requests and cached values
 * apart.
 */
import { TransportFailure } from '../../../src/core/api/transport';
import { AppException, NetworkException, ServerException } from '../../../src/core/errors/AppException';
import type { ContestRepository } from '../../../src/features/contests/data/ContestRepository';
import type { CompetitionRepository } from '../../../src/features/contests/data/CompetitionRepository';
import { QueryObserver } from '@tanstack/react-query';

import {
  competitionDetailProvider,
  competitionLeaderboardProvider,
  competitionRepositoryProvider,
  competitionResultsProvider,
  competitionsProvider,
} from '../../../src/features/contests/presentation/competitionProviders';
import {
  contestDetailProvider,
  contestRepositoryProvider,
  contestsProvider,
} from '../../../src/features/contests/presentation/contestProviders';
import type { FakeAnswer } from '../../support/fakeTransport';
import { testContainer, type TestContainer } from '../../support/testContainer';

/**
 * How a method reads a reply, as the table below spells out. 'checked' unwraps `data` from a 200
 * only and turns transport failures into app exceptions. 'envelope' also accepts 201 and lets
 * transport failures through. 'list' and 'object' take the body itself, without unwrapping.
 */
type Way = 'checked' | 'envelope' | 'list' | 'object';

/**
 * One repository method with its route and its own failure text. `route` must match the request
 * exactly, since it is the only one given an answer.
 */
interface Operation {
  name: string;
  route: string;
  way: Way;
  run: (repos: { contest: ContestRepository; competition: CompetitionRepository }) => Promise<unknown>;
  /** Expected request body. */
  body?: unknown;
  /**
   * The message expected when the reply is unusable and gives no reason that this way of reading
   * picks up.
   */
  fallback: string;
  /** The leaderboard words a body that is not an object differently. */
  nonObjectFallback?: string;
}

const answers = { '11': 'B', '12': 'D' };

const operations: Operation[] = [
  {
    name: 'getContestHistory',
    route: 'GET /player/contest-history',
    way: 'checked',
    run: (r) => r.contest.getContestHistory(),
    fallback: 'Failed to load contests.',
  },
  ...(['contest', 'competition'] as const).flatMap((kind): Operation[] => {
    // Both kinds share four methods and differ in the path, so each entry is written once and run
    // on both repositories.
    const base = kind === 'contest' ? '/player/contests/5' : '/player/competitions/5';
    const repo = (r: { contest: ContestRepository; competition: CompetitionRepository }) => r[kind];
    return [
      {
        name: `${kind} getDetail`,
        route: `GET ${base}`,
        way: 'checked',
        run: (r) => repo(r).getDetail(5),
        fallback: 'Failed to load contest details.',
      },
      {
        name: `${kind} startAttempt`,
        route: `POST ${base}/start`,
        way: 'envelope',
        run: (r) => repo(r).startAttempt(5),
        fallback: 'Unable to start.',
      },
      {
        name: `${kind} saveAnswers`,
        route: `PUT ${base}/answers`,
        way: 'envelope',
        run: (r) => repo(r).saveAnswers(5, 77, answers),
        body: { attempt_id: 77, answers },
        fallback: 'Answers not synced.',
      },
      {
        name: `${kind} submitAttempt`,
        route: `POST ${base}/submit`,
        way: 'checked',
        run: (r) => repo(r).submitAttempt(5, 77, answers),
        body: { answers, attempt_id: 77 },
        fallback: 'Failed to submit contest.',
      },
    ];
  }),
  {
    name: 'getCompetitions',
    route: 'GET /player/competitions',
    way: 'list',
    run: (r) => r.competition.getCompetitions(),
    fallback: 'Unable to load competitions.',
  },
  {
    name: 'getCompetitionLeaderboard',
    route: 'GET /player/competitions/5/leaderboard',
    way: 'list',
    run: (r) => r.competition.getCompetitionLeaderboard(5),
    fallback: 'Rankings have not been released.',
    nonObjectFallback: 'Unable to load rankings.',
  },
  {
    name: 'getCompetitionResults',
    route: 'GET /player/competitions/5/results',
    way: 'object',
    run: (r) => r.competition.getCompetitionResults(5),
    fallback: 'No released result yet.',
  },
];

/**
 * Only this route gets an answer, and `requests` belongs to the new container, so it holds nothing
 * from other tests.
 */
function setup(route: string, answer: FakeAnswer) {
  const container = testContainer();
  container.platform.transport.on(route, answer);
  return {
    repos: { contest: contestRepositoryProvider(container), competition: competitionRepositoryProvider(container) },
    requests: container.platform.transport.requests,
  };
}

/**
 * Catches the error and returns it, so success and failure can be compared in one place.
 */
async function outcome(op: Operation, answer: FakeAnswer): Promise<{ ok: unknown } | { error: unknown }> {
  const { repos } = setup(op.route, answer);
  try {
    return { ok: await op.run(repos) };
  } catch (error) {
    return { error };
  }
}

const data = { id: 9, name: 'Acids' };
const envelope = (status: number, body: unknown): FakeAnswer => ({ status, body });

/**
 * One row per kind of answer; for each way of reading, what it gives: 'data' (the envelope's
 * data), 'body', 'nothing', 'list', 'message' (the body's reason), 'error' (the `error` key),
 * 'fallback', 'nonObject' (the non-object fallback) or a transport class.
 */
type Expect =
  'data' | 'body' | 'list' | 'message' | 'error' | 'fallback' | 'nonObject' | 'client' | 'network' | 'server';
/**
 * Read across a row to see how the ways differ. A 200 envelope is usable by three of them, but to
 * 'list' it is an object where an array belongs, so that one fails with its fallback. A 404 body
 * is searched for a reason, while a 500 surfaces as a transport failure or, for 'checked', as a
 * server exception.
 */
const answersTable: [string, FakeAnswer, Record<Way, Expect>][] = [
  [
    '200 envelope success',
    envelope(200, { success: true, data }),
    { checked: 'data', envelope: 'data', list: 'fallback', object: 'body' },
  ],
  [
    '201 envelope success',
    envelope(201, { success: true, data }),
    { checked: 'fallback', envelope: 'data', list: 'fallback', object: 'fallback' },
  ],
  [
    '404 success false with a message',
    envelope(404, { success: false, message: 'Not yours' }),
    { checked: 'message', envelope: 'message', list: 'message', object: 'message' },
  ],
  [
    '403 success false without a message',
    envelope(403, { success: false }),
    { checked: 'fallback', envelope: 'fallback', list: 'fallback', object: 'fallback' },
  ],
  [
    '403 with only an error',
    envelope(403, { error: 'Closed' }),
    { checked: 'fallback', envelope: 'fallback', list: 'error', object: 'error' },
  ],
  [
    '200 bare list',
    envelope(200, [{ rank: 1 }, 'odd']),
    { checked: 'fallback', envelope: 'fallback', list: 'list', object: 'fallback' },
  ],
  [
    '403 plain text',
    { status: 403, text: 'Forbidden' },
    { checked: 'fallback', envelope: 'fallback', list: 'nonObject', object: 'fallback' },
  ],
  [
    'no connection',
    { fail: 'connectionError' },
    { checked: 'network', envelope: 'client', list: 'client', object: 'client' },
  ],
  [
    '500 with a message',
    { status: 500, body: { message: 'Down' } },
    { checked: 'server', envelope: 'client', list: 'client', object: 'client' },
  ],
];

// Twelve operations times nine answers, plus one body check for each operation.
describe.each(operations)('$name ($route)', (op) => {
  it.each(answersTable)('%s', async (_label, answer, table) => {
    let expected = table[op.way];
    // Of the list reads only the leaderboard falls back to the `error` key.
    if (op.name === 'getCompetitions' && expected === 'error') expected = 'fallback';
    const result = await outcome(op, answer);
    // Stays undefined when the call succeeded, so a test that expects a failure fails on the class
    // check instead of passing unnoticed.
    const error = 'error' in result ? result.error : undefined;
    switch (expected) {
      case 'data':
        expect(result).toEqual({ ok: data });
        break;
      case 'body':
        // The object read returns the body whole, `success` included.
        expect(result).toEqual({ ok: { success: true, data } });
        break;
      case 'list':
        // The entry 'odd' is not an object and becomes an empty one, so the list keeps its length
        // and the rank 1 row its place.
        expect(result).toEqual({ ok: [{ rank: 1 }, {}] });
        break;
      case 'client':
        // The transport's own error reaches the caller unchanged.
        expect(error).toBeInstanceOf(TransportFailure);
        break;
      case 'network':
        expect(error).toBeInstanceOf(NetworkException);
        expect((error as Error).message).toBe('Network error. Please check your internet connection.');
        break;
      case 'server':
        expect(error).toBeInstanceOf(ServerException);
        // The body's message survives the change of class.
        expect((error as Error).message).toBe('Down');
        break;
      default: {
        expect(error).toBeInstanceOf(AppException);
        // Holds for the 403 and 404 rows too: a refusal does not pass on its status.
        expect((error as AppException).statusCode).toBeUndefined();
        // Looks up the text for the expected kind. `nonObject` differs for the leaderboard alone
        // ('Unable to load rankings.'); other operations use their usual fallback.
        const text = {
          message: 'Not yours',
          error: 'Closed',
          fallback: op.fallback,
          nonObject: op.nonObjectFallback ?? op.fallback,
        }[expected];
        expect((error as Error).message).toBe(text);
      }
    }
  });

  it('sends its body', async () => {
    // A list read would reject the envelope, so it gets an empty array; this test needs the call
    // to succeed.
    const { repos, requests } = setup(op.route, envelope(200, op.way === 'list' ? [] : { success: true, data }));
    await op.run(repos);
    expect(requests).toHaveLength(1);
    // For the reads `op.body` is undefined, so this also proves that they send no body.
    expect(requests[0]?.body).toEqual(op.body);
  });
});

describe('repository instances', () => {
  it('are one of each kind per container, the competition one a challenge repository too', () => {
    const container = testContainer();
    expect(contestRepositoryProvider(container)).toBe(contestRepositoryProvider(container));
    expect(competitionRepositoryProvider(container)).not.toBe(contestRepositoryProvider(container));
    // `ContestRepository` is imported as a type only and does not exist at run time, so its class
    // is taken from an instance.
    expect(competitionRepositoryProvider(container)).toBeInstanceOf(
      Object.getPrototypeOf(contestRepositoryProvider(container)).constructor,
    );
  });
});

describe('shared values', () => {
  // Hides the `envelope` function above within this block; here it is a plain body.
  const envelope = { success: true, data };
  // Builds the query options of one provider for an account, so that the same test can run on all
  // six.
  type Options = (
    c: TestContainer,
    account: number,
  ) => ReturnType<typeof contestsProvider> | ReturnType<typeof competitionsProvider>;
  // Each body has to suit its reader: arrays for the competition list and the leaderboard, the
  // bare object for the results, an envelope for the rest.
  const values: [string, string, unknown, Options][] = [
    ['contestsProvider', 'GET /player/contest-history', envelope, (c, a) => contestsProvider(c, a)],
    ['contestDetailProvider', 'GET /player/contests/5', envelope, (c, a) => contestDetailProvider(c, 5, a)],
    ['competitionsProvider', 'GET /player/competitions', [], (c, a) => competitionsProvider(c, a)],
    ['competitionDetailProvider', 'GET /player/competitions/5', envelope, (c, a) => competitionDetailProvider(c, 5, a)],
    [
      'competitionLeaderboardProvider',
      'GET /player/competitions/5/leaderboard',
      [],
      (c, a) => competitionLeaderboardProvider(c, 5, a),
    ],
    [
      'competitionResultsProvider',
      'GET /player/competitions/5/results',
      data,
      (c, a) => competitionResultsProvider(c, 5, a),
    ],
  ];

  afterEach(() => jest.useRealTimers());

  it.each(values)('%s is read per account and dropped once unwatched', async (_name, route, body, options) => {
    // Faked timers let the test step over the cache's drop delay, while `setImmediate` stays real
    // for the wait below.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const container = testContainer();
    container.platform.transport.on(route, { status: 200, body });
    const client = container.queryClient;
    // The subscription starts the read for account 1 and keeps its value in use. The fetch for
    // account 2 on the next line has no watcher.
    const stop = new QueryObserver(client, options(container, 1) as never).subscribe(() => undefined);
    await client.fetchQuery(options(container, 2) as never);
    await new Promise((resolve) => setImmediate(resolve));
    // Each account has its own value: two reads.
    expect(container.platform.transport.requests).toHaveLength(2);
    // With the last watcher gone, one millisecond is enough for the entry to go; under the query
    // library's usual five minutes it would still be there.
    stop();
    jest.advanceTimersByTime(1);
    // The options are built afresh, which works because the cache matches keys by content, not by
    // identity.
    expect(client.getQueryCache().find({ queryKey: options(container, 1).queryKey })).toBeUndefined();
  });
});
