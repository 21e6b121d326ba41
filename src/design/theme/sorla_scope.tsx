// The root scaling view: measures the window, keeps the app back until the
// window has a real size, lays the app out in its column, and rebuilds the app
// when the size changes (the keyboard or other insets alone leave it as it is).
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { columnMetrics, ScreenScale, type WindowMetrics } from './screen_scale';
import { firstStartThemeMode, type SorlaThemeMode } from './theme_mode';

function readWindowMetrics(): WindowMetrics | null {
  if (typeof window === 'undefined') return null;
  return { width: window.innerWidth, height: window.innerHeight };
}

const textInputTypes = new Set(['text', 'search', 'email', 'password', 'tel', 'url', 'number']);

/** Whether a text field has the focus, that is whether an on-screen keyboard may be open. */
export function isTextFieldFocused(): boolean {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  if (!(focused instanceof HTMLElement)) return false;
  if (focused instanceof HTMLTextAreaElement) return true;
  if (focused instanceof HTMLInputElement) return textInputTypes.has(focused.type);
  return focused.isContentEditable;
}

const ScreenMetricsContext = createContext<WindowMetrics | null>(null);

/** The window size the app was last built for; views that memoise use it to rebuild on a resize. */
export function useScreenMetrics(): WindowMetrics {
  return useContext(ScreenMetricsContext) ?? ScreenScale.windowMetrics ?? { width: 375, height: 812 };
}

export interface SorlaScopeProps {
  /** The saved mode; none means a first start, which opens dark. */
  initialThemeMode: SorlaThemeMode | null;
  /** Builds the themed app; called again on every resize. */
  builder: (initialThemeMode: SorlaThemeMode) => ReactNode;
  /** Test seam for the window size (the column is worked out from it). */
  readMetrics?: () => WindowMetrics | null;
}

export function SorlaScope({ initialThemeMode, builder, readMetrics = readWindowMetrics }: SorlaScopeProps) {
  // A window that has its size already builds the app in the first render: one
  // render and commit fewer before the first page shows.
  const [metrics, setMetricsState] = useState<WindowMetrics | null>(() => {
    const first = readMetrics();
    return first && first.width > 0 && first.height > 0 ? columnMetrics(first) : null;
  });
  const known = useRef<WindowMetrics | null>(metrics);
  const setMetrics = useCallback((windowSize: WindowMetrics) => {
    const next = columnMetrics(windowSize);
    const previous = known.current;
    if (previous && previous.width === next.width && previous.height === next.height) return;
    // An on-screen keyboard takes its height from the window: while someone types
    // the layout keeps its scale, so nothing jumps under the caret.
    if (previous && previous.width === next.width && isTextFieldFocused()) return;
    known.current = next;
    setMetricsState(next);
  }, []);

  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Some webviews report 0 x 0 until the first layout; ask again every 10 ms.
    const waitForSize = () => {
      if (cancelled) return;
      const next = readMetrics();
      if (next && next.width > 0 && next.height > 0) {
        setMetrics(next);
      } else {
        timer = setTimeout(waitForSize, 10);
      }
    };
    waitForSize();

    const revalidate = () => {
      const next = readMetrics();
      if (!next || next.width <= 0 || next.height <= 0) return;
      setMetrics(next);
    };
    window.addEventListener('resize', revalidate);
    window.addEventListener('orientationchange', revalidate);
    return () => {
      cancelled = true;
      clearTimeout(timer);
      window.removeEventListener('resize', revalidate);
      window.removeEventListener('orientationchange', revalidate);
    };
  }, [readMetrics, setMetrics]);

  if (!metrics) return <div style={{ width: 0, height: 0 }} />;
  ScreenScale.configure(metrics);
  return (
    <ScreenMetricsContext.Provider value={metrics}>
      <div
        data-testid="app-column"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: '50%',
          width: metrics.width,
          marginLeft: -metrics.width / 2,
          // Also the frame of fixed-position views (snack bars), so nothing spills out of the column.
          contain: 'layout',
        }}
      >
        {builder(initialThemeMode ?? firstStartThemeMode)}
      </div>
    </ScreenMetricsContext.Provider>
  );
}

/** Configures the scale from the stored size or fails when there is none (see ScreenScale.configure). */
SorlaScope.configure = (metrics?: WindowMetrics | null) => ScreenScale.configure(metrics);
