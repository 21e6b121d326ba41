// One page of the answer sheet: the passage, the partner's comment and, where
// comments are rated, the rating.
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { DiaryFeedback } from '../../data/step_diary_models';
import type { UserReview } from '../../data/user_review';
import { appColors } from '../../../../design/theme/app_colors';
import { textStyle } from '../../../../design/theme/app_text_style';
import { AppImage } from '../../../../design/widgets/app_image';
import { ReviewArea } from './ai_answer_review';
import { sheetText } from './ai_answer_sheet_styles';

/**
 * The fixed 100% basis keeps a page exactly one strip wide, so the page at index 2 starts at twice
 * the strip's width. Long comments scroll inside their own page.
 */
const page: CSSProperties = {
  flex: '0 0 100%',
  scrollSnapAlign: 'start',
  overflowY: 'auto',
  padding: '0 20px',
  boxSizing: 'border-box',
};

const passage: CSSProperties = textStyle(14, 500, {
  color: appColors.grey9,
  background: appColors.grey2,
  borderRadius: 6,
  padding: '8px 12px',
  lineHeight: 1.5,
  overflowWrap: 'break-word',
});

/**
 * pre-wrap keeps the line breaks of the comment; a paragraph would otherwise collapse them.
 */
const comment: CSSProperties = sheetText(400, { lineHeight: 1.75, margin: 0, whiteSpace: 'pre-wrap' });

export interface AiAnswerPageProps {
  entry: DiaryFeedback;
  /**
   * Position in the merged list, from 0. It is only written to the data attribute here; the sheet
   * has already bound the verdict's slot into `onReview`.
   */
  index: number;
  /** Absent: no rating. Otherwise the verdict given, or null. */
  review?: UserReview | null;
  /**
   * Decides whether the rating area is there at all; `review` alone cannot, since a missing value
   * also counts as not yet rated.
   */
  rated: boolean;
  onReview: (verdict: UserReview) => void;
  /** The page in view: the others are inert, so Tab cannot scroll the pager to one of them. */
  shown: boolean;
}

/**
 * The rating area's key turns from 'open' to 'done' when a verdict arrives, so React mounts a new
 * one: its tapped and shown state start over and the appearing transition plays again. A page
 * opened with a stored verdict starts directly at 'done'.
 */
export function AiAnswerPage({ entry, index, review, rated, onReview, shown }: AiAnswerPageProps) {
  const { t } = useTranslation();
  return (
    <article data-answer-page={index} style={page} inert={!shown}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <AppImage
          path="assets/img/profile/sorla_profile.png"
          width={44}
          height={44}
          fit="cover"
          style={{ borderRadius: 22 }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, minWidth: 0, flex: 1 }}>
          <span style={textStyle(14, 400, { color: appColors.grey7 })}>
            {t('sorlaAnswerBottomsheet.sorlaAnswer')}
          </span>
          <span style={passage}>{entry.text}</span>
        </div>
      </div>
      <hr style={{ border: 'none', borderTop: `2px solid ${appColors.grey3}`, margin: '16px 0' }} />
      <p style={comment}>{entry.comment}</p>
      {rated ? (
        <ReviewArea
          key={review ? 'done' : 'open'}
          done={review !== null && review !== undefined}
          onReview={onReview}
        />
      ) : null}
      <div style={{ height: 30 }} />
    </article>
  );
}
