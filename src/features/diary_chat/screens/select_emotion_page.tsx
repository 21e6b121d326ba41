// The emotion words the service offers for the chosen mood; the confirmation
// opens the chat room.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScreenViewEvent, logAnalyticsEvent, useScreenView } from '../../../core/analytics';
import { MoodEmotionRequest, type EmotionKeyword } from '../data/models';
import { localizedLabel, useAppLanguage } from '../../../core/l10n/app_language_service';
import { moodLook, moodSkinPath, type Mood } from '../../../core/model/mood';
import { useProvider, useProviderRef } from '../../../core/provider';
import { useNavigator } from '../../../core/router';
import { useMounted } from '../../../core/util/use_mounted';
import { appColors } from '../../../design/theme/app_colors';
import { textStyle } from '../../../design/theme/app_text_style';
import { scaledFont, scaledHeight } from '../../../design/theme/screen_scale';
import { AppButton, PressScale } from '../../../design/widgets/app_button';
import { showAppRoute } from '../../../design/widgets/app_dialog';
import { AppImage } from '../../../design/widgets/app_image';
import { ErrorView } from '../../../design/widgets/error_view';
import { AppScaffold } from '../../../design/widgets/frames';
import { onRadioGroupKeyDown, radioTabIndex } from '../../../design/widgets/radio_group';
import { CenteredProgress } from '../../../design/widgets/progress_indicator';
import { showDangerSnackBar, useSnackBarAnchor } from '../../../design/widgets/snack_bar';
import { diaryChatRoomNotifierProvider } from '../state/chat_state';
import {
  emotionNotifierProvider,
  selectedEmotionValueNotifierProvider,
  selectedMoodNotifierProvider,
} from '../state/mood_state';
import { DiaryChatRoomPage } from './diary_chat_room_page';

/**
 * Lets the user pick one emotion word for the chosen mood and turns the pick into a chat room. The
 * body is drawn only when a mood is set; it keeps the tapped word to itself until the button is
 * pressed, then stores it, creates the room and opens the chat. A failed creation leaves the user
 * here with the pick intact. The close button pops with a condition that is never true, so no
 * route on the way stops it.
 */
export function SelectEmotionPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const mood = useProvider(selectedMoodNotifierProvider);
  useScreenView(ScreenViewEvent.emotionSelection);
  return (
    <AppScaffold
      showBack
      backgroundColor={appColors.grey1}
      action={
        <AppButton.icon
          icon="assets/svg/icon/close.svg"
          label={t('button.close')}
          action={() => navigator.popUntil(() => false)}
        />
      }
      body={<>{mood && <EmotionBody mood={mood} />}</>}
    />
  );
}

