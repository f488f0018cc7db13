/*
 * Puts ranked quiz results through failing, slow and lost answers and checks that each ends up
 * recorded once. A World keeps the storage, transport and service while the app container on top
 * can be replaced, which stands for closing and reopening the app. A result goes from `submit` to
 * the service or stays in the stored queue, and `syncPending` sends what is waiting. The tests
 * compare three things: the ids still stored, the submissions the service received, and the number
 * it accepted for each id.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { MemorySecureStorage } from '../../../src/core/platform/memorySecureStorage';
import { MemoryStorage } from '../../../src/core/platform/memoryStorage';
import { quizResultPath } from '../../../src/features/quiz/domain/QuizHandOff';
import type { QuizResult } from '../../../src/features/quiz/domain/QuizResult';
import { resultTexts } from '../../../src/features/quiz/presentation/QuizResultScreen';
import { fakeTransport, type FakeTransport } from '../../support/fakeTransport';
import { testContainer, type TestContainer } from '../../support/testContainer';
import { answerReads, openApp } from './levelsRouter';
import { FakeQuizService, rankedResult, settle, storedIds, type SubmitBehaviour } from './submissionSupport';

/** One device, one service: containers made here share the device's storage and talk to the same service. */
class World {
  /**
   * Owned by the World and not by the container, so the queue outlives a reload.
   */
  readonly plainStorage = new MemoryStorage();
  readonly secureStorage = new MemorySecureStorage();
  readonly transport: FakeTransport = fakeTransport();
  readonly service: FakeQuizService;
  app: TestContainer;

  constructor() {
    // The container has to exist first because the service is built from it. The service is built
    // only once: later containers use the same transport and so reach it too.
    this.app = this._start();
    this.service = new FakeQuizService(this.app);
  }

  /** Closes the app and starts it again: a new container over the same storage. */
  reload(): TestContainer {
    this.app = this._start();
    return this.app;
  }

  private _start(): TestContainer {
    const app = testContainer({
      plainStorage: this.plainStorage,
      secureStorage: this.secureStorage,
      transport: this.transport,
    });
    answerReads(app);
    return app;
  }

  /**
   * Counts the attempts that reached the service for this result, refused ones included.
   * `accepted` counts only the recorded ones.
   */
  submitsOf(result: QuizResult): number {
    return this.service.submits.filter(
      (r) => (r.body as { submissionId?: string }).submissionId === result.submissionId,
    ).length;
  }
}

interface Cell {
  fault: string;
  /**
   * `refuse` answers without recording the result; `recordThenLose` records it and then fails the
   * answer.
   */
  behaviour: SubmitBehaviour;
  /** Whether the result must still be in the queue after the first try. */
  stillQueued: boolean;
}

/**
 * The device cannot tell a lost answer from a result that was never stored, so both stay queued. A
 * 200 whose body lacks success counts as a failure too. Only 'accept' and 'slow' empty the queue
 * on the first try.
 */
const cells: Cell[] = [
  { fault: 'no fault', behaviour: 'accept', stillQueued: false },
  {
    fault: 'service stopped (connection refused)',
    behaviour: { refuse: { fail: 'connectionError' } },
    stillQueued: true,
  },
  { fault: 'connect time-out', behaviour: { refuse: { fail: 'connectTimeout' } }, stillQueued: true },
  {
    fault: 'receive time-out before the service stored it',
    behaviour: { refuse: { fail: 'receiveTimeout' } },
    stillQueued: true,
  },
  {
    fault: 'receive time-out after the service stored it',
    behaviour: { recordThenLose: { fail: 'receiveTimeout' } },
    stillQueued: true,
  },
  {
    fault: '500 with a message',
    behaviour: { refuse: { status: 500, body: { message: 'Database unavailable' } } },
    stillQueued: true,
  },
  {
    fault: '502 from a proxy, not JSON',
    behaviour: { refuse: { status: 502, text: '<html>Bad gateway</html>' } },
    stillQueued: true,
  },
  {
    fault: '503 after the service stored it',
    behaviour: { recordThenLose: { status: 503, body: {} } },
    stillQueued: true,
  },
  { fault: '200 without success', behaviour: { refuse: { status: 200, body: { success: false } } }, stillQueued: true },
  { fault: 'slow answer, then accepted', behaviour: 'slow', stillQueued: false },
];

