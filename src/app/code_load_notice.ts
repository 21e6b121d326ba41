// In a browser, the code of a sheet, a page or a help page loads when it is first
// needed. Without a connection that load fails, and the tap that needed it would
// seem to do nothing: a snack bar says why, once for a burst of failures. (Inside
// the native shell the code is on the device and this never fires.)
import { CodeLoadTimeout } from '../core/router';

const loadFailure =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/;

/** Whether `reason` is the browser's (or the bundler's) failure to load a part of the app's code, or its stall. */
export function isCodeLoadFailure(reason: unknown): boolean {
  return reason instanceof CodeLoadTimeout || (reason instanceof Error && loadFailure.test(reason.message));
}

/** Calls `notify` when a load of the app's code fails unhandled, at most once per `quietMs`; returns the uninstall. */
export function noticeCodeLoadFailures(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  notify: () => void,
  { quietMs = 4000, now = () => Date.now() }: { quietMs?: number; now?: () => number } = {},
): () => void {
  let last = -Infinity;
  const onRejection = (event: PromiseRejectionEvent) => {
    if (!isCodeLoadFailure(event.reason)) return;
    const at = now();
    if (at - last < quietMs) return;
    last = at;
    notify();
  };
  target.addEventListener('unhandledrejection', onRejection);
  return () => target.removeEventListener('unhandledrejection', onRejection);
}
