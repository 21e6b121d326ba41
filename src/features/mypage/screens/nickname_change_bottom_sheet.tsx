// The nickname change sheet: the new nickname is sent only after a check found
// it free and no edit has changed its trimmed text since. A change that fails,
// refused or unanswered, keeps the sheet open with the text, to be sent again.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useProviderRef } from '../../../core/provider';
import { useMounted } from '../../../core/util/use_mounted';
import { brandGreen } from '../../../design/theme/app_colors';
import { useAppColors } from '../../../design/theme/app_theme_scope';
import { textStyle } from '../../../design/theme/app_text_style';
import { AppButton, AppButtonType } from '../../../design/widgets/app_button';
import { BottomSheetFrame } from '../../../design/widgets/frames';
import { HighlightText } from '../../../design/widgets/highlight_text';
import { showDangerSnackBar, showSuccessSnackBar } from '../../../design/widgets/snack_bar';
import {
  NicknameCheckField,
  editNickname,
  emptyNickname,
  nicknameChecked,
  profileNotifierProvider,
} from '../../auth';

/**
 * The check field only shows state and reports edits and taps. Edits pass through editNickname and
 * check results through nicknameChecked, and save() sends state.checked, so a nickname leaves the
 * sheet only by way of that shared state.
 */
export function NicknameChangeBottomSheet({ close }: { close: () => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const ref = useProviderRef();
  const mounted = useMounted();
  const [state, setState] = useState(emptyNickname);
  // Kept apart from the check state: it withholds the OK action while a change is under way, so a
  // second tap cannot send it twice.
  const [saving, setSaving] = useState(false);

  const check = async () => {
    // Taken before the await because the text may be edited while the answer travels; the result
    // is handed on with the text it belongs to. For " Luna " the service is asked about "Luna".
    const nickname = state.text.trim();
    setState((s) => ({ ...s, checking: true, canCheck: false }));
    // Only a SUCCESS answer says anything; after any other the check can be tried again.
    let result: Parameters<typeof nicknameChecked>[2] = { kind: 'failed' };
    // Stays null when the call throws or the answer names no reason, and the snack bar then falls
    // back to the translated text.
    let reason: string | null = null;
    try {
      const answer = await ref.notifier(profileNotifierProvider).checkNickname(nickname);
      // Success without a payload counts as failed too, since there would be no value to store.
      if (answer.isSuccess && answer.success) result = { kind: 'done', value: answer.success };
      else reason = answer.error?.reason ?? null;
    } catch {
      // No answer: as above.
    }
    // Cancelling during the request can unmount the sheet; a late answer is then dropped without a
    // state change or snack bar.
    if (!mounted.current) return;
    // Runs for a failed result as well, because check() has no other step that follows up on the
    // checking flag set above.
    setState((s) => nicknameChecked(s, nickname, result));
    if (result.kind !== 'done') showDangerSnackBar(reason ?? t('nicknameRule.checkFailed'));
  };

  const save = async () => {
    // The checked nickname is sent rather than the field's text, which may still carry outer
    // spaces.
    const nickname = state.checked ?? '';
    setSaving(true);
    const result = await ref.notifier(profileNotifierProvider).changeNickname(nickname);
    if (!mounted.current) return;
    // Cleared before the outcome is looked at, so a failed change gives the OK button its action
    // back.
    setSaving(false);
    if (result.kind === 'done') {
      close();
      showSuccessSnackBar(t('nicknameChangeBottomsheet.changeSuccessMessage', { nickname }));
    } else {
      // Only a refusal carries a reason; any other failure shows the general message with the
      // nickname in it.
      const reason = result.kind === 'refused' ? result.reason : null;
      showDangerSnackBar(reason ?? t('nicknameChangeBottomsheet.changeFailMessage', { nickname }));
    }
  };

  const available = state.availability === 'available';
  return (
    <BottomSheetFrame
      title={t('nicknameChangeBottomsheet.title')}
      content={
        <div data-testid="nickname-change-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
          <HighlightText
            text={t('nicknameChangeBottomsheet.subTitle')}
            textAlign="center"
            baseStyle={textStyle(16, 400, { color: colors.grey9 })}
            styles={{ hl: { color: brandGreen, fontWeight: 600 } }}
          />
          <div style={{ height: 24 }} />
          <NicknameCheckField
            state={state}
            onChanged={(text) => setState((s) => editNickname(s, text))}
            onCheck={() => void check()}
          />
          <div style={{ display: 'flex', gap: 8, marginTop: 24 }}>
            <div style={{ flex: '1 1 0' }}>
              <AppButton.filled
                type={AppButtonType.filled({ isPrimary: false })}
                label={t('button.cancellation')}
                action={close}
              />
            </div>
            <div style={{ flex: '1 1 0' }}>
              <AppButton.filled
                label={t('button.ok')}
                action={available && !saving ? () => void save() : null}
              />
            </div>
          </div>
        </div>
      }
    />
  );
}
