// The onboarding pages' title: an optional coloured badge above a centred
// title whose "hl" passages take the accent colour.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { brandGreen, white } from '../theme/app_colors';
import { useAppColors } from '../theme/app_theme_scope';
import { textStyle } from '../theme/app_text_style';
import { scaledFont, scaledHeight, scaledWidth } from '../theme/screen_scale';
import { HighlightText } from './highlight_text';

export interface HighlightTitleProps {
  titleKey: string;
  badgeKey?: string;
  accentColor?: string;
}

export function HighlightTitle({ titleKey, badgeKey, accentColor }: HighlightTitleProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const showBadge = !!badgeKey && !!accentColor;
  const title = useMemo(
    () => textStyle(24, 500, { color: colors.grey9, letterSpacing: -0.72, lineHeight: 32 / 24 }),
    [colors],
  );
  const styles = useMemo(
    () => ({ hl: { ...title, color: accentColor ?? brandGreen } }),
    [title, accentColor],
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span
        data-role="title-badge"
        aria-hidden={!showBadge}
        style={{
          visibility: showBadge ? undefined : 'hidden',
          marginBottom: scaledHeight(12),
          padding: `${scaledHeight(6)}px ${scaledWidth(16)}px`,
          borderRadius: 30,
          background: accentColor,
          ...textStyle(scaledFont(14), 600, { color: white, lineHeight: 1.2 }),
        }}
      >
        {badgeKey ? t(badgeKey) : ' '}
      </span>
      <HighlightText text={t(titleKey)} styles={styles} baseStyle={title} textAlign="center" />
    </div>
  );
}
