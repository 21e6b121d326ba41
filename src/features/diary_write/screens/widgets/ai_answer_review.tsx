// Under a comment: was it helpful? One tap answers; the area then gives way.
import { useEffect, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { UserReview } from '../../data/user_review';
import { appColors, brandGreen } from '../../../../design/theme/app_colors';
import { textStyle } from '../../../../design/theme/app_text_style';
import { AppImage } from '../../../../design/widgets/app_image';
import { sheetText } from './ai_answer_sheet_styles';

/**
 * An open area shows two buttons; a done one is an empty strip 24 px high. The answer page changes
 * the key between the two, so there one instance does not go from open to done.
 */
export function ReviewArea({ done, onReview }: { done: boolean; onReview: (verdict: UserReview) => void }) {
  const { t } = useTranslation();
  // Marks the button at once, ahead of the parent's `done`, which follows about 300 ms later.
  const [tapped, setTapped] = useState<UserReview | null>(null);
  const [shown, setShown] = useState(false);
  // The first render has to be drawn at opacity 0 and scale 0.8, or the transition has nothing to
  // start from; hence the flip in an animation frame. It is requested on mount, and unmounting
  // early cancels it.
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  const appear: CSSProperties = {
    opacity: shown ? 1 : 0,
    transform: `scale(${shown ? 1 : 0.8})`,
    transition:
      'opacity 200ms cubic-bezier(0.42, 0, 0.58, 1), transform 200ms cubic-bezier(0.42, 0, 0.58, 1)',
  };
  // Stands after the hooks, since React needs the same hook calls on each render.
  if (done) return <div style={{ ...appear, height: 24 }} data-review-area="done" />;
  const tap = (verdict: UserReview) => {
    // The first tap is final: like followed by dislike during the wait sends only like.
    if (tapped) return;
    setTapped(verdict);
    onReview(verdict);
  };
  return (
    <div
      style={{
        ...appear,
        marginTop: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 14,
      }}
      data-review-area="open"
    >
      <span style={sheetText(500)}>{t('sorlaAnswerBottomsheet.sorlaAnswerFeedbackTitle')}</span>
      <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
        <ReviewButton
          icon="assets/svg/icon/thumbs_down.svg"
          label={t('sorlaAnswerBottomsheet.sorlaAnswerFeedbackDislike')}
          marked={tapped === UserReview.dislike}
          onTap={() => tap(UserReview.dislike)}
        />
        <ReviewButton
          icon="assets/svg/icon/thumbs_up.svg"
          label={t('sorlaAnswerBottomsheet.sorlaAnswerFeedbackLike')}
          marked={tapped === UserReview.like}
          onTap={() => tap(UserReview.like)}
        />
      </div>
    </div>
  );
}

/**
 * `marked` sets both the pressed state for screen readers and the border. The unmarked border has
 * the background's colour rather than being absent, so marking a button does not change its size.
 */
function ReviewButton({
  icon,
  label,
  marked,
  onTap,
}: {
  icon: string;
  label: string;
  marked: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-pressed={marked}
      style={{
        width: 120,
        boxSizing: 'border-box',
        background: appColors.grey3,
        borderRadius: 30,
        border: `2px solid ${marked ? brandGreen : appColors.grey3}`,
        padding: '10px 20px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        cursor: 'pointer',
        transition: 'border-color 150ms',
        ...textStyle(14, 500, { color: appColors.grey9 }),
      }}
    >
      <AppImage path={icon} width={20} height={20} />
      <span>{label}</span>
    </button>
  );
}
