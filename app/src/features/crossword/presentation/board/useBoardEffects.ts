import { useEffect, useRef } from 'react';
import { Keyboard, type LayoutChangeEvent, type ScrollViewInstance, type TextInputInstance } from 'react-native';

import { focusTarget } from '@/core/platform/focusTarget';
import type { CrosswordBoardState } from '../CrosswordBoardState';

/**
 * Scrolling and focus are the widgets' business; the holder only asks for them. Returns the refs
 * the board's parts attach, and where the clue card and the grid were laid out.
 */
export function useBoardEffects(holder: CrosswordBoardState) {
  const scrollRef = useRef<ScrollViewInstance>(null);
  const inputRef = useRef<TextInputInstance>(null);
  const statusRef = useRef<unknown>(null);
  const positions = useRef({ clue: 0, grid: 0, viewport: 0 });
  useEffect(
    () =>
      holder.onEffect((effect) => {
        const scroll = scrollRef.current;
        switch (effect) {
          case 'blur':
            inputRef.current?.blur();
            Keyboard.dismiss();
            // Focus goes on to the message that tells what happened, not to the page top.
            requestAnimationFrame(() => focusTarget.focus(statusRef.current));
            break;
          case 'scrollTop':
          case 'showCompletion':
            // After the next frame, so the completion card is laid out first.
            requestAnimationFrame(() => scroll?.scrollTo({ y: 0, animated: true }));
            break;
          case 'scrollToClue':
            requestAnimationFrame(() => {
              const { clue, viewport } = positions.current;
              scroll?.scrollTo({ y: Math.max(0, clue - viewport * 0.15), animated: true });
            });
            break;
        }
      }),
    [holder],
  );
  const setStatusTarget = (element: unknown) => {
    statusRef.current = element;
  };
  const scrollToGrid = () => scrollRef.current?.scrollTo({ y: positions.current.grid, animated: true });
  const layout = {
    viewport: (e: LayoutChangeEvent) => {
      positions.current.viewport = e.nativeEvent.layout.height;
    },
    grid: (e: LayoutChangeEvent) => {
      positions.current.grid = e.nativeEvent.layout.y;
    },
    clue: (e: LayoutChangeEvent) => {
      positions.current.clue = e.nativeEvent.layout.y;
    },
  };
  return { scrollRef, inputRef, layout, setStatusTarget, scrollToGrid };
}
