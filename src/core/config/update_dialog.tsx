// The dialog that blocks an outdated app. The app root may hand the splash a
// dialog of the design system instead; this one behaves the same.
import { useTranslation } from 'react-i18next';
import { appLauncher, type AppLauncher } from '../../platform/app_launcher';
import { pushOnRootNavigator } from '../router/root_navigator';
import { appI18n } from '../l10n/i18n';
import { settings } from './settings';

/** The app's store page, opened in the store app. */
export function storePageUrl(appId: string = settings.appId): string {
  return `market://details?id=${appId}`;
}

export function openStorePage(launcher: AppLauncher = appLauncher()): Promise<boolean> {
  return launcher.openExternal(storePageUrl());
}

function UpdateDialogContent() {
  const { t } = useTranslation();
  return (
    <div
      style={{
        width: 325,
        borderRadius: 6,
        overflow: 'hidden',
        background: 'var(--sorla-dialog-background, #fff)',
        color: 'var(--sorla-dialog-text, #222)',
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, padding: '32px 30px', fontSize: 16, fontWeight: 600, lineHeight: '24px', whiteSpace: 'pre-line' }}>
        {t('appUpdateDialog.title')}
      </p>
      <button
        type="button"
        onClick={() => void openStorePage()}
        style={{ display: 'block', width: '100%', height: 56, border: 0, background: '#15AD70', color: '#fff', fontWeight: 600, fontSize: 16 }}
      >
        {t('appUpdateDialog.updateAction')}
      </button>
    </div>
  );
}

/** Neither a tap outside nor the back closes it; its action opens the store and the dialog stays. */
export function showMinimalUpdateDialog(): void {
  void pushOnRootNavigator({
    kind: 'dialog',
    label: appI18n.t('appUpdateDialog.title'),
    barrierDismissible: false,
    backDismissible: false,
    render: () => <UpdateDialogContent />,
  });
}
