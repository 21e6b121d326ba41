import { useCallback, useRef, useState } from 'react';
import { useMounted } from './use_mounted';

export interface OneAtATime {
  /** True from a run's start to its end, for the button's busy look. */
  readonly busy: boolean;
  /** Whether a run is under way now (read before checks that precede `run`). */
  readonly running: () => boolean;
  /** Runs `work` unless a run is under way: a second tap meanwhile does nothing. */
  readonly run: (work: () => Promise<void>) => Promise<void>;
}

/** An action a page runs once at a time, such as a form's send. */
export function useOneAtATime(): OneAtATime {
  const mounted = useMounted();
  const underWay = useRef(false);
  const [busy, setBusy] = useState(false);
  const running = useCallback(() => underWay.current, []);
  const run = useCallback(
    async (work: () => Promise<void>) => {
      if (underWay.current) return;
      underWay.current = true;
      setBusy(true);
      try {
        await work();
      } finally {
        underWay.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, running, run };
}
