// "/start-with-email": the address, checked with the service, leads to the
// password page to sign in (a known address) or to sign up (a new one).
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScreenViewEvent, useScreenView } from '../../../core/analytics';
import { useProviderRef } from '../../../core/provider';
import { useMounted } from '../../../core/util/use_mounted';
import { useOneAtATime } from '../../../core/util/use_one_at_a_time';
import { brandGreen } from '../../../design/theme/app_colors';
import { showAppRoute } from '../../../design/widgets/app_dialog';
import { showDangerSnackBar } from '../../../design/widgets/snack_bar';
import { authRepositoryProvider } from '../data/auth_repository';
import { EmailRequest } from '../data/models';
import { runStep, signInFailureMessage } from '../state/sign_in';
import { emailOf, textInputValidator } from '../state/text_input_validator';
import { PasswordInputPage, PasswordScreenType } from './password_input_page';
import { AuthFormPage } from './widgets/auth_form_page';
import { AuthTextField, fieldLabelOf } from './widgets/auth_text_field';

/**
 * Hidden from screen readers, because the guide line already says in words whether the address is
 * wrong. data-valid exposes the state without comparing colours.
 */
function CheckMark({ valid }: { valid: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" data-valid={valid}>
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        fill="none"
        stroke={valid ? brandGreen : '#B4B4B4'}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function StartWithEmailPage() {
  const { t } = useTranslation();
  const ref = useProviderRef();
  const mounted = useMounted();
  // Holds the text as typed, blanks included. emailOf cleans it where it is used, so the field
  // never changes under the user's cursor.
  const [text, setText] = useState('');
  // Comes from the field's own validator through onValidityChanged and starts as false, so the
  // button is off until a valid address is typed.
  const [valid, setValid] = useState(false);
  const { busy, run } = useOneAtATime();
  useScreenView(ScreenViewEvent.startWithEmail);

  const submit = () =>
    run(async () => {
      // The check and the next pages use this very text.
      const email = emailOf(text);
      // runStep turns the call into a step with a kind, so a failure arrives here as a value to
      // look at next to the done case.
      const step = await runStep(() =>
        ref.read(authRepositoryProvider).checkEmailExists(new EmailRequest(email)),
      );
      // The user may have left while the check was running. Going on would open a password page,
      // or show a message, over whatever is on the screen now.
      if (!mounted.current) return;
      if (step.kind === 'done') {
        // A known address goes on to sign in, a new one to sign up. Both get the cleaned email and
        // not the typed text.
        const type = step.value.exists ? PasswordScreenType.signIn : PasswordScreenType.signUp;
        showAppRoute(<PasswordInputPage type={type} email={email} />);
      } else {
        // A refusal without a reason gets the text of this page. Other failures, and refusals that
        // give a reason, go through the message shared with sign-in.
        const message =
          step.kind === 'refused' && step.reason === null
            ? t('startWithEmailView.checkRefusedSnackBar')
            : signInFailureMessage(step, t);
        // There may be no message for a step, and then no snack bar is shown.
        if (message) showDangerSnackBar(message);
      }
    });

  // An empty field, or one with blanks alone, is not called an error: the normal guide stays until
  // there is something to judge. The same flag drives the field's invalid mark and the guide's
  // text and colour, so they cannot disagree.
  const showError = !valid && emailOf(text) !== '';
  return (
    <AuthFormPage
      title={t('startWithEmailView.title')}
      subtitle={t('startWithEmailView.subTitle')}
      fieldTitle={t('startWithEmailView.textFieldTitle')}
      field={(describedBy) => (
        <AuthTextField
          label={fieldLabelOf(t('startWithEmailView.textFieldTitle'))}
          hint={t('startWithEmailView.hintText')}
          validator={textInputValidator.email}
          onChanged={setText}
          onValidityChanged={(isValid) => setValid(isValid)}
          suffix={(isValid) => <CheckMark valid={isValid} />}
          describedBy={describedBy}
          invalid={showError}
          inputMode="email"
          autoComplete="email"
          autoFocus
        />
      )}
      guide={{
        text: t(
          showError
            ? 'startWithEmailView.textFieldGuideContentError'
            : 'startWithEmailView.textFieldGuideContent',
        ),
        error: showError,
      }}
      buttonLabel={t('button.next')}
      onSubmit={valid ? () => void submit() : null}
      busy={busy}
    />
  );
}
