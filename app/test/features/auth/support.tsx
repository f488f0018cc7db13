import { act, screen } from 'expo-router/testing-library';
import type { ReactElement } from 'react';

import { fakeTransport, type FakeAnswer, type FakeRoute } from '../../support/fakeTransport';
import { openRoutes, renderWithApp } from '../../support/render';
import { testContainer, type TestContainer } from '../../support/testContainer';

export const ada = { id: 7, email: 'ada@vardelin.test', username: 'ada', role: 'player' };

/** A signed-out container (not checking) talking to a fake service with these routes. */
export function signedOutContainer(routes: Record<string, FakeRoute> = {}): TestContainer {
  const container = testContainer({ transport: fakeTransport(routes), signedIn: false });
  container.session.expireSession();
  return container;
}

/** Opens the real route table at a path. */
export async function open(initialUrl: string, container: TestContainer) {
  const router = await openRoutes(initialUrl, container);
  return { router, container, screen };
}

/** Renders one view inside the app's providers, without a router. */
export async function renderView(ui: ReactElement, container: TestContainer, opts: { dark?: boolean } = {}) {
  await renderWithApp(ui, { container, dark: opts.dark });
}

/**
 * Lets pending promise chains (requests, storage) run inside act. The router test harness runs
 * on fake timers, so no time passes here unless a test advances it.
 */
export async function settle(rounds = 5) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** A route whose answer waits until the test releases it. */
export function held(answer: FakeAnswer) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const route: FakeRoute = async () => {
    await gate;
    return answer;
  };
  return { route, release };
}
