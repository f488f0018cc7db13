/*
 * Plays whole contest attempts through `ContestPlayScreenState` with an in-memory referee, storage
 * and clock, and checks what the player sees, what the device stores and what the service counts.
 * A test calls `make()` for a world, `open()` for a screen on it, then `start()`, and uses
 * `settle()` to let pending promise work finish before it looks at state. Time has two parts that
 * must be moved separately: `clock.advance` changes what "now" reads, while
 * `jest.advanceTimersByTime` fires the screen's timers. The world in `current` is shared with
 * `afterEach`, which disposes the screens opened on it.
 */
import { TransportFailure } from '../../../src/core/api/transport';
import { AppException } from '../../../src/core/errors/AppException';
import { MemoryStorage } from '../../../src/core/platform/memoryStorage';
import type { AttemptAnswers, ContestSaved } from '../../../src/features/contests/data/ContestRepository';
import {
  ContestPlayScreenState,
  countdownAnnouncement,
  countdownText,
  playTexts,
} from '../../../src/features/contests/presentation/play/ContestPlayState';
import { FakeClock } from '../../support/testContainer';

const minute = 60_000;
const hour = 60 * minute;

/**
 * A referee like the service: one attempt per contest, answers kept with the time they arrived,
 * only those before the deadline count, and a repeated submit returns the first result.
 */
class FakeReferee {
  /**
   * While true, start, save and submit throw before they change or count anything.
   */
  offline = false;
  /**
   * How many of the next submits fail with a timeout; each failure uses one up and leaves
   * `submits` and `results` untouched.
   */
  failSubmits = 0;
  /**
   * Replaces the whole start reply when set; null builds the reply from the referee's current
   * state.
   */
  startAnswer: Record<string, unknown> | null = null;
  /**
   * Letters by question id as text. A later letter for the same id replaces the earlier one, and a
   * start reply hands them back, which is what a resumed attempt sees.
   */
  readonly received = new Map<string, string>();
  /**
   * Holds at most one entry, because only the first submit that gets through pushes here.
   */
  results: Record<string, unknown>[] = [];
  /**
   * Counts repeated submits too, so expecting 1 also proves that the screen did not send a second
   * one.
   */
  submits = 0;
  /**
   * Counts accepted saves only: offline and late ones throw first.
   */
  saves = 0;
  /** Moves when staff grant extra time. */
  deadline: number;

  constructor(
    readonly serviceClock: () => number,
    durationMs = 10 * minute,
    readonly questionCount = 4,
  ) {
    // The time runs from construction, not from the first start, so advancing the clock before
    // `start()` uses up the attempt.
    this.deadline = serviceClock() + durationMs;
  }

  private _reach(): void {
    if (this.offline) throw new TransportFailure('connectionError');
  }

  /**
   * An arrow property, like the two operations below, so a test can swap it on one instance.
   * Deadline and current time are both given in service time: their difference is the time left,
   * whatever the device clock says. Question ids begin at 11, so four questions are 11 to 14.
   */
  startAttempt = async () => {
    this._reach();
    return (
      this.startAnswer ?? {
        id: 77,
        deadline_at: new Date(this.deadline).toISOString(),
        server_now: new Date(this.serviceClock()).toISOString(),
        answers: Object.fromEntries(this.received),
        questions: Array.from({ length: this.questionCount }, (_, i) => ({
          id: 11 + i,
          question_text: `Q${i + 1}`,
          option_a: 'a',
          option_b: 'b',
          option_c: 'c',
          option_d: 'd',
        })),
      }
    );
  };

  /**
   * Merges the letters into `received`; ids absent from `answers` keep their letter. The receipt
   * carries the deadline as it stands now, which is how a screen already open can learn of extra
   * time.
   */
  saveAnswers = async (_id: number, _attemptId: number, answers: AttemptAnswers): Promise<ContestSaved | undefined> => {
    this._reach();
    // A save at the exact deadline still counts, matching the `<=` in `submitAttempt`.
    if (this.serviceClock() > this.deadline) throw new AppException('The attempt has closed.');
    this.saves += 1;
    for (const [key, letter] of Object.entries(answers)) this.received.set(key, letter);
    return {
      saved: true,
      server_now: new Date(this.serviceClock()).toISOString(),
      deadline_at: new Date(this.deadline).toISOString(),
    };
  };

