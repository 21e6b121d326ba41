// The step diary writer: an event, a thought and a feeling in three steps, then
// all three together with the photos, and the analysis.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { hasKeyboardFocus } from '../../../core/util/keyboard_focus';
import { ScreenViewEvent, useScreenView } from '../../../core/analytics';
import { diaryFeedbackNotifierProvider } from '../state/diary_feedback_notifier';
import { diaryImagePickerProvider } from '../state/diary_image_picker';
import { diarySaveDateNotifierProvider, diaryTextControllerProvider } from '../state/diary_writer_state';
import { diaryWriterDraftProvider } from '../state/writer_draft';
import { useNotifier, useProvider, useProviderRef } from '../../../core/provider';
import { RoutePaths, useNavigator, type RoutePageProps } from '../../../core/router';
import { AppLogger } from '../../../core/util/app_logger';
import { sharedDebouncers } from '../../../core/util/debouncer';
import { useMounted } from '../../../core/util/use_mounted';
import { appColors } from '../../../design/theme/app_colors';
import { AppTextStyle } from '../../../design/theme/app_text_style';
import { AppButton, AppButtonType } from '../../../design/widgets/app_button';
import { showAppDialog, showLoadingDialog } from '../../../design/widgets/app_dialog';
import { AppScaffold } from '../../../design/widgets/frames';
import { showDangerSnackBar } from '../../../design/widgets/snack_bar';
import { DiaryStepPill } from './widgets/diary_step_pill';
import { DiaryStep, stepTexts, textSteps } from '../data/diary_step';
import { DiaryPhotoSection } from './diary_photo_section';
import {
  DiaryStepGuide,
  DiaryStepHeader,
  DiaryStepIndicator,
  DiaryStepTextField,
} from './diary_step_widgets';
import './diary_write.css';

/**
 * Takes the writer through the steps up to the analysis request. The fields write straight into
 * the shared text controllers, so a text survives a change of step, and the same controllers
 * decide through useHasTexts whether the top-bar button works. That button moves on one step at a
 * time; on the analyze step it asks the feedback notifier for the analysis and then opens the
 * analysis page. When the page opens, a stored draft is restored first, and the user may then
 * continue or discard what is there.
 */
const log = new AppLogger('NormalDiaryPage');

export const topBarButtonText = new AppTextStyle(16, 500, 24);

/** Whether each of the three texts is not empty, following every change. */
function useHasTexts(): readonly boolean[] {
  const controllers = useProvider(diaryTextControllerProvider);
  // A new function on each render, so React subscribes again after each one; the returned cleanup
  // takes off exactly the listeners added here.
  const subscribe = (onChange: () => void) => {
    const offs = controllers.map((c) => c.addListener(onChange));
    return () => offs.forEach((off) => off());
  };
  // A string, because useSyncExternalStore compares snapshots by identity: a new array on each
  // call would look like a change every time and render without end. Texts "a", "" and "b" give
  // "101". Typing more into a text that is already filled leaves the string as it was, so the page
  // does not redraw for it.
  const snapshot = () => controllers.map((c) => (c.text === '' ? '0' : '1')).join('');
  const flags = useSyncExternalStore(subscribe, snapshot);
  return [...flags].map((f) => f === '1');
}

function useSteps() {
  const [step, setStepNow] = useState<DiaryStep>(DiaryStep.event);
  // Right after a step change the top-bar button stands where the tapped one
  // was: a double tap must not move on twice (and skip the photos).
  const [settling, setSettling] = useState(false);
  // The next button rests inactive on the new step, which would drop a keyboard
  // user's focus: moved on from the keyboard, the new step's field takes it.
  const [focusField, setFocusField] = useState(false);
  const setStep = (next: DiaryStep, fromKeyboard = false) => {
    setStepNow(next);
    // The single field is keyed by its step, so a new one mounts on each change and autoFocus can
    // act again. On the analyze step only the first of the three fields takes the focus.
    setFocusField(fromKeyboard);
    // Set in the same go as the step, so React renders both together and the new step never
    // appears with a live button.
    setSettling(true);
    sharedDebouncers.ms500.run(() => setSettling(false));
  };
  return { step, settling, focusField, setStep };
}

