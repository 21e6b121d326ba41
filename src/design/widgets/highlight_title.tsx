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

// The badge: one line of 14 at a line height of 1.2, padded 6 above and below, 12 above the title.
const badgeFont = 14;
const badgeLineHeight = 1.2;
const badgePadding = 6;
const badgeGap = 12;

/** The height the hidden badge takes above the title: its padding and gap (its blank text lays out no line). */
export function hiddenTitleBadgeSpace(): number {
  return 2 * scaledHeight(badgePadding) + scaledHeight(badgeGap);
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
          marginBottom: scaledHeight(badgeGap),
          padding: `${scaledHeight(badgePadding)}px ${scaledWidth(16)}px`,
          borderRadius: 30,
          background: accentColor,
          ...textStyle(scaledFont(badgeFont), 600, { color: white, lineHeight: badgeLineHeight }),
        }}
      >
        {badgeKey ? t(badgeKey) : ' '}
      </span>
      <HighlightText text={t(titleKey)} styles={styles} baseStyle={title} textAlign="center" />
    </div>
  );
}
