// The frames every page and bottom sheet is built in: pages with and without the
// app's top bar, the page whose header collapses into a pinned bar, the lone
// close bar, and the bottom-sheet frame with its header.
import {
  createContext,
  useContext,
  useId,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useBackAction, useBackHandler, useNavigator } from '../../core/router/root_navigator_view';
import { useMounted } from '../../core/util/use_mounted';
import { useAppColors } from '../theme/app_theme_scope';
import { useScreenMetrics } from '../theme/sorla_scope';
import { AppButton } from './app_button';
import { openOverlay, useNameEnclosingDialog } from './app_dialog_route';
import { useSnackBarAnchor } from './snack_bar';

export const backIconPath = 'assets/svg/icon/back.svg';
export const closeIconPath = 'assets/svg/icon/close.svg';

const safe = (side: 'top' | 'right' | 'bottom' | 'left') => `env(safe-area-inset-${side}, 0px)`;

// Keyboard inset ----------------------------------------------------------------

function keyboardInset(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const viewport = window.visualViewport;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribeViewport(onChange: () => void): () => void {
  const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
  };
}

/** The part of the window the on-screen keyboard covers, in CSS pixels (0 when closed). */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeViewport, keyboardInset, () => 0);
}

// Pages -------------------------------------------------------------------------

export interface AppScaffoldProps {
  body: ReactNode;
  showBack?: boolean;
  backgroundColor?: string;
  barColor?: string;
  title?: string;
  /** At the end of the bar (often a CloseBar). */
  action?: ReactNode;
  /** The page's back: its back button and the system back run it (else the page is closed). */
  onBack?: () => void;
  /** Below the body (a page counter, a main button). */
  bottom?: ReactNode;
}

/** Actions keep 20 from the end of the bar, the inset the app's bar actions are drawn with. */
const barEndInset = 20;

/** True inside the bar's action slot, which already keeps the end inset. */
const InBarAction = createContext(false);

/** A page with the app's 60-high top bar. */
export function AppScaffold({
  body,
  showBack = false,
  backgroundColor,
  barColor,
  title,
  action,
  onBack,
  bottom,
}: AppScaffoldProps) {
  const colors = useAppColors();
  const { t } = useTranslation();
  const page = backgroundColor ?? colors.grey2;
  useBackHandler(onBack ?? null);
  const goBack = useBackAction(onBack);
  return (
    <div
      data-testid="app-scaffold"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: page }}
    >
      <header
        data-testid="app-bar"
        style={{
          flex: 'none',
          boxSizing: 'content-box',
          height: 60,
          paddingTop: safe('top'),
          paddingLeft: safe('left'),
          paddingRight: safe('right'),
          display: 'flex',
          alignItems: 'center',
          background: barColor ?? backgroundColor ?? colors.grey2,
        }}
      >
        {showBack && (
          <div
            style={{
              width: 56,
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            <AppButton.icon icon={backIconPath} action={goBack} label={t('button.back')} />
          </div>
        )}
        <div style={{ flex: '1 1 auto', minWidth: 0, paddingLeft: 16, paddingRight: 16 }}>
          {title && (
            <h1
              style={{
                margin: 0,
                color: colors.grey9,
                fontFamily: 'Pretendard',
                fontSize: 18,
                fontWeight: 600,
                letterSpacing: -0.54,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {title}
            </h1>
          )}
        </div>
        {action && (
          <div
            data-testid="app-bar-action"
            style={{ flex: 'none', display: 'flex', alignItems: 'center', paddingRight: barEndInset }}
          >
            <InBarAction.Provider value={true}>{action}</InBarAction.Provider>
          </div>
        )}
      </header>
      <main
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          paddingLeft: safe('left'),
          paddingRight: safe('right'),
          paddingBottom: bottom ? undefined : safe('bottom'),
        }}
      >
        {body}
      </main>
      {bottom && <BottomSlot>{bottom}</BottomSlot>}
    </div>
  );
}

/** A page's bottom view (a main button): snack bars show above it. */
function BottomSlot({ children }: { children: ReactNode }) {
  const anchor = useSnackBarAnchor();
  return (
    <div ref={anchor} style={{ flex: 'none', paddingBottom: safe('bottom') }}>
      {children}
    </div>
  );
}

