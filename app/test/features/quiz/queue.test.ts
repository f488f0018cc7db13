/*
 * Checks how quiz results are kept on the device until they can be sent: a queue for each account,
 * an archive for practice results, and copies of queue text that could not be read. The tests
 * drive PendingQuizStore over an in-memory storage and then compare the raw stored text, because
 * that text must still be readable when the app next starts. Storage failures are switched on
 * halfway through a test, to show that a failing step loses nothing already stored. The last group
 * checks the decoder that decides which stored entries count as results.
 */
import { MemoryStorage } from '../../../src/core/platform/memoryStorage';
import {
  PendingQuizStore,
  pendingQueueKey,
  pendingStoreMessages,
  practiceArchiveKey,
  unreadableQueuePrefix,
} from '../../../src/features/quiz/data/PendingQuizStore';
import { decodeQuizResult } from '../../../src/features/quiz/domain/QuizResult';
import { CountingRandom } from '../../support/testContainer';
import { practiceResult, rankedResult } from './submissionSupport';

/**
 * Each call gets a new storage unless one is passed in, so tests do not see each other's entries.
 * Passing the same storage to two calls gives two accounts on one device.
 */
function makeStore(accountId = 42, storage = new MemoryStorage()) {
  const random = new CountingRandom();
  return { store: new PendingQuizStore(accountId, storage, () => random.randomUUID()), storage, random };
}

/**
 * A missing key reads as null here instead of making JSON.parse throw.
 */
const stored = (storage: MemoryStorage, key: string): unknown => JSON.parse(storage.data.get(key) ?? 'null');

