import { useCallback, useEffect, useRef } from 'react';

/** Whether the calling screen is still shown; asked after every asynchronous wait. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