  /**
   * Takes three steps in order: a failure that leaves no trace, the count, then the single result.
   * A retry after a failure therefore still creates the result, while a retry after a success gets
   * the stored one.
   */
  submitAttempt = async (_id: number, _attemptId: number, answers: AttemptAnswers) => {
    this._reach();
    if (this.failSubmits > 0) {
      this.failSubmits -= 1;
      throw new TransportFailure('receiveTimeout');
    }
    this.submits += 1;
    if (this.results.length === 0) {
      // A late first submit still produces a result, but from earlier saves only. With 11 saved as
      // A and a late submit saying B, the result counts A.
      if (this.serviceClock() <= this.deadline) {
        for (const [key, letter] of Object.entries(answers)) this.received.set(key, letter);
      }
      // `Object.fromEntries` makes a copy, so nothing added to `received` later can alter the
      // result.
      this.results.push({ attempt_number: 1, results_visible: false, counted: Object.fromEntries(this.received) });
    }
    return this.results[0]!;
  };
}

/**
 * Resolves on a real `setImmediate`, after the promise callbacks already queued have run.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * Several rounds are needed because one action can chain a storage write, a sync and a state
 * change, each waiting on the one before.
 */
async function settle(rounds = 6) {
  for (let i = 0; i < rounds; i++) await flush();
}

/**
 * `submitted` counts `onSubmitted` calls over all screens of the world, and `holders` keeps those
 * screens for disposal.
 */
interface World {
  clock: FakeClock;
  storage: MemoryStorage;
  referee: FakeReferee;
  submitted: number;
  holders: ContestPlayScreenState[];
  /** Seconds the device clock has run since the world was made. */
  elapsed: () => number;
  open: () => ContestPlayScreenState;
}

/** A device whose clock is `skewMs` ahead of the service's. */
function world(skewMs = 0): World {
  const clock = new FakeClock();
  const startedAt = clock.now();
  const storage = new MemoryStorage();
  // The service clock is derived from the device clock, so one `advance` moves both and the skew
  // stays constant. With a skew of one hour, a device at 13:00 means a service at 12:00.
  const referee = new FakeReferee(() => clock.now() - skewMs);
  const w: World = {
    clock,
    storage,
    referee,
    submitted: 0,
    holders: [],
    elapsed: () => Math.round((clock.now() - startedAt) / 1000),
    // A second call gives a new screen over the same storage, referee and clock, which is how a
    // test restarts the app.
    open: () => {
      // User 12 and contest 5 give the storage key `contest_attempt_12_5` that the tests read and
      // write directly; change them together.
      const holder = new ContestPlayScreenState({
        id: 5,
        isCompetition: false,
        userId: 12,
        repository: referee,
        storage,
        clock,
        onSubmitted: () => {
          w.submitted += 1;
        },
      });
      w.holders.push(holder);
      return holder;
    },
  };
  return w;
}

/**
 * Gives undefined when no record is stored, so a test can tell a missing record from an empty one.
 */
const recordOf = (w: World) => {
  const text = w.storage.data.get('contest_attempt_12_5');
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
};

/**
 * `show` must come first, since `choose` applies to the question on screen. The index is
 * zero-based: index 0 is question id 11.
 */
async function choose(holder: ContestPlayScreenState, index: number, letter: string) {
  holder.show(index);
  holder.choose(letter);
  await settle();
}

beforeEach(() => {
  // `flush` needs a real `setImmediate`; if it were faked, `settle` would wait forever.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
});

let current: World | null = null;
// Disposal happens while the fake timers are still installed. A screen that its test already
// disposed is disposed again here, so `dispose` must tolerate a second call.
afterEach(() => {
  for (const holder of current?.holders ?? []) holder.dispose();
  current = null;
  jest.useRealTimers();
});

/**
 * Tests should build their world here and not with `world()`, or `afterEach` would not find its
 * screens.
 */
function make(skewMs = 0): World {
  current = world(skewMs);
  return current;
}

/**
 * `play` receives a started screen and returns the one whose result is checked; that is a
 * different screen only when the case restarts the app.
 */
interface FaultCase {
  name: string;
  skewMs?: number;
  /** What goes wrong while the player answers questions 1 to 3 and submits. */
  play: (w: World, holder: ContestPlayScreenState) => Promise<ContestPlayScreenState>;
}

