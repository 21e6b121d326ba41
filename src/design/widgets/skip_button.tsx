// The onboarding panel with its skip button at the top right.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppColors } from '../theme/app_theme_scope';
import { AppTextStyle } from '../theme/app_text_style';
import { scaledHeight, scaledWidth } from '../theme/screen_scale';
import { AppButton, AppButtonType } from './app_button';

const skipTextStyle = new AppTextStyle(16, 400, 16);

export function SkipButton({ onSkip, content }: { onSkip: () => void; content: ReactNode }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <div
      data-role="skip-panel"
      style={{ background: colors.grey1, padding: `${scaledHeight(20)}px ${scaledWidth(20)}px` }}
    >
      {/* The button stands at the top right inside the panel's padding, like the content; it is 44
          high so it is easy to hit, and the content is centred on the same row. */}
      <div
        style={{
          position: 'relative',
          minHeight: 44,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        {content}
        <div data-role="skip-button" style={{ position: 'absolute', top: 0, right: 0 }}>
          <AppButton.text
            type={AppButtonType.text({ textColor: colors.grey6, textStyle: skipTextStyle, height: 44 })}
            action={onSkip}
            label={t('button.skip')}
          />
        </div>
      </div>
    </div>
  );
}
