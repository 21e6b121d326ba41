// The edit sheet's three texts: a label above each and a field that grows
// while it has the focus.
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { appColors, brandGreen } from '../../../design/theme/app_colors';
import { textStyle } from '../../../design/theme/app_text_style';

export type Field = 'event' | 'thought' | 'emotion';

const titleKeys: Record<Field, string> = {
  event: 'diaryItem.eventTitle',
  thought: 'diaryItem.thoughtTitle',
  emotion: 'diaryItem.emotionTitle',
};

export function FieldLabel({ text }: { text: string }) {
  return <div style={{ ...textStyle(14, 600, { color: brandGreen }), marginTop: 24 }}>{text}</div>;
}

export interface AnalysisFieldProps {
  field: Field;
  /** The item's place in the list, counted from 0. */
  index: number;
  text: string;
  disabled: boolean;
  focused: boolean;
  inputRef?: RefObject<HTMLTextAreaElement | null>;
  onFocus: () => void;
  onBlur: () => void;
  onText: (value: string) => void;
}

export function AnalysisField({
  field,
  index,
  text,
  disabled,
  focused,
  inputRef,
  onFocus,
  onBlur,
  onText,
}: AnalysisFieldProps) {
  const { t } = useTranslation();
  return (
    <textarea
      ref={inputRef}
      aria-label={t(titleKeys[field], { index: index + 1 })}
      data-field={field}
      disabled={disabled}
      defaultValue={text}
      placeholder={t('diaryItem.emptyResult')}
      rows={focused ? Math.max(2, text.split('\n').length + 1) : 2}
      onFocus={onFocus}
      onBlur={onBlur}
      onChange={(e) => onText(e.target.value.trim())}
      style={{
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        resize: 'none',
        border: 'none',
        // While it takes text, the line that marks the field stands 3:1 on the sheet.
        borderBottom: `1px solid ${focused ? brandGreen : disabled ? appColors.grey4 : appColors.grey7}`,
        outline: 'none',
        background: 'transparent',
        padding: '10px 0 16px',
        overflow: focused ? 'auto' : 'hidden',
        ...textStyle(14, 500, { color: appColors.grey9, letterSpacing: -0.42, lineHeight: 1.28 }),
      }}
    />
  );
}
