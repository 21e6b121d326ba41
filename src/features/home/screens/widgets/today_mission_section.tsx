// The top of the home tab: the two diary missions and the question. The cards keep
// the last values they knew while the today requests reload or fail. The diary
// features' pieces load after the first frame, which draws the cards from those values.
import { memo, useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logAnalyticsEvent } from '../../../../core/analytics/analytics_dispatcher';
import { useProviderRef } from '../../../../core/provider';
import { useDayTurn } from '../../../../core/util/use_day_turn';
import { useNavigator } from '../../../../core/router';
import { withAllTexts } from '../../../../core/l10n/i18n';
import { DateTime } from '../../../../core/model/date_time';
import { prefKeys, readPreference } from '../../../../core/storage/preference_schema';
import { preferencesProvider } from '../../../../core/storage/preferences';
import { useMounted } from '../../../../core/util/use_mounted';
import { useAppColors } from '../../../../design/theme/app_theme_scope';
import { textStyle } from '../../../../design/theme/app_text_style';
import { AppImage } from '../../../../design/widgets/app_image';
import { showDangerSnackBar } from '../../../../design/widgets/snack_bar';
import { inAppReview } from '../../../../platform/in_app_review';
import type { ChatDiary } from '../../../diary_chat';
import type { DiaryV2 } from '../../../diary_write';
import {
  isDailyMissionDone,
  loadMissionActions,
  missionDayTurn,
  requestAppReviewOnce,
  tapMissionCard,
  type DailyMission,
} from '../../state/missions';
import { homeHelpPagesProvider } from '../../state/help_pages';
import type { TodayQuestion } from '../../state/today_question_model';
import { MainMissionCard, missionTypeKey } from './mission_cards';
import { useCached } from './home_page_storage';
import { useLoaded, useProviderOnceLoaded } from './use_loaded';

/**
 * Draws a section's title with its help button, and the guide text beneath. The button holds just
 * an icon, so `helpLabel` is its accessible name; its 44 by 44 box gives the 18 pixel icon a
 * larger area to hit.
 */
