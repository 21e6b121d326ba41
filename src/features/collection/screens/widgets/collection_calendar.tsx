// One month calendar of the collection tab: the diaries' or the answers'. A day
// shows an icon for what it holds; a tap opens the answer, or a sheet from which
// the day's diaries are opened or written.
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { logAnalyticsEvent } from '../../../../core/analytics';
import { DateTime } from '../../../../core/model/date_time';
import { moodIconPath } from '../../../../core/model/mood';
import { useProviderRef, type Ref } from '../../../../core/provider';
import { useNavigator, type AppNavigator } from '../../../../core/router';
import { isSameDay } from '../../../../core/util/date_utils';
import { useMounted } from '../../../../core/util/use_mounted';
import { brandGreen } from '../../../../design/theme/app_colors';
import { useAppColors } from '../../../../design/theme/app_theme_scope';
import { textStyle } from '../../../../design/theme/app_text_style';
import { useScreenMetrics } from '../../../../design/theme/sorla_scope';
import { AppImage } from '../../../../design/widgets/app_image';
import { BottomSheetFrame, showAppBottomSheet } from '../../../../design/widgets/frames';
import { HighlightText } from '../../../../design/widgets/highlight_text';
import { showDangerSnackBar } from '../../../../design/widgets/snack_bar';
import { heardAround, partsAroundDrawn } from '../../../../design/widgets/unseen_text';
import { diaryDetailNotifierProvider, startChatDiary } from '../../../diary_chat';
import { diaryV2NotifierProvider, startNormalDiary } from '../../../diary_write';
import {
  buildMonthGrid,
  calendarDayKey,
  hexToColor,
  type CalendarEntry,
  type CalendarEntryMap,
} from '../../data/collection_calendar_data';
import { collectionLinks } from '../../state/collection_links';
import { reloadMonthLists } from '../../state/month_lists';

/**
 * The kind decides three things below: which icons empty days get, which cells can be tapped, and
 * what a tap does. It is also part of the section's test id.
 */
export type CalendarType = 'diary' | 'reflection';

/**
 * Sunday comes first. The month's cells flow seven to a row under these headings, so the grid's
 * first cell has to be a Sunday too. Each key also completes two translation keys, the short label
 * and the spoken name.
 */
const weekdayKeys = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

// Seven equal columns however narrow the phone: a day's least size (its 44 px of
// height, through its aspect ratio) must not widen its column and push Saturday out.
const weekColumns = 'repeat(7, minmax(0, 1fr))';

/**
 * The card's side margin (negative: into the page's 20 of padding) and inner
 * padding for a column of the given width. As drawn (20 + 10 a side) a day is
 * 45 wide on a 375 phone but 37 on a 320 one: a narrower phone takes the space
 * from the padding first, so seven days of 44 fit down to 320.
 */
export function calendarCardInsets(columnWidth: number): { margin: number; padding: number } {
  // The inset is the whole space between the column's edge and the days, on each side. At 375 it
  // is (375 - 308) / 2 = 33.5, capped to 30; at 320 it is exactly 6. Below 320 it stays 6 and the
  // days get narrower than 44.
  const inset = Math.min(30, Math.max(6, (columnWidth - 7 * 44) / 2));
  // The card widens before its own padding shrinks. At 340 the inset is 16, so the margin is -14
  // and the padding stays 10. From 328 down the margin stands at -20, the page's full padding.
  const margin = Math.max(-20, inset - 30);
  // Page padding, margin and card padding always add up to the inset: 20 + 0 + 10 at 375, 20 - 20
  // + 6 at 320.
  return { margin, padding: inset - 20 - margin };
}

// A day cell is named by its content: the visible day number inside the rest of
// its label, which only a screen reader reads. A name given over the content
// would have to repeat the number word for word ("5 일") to match what shows.
function dayLabelParts(t: TFunction, month: number, count: number): [string, string] {
  // The day is left as a parameter so the label can be split around the number. If no split comes
  // back, the label without its day is read before the number and nothing after it.
  const label = (day: string) => t('collectionCalendar.dayLabel', { month, day, count });
  return partsAroundDrawn(label) ?? [`${label('')} `, ''];
}

/**
 * An asset is drawn as an image, a dot as a filled circle in its colour, and none leaves the space
 * under the number empty.
 */
export type DayIcon = { kind: 'none' } | { kind: 'asset'; path: string } | { kind: 'dot'; color: string };

