// The step's name on a green pill, above each text of a step diary.
import { brandGreen, white } from '../../../../design/theme/app_colors';
import { textStyle } from '../../../../design/theme/app_text_style';

export function DiaryStepPill({ label }: { label: string }) {
  return (
    <span
      style={textStyle(16, 600, {
        display: 'inline-block',
        color: white,
        background: brandGreen,
        borderRadius: 30,
        padding: '6px 20px',
        lineHeight: 1.25,
      })}
    >
      {label}
    </span>
  );
}
