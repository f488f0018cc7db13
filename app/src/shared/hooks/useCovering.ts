import { useCallback, useRef } from 'react';

import { focusClearance } from '@/core/platform/focusClearance';

/** A ref for a bar drawn over scrolling content: the keyboard focus is kept out from under it. */
export function useCovering(): (element: unknown) => void {
  const release = useRef<(() => void) | null>(null);
  return useCallback((element: unknown) => {
    release.current?.();
    release.current = element === null ? null : focusClearance.cover(element);
  }, []);
}
