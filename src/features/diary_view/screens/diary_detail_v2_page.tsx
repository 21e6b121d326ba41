// A saved step diary: its skin, its day (which can be moved), the three steps with
// the partner's comments on their passages, the answer sheet, and its photos.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { DateTime } from '../../../core/model/date_time';
import { ScreenViewEvent, useScreenView } from '../../../core/analytics';
import { useProvider, useProviderRef } from '../../../core/provider';
import {
  RoutePaths,
  useBackHandler,
  useNavigator,
  type DiaryDetailArgs,
  type RoutePageProps,
} from '../../../core/router';
import { isRecordGone } from '../../../core/network/record_gone';
import { useMounted } from '../../../core/util/use_mounted';
import { appColors } from '../../../design/theme/app_colors';
import { AppTextStyle, textStyle } from '../../../design/theme/app_text_style';
import { AppButton, AppButtonType } from '../../../design/widgets/app_button';
import { AppImage } from '../../../design/widgets/app_image';
import { ErrorView, GoneRecordView } from '../../../design/widgets/error_view';
import { AppScaffold } from '../../../design/widgets/frames';
import { CenteredProgress } from '../../../design/widgets/progress_indicator';
import { showDangerSnackBar } from '../../../design/widgets/snack_bar';
import {
  AiAnswerBottomSheet,
  DiaryStepSection,
  DiaryType,
  answerSheetOrder,
  buildFeedbackHighlightIndex,
  diaryTypeLabelKey,
  diaryV2NotifierProvider,
  useAnswerSheet,
  type DiaryV2,
  type FeedbackHighlightIndex,
} from '../../diary_write';
import { formatDiaryDate } from '../state/diary_date';
import { assetUrl } from './use_skin_catalogue';
import { useHomeRefreshOnLeave } from './use_home_refresh';
import { showChangeDiaryDateSheet } from './widgets/change_diary_date_sheet';
import { DiaryPhotosStrip } from './widgets/diary_photos_strip';

/**
 * Kept outside the component so that the first renders share one object; until the diary has
 * loaded, no passage is highlighted.
 */
const emptyIndex: FeedbackHighlightIndex = { merged: [], keys: new Map() };

const barText = new AppTextStyle(16, 600, 16);

// The drawn control may be smaller; the press area is at least 44 x 44.
const hitArea: CSSProperties = {
  minWidth: 44,
  minHeight: 44,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
};

/**
 * Takes the diary first and returns a lookup by step, the form answerSheetOrder expects. Whatever
 * is neither event nor thought is read as emotion.
 */
const textOf = (diary: DiaryV2) => (type: DiaryType) =>
  type === DiaryType.event ? diary.event : type === DiaryType.thought ? diary.thought : diary.emotion;

/**
 * Two sources feed the page: the shared notifier holds the diary, while the highlight index and
 * the two failure flags are the page's own state, set once the load has ended. The diary is
 * redrawn when the notifier changes, for example after its day is moved, but the index stays as
 * first built.
 */
