import type { AppNavigator, ModalRouteOptions } from './navigator_types';

type Listener = (value: boolean) => void;

/** True from the root view's first frame on; never false again. */
export const appFirstFrameNotifier = {
  _value: false,
  _listeners: new Set<Listener>(),
  get value(): boolean {
    return this._value;
  },
  /** Marks the first frame; later calls change nothing. */
  markFirstFrame(): void {
    if (this._value) return;
    this._value = true;
    for (const l of [...this._listeners]) l(true);
  },
  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  },
};

let current: AppNavigator | null = null;
let waiters: ((navigator: AppNavigator) => void)[] = [];

/** The root navigator, or null before the root view's first frame. */
export function rootNavigator(): AppNavigator | null {
  return current;
}

/** The root navigator at once when it exists, else as soon as the root view has drawn. */
export function waitForRootNavigator(): Promise<AppNavigator> {
  if (current) return Promise.resolve(current);
  return new Promise((resolve) => waiters.push(resolve));
}

/** Pushes a route on the root navigator; completes at once with nothing before the first frame. */
export function pushOnRootNavigator<R>(options: ModalRouteOptions<R>): Promise<R | undefined> {
  if (!current) return Promise.resolve(undefined);
  return current.pushRoute(options).result;
}

/** Called by the root view once it has drawn (and with null when it goes away). */
export function attachRootNavigator(navigator: AppNavigator | null): void {
  current = navigator;
  if (!navigator) return;
  const pending = waiters;
  waiters = [];
  for (const w of pending) w(navigator);
}

/** Test seam: forgets the root navigator and the first frame. */
export function resetRootNavigatorForTesting(): void {
  current = null;
  waiters = [];
  appFirstFrameNotifier._value = false;
  appFirstFrameNotifier._listeners.clear();
}
