import { match as makeMatcher, type MatchFunction } from 'path-to-regexp';
import { AppLogger } from '../util/app_logger';
import { buildLocation, parseLocation } from './location';
import type { AppNavigator, ModalRouteOptions, PushOptions, RouteHandle } from './navigator_types';
import {
  RouteNotFoundError,
  isShell,
  transitions,
  type RedirectState,
  type RouteDefinition,
  type RouteState,
  type RouterConfig,
  type ShellDefinition,
  type TransitionSpec,
} from './route_types';

interface Completer {
  readonly promise: Promise<unknown>;
  resolve(value: unknown): void;
}

function completer(): Completer {
  let resolve!: (value: unknown) => void;
  const promise = new Promise<unknown>((r) => (resolve = r));
  return { promise, resolve };
}

interface EntryBase {
  readonly key: string;
  readonly transition: TransitionSpec;
  /** When the entry was put on the stack (for its entering transition). */
  readonly pushedAt: number;
  /** @internal */ readonly completer: Completer;
}

/** A page of the route table. */
export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  /** The screens map's id of the route: its name, else its pattern. */
  readonly routeId: string;
  readonly route: RouteState;
}

/** One branch of the shell: its page stays mounted while another branch shows. */
export interface BranchEntry {
  readonly key: string;
  readonly routeId: string;
  readonly route: RouteState;
}

export interface ShellEntry extends EntryBase {
  readonly kind: 'shell';
  readonly shellId: string;
  readonly index: number;
  /** A branch is null until it was first shown. */
  readonly branches: readonly (BranchEntry | null)[];
  readonly extra: unknown;
}

/** A dialog, sheet or page pushed without the route table. */
export interface ModalEntry extends EntryBase {
  readonly kind: 'modal';
  readonly options: ModalRouteOptions<unknown>;
}

export type StackEntry = PageEntry | ShellEntry | ModalEntry;

export type NavigationAction = 'push' | 'pop' | 'replace' | 'go' | 'branch' | 'remove';

/**
 * What a page does on back (the system back and its own top-bar back alike).
 * Returning false leaves it to the default: pop the page, if anything is below.
 */
export type BackHandler = () => boolean | void;

export interface RouteChange {
  readonly action: NavigationAction;
  readonly top: StackEntry | undefined;
  readonly previous: StackEntry | undefined;
}

interface CompiledRoute {
  readonly def: RouteDefinition;
  readonly pattern: string;
  readonly id: string;
  readonly name: string | null;
  readonly matcher: MatchFunction<Partial<Record<string, string | string[]>>>;
  readonly parent: CompiledRoute | null;
  readonly shell: CompiledShell | null;
  readonly branchIndex: number;
}

interface CompiledShell {
  readonly def: ShellDefinition;
  readonly branches: CompiledRoute[];
}

interface Resolved {
  readonly route: CompiledRoute;
  readonly state: RouteState;
  /** What a redirect put beneath it (a location). */
  readonly below?: string;
}

interface Prepared {
  readonly location: string;
  readonly entries: readonly StackEntry[];
  /** Settles once the view has drawn them, or they were taken or dropped. */
  readonly drawn: Completer;
  isDrawn: boolean;
}

const noEntries: readonly StackEntry[] = [];

const MAX_REDIRECTS = 10;
/**
 * How long after a page was pushed a push of the same page counts as a repeated
 * tap, at least: as long as the page enters, the button below still takes taps.
 */
const REPEAT_PUSH_MS = 500;
const log = new AppLogger('AppRouter');

function joinPath(parent: string, child: string): string {
  if (child.startsWith('/')) return child;
  return `${parent.replace(/\/$/, '')}/${child}`;
}

function isPageLike(entry: StackEntry): entry is PageEntry | ShellEntry {
  return entry.kind !== 'modal';
}

let keySeed = 0;
const nextKey = (prefix: string) => `${prefix}${++keySeed}`;

/**
 * The root stack of the app: table pages, the tab shell and modal routes on one
 * stack. Framework-free; `RootNavigatorView` renders it.
 */
