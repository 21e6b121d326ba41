// The inputs of the member's profile, shared by sign-up and the information
// change of my page: the nickname with its check button, the gender choice and
// the multi-line self-introduction (the birth-year menu is birth_year_dropdown.tsx).
import { useId, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { hasKeyboardFocus } from '../../../../core/util/keyboard_focus';
import { Gender } from '../../../../core/model/enums';
import { brandGreen } from '../../../../design/theme/app_colors';
import { useAppColors } from '../../../../design/theme/app_theme_scope';
import { textStyle } from '../../../../design/theme/app_text_style';
import { BulletText } from '../../../../design/widgets/check_toggle';
import type { NicknameState } from '../../state/signup_state';

export const dropdownIconPath = 'assets/svg/icon/dropdown.svg';
export const unavailableRed = '#F56552';

export interface NicknameInputFieldProps {
  value: string;
  onChanged: (text: string) => void;
  onCheck: () => void;
  checkEnabled: boolean;
  /** The id of the lines that describe the field (the rule and the result). */
  describedBy?: string;
}

/** One line, no length limit and no filter; the check button sits inside its right end. */
export function NicknameInputField({
  value,
  onChanged,
  onCheck,
  checkEnabled,
  describedBy,
}: NicknameInputFieldProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const field = useRef<HTMLInputElement>(null);
  // The button rests inactive once pressed, which would drop a keyboard user's
  // focus: pressed from the keyboard, the field takes it (a tap leaves no focus
  // to keep, and must not bring up the keyboard).
  const check = (button: HTMLButtonElement) => {
    const fromKeyboard = hasKeyboardFocus(button);
    onCheck();
    if (fromKeyboard) field.current?.focus();
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        borderRadius: 6,
        background: colors.grey3,
        paddingRight: 8,
      }}
    >
      <input
        ref={field}
        type="text"
        value={value}
        aria-label={t('nicknameInputField.label')}
        aria-describedby={describedBy}
        placeholder={t('nicknameInputField.hint')}
        autoComplete="nickname"
        onChange={(e) => onChanged(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && checkEnabled) {
            e.preventDefault();
            onCheck();
          }
        }}
        style={{
          ...textStyle(16, 500, { color: colors.grey9 }),
          flex: '1 1 auto',
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: '18px 12px 18px 20px',
          caretColor: brandGreen,
        }}
      />
      <button
        type="button"
        disabled={!checkEnabled}
        onClick={(e) => check(e.currentTarget)}
        style={{
          flex: 'none',
          minHeight: 44,
          minWidth: 44,
          padding: '0 4px',
          border: 'none',
          background: 'transparent',
          cursor: checkEnabled ? 'pointer' : 'default',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span
          style={{
            ...textStyle(13, 600, { color: checkEnabled ? '#FFFFFF' : colors.grey6, lineHeight: 1 }),
            padding: '8px 12px',
            borderRadius: 30,
            background: checkEnabled ? brandGreen : colors.grey4,
            whiteSpace: 'nowrap',
          }}
        >
          {t('nicknameInputField.checkAction')}
        </span>
      </button>
    </div>
  );
}

export interface NicknameCheckFieldProps {
  state: NicknameState;
  onChanged: (text: string) => void;
  onCheck: () => void;
}

/** The nickname field with its rule and, after a check, whether the checked nickname is free; read out as they change. */
export function NicknameCheckField({ state, onChanged, onCheck }: NicknameCheckFieldProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const describedBy = useId();
  const available = state.availability === 'available';
  return (
    <>
      <NicknameInputField
        value={state.text}
        onChanged={onChanged}
        onCheck={onCheck}
        checkEnabled={state.canCheck && !state.checking}
        describedBy={describedBy}
      />
      <div
        id={describedBy}
        aria-live="polite"
        style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 12 }}
      >
        <BulletText text={t('nicknameRule.guide')} color={colors.grey7} bulleted />
        {state.availability && (
          <BulletText
            text={t(available ? 'nicknameRule.availableNickname' : 'nicknameRule.unavailableNickname', {
              nickname: state.checked,
            })}
            color={available ? brandGreen : unavailableRed}
            bulleted
          />
        )}
      </div>
    </>
  );
}

export interface GenderChoiceProps<G> {
  value: G;
  label: string;
  selected: G | null;
  onSelected: (value: G) => void;
}

/** Outlined in the brand colour while chosen. */
export function GenderChoice<G>({ value, label, selected, onSelected }: GenderChoiceProps<G>) {
  const colors = useAppColors();
  const chosen = value === selected;
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={() => onSelected(value)}
      style={{
        ...textStyle(15, 500, { color: chosen ? brandGreen : colors.grey9 }),
        minHeight: 44,
        padding: '0 20px',
        borderRadius: 6,
        border: `1px solid ${chosen ? brandGreen : 'transparent'}`,
        background: colors.grey3,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

const genders = [
  [Gender.male, 'label.genderMale'],
  [Gender.female, 'label.genderFemale'],
  [Gender.others, 'label.others'],
] as const;

export interface GenderChoiceGroupProps {
  /** Names the group for assistive technology; the visible title is the page's own. */
  label: string;
  selected: Gender | null;
  onSelected: (gender: Gender) => void;
}

/** The three gender choices in one named group. */
export function GenderChoiceGroup({ label, selected, onSelected }: GenderChoiceGroupProps) {
  const { t } = useTranslation();
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {genders.map(([gender, key]) => (
        <GenderChoice
          key={gender.name}
          value={gender}
          label={t(key)}
          selected={selected}
          onSelected={onSelected}
        />
      ))}
    </div>
  );
}

export interface SelfIntroductionFieldProps {
  onChanged: (text: string) => void;
  /** The accessible name. */
  label: string;
  hint?: string;
  height?: number;
  initialText?: string;
}

/** Several lines filling its height, no length limit. */
export function SelfIntroductionField({
  onChanged,
  label,
  hint,
  height = 120,
  initialText,
}: SelfIntroductionFieldProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <textarea
      aria-label={label}
      defaultValue={initialText}
      placeholder={hint ?? t('inputAdditionalInfo.selfIntroductionHint')}
      onChange={(e) => onChanged(e.target.value)}
      style={{
        ...textStyle(15, 500, { color: colors.grey9, lineHeight: 1.5 }),
        display: 'block',
        width: '100%',
        height,
        boxSizing: 'border-box',
        resize: 'none',
        border: 'none',
        outline: 'none',
        borderRadius: 6,
        padding: '16px 20px',
        background: colors.grey3,
        caretColor: brandGreen,
      }}
    />
  );
}
