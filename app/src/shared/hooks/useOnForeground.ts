import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** The app's one subscription to its lifecycle: the latest listener hears every change while the caller is shown. */
function useAppStateListener(listener: (next: AppStateStatus) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => latest.current(next));
    return () => subscription.remove();
  }, []);
}

/** Hears every report of the app going to the background (false) or being in the foreground (true). */
export function useForegroundChange(listener: (foreground: boolean) => void): void {
  useAppStateListener((next) => listener(next === 'active'));
}

/** Runs `action` each time the app comes back to the foreground while the caller is shown. */
export function useOnForeground(action: () => void): void {
  const previous = useRef<string | null | undefined>(null);
  useEffect(() => {
    previous.current = AppState.currentState;
  }, []);
  useAppStateListener((next) => {
    if (next === 'active' && previous.current !== 'active') action();
    previous.current = next;
  });
}
