import type { AppRouter } from './app_router';

const MARK = '__sorlaNav';

export interface HistoryBindingOptions {
  /** While true the address bar is left as it is (the splash waits to reopen the reloaded location). */
  holdAddress?: () => boolean;
}

function addressOf(w: Window): string {
  return `${w.location.pathname}${w.location.search}`;
}

/**
 * Lets the browser's back button run the top route's back and keeps the address
 * on the top page. The app keeps one history entry behind the current one while
 * the back would stay in the app; a back press lands on it, the router runs
 * the back, and the entry is put back.
 */
export function bindBrowserHistory(router: AppRouter, options: HistoryBindingOptions = {}, w: Window = window) {
  let armed = false;

  const sync = () => {
    const url = router.location;
    const hold = options.holdAddress?.() ?? false;
    if (router.wantsBack() && !armed) {
      w.history.pushState({ [MARK]: 'top' }, '', hold ? addressOf(w) : url);
      armed = true;
      return;
    }
    if (!hold && addressOf(w) !== url) w.history.replaceState(w.history.state, '', url);
  };

  const onPopState = (event: PopStateEvent) => {
    const mark = (event.state as Record<string, unknown> | null)?.[MARK];
    if (mark === 'top') {
      // Forward again onto our own entry.
      armed = true;
      sync();
      return;
    }
    armed = false;
    router.handleSystemBack();
    sync();
  };

  const hold = options.holdAddress?.() ?? false;
  w.history.replaceState({ [MARK]: 'base' }, '', hold ? addressOf(w) : router.location);
  sync();
  const unsubscribe = router.subscribe(sync);
  w.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    w.removeEventListener('popstate', onPopState);
  };
}