describe('a ranked result is never lost and never counted twice', () => {
  it.each(cells.map((cell) => [cell.fault, cell] as const))('%s', async (_fault, cell) => {
    const world = new World();
    // Stays in force for further submissions until it is changed, so the sync that follows meets
    // the same fault.
    world.service.fallback = cell.behaviour;
    const result = rankedResult();

    // Quiz finished: the result is queued, then sent. A sync started meanwhile (the level list)
    // waits for the submission, and finds the result only if the submission did not get through.
    const submitting = world.app.quizSubmission.submit(result);
    const syncing = world.app.quizSubmission.syncPending();
    // Lets both calls get as far as they can before a held answer is released; this matters for
    // the 'slow' row.
    await settle();
    world.service.release();
    await Promise.all([submitting, syncing]);

    const queued = storedIds(world.app);
    // An id that was never recorded has no entry in the map, hence the 0.
    const accepted = world.service.accepted.get(result.submissionId) ?? 0;
    // Either accepted exactly once, or (also) still waiting on the device.
    expect(queued.filter((id) => id === result.submissionId)).toHaveLength(cell.stillQueued ? 1 : 0);
    if (!cell.stillQueued) expect(accepted).toBe(1);
    // In the rows that record and then lose the answer, the service has been sent the result twice
    // by now, yet it may count once. The unchanged submissionId makes the repeat recognisable.
    expect(accepted).toBeLessThanOrEqual(1);
    // Two attempts when the submission failed: its own and the one by the waiting sync. One when
    // it got through, because the sync then found nothing to send.
    expect(world.submitsOf(result)).toBe(cell.stillQueued ? 2 : 1);

    // The app is closed and opened again; the queue survived, the service is healthy again.
    world.service.fallback = 'accept';
    const before = world.submitsOf(result);
    const app = world.reload();
    // Read through the new container, so it shows that the queue was on the device and not just in
    // memory.
    expect(storedIds(app)).toEqual(queued);
    await app.quizSubmission.syncPending();

    expect(world.service.accepted.get(result.submissionId)).toBe(1);
    expect(world.service.acceptedCount).toBe(1);
    expect(storedIds(app)).toEqual([]);
    // A later sync sends it once, and only when it was still waiting.
    expect(world.submitsOf(result) - before).toBe(cell.stillQueued ? 1 : 0);
    expect(app.quizSubmission.getState().error).toBeUndefined();
  });

  it('two syncs started together run one after the other, and each result is recorded once', async () => {
    const world = new World();
    const results = [rankedResult(), rankedResult()];
    world.service.fallback = { refuse: { fail: 'connectionError' } };
    // Submitted one at a time, so the order in the queue is known.
    for (const r of results) await world.app.quizSubmission.submit(r);
    expect(storedIds(world.app)).toHaveLength(2);

    const app = world.reload();
    world.service.fallback = 'slow';
    // The failed submissions are already in the list; later counts are taken from here.
    const sent = world.service.submits.length;
    const first = app.quizSubmission.syncPending();
    const second = app.quizSubmission.syncPending();
    await settle();
    // Only the first sync's first request is out; the second sync has not started.
    expect(world.service.submits.length - sent).toBe(1);
    // Two answers need releasing. The extra rounds give a wrongly repeated request the chance to
    // go out, where the count of 2 below would catch it.
    for (let i = 0; i < 4; i++) {
      world.service.release();
      await settle();
    }
    await Promise.all([first, second]);

    expect(world.service.submits.length - sent).toBe(2);
    expect(world.service.acceptedCount).toBe(2);
    for (const r of results) expect(world.service.accepted.get(r.submissionId)).toBe(1);
    expect(storedIds(app)).toEqual([]);
  });

  it('a sync that meets a failure leaves that result and the ones after it for the next sync', async () => {
    const world = new World();
    const results = [rankedResult(), rankedResult(), rankedResult()];
    world.service.fallback = { refuse: { fail: 'connectionError' } };
    for (const r of results) await world.app.quizSubmission.submit(r);

    world.service.fallback = 'accept';
    // These two are used up in order before the fallback applies: the first result is accepted,
    // the second is recorded but its answer is lost.
    world.service.then('accept', { recordThenLose: { fail: 'receiveTimeout' } });
    await world.app.quizSubmission.syncPending();
    // The second stays because its answer never came, and the third because the sync stopped
    // there, although the service would have accepted it.
    expect(storedIds(world.app)).toEqual([results[1]!.submissionId, results[2]!.submissionId]);

    await world.reload().quizSubmission.syncPending();
    expect(storedIds(world.app)).toEqual([]);
    expect(world.service.acceptedCount).toBe(3);
    // The second result was sent again after the reload and is still counted once.
    expect([...world.service.accepted.values()]).toEqual([1, 1, 1]);
  });

  it('the whole road on screen: finished offline, queued, app reloaded, synced from the level list', async () => {
    const world = new World();
    world.service.fallback = { refuse: { fail: 'connectionError' } };
    // The finished quiz is handed over under the path of the result page, so it must be there
    // before that page opens.
    world.app.extras.put(quizResultPath(3, 2), {
      attempt_id: 'att-77',
      unranked: false,
      score: 18,
      correctCount: 18,
      wrongCount: 2,
      levelId: 3,
      subId: 2,
      review: [],
    });
    await openApp(quizResultPath(3, 2), world.app);
    expect(await screen.findByText(resultTexts.notSynced)).toBeOnTheScreen();
    expect(screen.getByText(resultTexts.savedLocally)).toBeOnTheScreen();
    expect(world.service.acceptedCount).toBe(0);
    // Removes the first app's view, so that the searches below see only the reopened one.
    screen.unmount();

    world.service.fallback = 'accept';
    const app = world.reload();
    await openApp('/levels', app);
    expect(await screen.findByText('1 results waiting to sync')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Retry sync'));
    await waitFor(() => expect(screen.queryByText(/waiting to sync/)).toBeNull());
    // Lets state updates still under way finish inside act before the final checks.
    await act(async () => undefined);

    expect(world.service.acceptedCount).toBe(1);
    // The last submission is the one sent by the retry. It must carry the attempt and level data
    // of the quiz finished before the reload, restored from the stored queue.
    const [only] = world.service.submits.slice(-1);
    expect(only?.body).toMatchObject({ attempt_id: 'att-77', levelNumber: 3, subNumber: 2, score: 18 });
    expect(storedIds(app)).toEqual([]);
  });
});
