// Short confirmations and failures at the bottom of the screen. Calls queue:
// each snack bar stays 2 s, then the next one shows; none starts while a dialog
// or sheet is still leaving. The root view mounts one <SnackBarHost /> that draws
// the snack bar on screen, above the bottom buttons of the page on top.
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { defineEnum, type EnumMember } from '../../core/model/enum';
import { rootNavigator } from '../../core/router/root_navigator';
import { useIsRouteActive } from '../../core/router/root_navigator_view';
import { brandGreen } from '../theme/app_colors';
import { useAppColors } from '../theme/app_theme_scope';
import { useScreenMetrics } from '../theme/sorla_scope';
import { SvgAsset } from '../theme/svg_assets';

export const SorlaSnackBarType = defineEnum('SorlaSnackBarType', {
  success: null,
  warning: null,
  danger: null,
  info: null,
});
export type SorlaSnackBarType = EnumMember<typeof SorlaSnackBarType>;

/** The accent of each type, the same in both palettes. */
export function snackBarTypeColor(type: SorlaSnackBarType): string {
  switch (type) {
    case SorlaSnackBarType.success:
      return brandGreen;
    case SorlaSnackBarType.warning:
      return '#FBB500';
    case SorlaSnackBarType.danger:
      return '#FF7664';
    default:
      return '#FCFCFD';
  }
}

export const snackBarDisplayMs = 2000;

export interface SnackBarRequest {
  readonly id: number;
  readonly icon: string | null;
  readonly message: string;
  readonly label: string | null;
  readonly type: SorlaSnackBarType;
  /** Given explicitly: also tints the icon. */
  readonly color: string | null;
}

type Listener = () => void;

/** The snack bars waiting to be shown, the current one first. */
export class SnackBarQueue {
  private waiting: SnackBarRequest[] = [];
  private shown: SnackBarRequest | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  /**
   * @param heldUntil until when (epoch ms) the next snack bar must wait; it is
   *   asked each time one is due, and its 2 s start only once it shows.
   */
  constructor(
    private readonly displayMs = snackBarDisplayMs,
    private readonly heldUntil: () => number = () => 0,
  ) {}

  get current(): SnackBarRequest | null {
    return this.shown;
  }

  get pending(): readonly SnackBarRequest[] {
    return this.waiting;
  }

  enqueue(request: Omit<SnackBarRequest, 'id'>): SnackBarRequest {
    const entry = { ...request, id: this.nextId++ };
    this.waiting.push(entry);
    // A timer runs while one is shown or held back; it shows the next in turn.
    if (!this.timer) this.advance();
    return entry;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Drops the current and the waiting snack bars. */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.waiting = [];
    this.shown = null;
    this.notify();
  }

