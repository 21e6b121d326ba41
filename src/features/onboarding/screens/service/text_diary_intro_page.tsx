// The text diary page: three steps (event, thought, emotion) that follow one
// another by themselves, each showing what it asks and an example.
import { useState } from 'react';
import { ScreenViewEvent, useScreenView } from '../../../../core/analytics';
import { brandGreen } from '../../../../design/theme/app_colors';
import { scaledHeight } from '../../../../design/theme/screen_scale';
import { FadeSwitcher, fadeMs } from '../widgets/fade_switcher';
import { onboardingPictures, useOnboardingImageVariant, type StepKind } from '../widgets/onboarding_pictures';
import { useFlag, usePageTimer, useReadyAfter } from '../widgets/page_shown';
import { OnboardingPicture, OnboardingTitle, titleTopOffset } from '../widgets/onboarding_widgets';
import { pageColumn, type IntroPageProps } from './intro_pages';

/**
 * Indexed by the sub page, 0 to 2. The page compares with 2 as a plain number to find its last
 * step, so another entry here also means changing those comparisons.
 */
const kinds: readonly StepKind[] = ['event', 'thought', 'emotion'];

export interface TextDiaryIntroStepProps {
  kind: StepKind;
  /**
   * Does two jobs: 0 selects the shorter delays, and the value is handed back through onNext so
   * that the page knows which step has ended.
   */
  index: number;
  /** Absent on the last step. */
  onNext?: (index: number) => void;
  autoAdvance: boolean;
}

/** The description after 0.5 s (1 s on later steps), the example after 1.5 s (2 s); 1.5 s after its fade, the next step. */
export function TextDiaryIntroStep({ kind, index, onNext, autoAdvance }: TextDiaryIntroStepProps) {
  const v = useOnboardingImageVariant();
  // The page gives each step its own fade key, so a new step mounts afresh with both flags unset.
  // Without that change of key the next step would start with its pictures already showing.
  const [description, showDescription] = useFlag();
  const [example, showExample] = useFlag();
  usePageTimer(description ? null : index === 0 ? 500 : 1000, showDescription);
  // Runs beside the description's timer, not after it: both count from the start of the step, so
  // on the first step the example follows the description by 1000 ms.
  usePageTimer(example ? null : index === 0 ? 1500 : 2000, showExample);
  // The example needs fadeMs to appear and then stands for 1500 ms. Step 0 therefore ends at 1500
  // + 500 + 1500 = 3500 ms, and step 1, with its later example, 4000 ms after that, at 7500 ms.
  usePageTimer(example && autoAdvance && onNext ? fadeMs + 1500 : null, () => onNext?.(index));
  return (
    <div style={{ ...pageColumn, padding: '0 20px' }}>
      <div style={{ height: scaledHeight(30), flex: 'none' }} />
      <OnboardingPicture
        path={onboardingPictures.stepDescription(v, kind)}
        height={315}
        visible={description}
      />
      <OnboardingPicture path={onboardingPictures.stepExample(v, kind)} height={315} visible={example} />
      <div style={{ flex: '1 1 0', minHeight: scaledHeight(16) }} />
    </div>
  );
}

export function TextDiaryIntroPage({ onReady, screenName }: IntroPageProps) {
  const v = useOnboardingImageVariant();
  useScreenView(() => ScreenViewEvent.onboardingPage(screenName, '줄글형일기'));
  // Set from the index a step reports, not from the current value, so a repeated call from the
  // same step leads to the same sub page. It keys both fade switchers, which makes the progress
  // picture and the content change together.
  const [subPage, setSubPage] = useState(0);
  // Entering the last step (after onNext(1)) makes the page ready a second later.
  useReadyAfter(subPage === 2, 1000, onReady);
  // The progress files count from 1, the sub pages from 0: sub page 2 shows progress picture 3.
  const n = subPage + 1;
  return (
    <div style={pageColumn} data-sub-page={subPage}>
      <OnboardingTitle
        titleKey="normalDiaryOnboardingTitle"
        labelKey="label.normalDiary"
        labelColor={brandGreen}
        top={titleTopOffset}
      />
      <div
        style={{
          height: scaledHeight(36),
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          marginTop: scaledHeight(20),
        }}
      >
        <FadeSwitcher childKey={`onboarding_diary_v2_progress_${n}`}>
          <div style={{ ...pageColumn, padding: '0 20px' }}>
            <OnboardingPicture path={onboardingPictures.diaryProgress(v, n)} height={36} />
          </div>
        </FadeSwitcher>
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <FadeSwitcher childKey={`service_onboarding_diary_v2_content_${subPage}`}>
          <TextDiaryIntroStep
            kind={kinds[subPage]}
            index={subPage}
            autoAdvance={subPage < 2}
            onNext={subPage < 2 ? (i) => setSubPage(i + 1) : undefined}
          />
        </FadeSwitcher>
      </div>
    </div>
  );
}
