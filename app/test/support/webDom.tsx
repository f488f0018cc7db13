import type { ReactElement } from 'react';
import { act } from 'react';
import { PaperProvider } from 'react-native-paper';

import { lightTheme } from '@/core/theme/appTheme';

// react-dom comes without its type declarations; these are the calls needed.
const { createRoot } = jest.requireActual<{
  createRoot(node: Element): { render(node: ReactElement): void; unmount(): void };
}>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Renders into the jsdom document through react-dom, as the web build does; returns the holder. */
export function mountOnWeb(node: ReactElement): {
  root: HTMLElement;
  rerender(next: ReactElement): void;
  unmount(): void;
} {
  const root = document.createElement('div');
  document.body.appendChild(root);
  const tree = createRoot(root);
  const paint = (n: ReactElement) => act(() => tree.render(<PaperProvider theme={lightTheme}>{n}</PaperProvider>));
  paint(node);
  return {
    root,
    rerender: paint,
    unmount: () => {
      act(() => tree.unmount());
      root.remove();
    },
  };
}

/** A key pressed on the focused element, inside act. */
export function pressKey(key: string): void {
  act(() => {
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  });
}

/** Focus moved by the test, inside act (the web build's pressables keep a focus state). */
export function focusOn(el: HTMLElement): void {
  act(() => el.focus());
}

/** The elements reached by Tab in document order (tabindex ≥ 0, not disabled). */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('[tabindex], button, input, a[href]')).filter(
    (el) => el.tabIndex >= 0 && el.getAttribute('aria-disabled') !== 'true' && !el.hasAttribute('disabled'),
  );
}