/**
 * The letters `answerThree` picks, by question id; the two must stay in step. Question 14 is left
 * open.
 */
const chosen = { '11': 'A', '12': 'C', '13': 'D' };

async function answerThree(holder: ContestPlayScreenState) {
  await choose(holder, 0, 'A');
  await choose(holder, 1, 'C');
  await choose(holder, 2, 'D');
}

/**
 * The promise of `pressSubmit` is held and awaited only after `closeConfirm`, because it waits for
 * the dialog's answer. Awaiting it straight away would block the step that gives that answer.
 */
async function confirmSubmit(holder: ContestPlayScreenState) {
  const done = holder.pressSubmit();
  await settle();
  holder.closeConfirm(true);
  await done;
  await settle();
}

const faults: FaultCase[] = [
  {
    name: 'nothing goes wrong',
    play: async (_w, holder) => {
      await answerThree(holder);
      expect(holder.getState().synced).toBe(true);
      await confirmSubmit(holder);
      return holder;
    },
  },
  {
    name: 'saves while offline, then back online',
    play: async (w, holder) => {
      w.referee.offline = true;
      await answerThree(holder);
      expect(holder.getState().synced).toBe(false);
      // The device record has to hold the answers already, as nothing has reached the service.
      expect(recordOf(w)?.answers).toEqual(chosen);
      w.referee.offline = false;
      await holder.persistAndSync();
      await settle();
      expect(holder.getState().synced).toBe(true);
      expect(Object.fromEntries(w.referee.received)).toEqual(chosen);
      await confirmSubmit(holder);
      return holder;
    },
  },
  {
    name: 'every sync fails but the submission carries the answers',
    play: async (w, holder) => {
      // The referee receives no letters before the submit, so the counted ones can only come from
      // the submission itself.
      w.referee.saveAnswers = async () => {
        throw new AppException('Answers not synced.');
      };
      await answerThree(holder);
      expect(holder.getState().synced).toBe(false);
      await confirmSubmit(holder);
      return holder;
    },
  },
  {
    name: 'the submission fails once and is retried',
    play: async (w, holder) => {
      await answerThree(holder);
      w.referee.failSubmits = 1;
      await confirmSubmit(holder);
      // A failed submission does not unlock the attempt, and the stored record keeps the lock as
      // well.
      expect(holder.getState().locked).toBe(true);
      expect(holder.getState().message).toBe(
        `${playTexts.notConfirmed}Could not reach VarDelin. Check your connection and try again.`,
      );
      expect(recordOf(w)).toEqual({ id: 77, answers: chosen, locked: true });
      // A locked attempt takes no new choices; the retry does not ask again.
      await choose(holder, 3, 'B');
      // Had the choice of B been taken, the result would count question 14 too and the shared
      // comparison with `chosen` would fail.
      await holder.pressSubmit();
      await settle();
      return holder;
    },
  },
  {
    name: 'the app restarts between the lock and the submission',
    play: async (w, holder) => {
      await answerThree(holder);
      // Going offline only now means the answers are saved, the lock is stored on the device and
      // the submit itself does not arrive.
      w.referee.offline = true;
      await confirmSubmit(holder);
      holder.dispose();
      w.referee.offline = false;
      const reopened = w.open();
      // No button is pressed on the new screen: `start()` finds the locked record and finishes the
      // submission.
      await reopened.start();
      await settle();
      return reopened;
    },
  },
  {
    name: 'the device clock is an hour ahead',
    skewMs: hour,
    play: async (_w, holder) => {
      // Measured against the device clock, the deadline would lie 3600 - 600 = 3000 seconds in the
      // past and the attempt would end at once.
      expect(holder.getState().remaining).toBe(600);
      await answerThree(holder);
      expect(holder.getState().synced).toBe(true);
      await confirmSubmit(holder);
      return holder;
    },
  },
  {
    name: 'the device clock is an hour behind and time runs out',
    skewMs: -hour,
    play: async (w, holder) => {
      expect(holder.getState().remaining).toBe(600);
      await answerThree(holder);
      // Ten minutes bring the service clock exactly to the deadline; the timer step after it lets
      // the screen notice. Nothing is pressed, so the submission comes from expiry alone.
      w.clock.advance(10 * minute);
      jest.advanceTimersByTime(1000);
      await settle();
      return holder;
    },
  },
];

