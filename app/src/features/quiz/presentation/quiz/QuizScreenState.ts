import { quizQuestionFromJson, type QuizQuestion } from '@vardelin/content/quiz';
import { timeLimitSeconds } from '@vardelin/content/rules';

import type { QuizAttemptJson } from '@vardelin/api';

import type { Fields } from '@/core/api/json';
import { AppException } from '@/core/errors/AppException';
import type { Haptics } from '@/core/platform/haptics';
import type { Clock } from '@/core/platform/types';
import { Store } from '@/core/state/Store';
import type { AppPreferences } from '@/core/preferences/AppPreferences';
import type { QuizRepository } from '../../data/QuizRepository';
import { buildQuizHandOff, quizResultPath, type QuizHandOff } from '../../domain/QuizHandOff';
import { SecondTicker } from '@/core/time/countdown';
import { paths } from '@/config/router/paths';

export const quizTexts = {
  startError: 'Unable to start a ranked quiz. Check your connection or choose offline practice.',
  saveFallback: 'Unable to save your answer.',
  discardError: 'Unable to discard this attempt. Please try again.',
  resumed: 'Quiz resumed · your saved answers are restored',
} as const;

// The question view reads it from the layout module, which loads no question bank.
export { countdownLabel } from './quizLayout';

/**
 * The player's choices share this type with two that the code supplies: 'expired' when the quiz
 * finishes under an open dialog and 'dismiss' when the screen is disposed. exit() acts on 'leave'
 * and 'discard' alone; the rest simply end its wait.
 */
export type LeaveChoice = 'keep' | 'leave' | 'discard' | 'dismiss' | 'expired';

/** Which leave dialog is showing: the offline one has no "Discard attempt". */
export type LeaveDialogKind = 'offline' | 'ranked';

export interface QuizSessionState {
  readonly questions: readonly QuizQuestion[];
  /** The locked answer of question i at position i; its length is the number answered. */
  readonly answers: readonly string[];
  /**
   * Zero-based position of the question on screen. It equals answers.length while that question is
   * open and is one less once its answer is locked.
   */
  readonly index: number;
  readonly started: boolean;
  readonly starting: boolean;
  readonly resumed: boolean;
  /**
   * True while an answer is being saved; it blocks a second answer to the same question until the
   * service replies or fails.
   */
  readonly busy: boolean;
  /** None means offline practice. */
  readonly attemptId: string | null;
  readonly startError: string | null;
  readonly answerError: string | null;
  readonly timed: boolean;
  /**
   * Set once the player picks a mode, so stored preferences that load late don't overwrite that
   * pick.
   */
  readonly modeChosen: boolean;
  readonly finished: boolean;
  readonly leaveDialog: LeaveDialogKind | null;
  readonly inForeground: boolean;
  /**
   * Whole seconds for display, between 0 and the level's limit. The real time check uses the
   * private deadline, not this value.
   */
  readonly secondsLeft: number;
  /** A short notice for the snack bar. */
  readonly snack: string | null;
}

/**
 * One-off signals go to listeners instead of into the state, so a later subscriber doesn't receive
 * an old scroll request.
 */
export type QuizEffect = 'scrollTop';

export interface QuizScreenDependencies {
  readonly levelNumber: number;
  readonly subNumber: number;
  readonly repository: Pick<QuizRepository, 'openAttempt' | 'saveAnswer' | 'abandonAttempt'>;
  readonly preferences: { getState(): AppPreferences; readonly ready: Promise<void> };
  readonly clock: Clock;
  readonly haptics: Haptics;
  /** Fresh questions from the built-in banks. */
  readonly generate: (levelNumber: number, subNumber: number) => QuizQuestion[];
  /** Replaces the screen with `path`; the hand-off travels with the result path. */
  readonly navigate: (path: string, handOff?: QuizHandOff) => void;
}

/**
 * A reply that passed readAttempt: at least one question, an id on each of them, and no more
 * answers than questions.
 */
interface OpenedAttempt {
  attemptId: string;
  questions: QuizQuestion[];
  answers: string[];
  resumed: boolean;
  /** Milliseconds between the service's now and its deadline, for a timed attempt. */
  span: number | null;
  completed: boolean;
}

/**
 * Turns the service's loosely typed reply into an OpenedAttempt or throws. start() calls it before
 * changing questions or answers, so a bad reply leaves the setup view's state intact and shows the
 * start error.
 */