/** What a day cell shows, by the day's entries and where the day stands to today. */
export function dayIconOf(
  kind: CalendarType,
  date: DateTime,
  entries: readonly CalendarEntry[],
  now: DateTime = DateTime.now(),
): DayIcon {
  // Only empty days depend on the date. Today has to be tested before the past: an earlier hour of
  // today is also before now and would get the icon of a missed day. Empty past days are marked
  // for diaries only; empty future days show nothing in either calendar.
  if (entries.length === 0) {
    if (isSameDay(date, now))
      return {
        kind: 'asset',
        path: kind === 'diary' ? 'assets/svg/icon/today_write_btn.svg' : 'assets/svg/icon/today.svg',
      };
    if (kind === 'diary' && date.isBefore(now))
      return { kind: 'asset', path: 'assets/svg/icon/not_write_btn.svg' };
    return { kind: 'none' };
  }
  // Several entries share one icon whatever their kinds, so a chat diary's mood or a step diary's
  // skin colour shows only when it is the day's single entry.
  if (entries.length > 1) return { kind: 'asset', path: 'assets/svg/icon/green.svg' };
  const only = entries[0];
  // There is no default case: a kind added to the calendar entries needs its own case here, or the
  // function would end without an icon.
  switch (only.kind) {
    case 'chat':
      return { kind: 'asset', path: moodIconPath(only.item.mood) };
    case 'step':
      return { kind: 'dot', color: hexToColor(only.item.skin.backgroundColor, brandGreen) };
    case 'answer':
      return { kind: 'asset', path: 'assets/svg/character/heart.svg' };
  }
}

/** The write sheet's two cards: written or not, and what a tap does (the last entry of a kind wins). */
export interface WriteCardState {
  written: boolean;
  onTap: () => void;
}

/**
 * What the cards can do, passed in so that choosing the cards stays apart from loading, navigation
 * and the sheet's state.
 */
export interface DayActions {
  startStep(): void;
  startChat(): void;
  openStep(id: number): void;
  openChat(roomId: string | null, diaryId: number): void;
}

/**
 * Both cards begin as unwritten ones that start a new diary, and each matching entry then replaces
 * its card. With step diaries 4 and 7 and no chat, the diary card opens 7 and the chat card still
 * starts a new chat. Answers change neither card.
 */
export function writeCardStates(
  entries: readonly CalendarEntry[],
  actions: DayActions,
): { diary: WriteCardState; chat: WriteCardState } {
  const cards = {
    diary: { written: false, onTap: () => actions.startStep() },
    chat: { written: false, onTap: () => actions.startChat() },
  };
  for (const entry of entries) {
    if (entry.kind === 'chat') {
      const { roomId, id } = entry.item;
      cards.chat = { written: true, onTap: () => actions.openChat(roomId, id) };
    } else if (entry.kind === 'step') {
      const { id } = entry.item;
      cards.diary = { written: true, onTap: () => actions.openStep(id) };
    }
  }
  return cards;
}

/**
 * Month and day are not padded: 5 March 2024 gives "2024년 3월 5일 일기".
 */
function dayTitle(date: DateTime): string {
  return `${date.year}년 ${date.month}월 ${date.day}일 일기`;
}

function WriteDiaryBottomSheet({
  date,
  cards,
}: {
  date: DateTime;
  cards: { diary: WriteCardState; chat: WriteCardState };
}) {
  const { t } = useTranslation();
  // The card component comes from the links, looked up on each render. While none is set, the
  // sheet shows its title and text without cards.
  const Card = collectionLinks().MissionCard;
  return (
    <BottomSheetFrame
      title={dayTitle(date)}
      content={
        <div style={{ paddingTop: 16 }}>
          <HighlightText
            text={t('writeDiaryBottomSheet.title')}
            textAlign="center"
            baseStyle={textStyle(16, 400)}
            styles={{ hl: { color: brandGreen, fontWeight: 600 } }}
          />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16, marginTop: 8 }}>
            {Card
              ? (['diary', 'chat'] as const).map((m) => (
                  <Card key={m} mission={m} written={cards[m].written} onTap={cards[m].onTap} />
                ))
              : null}
          </div>
        </div>
      }
    />
  );
}

/**
 * Opens the sheet for one day and ties its cards to navigation. The flags below live as long as
 * this one sheet and are shared by its actions, so opening another day starts with fresh ones.
 */
