// "Forgot your password?": sends the one-time code to the address. The dialog
// closes only when the mail went out; a failure leaves it open to try again.
import { showAppDialog } from '../../../../design/widgets/app_dialog';

type Translate = (key: string, options?: Record<string, unknown>) => string;

/** `send` resolves true when the mail went out; so does the dialog, once closed after it. */
export function showFindPasswordDialog(
  t: Translate,
  email: string,
  send: () => Promise<boolean>,
): Promise<boolean | undefined> {
  let sending = false;
  return showAppDialog<boolean>((dialog) =>
    dialog
      .addTitle(t('findPasswordDialog.title'))
      .addText(t('findPasswordDialog.subTitle', { email }))
      .addCancelButton()
      .addButton(t('findPasswordDialog.getEmailText'), () => {
        if (sending) return;
        sending = true;
        void send()
          .then((sent) => {
            if (sent) dialog.close(true);
          })
          .finally(() => {
            sending = false;
          });
      })
      .build(),
  );
}
