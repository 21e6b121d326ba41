// "/onboarding": five animated pages that introduce the app before the sign-in
// page. Next moves on at any time; finishing or skipping stores that it was seen.
import { useCallback, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logAnalyticsEvent } from '../../../core/analytics';
import { appI18n } from '../../../core/l10n/i18n';
import { useProviderRef } from '../../../core/provider';
import { useNavigator } from '../../../core/router';
import { preferencesProvider } from '../../../core/storage/preferences';
import { preloadAppFont } from '../../../design/theme/app_fonts';
import { markOnboardingSeen, serviceOnboarding } from '../state/onboarding_flows';
import { EmotionDiaryIntroPage, emotionDiaryTitleKeys } from './service/emotion_diary_intro_page';
import { AnsweringIntroPage, ChatDiaryIntroPage, SecurityIntroPage } from './service/intro_pages';
import { TextDiaryIntroPage } from './service/text_diary_intro_page';
import { OnboardingFrame } from './widgets/onboarding_frame';
import { OnboardingButton } from './widgets/onboarding_widgets';

const pageCount = 5;
const lastPage = pageCount - 1;

// This module loads while the splash waits: the glyphs of the first page's title,
// skip and next download meanwhile, so the page draws in the font at once.
preloadAppFont(500, appI18n.t(emotionDiaryTitleKeys[0]));
preloadAppFont(400, appI18n.t('button.skip'));
preloadAppFont(600, appI18n.t('button.next'));

/** The view of page `index` (an empty box outside 0 to 4). */
export function servicePageFor(index: number, onReady: () => void): ReactNode {
  const screenName = serviceOnboarding.screenName;
  switch (index) {
    case 0:
      return <EmotionDiaryIntroPage onReady={onReady} screenName={screenName} startStep={1} />;
    case 1:
      return <TextDiaryIntroPage onReady={onReady} screenName={screenName} />;
    case 2:
      return <ChatDiaryIntroPage onReady={onReady} screenName={screenName} />;
    case 3:
      return <AnsweringIntroPage onReady={onReady} screenName={screenName} />;
    case 4:
      return <SecurityIntroPage onReady={onReady} screenName={screenName} />;
    default:
      return <div />;
  }
}

export function ServiceOnboardingPage() {
  const { t } = useTranslation();
  const ref = useProviderRef();
  const navigator = useNavigator();
  const [index, setIndex] = useState(0);
  const [ready, setReady] = useState(false);
  const onReady = useCallback(() => setReady(true), []);

  const leave = () => {
    markOnboardingSeen(ref.read(preferencesProvider), serviceOnboarding.preference);
    navigator.go(serviceOnboarding.target);
  };
  const next = () => {
    if (index >= lastPage) return leave();
    setIndex(index + 1);
    setReady(false);
  };
  const skip = () => {
    void logAnalyticsEvent(serviceOnboarding.skipEvent, { skip_from: serviceOnboarding.pages[index] });
    leave();
  };

  return (
    <OnboardingFrame
      pageCount={pageCount}
      index={index}
      onSkip={skip}
      pageKey={`service_onboarding_${index}`}
      page={servicePageFor(index, onReady)}
      below={
        <OnboardingButton
          label={t(index >= lastPage ? 'startSorlaAction' : 'button.next')}
          primary={ready}
          onPress={next}
        />
      }
    />
  );
}
