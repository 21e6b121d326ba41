// The one input of the e-mail pages: filled, single line, the brand green
// cursor. It draws no message of its own: its validity drives the page's guide line.
import { useId, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { brandGreen } from '../../../../design/theme/app_colors';
import { useAppColors } from '../../../../design/theme/app_theme_scope';
import { textStyle } from '../../../../design/theme/app_text_style';
import { AppImage } from '../../../../design/widgets/app_image';

export const eyeIconPath = 'assets/svg/icon/eye.svg';
export const eyeCrossedIconPath = 'assets/svg/icon/eye_crossed.svg';

/** A field's name from its title: the marked required sign is left to `aria-required`, not read out. */
export function fieldLabelOf(title: string): string {
  return title.replace(/<hl>[\s\S]*?<\/hl>/g, '').trim();
}

export interface AuthTextFieldProps {
  hint: string;
  /** The translation key of what is wrong, or null. */
  validator: (text: string) => string | null;
  onChanged: (text: string) => void;
  onValidityChanged?: (valid: boolean, text: string) => void;
  /** Shown at the end (not in password mode), given the last validity. */
  suffix?: (valid: boolean) => ReactNode;
  password?: boolean;
  maxLength?: number;
  /** Cleans what was typed or pasted before the length cap and the checks see it. */
  normalize?: (text: string) => string;
  /** The accessible name: the field title. */
  label: string;
  /** The id of the guide line that describes the field. */
  describedBy?: string;
  invalid?: boolean;
  inputMode?: 'email' | 'numeric' | 'text';
  autoComplete?: string;
  autoFocus?: boolean;
}

export function AuthTextField({
  hint,
  validator,
  onChanged,
  onValidityChanged,
  suffix,
  password = false,
  maxLength,
  normalize,
  label,
  describedBy,
  invalid,
  inputMode,
  autoComplete,
  autoFocus,
}: AuthTextFieldProps) {
  const colors = useAppColors();
  const { t } = useTranslation();
  const id = useId();
  const [obscured, setObscured] = useState(password);
  const lastValidity = useRef(false);
  const [valid, setValid] = useState(false);

  const change = (input: HTMLInputElement) => {
    let text = normalize ? normalize(input.value) : input.value;
    if (maxLength !== undefined) text = [...text].slice(0, maxLength).join('');
    if (text !== input.value) input.value = text;
    onChanged(text);
    const now = validator(text) === null;
    if (now !== lastValidity.current) {
      lastValidity.current = now;
      setValid(now);
      onValidityChanged?.(now, text);
    }
  };

  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        borderRadius: 6,
        background: colors.grey3,
        paddingRight: 6,
      }}
    >
      <input
        id={id}
        aria-label={label}
        aria-required="true"
        aria-describedby={describedBy}
        aria-invalid={invalid || undefined}
        type={password && obscured ? 'password' : 'text'}
        inputMode={inputMode}
        autoComplete={autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        autoFocus={autoFocus}
        // A cleaned paste may fit where the raw one does not: the cap is applied after cleaning.
        maxLength={normalize ? undefined : maxLength}
        placeholder={hint}
        onChange={(event) => change(event.target)}
        style={{
          ...textStyle(16, 500, { color: colors.grey9 }),
          flex: '1 1 auto',
          minWidth: 0,
          height: 56,
          boxSizing: 'border-box',
          padding: '18px 20px',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          caretColor: brandGreen,
        }}
      />
      {password ? (
        <button
          type="button"
          aria-label={t(obscured ? 'passwordInputView.showPassword' : 'passwordInputView.hidePassword')}
          aria-pressed={!obscured}
          onClick={() => setObscured((o) => !o)}
          style={{
            width: 44,
            height: 44,
            flex: 'none',
            border: 'none',
            background: 'none',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <AppImage path={obscured ? eyeIconPath : eyeCrossedIconPath} width={24} height={24} keepColors />
        </button>
      ) : (
        suffix && (
          <span style={{ width: 44, display: 'flex', justifyContent: 'center', flex: 'none' }}>
            {suffix(valid)}
          </span>
        )
      )}
    </div>
  );
}
