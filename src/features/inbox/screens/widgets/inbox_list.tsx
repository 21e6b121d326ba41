// The inbox's rows: the sending service's icon and name, the unread dot, the
// title (or the body) and how long ago it came.
import { useTranslation } from 'react-i18next';
import { useProviderRef } from '../../../../core/provider';
import { useAppRouter } from '../../../../core/router';
import { brandGreen } from '../../../../design/theme/app_colors';
import { useAppColors } from '../../../../design/theme/app_theme_scope';
import { textStyle } from '../../../../design/theme/app_text_style';
import { AppImage } from '../../../../design/widgets/app_image';
import { InboxList as InboxListFrame } from '../../../../design/widgets/empty_diary_view';
import { InboxStatus, type InboxItem } from '../../../home';
import { inboxRelativeTime, openInboxItem } from '../../state/inbox_items';

/**
 * One row, drawn as a single button so that a tap anywhere on it opens the message. It keeps no
 * state: the tap hands the item to openInboxItem, which marks it read and invalidates the list,
 * and the row changes when the reloaded list brings a new item. The dot shows the status the list
 * was loaded with. The page's mark-all asks the bell again but not the list, so messages that were
 * unread on opening keep their dot until the next lookup.
 */
export function InboxItemTile({ item, first }: { item: InboxItem; first: boolean }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const ref = useProviderRef();
  const router = useAppRouter();
  const unread = item.status === InboxStatus.unread;
  // A null title gives way to the body; an empty string still counts as a title, because ?? does
  // not test for emptiness.
  const text = item.title ?? item.body;
  // Worked out anew at each render with no timer behind it, so the text stands still while nothing
  // redraws the row. A message sent 90 minutes ago gives trunc(90 / 60), so 1 hour.
  const time = inboxRelativeTime(item.sentAt, t);
  return (
    <button
      type="button"
      data-testid="inbox-item"
      data-inbox-id={item.id}
      data-status={item.status.json}
      onClick={() => void openInboxItem(ref, item, router)}
      style={{
        appearance: 'none',
        border: 'none',
        background: 'transparent',
        width: '100%',
        margin: 0,
        padding: `${first ? 20 : 10}px 20px 10px`,
        display: 'flex',
        alignItems: 'center',
        textAlign: 'left',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <span
        aria-hidden
        style={{
          flex: 'none',
          minWidth: 40,
          minHeight: 40,
          padding: 4,
          marginRight: 20,
          boxSizing: 'border-box',
          borderRadius: '50%',
          overflow: 'hidden',
          background: colors.grey2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ width: 30, height: 30, borderRadius: '50%', overflow: 'hidden', display: 'flex' }}>
          <AppImage path={item.service.iconUrl} width={30} height={30} fit="cover" keepColors />
        </span>
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          height: 84,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span style={textStyle(14, 400, { color: colors.grey6 })}>{item.service.name}</span>
          {unread && (
            <span
              data-role="unread-dot"
              role="img"
              aria-label={t('inboxPage.unread')}
              style={{ width: 5, height: 5, margin: 3, borderRadius: 6, background: brandGreen }}
            />
          )}
        </span>
        <span
          style={textStyle(14, 400, {
            color: colors.grey9,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          })}
        >
          {text}
        </span>
        <span style={textStyle(12, 400, { color: colors.grey6, marginTop: 8 })}>{time}</span>
      </span>
    </button>
  );
}

/** The messages in the order given; with none, the shared empty card. */
export function InboxList({ items }: { items: readonly InboxItem[] }) {
  // The order is the caller's; inboxItemsOf has sorted already. The id is the key rather than the
  // index, so a new message on top does not hand its neighbours' keys around after a reload. Index
  // 0 gets 20px of padding above instead of 10px.
  return (
    <InboxListFrame
      items={items}
      keyOf={(item) => item.id}
      renderItem={(item, index) => <InboxItemTile item={item} first={index === 0} />}
    />
  );
}
