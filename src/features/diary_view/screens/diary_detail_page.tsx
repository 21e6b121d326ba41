// A saved chat diary over its skin's background: the card with its mood, emotion
// word and day (which can be moved), its summaries and its stored conversation.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { format } from 'date-fns';
import { ScreenViewEvent, useScreenView } from '../../../core/analytics';
import { useProvider, useProviderRef } from '../../../core/provider';
import { RoutePaths, useNavigator, type ChatDiaryRouteArgs, type RoutePageProps } from '../../../core/router';
import { isRecordGone } from '../../../core/network/record_gone';
import { useMounted } from '../../../core/util/use_mounted';
import { appColors } from '../../../design/theme/app_colors';
import { AppImage } from '../../../design/widgets/app_image';
import { ErrorView, GoneRecordView } from '../../../design/widgets/error_view';
import { AppScaffold } from '../../../design/widgets/frames';
import { CenteredProgress } from '../../../design/widgets/progress_indicator';
import { showDangerSnackBar } from '../../../design/widgets/snack_bar';
import {
  ChatDiaryResultCard,
  diaryDetailNotifierProvider,
  isValidRoomId,
  openSavedChat,
  showSavedDiaryEditSheet,
  type SavedChatDiary,
} from '../../diary_chat';
import { formatDiaryDate } from '../state/diary_date';
import { DetailBarAction } from './diary_detail_v2_page';
import { useHomeRefreshOnLeave } from './use_home_refresh';
import { assetUrl } from './use_skin_catalogue';
import { showChangeDiaryDateSheet } from './widgets/change_diary_date_sheet';

/**
 * There are three cases: no diary gives a picture bundled with the app, a diary without a skin
 * gives the default picture on the asset host, and a diary with a skin gives that skin's own
 * image.
 */
function backgroundOf(diary: SavedChatDiary | null): string {
  if (diary === null) return 'assets/svg/skin/skin_bg_default.svg';
  return assetUrl(diary.skin === null ? '/img/skin-bg-default.png' : diary.skin.image)!;
}

/**
 * The diary lives in a notifier shared with other pages, so what it holds is checked against the
 * route's ids before anything is drawn from it. Everything below derives from that state on each
 * render; the page keeps no copy of its own.
 */
export function DiaryDetailPage({ route }: RoutePageProps<ChatDiaryRouteArgs>) {
  const { roomId, diaryId, justWritten } = route.args;
  const { t } = useTranslation();
  const ref = useProviderRef();
  const navigator = useNavigator();
  const mounted = useMounted();
  const state = useProvider(diaryDetailNotifierProvider);
  // A room id that is not valid is never loaded. It leads straight to the error view, since
  // waiting for an answer would not end.
  const validRoom = isValidRoomId(roomId);

  useScreenView(() => ScreenViewEvent.diaryDetail());
  useHomeRefreshOnLeave();

  // Opened from a link or a notification, the notifier may hold another diary.
  useEffect(() => {
    const notifier = ref.notifier(diaryDetailNotifierProvider);
    // A notifier that already holds this diary is left as it is, which spares a request when the
    // page opens on a diary loaded earlier.
    if (validRoom && !notifier.holds(roomId, diaryId)) void notifier.loadByRoom(roomId);
  }, [ref, roomId, diaryId, validRoom]);

  const notifier = ref.notifier(diaryDetailNotifierProvider);
  const held = notifier.holds(roomId, diaryId);
  // Data for another diary counts as no diary, so the page shows progress while its own loads
  // instead of flashing the wrong one.
  const diary = state.status === 'data' && held ? state.value : null;
  // Either id is enough to tie the notifier's answer to this page. Without the check, an error
  // left by room r1 with diary 5 would be shown on the page of room r2 with diary 7 before its own
  // load had begun.
  const answeredForThis = notifier.held.roomId === roomId || notifier.held.diaryId === diaryId;
  // The service answered for this diary without it: nothing will come to wait for.
  const missing = state.status === 'data' && state.value === null && answeredForThis;
  // Deleted, or another member's: no retry brings it.
  const gone = state.status === 'error' && answeredForThis && isRecordGone(state.error);

  const changeSkin = () => {
    // The press may be handled after the page has gone; navigating then would push a page over
    // whatever the user moved on to.
    if (!mounted.current) return;
    void navigator.pushNamed(RoutePaths.chatSkinSelect, { roomId, diaryId: String(diaryId) });
  };

  const changeDate = (current: SavedChatDiary) =>
    showChangeDiaryDateSheet(current.date, async (candidate, close) => {
      // The diary's own day changes nothing; the sheet stays open.
      if (candidate.value.isAtSameMomentAs(current.date)) return;
      // The notifier reports whether the day was moved, and the sheet closes on success alone. The
      // page redraws from the notifier's state, so the new day is not set here.
      const moved = await ref.notifier(diaryDetailNotifierProvider).changeDate(diaryId, candidate.value);
      // Not moved: the sheet stays with the chosen day, to try again or cancel.
      if (!moved) {
        showDangerSnackBar(t('diaryDetailPage.changeDateFailed'));
        return;
      }
      close();
    });

  // Decides both the body and the bar: a diary that is gone has no skin to change, while a passing
  // error keeps that action.
  const showsGone = validRoom && gone;
  // The order of the branches matters. A gone diary is also in the error state, so it has to be
  // tested first. A missing one also leaves diary null, so it has to come before the progress
  // branch or the page would spin without end.
  let body;
  if (showsGone) {
    body = <GoneRecordView />;
  } else if (!validRoom || state.status === 'error' || missing) {
    body = <ErrorView />;
  } else if (diary === null) {
    body = <CenteredProgress />;
  } else {
    body = (
      <div
        style={{ position: 'relative', height: '100%', overflowY: 'auto' }}
        data-testid="chat-diary-detail"
        data-skin={diary.skin?.name}
      >
        <AppImage
          path={backgroundOf(diary)}
          fit="cover"
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
        <div style={{ position: 'relative', padding: '80px 20px 20px' }}>
          <ChatDiaryResultCard
            mood={diary.mood}
            emotion={diary.emotion}
            items={diary.summaries}
            date={{
              label: formatDiaryDate(diary.date, { showWeekday: true }),
              ariaLabel: t('diaryDetailPage.changeDateLabel', {
                date: formatDiaryDate(diary.date, { showWeekday: true }),
              }),
              // The diary drawn in this render is passed along, so the sheet compares the chosen
              // day with the day the user was looking at.
              onTap: () => void changeDate(diary),
            }}
            onShowChat={() =>
              void openSavedChat({ roomId, title: formatDiaryDate(diary.date), mood: diary.mood })
            }
            onEditItem={(index) =>
              void showSavedDiaryEditSheet({
                diaryId,
                item: diary.summaries[index],
                index,
                isOnly: diary.summaries.length === 1,
                title: t('diaryEditBottomSheet.savedTitle', { date: formatDiaryDate(diary.date) }),
                dayLabel: format(diary.date.toJsDate(), 'MM월 dd일'),
              })
            }
          />
        </div>
      </div>
    );
  }

  return (
    <AppScaffold
      title={t('diaryDetailPage.title')}
      showBack={!justWritten}
      backgroundColor={appColors.grey1}
      action={<DetailBarAction justWritten={justWritten} onChangeSkin={showsGone ? null : changeSkin} />}
      body={body}
    />
  );
}

export default DiaryDetailPage;