function readAttempt(data: Fields<QuizAttemptJson>, timed: boolean): OpenedAttempt {
  const id = data.attempt_id;
  // Numeric ids are accepted and become strings below, so 42 is kept as "42"; NaN and infinities
  // are refused.
  if (typeof id !== 'string' && !(typeof id === 'number' && Number.isFinite(id))) {
    throw new Error('the attempt has no id');
  }
  if (!Array.isArray(data.questions) || data.questions.length === 0) throw new Error('the attempt has no questions');
  const questions = data.questions.map((raw: unknown) => {
    const question = quizQuestionFromJson(raw);
    // Answers are saved by question id; a ranked question without one cannot be played.
    if (question.id === undefined) throw new Error('a ranked question has no id');
    return question;
  });

  // Only an unbroken run of saved answers from the first question is restored.
  const saved = typeof data.answers === 'object' && data.answers !== null ? (data.answers as object) : {};
  const answers: string[] = [];
  for (let i = 0; i < questions.length; i++) {
    // Saved answers are keyed by position. With keys 0, 1 and 3 the result holds two answers,
    // because a gap would shift answer 3 onto question 2 in the positional array.
    if (!Object.hasOwn(saved, String(i))) break;
    const value = (saved as Record<string, unknown>)[String(i)];
    if (typeof value !== 'string') break;
    answers.push(value);
  }

  const completed = data.status === 'completed';
  let span: number | null = null;
  if (timed) {
    const serverNow = typeof data.server_now === 'string' ? Date.parse(data.server_now) : NaN;
    const deadlineAt = typeof data.deadline_at === 'string' ? Date.parse(data.deadline_at) : NaN;
    // The span may be zero or negative when the deadline has already passed; the first tick then
    // shows 0 and finishes the quiz.
    if (Number.isFinite(serverNow) && Number.isFinite(deadlineAt)) span = deadlineAt - serverNow;
    // A closed attempt goes straight to its result and needs no deadline.
    else if (!completed) throw new Error('the timed attempt has no deadline');
  }
  return { attemptId: String(id), questions, answers, resumed: data.resumed === true, span, completed };
}

/**
 * The rules of one quiz screen, from the setup view to the hand-off to the result screen.
 * Re-entry is blocked by flags: starting, busy, finished and the open leave dialog.
 */
export class QuizScreenState extends Store<QuizSessionState> {
  readonly levelNumber: number;
  readonly subNumber: number;
  readonly limitSeconds: number;

  private readonly _deps: QuizScreenDependencies;
  /**
   * Guards work that resumes after an await: once false, late replies must neither change the
   * state nor navigate.
   */
  private _open = true;
  /**
   * End of the quiz in device clock milliseconds, or null until a timed quiz begins. Being an
   * absolute time, it keeps running out while the app is in the background.
   */
  private _deadline: number | null = null;
  private readonly _ticker = new SecondTicker(() => this.tick());
  /**
   * Resolver of the promise exit() is waiting on, or null when no dialog is waiting for an answer.
   */
  private _closeDialog: ((choice: LeaveChoice) => void) | null = null;
  private readonly _effectListeners = new Set<(effect: QuizEffect) => void>();

  constructor(deps: QuizScreenDependencies) {
    // Read from the parameter because `this` can't be used before super() has run.
    const limit = timeLimitSeconds(deps.levelNumber);
    super({
      questions: deps.generate(deps.levelNumber, deps.subNumber),
      answers: [],
      index: 0,
      started: false,
      starting: false,
      resumed: false,
      busy: false,
      attemptId: null,
      startError: null,
      answerError: null,
      timed: deps.preferences.getState().defaultTimed,
      modeChosen: false,
      finished: false,
      leaveDialog: null,
      inForeground: true,
      secondsLeft: 0,
      snack: null,
    });
    this._deps = deps;
    this.levelNumber = deps.levelNumber;
    this.subNumber = deps.subNumber;
    this.limitSeconds = limit;
    // The stored preferences may arrive after the screen opened; they set the mode unless the
    // player has already chosen one.
    void deps.preferences.ready.then(() => {
      const s = this.getState();
      // The mode is fixed once a start is under way, since the attempt is requested with it; a
      // late preference must not change it then.
      if (!this._open || s.started || s.starting || s.modeChosen) return;
      this._update({ timed: deps.preferences.getState().defaultTimed });
    });
  }

  // ── View plumbing ──────────────────────────────────────────────────────────────────────

  get isOpen(): boolean {
    return this._open;
  }

  onEffect(listener: (effect: QuizEffect) => void): () => void {
    this._effectListeners.add(listener);
    return () => {
      this._effectListeners.delete(listener);
    };
  }

  /** The screen is shown (again): its rules apply. */
  attach(): void {
    this._open = true;
  }

  /** The screen has gone: stop the ticker; late answers of the service change nothing. */
  dispose(): void {
    this._open = false;
    this._stopTicker();
    this._effectListeners.clear();
    // Settles the promise a pending exit() awaits. The screen is already marked closed, so exit()
    // returns without navigating.
    const close = this._closeDialog;
    this._closeDialog = null;
    close?.('dismiss');
  }

