import { useCallback, useEffect, useRef, useState } from 'react';

import { countdownTick } from '@/core/time/countdown';

/**
 * Seconds left of a countdown from `fromSeconds`, one step a second while the caller is shown;
 * `onExpired` runs once when it reaches zero. `restart` starts it again from the full time.
 */
export function useCountdown(
  fromSeconds: number,
  onExpired?: () => void,
): { secondsLeft: number; restart: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(fromSeconds);
  const seconds = useRef(fromSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const expired = useRef(onExpired);
  useEffect(() => {
    expired.current = onExpired;
  });

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const tickFrom = useCallback(
    (start: number) => {
      stop();
      seconds.current = start;
      timer.current = setInterval(() => {
        const next = countdownTick(seconds.current);
        seconds.current = next.secondsLeft;
        setSecondsLeft(next.secondsLeft);
        if (next.expired) {
          stop();
          expired.current?.();
        }
      }, 1000);
    },
    [stop],
  );

  const restart = useCallback(() => {
    setSecondsLeft(fromSeconds);
    tickFrom(fromSeconds);
  }, [fromSeconds, tickFrom]);

  useEffect(() => {
    tickFrom(fromSeconds);
    return stop;
  }, [fromSeconds, tickFrom, stop]);

  return { secondsLeft, restart };
}
