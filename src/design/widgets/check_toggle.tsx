// Check rows of the terms and profile forms, and their small text rows.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppColors } from '../theme/app_theme_scope';
import { textStyle } from '../theme/app_text_style';
import { scaledFont } from '../theme/screen_scale';
import { AppImage } from './app_image';

/**
 * The value is owned by the caller: the row shows what it is given and only reports what a tap
 * asks for.
 */
export interface CheckToggleProps {
  value: boolean;
  label: ReactNode;
  /**
   * Gets the value wanted next, not the current one: with value false, a tap calls it with true.
   */
  onChanged: (value: boolean) => void;
}

/**
 * Keeps no state of its own, so the picture changes only when the parent passes the new value
 * back; a parent that ignores onChanged leaves the box as it was. The whole row is the target,
 * label included, because the handlers sit on the outer div.
 */
export function CheckToggle({ value, label, onChanged }: CheckToggleProps) {
  return (
    <div
      role="checkbox"
      aria-checked={value}
      tabIndex={0}
      onClick={() => onChanged(!value)}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard as a button would, so Space and Enter are handled
        // by hand. Without preventDefault, Space would also scroll the page.
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          onChanged(!value);
        }
      }}
      style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', minWidth: 0, minHeight: 44 }}
    >
      <AppImage
        path={value ? 'assets/svg/icon/check.svg' : 'assets/svg/icon/uncheck.svg'}
        keepColors={false}
      />
      <span style={{ width: 16, flex: 'none' }} />
      {label}
    </div>
  );
}

export interface LabeledActionRowProps {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * The icon shows only when both iconPath and onIconTap are given; either one alone draws
   * nothing.
   */
  iconPath?: string;
  onIconTap?: () => void;
  /** The icon button's accessible name. */
  iconLabel?: string;
}

/**
 * The icon button sits beside the CheckToggle, not inside it, so a tap on the icon does not bubble
 * into the toggle and flip the value.
 */
export function LabeledActionRow({
  label,
  value,
  onChanged,
  iconPath,
  onIconTap,
  iconLabel,
}: LabeledActionRowProps) {
  const colors = useAppColors();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
      <CheckToggle
        value={value}
        onChanged={onChanged}
        label={<span style={textStyle(16, 500, { color: colors.grey9 })}>{label}</span>}
      />
      {iconPath && onIconTap ? (
        <button
          type="button"
          data-role="row-icon"
          aria-label={iconLabel}
          onClick={onIconTap}
          style={{
            appearance: 'none',
            border: 'none',
            background: 'transparent',
            padding: '3px 10px',
            margin: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            // Easy to hit, however small the icon.
            minWidth: 44,
            minHeight: 44,
            cursor: 'pointer',
          }}
        >
          <AppImage path={iconPath} fit="contain" />
        </button>
      ) : null}
    </div>
  );
}

/**
 * The bullet is part of the text itself, so wrapped lines start under the bullet rather than under
 * the first word. The line height is a ratio: a font of 14 gives lines of 15.
 */
export function BulletText({ text, color, bulleted }: { text: string; color: string; bulleted: boolean }) {
  // The line height follows the font, so wrapped lines never run into each other.
  return (
    <p style={textStyle(scaledFont(14), 500, { margin: 0, width: '100%', color, lineHeight: 15 / 14 })}>
      {bulleted ? `• ${text}` : text}
    </p>
  );
}

/**
 * Takes a translation key, where LabeledActionRow takes text that is ready to show.
 */
export function ChoiceLabelRow({ labelKey }: { labelKey: string }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
      <span style={textStyle(16, 500, { color: colors.grey9 })}>{t(labelKey)}</span>
      <span style={textStyle(14, 400, { color: colors.grey6 })}>{t('label.choice')}</span>
    </div>
  );
}
