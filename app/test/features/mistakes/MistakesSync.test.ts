/*
 * Runs MistakesSync and MistakesStore over in-memory storage against a fake service whose
 * connection can be cut, to check that reviewing mistakes survives being offline. A test usually
 * reads a session while online, sets `online` to false, answers cards, and then looks at the
 * stored `pending` list and the fake's `received` map to see where each answer is. The online read
 * has to come first, because offline reviewing works from the copy that read leaves in storage.
 * Storage is the only state two devices can share, which is how a restart is played out.
 */
import { NetworkException } from '@/core/errors/AppException';
import { MemoryStorage } from '@/core/platform/memoryStorage';
import { MistakesStore, mistakesKey } from '@/features/mistakes/data/MistakesStore';
import { MistakesSync } from '@/features/mistakes/data/MistakesSync';
import {
  endOfDay,
  type MistakeCard,
  type MistakesSession,
  type PendingReview,
} from '@/features/mistakes/domain/mistakes';

const card = (cardId: number, version = 0): MistakeCard => ({
  cardId,
  version,
  question: `Question ${cardId}?`,
  options: ['a', 'b', 'c', 'd'],
  correctAnswer: 'a',
  explanation: null,
  yourAnswer: 'b',
});

/** A service that can be cut off, holding the reviews it received once each. */
function fakeService(session: Omit<MistakesSession, 'offline'>) {
  // Keyed by review id, so a review sent again adds no second entry and the first one received
  // stays.
  const received = new Map<string, PendingReview>();
  // The methods read `service.online` on every call, so a test can cut or restore the connection
  // midway by setting the flag.
  const service = {
    online: true,
    untils: [] as Date[],
    received,
    async due(until: Date): Promise<MistakesSession> {
      // Recorded before the connection check, so calls that fail are listed too.
      service.untils.push(until);
      if (!service.online) throw new NetworkException('Network error. Please check your internet connection.');
      return { ...session, offline: false };
    },
    async send(reviews: readonly PendingReview[]): Promise<string[]> {
      if (!service.online) throw new NetworkException('Network error. Please check your internet connection.');
      for (const r of reviews) if (!received.has(r.reviewId)) received.set(r.reviewId, r);
      // Ids received earlier are returned along with new ones, so a repeated send is acknowledged
      // like a first one.
      return reviews.map((r) => r.reviewId);
    },
  };
  return service;
}

/**
 * A fixed clock lets the end of the day and `reviewedAt` be compared exactly.
 */
const NOW = Date.parse('2033-05-03T10:00:00.000Z');

function device(service: ReturnType<typeof fakeService>, storage = new MemoryStorage()) {
  // The counter belongs to one device and restarts at review-1, so two devices over the same
  // storage would give out equal ids if both answered cards.
  let id = 0;
  const sync = new MistakesSync(service, new MistakesStore(7, storage), { now: () => NOW }, () => `review-${++id}`);
  return { sync, storage };
}

describe('mistakes review on the device', () => {
  it('asks for the cards due by the end of the device’s day', async () => {
    const service = fakeService({ dueCount: 1, masteredCount: 0, cards: [card(1)] });
    await device(service).sync.session();
    expect(service.untils).toEqual([endOfDay(NOW)]);
  });

  it('reviews offline from the saved session and sends the answers, once each, when back online', async () => {
    const service = fakeService({ dueCount: 3, masteredCount: 2, cards: [card(1), card(2), card(3)] });
    const { sync, storage } = device(service);
    await sync.session();

    service.online = false;
    const offline = await sync.session();
    expect(offline).toMatchObject({ offline: true, dueCount: 3, masteredCount: 2 });
    expect(await sync.answer(offline.cards[0]!, true)).toBe(false);
    expect(await sync.answer(offline.cards[1]!, false)).toBe(false);
    // Reopened offline, the session leaves out the cards already answered on this device.
    const again = await sync.session();
    expect(again.cards.map((c) => c.cardId)).toEqual([3]);
    // Three cards were due and two are answered and waiting, which leaves 1.
    expect(again.dueCount).toBe(1);
    expect(JSON.parse(storage.data.get(mistakesKey(7))!).pending).toHaveLength(2);

    service.online = true;
    expect(await sync.sync()).toBe(true);
    expect([...service.received.values()].map((r) => [r.cardId, r.correct, r.reviewedAt])).toEqual([
      [1, true, new Date(NOW).toISOString()],
      [2, false, new Date(NOW).toISOString()],
    ]);
    expect(JSON.parse(storage.data.get(mistakesKey(7))!).pending).toEqual([]);
    // With nothing left in `pending`, a sync still resolves to true.
    expect(await sync.sync()).toBe(true);
    expect(service.received.size).toBe(2);
  });

  it('fails with the connection error when no session was ever saved on the device', async () => {
    const service = fakeService({ dueCount: 0, masteredCount: 0, cards: [] });
    service.online = false;
    await expect(device(service).sync.session()).rejects.toBeInstanceOf(NetworkException);
  });

  it('sends what waited from an earlier run before reading the next session', async () => {
    const service = fakeService({ dueCount: 1, masteredCount: 0, cards: [card(4)] });
    const storage = new MemoryStorage();
    const first = device(service, storage);
    await first.sync.session();
    service.online = false;
    await first.sync.answer(card(4), true);
    service.online = true;
    // The app restarts: a new holder over the same storage.
    const session = await device(service, storage).sync.session();
    expect(service.received.size).toBe(1);
    // The fake serves a fixed list, so card 4 comes back although its review has just been
    // received.
    expect(session.cards).toHaveLength(1);
  });
});