describe('faults while playing: nothing chosen in time is lost, one result per attempt', () => {
  it.each(faults)('$name', async ({ skewMs, play }) => {
    const w = make(skewMs);
    const first = w.open();
    await first.start();
    await settle();
    const last = await play(w, first);
    // Run after each fault: the same letters counted, a single result, the device record removed,
    // and `onSubmitted` called once even across a restart.
    expect(last.getState().result).toEqual({ attempt_number: 1, results_visible: false, counted: chosen });
    expect(w.referee.results).toHaveLength(1);
    expect(w.storage.data.has('contest_attempt_12_5')).toBe(false);
    expect(w.submitted).toBe(1);
  });
});

describe('opening an attempt', () => {
  it.each([
    ['no deadline', { deadline_at: undefined }],
    ['an unparsable deadline', { deadline_at: 'tomorrow' }],
    ['no service time', { server_now: null }],
    ['an unparsable service time', { server_now: '12:00' }],
  ])('with %s fails: the message shows, nothing is stored or submitted', async (_label, changes) => {
    const w = make();
    const holder = w.open();
    // The real reply is built first, while `startAnswer` is still null, and then one field is
    // overridden.
    w.referee.startAnswer = { ...(await w.referee.startAttempt()), ...changes };
    await holder.start();
    await settle();
    expect(holder.getState()).toMatchObject({ attempt: null, busy: false, message: playTexts.badClock });
    expect(w.storage.data.size).toBe(0);
    expect(w.referee.submits).toBe(0);
  });

  it.each([
    ['a refusal', new AppException('No attempts left.'), 'No attempts left.'],
    [
      'no connection',
      new TransportFailure('connectionError'),
      'Could not reach VarDelin. Check your connection and try again.',
    ],
    [
      'a server failure',
      new TransportFailure('badResponse'),
      'VarDelin is not answering right now. Please try again in a moment.',
    ],
  ])('after %s shows a player-facing message', async (_label, error, message) => {
    const w = make();
    // A refusal's own words are shown as they are, while a transport failure is turned into a
    // sentence chosen by its kind.
    w.referee.startAttempt = async () => {
      throw error;
    };
    const holder = w.open();
    await holder.start();
    expect(holder.getState()).toMatchObject({ attempt: null, busy: false, message });
    expect(w.storage.data.size).toBe(0);
  });

  // The service holds 11: B and 14: A, the device 11: C and 12: D. The device wins where both have
  // a letter, giving 11: C, 12: D, 14: A.
  it('resumes with the device answers on top of the service ones, unsynced', async () => {
    const w = make();
    w.referee.received.set('11', 'B');
    w.referee.received.set('14', 'A');
    w.storage.data.set(
      'contest_attempt_12_5',
      JSON.stringify({ id: 77, answers: { '11': 'C', '12': 'D' }, locked: false }),
    );
    w.referee.offline = false;
    // Syncing has to fail here, or a sync during opening could turn `synced` true before the
    // check.
    w.referee.saveAnswers = async () => {
      throw new TransportFailure('connectionError');
    };
    const holder = w.open();
    await holder.start();
    await settle();
    expect(holder.getState()).toMatchObject({
      answers: { '11': 'C', '12': 'D', '14': 'A' },
      locked: false,
      synced: false,
    });
    // The merged set is written back, so the device now also holds the letter that came from the
    // service.
    expect(recordOf(w)).toEqual({ id: 77, answers: { '11': 'C', '12': 'D', '14': 'A' }, locked: false });
  });

  // The first record belongs to attempt 76 while the service opens 77. It is locked, so honouring
  // it would also trigger a submit, which the last check rules out.
  it.each([
    ['another attempt', JSON.stringify({ id: 76, answers: { '11': 'C' }, locked: true })],
    ['text that is not an object', '[1,2]'],
    ['broken text', '{"id":'],
  ])('ignores a device record of %s', async (_label, text) => {
    const w = make();
    w.storage.data.set('contest_attempt_12_5', text);
    const holder = w.open();
    await holder.start();
    await settle();
    expect(holder.getState()).toMatchObject({ answers: {}, locked: false, synced: true });
    expect(w.referee.submits).toBe(0);
  });

  it('an attempt already out of time submits at once, without asking', async () => {
    const w = make();
    // The deadline was fixed by `make()`, so the screen opens one minute past it.
    w.clock.advance(11 * minute);
    const holder = w.open();
    await holder.start();
    await settle();
    expect(holder.getState().confirming).toBeNull();
    expect(w.referee.submits).toBe(1);
  });
});

