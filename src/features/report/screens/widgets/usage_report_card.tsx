// The month's records: the total, and the diaries and answers beside each other.
import { useTranslation } from 'react-i18next';
import { brandGreen } from '../../../../design/theme/app_colors';
import { useAppColors } from '../../../../design/theme/app_theme_scope';
import { textStyle } from '../../../../design/theme/app_text_style';
import { AppImage } from '../../../../design/widgets/app_image';
import { PillBadge } from '../../../../design/widgets/pill_badge';

/**
 * Colours both the badge and the number of the answers; the diary side and the total share the
 * brand green.
 */
const answerColor = '#F37F91';

export function UsageReportCard({
  total,
  diary,
  answers,
}: {
  /**
   * Passed in rather than added up here, because it may include kinds without a column: one goal
   * and three diaries arrive as total 4, diary 3 and answers 0.
   */
  total: number;
  diary: number;
  answers: number;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // A plain function called twice, so both sides keep the same layout and equal widths. The role
  // goes into data-usage and stays the same in each language, unlike the label.
  const column = (label: string, color: string, count: number, role: string) => (
    <div
      data-usage={role}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}
    >
      <PillBadge text={label} color={color} />
      <span style={textStyle(14, 600, { color, lineHeight: 1.2 })}>{count}</span>
    </div>
  );
  // The divider's wrapper stretches itself because the row centres its children. Without that the
  // wrapper would have no height of its own, and the line's 100% would come to nothing.
  return (
    <div
      data-testid="usage-report-card"
      style={{
        background: colors.grey1,
        borderRadius: 6,
        height: 120,
        display: 'flex',
        alignItems: 'center',
        padding: '0 20px',
        gap: 16,
      }}
    >
      <AppImage path="assets/svg/icon/sorla_profile.svg" width={80} height={80} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span style={textStyle(12, 600, { color: colors.grey8, lineHeight: 1.2 })}>
          {t('usageReportCard.totalCountTitle')}
        </span>
        <span data-usage="total" style={textStyle(16, 600, { color: brandGreen, lineHeight: 1.2 })}>
          {t('usageReportCard.totalCountValue', { count: total })}
        </span>
        <div style={{ height: 46, display: 'flex', alignItems: 'center' }}>
          {column(t('label.diary'), brandGreen, diary, 'diary')}
          <div style={{ width: 33, display: 'flex', justifyContent: 'center', alignSelf: 'stretch' }}>
            <div style={{ width: 1, height: '100%', background: colors.grey3 }} />
          </div>
          {column(t('label.answer'), answerColor, answers, 'answers')}
        </div>
      </div>
    </div>
  );
}
