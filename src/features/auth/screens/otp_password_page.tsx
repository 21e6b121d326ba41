// The one-time code of a forgotten password. A right code leads to the new
// password; its tokens stay in memory and are stored only when that succeeds.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScreenViewEvent, useScreenView } from '../../../core/analytics';
import { useProviderRef } from '../../../core/provider';
import { useMounted } from '../../../core/util/use_mounted';
import { useOneAtATime } from '../../../core/util/use_one_at_a_time';
import { showAppRoute } from '../../../design/widgets/app_dialog';
import { showDangerSnackBar } from '../../../design/widgets/snack_bar';
import { authRepositoryProvider } from '../data/auth_repository';
import { EmailOtpRequest } from '../data/models';
import { runStep, signInFailureMessage } from '../state/sign_in';
import { textInputValidator } from '../state/text_input_validator';
import { PasswordInputPage, PasswordScreenType, sendResetEmail } from './password_input_page';
import { AuthFormPage } from './widgets/auth_form_page';
import { AuthTextField, fieldLabelOf } from './widgets/auth_text_field';
import { showFindPasswordDialog } from './widgets/find_password_dialog';

/**
 * Shared by the field's limit, the button and the reset of the guide line, which have to agree on
 * when a code is complete.
 */
export const codeLength = 6;

/** A code copied from the mail often comes with blanks around or between its digits. */
const withoutBlanks = (text: string) => text.replace(/\s+/g, '');

/**
 * Holds the typed code and sends it with the address once it is complete. The answer takes one of
 * three ways: a right code opens the password page with the tokens, a refused one turns the guide
 * line into an error, and any other failure goes to a snack bar. The typed code stays in the field
 * in each case.
 */
export function OtpPasswordPage({ email }: { email: string }) {
  const { t } = useTranslation();
  const ref = useProviderRef();
  const mounted = useMounted();
  const [text, setText] = useState('');
  // True shows the plain hint, false the error. It starts true so that an untouched field is not
  // marked as wrong.
  const [guideNormal, setGuideNormal] = useState(true);
  // The service's reason for a refused code (an expired or used-up one is right digit for digit).
  const [refusal, setRefusal] = useState<string | null>(null);
  const { busy, running, run } = useOneAtATime();
  useScreenView(ScreenViewEvent.otpPassword);

  const submit = async () => {
    // A second press while a code is being checked ends here, so the same code is not sent twice.
    if (running()) return;
    // Null means the text is valid. The button counts characters only, so what they are is checked
    // here, before a request is spent on them.
    if (textInputValidator.code(text) !== null) {
      setGuideNormal(false);
      return;
    }
    await run(async () => {
      const step = await runStep(() =>
        ref.read(authRepositoryProvider).verifyOtp(new EmailOtpRequest(email, text)),
      );
      // The page may have been closed during the request. Its answer is then dropped, with no new
      // page and no message.
      if (!mounted.current) return;
      if (step.kind === 'done') {
        showAppRoute(
          <PasswordInputPage type={PasswordScreenType.resetPassword} email={email} tokens={step.value} />,
        );
      } else if (step.kind === 'refused') {
        // Null when the service gave no reason, and the guide line then falls back to the general
        // error text.
        setRefusal(step.reason);
        // A refused code has passed the validator, so the field itself would not mark it. The
        // error has to be set here.
        setGuideNormal(false);
      } else {
        const message = signInFailureMessage(step, t);
        if (message) showDangerSnackBar(message);
      }
    });
  };

  // Mounted is handed over as a function, so it is read after the mail request and not now. The
  // dialog's result is not used, since the code page is already open.
  const resendEmail = () =>
    void showFindPasswordDialog(t, email, () => sendResetEmail(ref, email, t, () => mounted.current));

  return (
    <AuthFormPage
      title={t('otpPasswordView.title')}
      subtitle={t('otpPasswordView.subTitle')}
      fieldTitle={t('otpPasswordView.textFieldTitle')}
      field={(describedBy) => (
        <AuthTextField
          label={fieldLabelOf(t('otpPasswordView.textFieldTitle'))}
          hint={t('otpPasswordView.hintText')}
          validator={textInputValidator.code}
          maxLength={codeLength}
          normalize={withoutBlanks}
          onChanged={(value) => {
            setText(value);
            // A refusal belongs to the code that was sent, so any edit ends it.
            setRefusal(null);
            // This only ever clears the error. After a refused 123456, typing 12345 leaves the
            // guide to the validity callback, while 654321 clears it here, even when one full code
            // directly replaces another.
            if (value.length === codeLength) setGuideNormal(true);
          }}
          onValidityChanged={(valid) => setGuideNormal(valid)}
          describedBy={describedBy}
          invalid={!guideNormal}
          inputMode="numeric"
          autoComplete="one-time-code"
          autoFocus
        />
      )}
      guide={{
        text: guideNormal
          ? t('otpPasswordView.textFieldGuideContent')
          : (refusal ?? t('otpPasswordView.textFieldGuideContentError')),
        error: !guideNormal,
      }}
      helpText={t('otpPasswordView.helpText')}
      onHelp={resendEmail}
      buttonLabel={t('button.next')}
      onSubmit={text.length === codeLength ? () => void submit() : null}
      busy={busy}
    />
  );
}
