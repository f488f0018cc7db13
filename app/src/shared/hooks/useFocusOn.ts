import { useCallback, useEffect, useRef } from 'react';

import { focusTarget } from '@/core/platform/focusTarget';

/**
 * A ref for the element that should take focus whenever `key` changes to something other than
 * null (a new question, the next clue): the player goes on from there instead of the page top.
 */
export function useFocusOn(key: unknown): (element: unknown) => void {
  const node = useRef<unknown>(null);
  useEffect(() => {
    if (key === null || key === undefined) return;
    focusTarget.focus(node.current);
  }, [key]);
  return useCallback((element: unknown) => {
    node.current = element;
  }, []);
}
