// The nickname step: the user goes on only with a nickname the service has
// just found free. The field keeps what was typed; its trimmed text is checked.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScreenViewEvent, useScreenView } from '../../../../core/analytics';
import { useProviderRef } from '../../../../core/provider';
import { useMounted } from '../../../../core/util/use_mounted';
import { showAppRoute } from '../../../../design/widgets/app_dialog';
import { showDangerSnackBar } from '../../../../design/widgets/snack_bar';
import { profileNotifierProvider } from '../../state/profile_notifier';
import { runStep } from '../../state/sign_in';
import { editNickname, emptyNickname, nicknameChecked } from '../../state/signup_state';
import { NicknameCheckField } from '../widgets/profile_inputs';
import { AdditionalInfoPage } from './additional_info_page';
import { SignupLayout } from './signup_layout';

/**
 * Keeps the field and the result of its check in one state. Typing goes through editNickname and
 * an answer through nicknameChecked, and the button works only while the availability is
 * 'available'. The next page receives the checked name, not the raw text, so blanks typed around
 * it do not travel on.
 */
export function NewNicknamePage() {
  const { t } = useTranslation();
  const ref = useProviderRef();
  const mounted = useMounted();
  const [state, setState] = useState(emptyNickname);
  useScreenView(() => ScreenViewEvent.signupInputNickname());

  const check = async () => {
    // Fixed before the request, since the text may change while it runs. For ' mina ' the name
    // asked about is 'mina'.
    const nickname = state.text.trim();
    // Turns the check off before the request starts, so the state no longer offers a second one
    // meanwhile.
    setState((s) => ({ ...s, checking: true, canCheck: false }));
    const result = await runStep(() => ref.notifier(profileNotifierProvider).checkNickname(nickname));
    // After the page is left, neither the state nor a snack bar should follow from this answer.
    if (!mounted.current) return;
    // Works on the state as it is now, not as it was when the check began, and passes the name
    // that was asked about along with the answer. It runs for failures too, ahead of the message.
    setState((s) => nicknameChecked(s, nickname, result));
    if (result.kind !== 'done') {
      // The service's reason is shown only for a refusal that has one; an empty reason also falls
      // back to the general text.
      showDangerSnackBar(
        result.kind === 'refused' && result.reason ? result.reason : t('nicknameRule.checkFailed'),
      );
    }
  };

  return (
    <SignupLayout
      testId="nickname-page"
      showBack
      title={t('inputNewNickname.title')}
      subtitle={t('inputNewNickname.subTitle')}
      buttonLabel={t('button.ok')}
      onSubmit={
        state.availability === 'available'
          ? () => showAppRoute(<AdditionalInfoPage nickname={state.checked ?? ''} />)
          : null
      }
      busy={state.checking}
    >
      <div style={{ height: 40 }} />
      <NicknameCheckField
        state={state}
        onChanged={(text) => setState((s) => editNickname(s, text))}
        onCheck={() => void check()}
      />
    </SignupLayout>
  );
}
