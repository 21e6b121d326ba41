// What the root view puts around the router: screen scaling, the theme scope
// with the saved mode, and the snack-bar host. The font's rules load once it is in.
import { Suspense, lazy, useEffect, useState, type ReactNode } from 'react';
import type { Preferences } from '../../core/storage/preferences_types';
import { loadAppFonts } from './app_fonts';
import { AppThemeScope } from './app_theme_scope';
import { SorlaScope } from './sorla_scope';
import type { SorlaThemeMode } from './theme_mode';

export interface DesignRootProps {
  /** The mode start-up read (`loadThemePreferences`); null on a first start, which opens dark. */
  themeMode: SorlaThemeMode | null;
  preferences: Preferences;
  /**
   * Builds what the design root holds (the navigator). Called again whenever the
   * window size changes, so every page draws again with the new scale.
   */
  children: () => ReactNode;
}

// No snack bar shows before the first screen: the host's code loads once the root
// has drawn, not with the start-up's chunk. A snack bar raised meanwhile waits in
// its queue and shows when the host is in.
const SnackBarHost = lazy(() => import('../widgets/snack_bar').then((m) => ({ default: m.SnackBarHost })));

export function DesignRoot({ themeMode, preferences, children }: DesignRootProps) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    loadAppFonts().catch(() => undefined);
    const timer = setTimeout(() => setDrawn(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <SorlaScope
      initialThemeMode={themeMode}
      builder={(mode) => (
        <AppThemeScope initialMode={mode} preferences={preferences}>
          {children()}
          {drawn && (
            <Suspense fallback={null}>
              <SnackBarHost />
            </Suspense>
          )}
        </AppThemeScope>
      )}
    />
  );
}