describe('pending results queue', () => {
  it('keeps the queue of account 42 under quiz_pending_v1_42, as JSON objects in queue order', async () => {
    const { store, storage } = makeStore();
    const a = rankedResult();
    const b = practiceResult({ score: 5, correctAnswers: 5, wrongAnswers: 15 });
    await store.enqueue(a);
    await store.enqueue(b);
    expect(pendingQueueKey(42)).toBe('quiz_pending_v1_42');
    // The stored names are a lasting format: an entry without subNumber no longer decodes, so
    // renaming that key would strand results already waiting on a device. A practice result keeps
    // the attempt_id key with null in it.
    expect(stored(storage, 'quiz_pending_v1_42')).toEqual([
      {
        submissionId: a.submissionId,
        attempt_id: a.attemptId,
        levelNumber: 3,
        subNumber: 2,
        score: 18,
        correctAnswers: 18,
        wrongAnswers: 2,
      },
      expect.objectContaining({ submissionId: b.submissionId, attempt_id: null, score: 5 }),
    ]);
    expect((await store.loadQueue()).map((r) => r.submissionId)).toEqual([a.submissionId, b.submissionId]);
  });

  it('queues a submission id only once', async () => {
    const { store, storage } = makeStore();
    const a = rankedResult();
    await store.enqueue(a);
    const before = storage.data.get(pendingQueueKey(42));
    // The copy keeps the submission id and changes the score to 3. The entry queued first wins,
    // and the stored text stays the same to the last character.
    await store.enqueue(a.copyWith({ score: 3 }));
    expect(storage.data.get(pendingQueueKey(42))).toBe(before);
  });

  it('removes every entry with the id and writes the queue even when none matched', async () => {
    const { store, storage } = makeStore();
    const a = rankedResult();
    // The list is written directly because enqueue would refuse the duplicate. Two of the three
    // entries share the id, so one is left.
    storage.data.set(pendingQueueKey(42), JSON.stringify([a.toJson(), rankedResult().toJson(), a.toJson()]));
    await store.remove(a.submissionId);
    expect((await store.loadQueue()).some((r) => r.submissionId === a.submissionId)).toBe(false);
    expect(await store.countQueue()).toBe(1);

    storage.data.delete(pendingQueueKey(42));
    await store.remove('not-queued');
    expect(storage.data.get(pendingQueueKey(42))).toBe('[]');
  });

  it('gives stored entries without a submission id one, and keeps it from one load to the next', async () => {
    const { store, storage } = makeStore();
    // The id can be missing in two ways, as null or as an absent key, and both must be filled in.
    const old = { ...rankedResult().toJson(), submissionId: null };
    const older = { ...rankedResult().toJson() } as Record<string, unknown>;
    delete older.submissionId;
    storage.data.set(pendingQueueKey(42), JSON.stringify([old, older]));

    const first = await store.loadQueue();
    const ids = first.map((r) => r.submissionId);
    // The pattern is that of a random UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(ids.every((id) => /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(id))).toBe(
      true,
    );
    expect(new Set(ids).size).toBe(2);
    // The same ids on a second load prove that the first load wrote them back. With new ids on
    // each load, a retry could not be recognised as the same submission, and remove would not find
    // the entry.
    expect((await store.loadQueue()).map((r) => r.submissionId)).toEqual(ids);

    // Once it has an id, the entry can be taken off the queue like any other.
    await store.remove(ids[0]!);
    expect((await store.loadQueue()).map((r) => r.submissionId)).toEqual([ids[1]]);
  });

  it('counts without writing, so a count can run beside a submission', async () => {
    const { store, storage } = makeStore();
    const withoutId = { ...rankedResult().toJson(), submissionId: null };
    // The entry without an id counts, the text "junk" does not, which makes 2. Unlike loadQueue,
    // counting must not store the missing id, because such a write could overwrite what a
    // submission running at the same time has just saved.
    storage.data.set(pendingQueueKey(42), JSON.stringify([withoutId, 'junk', rankedResult().toJson()]));
    const before = storage.data.get(pendingQueueKey(42));
    expect(await store.countQueue()).toBe(2);
    expect(storage.data.get(pendingQueueKey(42))).toBe(before);
  });

  // Loading does not throw on unreadable content. It returns the entries that decode, so one bad
  // entry does not cost the player the good one beside it.
  it.each([
    ['absent', undefined, 0],
    ['not JSON', '{oops', 0],
    ['not a list', '{"a":1}', 0],
    ['a list with one good entry', JSON.stringify([{ levelNumber: 'x' }, rankedResult().toJson()]), 1],
  ])('reads a queue that is %s', async (_case, text, length) => {
    const { store, storage } = makeStore();
    if (text !== undefined) storage.data.set(pendingQueueKey(42), text);
    expect(await store.loadQueue()).toHaveLength(length);
  });

  describe('a queue that does not read as results', () => {
    const kept = rankedResult().toJson();
    // The rest of the key differs from copy to copy, so they are found by prefix. The underscore
    // after 42 keeps the copies of an account such as 421 out.
    const asideTexts = (storage: MemoryStorage) =>
      [...storage.data].filter(([key]) => key.startsWith(`${unreadableQueuePrefix}42_`)).map(([, text]) => text);

    it.each([
      ['not JSON', '{oops', []],
      ['not a list', '{"a":1}', []],
      ['a list with an entry that does not decode', JSON.stringify([{ levelNumber: 'x' }, kept]), [kept]],
    ])('%s is kept aside before the next result is queued', async (_case, text, left) => {
      const { store, storage } = makeStore();
      storage.data.set(pendingQueueKey(42), text);
      const next = rankedResult();
      await store.enqueue(next);
      // The copy holds the whole original text, including the good entry that also stays in the
      // queue.
      expect(asideTexts(storage)).toEqual([text]);
      expect(stored(storage, pendingQueueKey(42))).toEqual([...left, next.toJson()]);
      // Copies are counted, not the bad entries inside them.
      expect(await store.countUnreadable()).toBe(1);

      // Set aside once: later writes neither copy it again nor touch the copy.
      await store.enqueue(rankedResult());
      expect(asideTexts(storage)).toEqual([text]);
    });

    it('stays where it is, and nothing is queued over it, when the copy cannot be written', async () => {
      const { store, storage } = makeStore();
      storage.data.set(pendingQueueKey(42), '{oops');
      // The copy has to be written before the queue is. If that fails, enqueue must stop, since
      // writing the new list would destroy the one remaining version of the damaged text.
      storage.failWrites = 'refuse';
      await expect(store.enqueue(rankedResult())).rejects.toThrow(pendingStoreMessages.saveFailed);
      expect(storage.data.get(pendingQueueKey(42))).toBe('{oops');
      expect(await store.countUnreadable()).toBe(0);
    });

    it('a second damage keeps both copies, and deleting the account clears them', async () => {
      const { store, storage } = makeStore();
      storage.data.set(pendingQueueKey(42), '{first');
      await store.loadQueue();
      storage.data.set(pendingQueueKey(42), '{second');
      // Loading alone is enough to set the text aside. The second copy needs a key of its own, or
      // it would replace the first.
      await store.loadQueue();
      expect(asideTexts(storage).sort()).toEqual(['{first', '{second']);
      await store.clearQueue();
      expect(await store.countUnreadable()).toBe(0);
    });
  });

  it.each(['throw', 'refuse'] as const)(
    'reports a storage that %ss a write with the message for the player',
    async (mode) => {
      const { store, storage } = makeStore();
      storage.failWrites = mode;
      await expect(store.enqueue(rankedResult())).rejects.toThrow(pendingStoreMessages.saveFailed);
      // Nothing is queued under this id, yet remove fails too, because it writes the list even
      // when no entry matched.
      await expect(store.remove('x')).rejects.toThrow(pendingStoreMessages.saveFailed);
      await expect(store.saveQueue([])).rejects.toThrow(pendingStoreMessages.saveFailed);
    },
  );

  // A failed read must not pass for an empty queue: enqueue would then store a list with just the
  // new result and lose the others.
  it('reports a storage that cannot be read during enqueue in the same words', async () => {
    const { store, storage } = makeStore();
    storage.failReads = true;
    await expect(store.enqueue(rankedResult())).rejects.toThrow(pendingStoreMessages.saveFailed);
  });

  it('gives every account its own queue and archive', async () => {
    const storage = new MemoryStorage();
    const { store: a } = makeStore(42, storage);
    const { store: b } = makeStore(7, storage);
    await a.enqueue(rankedResult());
    await a.archivePractice(practiceResult());
    // Both stores use the same storage, so the account number in the key is all that keeps them
    // apart.
    expect(await b.loadQueue()).toEqual([]);
    expect(storage.data.has(practiceArchiveKey(7))).toBe(false);
    expect(practiceArchiveKey(42)).toBe('quiz_practice_archive_v1_42');
  });
});

