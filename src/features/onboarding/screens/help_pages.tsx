// The two help pages of the home's missions: the emotion diary (from its
// answer step) and answering questions, each closed by its OK button.
import { isValidElement, useCallback, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { pushOnRootNavigator, useNavigator } from '../../../core/router';
import { appColors, brandGreen } from '../../../design/theme/app_colors';
import { AppScaffold } from '../../../design/widgets/frames';
import { helpPages } from '../state/onboarding_flows';
import { EmotionDiaryIntroPage } from './service/emotion_diary_intro_page';
import { AnsweringIntroPage } from './service/intro_pages';
import { OnboardingButton } from './widgets/onboarding_widgets';

/**
 * Takes the intro as a function so that it can hand it the callback that turns the OK button
 * primary. OK pops the page whether or not the intro has reported ready.
 */
function HelpPage({ intro }: { intro: (onReady: () => void) => ReactNode }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [ready, setReady] = useState(false);
  // Stays the same function across renders, so an intro that lists it as an effect dependency does
  // not run that effect again when `ready` changes.
  const onReady = useCallback(() => setReady(true), []);
  return (
    <AppScaffold
      showBack
      backgroundColor={appColors.grey1}
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {intro(onReady)}
          </div>
          <OnboardingButton label={t('button.ok')} primary={ready} onPress={() => navigator.pop()} />
        </div>
      }
    />
  );
}

export function EmotionDiaryHelpPage() {
  return (
    <HelpPage
      intro={(onReady) => (
        <EmotionDiaryIntroPage
          onReady={onReady}
          screenName={helpPages.emotionDiary.screenName}
          startStep={2}
          labelKey="label.emotionDiary"
          labelColor={brandGreen}
        />
      )}
    />
  );
}

export function QnaHelpPage() {
  return (
    <HelpPage
      intro={(onReady) => (
        <AnsweringIntroPage onReady={onReady} screenName={helpPages.qna.screenName} top={0} />
      )}
    />
  );
}

/**
 * Pushes onto the root navigator, with a wrapper that fills the whole area. The result of the push
 * is dropped, so callers learn only that the page has closed.
 */
function pushHelpPage(page: ReactNode): Promise<void> {
  const render = () => <div style={{ position: 'absolute', inset: 0 }}>{page}</div>;
  // `render` is a new function on each call, so the component type is passed along as the value
  // that stays equal between two openings of the same help page. A node that is not an element has
  // none.
  const sameAs = isValidElement(page) ? page.type : undefined;
  return pushOnRootNavigator({ kind: 'page', transition: 'slideFromRight', render, sameAs }).then(
    () => undefined,
  );
}

/** Opens the emotion diary's help over the current screen; completes when it is closed. */
export const showEmotionDiaryHelpPage = () => pushHelpPage(<EmotionDiaryHelpPage />);
/**
 * Creates a new element on each call, so the page opens with its button not yet primary.
 */
export const showQnaHelpPage = () => pushHelpPage(<QnaHelpPage />);
