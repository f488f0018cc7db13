/*
 * Exercises how a finished quiz result reaches the service: it is stored on the device, sent, and
 * removed from the store once the service accepts it. Two small pure rules, the id format and the
 * medal thresholds, are checked first. The remaining tests drive the notifier of a fresh container
 * and compare three views of one submission: the notifier's state, the stored queue and the
 * requests the fake service received. The fake takes planned behaviours one per request, so a test
 * must plan its failures before it submits or syncs.
 */
import { uuidV4FromBytes } from '../../../src/core/platform/random';
import { practiceArchiveKey, pendingStoreMessages } from '../../../src/features/quiz/data/PendingQuizStore';
import { medalFor } from '../../../src/features/quiz/domain/QuizResult';
import {
  QuizSubmissionNotifier,
  type QuizSubmissionState,
} from '../../../src/features/quiz/presentation/QuizSubmissionNotifier';
import { pendingQuizCountProvider, quizKeys } from '../../../src/features/quiz/presentation/quizProviders';
import { leaderboardKeys } from '../../../src/features/leaderboard/presentation/providers';
import { profileStatsKeys } from '../../../src/features/profile/presentation/providers';
import { testContainer, type TestContainer } from '../../support/testContainer';
import {
  FakeQuizService,
  practiceResult,
  rankedResult,
  settle,
  signInAs,
  signOut,
  storedIds,
} from './submissionSupport';

/**
 * Collects each state the notifier announces from now on. The returned array keeps filling after
 * the call, so subscribe before the action under test; the state held at subscription is not part
 * of the list.
 */
function recordStates(notifier: QuizSubmissionNotifier): QuizSubmissionState[] {
  const states: QuizSubmissionState[] = [];
  notifier.subscribe(() => states.push(notifier.getState()));
  return states;
}

/**
 * One planned refusal. Passing it twice makes the first two requests fail, and the third falls
 * back to being accepted.
 */
const serverDown = { refuse: { fail: 'connectionError' as const } };

