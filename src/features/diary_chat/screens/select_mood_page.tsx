// "/diary/mood": the five moods a chat diary starts from.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScreenViewEvent, logAnalyticsEvent, useScreenView } from '../../../core/analytics';
import { nicknameOf, profileNotifierProvider } from '../../auth';
import { Mood, moodIconPath, moodLook, moodSelectedIconPath } from '../../../core/model/mood';
import { useProvider, useProviderRef } from '../../../core/provider';
import { chatSaveDateOf, useRoute } from '../../../core/router';
import { diarySaveDateNotifierProvider } from '../../diary_write';
import { useMounted } from '../../../core/util/use_mounted';
import { appColors } from '../../../design/theme/app_colors';
import { textStyle } from '../../../design/theme/app_text_style';
import { scaledFont, scaledHeight, scaledWidth } from '../../../design/theme/screen_scale';
import { AppButton } from '../../../design/widgets/app_button';
import { showAppRoute } from '../../../design/widgets/app_dialog';
import { AppImage } from '../../../design/widgets/app_image';
import { PressScale } from '../../../design/widgets/app_button';
import { AppScaffold } from '../../../design/widgets/frames';
import { onRadioGroupKeyDown, radioTabIndex } from '../../../design/widgets/radio_group';
import { useSnackBarAnchor } from '../../../design/widgets/snack_bar';
import { emotionNotifierProvider, selectedMoodNotifierProvider } from '../state/mood_state';
import { SelectEmotionPage } from './select_emotion_page';

/**
 * Both the layout and the order of the choices: each inner array is one centred line, and the
 * group reads line by line. A mood missing here would have neither a radio nor a label.
 */
const rows: Mood[][] = [
  [Mood.great, Mood.good, Mood.okay],
  [Mood.notGreat, Mood.bad],
];
/**
 * Gives each mood one position across both lines, so Mood.notGreat is 3 although it opens the
 * second line. radioTabIndex is fed these positions, which keeps the Tab order in step with what
 * is drawn.
 */
const moodOrder = rows.flat();

export function SelectMoodPage() {
  const { t } = useTranslation();
  const nickname = nicknameOf(useProvider(profileNotifierProvider));
  useScreenView(ScreenViewEvent.moodSelection);
  useSaveDateOfRoute();

  return (
    <AppScaffold
      showBack
      backgroundColor={appColors.grey1}
      body={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            padding: `${scaledHeight(50)}px 20px 30px`,
            boxSizing: 'border-box',
          }}
        >
          <div style={textStyle(scaledFont(16), 600, { color: appColors.grey7 })}>
            {t('selectMoodPage.title', { nickname })}
          </div>
          <h1
            style={{
              ...textStyle(scaledFont(24), 600, { color: appColors.grey9, lineHeight: 1.4 }),
              margin: `${scaledHeight(12)}px 0 ${scaledHeight(80)}px`,
            }}
          >
            {t('selectMoodPage.subTitle')}
          </h1>
          <MoodSelection />
        </div>
      }
    />
  );
}

/** After a reload, the day the diary was started for comes back from the page's extra. */
function useSaveDateOfRoute() {
  // Reads and writes the provider through the ref, inside an effect, so that nothing is set while
  // the page is rendering.
  const ref = useProviderRef();
  const extra = useRoute()?.extra;
  useEffect(() => {
    const date = chatSaveDateOf(extra);
    // Fills the provider only while it holds null: a day that is already set wins over the one in
    // the route. That also makes a second run of the effect harmless.
    if (date && ref.read(diarySaveDateNotifierProvider) === null)
      ref.notifier(diarySaveDateNotifierProvider).set(date);
  }, [extra, ref]);
}

