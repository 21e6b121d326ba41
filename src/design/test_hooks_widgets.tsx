// Browser-test hooks of a test build (__TEST_HOOKS__): open one of the
// shared views on the root navigator, in a chosen theme mode.
import { useEffect, useState, type ReactNode } from 'react';
import { useProvider } from '../core/provider';
import { pushOnRootNavigator, rootNavigator } from '../core/router/root_navigator';
import { preferencesProvider } from '../core/storage/preferences';
import { useAppColors } from './theme/app_theme_scope';
import { AppThemeScope } from './theme/app_theme_scope';
import { AppThemeSettings, saveThemePreferences, SorlaThemeMode } from './theme/theme_mode';
import { currentPhotoOrigin, setPhotoOriginForTests } from './widgets/app_image_source';
import { AuthorizedImage, PhotoStrip } from './widgets/authorized_photo';
import { EmptyDiaryView } from './widgets/empty_diary_view';
import { ErrorView } from './widgets/error_view';
import { AppScaffold } from './widgets/frames';
import { ImagePickerButton, type ImagePickerSource } from './widgets/image_picker_button';
import { LoadingIndicator } from './widgets/loading_indicator';
import { SkipButton } from './widgets/skip_button';
import { SnackBarHost } from './widgets/snack_bar';
import { WebViewPage } from './widgets/web_view_page';

export type WidgetName =
  | 'errorView'
  | 'emptyView'
  | 'loadingIndicator'
  | 'photoStrip'
  | 'authorizedImage'
  | 'imagePicker'
  | 'skipButton'
  | 'webView';

export interface ShowWidgetOptions {
  /**
   * Leaving this out gives dark: only 'light' selects the light mode.
   */
  mode?: 'light' | 'dark';
  /** photoStrip: the photo addresses; authorizedImage: the first one. */
  photos?: string[];
  /** webView: the address. */
  url?: string;
}

/**
 * A component of its own, so the colours are read beneath the AppThemeScope that WidgetPage draws,
 * not in WidgetPage itself, which sits above that scope.
 */
