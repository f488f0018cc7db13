/*
 * Gives a screen one snack bar that nested components can fill. `SnackHost` keeps the current
 * message and passes a `show` function down through context, and `useShowSnack` picks it up there.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Portal, Snackbar } from 'react-native-paper';

import { useMounted } from '@/shared/hooks/useMounted';

export const snackDefaultMs = 4000;

type ShowSnack = (text: string, durationMs?: number) => void;

/**
 * Null marks a missing host, which `useShowSnack` turns into an error.
 */
const SnackContext = createContext<ShowSnack | null>(null);

/** One snack bar for a screen; the views inside it show their messages there. */
export function SnackHost({ children }: { children: ReactNode }) {
  const mounted = useMounted();
  // `n` is the snack bar's key: a second message raises it from 1 to 2, which mounts a fresh bar
  // with its full duration, even when the text is the same.
  const [snack, setSnack] = useState<{ text: string; durationMs: number; n: number } | null>(null);
  const show = useCallback<ShowSnack>(
    (text, durationMs = snackDefaultMs) => {
      // A message that arrives after the screen closed is dropped.
      if (mounted()) setSnack((current) => ({ text, durationMs, n: (current?.n ?? 0) + 1 }));
    },
    [mounted],
  );
  const value = useMemo(() => show, [show]);
  return (
    <SnackContext.Provider value={value}>
      {children}
      <Portal>
        <Snackbar
          key={snack?.n}
          visible={snack !== null}
          onDismiss={() => setSnack(null)}
          duration={snack?.durationMs ?? snackDefaultMs}
          accessibilityLiveRegion="polite"
        >
          {snack?.text ?? ''}
        </Snackbar>
      </Portal>
    </SnackContext.Provider>
  );
}

export function useShowSnack(): ShowSnack {
  const show = useContext(SnackContext);
  if (!show) throw new Error('useShowSnack must be used inside SnackHost');
  return show;
}