function SectionHeader({
  title,
  guide,
  helpLabel,
  onHelp,
}: {
  title: string;
  guide: string;
  helpLabel: string;
  onHelp: () => void;
}) {
  const colors = useAppColors();
  return (
    <div style={{ marginBottom: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2 style={textStyle(18, 600, { margin: 0 })}>{title}</h2>
        <button
          type="button"
          aria-label={helpLabel}
          onClick={onHelp}
          style={{
            appearance: 'none',
            border: 'none',
            background: 'none',
            width: 44,
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <AppImage path="assets/svg/icon/ic_qna.svg" width={18} height={18} />
        </button>
      </div>
      <p style={textStyle(14, 400, { margin: 0, color: colors.grey7 })}>{guide}</p>
    </div>
  );
}

/**
 * Takes no props, so `memo` keeps a redraw of the parent from redrawing it; its own state,
 * contexts and providers still do. The values in `cache` decide which cards count as done and are
 * also what a tap acts on.
 */
export const TodayMissionSection = memo(function TodayMissionSection() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const ref = useProviderRef();
  const mounted = useMounted();
  // Null until the home is drawn and the pieces have loaded. The hooks below still have to run in
  // each render, so they are given a null provider meanwhile, for which `useProviderOnceLoaded`
  // reports loading.
  const diaries = useLoaded(loadMissionActions)?.missionDiaries ?? null;
  // The values kept from an earlier day are not shown, so the cards do not tell
  // yesterday's missions as done when today's requests fail.
  const [day, setDay] = useState(() => missionDayTurn.dayOf(DateTime.now()));
  const todayDiary = useCached<DiaryV2 | null>(
    'homeScreen/todayDiary',
    useProviderOnceLoaded(diaries?.getTodayDiaryV2Provider ?? null),
    day,
  );
  const todayChat = useCached<ChatDiary | null>(
    'homeScreen/todayChat',
    useProviderOnceLoaded(diaries?.getTodayDiaryProvider ?? null),
    day,
  );
  const todayQuestion = useCached<TodayQuestion | null>(
    'homeScreen/todayQuestion',
    useProviderOnceLoaded(diaries?.getTodayQuestionProvider ?? null),
    day,
  );
  // Built anew in each render, so a tap acts on the values that were drawn when it was made, even
  // if a request answers while the tap is still waiting.
  const cache = { todayDiary, todayChat, todayQuestion };
  // Yesterday's diaries and answer are not today's: a new day asks again.
  const reloadToday = useCallback(() => {
    // Comes before the early return because the day has to move on even while the pieces are
    // absent; otherwise the values kept from the day before would still count as current.
    setDay(missionDayTurn.dayOf(DateTime.now()));
    if (!diaries) return;
    ref.invalidate(diaries.getTodayDiaryV2Provider);
    ref.invalidate(diaries.getTodayDiaryProvider);
    ref.invalidate(diaries.getTodayQuestionProvider);
  }, [diaries, ref]);
  useDayTurn(missionDayTurn, reloadToday);
  const done = (m: DailyMission) => isDailyMissionDone(m, cache);
  // Folded into one boolean so that the effect below runs when the first mission becomes done and
  // not again for the second or third.
  const anyDone = done('diary') || done('chat') || done('question');

  useEffect(() => {
    // Also runs right after mounting if a mission counts as done in the first render. A new day
    // can turn `anyDone` false and later true again, so this line alone does not limit how often
    // the call is made.
    if (anyDone) void requestAppReviewOnce(ref.read(preferencesProvider), inAppReview());
  }, [anyDone, ref]);

  const onMissionCardTap = async (mission: DailyMission) => {
    await logAnalyticsEvent('click_mission_card', { mission_type: missionTypeKey(mission) });
    // A tap before the pieces (and what they say) are there waits for them.
    const { missionDiaries: diaries } = await withAllTexts(loadMissionActions());
    // Two waits lie behind this point and the user may have left the home during them; without the
    // check a late tap would still navigate or show a message.
    if (!mounted.current) return;
    // The dependencies are mostly functions, so they look up their state when called. `now` is
    // taken here, after the waits, and so is the time of acting rather than of the tap.
    await tapMissionCard(mission, cache, {
      navigator,
      now: DateTime.now(),
      isMounted: () => mounted.current,
      // Compared with `true` strictly: a preference holding anything else leaves the onboarding in
      // place.
      skipQnaOnboarding: () =>
        readPreference(ref.read(preferencesProvider), prefKeys.skipQnaOnboarding) === true,
      // Read from the provider and not from `cache`, since the kept value stays the same through a
      // failed reload and cannot show the failure.
      todayQuestionFailed: () => ref.read(diaries.getTodayQuestionProvider).status === 'error',
      startDiary: (kind, date) =>
        kind === 'chat'
          ? diaries.startChatDiary(navigator, ref, date)
          : diaries.startNormalDiary(navigator, ref, date),
      loadStepDiary: (id) => ref.notifier(diaries.diaryV2NotifierProvider).load(id),
      loadChatRoom: (roomId) => ref.notifier(diaries.diaryDetailNotifierProvider).loadByRoom(roomId),
      invalidateTodayQuestion: () => ref.invalidate(diaries.getTodayQuestionProvider),
      // Callers hand in a translation key, not finished text; it is translated here.
      warn: (key) => showDangerSnackBar(t(key)),
    });
  };

  const help = (kind: 'diary' | 'question') => {
    const pages = ref.read(homeHelpPagesProvider);
    // The promise completes when the help page is closed, and nothing here depends on that, so it
    // is not awaited.
    void (kind === 'diary' ? pages.showEmotionDiaryHelpPage() : pages.showQnaHelpPage());
  };

  // Of the three cards, the question's alone is passed `ready`, which is false while
  // `todayQuestion` is null.
  return (
    <section aria-label={t('mainPage.missionSection')} style={{ padding: '20px 20px 0' }}>
      <SectionHeader
        title={t('mainPage.diaryTitle')}
        guide={t('mainPage.diaryGuide')}
        helpLabel={t('mainPage.diaryHelp')}
        onHelp={() => help('diary')}
      />
      <div style={{ display: 'flex', gap: 16 }}>
        <MainMissionCard mission="chat" done={done('chat')} onTap={() => void onMissionCardTap('chat')} />
        <MainMissionCard mission="diary" done={done('diary')} onTap={() => void onMissionCardTap('diary')} />
      </div>
      <div style={{ height: 32 }} />
      <SectionHeader
        title={t('mainPage.reflectionTitle')}
        guide={t('mainPage.reflectionGuide')}
        helpLabel={t('mainPage.reflectionHelp')}
        onHelp={() => help('question')}
      />
      <div style={{ display: 'flex' }}>
        <MainMissionCard
          mission="question"
          done={done('question')}
          ready={todayQuestion !== null}
          onTap={() => void onMissionCardTap('question')}
        />
      </div>
    </section>
  );
});