  setForeground(active: boolean): void {
    if (!this._open) return;
    // Must come before the tick below, which does nothing while the state still says background.
    this._update({ inForeground: active });
    const s = this.getState();
    // A deadline that passed while away finishes the quiz now.
    if (active && s.started && s.timed && !s.finished) this.tick();
  }

  chooseMode(timed: boolean): void {
    const s = this.getState();
    if (s.starting || s.started) return;
    this._update({ modeChosen: true, timed });
  }

  /** The leave dialog's answer; a second answer for the same dialog is ignored. */
  closeLeaveDialog(choice: LeaveChoice): void {
    // The resolver is taken and cleared before the state changes, so a listener that calls back in
    // finds nothing left to answer.
    const close = this._closeDialog;
    this._closeDialog = null;
    if (this._open && this.getState().leaveDialog !== null) this._update({ leaveDialog: null });
    close?.(choice);
  }

  dismissSnack(): void {
    if (this._open) this._update({ snack: null });
  }

  /** Whether the current question has a locked answer. */
  get currentAnswered(): boolean {
    const s = this.getState();
    return s.index < s.answers.length;
  }

  // ── Rules ─────────────────────────────────────────────────────────────────────────────

  async start(): Promise<void> {
    const initial = this.getState();
    if (initial.starting || initial.started || initial.finished) return;
    this._update({ starting: true, startError: null });
    try {
      // A rejected request or a refused reply ends in the catch with the quiz not started, so the
      // player can try again or play offline.
      const data = await this._deps.repository.openAttempt(this.levelNumber, this.subNumber, initial.timed);
      if (!this._open) return;
      const { timed } = this.getState();
      const attempt = readAttempt(data, timed);
      const last = attempt.questions.length - 1;
      // Restoring 4 of 10 answers opens index 4, the first unanswered question. With all 10
      // restored, the index is held at 9, the last question, instead of running past the end.
      this._update({
        attemptId: attempt.attemptId,
        questions: attempt.questions,
        answers: attempt.answers,
        index: Math.min(Math.max(attempt.answers.length, 0), last),
        resumed: attempt.resumed,
        // Said once, in passing, and only when there is something restored to speak of.
        ...(attempt.resumed && attempt.answers.length > 0 ? { snack: quizTexts.resumed } : {}),
      });
      this._begin();
      if (timed && attempt.span !== null) {
        // Only the span is carried over: the device and service clocks are never compared.
        this._deadline = this._deps.clock.now() + attempt.span;
        this.tick();
      }
      // The tick above may already have finished an attempt whose time ran out, hence the second
      // condition.
      if (attempt.completed && !this.getState().finished) this._finish();
    } catch {
      if (this._open) this._update({ startError: quizTexts.startError });
    } finally {
      if (this._open) this._update({ starting: false });
    }
  }

  playOffline(): void {
    const s = this.getState();
    if (s.started || s.starting || s.finished) return;
    // Clearing the attempt id is what makes answer() skip the service and exit() offer the offline
    // dialog.
    this._update({
      questions: this._deps.generate(this.levelNumber, this.subNumber),
      attemptId: null,
      answers: [],
      index: 0,
      resumed: false,
    });
    this._begin();
  }

  private _begin(): void {
    this._update({ started: true, secondsLeft: this.limitSeconds });
    if (this.getState().timed) {
      this._deadline = this._deps.clock.now() + this.limitSeconds * 1000;
      this._ticker.start();
    }
    this._emit('scrollTop');
  }

  tick(): void {
    const s = this.getState();
    if (!this._open || s.finished || !s.inForeground || this._deadline === null) return;
    // Rounded up, so 400 ms left still shows 1 and zero appears only when the deadline is reached.
    // The clamp then keeps a span longer than the limit from showing more than the limit.
    const left = Math.ceil((this._deadline - this._deps.clock.now()) / 1000);
    const secondsLeft = Math.min(this.limitSeconds, Math.max(0, left));
    this._update({ secondsLeft });
    if (secondsLeft === 0) this._finish();
  }