export function DiaryDetailV2Page({ route }: RoutePageProps<DiaryDetailArgs>) {
  const { id, justWritten } = route.args;
  const { t } = useTranslation();
  const navigator = useNavigator();
  const ref = useProviderRef();
  const mounted = useMounted();
  const state = useProvider(diaryV2NotifierProvider);
  const [index, setIndex] = useState<FeedbackHighlightIndex>(emptyIndex);
  // The service answered without the diary: nothing will come to wait for.
  const [missing, setMissing] = useState(false);
  // The service does not have it (deleted, or another member's): no retry brings it.
  const [gone, setGone] = useState(false);
  // One element is shared by three users: the scrolling page, the hook that runs the answer sheet,
  // and the sheet itself through its scroller callback.
  const scroll = useRef<HTMLDivElement>(null);
  // The sheet closes through the page's own state; nothing is popped.
  const { sheet, selectedKey, selectedStep, openSheet, closeSheet } = useAnswerSheet(index, scroll);

  useScreenView(() => ScreenViewEvent.diaryDetailV2());
  useHomeRefreshOnLeave();

  // The highlight index is taken once, from the diary the start loaded.
  useEffect(() => {
    // Cleared by the cleanup when the id changes or the page leaves. A load that ends afterwards
    // then sets no state, so a slow answer for diary 7 cannot mark the page of diary 8 as missing.
    let live = true;
    const notifier = ref.notifier(diaryV2NotifierProvider);
    void notifier.load(id).then(() => {
      // The outcome is read from the provider after the load has ended; the value the promise
      // resolves with is not used.
      const loaded = ref.read(diaryV2NotifierProvider);
      if (live && loaded.status === 'data' && loaded.value === null) setMissing(true);
      if (live && loaded.status === 'error' && isRecordGone(loaded.error)) setGone(true);
      // The id is compared as well, because the notifier is shared and may by now hold a diary
      // that another page loaded. Its passages must not be used to highlight this one's text.
      if (!live || loaded.status !== 'data' || loaded.value?.id !== id) return;
      const diary = loaded.value;
      // The index is built from the partner's comments and then ordered with the help of the step
      // texts, so the sheet can be paged in the order answerSheetOrder gives. The same index goes
      // to the step sections and to the sheet, which keeps a tapped passage and the sheet's pages
      // in agreement.
      setIndex(answerSheetOrder(buildFeedbackHighlightIndex(diary.feedbacks), textOf(diary)));
    });
    return () => {
      live = false;
    };
  }, [id, ref]);

  const changeDate = (diary: DiaryV2) =>
    showChangeDiaryDateSheet(diary.date, async (candidate, close) => {
      // The result says whether the day was moved, and the sheet is closed on success alone. The
      // page needs no update here, since it draws the day from the notifier.
      const moved = await ref.notifier(diaryV2NotifierProvider).changeDate(diary.id, candidate.value);
      // Not moved: the sheet stays with the chosen day, to try again or cancel.
      if (!moved) {
        showDangerSnackBar(t('diaryDetailPage.changeDateFailed'));
        return;
      }
      close();
    });

  const changeSkin = () => {
    // A press handled after the page has left must not push the skin page over the next screen.
    if (!mounted.current) return;
    // justWritten travels along as extra data, so the skin page knows whether the diary was
    // written a moment ago.
    void navigator.pushNamed(RoutePaths.skinSelect, { diaryId: String(id) }, { extra: { justWritten } });
  };

  // The notifier may still hold the diary of an earlier visit when the page opens. With a route id
  // of 7 and a held diary of 5 this gives null, and the page shows progress until its own arrives.
  const diary = state.status === 'data' && state.value?.id === id ? state.value : null;
  // A diary that can be drawn wins over the flag, so the gone view appears only when there is
  // nothing to show.
  const showsGone = gone && diary === null;
  // The gone view is tested first because the state is an error then too, and the missing case
  // before progress because its diary is also null. In the last branch the spacer at the end grows
  // to 0.6 of the window while the answer sheet is open, 480 pixels in a window of 800, so the end
  // of the diary can be scrolled clear of it. The sheet's key is its serial, so a new serial
  // mounts a new sheet with its own starting index.
  let body;
  // A diary that cannot be read (deleted elsewhere, or the network) says so; back stays.
  if (showsGone) body = <GoneRecordView />;
  else if (state.status === 'error' || (missing && diary === null)) body = <ErrorView />;
  else if (diary === null) body = <CenteredProgress />;
  else
    body = (
      <div style={{ position: 'relative', height: '100%' }}>
        <div
          ref={scroll}
          data-testid="diary-detail-scroll"
          data-skin={diary.skin.name}
          style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', background: appColors.grey1 }}
        >
          <SkinPicture path={diary.skin.headerImage} fallback="assets/svg/skin/default_header_skin.svg" />
          <div style={{ padding: '19px 20px 20px' }}>
            <DateRow date={diary.date} onChange={() => void changeDate(diary)} />
            <div style={{ height: 19 }} />
            <hr style={{ border: 'none', borderTop: `2px solid ${appColors.grey3}`, margin: 0 }} />
            <div style={{ height: 24 }} />
            {DiaryType.values.map((type, i) => (
              <DiaryStepSection
                key={type.name}
                badgeTone="onGrey1"
                type={type}
                text={textOf(diary)(type)}
                index={index}
                selectedKey={selectedKey}
                selected={selectedStep === diaryTypeLabelKey(type)}
                onTap={openSheet}
                last={i === 2}
              />
            ))}
          </div>
          <DiaryPhotosStrip diaryId={diary.id} />
          <div style={{ height: 50 }} />
          <SkinPicture path={diary.skin.footerImage} fallback="assets/svg/skin/default_footer_skin.svg" />
          <div style={{ height: sheet ? 0.6 * window.innerHeight : 0, transition: 'height 300ms' }} />
        </div>
        {sheet ? (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 }}>
            <AiAnswerBottomSheet
              key={sheet.serial}
              keys={index.keys}
              merged={index.merged}
              initialIndex={sheet.initialIndex}
              onClose={closeSheet}
              scroller={() => scroll.current}
              reviews={null}
            />
          </div>
        ) : null}
      </div>
    );

  // A diary just written has no back button; the close icon in the bar takes its place and leads
  // home. Otherwise back is shown for the error views as well, so a diary that cannot be read does
  // not trap the user.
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