export interface PlainScaffoldProps {
  body: ReactNode;
  /** grey1 when absent. */
  backgroundColor?: string;
  bottom?: ReactNode;
}

/** A page without a top bar; the body stays inside the safe area. */
export function PlainScaffold({ body, backgroundColor, bottom }: PlainScaffoldProps) {
  const colors = useAppColors();
  return (
    <div
      data-testid="plain-scaffold"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: backgroundColor ?? colors.grey1,
        padding: `${safe('top')} ${safe('right')} ${bottom ? '0px' : safe('bottom')} ${safe('left')}`,
      }}
    >
      <main style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>{body}</main>
      {bottom && <BottomSlot>{bottom}</BottomSlot>}
    </div>
  );
}

export interface CollapsingHeaderPageProps {
  /** Shown in the pinned bar. */
  titleView: ReactNode;
  /** Shown under the bar while expanded. */
  header?: ReactNode;
  /** 0 without a header. */
  headerHeight: number;
  body: ReactNode;
  backgroundColor?: string;
  /** The scrolling element. */
  controller?: Ref<HTMLDivElement>;
  /** 'never' keeps the page from scrolling. */
  physics?: 'scroll' | 'never';
}

const collapsedBar = 56;
const barAboveHeader = 60;

/** A scrolling page whose bar (title and header) collapses to 56 high and stays pinned. */
export function CollapsingHeaderPage({
  titleView,
  header,
  headerHeight,
  body,
  backgroundColor,
  controller,
  physics = 'scroll',
}: CollapsingHeaderPageProps) {
  const colors = useAppColors();
  const expanded = headerHeight + barAboveHeader;
  const travel = expanded - collapsedBar;
  const titleRow = useRef<HTMLDivElement>(null);

  // The bar follows the scroll offset without rebuilding the body. The offset is
  // taken from the scroll events: reading it on every render would force a layout
  // each time the page's data arrives.
  const scrolled = useRef(0);
  const place = () => {
    const row = titleRow.current;
    const offset = Math.min(Math.max(scrolled.current, 0), travel);
    if (row) {
      row.style.transform = `translateY(${offset}px)`;
      row.style.height = `${Math.max(collapsedBar, barAboveHeader - offset)}px`;
    }
  };
  useLayoutEffect(place);

  const setScroller = (element: HTMLDivElement | null) => {
    if (typeof controller === 'function') controller(element);
    else if (controller) controller.current = element;
  };

  return (
    <PlainScaffold
      backgroundColor={backgroundColor}
      body={
        <div
          ref={setScroller}
          data-testid="collapsing-scroll"
          onScroll={(event) => {
            scrolled.current = event.currentTarget.scrollTop;
            place();
          }}
          style={{ height: '100%', overflowY: physics === 'never' ? 'hidden' : 'auto' }}
        >
          <div
            data-testid="collapsing-bar"
            style={{
              position: 'sticky',
              top: -travel,
              height: expanded,
              zIndex: 2,
              background: colors.grey1,
            }}
          >
            <div
              ref={titleRow}
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: 0,
                height: barAboveHeader,
                display: 'flex',
                alignItems: 'center',
                background: colors.grey1,
                zIndex: 1,
              }}
            >
              {titleView}
            </div>
            {header && headerHeight > 0 && (
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  height: headerHeight,
                  overflow: 'hidden',
                }}
              >
                {header}
              </div>
            )}
          </div>
          {body}
        </div>
      }
    />
  );
}

/** A lone close button; without onClose it goes back to the first page of the stack. */
export function CloseBar({ onClose }: { onClose?: () => void }) {
  const navigator = useNavigator();
  const { t } = useTranslation();
  const mounted = useMounted();
  // In a bar's action slot the slot keeps the space at the end, so the icon still stands 20 from the edge.
  const inBar = useContext(InBarAction);
  const close = () => {
    if (onClose) onClose();
    else if (mounted.current) navigator.popUntil(() => false);
  };
  return (
    <div style={{ padding: inBar ? '18px 0 18px 20px' : '18px 20px', display: 'inline-flex' }}>
      <AppButton.icon icon={closeIconPath} action={close} label={t('button.close')} />
    </div>
  );
}

// Bottom sheets ---------------------------------------------------------------------

export interface BottomSheetHeaderProps {
  title: string;
  onBack?: () => void;
}

