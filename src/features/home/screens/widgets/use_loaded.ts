// The home's data, and the code and texts its first frame does not draw (the diary
// features' pieces, the feed's rows, the HTTP client), load once the home is first
// seen: the views that need them draw again when they are there.
import { createContext, useContext, useEffect, useState } from 'react';
import { AsyncValue, futureProvider, useProvider, type Provider } from '../../../../core/provider';
import { loadAllTexts } from '../../../../core/l10n/i18n';
import { AppLogger } from '../../../../core/util/app_logger';

const log = new AppLogger('HomeLoaded');
const loaded = new WeakMap<() => Promise<unknown>, unknown>();

let homeDrawnOnce = false;

// The longest the home waits to be seen before it asks anyway (a page covered at start).
const showWaitLimitMs = 500;

/**
 * Runs `run` after the first frame in which `element` can be seen: a page that fades
 * in is transparent in its first frames, and work done then holds back the frame the
 * user first sees.
 */
function afterSeen(element: () => Element | null, run: () => void): () => void {
  const seen = () => {
    const el = element();
    return !el || typeof el.checkVisibility !== 'function' || el.checkVisibility({ opacityProperty: true });
  };
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const until = performance.now() + showWaitLimitMs;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // The frame found visible is on the screen once the next one begins.
  const afterNextFrame = () => {
    frame = 0;
    timer = setTimeout(run, 0);
  };
  const look = () => {
    frame = requestAnimationFrame(seen() || performance.now() > until ? afterNextFrame : look);
  };
  let frame = requestAnimationFrame(look);
  return () => {
    if (frame) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/** False until the home (its element) has first been seen in this run; true after. */
export function useHomeShown(element: () => Element | null): boolean {
  const [shown, setShown] = useState(homeDrawnOnce);
  useEffect(() => {
    if (shown) return;
    return afterSeen(element, () => {
      homeDrawnOnce = true;
      setShown(true);
    });
  }, [shown, element]);
  return shown;
}

/** Whether the home has been painted once (a view drawn outside the home page counts as painted). */
export const HomeDrawnContext = createContext(true);

export function useHomeDrawn(): boolean {
  return useContext(HomeDrawnContext);
}

/**
 * What `load` resolves with once the home is drawn and the texts are in (or failed to
 * come: the views ask again for what they lack), or null until then; a later view
 * that asks has it at once.
 */
export function useLoaded<T>(load: () => Promise<T>): T | null {
  const drawn = useHomeDrawn();
  // Held in a box: a loaded component is a function, which state would take for an updater.
  const [box, setBox] = useState<{ value: T } | null>(() =>
    loaded.has(load) ? { value: loaded.get(load) as T } : null,
  );
  useEffect(() => {
    if (box !== null || !drawn) return;
    let live = true;
    Promise.all([load(), loadAllTexts().catch(() => undefined)]).then(
      ([value]) => {
        loaded.set(load, value);
        if (live) setBox({ value });
      },
      (error: unknown) => log.error('loading failed', error),
    );
    return () => {
      live = false;
    };
  }, [load, box, drawn]);
  return box === null ? null : box.value;
}

// Stands in while the provider's own code loads: loading, as the provider itself starts.
const notLoadedYet = futureProvider<never>(
  'homeNotLoadedYetProvider',
  () => new Promise<never>(() => undefined),
);

/** Watches `provider` once it is there and the home is drawn (its build sends requests); loading before. */
export function useProviderOnceLoaded<T>(provider: Provider<AsyncValue<T>> | null): AsyncValue<T> {
  const drawn = useHomeDrawn();
  return useProvider<AsyncValue<T>>((drawn ? provider : null) ?? (notLoadedYet as Provider<AsyncValue<T>>));
}
