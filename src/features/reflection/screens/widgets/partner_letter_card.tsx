// The partner's letter under an answered question, addressed to the member.
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../../../core/provider';
import { brandGreen } from '../../../../design/theme/app_colors';
import { useAppColors } from '../../../../design/theme/app_theme_scope';
import { textStyle } from '../../../../design/theme/app_text_style';
import { AppImage } from '../../../../design/widgets/app_image';
import { HighlightText } from '../../../../design/widgets/highlight_text';
import { nicknameOf, profileNotifierProvider } from '../../../auth';

/**
 * Shows a partner's letter on a grey card, below an icon and a title that contains the member's
 * nickname. The nickname is taken from the profile provider, so the caller passes in nothing but
 * the letter. The title's translation is fetched with its placeholders unfilled, because
 * HighlightText receives the nickname and the green style separately and needs the raw template to
 * work on. The letter keeps its own line breaks and stretches to the card's full width, while the
 * icon and title stay centred.
 */
export function PartnerLetterCard({ letter }: { letter: string }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // Read through the provider hook rather than a prop, so the card must be rendered where that
  // provider can be reached.
  const nickname = nicknameOf(useProvider(profileNotifierProvider));
  return (
    <article
      data-testid="partner-letter-card"
      style={{
        borderRadius: 10,
        background: colors.grey1,
        padding: '24px 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <AppImage path="assets/svg/icon/sorla_profile_qna_answer.svg" width={52} height={52} keepColors />
      <div style={{ height: 20 }} />
      <HighlightText
        text={t('reflectionDetailPage.sorlaAnswerTitle', { skipInterpolation: true })}
        values={{ nickname }}
        styles={{ hl: { color: brandGreen, fontWeight: 600 } }}
        baseStyle={{ ...textStyle(16, 400, { lineHeight: 1.5 }), color: colors.grey9 }}
        textAlign="center"
      />
      <div style={{ height: 24 }} />
      <p
        data-testid="partner-letter"
        style={{
          ...textStyle(14, 400, { lineHeight: 1.6 }),
          margin: 0,
          color: colors.grey9,
          whiteSpace: 'pre-wrap',
          alignSelf: 'stretch',
        }}
      >
        {letter}
      </p>
    </article>
  );
}
