import { isJsonObject, textForm, type JsonObject } from '@/core/api/json';
import { AppException, sessionExpiredMessage } from '@/core/errors/AppException';
import type { Clock, KeyValueStorage } from '@/core/platform/types';
import { Store } from '@/core/state/Store';
import type { AttemptAnswers, ContestRepository } from '../../data/ContestRepository';
import { failureText } from '../../domain/failureText';
import { countdownClock, SecondTicker } from '@/core/time/countdown';

export const playTexts = {
  deviceSave: 'Unable to save answers on this device.',
  notConfirmed: 'Submission not confirmed. Your answers are locked. Retry safely. ',
  badClock: 'This attempt could not be opened: the service sent no valid deadline. Please try again.',
  noAttempt: 'This attempt could not be opened. Please try again.',
} as const;

export const letters = ['A', 'B', 'C', 'D'] as const;

const maxRemaining = 999_999;

/**
 * While the player only reads, the open screen still asks the service every so often, and once
 * more just before the end, so that extra time granted meanwhile is not lost to an early
 * automatic submission.
 */
export const deadlineCheck = { everyMs: 30_000, lastAtSeconds: 5 } as const;

/** "12:05 remaining": whole minutes, then seconds on two digits. */
export function countdownText(seconds: number): string {
  return `${countdownClock(seconds)} remaining`;
}

/** The seconds left at which a screen reader hears the countdown, with what it hears. */
export const countdownMarks: readonly (readonly [seconds: number, words: string])[] = [
  [300, '5 minutes remaining'],
  [60, '1 minute remaining'],
  [30, '30 seconds remaining'],
  [10, '10 seconds remaining'],
];

/**
 * What to announce when the countdown goes from `before` to `after` seconds left: the last mark
 * passed on the way, or null (a reader hears the timer at these points only, not every second).
 */
export function countdownAnnouncement(before: number, after: number): string | null {
  let words: string | null = null;
  for (const [mark, text] of countdownMarks) if (before > mark && after <= mark && after > 0) words = text;
  return words;
}

/** Milliseconds since the epoch of an ISO-8601 date-time text, or null. */
export function parseInstant(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value)) return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}

/** The device record key: contest_attempt_12_5. */
export function attemptStorageKey(isCompetition: boolean, userId: number, id: number): string {
  return `${isCompetition ? 'competition' : 'contest'}_attempt_${userId}_${id}`;
}

export interface ContestPlayView {
  readonly attempt: JsonObject | null;
  readonly questions: readonly JsonObject[];
  readonly result: JsonObject | null;
  readonly answers: AttemptAnswers;
  readonly currentIndex: number;
  readonly busy: boolean;
  readonly locked: boolean;
  readonly synced: boolean;
  readonly message: string | null;
  /** Whole seconds left, as of the last tick. */
  readonly remaining: number;
  /** The last countdown news for a screen reader (a mark passed, the deadline moved), or null. */
  readonly announcement: string | null;
  /** Unanswered questions while the submit dialog is open. */
  readonly confirming: number | null;
}

export interface ContestPlayDependencies {
  readonly id: number;
  readonly isCompetition: boolean;
  /** The signed-in account; its id keys the device record. */
  readonly userId: number | null;
  readonly repository: Pick<ContestRepository, 'startAttempt' | 'saveAnswers' | 'submitAttempt'>;
  readonly storage: KeyValueStorage;
  readonly clock: Clock;
  /** A submission was confirmed: the lists and the detail are read again. */
  readonly onSubmitted: () => void;
}

interface DeviceRecord {
  id: unknown;
  answers: Record<string, string>;
  locked: boolean;
}

function readRecord(text: string | null): DeviceRecord | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  const answers: Record<string, string> = {};
  if (isJsonObject(value.answers)) {
    for (const [key, letter] of Object.entries(value.answers)) {
      const text = textForm(letter);
      if (text !== undefined) answers[key] = text;
    }
  }
  return { id: value.id, answers, locked: value.locked === true };
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && textForm(a) === textForm(b);

/**
 * The rules of one timed attempt: the service's deadline counted down with the clock offset
 * measured at opening, answers saved on the device and then synced in order, and a submission
 * that locks the answers first so it can be retried safely, even after a restart.
 */
export class ContestPlayScreenState extends Store<ContestPlayView> {
  private readonly _deps: ContestPlayDependencies;
  private _open = true;
  private _deadline: number | null = null;
  private _clockOffset = 0;
  private readonly _ticker = new SecondTicker(() => this.tick());
  private _saveChain: Promise<void> = Promise.resolve();
  private _syncChain: Promise<void> = Promise.resolve();
  private _syncGeneration = 0;
  /** Device time at which the service was last asked (a sync answers with the deadline). */
  private _lastAskedAt = 0;
  private _closeDialog: ((submit: boolean) => void) | null = null;

