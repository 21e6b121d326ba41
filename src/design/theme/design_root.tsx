// What the root view puts around the router: screen scaling, the theme scope
// with the saved mode, and the snack-bar host. The font's rules load once the first screen is up.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { AppLogger } from '../../core/util/app_logger';
import type { Preferences } from '../../core/storage/preferences_types';
import { loadAppFontsAfterFirstScreen } from './app_fonts';
import { AppThemeScope } from './app_theme_scope';
import { SorlaScope } from './sorla_scope';
import type { SorlaThemeMode } from './theme_mode';

const log = new AppLogger('DesignRoot');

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
// its queue and shows when the host is in. It is drawn once loaded rather than
// suspending: a suspended view holds back for a while every view revealed after it
// (the page drawn ahead of the splash's end among them).
const loadSnackBarHost = () => import('../widgets/snack_bar').then((m) => m.SnackBarHost);

export function DesignRoot({ themeMode, preferences, children }: DesignRootProps) {
  const [SnackBarHost, setSnackBarHost] = useState<ComponentType | null>(null);
  useEffect(() => loadAppFontsAfterFirstScreen(), []);
  useEffect(() => {
    let live = true;
    const timer = setTimeout(
      () =>
        void loadSnackBarHost().then(
          (host) => live && setSnackBarHost(() => host),
          (error: unknown) => log.error('loading the snack-bar host failed', error),
        ),
      0,
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  return (
    <SorlaScope
      initialThemeMode={themeMode}
      builder={(mode) => (
        <AppThemeScope initialMode={mode} preferences={preferences}>
          {children()}
          {SnackBarHost && <SnackBarHost />}
        </AppThemeScope>
      )}
    />
  );
}
