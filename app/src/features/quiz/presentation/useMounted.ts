import { useEffect, useRef, type RefObject } from 'react';

/** True while the calling screen is shown; asynchronous steps check it before changing the screen. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
