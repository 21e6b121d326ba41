// The pages of the step diary's and the question's onboarding: a title, the
// pictures that fade in one after the other, and the page's button, which
// turns primary once the last picture has faded in. A press moves on at any time.
import { useTranslation } from 'react-i18next';
import { ScreenViewEvent, useScreenView } from '../../../../core/analytics';
import { scaledHeight } from '../../../../design/theme/screen_scale';
import { diaryV2Onboarding, qnaOnboarding } from '../../state/onboarding_flows';
import { fadeMs } from '../widgets/fade_switcher';
import { onboardingPictures, useOnboardingImageVariant, type StepKind } from '../widgets/onboarding_pictures';
import { useFlag, usePageTimer } from '../widgets/page_shown';
import {
  FreeSpace,
  OnboardingButton,
  OnboardingPicture,
  OnboardingTitle,
  titleTopOffset,
} from '../widgets/onboarding_widgets';

const column = { display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 } as const;

/**
 * The order is the order of the pages and has to match `diaryV2Onboarding.pages`: this list picks
 * the title, the pictures and the last button's label, while the other gives the logged names and
 * decides when the flow ends.
 */
export const diaryV2Steps: readonly { kind: StepKind; titleKey: string }[] = [
  { kind: 'event', titleKey: 'normalDiaryTutorialTitle.event' },
  { kind: 'thought', titleKey: 'normalDiaryTutorialTitle.thought' },
  { kind: 'emotion', titleKey: 'normalDiaryTutorialTitle.emotion' },
  { kind: 'analyze', titleKey: 'normalDiaryTutorialTitle.analyze' },
];

export interface OnboardingStepProps {
  /**
   * Counts from zero and must lie within the list of steps; beyond it there is no entry to take
   * `kind` and `titleKey` from, and rendering throws.
   */
  index: number;
  /**
   * Gets the index of the page being left, not of the next one. The caller adds one or ends the
   * flow.
   */
  onNext: (index: number) => void;
}

export function DiaryV2OnboardingStep({ index, onNext }: OnboardingStepProps) {
  const { t } = useTranslation();
  const v = useOnboardingImageVariant();
  const { kind, titleKey } = diaryV2Steps[index];
  const last = index === diaryV2Steps.length - 1;
  useScreenView(() =>
    ScreenViewEvent.onboardingPage(diaryV2Onboarding.screenName, diaryV2Onboarding.pages[index]),
  );
  // The flags are only ever turned on here, so each page needs a fresh instance to start with its
  // pictures hidden. The flow gives its frame a different page key for each index.
  const [description, showDescription] = useFlag();
  const [example, showExample] = useFlag();
  const [primary, makePrimary] = useFlag();
  // The first page shows its description at 500 ms and the later ones at 1000. This timer and the
  // example's both count from the page's start, so the example follows one second after the
  // description on each page.
  usePageTimer(description ? null : index === 0 ? 500 : 1000, showDescription);
  usePageTimer(example ? null : index === 0 ? 1500 : 2000, showExample);
  // Chained to the example: the delay stays null until the example is showing, then lasts as long
  // as its fade. With a fade of 500 ms the button turns primary at 2000 ms on the first page and
  // at 2500 on the others.
  usePageTimer(example && !primary ? fadeMs : null, makePrimary);
  return (
    <div style={column} data-step-kind={kind}>
      <OnboardingTitle titleKey={titleKey} top={titleTopOffset} />
      <FreeSpace />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          flex: '0 1 auto',
          padding: '0 20px',
        }}
      >
        <OnboardingPicture
          path={onboardingPictures.diaryProgress(v, index + 1)}
          height={36}
          visible={description}
          style={{ flex: 'none' }}
        />
        <div style={{ height: scaledHeight(30), flex: 'none' }} />
        <OnboardingPicture
          path={onboardingPictures.stepDescription(v, kind)}
          height={315}
          visible={description}
        />
        <OnboardingPicture
          path={onboardingPictures.stepExample(v, kind)}
          height={kind === 'analyze' ? 343 : 315}
          visible={example}
        />
      </div>
      <FreeSpace />
      <OnboardingButton
        label={t(last ? 'startDiaryAction' : 'button.next')}
        primary={primary}
        onPress={() => onNext(index)}
      />
    </div>
  );
}

/**
 * Follows the same rule as the diary's steps: the order and length must match
 * `qnaOnboarding.pages`. `as const` keeps each `kind` a literal, so the picture lookup gets one of
 * two exact names.
 */
const qnaSteps = [
  { kind: 'question', titleKey: 'reflectionTutorialTitle.question' },
  { kind: 'answer', titleKey: 'reflectionTutorialTitle.answer' },
] as const;

/**
 * A shorter form of the diary's step, with one picture and therefore two flags. The label depends
 * on this file's list, but whether a press ends the flow is decided by the caller.
 */
export function QnaOnboardingStep({ index, onNext }: OnboardingStepProps) {
  const { t } = useTranslation();
  const v = useOnboardingImageVariant();
  const { kind, titleKey } = qnaSteps[index];
  const last = index === qnaSteps.length - 1;
  useScreenView(() => ScreenViewEvent.onboardingPage(qnaOnboarding.screenName, qnaOnboarding.pages[index]));
  const [picture, showPicture] = useFlag();
  const [primary, makePrimary] = useFlag();
  usePageTimer(picture ? null : index === 0 ? 500 : 1000, showPicture);
  // Waits for the picture and then for its fade: primary at 1000 ms on the first page and at 1500
  // on the second.
  usePageTimer(picture && !primary ? fadeMs : null, makePrimary);
  return (
    <div style={column} data-step-kind={kind}>
      <OnboardingTitle titleKey={titleKey} top={titleTopOffset} />
      <FreeSpace />
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, padding: '0 20px' }}>
        <OnboardingPicture path={onboardingPictures.qna(v, kind)} height={335} visible={picture} />
      </div>
      <FreeSpace />
      <OnboardingButton
        label={t(last ? 'startReflectionAction' : 'button.next')}
        primary={primary}
        onPress={() => onNext(index)}
      />
    </div>
  );
}
