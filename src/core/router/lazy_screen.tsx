// Screens loaded on demand that can also be loaded ahead: a screen loaded before
// its page first renders draws in that render, without suspending (a suspended
// page shows its fallback, and React holds back the content that follows it).
import { createElement, lazy, useContext, useState, type ComponentType, type FunctionComponent } from 'react';
import { settings } from '../config/settings';
import { withinTime } from '../util/within_time';
import { ErrorBoundaryAttempt } from '../util/error_boundary';
import type { AppRouter } from './app_router';
import type { RouteScreens } from './root_navigator_view';

export interface LazyScreen<P extends object> extends FunctionComponent<P> {
  /** Starts loading the screen's code (once); resolves when it can draw. */
  preload(): Promise<void>;
}

/** A part of the app's code that neither arrived nor failed within the request time-out. */
export class CodeLoadTimeout extends Error {
  override name = 'CodeLoadTimeout';
}

/**
 * `loading` as a load of the app's code that fails with `CodeLoadTimeout` after the
 * request time-out: a stalled chunk fails like a missing one, instead of holding for good.
 */
export function withinCodeLoadBound<T>(loading: Promise<T>): Promise<T> {
  return withinTime(
    loading,
    settings.requestTimeouts.standard,
    () => new CodeLoadTimeout('Timed out loading a part of the code'),
  );
}

interface Attempt<T> {
  readonly result: Promise<T>;
  /** Until the load itself settles, also past its bound. */
  running: boolean;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let current: Attempt<ComponentType<P>> | null = null;
  // A preload's attempt that no drawing has met yet.
  let ahead: Attempt<ComponentType<P>> | null = null;
  const start = () => {
    if (current) return current;
    // A late arrival is kept for the retry.
    const loading = load().then((component) => (loaded = component));
    const attempt: Attempt<ComponentType<P>> = {
      running: true,
      result: withinCodeLoadBound(loading).catch((error: unknown) => {
        if (current === attempt) current = null;
        throw error;
      }),
    };
    void loading.catch(() => undefined).finally(() => (attempt.running = false));
    current = attempt;
    return attempt;
  };
  // The page opened after a preload whose load still runs meets that attempt, and its
  // bound counted from the preload: a fresh load would wait the whole bound once more.
  const startForDrawing = () => {
    const attempt = ahead?.running ? ahead : start();
    ahead = null;
    return attempt.result;
  };
  // React keeps a lazy component's failure for good, so each attempt of the nearest
  // error boundary (a retry, another page) draws a lazy component of its own: React
  // retrying the same drawing meets the same failure, a new attempt loads again.
  const suspending = new WeakMap<object, ComponentType<P>>();
  const suspendingIn = (attempt: object) => {
    let type = suspending.get(attempt);
    if (!type)
      suspending.set(
        attempt,
        (type = lazy(() => startForDrawing().then((component) => ({ default: component })))),
      );
    return type;
  };
  const Screen = (props: P) => {
    const attempt = useContext(ErrorBoundaryAttempt);
    // A page that rendered suspending keeps doing so: switching the element type would remount it.
    const [type] = useState<ComponentType<P>>(() => loaded ?? suspendingIn(attempt));
    return createElement(type, props);
  };
  Screen.preload = () => {
    ahead = start();
    return ahead.result.then(() => undefined);
  };
  return Screen;
}

function preloadOf(component: unknown): (() => Promise<void>) | null {
  const preload = (component as Partial<LazyScreen<object>> | undefined)?.preload;
  return typeof preload === 'function' ? preload : null;
}

/**
 * Loads the screens that opening `location` draws (its page with the pages above
 * it, or its shell with the branch page), so they are ready when it opens.
 * Failures are left to the render that needs the screen.
 */
export function preloadScreensFor(router: AppRouter, screens: RouteScreens, location: string): Promise<void> {
  const target = router.screensFor(location);
  if (!target) return Promise.resolve();
  const components = [
    ...target.routeIds.map((id) => screens.pages[id]),
    ...(target.shellId === null ? [] : [screens.shells?.[target.shellId]]),
  ];
  const loads = components.map(preloadOf).filter((p) => p !== null);
  return Promise.all(loads.map((p) => p().catch(() => undefined))).then(() => undefined);
}
