import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ContainerProvider } from '../../../src/main/ContainerContext';
import { darkTheme, lightTheme } from '../../../src/main/theme/appTheme';
import { fakeTransport, type FakeAnswer, type FakeRoute } from '../../support/fakeTransport';
import { testContainer, type TestContainer } from '../../support/testContainer';

const routesDir = path.resolve(__dirname, '../../../src/routes');
const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export const ada = { id: 7, email: 'ada@vardelin.test', username: 'ada', role: 'player' };

/** A signed-out container (not checking) talking to a fake service with these routes. */
export function signedOutContainer(routes: Record<string, FakeRoute> = {}): TestContainer {
  const container = testContainer({ transport: fakeTransport(routes), signedIn: false });
  container.session.expireSession();
  return container;
}

/** Opens the real route table at a path. */
export async function open(initialUrl: string, container: TestContainer) {
  await container.preferences.ready;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <ContainerProvider container={container}>{children}</ContainerProvider>
    </SafeAreaProvider>
  );
  const router = await renderRouter(routesDir, { initialUrl, wrapper });
  return { router, container, screen };
}

/** Renders one view inside the app's providers, without a router. */
export async function renderView(ui: ReactElement, container: TestContainer, opts: { dark?: boolean } = {}) {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ContainerProvider container={container}>
        <QueryClientProvider client={container.queryClient}>
          <PaperProvider theme={opts.dark ? darkTheme : lightTheme}>{ui}</PaperProvider>
        </QueryClientProvider>
      </ContainerProvider>
    </SafeAreaProvider>,
  );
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
