// The cards of the month lists and of the home feed, and the row that holds one.
// Outside edit mode a card opens its record's detail page itself.
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { localizedLabel } from '../../../../core/l10n/app_language_service';
import { moodLook } from '../../../../core/model/mood';
import { useProviderRef } from '../../../../core/provider';
import { useNavigator } from '../../../../core/router';
import { useMounted } from '../../../../core/util/use_mounted';
import { AppColors } from '../../../../design/theme/app_colors';
import { AppImage } from '../../../../design/widgets/app_image';
import { showDangerSnackBar } from '../../../../design/widgets/snack_bar';
import { diaryDetailNotifierProvider } from '../../../diary_chat';
import { DiaryV2 } from '../../../diary_write';
import {
  AnswerListItem,
  ChatDiaryListItem,
  type CollectionEntry,
  type CollectionItemModel,
} from '../../data/collection_models';
import { hexToColor } from '../../data/collection_calendar_data';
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

// On a skin's light background the arrow takes the light mode's ink in both modes.
const onSkinArrow = { '#F8F8F8': AppColors.light.grey9 };

function NextIcon({ shown, onSkin = false }: { shown: boolean; onSkin?: boolean }) {
  return shown ? (
    <span className="collection-card-next">
      <AppImage
        path="assets/svg/icon/ic_next.svg"
        width={16}
        height={16}
        colorMap={onSkin ? onSkinArrow : undefined}
      />
    </span>
  ) : null;
}

const divider = <div className="collection-card-divider" />;

export function DiaryV2CollectionItem({ item, opensPage, onTap }: ItemProps<DiaryV2>) {
  const navigator = useNavigator();
  // Drawn on the skin's light background in both modes; a colour that cannot be read leaves the card grey.
  const background = hexToColor(item.skin.backgroundColor, '') || null;
  const open = () => {
    if (!opensPage) return onTap?.();
    void navigator.pushNamed('/diary/detail/:id', { id: String(item.id) }, { extra: { justWritten: false } });
  };
  return (
    <Card background={background} onActivate={open}>
      <div className="collection-card-top">
        <span className="collection-text collection-text-14-600">{dateTextOf(item)}</span>
        <span className="collection-card-comments">
          <AppImage path="assets/svg/icon/comment_ic.svg" width={16} height={16} keepColors />
          <span className="collection-text collection-text-13-600 collection-card-comment-count">
            {item.feedbacks.length}
          </span>
        </span>
        <NextIcon shown={opensPage} onSkin={item.skin.backgroundColor !== null} />
      </div>
      {divider}
      <p className="collection-text collection-text-14-400 collection-card-body collection-card-event">
        {item.event}
      </p>
    </Card>
  );
}

export function ChatDiaryCollectionItem({ item, opensPage, onTap }: ItemProps<ChatDiaryListItem>) {
  const { t } = useTranslation();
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
      void navigator.pushNamed('/diary/detail/:roomId/:diaryId', { roomId, diaryId: String(item.id) });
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
        {t('collectionItem.countOfEvent', { count: item.eventCount })}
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

function SelectBox({ selected, onToggle }: { selected: boolean; onToggle?: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      aria-label={t('collectionItem.select')}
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
        {editMode ? <SelectBox selected={selected} onToggle={onToggle} /> : null}
        <div className="collection-item-fill">{itemView}</div>
      </div>
    </div>
  );
}
