import { useEffect, useReducer } from 'react';

import { useContainer } from '@/core/di/ContainerContext';
import { useForegroundChange } from '@/shared/hooks/useOnForeground';

// setTimeout holds at most a signed 32-bit delay; a later deadline is simply waited for in steps.
const longestDelay = 2 ** 31 - 1;

/**
 * The current time, read again when the earliest future instant of `moments` arrives and when
 * the app returns to the foreground, so a deadline passing changes the screen by itself.
 */
export function useClockAt(moments: readonly (number | null | undefined)[]): number {
  const { clock } = useContainer().platform;
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const now = clock.now();
  let next = Infinity;
  for (const moment of moments) {
    if (typeof moment === 'number' && moment > now && moment < next) next = moment;
  }
  useEffect(() => {
    if (!Number.isFinite(next)) return;
    const timer = setTimeout(refresh, Math.min(longestDelay, Math.max(0, next - clock.now())));
    return () => clearTimeout(timer);
  }, [next, clock, now]);
  useForegroundChange((foreground) => {
    if (foreground) refresh();
  });
  return now;
}