function EmotionBody({ mood }: { mood: Mood }) {
  const { t } = useTranslation();
  // The value is not used; the call ties this body to the app language, which the chips' labels
  // depend on.
  useAppLanguage();
  const ref = useProviderRef();
  const mounted = useMounted();
  // The body reads the list but does not start the first load; it calls load itself only for the
  // retry after an error.
  const emotions = useProvider(emotionNotifierProvider);
  // Null until the first tap, which keeps the start button off. Tapping another word just replaces
  // it, and nothing outside this component learns of the choice before confirm.
  const [tapped, setTapped] = useState<EmotionKeyword | null>(null);
  const [busy, setBusy] = useState(false);
  const startButton = useSnackBarAnchor();
  const look = moodLook(mood);

  // Takes the word as an argument, so the run keeps the word it was started with even if another
  // chip is tapped while the room is being created.
  const confirm = async (word: EmotionKeyword) => {
    // Turns the start button off for the whole run, so a second tap does not create a second room.
    setBusy(true);
    try {
      ref.notifier(selectedEmotionValueNotifierProvider).set(word);
      // Read from the provider at this moment instead of taken from the prop. If it has been
      // cleared there is no request to build, and the finally block still frees the button.
      const chosen = ref.read(selectedMoodNotifierProvider);
      if (!chosen) return;
      // Logs the English word whatever language the chips are shown in, so the same emotion gives
      // the same value in each language.
      await logAnalyticsEvent('choose_emotion', { mood: chosen.name, emotion: word.language.en });
      // The request carries the word's key, not its translated label.
      const room = await ref
        .notifier(diaryChatRoomNotifierProvider)
        .createRoom(new MoodEmotionRequest(chosen, word.key));
      // The user may have left during either await. Opening the chat or showing an error would
      // then land on some other page, so the result is dropped.
      if (!mounted.current) return;
      // No chat without a room: stay here and let the user try again.
      if (room.kind !== 'success') {
        // The tapped word is kept, so pressing the button again repeats the request with the same
        // choice.
        showDangerSnackBar(t('selectEmotionPage.roomCreateFailedMessage'));
        return;
      }
      showAppRoute(<DiaryChatRoomPage />);
    } finally {
      // Also runs after success: if this page is still mounted under the chat, its button works
      // again when the user comes back.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        padding: '0 20px 30px',
        boxSizing: 'border-box',
      }}
    >
      <AppImage path={moodSkinPath(mood)} fit="fitWidth" keepColors style={{ width: '100%' }} />
      <div
        style={{
          ...textStyle(scaledFont(16), 500, { color: look.color }),
          marginTop: scaledHeight(40),
          textAlign: 'center',
        }}
      >
        {t('selectEmotionPage.title', { mood: t(look.labelKey) })}
      </div>
      <h1
        style={{
          ...textStyle(scaledFont(24), 600, { color: appColors.grey9, lineHeight: 1.4 }),
          margin: `${scaledHeight(12)}px 0 ${scaledHeight(40)}px`,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {t('selectEmotionPage.subTitle')}
      </h1>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {emotions.status === 'loading' && <CenteredProgress />}
        {emotions.status === 'error' && (
          <ErrorView
            messageKey="errorView.unknownErrorReason"
            onRetry={() => void ref.notifier(emotionNotifierProvider).load(mood)}
          />
        )}
        {emotions.status === 'data' && (
          <div
            role="radiogroup"
            aria-label={t('selectEmotionPage.subTitle')}
            onKeyDown={onRadioGroupKeyDown}
            style={{ display: 'flex', flexWrap: 'wrap', gap: '20px 14px', paddingBottom: 20 }}
          >
            {emotions.value.map((word, index) => (
              <EmotionChip
                key={word.key.json}
                word={word}
                color={look.color}
                selected={tapped === word}
                tabIndex={radioTabIndex(index, tapped ? emotions.value.indexOf(tapped) : -1)}
                onTap={() => setTapped(word)}
              />
            ))}
          </div>
        )}
      </div>
      <div ref={startButton}>
        <AppButton.filled
          label={t('selectEmotionPage.finishButtonText')}
          action={tapped && !busy ? () => void confirm(tapped) : null}
        />
      </div>
    </div>
  );
}

/**
 * One radio of the group. It holds no state: the body decides which chip is selected, so at most
 * one word is marked at a time.
 */
function EmotionChip({
  word,
  color,
  selected,
  onTap,
  tabIndex,
}: {
  /**
   * Its key's json value is also the React key in the list, so it has to differ between the words
   * offered.
   */
  word: EmotionKeyword;
  /**
   * The mood's colour, the same for the whole group: the full background when selected, a 12 %
   * tint otherwise.
   */
  color: string;
  selected: boolean;
  /**
   * Worked out by the body from the chip's place and the selected one's. With the third word
   * tapped, the first chip gets radioTabIndex(0, 2); with none tapped, the second argument is -1.
   */
  tabIndex: number;
  onTap: () => void;
}) {
  // The automatic size lets each chip be as wide as its word, so the row can wrap.
  return (
    <PressScale style={{ width: 'auto', height: 'auto' }}>
      <button
        type="button"
        role="radio"
        aria-checked={selected}
        tabIndex={tabIndex}
        data-emotion={word.key.json}
        onClick={onTap}
        style={{
          border: `1.5px solid ${color}`,
          borderRadius: 30,
          padding: '15px 24px',
          cursor: 'pointer',
          background: selected ? color : `color-mix(in srgb, ${color} 12%, transparent)`,
          // Unselected, the word is in the primary text colour: the mood's colour on its own tint
          // is too faint to read; the tint and the border keep the mood's colour.
          ...textStyle(14, 500, { color: selected ? '#FFFFFF' : appColors.grey9, lineHeight: '20px' }),
        }}
      >
        {localizedLabel(word.language)}
      </button>
    </PressScale>
  );
}
