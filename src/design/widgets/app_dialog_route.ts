// What a page frame needs of the dialogs without the dialogs themselves: pushing a
// route on the root navigator and naming a dialog route by its content. Kept apart
// from app_dialog.tsx so that a first screen's frame does not bring the dialog code.
import { useLayoutEffect, type RefObject } from 'react';
import type { ModalRouteOptions, RouteHandle } from '../../core/router/navigator_types';
import { rootNavigator, waitForRootNavigator } from '../../core/router/root_navigator';

/** Names the enclosing dialog route by the given element when the route has no name of its own. */
export function useNameEnclosingDialog(
  ref: RefObject<HTMLElement | null>,
  labelId: string | null,
  descriptionId?: string | null,
) {
  useLayoutEffect(() => {
    const host = ref.current?.closest('[role="dialog"]');
    if (!host) return;
    if (labelId && !host.getAttribute('aria-label') && !host.hasAttribute('aria-labelledby')) {
      host.setAttribute('aria-labelledby', labelId);
    }
    if (descriptionId && !host.hasAttribute('aria-describedby'))
      host.setAttribute('aria-describedby', descriptionId);
  }, [ref, labelId, descriptionId]);
}

/** Pushes on the root navigator now, or as soon as it exists; closing before that cancels the push. */
export function pushOnRoot<R>(options: ModalRouteOptions<R>): RouteHandle<R> {
  const navigator = rootNavigator();
  if (navigator) return navigator.pushRoute(options);
  let inner: RouteHandle<R> | null = null;
  let cancelled = false;
  let settle!: (value: R | undefined) => void;
  const result = new Promise<R | undefined>((resolve) => (settle = resolve));
  void waitForRootNavigator().then((nav) => {
    if (cancelled) return;
    inner = nav.pushRoute(options);
    void inner.result.then(settle);
  });
  return {
    result,
    close(value?: R) {
      if (inner) {
        inner.close(value);
      } else if (!cancelled) {
        cancelled = true;
        settle(value);
      }
    },
    get isActive() {
      return inner ? inner.isActive : !cancelled;
    },
    get repeated() {
      return inner?.repeated ?? false;
    },
  };
}

/**
 * Opens a dialog or a sheet and completes with the value it is closed with. An open
 * that repeats the same one while it still opens (a second tap that came before its
 * barrier did, say while its code loaded) opens nothing and completes at once without
 * a value, so its caller does nothing either.
 */
export function openOverlay<R>(options: ModalRouteOptions<R>): Promise<R | undefined> {
  const handle = pushOnRoot(options);
  return handle.repeated ? Promise.resolve(undefined) : handle.result;
}
