import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ContainerProvider } from '../../src/main/ContainerContext';
import { darkTheme, lightTheme } from '../../src/main/theme/appTheme';
import { testContainer, type TestContainer } from './testContainer';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders a view inside the app's providers with a test container (no router). */
export async function renderWithApp(ui: ReactElement, opts: { container?: TestContainer; dark?: boolean } = {}) {
  const container = opts.container ?? testContainer();
  const utils = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ContainerProvider container={container}>
        <QueryClientProvider client={container.queryClient}>
          <PaperProvider theme={opts.dark ? darkTheme : lightTheme}>{ui}</PaperProvider>
        </QueryClientProvider>
      </ContainerProvider>
    </SafeAreaProvider>,
  );
  return { ...utils, container };
}
