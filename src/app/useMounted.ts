import { useEffect, useRef } from 'react';

/** Whether the screen still exists: a result arriving after it is gone is dropped. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
