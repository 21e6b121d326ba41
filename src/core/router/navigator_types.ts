import type { ReactNode } from 'react';

/** How a route enters and leaves. */
export type RouteTransition = 'slideFromRight' | 'fade' | 'none' | 'dialog' | 'sheet';

/** A route that is not in the route table: a dialog, a bottom sheet or a page pushed directly. */
export interface ModalRouteOptions<R> {
  kind: 'dialog' | 'sheet' | 'page';
  /** Renders the route; `close` pops exactly this route with a result. */
  render: (close: (result?: R) => void) => ReactNode;
  /** A tap on the barrier closes the route (dialogs and sheets). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; the toolkit default when absent. */
  barrierColor?: string;
  /** Accessible name of a dialog or sheet. */
  label?: string;
  /** Whether the system back (browser back, Android back, Escape) pops this route. Default true. */
  backDismissible?: boolean;
  transition?: RouteTransition;
  /**
   * What the route shows (a page's or a sheet's component, say): pushed again while
   * the same one is still opening on top, it is a repeated tap and opens nothing new.
   */
  sameAs?: unknown;
}

/** A handle on one pushed route, wherever it stands in the stack. */
export interface RouteHandle<R> {
  /** Completes with the value the route is closed with (undefined when popped without one). */
  readonly result: Promise<R | undefined>;
  /** Closes exactly this route; does nothing when it is already gone. */
  close(result?: R): void;
  readonly isActive: boolean;
  /** The push repeated the route on top while it was opening: it opened nothing, and this is that route. */
  readonly repeated: boolean;
}

export interface PushOptions {
  extra?: unknown;
}

/** The root stack: pages of the route table and modal routes on one stack. */
export interface AppNavigator {
  /** Pushes a location of the route table; completes with the value it is popped with. */
  push<R = unknown>(location: string, options?: PushOptions): Promise<R | undefined>;
  pushNamed<R = unknown>(
    name: string,
    params?: Record<string, string>,
    options?: PushOptions & { query?: Record<string, string> },
  ): Promise<R | undefined>;
  /** Pushes a route that is not in the table (dialog, sheet, page). */
  pushRoute<R = unknown>(options: ModalRouteOptions<R>): RouteHandle<R>;
  pop(result?: unknown): void;
  canPop(): boolean;
  popUntil(predicate: (location: string) => boolean): void;
  /** Replaces the top page with a location. */
  replace(location: string, options?: PushOptions): void;
  /** Resets the stack to a location. */
  go(location: string, options?: PushOptions): void;
  /** The location of the top page. */
  readonly location: string;
  /**
   * When the dialogs and sheets closed last finish their leaving transition
   * (epoch milliseconds); in the past while none is leaving.
   */
  readonly overlaysLeavingUntil: number;
}