// The header's icons are 24 high with 25 above and 9 below: their 44-high targets
// reach 11 up and 9 down, so they stay off the content under the header.
const sheetIconHitArea = { top: 11, right: 10, bottom: 9, left: 10 };

export function BottomSheetHeader({ title, onBack }: BottomSheetHeaderProps) {
  const colors = useAppColors();
  const navigator = useNavigator();
  const { t } = useTranslation();
  const root = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useNameEnclosingDialog(root, titleId);
  return (
    <div
      ref={root}
      data-testid="bottom-sheet-header"
      style={{
        paddingTop: 25,
        paddingBottom: 9,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {onBack ? (
        <AppButton.icon
          icon={backIconPath}
          action={onBack}
          label={t('button.back')}
          hitArea={sheetIconHitArea}
        />
      ) : (
        <div data-testid="bottom-sheet-header-spacer" style={{ width: 24, height: 24, flex: 'none' }} />
      )}
      <h2
        id={titleId}
        style={{
          margin: 0,
          color: colors.grey9,
          fontFamily: 'Pretendard',
          fontSize: 16,
          fontWeight: 600,
          letterSpacing: 16 * -0.03,
          textAlign: 'center',
        }}
      >
        {title}
      </h2>
      <AppButton.icon
        icon={closeIconPath}
        action={() => navigator.pop()}
        label={t('button.close')}
        hitArea={sheetIconHitArea}
      />
    </div>
  );
}

export interface BottomSheetFrameProps {
  title: string;
  onBack?: () => void;
  content: ReactNode;
}

export const sheetBottomSpace = 74;

// Not a text field: focusing one would bring up the keyboard unasked.
const focusableInSheet = 'button:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/** The sheet's scrolling body: header, then content, above the keyboard (or 74 of space). */
export function BottomSheetFrame({ title, onBack, content }: BottomSheetFrameProps) {
  const inset = useKeyboardInset();
  const frame = useRef<HTMLDivElement>(null);
  // A step of the sheet that took the focused control away (its confirm step, or back
  // from it) leaves the focus on nothing: it goes to the sheet's first control.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element || document.activeElement !== document.body || element.closest('[inert]')) return;
    const target =
      element.querySelector<HTMLElement>(focusableInSheet) ?? element.closest<HTMLElement>('[role="dialog"]');
    target?.focus({ preventScroll: true });
  });
  return (
    <div
      ref={frame}
      data-testid="bottom-sheet-frame"
      style={{
        maxHeight: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        paddingLeft: 20,
        paddingRight: 20,
        paddingBottom: inset > 0 ? inset : sheetBottomSpace,
      }}
    >
      <BottomSheetHeader title={title} onBack={onBack} />
      {content}
    </div>
  );
}

function SheetSurface({ background, children }: { background?: string; children: ReactNode }) {
  const colors = useAppColors();
  const inset = useKeyboardInset();
  // The root scope already follows the window size; no listener of our own.
  const { height: viewHeight } = useScreenMetrics();
  const style: CSSProperties = {
    width: '100%',
    boxSizing: 'border-box',
    background: background ?? colors.grey2,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    // The toolkit's 9/16 of the window, grown by the keyboard when it is open.
    maxHeight: Math.min(viewHeight, (viewHeight * 9) / 16 + inset),
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
  };
  return (
    <div data-testid="bottom-sheet" style={style}>
      {children}
    </div>
  );
}

export interface BottomSheetOptions {
  /** The sheet's surface; grey2 of the palette when absent. */
  backgroundColor?: string;
  /** Accessible name when the content has no BottomSheetHeader. */
  label?: string;
  /**
   * What the sheet shows (its content's component): opened again while the same one
   * still opens, it opens nothing. Wanted where the sheet waits for its code.
   */
  sameAs?: unknown;
}

/**
 * Opens a modal bottom sheet on the root navigator, above the tab bar; completes
 * with the value it is closed with when it closes.
 */
export function showAppBottomSheet<R = unknown>(
  builder: (close: (result?: R) => void) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<R | undefined> {
  return openOverlay<R>({
    kind: 'sheet',
    transition: 'sheet',
    label: options.label,
    sameAs: options.sameAs,
    render: (close) => <SheetSurface background={options.backgroundColor}>{builder(close)}</SheetSurface>,
  });
}
