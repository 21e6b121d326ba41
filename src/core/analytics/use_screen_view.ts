import { useLayoutEffect, useRef } from 'react';
import { logScreenView, type ScreenViewEvent } from './screen_view_event';

/**
 * Logs the screen's view once, when the screen mounts (before it is painted).
 * `build` runs then, so it sees the screen's first state:
 *   useScreenView(() => ScreenViewEvent.diaryWriteV2(step.labelKey));
 */
export function useScreenView(build: () => ScreenViewEvent): void {
  const logged = useRef(false);
  const latest = useRef(build);
  latest.current = build;
  useLayoutEffect(() => {
    if (logged.current) return;
    logged.current = true;
    logScreenView(latest.current());
  }, []);
}