export function NormalDiaryPage(_: RoutePageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { step, settling, focusField, setStep } = useSteps();
  const [analyzing, setAnalyzing] = useState(false);
  const controllers = useProvider(diaryTextControllerProvider);
  const texts = useNotifier(diaryTextControllerProvider);
  const picker = useNotifier(diaryImagePickerProvider);
  const feedback = useNotifier(diaryFeedbackNotifierProvider);
  const hasText = useHasTexts();
  const mounted = useMounted();

  useScreenView(() => ScreenViewEvent.diaryWriteV2(stepTexts(DiaryStep.event).labelKey));

  const ref = useProviderRef();

  // After the first frame: offer to continue a diary left unfinished, in memory
  // or kept on the device from an earlier run (then its day holds on continue).
  useEffect(() => {
    let open = true;
    const draft = ref.read(diaryWriterDraftProvider);
    // The texts are looked at only after the restore has finished, so one check covers both a
    // diary still in memory and one brought back from the device. With neither text nor photo no
    // dialog appears.
    void draft.restore().then((restored) => {
      const photos = picker.state.paths.length > 0;
      // The page may have been left while the restore was running; the cleanup then sets open to
      // false and no dialog opens over another page.
      if (!open || !(texts.hasAnyText || photos)) return;
      void showAppDialog<'discard'>((dialog) =>
        dialog
          .addTitle(t('writingDiaryIsExistDialog.title'))
          // Photos are not kept across a restart: the text names them only when there are some.
          .addText(
            t(photos ? 'writingDiaryIsExistDialog.subTitle' : 'writingDiaryIsExistDialog.subTitleTextOnly'),
          )
          .addCancelButton(() => {
            // Texts, photos, feedback and the stored draft go together, so nothing of the old
            // diary turns up in the new one. The value passed to close tells the code after the
            // dialog not to write the draft again.
            texts.clearAll();
            picker.deletePickedPhotoFiles();
            feedback.reset();
            void draft.clear();
            dialog.close('discard');
          }, t('writingDiaryIsExistDialog.cancelAction'))
          .addButton(t('writingDiaryIsExistDialog.continueAction'), () => dialog.close())
          .build(),
      ).then((choice) => {
        // Continued, or dismissed with a tap outside.
        if (choice === 'discard') return;
        // Only a restored draft brings a save date; a diary still in memory keeps the one already
        // set. The draft is written after this, once the day is in place.
        if (restored) ref.notifier(diarySaveDateNotifierProvider).set(restored.saveDate);
        void draft.writeNow();
      });
    });
    return () => {
      open = false;
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One filled text is enough: false, true, false enables the analysis. Photos alone do not.
  const analyzeEnabled = !analyzing && hasText.some(Boolean);

  const analyze = async () => {
    setAnalyzing(true);
    const loading = showLoadingDialog(t('loadingDialog.analyzeNormalDiary'));
    try {
      const result = await feedback.requestFeedback();
      // Closed before the mounted check, since the loading dialog has to go away even if the page
      // has been left meanwhile.
      loading.close();
      if (!mounted.current) return;
      // A result that is no success shows the message but does not stop here: the analysis page
      // opens all the same and shows the texts without highlights. Only a thrown error keeps the
      // user on this page.
      if (result.kind !== 'success') showDangerSnackBar(t('normalDiaryPage.analyzeFailed'));
      void navigator.pushNamed(RoutePaths.diaryAnalysis);
    } catch (error) {
      loading.close();
      log.error('analysis request failed', error);
      if (mounted.current) showDangerSnackBar(t('normalDiaryPage.analyzeFailed'));
      // Passed on after logging; advanceOrAnalyze, which starts the analysis, drops it there so
      // that no unhandled rejection is left.
      throw error;
    } finally {
      if (mounted.current) setAnalyzing(false);
    }
  };

  const advanceOrAnalyze = () => {
    if (step === DiaryStep.analyze) {
      void analyze().catch(() => undefined);
      return;
    }
    // Relies on analyze being the last step: for any other step the next index exists. The focus
    // is read now, before the new render makes the button inactive and the focus is lost.
    setStep(DiaryStep.values[step.index + 1], hasKeyboardFocus());
  };

  // Walks back through the steps before it leaves the page, and the texts stay in their
  // controllers. On the first step, with nothing to pop, it goes to the home route.
  const back = () => {
    if (step.index > 0) {
      setStep(DiaryStep.values[step.index - 1]);
      return;
    }
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/');
  };

  const isAnalyze = step === DiaryStep.analyze;
  // The analyze step has to be told apart first, because hasText has entries for the three text
  // steps only. Each of those needs its own text filled before the user can move on.
  const actionEnabled = !settling && (isAnalyze ? analyzeEnabled : hasText[step.index]);
  const action = (
    <AppButton.text
      type={AppButtonType.text({ textStyle: topBarButtonText })}
      label={isAnalyze ? t('normalDiaryPage.analyzeButtonText') : t('button.next')}
      action={actionEnabled ? advanceOrAnalyze : null}
    />
  );

  return (
    <AppScaffold
      title={t('normalDiaryPage.title')}
      showBack
      onBack={back}
      action={action}
      body={
        <div
          style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}
          data-testid="normal-diary-page"
          data-step={step.name}
          onPointerDown={(e) => {
            // A tap that no control takes closes the keyboard.
            const target = e.target as HTMLElement;
            // Looks upwards from the element hit, so a tap on an icon or label inside a button
            // counts as a tap on that button and leaves the focus alone.
            if (!target.closest('textarea, button, input, [role="button"]')) {
              (document.activeElement as HTMLElement | null)?.blur?.();
            }
          }}
        >
          <DiaryStepIndicator shown={step} />
          <DiaryStepHeader step={step} />
          {isAnalyze ? (
            <div>
              <hr style={{ border: 'none', borderTop: `2px solid ${appColors.grey3}`, margin: '24px 0 0' }} />
              <div style={{ height: 24 }} />
              {textSteps.map((s, i) => (
                <section key={s.name} style={{ padding: '0 20px 24px' }}>
                  <DiaryStepPill label={t(stepTexts(s).labelKey)} />
                  <div style={{ height: 16 }} />
                  <DiaryStepTextField
                    autoFocus={focusField && i === 0}
                    controller={controllers[i]}
                    hint={t(stepTexts(DiaryStep.analyze).hintKey)}
                    label={t(stepTexts(s).labelKey)}
                  />
                </section>
              ))}
              <DiaryPhotoSection allowAdd allowDelete alwaysShow />
              <div style={{ height: 50 }} />
            </div>
          ) : (
            <div>
              <DiaryStepGuide step={step} />
              <div style={{ padding: '16px 20px 40px' }}>
                <DiaryStepTextField
                  key={step.name}
                  autoFocus={focusField}
                  controller={controllers[step.index]}
                  hint={t(stepTexts(step).hintKey)}
                  label={t(stepTexts(step).labelKey)}
                />
              </div>
            </div>
          )}
        </div>
      }
    />
  );
}

export default NormalDiaryPage;
