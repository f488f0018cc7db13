/*
 * Checks which screens stay on the navigation stack once a quiz is left or finished. The tests
 * open the app over a fake service, act on the quiz screen, and compare the router state,
 * flattened to paths by `stackOf`, with an expected list. By default one screen remains, so there
 * is nothing to go back to. With `Platform.OS` replaced by "web", the screens below the quiz stay
 * and the result takes the quiz's place.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Platform } from 'react-native';

import { testContainer } from '../../support/testContainer';
import { answerReads, openApp } from './levelsRouter';
import { FakeQuizService } from './submissionSupport';
import { attemptBody, judgeAnswers } from './quizScreenSupport';

/**
 * The part of the router state that the walk reads. An undefined state and one without `routes`
 * both count as an empty stack.
 */
type State = { routes?: readonly { name: string; params?: object; state?: unknown }[] } | undefined;

/** The whole navigation stack as paths, bottom first, through the nested navigators. */
function stackOf(state: State): string[] {
  const out: string[] = [];
  const walk = (s: State) => {
    for (const route of s?.routes ?? []) {
      // A route with a state of its own is a nested navigator, not a screen: its children are
      // added in its place and its own name is left out of the paths.
      if (route.state) {
        walk(route.state as State);
        continue;
      }
      // Turns a route name into the address it stands for: `levels/[levelId]/subs/index` with
      // levelId "3" becomes `levels/3/subs`. A parameter that is missing keeps its bare name, so
      // the mismatch shows in the failed comparison.
      const path = route.name
        .replace(/\/index$/, '')
        .replace(/\[(\w+)\]/g, (_m, key: string) => String((route.params as Record<string, unknown>)?.[key] ?? key));
      out.push(`/${path}`);
    }
  };
  walk(state);
  return out;
}

const quizPath = '/levels/3/subs/2/quiz';

/** Levels, then level 3, then lesson 3.2, each opened on top of the previous one. */
async function openLesson(attempt: 'in_progress' | 'completed' = 'in_progress') {
  const container = testContainer();
  answerReads(container);
  // The constructor registers the submit route on the container's transport, so the instance need
  // not be kept.
  new FakeQuizService(container);
  container.platform.transport
    .on('POST /quiz/attempts', attemptBody({ status: attempt }))
    .on('POST /quiz/attempts/att-1/answer', judgeAnswers)
    .on('POST /quiz/attempts/att-1/abandon', { status: 200, body: { success: true } });
  const r = await openApp('/levels', container);
  await act(async () => router.push('/levels/3/subs'));
  await act(async () => router.push(quizPath));
  await screen.findByText('Start quiz');
  // Proves that three screens are stacked before the test acts; without this, a single path at the
  // end would not show that the lower ones were removed.
  expect(stackOf(r.getRouterState())).toEqual(['/levels', '/levels/3/subs', quizPath]);
  return { ...r, container };
}

async function tap(text: string) {
  await fireEvent.press(await screen.findByText(text));
}

/** Starts the attempt, then answers the leave dialog with `choice`. */
async function leaveStarted(choice: string) {
  await tap('Start quiz');
  // The question shows that the attempt is running. Before that point the same button leaves at
  // once, without a dialog to answer.
  await screen.findByText('Ranked question 1?');
  await fireEvent.press(screen.getByLabelText('Leave quiz'));
  await tap(choice);
}

const stack = (r: { getRouterState(): unknown }) => stackOf(r.getRouterState() as State);

describe('leaving or finishing a quiz leaves one screen on the stack', () => {
  it.each<[string, () => Promise<void>]>([
    ['leave before the start', async () => fireEvent.press(screen.getByLabelText('Leave quiz'))],
    ['leave after the start', () => leaveStarted('Leave quiz')],
    ['discard the attempt', () => leaveStarted('Discard attempt')],
  ])('%s: the sublevel list alone', async (_case, act_) => {
    const r = await openLesson();
    await act_();
    await waitFor(() => expect(stack(r)).toEqual(['/levels/3/subs']));
    expect(router.canGoBack()).toBe(false);
  });

  // An attempt the service reports as completed goes from "Start quiz" straight to the result, so
  // no question has to be answered here.
  it('finishing leaves only the result, so back cannot return to the quiz or the list', async () => {
    const r = await openLesson('completed');
    await tap('Start quiz');
    await waitFor(() => expect(stack(r)).toEqual(['/levels/3/subs/2/result']));
    expect(router.canGoBack()).toBe(false);
  });

  it('"Try again" and finishing again still leave only the result', async () => {
    const r = await openLesson('completed');
    await tap('Start quiz');
    await waitFor(() => expect(r.getPathname()).toBe('/levels/3/subs/2/result'));
    await tap('Try again');
    // The new quiz has to replace the result; if it were pushed, the old result would still lie
    // below it and show up in this list.
    await waitFor(() => expect(stack(r)).toEqual([quizPath]));
    await tap('Start quiz');
    await waitFor(() => expect(stack(r)).toEqual(['/levels/3/subs/2/result']));
  });
});

// The browser's Back walks the history: the list the quiz came from stays behind its outcome.
describe('on the web, finishing or leaving a quiz keeps the way back to the list', () => {
  // Called after the screens are open, so just the leaving or finishing runs as on the web.
  // `restoreAllMocks` puts the real value back for the next test.
  const onTheWeb = () => jest.replaceProperty(Platform, 'OS', 'web');
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => Promise<void>, string[]]>([
    ['finishing', () => tap('Start quiz'), ['/levels', '/levels/3/subs', '/levels/3/subs/2/result']],
    [
      'leaving before the start',
      async () => fireEvent.press(screen.getByLabelText('Leave quiz')),
      ['/levels', '/levels/3/subs'],
    ],
  ])('%s', async (_case, act_, expected) => {
    const r = await openLesson('completed');
    onTheWeb();
    await act_();
    await waitFor(() => expect(stack(r)).toEqual(expected));
  });

  it('"Try again" from the result goes back over the list, not over the result', async () => {
    const r = await openLesson('completed');
    onTheWeb();
    await tap('Start quiz');
    await waitFor(() => expect(r.getPathname()).toBe('/levels/3/subs/2/result'));
    await tap('Try again');
    await waitFor(() => expect(stack(r)).toEqual(['/levels', '/levels/3/subs', quizPath]));
  });

  it('a quiz opened by its address gets the list put behind its result', async () => {
    const container = testContainer();
    answerReads(container);
    new FakeQuizService(container);
    container.platform.transport.on('POST /quiz/attempts', attemptBody({ status: 'completed' }));
    const r = await openApp(quizPath, container);
    onTheWeb();
    await tap('Start quiz');
    // The stack began with the quiz alone. The sublevel list is inserted below the result, but the
    // levels page above it in the hierarchy is not.
    await waitFor(() => expect(stack(r)).toEqual(['/levels/3/subs', '/levels/3/subs/2/result']));
  });
});
