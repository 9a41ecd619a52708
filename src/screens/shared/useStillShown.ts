import { useEffect, useRef, type RefObject } from 'react';

/** True while the screen is shown; async continuations check it before touching the screen. */
export function useStillShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