function showWriteDiarySheet(
  date: DateTime,
  entries: readonly CalendarEntry[],
  navigator: AppNavigator,
  ref: Ref,
  missingRoom: string,
  mounted: { current: boolean },
): void {
  // Stays true until the sheet's promise resolves. The open actions read it after their load, so a
  // sheet dismissed while a diary loads does not bring up a page afterwards.
  let open = true;
  // The first card tapped leads: a second tap, or the other card, while it opens
  // (a diary still loading) would open a second page over it.
  let acting = false;
  // Does nothing until the sheet's builder runs and hands over the real close function.
  let closeSheet: () => void = () => undefined;
  // Starting a new diary waits for the analytics call first. If the calendar was unmounted
  // meanwhile, the sheet is not closed from here and nothing begins. Otherwise the sheet closes
  // before the new diary starts.
  const start = async (missionType: string, begin: () => void) => {
    await logAnalyticsEvent('click_mission_card', { mission_type: missionType });
    if (!mounted.current) return;
    closeSheet();
    begin();
  };
  const actions: DayActions = {
    startStep: () =>
      void start('normalDiaryBottomSheetCard.title', () => startNormalDiary(navigator, ref, date)),
    startChat: () => void start('chatDiaryBottomSheetCard.title', () => startChatDiary(navigator, ref, date)),
    openStep: (id) =>
      void (async () => {
        // The diary is loaded before its page is pushed, with the sheet still showing meanwhile.
        await ref.notifier(diaryV2NotifierProvider).load(id);
        if (!open) return;
        // The push is not awaited, so the sheet closes right after it is issued. The diary lists
        // reload once the push's promise resolves.
        void navigator
          .pushNamed('/diary/detail/:id', { id: String(id) }, { extra: { justWritten: false } })
          .then(() => reloadMonthLists(ref, 'diaries'));
        closeSheet();
      })(),
    openChat: (roomId, diaryId) =>
      void (async () => {
        // A chat entry may have no room. The tap has already set the shared flag by now, so it
        // must be cleared here or both cards would stay dead.
        if (roomId === null) {
          // Nothing opens: the sheet stays, and its cards with it.
          acting = false;
          return showDangerSnackBar(missingRoom);
        }
        await ref.notifier(diaryDetailNotifierProvider).loadByRoom(roomId);
        if (!open) return;
        void navigator
          .pushNamed('/diary/detail/:roomId/:diaryId', { roomId, diaryId: String(diaryId) })
          .then(() => reloadMonthLists(ref, 'diaries'));
        closeSheet();
      })(),
  };
  // The flag is set synchronously, before the action reaches its first await, so a second tap
  // cannot slip in between. Both cards share it, and only the missing room clears it.
  const once = (action: () => void) => () => {
    if (acting) return;
    acting = true;
    action();
  };
  // These are still the plain actions; the object below wraps each in the tap guard and is the one
  // given to the sheet.
  const guarded = writeCardStates(entries, actions);
  const cards = {
    diary: { ...guarded.diary, onTap: once(guarded.diary.onTap) },
    chat: { ...guarded.chat, onTap: once(guarded.chat.onTap) },
  };
  void showAppBottomSheet((close) => {
    closeSheet = () => close();
    return <WriteDiaryBottomSheet date={date} cards={cards} />;
  }).then(() => {
    // Runs however the sheet was closed, by an action here or by the user.
    open = false;
  });
}

export interface CollectionCalendarProps {
  title: string;
  /**
   * Only the year and month are used, to build the grid.
   */
  month: DateTime;
  /**
   * Looked up by the key calendarDayKey makes from a date; a day without a key counts as empty.
   */
  entries: CalendarEntryMap;
  onMore: () => void;
  kind: CalendarType;
}