  private advance(): void {
    const wait = this.heldUntil() - Date.now();
    if (wait > 0 && this.waiting.length > 0) {
      this.shown = null;
      this.timer = setTimeout(() => this.advance(), wait);
    } else {
      this.shown = this.waiting.shift() ?? null;
      this.timer = this.shown ? setTimeout(() => this.advance(), this.displayMs) : null;
    }
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/**
 * The app's one queue. A snack bar raised as a dialog closes (a loading dialog
 * before the outcome) waits until the dialog has faded, so it is seen for its 2 s.
 */
export const appSnackBarQueue = new SnackBarQueue(
  snackBarDisplayMs,
  () => rootNavigator()?.overlaysLeavingUntil ?? 0,
);

type AnchorListener = () => void;

/** The bottom buttons of the pages on top; snack bars show above the highest of them. */
class SnackBarAnchors {
  private elements: readonly HTMLElement[] = [];
  private readonly listeners = new Set<AnchorListener>();

  get current(): readonly HTMLElement[] {
    return this.elements;
  }

  add(element: HTMLElement): () => void {
    this.elements = [...this.elements, element];
    this.notify();
    return () => {
      this.elements = this.elements.filter((e) => e !== element);
      this.notify();
    };
  }

  subscribe = (listener: AnchorListener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const snackBarAnchors = new SnackBarAnchors();

/**
 * Marks a page's bottom buttons (or its input row): while the page is on top, a
 * snack bar shows above them instead of over them. Use the result as the ref.
 */
export function useSnackBarAnchor(): (element: HTMLElement | null) => void {
  const active = useIsRouteActive();
  const [element, setElement] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!active || !element) return;
    return snackBarAnchors.add(element);
  }, [active, element]);
  return setElement;
}

/** How far the snack bar's frame must rise to clear the anchors: frame bottom minus the highest anchor top. */
function liftAbove(anchors: readonly HTMLElement[], frameBottom: number): number {
  let top = Infinity;
  for (const anchor of anchors) {
    // Under an open dialog or sheet the page is inert: the snack bar belongs to what is on top.
    if (anchor.closest('[inert]')) continue;
    const box = anchor.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    top = Math.min(top, box.top);
  }
  return Number.isFinite(top) ? Math.max(0, frameBottom - top) : 0;
}

export function showAppSnackBar(
  icon: string | null,
  message: string,
  label: string | null,
  type: SorlaSnackBarType,
  color?: string | null,
): void {
  appSnackBarQueue.enqueue({ icon, message, label, type, color: color ?? null });
}

export function showSuccessSnackBar(message: string, label?: string | null, color?: string | null): void {
  showAppSnackBar('assets/svg/icon/check.svg', message, label ?? null, SorlaSnackBarType.success, color);
}

export function showInfoSnackBar(message: string): void {
  showAppSnackBar(null, message, null, SorlaSnackBarType.info);
}

export function showDangerSnackBar(message: string): void {
  showAppSnackBar('assets/svg/icon/alert.svg', message, null, SorlaSnackBarType.danger);
}

/** One snack bar's box. */
export function AppSnackBar({ request }: { request: SnackBarRequest }) {
  const colors = useAppColors();
  const { width } = useScreenMetrics();
  const accent = request.color ?? snackBarTypeColor(request.type);
  const text: CSSProperties = {
    fontFamily: 'Pretendard',
    fontSize: 14,
    letterSpacing: 14 * -0.03,
    lineHeight: 1.4,
  };
  return (
    <div
      data-testid="snack-bar"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        maxWidth: width * 0.9,
        height: 60,
        margin: '0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        paddingRight: 20,
        background: colors.grey1,
        border: `1.5px solid ${accent}`,
        borderRadius: 6,
        opacity: 0.9,
        overflow: 'hidden',
      }}
    >
      {request.icon && (
        <SvgAsset
          path={request.icon}
          blendColor={request.color ?? undefined}
          style={{ marginLeft: 20, borderRadius: 2 }}
        />
      )}
      <span
        style={{
          ...text,
          marginLeft: 20,
          flex: '1 1 auto',
          minWidth: 0,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {request.label && (
          <span data-testid="snack-bar-label" style={{ fontWeight: 600, color: accent }}>
            {request.label}
          </span>
        )}
        <span style={{ fontWeight: 500, color: colors.grey9, whiteSpace: 'pre-wrap' }}>
          {request.message}
        </span>
      </span>
    </div>
  );
}

/** Draws the queue's current snack bar at the bottom of the window, above the page's bottom buttons. */
export function SnackBarHost({ queue = appSnackBarQueue }: { queue?: SnackBarQueue }) {
  const current = useSyncExternalStore(
    queue.subscribe,
    () => queue.current,
    () => null,
  );
  const anchors = useSyncExternalStore(
    snackBarAnchors.subscribe,
    () => snackBarAnchors.current,
    () => snackBarAnchors.current,
  );
  const host = useRef<HTMLDivElement>(null);
  const [lift, setLift] = useState(0);

  // Measured before the bar is painted, and again when the window changes size.
  useLayoutEffect(() => {
    if (!current) return;
    const place = () => {
      const element = host.current;
      if (!element) return;
      // The frame's bottom: where the host's bottom is without the lift it has now.
      const applied = parseFloat(element.style.bottom) || 0;
      setLift(liftAbove(anchors, element.getBoundingClientRect().bottom + applied));
    };
    place();
    window.addEventListener('resize', place);
    // A dialog or sheet opening or closing over the anchors' page moves the bar too.
    const covering = typeof MutationObserver === 'undefined' ? null : new MutationObserver(place);
    covering?.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['inert'] });
    return () => {
      window.removeEventListener('resize', place);
      covering?.disconnect();
    };
  }, [current, anchors]);

  const lifted = current !== null && lift > 0;
  return (
    <div
      ref={host}
      role="status"
      aria-live="polite"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: lifted ? lift : 0,
        zIndex: 1000,
        pointerEvents: 'none',
        // Kept in the page while empty, so screen readers hear the next one.
        padding: current
          ? lifted
            ? '14px 16px'
            : '14px 16px calc(14px + env(safe-area-inset-bottom, 0px))'
          : 0,
      }}
    >
      {current && (
        <div
          key={current.id}
          style={{ pointerEvents: 'auto', animation: 'sorla-snack-in 250ms ease-out both' }}
        >
          <AppSnackBar request={current} />
        </div>
      )}
    </div>
  );
}
