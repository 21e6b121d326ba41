// Pages of the service onboarding that show their pictures one after another:
// the chat diary, answering questions and security.
import { ScreenViewEvent, useScreenView } from '../../../../core/analytics';
import { brandGreen } from '../../../../design/theme/app_colors';
import { onboardingPictures, useOnboardingImageVariant } from '../widgets/onboarding_pictures';
import { useReadyAfter } from '../widgets/page_shown';
import { FreeSpace, NumberedFadeImage, OnboardingTitle, titleTopOffset } from '../widgets/onboarding_widgets';

export const reflectionPink = '#FF77A5';

export interface IntroPageProps {
  /** Called once, when the page's introduction has ended. */
  onReady?: () => void;
  /**
   * Goes into the screen view event beside the page's own name, so the same page is logged apart
   * in the onboarding and on a help page. The page's name is an analytics value that is sent
   * untranslated, and the tests expect it literally.
   */
  screenName: string;
}

/**
 * With minHeight 0 the column may shrink below the height of its pictures inside a flex parent.
 * The const assertion keeps 'column' a literal type; as a plain string it would not fit the style
 * prop.
 */
export const pageColumn = { display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 } as const;

export function ChatDiaryIntroPage({ onReady, screenName }: IntroPageProps) {
  const v = useOnboardingImageVariant();
  useScreenView(() => ScreenViewEvent.onboardingPage(screenName, '채팅형일기'));
  // The count runs from the start of the page and is not tied to the pictures. Whoever adds or
  // removes one has to adjust the 5000 ms here by hand.
  useReadyAfter(true, 5000, onReady);
  return (
    <div style={{ ...pageColumn, gap: 0 }}>
      <OnboardingTitle
        titleKey="chatDiaryOnboardingTitle"
        labelKey="label.chatDiary"
        labelColor={brandGreen}
        top={titleTopOffset}
      />
      <FreeSpace />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, minHeight: 0, padding: '0 20px' }}>
        {[1, 2, 3, 4, 5].map((n) => (
          <NumberedFadeImage key={n} position={n} path={onboardingPictures.chat(v, n)} height={56} />
        ))}
      </div>
      <FreeSpace />
    </div>
  );
}

/**
 * The title offset is open to the caller, because this page also serves as the question help. The
 * service onboarding passes none and gets titleTopOffset.
 */
export function AnsweringIntroPage({
  onReady,
  screenName,
  top = titleTopOffset,
}: IntroPageProps & { top?: number }) {
  const v = useOnboardingImageVariant();
  useScreenView(() => ScreenViewEvent.onboardingPage(screenName, '답변하기'));
  useReadyAfter(true, 3000, onReady);
  return (
    <div style={pageColumn}>
      <OnboardingTitle
        titleKey="reflectionOnboardingTitle"
        labelKey="label.reflection"
        labelColor={reflectionPink}
        top={top}
      />
      <FreeSpace />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, minHeight: 0, padding: '0 20px' }}>
        {[1, 2, 3].map((n) => (
          <NumberedFadeImage key={n} position={n} path={onboardingPictures.answering(v, n)} height={96} />
        ))}
      </div>
      <FreeSpace />
    </div>
  );
}

export function SecurityIntroPage({ onReady, screenName }: IntroPageProps) {
  const v = useOnboardingImageVariant();
  useScreenView(() => ScreenViewEvent.onboardingPage(screenName, '보안'));
  // The page has two pictures but waits as long as the answering page with its three, so the delay
  // is not one second a picture. In the service onboarding this is the last page, where being
  // ready highlights the start button instead of next.
  useReadyAfter(true, 3000, onReady);
  return (
    <div style={pageColumn}>
      <OnboardingTitle titleKey="encryptionOnboardingTitle" top={titleTopOffset} />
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
        {[1, 2].map((n) => (
          <NumberedFadeImage key={n} position={n} path={onboardingPictures.security(v, n)} height={284} />
        ))}
      </div>
      <FreeSpace />
    </div>
  );
}
