// The dialog that confirms leaving a chat (or finishing it with an unsent text);
// the caller says what its exit button does.
import type { TFunction } from 'i18next';
import type { ReactNode } from 'react';
import type { AppDialog } from '../../../design/widgets/app_dialog';

export function chatExitConfirmDialog(
  t: TFunction,
  onExit: (close: () => void) => void,
): (dialog: AppDialog) => ReactNode {
  return (dialog) =>
    dialog
      .addTitle(t('chatExitConfirmDialog.title'))
      .addText(t('chatExitConfirmDialog.subTitle'))
      .addButton(t('button.exit'), () => onExit(() => dialog.close()))
      .addCancelButton(undefined, t('chatExitConfirmDialog.cancelAction'))
      .build();
}
