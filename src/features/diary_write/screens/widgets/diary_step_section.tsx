// One step of a step diary with the partner's comments: the step's pill, the
// comment badge (which opens the answer sheet at the step's first comment) and
// the text with its highlighted passages. The analysis page and the saved
// diary's detail page show the same section.
import { useTranslation } from 'react-i18next';
import { appColors, withOpacity } from '../../../../design/theme/app_colors';
import { textStyle } from '../../../../design/theme/app_text_style';
import { AppImage } from '../../../../design/widgets/app_image';
import { DiaryType, diaryTypeLabelKey } from '../../data/step_diary_models';
import {
  countFeedbacksOfType,
  firstHighlightKey,
  type FeedbackHighlightIndex,
  type HighlightAnchor,
} from '../../state/feedback_highlight';
import { DiaryStepHighlightedText, highlightYellow } from './diary_step_highlighted_text';
import { DiaryStepPill } from './diary_step_pill';

export interface DiaryStepSectionProps {
  type: DiaryType;
  text: string;
  index: FeedbackHighlightIndex;
  selectedKey: string | null;
  /** Whether the open sheet shows a comment of this step. */
  selected: boolean;
  onTap: (anchor: HighlightAnchor) => void;
  /** The last section has no space below it. */
  last?: boolean;
  /** The badge at rest: a shade deeper than the page it stands on. */
  badgeTone?: 'onGrey1' | 'onGrey2';
}

const restingBadge = {
  onGrey1: { border: appColors.grey4, background: appColors.grey3 },
  onGrey2: { border: appColors.grey3, background: appColors.grey2 },
};

export function DiaryStepSection({
  type,
  text,
  index,
  selectedKey,
  selected,
  onTap,
  last = false,
  badgeTone = 'onGrey2',
}: DiaryStepSectionProps) {
  const { t } = useTranslation();
  const label = diaryTypeLabelKey(type);
  const count = countFeedbacksOfType(index.merged, type);
  const resting = restingBadge[badgeTone];
  const tapBadge = () => {
    const key = firstHighlightKey(index.keys, label);
    const anchor = key ? index.keys.get(key) : undefined;
    if (anchor) onTap(anchor);
  };
  return (
    <section style={{ marginBottom: last ? 0 : 30 }} data-step-section={type.json ?? undefined}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <DiaryStepPill label={t(label)} />
        {/* The drawn badge is smaller; the press area is 44 x 44 at least. */}
        <button
          type="button"
          onClick={count > 0 ? tapBadge : undefined}
          aria-disabled={count === 0}
          aria-label={t('normalDiaryPage.commentBadge', { step: t(label), count })}
          data-comment-badge={type.json ?? undefined}
          style={{
            minWidth: 44,
            minHeight: 44,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: 'none',
            background: 'none',
            padding: 0,
            cursor: count > 0 ? 'pointer' : 'default',
          }}
        >
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 2,
              borderRadius: 4,
              border: `1.5px solid ${selected ? highlightYellow : resting.border}`,
              background: selected ? withOpacity(highlightYellow, 0.3) : resting.background,
              padding: '2px 12px',
              transition: 'background-color 150ms, border-color 150ms',
            }}
          >
            <AppImage path="assets/svg/icon/comment_ic.svg" width={16} height={16} keepColors />
            <span style={textStyle(13, 600, { color: highlightYellow })}>{count}</span>
          </span>
        </button>
      </div>
      <div style={{ height: 16 }} />
      <DiaryStepHighlightedText
        type={type}
        text={text}
        entries={index.merged}
        keys={index.keys}
        onTap={onTap}
        selectedKey={selectedKey}
      />
    </section>
  );
}