function Surface({ children }: { children: ReactNode }) {
  const colors = useAppColors();
  return (
    <div
      data-role="widget-test-surface"
      style={{ height: '100%', background: colors.grey1, display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </div>
  );
}

/**
 * The source comes from a hook, and view() is a plain function called while WidgetPage renders.
 * Calling the hook there would add it to WidgetPage's own hooks for one name only; in this
 * component it runs on every render, and only while the picker is shown.
 */
function PickerSection({ useSource }: { useSource: () => ImagePickerSource }) {
  return <ImagePickerButton source={useSource()} allowAdd allowDelete alwaysShow />;
}

/** What the app hands the hooks: the picker state behind the picker view. */
export interface WidgetTestHookSources {
  /**
   * Called as a hook during PickerSection's render, so it must follow the rules of hooks and stay
   * the same function between renders.
   */
  useImagePickerSource: () => ImagePickerSource;
}

/**
 * Builds the scaffold's body for a name. The callbacks do nothing, so a tap on retry, add, delete
 * or skip has no effect beyond what the widget does itself.
 */
function view(name: WidgetName, options: ShowWidgetOptions, sources: WidgetTestHookSources): ReactNode {
  switch (name) {
    case 'errorView':
      return <ErrorView onRetry={() => undefined} />;
    case 'emptyView':
      return (
        <div style={{ padding: '40px 20px' }}>
          <EmptyDiaryView
            messageKey="emptyView.defaultContent"
            actionTextKey="emptyView.defaultActionText"
            onAction={() => undefined}
          />
        </div>
      );
    case 'loadingIndicator':
      return <LoadingIndicator />;
    case 'photoStrip':
      return (
        <div style={{ paddingTop: 40 }}>
          <PhotoStrip photos={options.photos ?? []} onAdd={() => undefined} onDelete={() => undefined} />
        </div>
      );
    case 'authorizedImage':
      return (
        <div style={{ width: 300, height: 300 }}>
          <AuthorizedImage url={options.photos?.[0] ?? ''} />
        </div>
      );
    case 'imagePicker':
      return (
        <div style={{ paddingTop: 40 }}>
          <PickerSection useSource={sources.useImagePickerSource} />
        </div>
      );
    case 'skipButton':
      return <SkipButton onSkip={() => undefined} content={<div style={{ height: 120 }} />} />;
    // WidgetPage draws the web view itself, without Surface and the scaffold around it, so there
    // is no body to give here.
    case 'webView':
      return null;
  }
}

/**
 * Saves the wanted mode, waits, then mounts the theme scope with the view inside. The snack-bar
 * check is a state initialiser: it looks at the document once, in the first render, before this
 * page's own host can be there to be counted, and its answer holds while the page stays mounted.
 */
function WidgetPage({
  name,
  options,
  sources,
}: {
  name: WidgetName;
  options: ShowWidgetOptions;
  sources: WidgetTestHookSources;
}) {
  const preferences = useProvider(preferencesProvider);
  const mode = options.mode === 'light' ? SorlaThemeMode.light : SorlaThemeMode.dark;
  // The app may already mount a snack-bar host; only add one when it does not.
  const [ownSnackBars] = useState(() => document.querySelectorAll('[role="status"][aria-live]').length === 0);
  // The scope takes the saved mode when it starts, so the wanted one is saved first.
  const [ready, setReady] = useState(false);
  // Each run has its own live flag. If the page unmounts or the mode changes before the save ends,
  // the cleanup clears that flag and the late answer no longer sets the state.
  useEffect(() => {
    let live = true;
    void saveThemePreferences(new AppThemeSettings(mode, mode), preferences).then(
      () => live && setReady(true),
    );
    return () => {
      live = false;
    };
  }, [mode, preferences]);
  // This return must stay below the hooks above, since React needs the same hooks in each render.
  // Holding the scope back until the save is done keeps it from starting with the earlier mode.
  if (!ready) return null;
  return (
    <AppThemeScope key={mode.name} initialMode={mode} preferences={preferences} root={false}>
      <div style={{ position: 'fixed', inset: 0 }} data-widget={name} data-mode={mode.name}>
        {name === 'webView' ? (
          <WebViewPage url={options.url ?? ''} />
        ) : (
          <Surface>
            <AppScaffold showBack backgroundColor="transparent" body={view(name, options, sources)} />
          </Surface>
        )}
        {ownSnackBars ? <SnackBarHost /> : null}
      </div>
    </AppThemeScope>
  );
}

export interface WidgetTestHooks {
  /**
   * False means there was no root navigator and nothing was pushed. True means the push was asked
   * for, not that the view is drawn: the page is still blank until its theme mode is saved.
   */
  show(name: WidgetName, options?: ShowWidgetOptions): boolean;
  /** The photo host in force. */
  photoOrigin(): string;
  /** Makes `origin` the photo host until the page reloads (null: the build's again). */
  setPhotoOrigin(origin: string | null): void;
}

/** Adds `window.__sorlaTest.widgets` in a test build; does nothing otherwise. */
export function installWidgetTestHooks(sources: WidgetTestHookSources): void {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return;
  const hooks: WidgetTestHooks = {
    show(name, options = {}) {
      if (!rootNavigator()) return false;
      // The push's result is dropped, so show answers at once and a test has to wait for the view
      // itself, for example by its data-widget attribute.
      void pushOnRootNavigator({
        kind: 'page',
        transition: 'none',
        render: () => <WidgetPage name={name} options={options} sources={sources} />,
      });
      return true;
    },
    photoOrigin: currentPhotoOrigin,
    setPhotoOrigin: setPhotoOriginForTests,
  };
  // Spreading what is already there keeps hooks installed earlier, such as the design ones, so the
  // installers can run in either order. Only an earlier widgets entry is replaced.
  window.__sorlaTest = { ...(window.__sorlaTest ?? {}), widgets: hooks };
}