describe('countdown', () => {
  // Minutes are not folded into hours: 999999 = 16666 * 60 + 39. Seconds are padded to two digits,
  // minutes are not.
  it.each([
    [725, '12:05 remaining'],
    [59, '0:59 remaining'],
    [0, '0:00 remaining'],
    [999_999, '16666:39 remaining'],
  ])('%i seconds read %s', (seconds, label) => {
    expect(countdownText(seconds)).toBe(label);
  });

  // A mark is spoken on the step that reaches or passes it: 301 to 300 speaks, 300 to 299 does
  // not, because 300 was already reached.
  it.each<[number, number, string | null]>([
    [302, 301, null],
    [301, 300, '5 minutes remaining'],
    [300, 299, null],
    [61, 60, '1 minute remaining'],
    [31, 30, '30 seconds remaining'],
    [11, 10, '10 seconds remaining'],
    // Back from the background past two marks: only the nearer one is said.
    [400, 45, '1 minute remaining'],
    // Time up is shown by the result, not announced.
    [11, 0, null],
  ])('from %i to %i seconds left a reader hears %p', (before, after, words) => {
    expect(countdownAnnouncement(before, after)).toBe(words);
  });

  it('a deadline further than 999999 seconds away is held at 999999', async () => {
    const w = make();
    // 2,000,000,000 ms is 2,000,000 seconds, about twice the cap.
    w.referee.startAnswer = {
      ...(await w.referee.startAttempt()),
      deadline_at: new Date(w.clock.now() + 2_000_000_000).toISOString(),
    };
    const holder = w.open();
    await holder.start();
    expect(holder.getState().remaining).toBe(999_999);
  });

  it('expiry while the dialog is open submits and closes the dialog', async () => {
    const w = make();
    const holder = w.open();
    await holder.start();
    await settle();
    // Deliberately not awaited, as no one answers the dialog in this test; expiry has to close it.
    void holder.pressSubmit();
    await settle();
    expect(holder.getState().confirming).toBe(4);
    w.clock.advance(10 * minute);
    jest.advanceTimersByTime(1000);
    await settle();
    expect(holder.getState().confirming).toBeNull();
    expect(w.referee.submits).toBe(1);
  });
});

/** Lets the device and the service clock run on, second by second, ticking the screen. */
async function runFor(w: World, seconds: number) {
  // One-second steps let each tick see its own second, as in real play. The clock moves before the
  // timers so that a tick reads the new time.
  for (let i = 0; i < seconds; i++) {
    w.clock.advance(1000);
    jest.advanceTimersByTime(1000);
    await settle(2);
  }
}

describe('extra time granted while the screen is open', () => {
  interface GrantCase {
    name: string;
    /** Seconds played before staff grant 5 more minutes. */
    grantAt: number;
    /** What the player does right after the grant. */
    then: (w: World, holder: ContestPlayScreenState) => Promise<void>;
  }
  // The three cases differ in what can bring the news: the receipt of a choice, the periodic sync
  // while idle, or a grant with 20 seconds left, less than one idle interval.
  const cases: GrantCase[] = [
    { name: 'an answer chosen after it', grantAt: 60, then: (_w, holder) => choose(holder, 0, 'A') },
    { name: 'the player only reads', grantAt: 60, then: (w) => runFor(w, 30) },
    { name: 'granted in the last seconds', grantAt: 580, then: async () => undefined },
  ];

  it.each(cases)('is learnt when $name: no submission at the old deadline', async ({ grantAt, then }) => {
    const w = make();
    const holder = w.open();
    await holder.start();
    await settle();
    await runFor(w, grantAt);
    w.referee.deadline += 5 * minute;
    await then(w, holder);
    // Runs to second 601, just past the old deadline, wherever `then` stopped: after 60 + 30
    // seconds that is 511 more. The new deadline is at 900, so 299 remain.
    await runFor(w, 600 - w.elapsed() + 1);
    expect(w.referee.submits).toBe(0);
    expect(holder.getState()).toMatchObject({ locked: false, remaining: 299 });
    // Reaches second 901, past the new deadline, where exactly one submit is due.
    await runFor(w, 300);
    expect(w.referee.submits).toBe(1);
  });

  it.each([
    ['an earlier deadline', (deadline: number) => new Date(deadline - minute).toISOString()],
    ['no deadline', () => undefined],
    ['an unparsable deadline', () => 'later'],
  ])('a receipt with %s leaves the countdown as it was', async (_label, deadlineAt) => {
    const w = make();
    // Only a later, readable deadline may move the countdown. Had the earlier one been applied,
    // 540 seconds would remain instead of 600, yet the save itself still counts as synced.
    w.referee.saveAnswers = async () => ({ saved: true, deadline_at: deadlineAt(w.referee.deadline) });
    const holder = w.open();
    await holder.start();
    await settle();
    await choose(holder, 0, 'A');
    expect(holder.getState()).toMatchObject({ remaining: 600, synced: true });
  });

  it('asks the service about every 30 seconds while idle, not every second', async () => {
    const w = make();
    const holder = w.open();
    await holder.start();
    await settle();
    // Leaves out any save made while opening. The 120 seconds after it then hold 120 / 30 = 4,
    // sent even though nothing was chosen.
    const before = w.referee.saves;
    await runFor(w, 120);
    expect(w.referee.saves - before).toBe(4);
  });
});