// A tap changes only this part: the page around it, and every mood but the one
// tapped and the one let go, stay as drawn.
function MoodSelection() {
  const { t } = useTranslation();
  const ref = useProviderRef();
  // Read again after each await in chooseMood, because the user can leave the page while a request
  // is still running.
  const mounted = useMounted();
  // Each visit starts with nothing tapped, whatever the provider still holds.
  const [tapped, setTapped] = useState<Mood | null>(null);
  // True from the press of the button until chooseMood ends. The button has no action in that
  // time, so a second press can't load the emotions twice.
  const [busy, setBusy] = useState(false);
  const startButton = useSnackBarAnchor();
  // The updater form gets the current choice as an argument, so the callback needs no dependencies
  // and keeps one identity. MoodChoice is memoised and would render on every tap if onTap changed.
  // Tapping good and then good again gives null, which leaves nothing chosen.
  const toggle = useCallback((mood: Mood) => setTapped((current) => (current === mood ? null : mood)), []);
  // Looked up once, not on every tap.
  const labels = useMemo(() => new Map(rows.flat().map((mood) => [mood, t(moodLook(mood).labelKey)])), [t]);

  // The order matters: the mood is stored, its emotions are loaded, the event is logged, and only
  // then does the emotion page open. If the load rejects, the event and the page are skipped, and
  // the finally block still gives the button back.
  const chooseMood = async (mood: Mood) => {
    setBusy(true);
    try {
      ref.notifier(selectedMoodNotifierProvider).set(mood);
      await ref.notifier(emotionNotifierProvider).load(mood);
      // Left during the load: no event is logged for the choice and no page opens over wherever
      // the user went.
      if (!mounted.current) return;
      await logAnalyticsEvent('choose_mood', { mood: mood.name });
      // Logging is awaited too, so the user may have left in the meantime and the same check is
      // needed again.
      if (!mounted.current) return;
      showAppRoute(<SelectEmotionPage />);
    } finally {
      // showAppRoute isn't awaited, so the button is freed once the next page has been requested,
      // not when that page closes.
      if (mounted.current) setBusy(false);
    }
  };

  // With nothing tapped, radioTabIndex gets -1 as the chosen position, and with good tapped it
  // gets 1. The button's label and its action both depend on tapped, so an empty choice changes
  // the text and disables the button together.
  return (
    <>
      <div
        role="radiogroup"
        aria-label={t('selectMoodPage.subTitle')}
        onKeyDown={onRadioGroupKeyDown}
        style={{ display: 'flex', flexDirection: 'column', gap: scaledHeight(30) }}
      >
        {rows.map((row, i) => (
          <div key={i} style={{ display: 'flex', justifyContent: 'center', gap: scaledWidth(30) }}>
            {row.map((mood) => (
              <MoodChoice
                key={mood.name}
                mood={mood}
                selected={tapped === mood}
                tabIndex={radioTabIndex(moodOrder.indexOf(mood), tapped ? moodOrder.indexOf(tapped) : -1)}
                label={labels.get(mood)!}
                onTap={toggle}
              />
            ))}
          </div>
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <div ref={startButton}>
        <AppButton.filled
          label={
            tapped
              ? t('selectMoodPage.selectedButtonText', { mood: labels.get(tapped) })
              : t('selectMoodPage.notSelectedButtonText')
          }
          action={tapped && !busy ? () => void chooseMood(tapped) : null}
        />
      </div>
    </>
  );
}

/**
 * memo compares the props one by one, so it helps only while the parent passes stable values, here
 * toggle and the strings from the labels map. Moving the choice from great to good changes
 * selected for those two alone.
 */
const MoodChoice = memo(function MoodChoice({
  mood,
  selected,
  label,
  onTap,
  tabIndex,
}: {
  mood: Mood;
  selected: boolean;
  /**
   * Computed by the parent for the whole group, since a single radio can't know whether it is the
   * one that Tab should reach.
   */
  tabIndex: number;
  label: string;
  onTap: (mood: Mood) => void;
}) {
  const size = scaledWidth(72);
  // React skips a child that is the same element object as before, so keeping both images here
  // means a change of selected doesn't render them. A new mood or size rebuilds them. The order is
  // a rule: index 0 is the plain face and index 1 the chosen one.
  const faces = useMemo(
    () =>
      [moodIconPath(mood), moodSelectedIconPath(mood)].map((path) => (
        <AppImage key={path} path={path} width={size} height={size} keepColors />
      )),
    [mood, size],
  );
  // The opacity test compares two booleans. Not selected: face 0 gives false === false, so 1, and
  // face 1 gives true === false, so 0. Selected swaps the two, so exactly one face is visible at a
  // time.
  return (
    <PressScale style={{ width: 'auto', height: 'auto' }}>
      <button
        type="button"
        role="radio"
        aria-checked={selected}
        aria-label={label}
        tabIndex={tabIndex}
        data-mood={mood.json}
        onClick={() => onTap(mood)}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
          border: 'none',
          background: 'none',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        {/* Both faces are drawn once and a tap only shows the other, so it decodes no picture
            and draws neither face again: only their opacity changes. */}
        <span style={{ position: 'relative', display: 'block', width: size, height: size }}>
          {faces.map((image, face) => (
            <span
              key={face}
              style={{ position: 'absolute', inset: 0, opacity: (face === 1) === selected ? 1 : 0 }}
            >
              {image}
            </span>
          ))}
        </span>
        <span style={textStyle(13, 500, { color: moodLook(mood).color })}>{label}</span>
      </button>
    </PressScale>
  );
});
