import { isNativePlatform } from '../native';

/** The device's own back action (Android's back button); the browser's back is the history's. */
export interface SystemBack {
  /** `handler` returns whether the app used the press; unused presses leave the app. */
  listen(handler: () => boolean): () => void;
}

/** In the browser there is no back button of the device. */
export const browserSystemBack: SystemBack = {
  listen: () => () => {},
};

export const capacitorSystemBack: SystemBack = {
  listen(handler) {
    let removed = false;
    let remove: (() => void) | null = null;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        if (!handler()) void App.exitApp();
      }).then((handle) => {
        remove = () => void handle.remove();
        if (removed) remove();
      }),
    );
    return () => {
      removed = true;
      remove?.();
    };
  },
};

/** A fake for tests: `press()` stands for one press of the back button. */
export function fakeSystemBack() {
  const handlers = new Set<() => boolean>();
  let exits = 0;
  return {
    listen(handler: () => boolean) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    press(): boolean {
      const used = [...handlers].some((h) => h());
      if (!used) exits++;
      return used;
    },
    get exits() {
      return exits;
    },
  } satisfies SystemBack & Record<string, unknown>;
}

export function systemBack(): SystemBack {
  return isNativePlatform() ? capacitorSystemBack : browserSystemBack;
}