/**
 * The close icon to the home after writing; the change-skin button otherwise,
 * unless there is no diary to dress (onChangeSkin null).
 */
export function DetailBarAction({
  justWritten,
  onChangeSkin,
}: {
  /**
   * This is looked at first: with it set the close icon is drawn even when onChangeSkin is null.
   */
  justWritten: boolean;
  onChangeSkin: (() => void) | null;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Just written, back (the system's too) does what the close icon does.
  useBackHandler(justWritten ? () => navigator.go(RoutePaths.main) : null);
  // The return comes after the hooks, since React needs them to run in the same order on each
  // render. For the same reason useBackHandler is called in both cases and given null when back
  // should act as usual.
  if (justWritten) {
    return (
      <div style={{ padding: 12 }}>
        <AppButton.icon
          icon="assets/svg/icon/close.svg"
          label={t('diaryDetailPage.close')}
          action={() => navigator.go(RoutePaths.main)}
        />
      </div>
    );
  }
  if (onChangeSkin === null) return null;
  return (
    <div style={{ marginRight: 20 }}>
      <AppButton.text
        type={AppButtonType.text({ textStyle: barText })}
        label={t('diaryDetailPage.changeSkinButtonText')}
        action={onChangeSkin}
      />
    </div>
  );
}

/**
 * The year is left out of the label when it is the current one. The button is drawn at least 63 by
 * 28, smaller than a comfortable target, so the element that takes the press is the larger one
 * around it.
 */
function DateRow({ date, onChange }: { date: DateTime; onChange: () => void }) {
  const { t } = useTranslation();
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
      <h2
        data-testid="diary-detail-date"
        style={textStyle(18, 600, { color: appColors.grey9, letterSpacing: -0.54, margin: 0 })}
      >
        {formatDiaryDate(date, { showWeekday: true, omitCurrentYear: true })}
      </h2>
      <button type="button" onClick={onChange} style={hitArea}>
        <span
          style={{
            ...textStyle(12, 500, { color: appColors.grey9, lineHeight: 16 / 12 }),
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
            minWidth: 63,
            height: 28,
            padding: '6px 10px',
            borderRadius: 4,
            background: appColors.grey3,
            whiteSpace: 'nowrap',
          }}
        >
          {t('diaryDetailPage.changeDateButtonText')}
        </span>
      </button>
    </div>
  );
}

/**
 * The fallback bundled with the app covers two cases: a skin without this picture, and a path for
 * which assetUrl gives null. It is chosen before loading, so it says nothing about a picture whose
 * download fails.
 */
function SkinPicture({ path, fallback }: { path: string | null; fallback: string }) {
  const url = path ? assetUrl(path) : null;
  return <AppImage path={url ?? fallback} fit="cover" alt="" style={{ width: '100%', display: 'block' }} />;
}

export default DiaryDetailV2Page;
