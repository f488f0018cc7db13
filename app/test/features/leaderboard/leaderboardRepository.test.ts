/*
 * Pins down how the leaderboard repository reads the rankings: which failures it retries, how long
 * it waits, and which message and exception type it finally gives. Most tests give it a scripted
 * list of answers and a delay that only records its length, so they run without waiting. The last
 * test uses the container's own repository with fake timers to check the real delay.
 */
import { LeaderboardRepository } from '../../../src/features/leaderboard/data/LeaderboardRepository';
import { ForbiddenException, NetworkException, UnauthorizedException } from '../../../src/core/errors/AppException';
import type { FakeAnswer } from '../../support/fakeTransport';
import { testContainer } from '../../support/testContainer';

const board = { topUsers: [{ name: 'Ada', score: 40 }], weeklyBest: { score: 3, name: 'Ada' } };
const good: FakeAnswer = { status: 200, body: { success: true, data: board } };
const status = (code: number): FakeAnswer => ({ status: code, body: { success: false, message: 'no' } });

const unavailable = 'Rankings are temporarily unavailable. Please try again.';
const unreachable = 'Unable to connect. Check your connection and try again.';

describe('reading the rankings', () => {
  function setUp(answers: FakeAnswer[]) {
    const c = testContainer();
    // The answers are used in order, one per request.
    c.platform.transport.on('GET /leaderboard/top', answers);
    const waits: number[] = [];
    // Records the wait and returns at once, so a retry follows immediately.
    const repository = new LeaderboardRepository(c.serviceClient, async (ms) => {
      waits.push(ms);
    });
    const calls = () => c.platform.transport.requests.length;
    return { repository, waits, calls };
  }

  // The number is the total of requests expected: 2 means one failure and one retry. Gateway
  // errors, connection errors and time-outs are all worth a second try.
  it.each<[string, FakeAnswer[], number]>([
    ['a 502 then a good answer', [status(502), good], 2],
    ['a 504 then a good answer', [status(504), good], 2],
    ['a 503 then a good answer', [status(503), good], 2],
    ['a connection error then a good answer', [{ fail: 'connectionError' }, good], 2],
    ['a connect time-out then a good answer', [{ fail: 'connectTimeout' }, good], 2],
    ['a receive time-out then a good answer', [{ fail: 'receiveTimeout' }, good], 2],
    ['a send time-out then a good answer', [{ fail: 'sendTimeout' }, good], 2],
    ['a good answer', [good], 1],
  ])('after %s it returns the data (%d requests)', async (_case, answers, requests) => {
    const { repository, waits, calls } = setUp(answers);
    await expect(repository.getTopLeaderboard()).resolves.toEqual(board);
    expect(calls()).toBe(requests);
    // Exactly one wait of 350 ms goes with a retry, and none with a first-time success.
    expect(waits).toEqual(requests === 2 ? [350] : []);
  });

  // The last attempt decides the message: a time-out then a 503 reads as unavailable, a 503 then a
  // time-out as unreachable. In the rows with one request a good answer is still queued, so a
  // retry would have succeeded and failed the test. An undefined type means that only the message
  // is checked.
  it.each<[string, FakeAnswer[], string, number, unknown]>([
    ['two 503s', [status(503), status(503)], unavailable, 2, undefined],
    ['a 502 then a 500', [status(502), status(500)], unavailable, 2, undefined],
    [
      'two connection errors',
      [{ fail: 'connectionError' }, { fail: 'connectionError' }],
      unreachable,
      2,
      NetworkException,
    ],
    ['a time-out then a 503', [{ fail: 'receiveTimeout' }, status(503)], unavailable, 2, undefined],
    ['a 503 then a time-out', [status(503), { fail: 'receiveTimeout' }], unreachable, 2, NetworkException],
    ['a 500', [status(500), good], unavailable, 1, undefined],
    ['a 429', [status(429), good], 'Too many requests. Please wait a moment and try again.', 1, undefined],
    ['a 401', [status(401), good], 'Your session has expired. Please sign in again.', 1, UnauthorizedException],
    [
      'a 403',
      [status(403), good],
      'Rankings are available to player and administrator accounts.',
      1,
      ForbiddenException,
    ],
    [
      'a 200 with a null weeklyBest',
      [{ status: 200, body: { success: true, data: { topUsers: [], weeklyBest: null } } }, good],
      unavailable,
      1,
      undefined,
    ],
    [
      'a 200 without success',
      [{ status: 200, body: { success: false, data: board } }, good],
      unavailable,
      1,
      undefined,
    ],
    ['an other failure', [{ fail: 'other' }, good], unavailable, 1, undefined],
  ])('after %s it fails with "%s" (%d requests)', async (_case, answers, message, requests, kind) => {
    const { repository, waits, calls } = setUp(answers);
    // Started once and awaited by both assertions, so checking the type as well does not send
    // another request.
    const failure = repository.getTopLeaderboard();
    await expect(failure).rejects.toThrow(message);
    if (kind) await expect(failure).rejects.toBeInstanceOf(kind);
    expect(calls()).toBe(requests);
    expect(waits).toEqual(requests === 2 ? [350] : []);
  });

  it('waits for real only through the delay it was given', async () => {
    jest.useFakeTimers();
    try {
      const c = testContainer();
      c.platform.transport.on('GET /leaderboard/top', [status(502), good]);
      // This repository was built by the container rather than by setUp, so its delay runs on
      // timers, which the fake clock controls.
      const result = c.leaderboardRepository.getTopLeaderboard();
      // One millisecond short of the 350 ms wait, only the first request may have gone out; the
      // next millisecond releases the retry.
      await jest.advanceTimersByTimeAsync(349);
      expect(c.platform.transport.requests).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toEqual(board);
      expect(c.platform.transport.requests).toHaveLength(2);
    } finally {
      // Restored even when an assertion fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
