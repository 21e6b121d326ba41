// The two confirm dialogs of the account: signing out (my page) and leaving the
// service (the account page). In both the grey button is the one that acts.
import type { TFunction } from 'i18next';
import type { Ref } from '../../../core/provider';
import { showAppDialog } from '../../../design/widgets/app_dialog';
import { showDangerSnackBar, showSuccessSnackBar } from '../../../design/widgets/snack_bar';
import { openLeaveAccountForm } from '../state/account_links';
import { scheduleLogout } from '../state/logout';

/** The sign-out confirm: the sign-out button closes it, says so and starts the delayed sign-out (which says when it failed). */
export function LogoutConfirmDialog(ref: Ref, t: TFunction): Promise<unknown> {
  return showAppDialog((dialog) =>
    dialog
      .addTitle(t('logoutConfirmDialog.title'))
      .addCancelButton(() => {
        dialog.close();
        showSuccessSnackBar(t('logoutConfirmDialog.successMessage'));
        scheduleLogout(ref, () => showDangerSnackBar(t('logoutConfirmDialog.failMessage')));
      }, t('logoutConfirmDialog.logoutAction'))
      .addButton(t('button.cancellation'))
      .build(),
  );
}

/** The leave confirm: the leave button opens the external form and leaves the dialog open. */
export function LeaveAccountConfirmDialog(ref: Ref, t: TFunction): Promise<unknown> {
  return showAppDialog((dialog) =>
    dialog
      .addTitle(t('leaveAccountConfirmDialog.title'))
      .addText(t('leaveAccountConfirmDialog.subTitle'))
      .addCancelButton(() => void openLeaveAccountForm(ref), t('leaveAccountConfirmDialog.leaveAction'))
      .addButton(t('button.cancellation'))
      .build(),
  );
}