  constructor(deps: ContestPlayDependencies) {
    super({
      attempt: null,
      questions: [],
      result: null,
      answers: {},
      currentIndex: 0,
      busy: false,
      locked: false,
      synced: true,
      message: null,
      remaining: 0,
      announcement: null,
      confirming: null,
    });
    this._deps = deps;
  }

  get isCompetition(): boolean {
    return this._deps.isCompetition;
  }

  private get _storageKey(): string {
    return attemptStorageKey(this._deps.isCompetition, this._deps.userId ?? 0, this._deps.id);
  }

  /** Whole seconds left against the service's deadline, 0 to 999999. */
  private get _remainingSeconds(): number {
    if (this._deadline === null) return 0;
    const left = Math.trunc((this._deadline - (this._deps.clock.now() + this._clockOffset)) / 1000);
    return Math.min(maxRemaining, Math.max(0, left));
  }

  /** Whether a choice would still count. */
  get canAnswer(): boolean {
    const s = this.getState();
    return s.attempt !== null && s.result === null && !s.locked && this._remainingSeconds > 0;
  }

  attach(): void {
    this._open = true;
  }

  /** The screen has gone: the ticker stops and late answers change nothing on it. */
  dispose(): void {
    this._open = false;
    this._stopTicker();
    this.closeConfirm(false);
  }

  /** Back in the foreground: a deadline that passed meanwhile is acted on now. */
  setForeground(active: boolean): void {
    if (active && this._open && this.getState().attempt !== null) this.tick();
  }

  show(index: number): void {
    const s = this.getState();
    if (index < 0 || index >= s.questions.length) return;
    this._update({ currentIndex: index });
  }

  // ── Opening ───────────────────────────────────────────────────────────────────────────

  async start(): Promise<void> {
    if (this.getState().busy) return;
    this._update({ busy: true, message: null });
    try {
      if (this._deps.userId === null) throw new AppException(sessionExpiredMessage);
      const attempt = await this._deps.repository.startAttempt(this._deps.id);
      const record = readRecord(await this._deps.storage.getItem(this._storageKey));
      if (!this._open) return;

      // Without the service's deadline and clock there is nothing to count down against; taken
      // as zero time left it would submit an empty attempt at once.
      const deadline = parseInstant(attempt.deadline_at);
      const serviceNow = parseInstant(attempt.server_now);
      if (deadline === null || serviceNow === null) throw new AppException(playTexts.badClock);
      if (typeof attempt.id !== 'number' && typeof attempt.id !== 'string') throw new AppException(playTexts.noAttempt);

      const answers: Record<string, string> = {};
      if (isJsonObject(attempt.answers)) {
        for (const [key, letter] of Object.entries(attempt.answers)) {
          const text = textForm(letter);
          if (text !== undefined) answers[key] = text;
        }
      }
      let locked = false;
      let synced = this.getState().synced;
      if (record !== null && sameId(record.id, attempt.id)) {
        // What the device holds wins: the service may never have received it.
        Object.assign(answers, record.answers);
        locked = record.locked;
        synced = false;
      }
      const questions = Array.isArray(attempt.questions) ? attempt.questions.filter(isJsonObject) : [];

      this._deadline = deadline;
      this._clockOffset = serviceNow - this._deps.clock.now();
      this._lastAskedAt = this._deps.clock.now();
      this._update({ attempt, questions, answers, locked, synced, currentIndex: 0 });
      this._ticker.start();
      this._update({ busy: false, remaining: this._remainingSeconds });

      if (!locked && this._remainingSeconds > 0) await this.persistAndSync();
      else await this._submitAttempt(false);
    } catch (error) {
      if (this._open) this._update({ message: failureText(error), busy: false });
    }
  }

  // ── Clock ─────────────────────────────────────────────────────────────────────────────

  tick(): void {
    if (!this._open) return;
    const remaining = this._remainingSeconds;
    const news = countdownAnnouncement(this.getState().remaining, remaining);
    this._update(news === null ? { remaining } : { remaining, announcement: news });
    const s = this.getState();
    if (s.locked || s.busy || s.attempt === null || s.result !== null) return;
    if (remaining === 0) void this._submitAttempt(false);
    else if (this._deadlineCheckDue(remaining)) void this.persistAndSync();
  }