describe('save and sync', () => {
  it('writes every choice in order and only the newest sync decides the status', async () => {
    const w = make();
    const holder = w.open();
    await holder.start();
    await settle();
    const writes: string[] = [];
    // Bound to the storage so the wrapper can record each text and still perform the original
    // write.
    const setItem = w.storage.setItem.bind(w.storage);
    w.storage.setItem = async (key, value) => {
      writes.push(value);
      return setItem(key, value);
    };
    // The first sync answers late, after the second failed: the status stays unsynced.
    let releaseFirst: () => void = () => undefined;
    // Keeps the objects themselves, not copies. If the screen changed one object in place, both
    // entries would show two answers at the end and the comparison would fail.
    const answersSeen: AttemptAnswers[] = [];
    let call = 0;
    w.referee.saveAnswers = async (_id, _attempt, answers) => {
      answersSeen.push(answers);
      call += 1;
      // The first call hangs until `releaseFirst` is called; later calls fail at once.
      if (call === 1) await new Promise<void>((resolve) => (releaseFirst = resolve));
      else throw new TransportFailure('connectionError');
      return undefined;
    };
    // There is no `settle` between the two choices, so the second is made while the first sync is
    // still under way.
    holder.show(0);
    holder.choose('A');
    holder.show(1);
    holder.choose('B');
    await settle();
    releaseFirst();
    await settle();
    expect(writes.map((text) => JSON.parse(text).answers)).toEqual([{ '11': 'A' }, { '11': 'A', '12': 'B' }]);
    expect(answersSeen).toEqual([{ '11': 'A' }, { '11': 'A', '12': 'B' }]);
    expect(holder.getState().synced).toBe(false);
  });

  it.each([
    ['refused', 'refuse' as const],
    ['failing', 'throw' as const],
  ])('a %s device write shows its message and the sync still runs', async (_label, mode) => {
    const w = make();
    const holder = w.open();
    await holder.start();
    await settle();
    // Set after opening, so that the write for the choice is the one that fails.
    w.storage.failWrites = mode;
    await choose(holder, 0, 'A');
    expect(holder.getState().message).toBe('Unable to save answers on this device.');
    expect(Object.fromEntries(w.referee.received)).toEqual({ '11': 'A' });
  });

  it('after the deadline a choice is not taken', async () => {
    const w = make();
    const holder = w.open();
    await holder.start();
    await settle();
    // The timers are not advanced, so no tick has noticed the deadline: `choose` has to compare
    // the time itself.
    w.clock.advance(10 * minute);
    holder.choose('A');
    expect(holder.getState().answers).toEqual({});
  });

  it('the dialog counts the unanswered questions; "Keep playing" submits nothing', async () => {
    const w = make();
    const holder = w.open();
    await holder.start();
    await settle();
    await choose(holder, 0, 'A');
    const asked = holder.pressSubmit();
    await settle();
    // Four questions less the one answered.
    expect(holder.getState().confirming).toBe(3);
    holder.closeConfirm(false);
    await asked;
    expect(holder.getState()).toMatchObject({ confirming: null, locked: false });
    expect(w.referee.submits).toBe(0);
  });
});
