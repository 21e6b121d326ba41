// The three pages of the chat diary's onboarding: choosing a mood and a
// feeling, talking with the character, choosing a skin.
import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScreenViewEvent, useScreenView } from '../../../../core/analytics';
import { brandGreen } from '../../../../design/theme/app_colors';
import { useAppColors } from '../../../../design/theme/app_theme_scope';
import { textStyle } from '../../../../design/theme/app_text_style';
import { scaledFont, scaledHeight, scaledWidth } from '../../../../design/theme/screen_scale';
import { useScreenMetrics } from '../../../../design/theme/sorla_scope';
import { AppImage } from '../../../../design/widgets/app_image';
import { HighlightText } from '../../../../design/widgets/highlight_text';
import { FeelingsChipCloud, useFeelingsHighlight } from '../../../../design/widgets/selectable_chip';
import { chatDiaryOnboarding } from '../../state/onboarding_flows';
import { onboardingPictures, useOnboardingImageVariant } from '../widgets/onboarding_pictures';
import { useFlag, usePageShown, usePageTimer } from '../widgets/page_shown';
import {
  FreeSpace,
  NumberedFadeImage,
  OnboardingButton,
  OnboardingPicture,
  titleTopOffset,
} from '../widgets/onboarding_widgets';

/**
 * `as const` keeps the values as literal types, which the style prop needs for `flexDirection`.
 * The zero minimum height lets the column shrink below its content on a low screen.
 */
const column = { display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 } as const;

/**
 * `page` is the position in the flow's `pages` list. Each page below passes its own fixed number,
 * which has to agree with its place in the flow's array of pages and with the index it gives to
 * `onNext`.
 */
function useChatPageView(page: number) {
  useScreenView(() =>
    ScreenViewEvent.onboardingPage(chatDiaryOnboarding.screenName, chatDiaryOnboarding.pages[page]),
  );
}

function TutorialTitle({ titleKey }: { titleKey: string }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // The base style and the highlight style derived from it are kept until the theme's colours
  // change, so `HighlightText` gets the same objects on other renders. The highlight differs from
  // the base only in its colour.
  const base = useMemo(
    () => textStyle(scaledFont(24), 600, { color: colors.grey9, lineHeight: 1.4 }),
    [colors],
  );
  const styles = useMemo(() => ({ hl: { ...base, color: brandGreen } }), [base]);
  return (
    <div
      role="heading"
      aria-level={1}
      style={{ flex: 'none', marginTop: scaledHeight(titleTopOffset), padding: '0 20px' }}
    >
      <HighlightText text={t(titleKey)} styles={styles} baseStyle={base} textAlign="center" />
    </div>
  );
}

export function ChatDiaryMoodIntro({
  onNext,
  random = Math.random,
}: {
  onNext: (index: number) => void;
  /**
   * Replaceable so that the order of highlighted chips can be fixed, as the test does with a list
   * of draws.
   */
  random?: () => number;
}) {
  const { t } = useTranslation();
  const v = useOnboardingImageVariant();
  useChatPageView(0);
  const [ready, markReady] = useFlag();
  // After one second the button turns primary, and the null delay then leaves nothing more to
  // time. `ready` changes only the look: `onPress` is passed either way, so the page can be left
  // earlier.
  usePageTimer(ready ? null : 1000, markReady);
  const highlighted = useFeelingsHighlight(random, usePageShown());
  return (
    <div style={column}>
      <TutorialTitle titleKey="chatDiaryTutorialTitle.mood" />
      <FreeSpace />
      <div style={{ padding: '0 20px', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <OnboardingPicture path={onboardingPictures.moods(v)} height={160} />
      </div>
      <FreeSpace />
      <FeelingsChipCloud highlightedKey={highlighted} />
      <FreeSpace />
      <OnboardingButton label={t('button.next')} primary={ready} onPress={() => onNext(0)} />
    </div>
  );
}

export function ChatDiaryTalkIntro({ onNext }: { onNext: (index: number) => void }) {
  const { t } = useTranslation();
  const v = useOnboardingImageVariant();
  useChatPageView(1);
  const [ready, markReady] = useFlag();
  // The button waits a fixed second and does not ask whether the five chat pictures have finished
  // fading in. Their number n picks the picture and also serves as its position.
  usePageTimer(ready ? null : 1000, markReady);
  return (
    <div style={column}>
      <TutorialTitle titleKey="chatDiaryTutorialTitle.diary" />
      <FreeSpace />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, minHeight: 0, padding: '0 20px' }}>
        {[1, 2, 3, 4, 5].map((n) => (
          <NumberedFadeImage key={n} position={n} path={onboardingPictures.chat(v, n)} height={56} />
        ))}
      </div>
      <FreeSpace />
      <OnboardingButton label={t('button.next')} primary={ready} onPress={() => onNext(1)} />
    </div>
  );
}

