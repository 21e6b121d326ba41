// The analysed diary before it is saved: the three texts with the passages the
// partner commented on, a comment badge per step, and the answer sheet.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { diaryFeedbackNotifierProvider } from '../state/diary_feedback_notifier';
import { diaryTextControllerProvider } from '../state/diary_writer_state';
import {
  answerSheetOrder,
  buildFeedbackHighlightIndex,
  type FeedbackHighlightIndex,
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
import { useAnswerSheet } from './widgets/use_answer_sheet';
import type { TextController } from '../state/text_controller';
import { DiaryPhotoSection } from './diary_photo_section';
import { topBarButtonText } from './normal_diary_page';

/**
 * Builds one highlight index from the feedback and the texts as the page opens, then shares it
 * between the step sections and the answer sheet. A tapped highlight goes to useAnswerSheet, which
 * says where the sheet opens and returns the selected key and step to the sections. The feedback
 * has to be requested before this page opens, because it is read once and not watched. If it is no
 * success, this empty index takes its place and the texts show without highlights.
 */
const emptyIndex: FeedbackHighlightIndex = { merged: [], keys: new Map() };

/**
 * The sheet is laid over the scroll area as its sibling, so opening or closing it leaves the
 * scroll element and its position in place. The sheet gets that element through a function, since
 * the ref is still null during the page's first render.
 */
export function NormalDiaryAnalysisPage(_: RoutePageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const ref = useProviderRef();
  // Read once: typing on the writer afterwards builds a new page with a new request.
  const [inputs] = useState(() => {
    // Read without subscribing: a later change of the feedback does not redraw this page or move
    // the entries under an open sheet.
    const feedback = ref.read(diaryFeedbackNotifierProvider);
    const controllers = ref.read(diaryTextControllerProvider);
    // Each type finds its text by its index, and the sections below take controllers by their
    // place in DiaryType.values. Both need the controllers to be in the order of that enum.
    const index =
      feedback.kind === 'success'
        ? answerSheetOrder(
            buildFeedbackHighlightIndex(feedback.value.feedbacks),
            (type) => controllers[type.index].text,
          )
        : emptyIndex;
    // One empty slot per merged entry, matched by position: four entries give four nulls. The
    // array belongs to the page and is passed to each sheet, so what is put into a slot is still
    // there when the sheet is closed and opened again. Reordering merged later would break the
    // match.
    const reviews: ReviewSlots = index.merged.map(() => null);
    return { index, reviews, controllers };
  });
  const { index, reviews, controllers } = inputs;
  const scroll = useRef<HTMLDivElement>(null);
  // The sheet is keyed by its serial, so a new serial mounts a new one that starts from its own
  // initialIndex.
  const {
    sheet,
    selectedKey,
    selectedStep,
    openSheet: focusHighlight,
    closeSheet,
  } = useAnswerSheet(index, scroll);

  // Only moves on and saves nothing itself. The skin page learns through extra, not through its
  // path, that the diary was just written.
  const openSkinSelectAfterWriting = () => {
    void navigator.pushNamed(RoutePaths.skinSelect, { diaryId: '-1' }, { extra: { justWritten: true } });
  };

  // The spacer below the photos takes 60 percent of this while the sheet is open: 480 pixels at a
  // height of 800. Without it the last texts could not be scrolled out from under the sheet.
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
  // The hook sits in a component of its own because it is needed once per step. A changed text
  // then redraws its own section, not the whole page.
  return <DiaryStepSection {...props} text={useTextController(controller)} />;
}

export default NormalDiaryAnalysisPage;
