import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/** Runs `action` each time the app comes back to the foreground while the caller is shown. */
export function useOnForeground(action: () => void): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    let previous: string | null | undefined = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') latest.current();
      previous = next;
    });
    return () => subscription.remove();
  }, []);
}
