import type { AppRouter } from './app_router';

const MARK = '__sorlaNav';
/** The entry's place in the tab's history, so a traversal tells forward from back. */
const AT = '__sorlaAt';
/** What the top page's route keeps of its extra for a reload (`keepOnReload`). */
const KEPT = '__sorlaKept';

export interface HistoryBindingOptions {
  /** While true the address bar is left as it is (the splash waits to reopen the reloaded location). */
  holdAddress?: () => boolean;
}

type EntryState = Record<string, unknown> | null;

function addressOf(w: Window): string {
  return `${w.location.pathname}${w.location.search}`;
}

/** What a history entry's state kept for a reload of its page (null when nothing). */
export function keptOf(state: unknown): unknown {
  if (state === null || typeof state !== 'object') return null;
  return (state as Record<string, unknown>)[KEPT] ?? null;
}

function sameKept(a: unknown, b: unknown): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/**
 * Lets the browser's back button run the top route's back and keeps the address
 * on the top page. The app keeps one history entry behind the current one while
 * the back would stay in the app; a back press lands on it, the router runs
 * the back, and the entry is put back; a press the app does not use goes on
 * back, out of the app. The current entry also keeps what the
 * top page's route keeps of its extra, so a reload reopens it as it was.
 */
export function bindBrowserHistory(
  router: AppRouter,
  options: HistoryBindingOptions = {},
  w: Window = window,
) {
  let armed = false;
  const atOf = (state: unknown) => {
    const at = (state as Record<string, unknown> | null)?.[AT];
    return typeof at === 'number' ? at : null;
  };
  // A reload keeps its entry's place.
  let at = atOf(w.history.state) ?? 0;
  const holding = () => options.holdAddress?.() ?? false;
  // While the address is held, the held page's own kept extra stays with it.
  const kept = () => (holding() ? keptOf(w.history.state) : router.keptForReload());
  const entry = (mark: string): EntryState => {
    const k = kept();
    return k === null ? { [MARK]: mark, [AT]: at } : { [MARK]: mark, [AT]: at, [KEPT]: k };
  };

  const sync = () => {
    const url = router.location;
    const hold = holding();
    if (router.wantsBack() && !armed) {
      at++;
      w.history.pushState(entry('top'), '', hold ? addressOf(w) : url);
      armed = true;
      return;
    }
    if (hold) return;
    const current = w.history.state as EntryState;
    const mark = (current?.[MARK] as string | undefined) ?? 'base';
    if (addressOf(w) !== url || !sameKept(keptOf(current), kept()))
      w.history.replaceState(entry(mark), '', url);
  };

  const onPopState = (event: PopStateEvent) => {
    const mark = (event.state as Record<string, unknown> | null)?.[MARK];
    const landed = atOf(event.state);
    // Entries kept before their place was written tell only by their mark.
    const forward = landed === null ? mark === 'top' : landed > at;
    if (landed !== null) at = landed;
    if (forward) {
      // Forward onto an entry of ours: the closed page is not reopened, the
      // address follows the page shown.
      armed = mark === 'top';
      sync();
      return;
    }
    armed = false;
    if (router.handleSystemBack()) {
      sync();
      return;
    }
    // The entry we kept ahead outlived what wanted the back (a dialog closed by its
    // own button on a page with nothing below): pass the press on, so it leaves as
    // a back there would.
    w.history.back();
  };

  w.history.replaceState(entry('base'), '', holding() ? addressOf(w) : router.location);
  sync();
  const unsubscribe = router.subscribe(sync);
  w.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    w.removeEventListener('popstate', onPopState);
  };
}
