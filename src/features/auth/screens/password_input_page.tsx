// The password page in its three modes: sign in with a known address, sign up
// with a new one, or set a new password after the one-time code. A success ends
// in `completeEmailLogin`; the session state's redirect then leaves these pages.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScreenViewEvent, useScreenView } from '../../../core/analytics';
import { defineEnum, type EnumMember } from '../../../core/model/enum';
import type { AuthTokens } from '../../../core/model/member';
import { useProviderRef } from '../../../core/provider';
import { useMounted } from '../../../core/util/use_mounted';
import { useOneAtATime } from '../../../core/util/use_one_at_a_time';
import { showAppRoute } from '../../../design/widgets/app_dialog';
import { showDangerSnackBar, showSuccessSnackBar } from '../../../design/widgets/snack_bar';
import { authRepositoryProvider } from '../data/auth_repository';
import { memberRepositoryProvider } from '../data/member_repository';
import { EmailRequest, EmailSignInRequest, PasswordChangeRequest, SignUpRequest } from '../data/models';
import { completeEmailLogin, runStep, signInFailureMessage, type SignInResult } from '../state/sign_in';
import { textInputValidator } from '../state/text_input_validator';
import { OtpPasswordPage } from './otp_password_page';
import { AuthFormPage } from './widgets/auth_form_page';
import { AuthTextField, fieldLabelOf } from './widgets/auth_text_field';
import { showFindPasswordDialog } from './widgets/find_password_dialog';

export const PasswordScreenType = defineEnum('PasswordScreenType', {
  signIn: null,
  signUp: null,
  resetPassword: null,
});
export type PasswordScreenType = EnumMember<typeof PasswordScreenType>;

const titleKeys = new Map<PasswordScreenType, string>([
  [PasswordScreenType.signIn, 'passwordInputView.titleSignIn'],
  [PasswordScreenType.signUp, 'passwordInputView.titleSignUp'],
  [PasswordScreenType.resetPassword, 'passwordInputView.titleReset'],
]);

export interface PasswordInputPageProps {
  type: PasswordScreenType;
  email: string;
  /** The code step's tokens, held in memory until the new password is set (reset only). */
  tokens?: AuthTokens;
}

/** Sends the one-time code and says how it went; true when it went out. */
export async function sendResetEmail(
  ref: ReturnType<typeof useProviderRef>,
  email: string,
  t: (key: string) => string,
  isMounted: () => boolean,
): Promise<boolean> {
  const step = await runStep(() =>
    ref.read(authRepositoryProvider).sendVerificationEmail(new EmailRequest(email)),
  );
  if (!isMounted()) return false;
  if (step.kind !== 'done') {
    showDangerSnackBar(
      step.kind === 'refused' && step.reason ? step.reason : t('findPasswordDialog.sendFailedSnackBar'),
    );
    return false;
  }
  showSuccessSnackBar(t('passwordInputView.sendEmailSnackBar'));
  return true;
}

export function PasswordInputPage({ type, email, tokens }: PasswordInputPageProps) {
  const { t } = useTranslation();
  const ref = useProviderRef();
  const mounted = useMounted();
  const [text, setText] = useState('');
  const [guideNormal, setGuideNormal] = useState(true);
  const [errorKey, setErrorKey] = useState('passwordInputView.textFieldGuideContentError');
  const { busy, running, run } = useOneAtATime();
  useScreenView(ScreenViewEvent.passwordInput);

  const showError = (key: string) => {
    setErrorKey(key);
    setGuideNormal(false);
  };

  const say = (result: SignInResult) => {
    const message = signInFailureMessage(result, t);
    if (message) showDangerSnackBar(message);
  };

  const request = async (password: string): Promise<void> => {
    if (type === PasswordScreenType.resetPassword) {
      if (!tokens) throw new Error("the reset page needs the code step's tokens");
      // The same in-memory tokens on every press; stored only by the sign-in that follows.
      const step = await runStep(() =>
        ref
          .read(memberRepositoryProvider)
          .changePassword(new PasswordChangeRequest(email, password), tokens.accessToken),
      );
      if (!mounted.current) return;
      if (step.kind === 'done') say(await completeEmailLogin(ref, tokens));
      else say(step);
      return;
    }
    const repository = ref.read(authRepositoryProvider);
    const step = await runStep(() =>
      type === PasswordScreenType.signIn
        ? repository.loginWithEmail(new EmailSignInRequest(email, password))
        : repository.register(new SignUpRequest(email, password)),
    );
    if (!mounted.current) return;
    if (step.kind === 'done') {
      say(await completeEmailLogin(ref, step.value));
    } else if (
      step.kind === 'refused' &&
      type === PasswordScreenType.signIn &&
      (step.status === 401 || step.reason === null)
    ) {
      // A wrong password (the service answers 401): the guide line says so, the text stays.
      // Any other refusal, a locked or withdrawn account, goes on to its own reason below.
      showError('passwordInputView.textFieldGuideContentError');
    } else {
      say(step);
    }
  };

  const submit = async () => {
    if (running()) return;
    const invalid = textInputValidator.password(text);
    if (invalid !== null) {
      showError(invalid);
      return;
    }
    await run(() => request(text));
  };

  const openFindPassword = () =>
    // The code page opens once the dialog has gone: opened first, it would lose the
    // focus to this page below, which the closing dialog hands it back to.
    void showFindPasswordDialog(t, email, () => sendResetEmail(ref, email, t, () => mounted.current)).then(
      (sent) => {
        if (sent === true && mounted.current) showAppRoute(<OtpPasswordPage email={email} />);
      },
    );

  const enough = [...text].length >= 8;
  return (
    <AuthFormPage
      title={t(titleKeys.get(type)!)}
      subtitle={t('passwordInputView.subTitle')}
      fieldTitle={t('passwordInputView.textFieldTitle')}
      field={(describedBy) => (
        <AuthTextField
          label={fieldLabelOf(t('passwordInputView.textFieldTitle'))}
          hint={t('passwordInputView.hintText')}
          validator={textInputValidator.password}
          onChanged={(value) => {
            setText(value);
            if ([...value].length >= 8) setGuideNormal(true);
          }}
          password
          describedBy={describedBy}
          invalid={!guideNormal}
          autoComplete={type === PasswordScreenType.signIn ? 'current-password' : 'new-password'}
          autoFocus
        />
      )}
      guide={{
        text: t(guideNormal ? 'passwordInputView.textFieldGuideContent' : errorKey),
        error: !guideNormal,
      }}
      helpText={type === PasswordScreenType.signIn ? t('passwordInputView.helpText') : undefined}
      onHelp={openFindPassword}
      buttonLabel={t(type === PasswordScreenType.resetPassword ? 'button.ok' : 'button.next')}
      onSubmit={enough ? () => void submit() : null}
      busy={busy}
    />
  );
}
