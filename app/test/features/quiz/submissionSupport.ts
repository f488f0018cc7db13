import { act } from '@testing-library/react-native';

import { QuizResult, type QuizResultFields } from '../../../src/features/quiz/domain/QuizResult';
import { pendingQueueKey } from '../../../src/features/quiz/data/PendingQuizStore';
import type { FakeAnswer, FakeRequest } from '../../support/fakeTransport';
import type { TestContainer } from '../../support/testContainer';

let serial = 0;

/** A ranked result of sublevel 3.2 with score 18 unless told otherwise. */
export function rankedResult(fields: Partial<QuizResultFields> = {}): QuizResult {
  serial += 1;
  return new QuizResult({
    submissionId: `00000000-0000-4000-8000-${String(serial).padStart(12, '0')}`,
    attemptId: `attempt-${serial}`,
    levelNumber: 3,
    subNumber: 2,
    score: 18,
    correctAnswers: 18,
    wrongAnswers: 2,
    ...fields,
  });
}

export const practiceResult = (fields: Partial<QuizResultFields> = {}) => rankedResult({ attemptId: null, ...fields });

/** What a fake service does with one submission it was sent. */
export type SubmitBehaviour =
  /** Records it (once per submission id) and answers success. */
  | 'accept'
  /** Answers this without recording anything. */
  | { refuse: FakeAnswer }
  /** Records it, then the answer is lost on the way back. */
  | { recordThenLose: FakeAnswer }
  /** Records it and answers success once `release` is called. */
  | 'slow';

/**
 * A quiz service that records each submission id once, like the real one: a result sent again
 * after a lost answer is acknowledged without being counted twice.
 */
export class FakeQuizService {
  /** Submission ids accepted, with how many results each stands for (always 1 when deduplicated). */
  readonly accepted = new Map<string, number>();
  readonly submits: FakeRequest[] = [];
  private readonly _plan: SubmitBehaviour[] = [];
  private _held: (() => void)[] = [];
  fallback: SubmitBehaviour = 'accept';
  /** Extra fields put into the answer's `data`. */
  extraData: Record<string, unknown> = {};

  constructor(container: TestContainer) {
    container.platform.transport.on('POST /quiz/submit', (request) => this._answer(request));
  }

  /** The next submissions behave so, in order; later ones use `fallback`. */
  then(...behaviours: SubmitBehaviour[]): this {
    this._plan.push(...behaviours);
    return this;
  }

  /** Lets every slow answer go. */
  release(): void {
    const held = this._held;
    this._held = [];
    for (const go of held) go();
  }

  get acceptedCount(): number {
    return this.accepted.size;
  }

  private _record(request: FakeRequest): void {
    const body = request.body as { submissionId?: string };
    const id = body.submissionId ?? '(none)';
    if (!this.accepted.has(id)) this.accepted.set(id, 1);
  }

  private _ok(request: FakeRequest): FakeAnswer {
    const body = request.body as Record<string, unknown>;
    return {
      status: 200,
      body: {
        success: true,
        data: {
          attemptId: body.attempt_id,
          levelNumber: body.levelNumber,
          subNumber: body.subNumber,
          ...this.extraData,
        },
      },
    };
  }

  private async _answer(request: FakeRequest): Promise<FakeAnswer> {
    this.submits.push(request);
    const behaviour = this._plan.shift() ?? this.fallback;
    if (behaviour === 'accept') {
      this._record(request);
      return this._ok(request);
    }
    if (behaviour === 'slow') {
      this._record(request);
      await new Promise<void>((resolve) => this._held.push(resolve));
      return this._ok(request);
    }
    if ('refuse' in behaviour) return behaviour.refuse;
    this._record(request);
    return behaviour.recordThenLose;
  }
}

/** The decoded queue of an account as it is stored on the device. */
export function storedQueue(container: TestContainer, accountId = 1): Record<string, unknown>[] {
  const text = container.platform.plainStorage.data.get(pendingQueueKey(accountId));
  return text === undefined ? [] : (JSON.parse(text) as Record<string, unknown>[]);
}

export function storedIds(container: TestContainer, accountId = 1): unknown[] {
  return storedQueue(container, accountId).map((entry) => entry.submissionId);
}

/** Signs the container's session in as another account through the fake service. */
export async function signInAs(container: TestContainer, id: number): Promise<void> {
  container.platform.transport.on('POST /auth/login', {
    status: 200,
    body: {
      success: true,
      token: `token-${id}`,
      user: { id, email: `player${id}@vardelin.test`, name: `Player ${id}`, username: `player${id}`, role: 'player' },
    },
  });
  await act(async () => {
    await container.session.signIn(`player${id}@vardelin.test`, 'secret-password');
  });
}

export async function signOut(container: TestContainer): Promise<void> {
  container.platform.transport.on('POST /auth/logout', { status: 200, body: { success: true } });
  await act(async () => {
    await container.session.signOut();
  });
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise<void>((resolve) => setImmediate(resolve));
}
