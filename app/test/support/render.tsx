import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import path from 'node:path';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ContainerProvider } from '@/core/di/ContainerContext';
import { darkTheme, lightTheme } from '@/core/theme/appTheme';
import { testContainer, type TestContainer } from './testContainer';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const routesDir = path.resolve(__dirname, '../../src/routes');

/**
 * The providers around a view. `themed` adds what the root layout would (queries, theme), for a
 * view or a route table drawn without that layout.
 */
function providers(container: TestContainer, opts: { themed: boolean; dark?: boolean }) {
  return function Providers({ children }: { children: ReactNode }) {
    const inner = opts.themed ? (
      <QueryClientProvider client={container.queryClient}>
        <PaperProvider theme={opts.dark ? darkTheme : lightTheme}>{children}</PaperProvider>
      </QueryClientProvider>
    ) : (
      children
    );
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <ContainerProvider container={container}>{inner}</ContainerProvider>
      </SafeAreaProvider>
    );
  };
}

/** Renders a view inside the app's providers with a test container (no router). */
export async function renderWithApp(
  ui: ReactElement,
  opts: { container?: TestContainer; dark?: boolean; waitForPreferences?: boolean } = {},
) {
  const container = opts.container ?? testContainer();
  if (opts.waitForPreferences) await container.preferences.ready;
  const utils = await render(ui, { wrapper: providers(container, { themed: true, dark: opts.dark }) });
  return { ...utils, container };
}

/**
 * Opens a route table at `initialUrl`: the app's real one by default, once the stored
 * preferences are read, as at start-up.
 */
export async function openRoutes(
  initialUrl: string,
  container: TestContainer = testContainer(),
  opts: {
    routes?: Parameters<typeof renderRouter>[0];
    themed?: boolean;
    dark?: boolean;
    waitForPreferences?: boolean;
  } = {},
) {
  if (opts.waitForPreferences ?? true) await container.preferences.ready;
  const wrapper = providers(container, { themed: opts.themed ?? false, dark: opts.dark });
  return renderRouter(opts.routes ?? routesDir, { initialUrl, wrapper });
}