  async answer(option: string): Promise<void> {
    const before = this.getState();
    if (before.busy || !before.inForeground || before.finished || this.currentAnswered) return;
    // Checked here as well because ticks only sample the clock; an answer may arrive after the
    // deadline but before the next tick.
    if (before.timed && this._deadline !== null && this._deps.clock.now() >= this._deadline) {
      // Too late: the choice is not recorded.
      this._finish();
      return;
    }

    let recorded = option;
    const { attemptId, index } = before;
    if (attemptId !== null) {
      const question = before.questions[index];
      if (question === undefined) return;
      this._update({ busy: true, answerError: null });
      try {
        // The id is present for a ranked question, as readAttempt refuses questions without one.
        const judged = await this._deps.repository.saveAnswer(attemptId, question.id ?? 0, option);
        if (!this._open) return;
        if (!this.getState().finished) {
          // The service reveals the correct answer and explanation only once the answer is locked.
          const explanation = typeof judged.explanation === 'string' ? judged.explanation : undefined;
          const updated: QuizQuestion = {
            ...(question.id !== undefined ? { id: question.id } : {}),
            question: question.question,
            ...(explanation !== undefined ? { explanation } : {}),
            correctAnswer: typeof judged.correctAnswer === 'string' ? judged.correctAnswer : question.correctAnswer,
            options: question.options,
          };
          const questions = this.getState().questions.map((q, i) => (i === index ? updated : q));
          this._update({ questions });
          // The service's own record of the answer wins over the tapped option, so the locked
          // value matches what it stored.
          if (typeof judged.answer === 'string') recorded = judged.answer;
        }
      } catch (error) {
        if (this._open) {
          this._update({
            answerError: error instanceof AppException ? error.message : quizTexts.saveFallback,
            busy: false,
          });
        }
        // Nothing was locked, so the same question stays open and can be answered again.
        return;
      }
      this._update({ busy: false });
    }

    // Read afresh, since the countdown may have finished the quiz during the save; an answer must
    // not be added after the hand-off was built.
    const s = this.getState();
    if (!this._open || s.finished || s.index !== index || this.currentAnswered) return;
    this._update({ answers: [...s.answers, recorded] });
    if (this._deps.preferences.getState().haptics) this._deps.haptics.selection();
  }

  next(): void {
    const s = this.getState();
    if (!this._open || s.finished || !this.currentAnswered) return;
    // With 10 questions, index 8 moves on to 9, while index 9 finishes the quiz.
    if (s.index >= s.questions.length - 1) {
      this._finish();
      return;
    }
    this._update({ index: s.index + 1 });
    this._emit('scrollTop');
  }

  private _finish(): void {
    if (!this._open || this.getState().finished) return;
    // Set before the dialog is closed and the screen is left: it stops a second finish, and the
    // exit() woken by 'expired' sees it and does nothing more.
    this._update({ finished: true });
    this._stopTicker();
    if (this.getState().leaveDialog !== null) this.closeLeaveDialog('expired');
    const s = this.getState();
    // The answers can be fewer than the questions when time ran out.
    const handOff = buildQuizHandOff({
      attemptId: s.attemptId,
      levelId: this.levelNumber,
      subId: this.subNumber,
      questions: s.questions,
      answers: s.answers,
    });
    this._deps.navigate(quizResultPath(this.levelNumber, this.subNumber), handOff);
  }

  async exit(): Promise<void> {
    const s = this.getState();
    if (!this._open || s.leaveDialog !== null || s.finished) return;
    // Nothing has begun, so there is nothing to confirm.
    if (!s.started) {
      this._leave();
      return;
    }
    const kind: LeaveDialogKind = s.attemptId === null ? 'offline' : 'ranked';
    const choice = await new Promise<LeaveChoice>((resolve) => {
      // Stored before the dialog appears in the state, so even an immediate answer finds a
      // resolver.
      this._closeDialog = resolve;
      this._update({ leaveDialog: kind });
    });
    if (!this._open || this.getState().finished) return;

    // Leaving sends nothing to the service; only a discard abandons the attempt there.
    if (choice === 'leave') {
      this._leave();
    } else if (choice === 'discard' && kind === 'ranked') {
      const attemptId = this.getState().attemptId;
      if (attemptId === null) return;
      try {
        await this._deps.repository.abandonAttempt(attemptId);
      } catch {
        if (this._open) this._update({ snack: quizTexts.discardError });
        return;
      }
      // Time may have run out while the request was under way, in which case _finish() has already
      // navigated to the result.
      if (this._open && !this.getState().finished) this._leave();
    }
  }

  // ── Internals ─────────────────────────────────────────────────────────────────────────

  private _leave(): void {
    this._deps.navigate(paths.subLevels(this.levelNumber));
  }

  private _stopTicker(): void {
    this._ticker.stop();
  }

  private _emit(effect: QuizEffect): void {
    // Iterates over a copy, so listeners can unsubscribe or subscribe during the call without
    // affecting this round.
    for (const listener of [...this._effectListeners]) listener(effect);
  }

  private _update(changes: Partial<QuizSessionState>): void {
    // Shallow merge into a new object: fields not named keep their values, while arrays are
    // replaced whole and so must be passed complete.
    this.setState({ ...this.getState(), ...changes });
  }
}
