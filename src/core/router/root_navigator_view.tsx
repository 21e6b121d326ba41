import {
  Activity,
  Suspense,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useInsertionEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { isComposingKey } from '../util/composing_key';
import { ErrorBoundary, type ErrorFallbackProps } from '../util/error_boundary';
import { useFocusTrap } from '../util/use_focus_trap';
import type { AppRouter, BackHandler, ModalEntry, ShellEntry, StackEntry } from './app_router';
import type { AppNavigator } from './navigator_types';
import { appFirstFrameNotifier, attachRootNavigator, rootNavigator } from './root_navigator';
import type { RouteState } from './route_types';
import './root_navigator.css';

export interface RoutePageProps<A = unknown> {
  route: RouteState<A>;
}

/** What the shell's own view gets: its branch pages as children, and the branch switch. */
export interface ShellViewProps {
  currentIndex: number;
  branchCount: number;
  goBranch(index: number): void;
  /** The extra the shell was opened with (a pending deep link). */
  extra: unknown;
  children: ReactNode;
}

/** The screens of the route table, by route id (name or pattern) and shell id. */
export interface RouteScreens {
  pages: Readonly<Record<string, ComponentType<RoutePageProps<never>>>>;
  shells?: Readonly<Record<string, ComponentType<ShellViewProps>>>;
  /** Shown while a lazily loaded screen arrives. */
  loading?: ReactNode;
  /** Shown in place of a page, a shell or a modal route whose drawing failed. */
  error?: ComponentType<ErrorFallbackProps>;
}

const NavigatorContext = createContext<AppRouter | null>(null);
interface RouteScope {
  readonly route: RouteState | null;
  readonly active: boolean;
  /** The stack entry the view is shown in (null outside a navigator's stack). */
  readonly entryKey: string | null;
}

const RouteContext = createContext<RouteScope>({ route: null, active: true, entryKey: null });

const DrawnAheadContext = createContext(false);

/**
 * Whether the calling view is being drawn ahead of its navigation, out of sight: it
 * leaves until afterwards what would take turns with that drawing (loading pictures).
 */
export function useIsDrawnAhead(): boolean {
  return useContext(DrawnAheadContext);
}

/** The navigator the calling view is shown by. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a RootNavigatorView above it');
  return navigator;
}

/** The router itself (branch switches, route observers). */
export function useAppRouter(): AppRouter {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useAppRouter needs a RootNavigatorView above it');
  return navigator;
}

/** The table route of the calling page (null inside a modal route). */
export function useRoute(): RouteState | null {
  return useContext(RouteContext).route;
}

/**
 * Changes what the calling page was opened with, in place: what a reload reopens
 * it with (a list moved to another month). Does nothing outside a table page.
 */
export function useReplaceRouteExtra(): (extra: unknown) => void {
  const router = useContext(NavigatorContext);
  const { entryKey } = useContext(RouteContext);
  return useCallback(
    (extra: unknown) => {
      if (router && entryKey !== null) router.replaceExtra(entryKey, extra);
    },
    [router, entryKey],
  );
}

/** Whether the calling view is on the visible top of the stack (not covered, not a hidden tab). */
export function useIsRouteActive(): boolean {
  return useContext(RouteContext).active;
}

/**
 * What the calling page does on back, the system back (Android, the browser)
 * and the top bar's back button alike; null registers nothing. The handler may
 * return false to leave the back to the default (close the page).
 */
export function useBackHandler(handler: BackHandler | null): void {
  const router = useContext(NavigatorContext);
  const { entryKey } = useContext(RouteContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const registered = handler !== null;
  useEffect(() => {
    if (!router || entryKey === null || !registered) return;
    return router.registerBackHandler(entryKey, () => latest.current?.());
  }, [router, entryKey, registered]);
}

/**
 * The back of the calling page as its own back button runs it: the registered
 * handler, else close the page, else (nothing below) go to the start. Outside
 * a stack entry `own` runs, if given, in place of the handler.
 */
export function useBackAction(own?: (() => void) | null): () => void {
  const router = useAppRouter();
  const { entryKey } = useContext(RouteContext);
  return () => {
    if (entryKey !== null) {
      if (!router.back(entryKey)) router.go('/');
    } else if (own) own();
    else if (router.canPop()) router.pop();
    else router.go('/');
  };
}

interface Leaving {
  readonly entry: StackEntry;
  /** Under: stays put below what enters; over: plays its leaving transition above. */
  readonly mode: 'under' | 'over';
  readonly until: number;
}

function covers(entry: StackEntry): boolean {
  return entry.kind !== 'modal' || entry.options.kind === 'page';
}

function lastIndex(entries: readonly StackEntry[], test: (e: StackEntry) => boolean): number {
  for (let i = entries.length - 1; i >= 0; i--) if (test(entries[i])) return i;
  return -1;
}

function leavingFor(previous: readonly StackEntry[], next: readonly StackEntry[], now: number): Leaving[] {
  const live = new Set(next.map((e) => e.key));
  const firstVisible = Math.max(0, lastIndex(previous, covers));
  const removed = previous.slice(firstVisible).filter((e) => !live.has(e.key));
  if (removed.length === 0) return [];
  const top = next[next.length - 1];
  const forward = top !== undefined && !previous.some((e) => e.key === top.key);
  if (forward) {
    if (top.transition.forwardMs <= 0) return [];
    return removed.map((entry) => ({ entry, mode: 'under', until: now + top.transition.forwardMs }));
  }
  return removed
    .filter((entry) => entry.transition.backMs > 0)
    .map((entry) => ({ entry, mode: 'over', until: now + entry.transition.backMs }));
}

const TEXT_ENTRY = 'input, textarea, select, [contenteditable]';

// The keyboard focus as pages come and go. A page that opens takes it on its frame,
// so that a screen reader starts reading it and Tab goes on from its top (not the
// first page the app opens with, nor a page whose own control took it as it opened;
// a modal route moves the focus itself). Going back to a page puts it on the control
// that left it, as a dialog gives it back to its opener; a text field is left alone,
// as focusing it would raise the on-screen keyboard.
function usePageFocus(entries: readonly StackEntry[], initialKeys: ReadonlySet<string>) {
  const lastFocus = useRef(new Map<string, HTMLElement>());
  const shown = useRef<readonly StackEntry[]>(entries);

  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      const key = target.closest('[data-route-key]')?.getAttribute('data-route-key');
      if (key) lastFocus.current.set(key, target);
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, []);

  useEffect(() => {
    const before = shown.current;
    shown.current = entries;
    const live = new Set(entries.map((e) => e.key));
    for (const key of lastFocus.current.keys()) if (!live.has(key)) lastFocus.current.delete(key);
    const top = entries[entries.length - 1];
    if (!top) return;
    const current = document.activeElement;

    if (!before.some((e) => e.key === top.key)) {
      if (top.kind === 'modal' || initialKeys.has(top.key)) return;
      const frame = document.querySelector<HTMLElement>(
        `.sorla-route[data-route-key="${CSS.escape(top.key)}"]`,
      );
      if (!frame || (current && current !== frame && frame.contains(current))) return;
      frame.focus({ preventScroll: true });
      return;
    }

    // A dialog on top holds the focus itself.
    const previousTop = before[before.length - 1];
    if (!covers(top) || !previousTop || previousTop.key === top.key) return;
    const target = lastFocus.current.get(top.key);
    if (!target?.isConnected || target.matches(TEXT_ENTRY) || target.closest('[inert]')) return;
    const lost = !current || current === document.body || current.closest('[inert]') !== null;
    if (lost) target.focus({ preventScroll: true });
  }, [entries, initialKeys]);
}

export interface RootNavigatorViewProps {
  router: AppRouter;
  screens: RouteScreens;
  /** Registers the router as the app's root navigator (default true). */
  root?: boolean;
  /** Extra system-back sources (browser history, Android back) bound while mounted. */
  bindings?: readonly ((router: AppRouter) => () => void)[];
  /**
   * Any value whose change draws every page again (the window size the pages are
   * scaled for): pages otherwise draw again only for their own route.
   */
  buildKey?: unknown;
}

/** Renders the router's stack: every page stays mounted; only the top is shown. */
export function RootNavigatorView({
  router,
  screens,
  root = true,
  bindings,
  buildKey,
}: RootNavigatorViewProps) {
  const entries = useSyncExternalStore(
    (l) => router.subscribe(l),
    () => router.stack,
  );
  const prepared = useSyncExternalStore(
    (l) => router.subscribe(l),
    () => router.prepared,
  );
  const preparedDrawn = useSyncExternalStore(
    (l) => router.subscribe(l),
    () => router.preparedIsDrawn,
  );
  // Entries already there when the view first drew do not animate in, nor do the
  // entries that first replace them all: the start page (the launch picture) hands
  // over to the first screen at once, as a launch screen does, rather than letting
  // it fade in from an empty frame.
  const [initialKeys, setInitialKeys] = useState<ReadonlySet<string>>(
    () => new Set(router.stack.map((e) => e.key)),
  );
  const [handedOver, setHandedOver] = useState(false);
  const [seen, setSeen] = useState(entries);
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  const [ticks, tick] = useReducer((n: number) => n + 1, 0);

  if (seen !== entries) {
    // Derived during render so a removed page never blinks out for a frame.
    const now = Date.now();
    const stillLive = new Set(entries.map((e) => e.key));
    const handOver = !handedOver && entries.length > 0 && !entries.some((e) => initialKeys.has(e.key));
    setSeen(entries);
    if (handOver) {
      setHandedOver(true);
      setInitialKeys(new Set([...initialKeys, ...entries.map((e) => e.key)]));
    }
    setLeaving([
      ...leaving.filter((l) => !stillLive.has(l.entry.key) && l.until > now),
      ...(handOver ? [] : leavingFor(seen, entries, now)),
    ]);
  }

  usePageFocus(entries, initialKeys);

  // Finish transitions: drop leaving entries and uncover the page below an entering one.
  const topCover = lastIndex(entries, covers);
  const topEntry = entries[topCover];
  const enteringUntil =
    topEntry && !initialKeys.has(topEntry.key) ? topEntry.pushedAt + topEntry.transition.forwardMs : 0;
  const nextDeadline = Math.min(
    ...leaving.map((l) => l.until),
    enteringUntil > Date.now() ? enteringUntil : Infinity,
  );
  useEffect(() => {
    if (!Number.isFinite(nextDeadline)) return;
    const timer = setTimeout(
      () => {
        const now = Date.now();
        setLeaving((current) => current.filter((l) => l.until > now));
        tick();
      },
      Math.max(0, nextDeadline - Date.now()),
    );
    return () => clearTimeout(timer);
    // Each tick arms the timer again: a timer can run a moment before the clock reaches its deadline.
  }, [nextDeadline, ticks]);

  useEffect(() => {
    if (!root) return;
    attachRootNavigator(router);
    appFirstFrameNotifier.markFirstFrame();
    return () => {
      if (rootNavigator() === router) attachRootNavigator(null);
    };
  }, [router, root]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || isComposingKey(event)) return;
      if (router.handleEscape()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [router]);

  useEffect(() => {
    const unbind = (bindings ?? []).map((bind) => bind(router));
    return () => unbind.forEach((u) => u());
  }, [router, bindings]);

  const now = Date.now();
  const entering = enteringUntil > now;
  const under = leaving.filter((l) => l.mode === 'under');
  const over = leaving.filter((l) => l.mode === 'over');
  // While the top page enters, what it covers stays visible: the page(s) below, or what it replaced.
  const prevCover = entering && under.length === 0 ? lastIndex(entries.slice(0, topCover), covers) : -1;
  const firstVisible = prevCover >= 0 ? prevCover : topCover;
  const topModal = lastIndex(entries, (e) => e.kind === 'modal' && e.options.kind !== 'page');
  const blockingIndex = topModal > topCover ? topModal : -1;

  // Drawn ahead, out of sight and without effects: a navigation that opens them shows them as they are.
  const preparedLayer = (entry: StackEntry) => (
    <RouteLayer
      key={entry.key}
      entry={entry}
      router={router}
      screens={screens}
      visible={false}
      inert
      hiddenFromAccessibility
      active={false}
      live={false}
      prepared
      // Its pictures load once it has been drawn, while the splash still waits.
      drawnAhead={!preparedDrawn}
      className=""
      buildKey={buildKey}
    />
  );

  const layer = (entry: StackEntry, index: number, leave?: 'over' | 'under') => {
    const live = leave === undefined;
    const visible = !live || index >= firstVisible;
    const covered = live && blockingIndex >= 0 && index < blockingIndex;
    const animateIn =
      live && !initialKeys.has(entry.key) && entry.pushedAt + entry.transition.forwardMs > now;
    const className =
      leave === 'over'
        ? `sorla-leave--${entry.transition.kind}`
        : animateIn
          ? `sorla-enter--${entry.transition.kind}`
          : '';
    return (
      <RouteLayer
        key={entry.key}
        entry={entry}
        router={router}
        screens={screens}
        visible={visible}
        inert={!live || !visible || covered}
        hiddenFromAccessibility={!visible || covered || leave !== undefined}
        active={live && index >= topCover}
        live={live}
        prepared={false}
        drawnAhead={false}
        className={className}
        buildKey={buildKey}
      />
    );
  };

  // One array, so a page that starts leaving keeps its component (keys share one scope).
  const layers = [
    ...under.map((l) => layer(l.entry, -1, 'under')),
    ...entries.map((entry, index) => layer(entry, index)),
    ...over.map((l) => layer(l.entry, -1, 'over')),
    ...prepared.filter((e) => !entries.some((live) => live.key === e.key)).map(preparedLayer),
  ];

  return (
    <NavigatorContext.Provider value={router}>
      <div className="sorla-navigator">{layers}</div>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  entry: StackEntry;
  router: AppRouter;
  screens: RouteScreens;
  visible: boolean;
  inert: boolean;
  hiddenFromAccessibility: boolean;
  active: boolean;
  live: boolean;
  /** Drawn ahead of its navigation: hidden, its effects not yet mounted. */
  prepared: boolean;
  /** What `useIsDrawnAhead` tells the page. */
  drawnAhead: boolean;
  className: string;
  buildKey: unknown;
}

function RouteLayer(props: RouteLayerProps) {
  const {
    entry,
    router,
    screens,
    visible,
    inert,
    hiddenFromAccessibility,
    active,
    prepared,
    drawnAhead,
    className,
    buildKey,
  } = props;
  if (entry.kind === 'modal') return <ModalLayer {...props} entry={entry} />;
  const classes = ['sorla-route', 'sorla-route--page', visible ? '' : 'sorla-route--hidden', className]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={classes}
      inert={inert}
      aria-hidden={hiddenFromAccessibility || undefined}
      data-route-key={entry.key}
      tabIndex={-1}
    >
      {/* Every page is in one, so a prepared page keeps its tree when it is shown. */}
      <Activity mode={prepared ? 'hidden' : 'visible'}>
        <DrawnAheadContext.Provider value={drawnAhead}>
          {entry.kind === 'page' ? (
            <RouteContext.Provider value={{ route: entry.route, active, entryKey: entry.key }}>
              <PageScreen routeId={entry.routeId} route={entry.route} screens={screens} buildKey={buildKey} />
            </RouteContext.Provider>
          ) : (
            <ShellLayer entry={entry} router={router} screens={screens} active={active} buildKey={buildKey} />
          )}
        </DrawnAheadContext.Provider>
        {prepared && <PreparedDrawnMark router={router} entryKey={entry.key} />}
      </Activity>
    </div>
  );
}

// Tells the router when the hidden page is in the document: insertion effects are the
// only ones that run in a hidden tree (they touch nothing the page's own effects would).
function PreparedDrawnMark({ router, entryKey }: { router: AppRouter; entryKey: string }) {
  useInsertionEffect(() => router.markPreparedDrawn(entryKey), [router, entryKey]);
  return null;
}

// A page draws again for its own route (or a new build key) only: pushing or
// popping another page leaves the pages (and tabs) below as they are.
const PageScreen = memo(function PageScreen({
  routeId,
  route,
  screens,
}: {
  routeId: string;
  route: RouteState;
  screens: RouteScreens;
  buildKey: unknown;
}) {
  const Screen = screens.pages[routeId] as ComponentType<RoutePageProps> | undefined;
  if (!Screen) throw new Error(`No screen for route "${routeId}"`);
  return (
    <ErrorBoundary fallback={screens.error}>
      <Suspense fallback={screens.loading ?? null}>
        <Screen route={route} />
      </Suspense>
    </ErrorBoundary>
  );
});

function ShellLayer({
  entry,
  router,
  screens,
  active,
  buildKey,
}: {
  entry: ShellEntry;
  router: AppRouter;
  screens: RouteScreens;
  active: boolean;
  buildKey: unknown;
}) {
  const Shell = screens.shells?.[entry.shellId] ?? DefaultShell;
  return (
    <ErrorBoundary fallback={screens.error}>
      <Shell
        currentIndex={entry.index}
        branchCount={entry.branches.length}
        goBranch={(index) => router.goBranch(index)}
        extra={entry.extra}
      >
        {entry.branches.map((branch, index) =>
          branch ? (
            <div
              key={branch.key}
              className={index === entry.index ? 'sorla-branch' : 'sorla-branch sorla-branch--hidden'}
              inert={index !== entry.index}
              aria-hidden={index === entry.index ? undefined : true}
            >
              <RouteContext.Provider
                value={{ route: branch.route, active: active && index === entry.index, entryKey: entry.key }}
              >
                <PageScreen
                  routeId={branch.routeId}
                  route={branch.route}
                  screens={screens}
                  buildKey={buildKey}
                />
              </RouteContext.Provider>
            </div>
          ) : null,
        )}
      </Shell>
    </ErrorBoundary>
  );
}

function DefaultShell({ children }: ShellViewProps) {
  return <>{children}</>;
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

// Where each dialog, sheet or pushed page sends the focus back when it closes, by its entry.
const returnTargets = new Map<string, Element | null>();

/**
 * The control a route opened now gives the focus back to: the focused one, unless it
 * lies in a route that has just closed (a dialog shown as the loading dialog goes),
 * whose own opener then takes its place.
 */
function openerOf(active: Element | null, router: AppRouter): Element | null {
  let target = active;
  for (let hops = 0; target && hops < 8; hops++) {
    const key = target.closest('[data-route-key]')?.getAttribute('data-route-key');
    if (!key || !returnTargets.has(key) || router.stack.some((e) => e.key === key)) break;
    target = returnTargets.get(key) ?? null;
  }
  return target;
}

/**
 * Where the focus goes when a route closes: its opener, or when the opener is gone
 * (a card replaced while its dialog was open) or was nothing, what is on top now:
 * the frame of the page, or the dialog below.
 */
function focusTargetAfterClose(opener: Element | null, router: AppRouter): HTMLElement | null {
  if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected) return opener;
  const top = router.stack[router.stack.length - 1];
  if (!top) return null;
  const layer = document.querySelector<HTMLElement>(`[data-route-key="${CSS.escape(top.key)}"]`);
  if (!layer || layer.closest('[inert]')) return null;
  return layer.hasAttribute('tabindex')
    ? layer
    : layer.querySelector<HTMLElement>('.sorla-modal__content, .sorla-modal__page');
}

function ModalLayer({
  entry,
  router,
  inert,
  hiddenFromAccessibility,
  visible,
  live,
  className,
  screens,
}: RouteLayerProps & { entry: ModalEntry }) {
  const { options } = entry;
  const contentRef = useRef<HTMLDivElement>(null);
  const returnFocus = useRef<Element | null>(null);
  const close = (result?: unknown) => router.removeEntry(entry.key, result);
  // Tab stays inside an open dialog or sheet (the page behind is inert already).
  useFocusTrap(contentRef, options.kind !== 'page' && live && !inert);

  useLayoutEffect(() => {
    returnFocus.current = openerOf(document.activeElement, router);
    returnTargets.set(entry.key, returnFocus.current);
    const content = contentRef.current;
    if (!content) return;
    const first = content.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? content).focus({ preventScroll: true });
    // Once: a layer keeps its entry and router for its whole life.
  }, [entry.key, router]);

  useEffect(() => {
    if (live) return;
    // A route that opened as this one closed keeps the focus it took.
    const active = document.activeElement;
    if (active && active !== document.body && !contentRef.current?.contains(active)) return;
    focusTargetAfterClose(returnFocus.current, router)?.focus({ preventScroll: true });
  }, [live, router]);

  useEffect(
    () => () => {
      returnTargets.delete(entry.key);
      // Removed without a leaving transition.
      if (document.activeElement === document.body)
        focusTargetAfterClose(returnFocus.current, router)?.focus({ preventScroll: true });
    },
    [entry.key, router],
  );

  if (options.kind === 'page') {
    const classes = ['sorla-route', 'sorla-route--page', visible ? '' : 'sorla-route--hidden', className]
      .filter(Boolean)
      .join(' ');
    return (
      <div
        className={classes}
        inert={inert}
        aria-hidden={hiddenFromAccessibility || undefined}
        data-route-key={entry.key}
      >
        <div
          ref={contentRef}
          tabIndex={-1}
          className="sorla-modal__page"
          style={{ outline: 'none', minHeight: '100%' }}
        >
          <RouteContext.Provider value={{ route: null, active: !inert, entryKey: entry.key }}>
            <ErrorBoundary fallback={screens.error}>{options.render(close)}</ErrorBoundary>
          </RouteContext.Provider>
        </div>
      </div>
    );
  }

  const dismissible = options.barrierDismissible ?? true;
  return (
    <div
      className={['sorla-route', className].filter(Boolean).join(' ')}
      inert={inert}
      aria-hidden={hiddenFromAccessibility || undefined}
      data-route-key={entry.key}
    >
      <div
        className="sorla-barrier"
        data-testid="route-barrier"
        style={{ background: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }}
        onClick={() => {
          if (dismissible && live) close();
        }}
      />
      <div className={`sorla-modal sorla-modal--${options.kind}`}>
        <div
          ref={contentRef}
          className="sorla-modal__content"
          role="dialog"
          aria-modal="true"
          aria-label={options.label}
          tabIndex={-1}
        >
          <RouteContext.Provider value={{ route: null, active: !inert, entryKey: entry.key }}>
            <ErrorBoundary fallback={screens.error}>{options.render(close)}</ErrorBoundary>
          </RouteContext.Provider>
        </div>
      </div>
    </div>
  );
}
