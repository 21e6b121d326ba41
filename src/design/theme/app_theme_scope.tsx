// The root theme holder: the mode and its saved settings, the palette and the
// button styles of the mode in force, published to every view below. System mode
// follows the browser's colour scheme live.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { Preferences } from '../../core/storage/preferences_types';
import { followSessionResets } from '../../core/storage/session_hooks';
import { AppColors, brandGreen, paletteCssVariables, type Brightness } from './app_colors';
import { appFontFamily } from './app_text_style';
import { buildButtonStyles, type AppButtonStyles } from './button_styles';
import {
  AppThemeSettings,
  firstStartThemeMode,
  loadThemePreferences,
  saveThemePreferences,
  SorlaThemeMode,
} from './theme_mode';
import './app_theme.css';

/** What the toolkit theme is on the web: the page-wide text and selection look. */
export const appThemeData = Object.freeze({
  fontFamily: appFontFamily,
  cursorColor: brandGreen,
  selectionColor: brandGreen,
});

const darkQuery = '(prefers-color-scheme: dark)';

function mediaQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(darkQuery)
    : null;
}

function subscribeBrightness(onChange: () => void): () => void {
  const query = mediaQuery();
  if (!query) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function readBrightness(): Brightness {
  return mediaQuery()?.matches ? 'dark' : 'light';
}

/** The platform brightness, kept up to date. */
export function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(subscribeBrightness, readBrightness, () => 'light');
}

export interface AppThemeScopeValue {
  /** The palette of the mode in force (system mode: by the platform brightness). */
  readonly colors: AppColors;
  readonly buttonStyles: AppButtonStyles;
  readonly settings: AppThemeSettings;
  readonly isDark: boolean;
  /** Applies a mode at once and saves it in the background. */
  setThemeMode(mode: SorlaThemeMode): void;
}

const ThemeScopeContext = createContext<AppThemeScopeValue | null>(null);

/** The nearest theme scope; using a themed view outside one is a programming fault. */
export function useAppThemeScope(): AppThemeScopeValue {
  const scope = useContext(ThemeScopeContext);
  if (!scope) throw new Error('useAppThemeScope needs an AppThemeScope above it');
  return scope;
}

/** Shortcut for the palette of the mode in force. */
export function useAppColors(): AppColors {
  return useAppThemeScope().colors;
}

// The live scope, for the browser-test hooks only.
let activeScope: AppThemeScopeValue | null = null;
export function activeThemeScope(): AppThemeScopeValue | null {
  return activeScope;
}

export interface AppThemeScopeProps {
  initialMode: SorlaThemeMode;
  preferences: Preferences;
  /** Also publish the palette on the document (page background, scroll bars). Default true. */
  root?: boolean;
  children: ReactNode;
}

const lightStyles = buildButtonStyles(AppColors.light);
const darkStyles = buildButtonStyles(AppColors.dark);

export function AppThemeScope({ initialMode, preferences, root = true, children }: AppThemeScopeProps) {
  const [settings, setSettings] = useState(() => new AppThemeSettings(initialMode, initialMode));
  const current = useRef(settings);
  const changedByUser = useRef(false);
  const platform = usePlatformBrightness();

  useEffect(() => {
    let cancelled = false;
    // Start-up read the mode already; this read puts the full saved settings in
    // place, or writes the current ones when nothing readable was saved.
    void loadThemePreferences(preferences).then((loaded) => {
      if (cancelled) return;
      if (!loaded) {
        void saveThemePreferences(current.current, preferences);
      } else if (!changedByUser.current && !loaded.equals(current.current)) {
        // (a choice made meanwhile wins over what was saved before it)
        current.current = loaded;
        setSettings(loaded);
      }
    });
    return () => {
      cancelled = true;
    };
    // Runs once: later prop changes do not reload the saved settings.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A full sign-out clears the saved settings: the app shows at once what its
  // next start would, so the next member does not keep the last one's mode.
  useEffect(() => {
    if (!root) return;
    return followSessionResets(({ clearAll }) => {
      if (!clearAll) return;
      changedByUser.current = false;
      const fresh = new AppThemeSettings(firstStartThemeMode, firstStartThemeMode);
      current.current = fresh;
      setSettings(fresh);
    });
  }, [root]);

  const setThemeMode = useCallback(
    (mode: SorlaThemeMode) => {
      changedByUser.current = true;
      const next = current.current.copyWith({ themeMode: mode });
      current.current = next;
      setSettings(next);
      // Not awaited; a failed save keeps the chosen mode in memory.
      void saveThemePreferences(next, preferences);
    },
    [preferences],
  );

  const mode = settings.themeMode;
  const dark = mode === SorlaThemeMode.dark || (mode === SorlaThemeMode.system && platform === 'dark');
  const value = useMemo<AppThemeScopeValue>(
    () => ({
      colors: dark ? AppColors.dark : AppColors.light,
      buttonStyles: dark ? darkStyles : lightStyles,
      settings,
      isDark: dark,
      setThemeMode,
    }),
    [dark, settings, setThemeMode],
  );

  useEffect(() => {
    activeScope = value;
    return () => {
      if (activeScope === value) activeScope = null;
    };
  }, [value]);

  const variables = useMemo(() => paletteCssVariables(value.colors), [value.colors]);

  useLayoutEffect(() => {
    if (!root) return;
    const element = document.documentElement;
    for (const [name, v] of Object.entries(variables)) element.style.setProperty(name, v);
    element.style.colorScheme = dark ? 'dark' : 'light';
    element.dataset.sorlaTheme = dark ? 'dark' : 'light';
  }, [root, variables, dark]);

  const style = { ...variables, display: 'contents' } as CSSProperties;
  return (
    <ThemeScopeContext.Provider value={value}>
      <div className="sorla-theme" data-sorla-theme={dark ? 'dark' : 'light'} style={style}>
        {children}
      </div>
    </ThemeScopeContext.Provider>
  );
}
