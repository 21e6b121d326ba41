import { createRoot, type Root } from 'react-dom/client';
import { App } from './app';
import { runStartUp } from './start_up';
import { StartUpErrorView } from './start_up_error_view';
import { reactRootErrorOptions } from '../core/analytics/analytics_dispatcher';
import { SplashArt } from './splash_screen';
import { loadAppFonts } from '../design/theme/app_fonts';
import { appSecureStorage } from '../core/storage/secure_storage';
import { installTestHooks } from '../core/storage/test_hooks';
import { appI18n, loadAllTexts, withAllTexts } from '../core/l10n/i18n';
import { noticeCodeLoadFailures } from './code_load_notice';
import { isPageStorageRefused } from '../platform/preferences';
import { isSecureStoreRefused } from '../platform/secure_storage';
import { whenSplashFinished } from '../core/router/navigation_helpers';

if (__TEST_HOOKS__) {
  installTestHooks();
  // Test builds only: the browser tests open design pieces directly (with all their texts).
  void withAllTexts(import('../design/test_hooks')).then((m) => m.installDesignTestHooks());
  void Promise.all([
    import('../design/test_hooks_widgets'),
    import('../features/diary_write'),
    loadAllTexts(),
  ]).then(([m, diaryWrite]) =>
    m.installWidgetTestHooks({ useImagePickerSource: diaryWrite.useDiaryImagePickerSource }),
  );
}

let root: Root;

/** An info snack bar with one of the texts the start carries; the snack bar's code loads for it. */
function showNotice(key: string): void {
  import('../design/widgets/snack_bar').then(
    (m) => m.showInfoSnackBar(appI18n.t(key)),
    () => undefined,
  );
}

/** Where the browser refuses its storage the app runs on memory alone: once the splash has led on, it says so. */
function noticeRefusedStorage(): void {
  if (!isPageStorageRefused() && !isSecureStoreRefused()) return;
  void whenSplashFinished().then(() => showNotice('storageRefused.snackBar'));
}

async function start(): Promise<void> {
  try {
    const startUp = await runStartUp();
    root.render(<App startUp={startUp} />);
    noticeRefusedStorage();
  } catch {
    // The error view's text is in the app's font too.
    loadAppFonts().catch(() => undefined);
    root.render(
      <StartUpErrorView
        onRetry={async () => {
          root.render(<SplashArt />);
          await start();
        }}
      />,
    );
  }
}

/** Starts the app; index.html shows the splash until the first render replaces it with the same picture. */
export function boot(): void {
  // The splash's session check reads the secure store: its database opens meanwhile.
  appSecureStorage().warmUp();
  root = createRoot(document.getElementById('root')!, reactRootErrorOptions);
  noticeCodeLoadFailures(window, () => showNotice('pageError.snackBar'));
  void start();
}
