// The emotion diary page: the question, then the feelings beside the
// character as the answer, then the guide. The help page starts at the answer.
import { useState } from 'react';
import { ScreenViewEvent, useScreenView } from '../../../../core/analytics';
import { FadeSwitcher, fadeMs } from '../widgets/fade_switcher';
import { onboardingPictures, useOnboardingImageVariant } from '../widgets/onboarding_pictures';
import { useFlag, usePageTimer, useReadyAfter } from '../widgets/page_shown';
import { FreeSpace, OnboardingPicture, OnboardingTitle, titleTopOffset } from '../widgets/onboarding_widgets';
import { pageColumn, type IntroPageProps } from './intro_pages';

/**
 * The order matters: the page reads entry step - 1, so step 2 takes the answer. The service
 * onboarding page also preloads the glyphs of entry 0, so the question has to stay first.
 */
export const emotionDiaryTitleKeys = [
  'emotionDiaryOnboardingTitle.question',
  'emotionDiaryOnboardingTitle.answer',
  'emotionDiaryOnboardingTitle.guide',
] as const;

export interface EmotionDiaryIntroPageProps extends IntroPageProps {
  labelKey?: string;
  labelColor?: string;
  /**
   * Read once, as the first value of the step state, so changing it on a mounted page moves
   * nothing. At 2 the question and its 1000 ms are left out.
   */
  startStep?: 1 | 2;
}

/** The step rule: 1 → (1 s) 2 → (0.5 s) feelings → (1.5 s) 3 → (0.5 s) guide → (1 s) ready. */
function useEmotionDiarySteps(startStep: 1 | 2, onReady: (() => void) | undefined) {
  const [step, setStep] = useState<1 | 2 | 3>(startStep);
  const [emotionsVisible, showEmotions] = useFlag();
  const [guideVisible, showGuide] = useFlag();
  usePageTimer(step === 1 ? 1000 : null, () => setStep(2));
  // A timer gets null for its delay while its condition does not hold. Setting the flag ends this
  // condition and starts the next timer's, so the delays add up: 1000 + 500 + 1500 puts step 3 at
  // 3000 ms.
  usePageTimer(step === 2 && !emotionsVisible ? 500 : null, showEmotions);
  usePageTimer(step === 2 && emotionsVisible ? 1500 : null, () => {
    showEmotions();
    setStep(3);
  });
  usePageTimer(step === 3 && !guideVisible ? 500 : null, showGuide);
  // Counted from step 1 this is 3000 + 500 + 1000 = 4500 ms after the start; from step 2 it is
  // 3500 ms.
  useReadyAfter(step === 3 && guideVisible, 1000, onReady);
  return { step, emotionsVisible, guideVisible };
}

/**
 * Steps 1 and 2 share the fade key 'answer', so the character stays mounted while the title
 * changes above it. Only the change to 'guide' at step 3 cross-fades.
 */
export function EmotionDiaryIntroPage({
  onReady,
  screenName,
  labelKey,
  labelColor,
  startStep = 1,
}: EmotionDiaryIntroPageProps) {
  const v = useOnboardingImageVariant();
  useScreenView(() => ScreenViewEvent.onboardingPage(screenName, '감정일기'));
  const { step, emotionsVisible, guideVisible } = useEmotionDiarySteps(startStep, onReady);
  // Both values are needed; with just one of them the title keeps titleTopOffset, as it does with
  // no label.
  const labelled = !!labelKey && !!labelColor;
  return (
    <div style={pageColumn} data-step={step}>
      <OnboardingTitle
        titleKey={emotionDiaryTitleKeys[step - 1]}
        labelKey={labelKey}
        labelColor={labelColor}
        top={labelled ? 0 : titleTopOffset}
      />
      <FreeSpace />
      <div style={{ flex: '0 1 340px', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <FadeSwitcher childKey={step === 3 ? 'guide' : 'answer'}>
          {step === 3 ? (
            <div style={{ ...pageColumn, justifyContent: 'center', padding: '0 20px' }}>
              <OnboardingPicture
                path={onboardingPictures.emotionDiaryGuide(v)}
                height={315}
                visible={guideVisible}
                fadeMs={fadeMs}
              />
            </div>
          ) : (
            <div style={{ ...pageColumn, justifyContent: 'center', gap: 16, padding: '0 20px' }}>
              <OnboardingPicture
                path={onboardingPictures.emotions(v)}
                height={120}
                visible={emotionsVisible}
                fadeMs={250}
              />
              <OnboardingPicture path={onboardingPictures.emotionDiaryCharacter} height={180} width={200} />
            </div>
          )}
        </FadeSwitcher>
      </div>
      <FreeSpace />
    </div>
  );
}
