import type { RouteTransition } from './navigator_types';

/** How a route enters and leaves, with its durations. */
export interface TransitionSpec {
  readonly kind: RouteTransition;
  readonly forwardMs: number;
  readonly backMs: number;
}

export const transitions = {
  /** Slides in from the right on the ease curve; pages of the table and directly pushed pages. */
  slideFromRight: { kind: 'slideFromRight', forwardMs: 300, backMs: 300 },
  /** The standard page: a short fade. */
  page: { kind: 'fade', forwardMs: 250, backMs: 200 },
  /** Shows the page at once (the sign-in page keeps what is below for a second). */
  loginNone: { kind: 'none', forwardMs: 1000, backMs: 300 },
  none: { kind: 'none', forwardMs: 0, backMs: 0 },
  dialog: { kind: 'dialog', forwardMs: 150, backMs: 100 },
  sheet: { kind: 'sheet', forwardMs: 250, backMs: 200 },
} as const satisfies Record<string, TransitionSpec>;

/** What a screen of the table is given about its route. */
export interface RouteState<A = unknown> {
  /** The location with its query ("/qna/detail/3?refresh=true"). */
  readonly location: string;
  /** The location's path alone. */
  readonly path: string;
  /** The route's pattern ("/qna/detail/:questionId"). */
  readonly pattern: string;
  /** The route's name, or null for an unnamed route. */
  readonly name: string | null;
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  readonly extra: unknown;
  /** The arguments parsed by the route's `args`. */
  readonly args: A;
}

/** A route's arguments could not be read from its location and extra. */
export class RouteArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgumentError';
  }
}

/** No route of the table matches a location. */
export class RouteNotFoundError extends Error {
  constructor(readonly location: string) {
    super(`No route matches "${location}"`);
    this.name = 'RouteNotFoundError';
  }
}

export interface RouteDefinition {
  /** Absolute for top-level routes ("/diary/write"), relative for children ("diary/analysis"). */
  readonly path: string;
  /** Named routes use their own path text as name. */
  readonly name?: string;
  readonly transition?: TransitionSpec;
  /** Reads the route's arguments; throws `RouteArgumentError` for bad input. */
  readonly args?: (state: Omit<RouteState, 'args'>) => unknown;
  /** The route's own redirect, run after the global one. */
  readonly redirect?: (state: RouteState) => string | null;
  /**
   * What of the extra the browser's history entry keeps, so that a reload opens
   * the page as it was opened (null: nothing). A link never brings it.
   */
  readonly keepOnReload?: (extra: unknown) => Readonly<Record<string, boolean | number | string>> | null;
  readonly children?: readonly RouteDefinition[];
}

/** The tab shell: one stack entry whose branch pages stay mounted. */
export interface ShellDefinition {
  readonly shell: true;
  /** The id the screens map uses for the shell's own view. */
  readonly id: string;
  readonly branches: readonly RouteDefinition[];
  readonly transition?: TransitionSpec;
}

export type TableEntry = RouteDefinition | ShellDefinition;

export function isShell(entry: TableEntry): entry is ShellDefinition {
  return (entry as ShellDefinition).shell === true;
}

/** What the global redirect is asked about. */
export interface RedirectState {
  /** The location being opened (or, on a refresh, the top page's). */
  readonly location: string;
  /** Its path alone. */
  readonly path: string;
  /** On a refresh the bottom page's location; otherwise the location itself. */
  readonly baseLocation: string;
  readonly extra: unknown;
}

/**
 * Where a redirect leads: a location, or a location with the extra it opens with
 * (and `below`, a location whose stack opens beneath a page outside the shell).
 */
export type RedirectTarget =
  string | { readonly location: string; readonly extra?: unknown; readonly below?: string };

export interface RouterConfig {
  readonly routes: readonly TableEntry[];
  readonly initialLocation?: string;
  readonly initialExtra?: unknown;
  /** Returns another location to go to (with the extra it opens with, if it has its own), or null. */
  readonly redirect?: (state: RedirectState) => RedirectTarget | null;
  /** Transition of table pages that name none. */
  readonly defaultTransition?: TransitionSpec;
  /** Rewrites a location that came from the platform before it is matched. */
  readonly rewritePlatformLocation?: (input: string) => string;
}
