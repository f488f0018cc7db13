import { act, screen } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { AppState } from 'react-native';

import type { FakeAnswer } from '../../support/fakeTransport';
import { openRoutes } from '../../support/render';
import { testContainer, type TestContainer } from '../../support/testContainer';

/** The reads the shell makes on its own, answered so they stay out of the way. */
export function answerShellReads(container: TestContainer): TestContainer {
  container.platform.transport
    .on('GET /quiz/progress', { status: 200, body: { success: true, progress: [] } })
    .on('GET /leaderboard/top', { status: 200, body: { success: true, data: { topUsers: [], weeklyBest: {} } } })
    .on('GET /users/profile', { status: 200, body: { success: true, summary: { totalScore: 0 }, user: { id: 1 } } });
  return container;
}

export const ok = (data: unknown): FakeAnswer => ({ status: 200, body: { success: true, data } });

/** Opens the app's routes at `url` with the given service answers. */
export async function openAt(
  url: string,
  routes: Record<string, FakeAnswer | FakeAnswer[]>,
  container = testContainer(),
) {
  answerShellReads(container);
  for (const [route, answer] of Object.entries(routes)) container.platform.transport.on(route, answer);
  const router = await openRoutes(url, container);
  return { router, container };
}

export const requestsTo = (container: TestContainer, route: string): number =>
  container.platform.transport.requests.filter((r) => `${r.method} ${r.path}` === route).length;

/** Pulls the shown list down: runs its refresh control's action and waits for it. */
export async function pullDown(): Promise<void> {
  const lists = screen.root?.queryAll((node) => node.props.refreshControl !== undefined) ?? [];
  const control = lists[0]?.props.refreshControl as ReactElement<{ onRefresh: () => void }> | undefined;
  if (control === undefined) throw new Error('no list with pull-to-refresh on the screen');
  await act(async () => {
    control.props.onRefresh();
  });
}

/** Captures the lifecycle listeners screens register; `setAppState` tells them all. */
export function captureLifecycle() {
  const handlers: ((state: string) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    handlers.push(handler as (state: string) => void);
    return { remove: () => undefined };
  });
  return {
    async setAppState(state: 'active' | 'background') {
      await act(async () => {
        for (const handler of handlers) handler(state);
      });
    },
  };
}