  private _deadlineCheckDue(remaining: number): boolean {
    const sinceAsked = this._deps.clock.now() - this._lastAskedAt;
    if (sinceAsked >= deadlineCheck.everyMs) return true;
    // Once in the last seconds, unless the service was asked within them already.
    const remainingWhenAsked = remaining + Math.floor(sinceAsked / 1000);
    return remaining <= deadlineCheck.lastAtSeconds && remainingWhenAsked > deadlineCheck.lastAtSeconds;
  }

  /** A save's receipt carries the deadline as it stands; a later one is extra time granted. */
  private _adoptDeadline(saved: { deadline_at?: unknown } | undefined): void {
    const later = parseInstant(saved?.deadline_at);
    if (!this._open || later === null || this._deadline === null || later <= this._deadline) return;
    this._deadline = later;
    const remaining = this._remainingSeconds;
    this._update({ remaining, announcement: `Deadline extended: ${countdownText(remaining)}` });
  }

  // ── Answers ───────────────────────────────────────────────────────────────────────────

  choose(letter: string): void {
    if (!this.canAnswer) return;
    const s = this.getState();
    const question = s.questions[s.currentIndex];
    const key = question === undefined ? undefined : textForm(question.id);
    if (key === undefined) return;
    this._update({ answers: { ...s.answers, [key]: letter }, synced: false });
    void this.persistAndSync();
  }

  /** Queues a device save and a service sync of the current answers; resolves with the save. */
  persistAndSync(): Promise<void> {
    const s = this.getState();
    if (s.attempt === null) return Promise.resolve();
    const attemptId = s.attempt.id as number;
    const answers = { ...s.answers };
    const key = this._storageKey;
    const locked = s.locked;
    const repository = this._deps.repository;
    const storage = this._deps.storage;

    const save = this._saveChain.then(async () => {
      try {
        const done = await storage.setItem(key, JSON.stringify({ id: attemptId, answers, locked }));
        if (!done) throw new AppException(playTexts.deviceSave);
      } catch {
        if (this._open) this._update({ synced: false, message: playTexts.deviceSave });
      }
    });
    this._saveChain = save;
    const generation = ++this._syncGeneration;

    this._syncChain = this._syncChain.then(async () => {
      await save;
      if (locked || this._remainingSeconds <= 0) return;
      let synced: boolean;
      this._lastAskedAt = this._deps.clock.now();
      try {
        this._adoptDeadline(await repository.saveAnswers(this._deps.id, attemptId, answers));
        synced = true;
      } catch {
        synced = false;
      }
      // Only the newest request decides: an older sync finishing late says nothing about now.
      if (this._open && generation === this._syncGeneration) this._update({ synced });
    });
    return save;
  }

  // ── Submission ────────────────────────────────────────────────────────────────────────

  /** The submit button: asks first unless the answers are already locked (a retry). */
  pressSubmit(): Promise<void> {
    return this._submitAttempt(!this.getState().locked);
  }

  closeConfirm(submit: boolean): void {
    const close = this._closeDialog;
    this._closeDialog = null;
    if (this._open && this.getState().confirming !== null) this._update({ confirming: null });
    close?.(submit);
  }

  private async _submitAttempt(confirm: boolean): Promise<void> {
    const before = this.getState();
    if (before.busy || before.attempt === null || before.result !== null) return;
    if (confirm && !before.locked) {
      if (this._closeDialog !== null) return;
      const unanswered = Math.max(0, before.questions.length - Object.keys(before.answers).length);
      const submit = await new Promise<boolean>((resolve) => {
        this._closeDialog = resolve;
        this._update({ confirming: unanswered });
      });
      const now = this.getState();
      if (!submit || !this._open || now.busy || now.locked) return;
    } else {
      // An automatic submission closes a dialog left open.
      this.closeConfirm(false);
    }

    this._update({ busy: true, locked: true, message: null });
    await this.persistAndSync();
    await this._syncChain;
    const s = this.getState();
    const attemptId = (s.attempt as JsonObject).id as number;
    let result: JsonObject;
    try {
      result = await this._deps.repository.submitAttempt(this._deps.id, attemptId, { ...s.answers });
    } catch (error) {
      if (this._open) this._update({ message: playTexts.notConfirmed + failureText(error), busy: false });
      return;
    }
    this._stopTicker();
    await this._saveChain;
    try {
      await this._deps.storage.removeItem(this._storageKey);
    } catch {
      // A locked record left behind only submits again on the next opening, which returns
      // this same result.
    }
    this._deps.onSubmitted();
    if (this._open) this._update({ result, busy: false });
  }

  // ── Internals ─────────────────────────────────────────────────────────────────────────

  private _stopTicker(): void {
    this._ticker.stop();
  }

  private _update(changes: Partial<ContestPlayView>): void {
    this.setState({ ...this.getState(), ...changes });
  }
}