export class AppRouter implements AppNavigator {
  private readonly compiled: CompiledRoute[] = [];
  private readonly shells = new Map<string, CompiledShell>();
  private entries: readonly StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly routeListeners = new Set<(change: RouteChange) => void>();
  /** By stack entry; the last one registered for an entry is the one that runs. */
  private readonly backHandlers = new Map<string, BackHandler[]>();
  private readonly defaultTransition: TransitionSpec;
  private overlaysLeaveAt = 0;
  private preparedStack: Prepared | null = null;

  constructor(private readonly config: RouterConfig) {
    this.defaultTransition = config.defaultTransition ?? transitions.page;
    for (const entry of config.routes) {
      if (isShell(entry)) {
        const shell: CompiledShell = { def: entry, branches: [] };
        this.shells.set(entry.id, shell);
        entry.branches.forEach((branch, index) => {
          const route = this.compile(branch, null, shell, index);
          shell.branches.push(route);
        });
      } else {
        this.compile(entry, null, null, -1);
      }
    }
    const initial = config.initialLocation ?? '/';
    try {
      this.entries = this.stackFor(this.resolve(initial, config.initialExtra));
    } catch (error) {
      log.error(`Start location "${initial}" failed, starting at "/"`, error);
      this.entries = this.stackFor(this.resolve('/', undefined));
    }
  }

  private compile(
    def: RouteDefinition,
    parent: CompiledRoute | null,
    shell: CompiledShell | null,
    branchIndex: number,
  ) {
    const pattern = parent ? joinPath(parent.pattern, def.path) : def.path;
    const route: CompiledRoute = {
      def,
      pattern,
      id: def.name ?? pattern,
      name: def.name ?? null,
      matcher: makeMatcher(pattern, { decode: decodeURIComponent }),
      parent,
      shell,
      branchIndex,
    };
    this.compiled.push(route);
    for (const child of def.children ?? []) this.compile(child, route, null, -1);
    return route;
  }

  // Reading ---------------------------------------------------------------------

  /** The current stack, bottom first. A new array after every change. */
  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  /** The top page of the table (the shell's current branch for the shell). */
  get topRoute(): RouteState {
    const top = this.topPageEntry();
    return top ? routeOf(top) : this.resolve('/', undefined).state;
  }

  get location(): string {
    return this.topRoute.location;
  }

  get overlaysLeavingUntil(): number {
    return this.overlaysLeaveAt;
  }

