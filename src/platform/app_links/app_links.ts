import { isNativePlatform } from '../native';
import { Listeners } from '../../core/util/listeners';

/** Links opened from outside the app: the custom scheme, and a social sign-in returning to the app. */
export interface AppLinks {
  /** `handler` gets each link's full address ("srlaapp://sorla/qna/today"). */
  listen(handler: (url: string) => void): () => void;
}

/** A browser page gets its links as addresses, which the router reads at start. */
export const browserAppLinks: AppLinks = {
  listen: () => () => {},
};

export const capacitorAppLinks: AppLinks = {
  listen(handler) {
    let removed = false;
    let remove: (() => void) | null = null;
    // The plugin keeps the link that launched the app until a listener is added.
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('appUrlOpen', (event) => handler(event.url)).then((handle) => {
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

/** A fake for tests: `open(url)` stands for the system handing the app a link. */
export function fakeAppLinks() {
  const handlers = new Listeners<string>();
  return {
    listen: (handler: (url: string) => void) => handlers.add(handler),
    open: (url: string) => handlers.emit(url),
  } satisfies AppLinks & Record<string, unknown>;
}

export function appLinks(): AppLinks {
  return isNativePlatform() ? capacitorAppLinks : browserAppLinks;
}