export function CollectionCalendar({ title, month, entries, onMore, kind }: CollectionCalendarProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const navigator = useNavigator();
  const ref = useProviderRef();
  const mounted = useMounted();
  // Read once per render, so that all cells are compared with the same moment.
  const now = DateTime.now();
  const cells = buildMonthGrid(month.year, month.month);
  const insets = calendarCardInsets(useScreenMetrics().width);

  const onCalendarDayTap = (date: DateTime, dayEntries: readonly CalendarEntry[]) => {
    if (kind === 'reflection') {
      // An answer calendar opens the day's first entry directly, without a sheet.
      const first = dayEntries[0];
      if (first?.kind === 'answer')
        void navigator.pushNamed('/qna/detail/:questionId', { questionId: String(first.item.questionId) });
      return;
    }
    // The mounted ref is passed whole, not its current value, because the sheet reads it again
    // after waiting.
    showWriteDiarySheet(date, dayEntries, navigator, ref, t('collectionItem.missingRoom'), mounted);
  };

  return (
    <section data-testid={`collection-calendar-${kind}`} aria-label={title}>
      <button
        type="button"
        onClick={onMore}
        aria-label={t('collectionPage.openList', { title })}
        style={{
          appearance: 'none',
          border: 'none',
          background: 'transparent',
          width: '100%',
          padding: '16px 0',
          display: 'flex',
          alignItems: 'center',
          color: colors.grey9,
          cursor: 'pointer',
        }}
      >
        <span style={textStyle(16, 600)}>{title}</span>
        <span style={{ marginLeft: 'auto', display: 'flex' }}>
          <AppImage path="assets/svg/icon/ic_next.svg" width={16} height={16} />
        </span>
      </button>
      <div
        style={{
          borderRadius: 6,
          background: colors.grey2,
          margin: `0 ${insets.margin}px`,
          padding: `12px ${insets.padding}px`,
        }}
      >
        <div data-role="weekdays" style={{ display: 'grid', gridTemplateColumns: weekColumns }}>
          {weekdayKeys.map((k) => (
            <span
              key={k}
              style={{
                ...textStyle(12, 500, { color: colors.grey6 }),
                aspectRatio: '1.5',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {/* The short English label is for the eye; a screen reader reads the day's name. */}
              <span aria-hidden="true">{t(`collectionCalendar.weekday.${k}`)}</span>
              <span style={heardAround}>{t(`collectionCalendar.weekdayName.${k}`)}</span>
            </span>
          ))}
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: weekColumns, rowGap: 6 }}>
          {cells.map(({ date, inMonth }) => {
            const dayEntries = entries.get(calendarDayKey(date)) ?? [];
            const today = isSameDay(date, now);
            const icon = dayIconOf(kind, date, dayEntries, now);
            // In the diary calendar each cell is a button, even on an empty day, since the sheet
            // also starts new diaries. In the answer calendar only a day whose first entry is an
            // answer can be tapped.
            const acts = kind === 'diary' || dayEntries[0]?.kind === 'answer';
            // Today wins over the month test, so it stays green even in a cell outside the shown
            // month.
            const numberColor = today ? brandGreen : inMonth ? colors.grey9 : colors.grey5;
            // The label takes the cell's own month, not the calendar's, so a day from a
            // neighbouring month is read out correctly.
            const [before, after] = dayLabelParts(t, date.month, dayEntries.length);
            // Shared by both kinds of cell. The hidden label parts are included only for buttons;
            // a plain cell carries the same words in its aria-label, as its image role hides the
            // content from screen readers.
            const content = (
              <>
                <span style={textStyle(10, 500, { color: numberColor, lineHeight: 1 })}>
                  {acts ? <span style={heardAround}>{before}</span> : null}
                  {date.day}
                  {acts ? <span style={heardAround}>{after}</span> : null}
                </span>
                <span
                  data-icon={icon.kind === 'asset' ? icon.path.split('/').pop() : icon.kind}
                  style={{
                    flex: 1,
                    marginTop: 8,
                    display: 'flex',
                    alignItems: 'flex-start',
                    justifyContent: 'center',
                  }}
                >
                  {icon.kind === 'asset' ? (
                    <AppImage path={icon.path} width={24} height={24} keepColors fit="contain" />
                  ) : icon.kind === 'dot' ? (
                    <span
                      data-role="skin-dot"
                      style={{ width: 24, height: 24, borderRadius: 12, background: icon.color }}
                    />
                  ) : null}
                </span>
              </>
            );
            // A 45 wide cell is 46 high. At 40 wide the ratio alone would give about 41, so the
            // minimum height keeps it at 44.
            const cellStyle = {
              aspectRatio: '45 / 46',
              minHeight: 44,
              display: 'flex',
              flexDirection: 'column' as const,
              alignItems: 'center',
              padding: '2px 0 0',
              boxSizing: 'border-box' as const,
            };
            // The month is needed in the key because day numbers can repeat: the 30th of the
            // previous month and of this one may share a grid.
            const key = `${date.month}-${date.day}`;
            return acts ? (
              <button
                key={key}
                type="button"
                data-day={calendarDayKey(date)}
                data-entries={dayEntries.length}
                onClick={() => onCalendarDayTap(date, dayEntries)}
                style={{
                  ...cellStyle,
                  appearance: 'none',
                  border: 'none',
                  background: 'transparent',
                  cursor: 'pointer',
                }}
              >
                {content}
              </button>
            ) : (
              <div
                key={key}
                data-day={calendarDayKey(date)}
                data-entries={0}
                aria-label={`${before}${date.day}${after}`}
                role="img"
                style={cellStyle}
              >
                {content}
              </div>
            );
          })}
        </div>
      </div>
    </section>
  );
}
