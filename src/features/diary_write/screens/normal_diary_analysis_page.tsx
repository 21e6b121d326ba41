// The analysed diary before it is saved: the three texts with the passages the
// partner commented on, a comment badge per step, and the answer sheet.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { diaryFeedbackNotifierProvider } from '../state/diary_feedback_notifier';
import { diaryTextControllerProvider } from '../state/diary_writer_state';
import {
  answerSheetOrder,
  buildFeedbackHighlightIndex,
  isPositionlessFeedbackKey,
  type FeedbackHighlightIndex,
  type HighlightAnchor,
} from '../state/feedback_highlight';
import { DiaryType, diaryTypeLabelKey } from '../data/step_diary_models';
import { useTextController } from '../state/text_controller';
import { useProviderRef } from '../../../core/provider';
import { RoutePaths, useNavigator, type RoutePageProps } from '../../../core/router';
import { appColors, withOpacity } from '../../../design/theme/app_colors';
import { textStyle } from '../../../design/theme/app_text_style';
import { AppButton, AppButtonType } from '../../../design/widgets/app_button';
import { AppImage } from '../../../design/widgets/app_image';
import { AppScaffold } from '../../../design/widgets/frames';
import { HighlightText } from '../../../design/widgets/highlight_text';
import { AiAnswerBottomSheet, type ReviewSlots } from './widgets/ai_answer_bottom_sheet';
import { highlightYellow } from './widgets/diary_step_highlighted_text';
import { DiaryStepSection, type DiaryStepSectionProps } from './widgets/diary_step_section';
import { scrollToHighlight } from './widgets/scroll_to_highlight';
import type { TextController } from '../state/text_controller';
import { DiaryPhotoSection } from './diary_photo_section';
import { topBarButtonText } from './normal_diary_page';

const emptyIndex: FeedbackHighlightIndex = { merged: [], keys: new Map() };

interface SheetState {
  readonly initialIndex: number;
  /** Opening the sheet again remounts it at its new page. */
  readonly serial: number;
}

export function NormalDiaryAnalysisPage(_: RoutePageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const ref = useProviderRef();
  // Read once: typing on the writer afterwards builds a new page with a new request.
  const [inputs] = useState(() => {
    const feedback = ref.read(diaryFeedbackNotifierProvider);
    const controllers = ref.read(diaryTextControllerProvider);
    const index =
      feedback.kind === 'success'
        ? answerSheetOrder(
            buildFeedbackHighlightIndex(feedback.value.feedbacks),
            (type) => controllers[type.index].text,
          )
        : emptyIndex;
    const reviews: ReviewSlots = index.merged.map(() => null);
    return { index, reviews, controllers };
  });
  const { index, reviews, controllers } = inputs;
  const scroll = useRef<HTMLDivElement>(null);
  const [sheet, setSheet] = useState<SheetState | null>(null);
  const [selectedKey, setSelectedKey] = useState<string | null>(null);
  const [selectedStep, setSelectedStep] = useState<string | null>(null);
  const anchors = [...index.keys.values()];
  // Scrolled once the bottom space for the sheet is laid out, or a passage near
  // the end could not move above the sheet.
  const pendingScroll = useRef<HighlightAnchor | null>(null);

  useLayoutEffect(() => {
    const anchor = pendingScroll.current;
    pendingScroll.current = null;
    if (anchor) scrollToHighlight(anchor, scroll.current);
  }, [sheet]);

  const focusHighlight = useCallback(
    (anchor: HighlightAnchor) => {
      const key = anchor.key;
      setSelectedKey(key);
      setSelectedStep(key.slice(0, key.lastIndexOf('_')));
      pendingScroll.current = isPositionlessFeedbackKey(key) ? null : anchor;
      setSheet((s) => ({ initialIndex: anchors.indexOf(anchor), serial: (s?.serial ?? 0) + 1 }));
    },
    // anchors follow the index, which never changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [index],
  );

  const closeSheet = () => {
    setSheet(null);
    setSelectedStep(null);
    setSelectedKey(null);
  };

  const openSkinSelectAfterWriting = () => {
    void navigator.pushNamed(RoutePaths.skinSelect, { diaryId: '-1' }, { extra: { justWritten: true } });
  };

  const screenHeight = window.innerHeight;
  return (
    <AppScaffold
      title={t('normalDiaryPage.title')}
      showBack
      action={
        <AppButton.text
          type={AppButtonType.text({ textStyle: topBarButtonText })}
          label={t('button.next')}
          action={openSkinSelectAfterWriting}
        />
      }
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          <div
            ref={scroll}
            style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}
            data-testid="analysis-scroll"
          >
            <AppImage
              path="assets/svg/skin/skin_simple_top.svg"
              fit="fitWidth"
              style={{ width: '100%', display: 'block' }}
            />
            <div style={{ padding: '28px 20px 0' }}>
              <h2 style={textStyle(18, 600, { color: appColors.grey9, margin: 0 })}>
                {t('normalDiaryPage.analyzeComplete')}
              </h2>
              <div style={{ height: 14 }} />
              <HighlightText
                text={t('normalDiaryPage.analyzeGuide')}
                styles={{ hl: { color: highlightYellow, background: withOpacity(highlightYellow, 0.15) } }}
                baseStyle={textStyle(16, 500, { color: appColors.grey7, lineHeight: 1.5 })}
              />
              <div style={{ height: 24 }} />
              <hr style={{ border: 'none', borderTop: `2px solid ${appColors.grey3}`, margin: 0 }} />
              <div style={{ height: 24 }} />
              {DiaryType.values.map((type, i) => (
                <StepSection
                  key={type.name}
                  type={type}
                  controller={controllers[i]}
                  index={index}
                  selectedKey={selectedKey}
                  selected={selectedStep === diaryTypeLabelKey(type)}
                  onTap={focusHighlight}
                />
              ))}
            </div>
            <DiaryPhotoSection allowAdd={false} allowDelete={false} alwaysShow={false} />
            {/* Grows at once (it lies under the sheet) and shrinks over 300 ms when the sheet closes. */}
            <div
              style={{ height: sheet ? 0.6 * screenHeight : 0, transition: sheet ? 'none' : 'height 300ms' }}
            />
          </div>
          {sheet ? (
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 }}>
              <AiAnswerBottomSheet
                key={sheet.serial}
                keys={index.keys}
                merged={index.merged}
                initialIndex={sheet.initialIndex}
                onClose={closeSheet}
                scroller={() => scroll.current}
                reviews={reviews}
              />
            </div>
          ) : null}
        </div>
      }
    />
  );
}

/** The step's text follows its controller, which the writer may still hold. */
function StepSection({
  controller,
  ...props
}: Omit<DiaryStepSectionProps, 'text'> & { controller: TextController }) {
  return <DiaryStepSection {...props} text={useTextController(controller)} />;
}

export default NormalDiaryAnalysisPage;
