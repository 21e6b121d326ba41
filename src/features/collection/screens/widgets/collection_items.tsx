// The cards of the month lists and of the home feed, and the row that holds one.
// Outside edit mode a card opens its record's detail page itself.
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { localizedLabel } from '../../../../core/l10n/app_language_service';
import { moodLook } from '../../../../core/model/mood';
import { useProviderRef } from '../../../../core/provider';
import { useNavigator } from '../../../../core/router';
import { useMounted } from '../../../../core/util/use_mounted';
import { AppColors, brandGreen, white } from '../../../../design/theme/app_colors';
import { useAppColors } from '../../../../design/theme/app_theme_scope';
import { textStyle } from '../../../../design/theme/app_text_style';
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

interface ItemProps<T> {
  item: T;
  /** True outside edit mode: a tap opens the record's page. */
  opensPage: boolean;
  onTap?: () => void;
}

function Card({
  background,
  onActivate,
  children,
}: {
  background?: string | null;
  onActivate: () => void;
  children: ReactNode;
}) {
  // A skin's background is a light colour in both modes, so its card takes the light greys.
  const themed = useAppColors();
  const colors = background ? AppColors.light : themed;
  return (
    <button
      type="button"
      onClick={onActivate}
      data-role="collection-item"
      style={{
        appearance: 'none',
        display: 'block',
        width: '100%',
        minHeight: 44,
        boxSizing: 'border-box',
        padding: '16px 20px',
        border: 'none',
        borderRadius: 6,
        background: background ?? colors.grey2,
        color: colors.grey9,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

const topRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, minHeight: 24 };

// On a skin's light background the arrow takes the light mode's ink in both modes.
const onSkinArrow = { '#F8F8F8': AppColors.light.grey9 };

function NextIcon({ shown, onSkin = false }: { shown: boolean; onSkin?: boolean }) {
  return shown ? (
    <span style={{ marginLeft: 'auto', display: 'flex' }}>
      <AppImage
        path="assets/svg/icon/ic_next.svg"
        width={16}
        height={16}
        colorMap={onSkin ? onSkinArrow : undefined}
      />
    </span>
  ) : null;
}

function Divider({ colors }: { colors?: AppColors }) {
  const themed = useAppColors();
  return <div style={{ height: 1, background: (colors ?? themed).grey4, margin: '12px 0' }} />;
}

export function DiaryV2CollectionItem({ item, opensPage, onTap }: ItemProps<DiaryV2>) {
  const navigator = useNavigator();
  // Drawn on the skin's light background in both modes; a colour that cannot be read leaves the card grey.
  const themed = useAppColors();
  const background = hexToColor(item.skin.backgroundColor, '') || null;
  const colors = background ? AppColors.light : themed;
  const date = formatDiaryDate(item.date, { showWeekday: true });
  const open = () => {
    if (!opensPage) return onTap?.();
    void navigator.pushNamed('/diary/detail/:id', { id: String(item.id) }, { extra: { justWritten: false } });
  };
  return (
    <Card background={background} onActivate={open}>
      <div style={topRow}>
        <span style={textStyle(14, 600)}>{date}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <AppImage path="assets/svg/icon/comment_ic.svg" width={16} height={16} keepColors />
          <span style={textStyle(13, 600, { color: '#FBC209' })}>{item.feedbacks.length}</span>
        </span>
        <NextIcon shown={opensPage} onSkin={item.skin.backgroundColor !== null} />
      </div>
      <Divider colors={colors} />
      <p style={textStyle(14, 400, { margin: 0, color: colors.grey8, whiteSpace: 'pre-line' })}>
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
  const colors = useAppColors();
  const look = moodLook(item.mood);
  const date = formatDiaryDate(item.date, { showWeekday: true });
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
      <div style={topRow}>
        <span style={textStyle(14, 600, { color: look.color })}>{t(look.labelKey)}</span>
        <span
          style={{
            ...textStyle(12, 600, { color: white }),
            background: look.color,
            borderRadius: 30,
            padding: '2px 8px',
          }}
        >
          {localizedLabel(item.emotion.language)}
        </span>
        <span style={textStyle(12, 400, { color: colors.grey6 })}>{date}</span>
        <NextIcon shown={opensPage} />
      </div>
      <Divider />
      <p style={textStyle(14, 600, { margin: '0 0 4px', color: brandGreen })}>
        {t('collectionItem.countOfEvent', { count: item.eventCount })}
      </p>
      <p
        style={textStyle(14, 400, {
          margin: 0,
          color: colors.grey8,
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        })}
      >
        {item.summary}
      </p>
    </Card>
  );
}

export function AnswerCollectionItem({ item, opensPage, onTap }: ItemProps<AnswerListItem>) {
  const navigator = useNavigator();
  const colors = useAppColors();
  const date = formatDiaryDate(item.answeredAt);
  const open = () => {
    if (!opensPage) return onTap?.();
    void navigator.pushNamed('/qna/detail/:questionId', { questionId: String(item.questionId) });
  };
  return (
    <Card onActivate={open}>
      <div style={topRow}>
        <span style={textStyle(14, 600, { color: '#F37F91' })}>{item.days}</span>
        <span style={textStyle(12, 400, { color: colors.grey6 })}>{date}</span>
        <NextIcon shown={opensPage} />
      </div>
      <Divider />
      <p style={textStyle(14, 400, { margin: 0, color: colors.grey8 })}>{item.question}</p>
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

/** One row of a list: the day label when it opens a day, the selection box in edit mode, the card. */
export function CollectionListRow({
  entry,
  itemView,
  editMode,
  selected = false,
  onToggle,
}: CollectionListRowProps) {
  const { t } = useTranslation();
  return (
    <div data-role="collection-row" style={{ marginBottom: 16 }}>
      {entry.header.firstOfDay ? (
        <p style={textStyle(14, 600, { margin: '4px 0 10px' })}>{entry.header.label}</p>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {editMode ? (
          <button
            type="button"
            role="checkbox"
            aria-checked={selected}
            aria-label={t('collectionItem.select')}
            onClick={onToggle}
            style={{
              appearance: 'none',
              border: 'none',
              background: 'none',
              padding: 10,
              margin: -10,
              marginRight: 2,
            }}
          >
            <AppImage
              path={selected ? 'assets/svg/icon/check.svg' : 'assets/svg/icon/empty.svg'}
              width={24}
              height={24}
            />
          </button>
        ) : null}
        <div style={{ flex: 1, minWidth: 0 }}>{itemView}</div>
      </div>
    </div>
  );
}
