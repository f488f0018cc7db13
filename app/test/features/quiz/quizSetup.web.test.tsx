import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { QuizSetup } from '../../../src/features/quiz/presentation/QuizSetup';
import { lightTheme } from '@/core/theme/appTheme';

// The web build renders through react-native-web, which reads none of accessibilityState.
// Its native module does not exist on the web; the setup card needs no insets.
jest.mock('react-native-safe-area-context', () => {
  const { createContext } = jest.requireActual<typeof import('react')>('react');
  const insets = { top: 0, right: 0, bottom: 0, left: 0 };
  return {
    SafeAreaProvider: ({ children }: { children: unknown }) => children,
    SafeAreaInsetsContext: createContext(insets),
    useSafeAreaInsets: () => insets,
    initialWindowMetrics: { insets, frame: { x: 0, y: 0, width: 412, height: 915 } },
  };
});
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

// react-dom comes without its type declarations; this is the one call needed.
const { renderToStaticMarkup } = jest.requireActual<{ renderToStaticMarkup(node: ReactElement): string }>(
  'react-dom/server',
);

function webMarkup(timed: boolean): string {
  return renderToStaticMarkup(
    <PaperProvider theme={lightTheme}>
      <QuizSetup
        subTitle="Elements 1-20"
        level={1}
        sub={1}
        levelColor={0xff3b82f6}
        timed={timed}
        minutes={3}
        onChange={() => {}}
      />
    </PaperProvider>,
  );
}

/** Each radio's first label word(s) and its aria-checked, read from the opening tags. */
function radios(markup: string): Record<string, string | null> {
  const tags = markup.match(/<[^>]*role="radio"[^>]*>/g) ?? [];
  return Object.fromEntries(
    tags.map((tag) => [/aria-label="([^".]*)\./.exec(tag)?.[1] ?? '', /aria-checked="([^"]*)"/.exec(tag)?.[1] ?? null]),
  );
}

describe('the play style cards on the web', () => {
  it.each([
    [false, { Practice: 'true', 'Timed challenge': 'false' }],
    [true, { Practice: 'false', 'Timed challenge': 'true' }],
  ])('timed %s: only the chosen card is checked', (timed, expected) => {
    expect(radios(webMarkup(timed))).toEqual(expected);
  });
});
