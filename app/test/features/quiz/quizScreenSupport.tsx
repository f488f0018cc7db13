import type { QuizQuestion } from '@vardelin/content/quiz';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AppState, BackHandler, Text } from 'react-native';

import { MemoryStorage } from '../../../src/core/platform/memoryStorage';
import type { QuizHandOff } from '../../../src/features/quiz/domain/QuizHandOff';
import QuizRoute from '../../../src/routes/(shell)/levels/[levelId]/subs/[subId]/quiz';
import type { FakeRequest } from '../../support/fakeTransport';
import { openRoutes } from '../../support/render';
import { testContainer, type TestContainer } from '../../support/testContainer';

/** Twenty small questions whose correct answer is always the "A" option. */
export function fixtureQuestions(count = 20): QuizQuestion[] {
  return Array.from({ length: count }, (_, i) => ({
    question: `Fixture question ${i + 1}?`,
    correctAnswer: `A${i + 1}`,
    explanation: `Because of rule ${i + 1}.`,
    options: [`B${i + 1}`, `A${i + 1}`, `C${i + 1}`, `D${i + 1}`],
  }));
}

/** The questions of a ranked attempt as the service sends them: answers not yet revealed. */
export function serviceQuestions(count = 20): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 100 + i,
    question: `Ranked question ${i + 1}?`,
    correctAnswer: null,
    explanation: null,
    options: [`W${i + 1}`, `R${i + 1}`, `X${i + 1}`, `Y${i + 1}`],
  }));
}

export function attemptBody(data: Record<string, unknown> = {}) {
  return {
    status: 200,
    body: {
      success: true,
      data: { attempt_id: 'att-1', questions: serviceQuestions(), resumed: false, status: 'in_progress', ...data },
    },
  };
}

/** The service judges every answer: "R<n>" is right for question n. */
export function judgeAnswers(request: FakeRequest) {
  const body = request.body as { question_id: number; answer: string };
  const n = body.question_id - 99;
  return {
    status: 200,
    body: {
      success: true,
      data: { correctAnswer: `R${n}`, explanation: `Service says ${n}.`, answer: body.answer },
    },
  };
}

/** Plain storage whose reads wait until the test lets them through. */
export class GatedStorage extends MemoryStorage {
  private _release!: () => void;
  private readonly _gate = new Promise<void>((resolve) => {
    this._release = resolve;
  });

  release(): void {
    this._release();
  }

  override async getItem(key: string): Promise<string | null> {
    await this._gate;
    return super.getItem(key);
  }
}

/** Lets running animations (a dialog closing) end; the countdown reads the fake clock, not these timers. */
export async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
}

/** Lets pending promise chains (the fake service, the stores) run. */
export const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

export interface OpenedQuiz {
  container: TestContainer;
  getPathname(): string;
  /** Hand-offs left for the result screen, by path. */
  handOffs: Map<string, QuizHandOff>;
}

/**
 * Opens the quiz route of a sublevel inside a small route table: the result screen and the
 * sublevel list are stand-ins, so a test sees exactly where the quiz went.
 */
export async function openQuiz(
  level: number,
  sub: number,
  opts: { container?: TestContainer; dark?: boolean; waitForPreferences?: boolean } = {},
): Promise<OpenedQuiz> {
  const container = opts.container ?? testContainer();
  if (opts.waitForPreferences !== false) await container.preferences.ready;
  const handOffs = new Map<string, QuizHandOff>();
  const put = container.extras.put.bind(container.extras);
  jest.spyOn(container.extras, 'put').mockImplementation((path, extra) => {
    handOffs.set(path, extra as QuizHandOff);
    put(path, extra);
  });
  const router = await openRoutes(`/levels/${level}/subs/${sub}/quiz`, container, {
    routes: {
      'levels/[levelId]/subs/[subId]/quiz': QuizRoute,
      'levels/[levelId]/subs/[subId]/result': () => <Text>Result stand-in</Text>,
      'levels/[levelId]/subs/index': () => <Text>Sublevel list stand-in</Text>,
    },
    themed: true,
    dark: opts.dark,
    waitForPreferences: false,
  });
  // The router installs fake timers of its own; keep them, but let promise chains settle by themselves.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  await screen.findByText('Start quiz');
  return { container, getPathname: () => router.getPathname(), handOffs };
}

export async function press(text: string) {
  await fireEvent.press(screen.getByText(text));
  await flush();
}

export async function pressLabel(label: string) {
  await fireEvent.press(screen.getByLabelText(label));
  await flush();
}

export async function startRanked() {
  await press('Start quiz');
}

/** Starts offline practice after a failed start (the service is unreachable). */
export async function startOffline(container: TestContainer) {
  container.platform.transport.on('POST /quiz/attempts', { fail: 'connectionError' });
  await press('Start quiz');
  await press('Offline practice · no leaderboard points');
}

/** The countdown as shown, e.g. "2:59 left". */
export function countdown(): string {
  const node = screen.getByTestId('quiz-countdown');
  const children = node.props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
}

/** Moves the device clock and runs the timers due meanwhile, one second at a time. */
export async function passSeconds(container: TestContainer, seconds: number) {
  for (let i = 0; i < seconds; i++) {
    container.platform.clock.advance(1000);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

/** Runs the one-second ticker once without moving the device clock. */
export async function runTicker() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/** Captures the lifecycle and back-button listeners the screen registers. */
export function captureListeners() {
  const lifecycle: ((state: string) => void)[] = [];
  const back: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    lifecycle.push(handler as (state: string) => void);
    return { remove: () => undefined };
  });
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, handler) => {
    back.push(handler);
    return { remove: () => undefined };
  });
  return {
    async setAppState(state: 'active' | 'background' | 'inactive') {
      await act(async () => {
        for (const handler of lifecycle) handler(state);
      });
      await flush();
    },
    async pressBack(): Promise<boolean> {
      let handled = false;
      await act(async () => {
        for (const handler of back) handled = handler({ type: 'hardwareBackPress', timeStamp: 0 }) === true || handled;
      });
      await flush();
      return handled;
    },
  };
}

export function requestsTo(container: TestContainer, path: string): FakeRequest[] {
  return container.platform.transport.requests.filter((r) => r.path === path);
}