export const skinScrollDelayMs = 100;
export const skinScrollMs = 10_000;

/** From 100 ms after the first frame, scrolls the row to its end over 10 s at an even pace (while shown). */
function useSlowScrollToEnd(row: React.RefObject<HTMLDivElement | null>) {
  const shown = usePageShown();
  const [started, start] = useFlag();
  usePageTimer(started ? null : skinScrollDelayMs, start);
  // Runs again whenever the page is hidden or shown. A resumed scroll measures from where the row
  // stands and takes the full ten seconds for what is left: stopped at 462.5 of 925, it covers the
  // other 462.5 at half the earlier speed.
  useEffect(() => {
    const element = row.current;
    // Where there are no animation frames, the row simply stays at its start.
    if (!started || !shown || !element || typeof requestAnimationFrame !== 'function') return;
    const from = element.scrollLeft;
    const distance = element.scrollWidth - element.clientWidth - from;
    let first: number | null = null;
    let frame = requestAnimationFrame(function step(now) {
      // Time counts from the first frame's own timestamp, not from the request, so a late first
      // frame still starts at the current position instead of jumping ahead.
      first ??= now;
      // Capped at 1, so a frame that comes after the ten seconds lands exactly on the end, and the
      // loop stops there.
      const t = Math.min(1, (now - first) / skinScrollMs);
      element.scrollLeft = from + distance * t;
      if (t < 1) frame = requestAnimationFrame(step);
    });
    // `frame` is overwritten with each request, so this cancels the one still pending and not just
    // the first.
    return () => cancelAnimationFrame(frame);
  }, [row, started, shown]);
}

/**
 * Unlike the two pages before it, this one has no ready flag: its button is primary from the
 * start, and pressing it ends the flow while the row may still be moving. The row hides its
 * overflow, but setting `scrollLeft` still moves it.
 */
export function ChatDiarySkinIntro({ onStart }: { onStart: () => void }) {
  const { t } = useTranslation();
  const v = useOnboardingImageVariant();
  useChatPageView(2);
  const { height } = useScreenMetrics();
  const row = useRef<HTMLDivElement>(null);
  useSlowScrollToEnd(row);
  const boxHeight = height / 2.4;
  // Keeps each thumbnail's box at 120 to 200, plus the padding on both sides. At a screen height
  // of 800 the row is about 333 high and a thumbnail 200 wide, to which twice `scaledWidth(8)` is
  // added.
  const thumbWidth = (boxHeight * 120) / 200 + 2 * scaledWidth(8);
  return (
    <div style={column}>
      <TutorialTitle titleKey="chatDiaryTutorialTitle.skin" />
      <FreeSpace />
      <div
        ref={row}
        data-role="skin-row"
        style={{
          flex: 'none',
          height: boxHeight,
          display: 'flex',
          overflowX: 'hidden',
          padding: `0 ${scaledWidth(8)}px`,
        }}
      >
        {[1, 2, 3, 4, 5, 6].map((n) => (
          <div
            key={n}
            style={{ flex: 'none', height: '100%', width: thumbWidth, padding: `0 ${scaledWidth(8)}px` }}
          >
            <AppImage
              path={onboardingPictures.skinThumbnail(v, n)}
              fit="contain"
              style={{ width: '100%', height: '100%' }}
            />
          </div>
        ))}
      </div>
      <FreeSpace />
      <OnboardingButton label={t('startDiaryAction')} primary onPress={onStart} />
    </div>
  );
}