describe('submission ids', () => {
  // Two bytes are partly overwritten to mark version and variant. The high half of byte 6 becomes
  // 4, so 0xde turns into 4e, and the top two bits of byte 8 become binary 10, so 0x12 turns into
  // 92 and 0xff into bf. The other bytes pass through unchanged.
  it.each([
    [new Array<number>(16).fill(0), '00000000-0000-4000-8000-000000000000'],
    [new Array<number>(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [
      [0x12, 0x34, 0x56, 0x78, 0x9a, 0xbc, 0xde, 0xf0, 0x12, 0x34, 0x56, 0x78, 0x9a, 0xbc, 0xde, 0xf0],
      '12345678-9abc-4ef0-9234-56789abcdef0',
    ],
  ])('16 bytes %j become %s', (bytes, id) => {
    expect(uuidV4FromBytes(Uint8Array.from(bytes))).toBe(id);
  });

  it('refuses anything but 16 bytes', () => {
    expect(() => uuidV4FromBytes(new Uint8Array(15))).toThrow();
  });
});

describe('medal rule', () => {
  // Both sides of every threshold are covered: 20 is Gold, 18 and 19 are Silver, 17 is Bronze, and
  // 16 or less earns null. The label column only keeps the test titles readable when the medal is
  // null.
  it.each([
    [20, 'Gold', 'Gold'],
    [19, 'Silver', 'Silver'],
    [18, 'Silver', 'Silver'],
    [17, 'Bronze', 'Bronze'],
    [16, 'no medal', null],
    [0, 'no medal', null],
  ])('score %d earns %s', (score, _label, medal) => {
    expect(medalFor(score)).toBe(medal);
  });
});

describe('QuizSubmissionNotifier', () => {
  let container: TestContainer;
  let service: FakeQuizService;
  // Building the fake service registers its submit route on the new container. A test that
  // registers the same route itself relies on its later handler taking over.
  beforeEach(() => {
    container = testContainer();
    service = new FakeQuizService(container);
  });
  afterEach(() => container.queryClient.clear());

  it('queues, sends, then removes a result, and reports the response', async () => {
    const notifier = container.quizSubmission;
    const states = recordStates(notifier);
    const result = rankedResult();
    let queuedWhileSending: unknown[] = [];
    container.platform.transport.on('POST /quiz/submit', (request) => {
      // Reading the store from inside the handler proves the order: the result has to be written
      // before the request leaves, otherwise this list would be empty.
      queuedWhileSending = storedIds(container);
      expect(request.body).toEqual(result.toJson());
      return { status: 200, body: { success: true, data: { verified: true, score: 17 } } };
    });

    const response = await notifier.submit(result);

    expect(queuedWhileSending).toEqual([result.submissionId]);
    expect(storedIds(container)).toEqual([]);
    expect(response).toEqual({ success: true, data: { verified: true, score: 17 } });
    expect(states.map((s) => s.saving)).toEqual([true, false]);
    expect(notifier.getState()).toEqual({ saving: false, savedLocally: false, response });
  });

  it('marks the leaders, profile and progress snapshots stale, in that order, and refreshes the values', async () => {
    const marked: string[] = [];
    // The original method is bound before the spy replaces it. Calling it through the container
    // inside the mock would call the mock again without end.
    const invalidate = container.snapshotCache.invalidate.bind(container.snapshotCache);
    jest.spyOn(container.snapshotCache, 'invalidate').mockImplementation((accountId, name) => {
      marked.push(`${accountId}:${name}`);
      invalidate(accountId, name);
    });
    const refreshed = jest.spyOn(container.queryClient, 'invalidateQueries');

    await container.quizSubmission.submit(rankedResult({ levelNumber: 8, subNumber: 1 }));

    // The order of the snapshots matters here, while the query keys below may come in any order
    // and among others.
    expect(marked).toEqual(['1:leaders', '1:profile', '1:progress']);
    const keys = refreshed.mock.calls.map(([filters]) => filters?.queryKey);
    expect(keys).toEqual(
      expect.arrayContaining([quizKeys.allProgress, leaderboardKeys.all, profileStatsKeys.all, quizKeys.pendingCount]),
    );
  });

  // A lost connection gets a fixed text, and the 500 and 422 answers show the message from their
  // body. The last row is a 200 that names sublevel 9 while the result is for sublevel 2, so even
  // a success must match the quiz before the result may leave the queue.
  it.each([
    [
      'the service is unreachable',
      { fail: 'connectionError' as const },
      'Network error. Please check your internet connection.',
    ],
    ['the service fails', { status: 500, body: { message: 'Database is down' } }, 'Database is down'],
    ['the service refuses', { status: 422, body: { success: false, message: 'Attempt expired' } }, 'Attempt expired'],
    [
      'the service answers for another quiz',
      { status: 200, body: { success: true, data: { subNumber: 9 } } },
      'The saved result belongs to a different quiz. Please retry.',
    ],
  ])('keeps the result queued when %s', async (_case, answer, message) => {
    service.then({ refuse: answer });
    const result = rankedResult();
    expect(await container.quizSubmission.submit(result)).toBeNull();
    expect(container.quizSubmission.getState()).toEqual({ saving: false, savedLocally: true, error: message });
    expect(storedIds(container)).toEqual([result.submissionId]);
  });

  it('says the result is not on the device when queueing it failed, and sends nothing', async () => {
    // With writes failing from the start, the result never enters the queue. The state must then
    // not claim a local copy, and no request may go out for a result that could not be kept.
    container.platform.plainStorage.failWrites = 'refuse';
    expect(await container.quizSubmission.submit(rankedResult())).toBeNull();
    expect(container.quizSubmission.getState()).toEqual({
      saving: false,
      savedLocally: false,
      error: pendingStoreMessages.saveFailed,
    });
    expect(service.submits).toHaveLength(0);
  });

  it('keeps the result on the device when the service accepted it but the removal failed', async () => {
    const result = rankedResult();
    const storage = container.platform.plainStorage;
    container.platform.transport.on('POST /quiz/submit', () => {
      // Writes begin to fail only once the request has arrived, so queueing has already succeeded
      // and the removal is the first write to fail.
      storage.failWrites = 'throw';
      return { status: 200, body: { success: true, data: {} } };
    });
    expect(await container.quizSubmission.submit(result)).toBeNull();
    expect(container.quizSubmission.getState()).toMatchObject({
      savedLocally: true,
      error: pendingStoreMessages.saveFailed,
    });
    storage.failWrites = false;
    expect(storedIds(container)).toEqual([result.submissionId]);
  });

  it('queues a result retried after a failure only once', async () => {
    // Only the first two attempts are refused. The same result carries the same submission id each
    // time, so the second attempt finds its entry instead of adding one, and the accepted third
    // attempt empties the queue.
    service.then(serverDown, serverDown);
    const result = rankedResult();
    await container.quizSubmission.submit(result);
    await container.quizSubmission.submit(result);
    expect(storedIds(container)).toEqual([result.submissionId]);
    await container.quizSubmission.submit(result);
    expect(storedIds(container)).toEqual([]);
  });

  it('runs a sync only after the running submission has finished', async () => {
    service.then('slow');
    const notifier = container.quizSubmission;
    const first = rankedResult();
    const submitting = notifier.submit(first);
    await settle();
    const syncing = notifier.syncPending();
    await settle();
    // The sync has been requested, yet the held submission is still the only request. Had the sync
    // started now, it would have found the result still queued and sent it a second time.
    expect(service.submits).toHaveLength(1);

    service.release();
    await Promise.all([submitting, syncing]);
    // The sync found the queue already empty: the result was sent once.
    expect(service.submits).toHaveLength(1);
    expect(storedIds(container)).toEqual([]);
  });

  it('sends A, archives P and stops at B when the service goes down at B', async () => {
    const store = container.pendingQuizStore;
    const a = rankedResult();
    const p = practiceResult();
    const b = rankedResult();
    const c = rankedResult();
    for (const r of [a, p, b, c]) await store.enqueue(r);
    // The practice result uses up no planned behaviour because it is archived without a request.
    // The 500 therefore meets B, and C is never tried. B and C stay queued in their old order, so
    // a later sync can resume there.
    service.then('accept', { refuse: { status: 500, body: {} } });

    await container.quizSubmission.syncPending();

    expect([...service.accepted.keys()]).toEqual([a.submissionId]);
    expect(service.submits.map((r) => (r.body as { submissionId: string }).submissionId)).toEqual([
      a.submissionId,
      b.submissionId,
    ]);
    expect(JSON.parse(container.platform.plainStorage.data.get(practiceArchiveKey(1)) ?? '[]')).toEqual([p.toJson()]);
    expect(storedIds(container)).toEqual([b.submissionId, c.submissionId]);
    expect(container.quizSubmission.getState()).toEqual({ saving: false, savedLocally: false, error: 'Server error.' });
  });

  it('ends a sync of an empty queue without error', async () => {
    const states = recordStates(container.quizSubmission);
    await container.quizSubmission.syncPending();
    // Even with nothing to send, the sync announces a start and an end, so a listener showing
    // progress is released again.
    expect(states).toEqual([
      { saving: true, savedLocally: false },
      { saving: false, savedLocally: false },
    ]);
  });

  it('changes nothing once disposed, while the service still gets what was already on its way', async () => {
    service.then('slow');
    const notifier = container.quizSubmission;
    const states = recordStates(notifier);
    const result = rankedResult();
    const submitting = notifier.submit(result);
    await settle();
    // Disposal happens while the answer is held back. The request has already arrived, but its
    // answer must no longer produce a state, so the list stays at the single saving entry. Later
    // calls resolve quietly instead of throwing.
    notifier.dispose();
    service.release();
    await submitting;
    expect(states.map((s) => s.saving)).toEqual([true]);
    expect(await notifier.submit(rankedResult())).toBeNull();
    await notifier.syncPending();
    expect(states).toHaveLength(1);
  });

  it('fails every use with "Sign in to save your results." when nobody is signed in', async () => {
    await signOut(container);
    // Without an account there is no queue to open, and the failure surfaces in three ways: the
    // store getter throws at once, the notifier puts the message into its state, and the count
    // query rejects.
    expect(() => container.pendingQuizStore).toThrow(pendingStoreMessages.signedOut);
    await container.quizSubmission.submit(rankedResult());
    expect(container.quizSubmission.getState()).toEqual({
      saving: false,
      savedLocally: false,
      error: pendingStoreMessages.signedOut,
    });
    await expect(container.queryClient.fetchQuery(pendingQuizCountProvider(container))).rejects.toThrow(
      pendingStoreMessages.signedOut,
    );
  });

  it('gives another account a holder and queue of its own, and the same account its queue back', async () => {
    service.then(serverDown, serverDown);
    const first = container.quizSubmission;
    await first.submit(rankedResult());
    await first.submit(rankedResult());
    // A stale time of zero forces a new read, since a cached count would hide the change of
    // account. The query is rebuilt on each call so that it follows whoever is signed in.
    const count = () => container.queryClient.fetchQuery({ ...pendingQuizCountProvider(container), staleTime: 0 });
    expect(await count()).toBe(2);

    await signOut(container);
    await signInAs(container, 7);
    expect(container.quizSubmission).not.toBe(first);
    expect(first.disposed).toBe(true);
    expect(await count()).toBe(0);

    await signOut(container);
    await signInAs(container, 1);
    // The two refused results were stored under account 1, so they survive both sign-outs and the
    // visit of account 7.
    expect(await count()).toBe(2);
  });
});
