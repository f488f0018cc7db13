import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useForegroundChange } from './useOnForeground';

/**
 * Every later visit of a screen reads its value afresh: after the first frame, a value that
 * already holds a result or an error (from an earlier visit) is recomputed; on the first visit
 * the read the screen started is left to finish. With `onForeground`, the app coming back to the
 * foreground while the screen is shown recomputes it too.
 */
export function useFreshOnReturn(client: QueryClient, queryKey: QueryKey, opts: { onForeground?: boolean } = {}) {
  const key = JSON.stringify(queryKey);
  const onForeground = opts.onForeground ?? false;
  useEffect(() => {
    const parsed = JSON.parse(key) as QueryKey;
    const frame = requestAnimationFrame(() => {
      const state = client.getQueryState(parsed);
      if (state && state.status !== 'pending') void client.invalidateQueries({ queryKey: parsed, exact: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [client, key]);
  useForegroundChange((foreground) => {
    if (foreground && onForeground)
      void client.invalidateQueries({ queryKey: JSON.parse(key) as QueryKey, exact: true });
  });
}