describe('practice archive', () => {
  it('moves a practice result from the queue into the archive', async () => {
    const { store, storage } = makeStore();
    const p = practiceResult();
    const a = rankedResult();
    await store.enqueue(p);
    await store.enqueue(a);
    await store.archivePractice(p);
    expect(stored(storage, practiceArchiveKey(42))).toEqual([p.toJson()]);
    expect((await store.loadQueue()).map((r) => r.submissionId)).toEqual([a.submissionId]);
  });

  // This is the state left when the app stops after the archive write but before the queue write.
  // Calling archivePractice again must finish the move without a second copy.
  it('archives an entry already in the archive only once, and still takes it off the queue', async () => {
    const { store, storage } = makeStore();
    const p = practiceResult();
    storage.data.set(practiceArchiveKey(42), JSON.stringify([p.toJson()]));
    await store.enqueue(p);
    await store.archivePractice(p);
    expect(stored(storage, practiceArchiveKey(42))).toEqual([p.toJson()]);
    expect(await store.loadQueue()).toEqual([]);
  });

  it.each(['throw', 'refuse'] as const)(
    'fails with its own message when the storage %ss the archive write',
    async (mode) => {
      const { store, storage } = makeStore();
      const p = practiceResult();
      await store.enqueue(p);
      storage.failWrites = mode;
      await expect(store.archivePractice(p)).rejects.toThrow(pendingStoreMessages.archiveFailed);
      storage.failWrites = false;
      // The result is still queued after the failure, so the archive is written first and the
      // queue entry removed after it. The other order could lose the result.
      expect(await store.countQueue()).toBe(1);
    },
  );

  // Starting a new list here would wipe out the older practice results, so the call fails and
  // leaves the text alone.
  it('does not overwrite an archive it cannot read', async () => {
    const { store, storage } = makeStore();
    storage.data.set(practiceArchiveKey(42), 'not json');
    await expect(store.archivePractice(practiceResult())).rejects.toThrow(pendingStoreMessages.archiveFailed);
    expect(storage.data.get(practiceArchiveKey(42))).toBe('not json');
  });

  it('clearing the queue leaves the archive on the device', async () => {
    const { store, storage } = makeStore();
    const p = practiceResult();
    await store.archivePractice(p);
    await store.enqueue(rankedResult());
    await store.clearQueue();
    // Clearing removes the key itself, whereas taking off the last entry leaves "[]".
    expect(storage.data.has(pendingQueueKey(42))).toBe(false);
    expect(stored(storage, practiceArchiveKey(42))).toEqual([p.toJson()]);
  });
});

describe('stored result decoding', () => {
  const good = rankedResult().toJson();
  // Ids may be null, because loading fills in a submission id and practice has no attempt. The
  // numbers are strict: text is not converted and 3.5 is not rounded, so a doubtful entry is
  // rejected instead of being sent with a changed value.
  it.each([
    ['a whole entry', true, good],
    ['null ids', true, { ...good, submissionId: null, attempt_id: null }],
    ['a numeric attempt id', true, { ...good, attempt_id: 17 }],
    ['a score as text', false, { ...good, score: '18' }],
    ['a fractional level', false, { ...good, levelNumber: 3.5 }],
    ['a missing sublevel', false, { ...good, subNumber: undefined }],
    ['an id that is an object', false, { ...good, submissionId: {} }],
    ['a list', false, [good]],
  ])('%s: decodes %s', (_case, ok, json) => {
    expect(decodeQuizResult(json) !== null).toBe(ok);
  });

  it('keeps a numeric attempt id as the same attempt', () => {
    // The number 17 becomes the text "17", so later comparisons of attempt ids work on one type.
    expect(decodeQuizResult({ ...good, attempt_id: 17 })?.attemptId).toBe('17');
  });
});
