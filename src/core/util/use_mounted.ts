import { useEffect, useRef, type MutableRefObject } from 'react';

/** Whether the calling view is still shown, for steps that follow an await. */
export function useMounted(): MutableRefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