  /**
   * The entries that opening the prepared location would put on the stack, drawn
   * ahead out of sight (see `prepare`); empty when nothing is prepared.
   */
  get prepared(): readonly StackEntry[] {
    return this.preparedStack?.entries ?? noEntries;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** The location that a route name and parameters stand for. */
  locationForName(
    name: string,
    params: Record<string, string> = {},
    query: Record<string, string> = {},
  ): string {
    const route = this.compiled.find((r) => r.name === name);
    if (!route) throw new RouteNotFoundError(name);
    return buildLocation(route.pattern, params, query);
  }

  /** Whether a location matches a route whose arguments read (redirects aside). */
  canOpen(location: string, extra?: unknown): boolean {
    const parsed = parseLocation(location);
    const found = this.matchPath(parsed.path);
    if (!found) return false;
    try {
      buildState(found.route, found.params, parsed, extra);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * What the history entry keeps of the top page's extra for a reload (its
   * route's `keepOnReload`), or null.
   */
  keptForReload(): Readonly<Record<string, unknown>> | null {
    const top = this.topPageEntry();
    if (!top) return null;
    const route = routeOf(top);
    return this.compiled.find((r) => r.pattern === route.pattern)?.def.keepOnReload?.(route.extra) ?? null;
  }

  /**
   * Changes what a page of the stack was opened with, in place: the page stays as
   * it is drawn, and what its route keeps for a reload follows. Throws, changing
   * nothing, when the route cannot read it.
   */
  replaceExtra(entryKey: string, extra: unknown): void {
    const index = this.entries.findIndex((e) => e.key === entryKey);
    const entry = this.entries[index];
    if (entry?.kind !== 'page') return;
    const compiled = this.compiled.find((r) => r.pattern === entry.route.pattern);
    if (!compiled) return;
    const route = buildState(compiled, entry.route.params, parseLocation(entry.route.location), extra);
    const next = [...this.entries];
    next[index] = { ...entry, route };
    this.entries = next;
    this.notify();
  }

  /** The extra a location reopens with from what its history entry kept (only what its route keeps). */
  restoredExtra(location: string, kept: unknown): unknown {
    const found = this.matchPath(parseLocation(location).path);
    return found?.route.def.keepOnReload?.(kept) ?? undefined;
  }

  /**
   * The screens that opening `location` would draw, after the redirects as they
   * stand: the route ids of its page and the pages above it, or its shell's id and
   * the branch page; null when it does not open.
   */
  screensFor(location: string): { routeIds: string[]; shellId: string | null } | null {
    let resolved: Resolved;
    try {
      resolved = this.resolve(location, undefined);
    } catch {
      return null;
    }
    const routeIds: string[] = [];
    for (let r: CompiledRoute | null = resolved.route; r; r = r.parent) routeIds.unshift(r.id);
    return { routeIds, shellId: resolved.route.shell?.def.id ?? null };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Observers of the top route (screen analytics hooks in here). */
  onRouteChange(listener: (change: RouteChange) => void): () => void {
    this.routeListeners.add(listener);
    return () => this.routeListeners.delete(listener);
  }

  // Navigating ------------------------------------------------------------------

  /**
   * Reserves the entries that `location` would open as the whole stack (after the
   * redirects as they stand), so a view can draw them ahead while the app waits.
   * The next change of the stack drops them, unless it opens exactly that location
   * without an extra: then the stack takes them, keys and all. Resolves once the
   * view has drawn them (or they are gone); null when the location does not open.
   */
  prepare(location: string): Promise<void> | null {
    let resolved: Resolved;
    try {
      resolved = this.resolve(location, undefined);
    } catch {
      return null;
    }
    this.preparedStack?.drawn.resolve(undefined);
    const drawn = completer();
    this.preparedStack = {
      location: resolved.state.location,
      entries: this.stackFor(resolved),
      drawn,
      isDrawn: false,
    };
    this.notify();
    return drawn.promise.then(() => undefined);
  }

  /** Whether the view has drawn the prepared entries. */
  get preparedIsDrawn(): boolean {
    return this.preparedStack?.isDrawn ?? false;
  }

  /** The view has drawn the prepared entry `key` (out of sight); called while it commits. */
  markPreparedDrawn(key: string): void {
    const prepared = this.preparedStack;
    if (!prepared || prepared.isDrawn || !prepared.entries.some((e) => e.key === key)) return;
    prepared.isDrawn = true;
    prepared.drawn.resolve(undefined);
    // Told once the view's commit is over: a view must not draw again in the middle of one.
    queueMicrotask(() => {
      if (this.preparedStack === prepared) this.notify();
    });
  }

  push<R = unknown>(location: string, options?: PushOptions): Promise<R | undefined> {
    let resolved: Resolved;
    try {
      resolved = this.resolve(location, options?.extra);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.pushResolved(resolved, 'push') as Promise<R | undefined>;
  }

  pushNamed<R = unknown>(
    name: string,
    params?: Record<string, string>,
    options?: PushOptions & { query?: Record<string, string> },
  ): Promise<R | undefined> {
    let location: string;
    try {
      location = this.locationForName(name, params, options?.query);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.push<R>(location, options);
  }

  pushRoute<R = unknown>(options: ModalRouteOptions<R>): RouteHandle<R> {
    const top = this.entries[this.entries.length - 1];
    const repeated =
      options.sameAs !== undefined &&
      top?.kind === 'modal' &&
      top.options.sameAs === options.sameAs &&
      stillOpening(top);
    const entry: ModalEntry = repeated
      ? top
      : {
          kind: 'modal',
          key: nextKey('m'),
          transition: modalTransition(options),
          pushedAt: Date.now(),
          completer: completer(),
          options: options as ModalRouteOptions<unknown>,
        };
    if (!repeated) this.commit([...this.entries, entry], 'push');
    const isActive = () => this.entries.some((e) => e.key === entry.key);
    return {
      result: entry.completer.promise as Promise<R | undefined>,
      close: (result?: R) => this.removeEntry(entry.key, result),
      get isActive() {
        return isActive();
      },
      repeated,
    };
  }

  pop(result?: unknown): void {
    if (!this.canPop()) {
      log.warning('pop() with nothing to pop');
      return;
    }
    const top = this.entries[this.entries.length - 1];
    this.commit(this.entries.slice(0, -1), 'pop');
    top.completer.resolve(result);
  }

  popUntil(predicate: (location: string) => boolean): void {
    while (this.canPop()) {
      const top = this.entries[this.entries.length - 1];
      if (isPageLike(top) && predicate(routeOf(top).location)) return;
      this.pop();
    }
  }

  /** Pops until the top page's route pattern is `pattern`; modal routes always go. */
  popUntilPattern(pattern: string): void {
    while (this.canPop()) {
      const top = this.entries[this.entries.length - 1];
      if (isPageLike(top) && routeOf(top).pattern === pattern) return;
      this.pop();
    }
  }

  /** Replaces the top page (and any modal route above it); completes when the new page is popped. */
  replace<R = unknown>(location: string, options?: PushOptions): Promise<R | undefined> {
    const resolved = this.resolve(location, options?.extra);
    const topIndex = this.topPageIndex();
    const removed = topIndex >= 0 ? this.entries.slice(topIndex) : [];
    const previous = this.entries[this.entries.length - 1];
    // Set without notifying: the push below commits the whole change once.
    this.entries = topIndex >= 0 ? this.entries.slice(0, topIndex) : this.entries;
    const result = this.pushResolved(resolved, 'replace', previous);
    for (const e of removed) e.completer.resolve(undefined);
    return result as Promise<R | undefined>;
  }

  go(location: string, options?: PushOptions): void {
    const resolved = this.resolve(location, options?.extra);
    this.goResolved(resolved);
  }

  /** Opens a location that came from outside (address bar, deep link); anything unknown opens "/". */
  openExternal(input: string, extra?: unknown): void {
    const rewritten = this.config.rewritePlatformLocation
      ? this.config.rewritePlatformLocation(input)
      : input;
    try {
      this.go(rewritten, { extra });
    } catch (error) {
      log.error(`Cannot open "${input}"`, error);
      this.go('/');
    }
  }

  /** Shows a branch of the shell; a branch shown for the first time opens at its own path. */
  goBranch(index: number): void {
    const shellIndex = findLastIndex(this.entries, (e) => e.kind === 'shell');
    if (shellIndex < 0) return;
    const shell = this.entries[shellIndex] as ShellEntry;
    const compiled = this.shells.get(shell.shellId)!;
    if (index < 0 || index >= compiled.branches.length || index === shell.index) return;
    const branches = [...shell.branches];
    if (!branches[index]) {
      const resolved = this.resolve(compiled.branches[index].pattern, undefined);
      branches[index] = branchEntry(resolved);
    }
    const next = [...this.entries];
    next[shellIndex] = { ...shell, index, branches };
    this.commit(next, 'branch');
  }

  /** Runs the redirects again for the top page (the session changed). */
  refresh(): void {
    const top = this.topPageEntry();
    if (!top) return;
    const current = routeOf(top);
    const base = routeOf(this.entries.find(isPageLike)!).location;
    let resolved: Resolved;
    try {
      resolved = this.resolve(current.location, current.extra, base);
    } catch (error) {
      log.error('Redirect on refresh failed', error);
      return;
    }
    if (resolved.state.location !== current.location) this.goResolved(resolved);
  }

  /**
   * Registers what the entry does on back (a page that goes back a step, asks
   * before leaving, or stays). Returns the unregistration.
   */
  registerBackHandler(entryKey: string, handler: BackHandler): () => void {
    const list = this.backHandlers.get(entryKey) ?? [];
    list.push(handler);
    this.backHandlers.set(entryKey, list);
    this.notify();
    return () => {
      const current = this.backHandlers.get(entryKey);
      if (!current) return;
      const index = current.lastIndexOf(handler);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) this.backHandlers.delete(entryKey);
      this.notify();
    };
  }

  /**
   * Back for one entry: a route that refuses back stays; a registered handler
   * runs; the shell on another branch shows its first; otherwise the entry is
   * closed when something is below it. True when the app used the back.
   */
  back(entryKey: string): boolean {
    const entry = this.entries.find((e) => e.key === entryKey);
    if (!entry) return false;
    if (entry.kind === 'modal' && entry.options.backDismissible === false) return true;
    const handlers = this.backHandlers.get(entryKey);
    const handler = handlers?.[handlers.length - 1];
    if (handler && handler() !== false) return true;
    // Back from another tab goes to the home tab; only back there leaves.
    if (entry.kind === 'shell' && entry.index !== 0) {
      this.goBranch(0);
      return true;
    }
    if (!this.canPop()) return false;
    this.removeEntry(entryKey);
    return true;
  }

  /** The system back (browser back, Android back) for the top entry: true when the app used it. */
  handleSystemBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    return top ? this.back(top.key) : false;
  }

  /**
   * Whether a system back would stay in the app (something to pop, a handler, a
   * refusing route, the shell on another branch than its first).
   */
  wantsBack(): boolean {
    if (this.canPop()) return true;
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    return (
      this.backHandlers.has(top.key) ||
      (top.kind === 'modal' && top.options.backDismissible === false) ||
      (top.kind === 'shell' && top.index !== 0)
    );
  }

  /** Escape closes a top dialog or sheet that the back would close. */
  handleEscape(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (top?.kind !== 'modal' || top.options.kind === 'page') return false;
    if (top.options.backDismissible === false) return true;
    this.pop();
    return true;
  }

  /** Closes one entry wherever it stands. */
  removeEntry(key: string, result?: unknown): void {
    const index = this.entries.findIndex((e) => e.key === key);
    if (index < 0) return;
    const entry = this.entries[index];
    if (this.entries.length === 1) {
      log.warning('The last route cannot be removed');
      return;
    }
    this.commit(
      this.entries.filter((e) => e.key !== key),
      'remove',
    );
    entry.completer.resolve(result);
  }

  // Inside ------------------------------------------------------------------------

  private topPageIndex(): number {
    return findLastIndex(this.entries, isPageLike);
  }

  private topPageEntry(): PageEntry | ShellEntry | undefined {
    const i = this.topPageIndex();
    return i >= 0 ? (this.entries[i] as PageEntry | ShellEntry) : undefined;
  }

  private matchPath(path: string): { route: CompiledRoute; params: Record<string, string> } | null {
    for (const route of this.compiled) {
      const m = route.matcher(path);
      if (m) {
        const params: Record<string, string> = {};
        for (const [k, v] of Object.entries(m.params))
          if (v !== undefined) params[k] = Array.isArray(v) ? v.join('/') : v;
        return { route, params };
      }
    }
    return null;
  }

  /** Applies the redirects and matches; throws RouteNotFoundError or RouteArgumentError. */
  private resolve(location: string, openedWith: unknown, baseLocation?: string): Resolved {
    let current = location;
    let extra = openedWith;
    let base = baseLocation;
    let below: string | undefined;
    for (let i = 0; i < MAX_REDIRECTS; i++) {
      const parsed = parseLocation(current);
      const redirectState: RedirectState = {
        location: parsed.location,
        path: parsed.path,
        baseLocation: base ?? parsed.location,
        extra,
      };
      const target = this.config.redirect?.(redirectState) ?? null;
      base = undefined;
      const next = typeof target === 'string' ? { location: target, extra } : target;
      if (next !== null && next.location !== parsed.location) {
        current = next.location;
        extra = next.extra;
        if (typeof next === 'object' && next.below !== undefined) below = next.below;
        continue;
      }
      const found = this.matchPath(parsed.path);
      if (!found) throw new RouteNotFoundError(parsed.location);
      const state = buildState(found.route, found.params, parsed, extra);
      const own = found.route.def.redirect?.(state) ?? null;
      if (own !== null && own !== parsed.location) {
        current = own;
        continue;
      }
      return below === undefined ? { route: found.route, state } : { route: found.route, state, below };
    }
    throw new Error(`Too many redirects from "${location}"`);
  }

  private pageEntry(resolved: Resolved): PageEntry {
    return {
      kind: 'page',
      key: nextKey('p'),
      transition: resolved.route.def.transition ?? this.defaultTransition,
      pushedAt: Date.now(),
      completer: completer(),
      routeId: resolved.route.id,
      route: resolved.state,
    };
  }

  private shellEntry(resolved: Resolved, existing?: ShellEntry): ShellEntry {
    const shell = resolved.route.shell!;
    const index = resolved.route.branchIndex;
    const branches = existing ? [...existing.branches] : shell.branches.map(() => null as BranchEntry | null);
    const previous = branches[index];
    branches[index] = previous ? { ...previous, route: resolved.state } : branchEntry(resolved);
    if (existing) return { ...existing, index, branches, extra: resolved.state.extra };
    return {
      kind: 'shell',
      key: nextKey('s'),
      transition: shell.def.transition ?? this.defaultTransition,
      pushedAt: Date.now(),
      completer: completer(),
      shellId: shell.def.id,
      index,
      branches,
      extra: resolved.state.extra,
    };
  }

  private stackFor(resolved: Resolved, existingShell?: ShellEntry): StackEntry[] {
    if (resolved.route.shell) return [this.shellEntry(resolved, existingShell)];
    return [...this.stackBelow(resolved), ...this.ownStack(resolved)];
  }

  /** The stack a redirect put beneath a page (none when it does not open). */
  private stackBelow(resolved: Resolved): StackEntry[] {
    if (resolved.below === undefined) return [];
    try {
      const below = this.resolve(resolved.below, undefined);
      if (below.below !== undefined) return [];
      const shell = below.route.shell
        ? (this.entries.find((e) => e.kind === 'shell' && e.shellId === below.route.shell!.def.id) as
            ShellEntry | undefined)
        : undefined;
      return this.stackFor(below, shell);
    } catch (error) {
      log.error(`Cannot open "${resolved.below}" beneath "${resolved.state.location}"`, error);
      return [];
    }
  }

  /** A page outside the shell, with the pages its route nests in. */
  private ownStack(resolved: Resolved): StackEntry[] {
    const chain: CompiledRoute[] = [];
    for (let r: CompiledRoute | null = resolved.route.parent; r; r = r.parent) chain.unshift(r);
    const parents = chain.map((route) => {
      const params = pickParams(route.pattern, resolved.state.params);
      const parsed = parseLocation(buildLocation(route.pattern, params));
      return this.pageEntry({ route, state: buildState(route, params, parsed, resolved.state.extra) });
    });
    return [...parents, this.pageEntry(resolved)];
  }

  private pushResolved(resolved: Resolved, action: NavigationAction, previous?: StackEntry) {
    if (resolved.route.shell) {
      const shellIndex = findLastIndex(this.entries, (e) => e.kind === 'shell');
      if (shellIndex >= 0) {
        // The shell exists once: show the branch and drop what covers it.
        const shell = this.entries[shellIndex] as ShellEntry;
        const above = this.entries.slice(shellIndex + 1);
        this.commit(
          [...this.entries.slice(0, shellIndex), this.shellEntry(resolved, shell)],
          action,
          previous,
        );
        for (const e of above) e.completer.resolve(undefined);
        return Promise.resolve(undefined);
      }
      const entry = this.shellEntry(resolved);
      this.commit([...this.entries, entry], action, previous);
      return entry.completer.promise;
    }
    const top = this.entries[this.entries.length - 1];
    if (
      action === 'push' &&
      top?.kind === 'page' &&
      top.route.location === resolved.state.location &&
      stillOpening(top)
    ) {
      return top.completer.promise;
    }
    const entry = this.pageEntry(resolved);
    this.commit([...this.entries, entry], action, previous);
    return entry.completer.promise;
  }

  private goResolved(resolved: Resolved): void {
    const existingShell = resolved.route.shell
      ? (this.entries.find((e) => e.kind === 'shell' && e.shellId === resolved.route.shell!.def.id) as
          ShellEntry | undefined)
      : undefined;
    const next = this.takePrepared(resolved, existingShell) ?? this.stackFor(resolved, existingShell);
    const removed = this.entries.filter((e) => !next.some((n) => n.key === e.key));
    this.commit(next, 'go');
    for (const e of removed) e.completer.resolve(undefined);
  }

  /** The prepared entries, when the stack `resolved` opens is exactly the one prepared. */
  private takePrepared(resolved: Resolved, existingShell: ShellEntry | undefined): StackEntry[] | null {
    const prepared = this.preparedStack;
    if (!prepared || existingShell || resolved.state.extra !== undefined) return null;
    if (prepared.location !== resolved.state.location) return null;
    // Put on the stack now: a transition runs from here, not from when they were prepared.
    const now = Date.now();
    const below = resolved.route.shell ? [] : this.stackBelow(resolved);
    return [...below, ...prepared.entries.map((entry) => ({ ...entry, pushedAt: now }))];
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  private commit(
    next: readonly StackEntry[],
    action: NavigationAction,
    previous: StackEntry | undefined = this.entries[this.entries.length - 1],
  ): void {
    const now = Date.now();
    const kept = new Set(next.map((e) => e.key));
    for (const gone of this.entries) {
      if (gone.kind !== 'modal' || gone.options.kind === 'page' || kept.has(gone.key)) continue;
      this.overlaysLeaveAt = Math.max(this.overlaysLeaveAt, now + gone.transition.backMs);
    }
    this.entries = next;
    this.preparedStack?.drawn.resolve(undefined);
    this.preparedStack = null;
    for (const key of [...this.backHandlers.keys()]) {
      if (!next.some((e) => e.key === key)) this.backHandlers.delete(key);
    }
    this.notify();
    const top = next[next.length - 1];
    if (top === previous) return;
    const change: RouteChange = { action, top, previous };
    for (const l of [...this.routeListeners]) {
      try {
        l(change);
      } catch (error) {
        log.error('A route observer failed', error);
      }
    }
  }
}

/** Whether a push of the same page now would be a repeat of the one that put `entry` there. */
function stillOpening(entry: StackEntry): boolean {
  return Date.now() < entry.pushedAt + Math.max(entry.transition.forwardMs, REPEAT_PUSH_MS);
}

function routeOf(entry: PageEntry | ShellEntry): RouteState {
  return entry.kind === 'page' ? entry.route : entry.branches[entry.index]!.route;
}

function branchEntry(resolved: Resolved): BranchEntry {
  return { key: nextKey('b'), routeId: resolved.route.id, route: resolved.state };
}

function buildState(
  route: CompiledRoute,
  params: Record<string, string>,
  parsed: ReturnType<typeof parseLocation>,
  extra: unknown,
): RouteState {
  const base = {
    location: parsed.location,
    path: parsed.path,
    pattern: route.pattern,
    name: route.name,
    params,
    query: parsed.query,
    extra,
  };
  return { ...base, args: route.def.args ? route.def.args(base) : undefined };
}

function pickParams(pattern: string, params: Record<string, string>): Record<string, string> {
  const names = [...pattern.matchAll(/:(\w+)/g)].map((m) => m[1]);
  return Object.fromEntries(names.filter((n) => n in params).map((n) => [n, params[n]]));
}

function modalTransition(options: ModalRouteOptions<unknown>): TransitionSpec {
  switch (options.transition ?? (options.kind === 'page' ? 'slideFromRight' : options.kind)) {
    case 'slideFromRight':
      return transitions.slideFromRight;
    case 'sheet':
      return transitions.sheet;
    case 'none':
      return transitions.none;
    case 'fade':
      return transitions.page;
    default:
      return transitions.dialog;
  }
}

function findLastIndex<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i])) return i;
  return -1;
}
