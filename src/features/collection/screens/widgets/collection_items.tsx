// The cards of the month lists and of the home feed, and the row that holds one.
// Outside edit mode a card opens its record's detail page itself.
import { useCallback, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { localizedLabel } from '../../../../core/l10n/app_language_service';
import { appI18n } from '../../../../core/l10n/i18n';
import { moodLook } from '../../../../core/model/mood';
import { useProviderRef } from '../../../../core/provider';
import { useNavigator } from '../../../../core/router';
import { useMounted } from '../../../../core/util/use_mounted';
import { AppImage } from '../../../../design/widgets/app_image';
import { showDangerSnackBar } from '../../../../design/widgets/snack_bar';
import { heardOnly } from '../../../../design/widgets/unseen_text';
import { diaryDetailNotifierProvider } from '../../../diary_chat';
import { DiaryV2 } from '../../../diary_write';
import {
  AnswerListItem,
  ChatDiaryListItem,
  type CollectionEntry,
  type CollectionItemModel,
} from '../../data/collection_models';
import { hexToColor } from '../../data/collection_calendar_data';
import { reloadMonthLists } from '../../state/month_lists';
import { formatDiaryDate } from '../../../diary_view';
import './collection_items.css';

interface ItemProps<T> {
  item: T;
  /** True outside edit mode: a tap opens the record's page. */
  opensPage: boolean;
  onTap?: () => void;
}

// A card's date line is formatted once per record, not on every draw of its row.
const dateTexts = new WeakMap<CollectionItemModel, string>();

function dateTextOf(item: CollectionItemModel): string {
  let text = dateTexts.get(item);
  if (text === undefined) {
    text =
      item instanceof AnswerListItem
        ? formatDiaryDate(item.answeredAt)
        : formatDiaryDate(item.date, { showWeekday: true });
    dateTexts.set(item, text);
  }
  return text;
}

function Card({
  background,
  onActivate,
  children,
}: {
  /** A skin's background colour; the card then takes the light greys in both modes. */
  background?: string | null;
  onActivate: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      onClick={onActivate}
      data-role="collection-item"
      className={background ? 'collection-card collection-card-on-skin' : 'collection-card'}
      style={background ? { background } : undefined}
    >
      {children}
    </button>
  );
}

// The arrow and the comment mark are drawn by the cards' classes, from one
// picture each for all rows: a long list builds and drops rows as it scrolls,
// and an image element of its own per row costs far more. The arrow takes the
// palette's ink, also a skin's light ink.
function NextIcon({ shown }: { shown: boolean }) {
  return shown ? <span className="collection-card-next" /> : null;
}

const divider = <div className="collection-card-divider" />;

export function DiaryV2CollectionItem({ item, opensPage, onTap }: ItemProps<DiaryV2>) {
  const t = useCardText();
  const navigator = useNavigator();
  const ref = useProviderRef();
  // Drawn on the skin's light background in both modes; a colour that cannot be read leaves the card grey.
  const background = hexToColor(item.skin.backgroundColor, '') || null;
  const open = () => {
    if (!opensPage) return onTap?.();
    void navigator
      .pushNamed('/diary/detail/:id', { id: String(item.id) }, { extra: { justWritten: false } })
      .then(() => reloadMonthLists(ref, 'diaries'));
  };
  return (
    <Card background={background} onActivate={open}>
      <div className="collection-card-top">
        <span className="collection-text collection-text-14-600">{dateTextOf(item)}</span>
        <span className="collection-card-comments">
          <span className="collection-card-comment-mark" />
          {/* A bare number says nothing by ear: a screen reader gets what it counts. */}
          <span
            aria-hidden="true"
            className="collection-text collection-text-13-600 collection-card-comment-count"
          >
            {item.feedbacks.length}
          </span>
          <span style={heardOnly}>{t('collectionItem.feedbackCount', item.feedbacks.length)}</span>
        </span>
        <NextIcon shown={opensPage} />
      </div>
      {divider}
      <p className="collection-text collection-text-14-400 collection-card-body collection-card-event">
        {item.event}
      </p>
    </Card>
  );
}

// The cards' texts, each worked out once per language: useTranslation copies the
// i18n instance for every card it draws, and a count's plural costs a rule lookup.
const cardTexts = new Map<string, string>();

function subscribeLanguage(onChange: () => void): () => void {
  appI18n.on('languageChanged', onChange);
  return () => appI18n.off('languageChanged', onChange);
}

function useCardText(): (key: string, count?: number) => string {
  const language = useSyncExternalStore(subscribeLanguage, () => appI18n.language);
  return useCallback(
    (key: string, count?: number) => {
      const id = `${language}\n${key}\n${count ?? ''}`;
      let text = cardTexts.get(id);
      if (text === undefined) {
        text =
          count === undefined ? appI18n.t(key, { lng: language }) : appI18n.t(key, { lng: language, count });
        // A text not loaded yet (nothing or the key comes back) is asked for again next time.
        if (text !== '' && text !== key) cardTexts.set(id, text);
      }
      return text;
    },
    [language],
  );
}

export function ChatDiaryCollectionItem({ item, opensPage, onTap }: ItemProps<ChatDiaryListItem>) {
  const t = useCardText();
  const navigator = useNavigator();
  const ref = useProviderRef();
  const mounted = useMounted();
  const look = moodLook(item.mood);
  const open = async () => {
    if (!opensPage) return onTap?.();
    const roomId = item.roomId;
    if (roomId === null) return showDangerSnackBar(t('collectionItem.missingRoom'));
    await ref.notifier(diaryDetailNotifierProvider).loadByRoom(roomId);
    if (mounted.current)
      void navigator
        .pushNamed('/diary/detail/:roomId/:diaryId', { roomId, diaryId: String(item.id) })
        .then(() => reloadMonthLists(ref, 'diaries'));
  };
  return (
    <Card onActivate={() => void open()}>
      <div className="collection-card-top" style={{ '--collection-mood': look.color } as CSSProperties}>
        <span className="collection-text collection-text-14-600 collection-card-mood">
          {t(look.labelKey)}
        </span>
        <span className="collection-text collection-text-12-600 collection-card-emotion">
          {localizedLabel(item.emotion.language)}
        </span>
        <span className="collection-text collection-text-12-400 collection-card-date">
          {dateTextOf(item)}
        </span>
        <NextIcon shown={opensPage} />
      </div>
      {divider}
      <p className="collection-text collection-text-14-600 collection-card-events">
        {t('collectionItem.countOfEvent', item.eventCount)}
      </p>
      <p className="collection-text collection-text-14-400 collection-card-body collection-card-summary">
        {item.summary}
      </p>
    </Card>
  );
}

export function AnswerCollectionItem({ item, opensPage, onTap }: ItemProps<AnswerListItem>) {
  const navigator = useNavigator();
  const open = () => {
    if (!opensPage) return onTap?.();
    void navigator.pushNamed('/qna/detail/:questionId', { questionId: String(item.questionId) });
  };
  return (
    <Card onActivate={open}>
      <div className="collection-card-top">
        <span className="collection-text collection-text-14-600 collection-card-days">{item.days}</span>
        <span className="collection-text collection-text-12-400 collection-card-date">
          {dateTextOf(item)}
        </span>
        <NextIcon shown={opensPage} />
      </div>
      {divider}
      <p className="collection-text collection-text-14-400 collection-card-body">{item.question}</p>
    </Card>
  );
}

/** The card of a list entry's record; outside edit mode it opens the record's page. */
export function buildCollectionItemView(
  item: CollectionItemModel,
  editMode: boolean,
  onTap?: () => void,
): ReactNode {
  const opensPage = !editMode;
  if (item instanceof DiaryV2)
    return <DiaryV2CollectionItem item={item} opensPage={opensPage} onTap={onTap} />;
  if (item instanceof AnswerListItem)
    return <AnswerCollectionItem item={item} opensPage={opensPage} onTap={onTap} />;
  if (item instanceof ChatDiaryListItem)
    return <ChatDiaryCollectionItem item={item} opensPage={opensPage} onTap={onTap} />;
  throw new Error('올바르지 않은 모델입니다.');
}

export interface CollectionListRowProps {
  entry: CollectionEntry;
  itemView: ReactNode;
  editMode: boolean;
  selected?: boolean;
  onToggle?: () => void;
}

// Named by its record: a list of boxes all called "select" cannot be told apart by ear.
const selectKeys = {
  step: 'collectionItem.selectStepDiary',
  chat: 'collectionItem.selectChatDiary',
  answer: 'collectionItem.selectAnswer',
} as const;

function SelectBox({
  item,
  selected,
  onToggle,
}: {
  item: CollectionItemModel;
  selected: boolean;
  onToggle?: () => void;
}) {
  const { t } = useTranslation();
  const kind = item instanceof DiaryV2 ? 'step' : item.kind;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      aria-label={t(selectKeys[kind], { date: dateTextOf(item) })}
      onClick={onToggle}
      className="collection-item-check"
    >
      <AppImage
        path={selected ? 'assets/svg/icon/check.svg' : 'assets/svg/icon/empty.svg'}
        width={24}
        height={24}
      />
    </button>
  );
}

/** One row of a list: the day label when it opens a day, the selection box in edit mode, the card. */
export function CollectionListRow({
  entry,
  itemView,
  editMode,
  selected = false,
  onToggle,
}: CollectionListRowProps) {
  return (
    <div data-role="collection-row" className="collection-item-row">
      {entry.header.firstOfDay ? (
        <p className="collection-text collection-text-14-600 collection-day-label">{entry.header.label}</p>
      ) : null}
      <div className="collection-item-line">
        {editMode ? <SelectBox item={entry.item} selected={selected} onToggle={onToggle} /> : null}
        <div className="collection-item-fill">{itemView}</div>
      </div>
    </div>
  );
}
