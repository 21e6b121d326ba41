// What the root view puts around the router: screen scaling, the theme scope
// with the saved mode, and the snack-bar host. The font's rules load once it is in.
import { useEffect, type ReactNode } from 'react';
import type { Preferences } from '../../core/storage/preferences_types';
import { SnackBarHost } from '../widgets/snack_bar';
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

export function DesignRoot({ themeMode, preferences, children }: DesignRootProps) {
  useEffect(() => {
    loadAppFonts().catch(() => undefined);
  }, []);
  return (
    <SorlaScope
      initialThemeMode={themeMode}
      builder={(mode) => (
        <AppThemeScope initialMode={mode} preferences={preferences}>
          {children()}
          <SnackBarHost />
        </AppThemeScope>
      )}
    />
  );
}
