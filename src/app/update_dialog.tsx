// The update dialog the splash shows for an outdated app: the standard dialog with
// one action. Neither a tap outside nor the back closes it; the action opens the
// store page and the dialog stays.
import { useTranslation } from 'react-i18next';
import { settings } from '../core/config/settings';
import { appI18n } from '../core/l10n/i18n';
import { useAppColors } from '../design/theme/app_theme_scope';
import { AppDialog, pushOnRoot } from '../design/widgets/app_dialog';
import { appLauncher, type AppLauncher } from '../platform/app_launcher';

/** The app's store page, opened in the store app. */
export function storePageUrl(appId: string = settings.appId): string {
  return `market://details?id=${appId}`;
}

export function openStorePage(launcher: AppLauncher = appLauncher()): Promise<boolean> {
  return launcher.openExternal(storePageUrl());
}

function UpdateDialog({ close }: { close: (result?: unknown) => void }) {
  const colors = useAppColors();
  const { t } = useTranslation();
  return new AppDialog(colors, close, (key) => t(key))
    .addTitle(t('appUpdateDialog.title'))
    .addButton(t('appUpdateDialog.updateAction'), () => void openStorePage())
    .build();
}

export function showUpdateDialog(): void {
  pushOnRoot({
    kind: 'dialog',
    transition: 'dialog',
    label: appI18n.t('appUpdateDialog.title'),
    barrierDismissible: false,
    backDismissible: false,
    render: (close) => <UpdateDialog close={close} />,
  });
}
