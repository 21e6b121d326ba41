/**
 * Runs `run` once the page is idle, `delayMs` from now at the earliest and
 * `timeoutMs` after that at the latest, so work a screen starts when it opens
 * leaves its first pictures alone. Returns a cancel function.
 */
export function whenIdle(run: () => void, delayMs = 1000, timeoutMs = 1000): () => void {
  let idleId: number | null = null;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback !== 'function') run();
    else idleId = requestIdleCallback(run, { timeout: timeoutMs });
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idleId !== null) cancelIdleCallback(idleId);
  };
}
