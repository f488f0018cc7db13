import { useCallback, useSyncExternalStore } from 'react';

import type { Store } from './Store';

/** Reads a slice of a holder; the caller re-renders only when the slice changes (Object.is). */
export function useStore<T, S>(store: Store<T>, selector: (state: T) => S): S {
  const getSnapshot = useCallback(() => selector(store.getState()), [store, selector]);
  return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
}
