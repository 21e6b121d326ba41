// The last sign-up step: an optional answer to what the user expects of the
// service. Its end makes the session authenticated and opens the main page; a
// failure keeps the answer and says why.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useProvider, useProviderRef } from '../../../../core/provider';
import { RoutePaths, useNavigator } from '../../../../core/router';
import { authStateProvider } from '../../../../core/storage/auth_state';
import { appColors, brandGreen } from '../../../../design/theme/app_colors';
import { textStyle } from '../../../../design/theme/app_text_style';
import { AppImage } from '../../../../design/widgets/app_image';
import { showDangerSnackBar } from '../../../../design/widgets/snack_bar';
import { inputServiceExpectationViewModelProvider } from '../../state/signup_state';
import { SelfIntroductionField } from '../widgets/profile_inputs';
import { InputLabel, SignupLayout } from './signup_layout';

export const updateIconPath = 'assets/svg/icon/update_ic.svg';
export const envelopeCharacterPath = 'assets/svg/character/character_envelope.svg';

export function ServiceExpectationPage() {
  const { t } = useTranslation();
  const ref = useProviderRef();
  const navigator = useNavigator();
  const state = useProvider(inputServiceExpectationViewModelProvider);

  // Only the end of a submit of this page counts, not a state left from before.
  const submitted = useRef(false);

  useEffect(() => {
    // Starts empty each time the page opens.
    ref.notifier(inputServiceExpectationViewModelProvider).setExpectation('');
  }, [ref]);

  useEffect(() => {
    if (!state.done || !submitted.current) return;
    submitted.current = false;
    if (state.error) {
      showDangerSnackBar(state.error.reason ?? t('inputExpectation.failedSnackBar'));
      ref.notifier(inputServiceExpectationViewModelProvider).clearError();
      return;
    }
    ref.notifier(authStateProvider).markAuthenticated();
    navigator.go(RoutePaths.main);
  }, [state, ref, navigator, t]);

  const submit = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    submitted.current = true;
    void ref.notifier(inputServiceExpectationViewModelProvider).submit();
  };

  return (
    <SignupLayout
      testId="expectation-page"
      showBack
      buttonLabel={t('inputExpectation.startButtonText')}
      onSubmit={!state.loading && state.canSubmit ? submit : null}
      busy={state.loading}
      // Leaving now would drop the end of a sign-up whose answer may well be saved.
      onBack={state.loading ? () => {} : undefined}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          paddingTop: 16,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <AppImage path={updateIconPath} width={16} height={16} keepColors />
          <span style={textStyle(14, 600, { color: brandGreen })}>{t('inputExpectation.subTitle')}</span>
          <AppImage path={updateIconPath} width={16} height={16} keepColors />
        </div>
        <h1
          style={{
            ...textStyle(24, 500, { color: appColors.grey9, lineHeight: 1.3 }),
            margin: '12px 0 20px',
            whiteSpace: 'pre-line',
          }}
        >
          {t('inputExpectation.title')}
        </h1>
        <AppImage path={envelopeCharacterPath} width={160} height={140} keepColors />
      </div>
      <InputLabel text={t('inputExpectation.expection')} optional={t('label.choice')} />
      <SelfIntroductionField
        label={t('inputExpectation.expection')}
        hint={t('inputExpectation.expectionHint')}
        height={176}
        onChanged={(text) => ref.notifier(inputServiceExpectationViewModelProvider).setExpectation(text)}
      />
    </SignupLayout>
  );
}
