// A grey card saying there is nothing yet, with an optional action line.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppColors } from '../theme/app_theme_scope';
import { textStyle } from '../theme/app_text_style';
import { hitAreaClass } from './app_button';
import { AppImage } from './app_image';

export interface EmptyDiaryViewProps {
  messageKey: string;
  /**
   * The action line needs this key and onAction together; with one missing, the card shows its
   * message alone.
   */
  actionTextKey?: string;
  onAction?: () => void;
}

/**
 * Both texts arrive as translation keys. The message keeps the line breaks of its translation,
 * since its white-space is pre-line. The card has a fixed height of 239 and centres its content,
 * so the message sits higher when an action line follows it.
 */
export function EmptyDiaryView({ messageKey, actionTextKey, onAction }: EmptyDiaryViewProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <div
      data-role="empty-diary-view"
      style={{
        width: '100%',
        height: 239,
        boxSizing: 'border-box',
        background: colors.grey2,
        borderRadius: 6,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ marginRight: 10, marginBottom: 15, display: 'flex' }}>
        <AppImage path="assets/svg/icon/ic_empty_diary.svg" />
      </span>
      <p
        style={textStyle(14, 400, {
          margin: 0,
          color: colors.grey6,
          letterSpacing: -0.36,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        })}
      >
        {t(messageKey)}
      </p>
      {actionTextKey && onAction ? (
        <button
          type="button"
          onClick={onAction}
          data-role="empty-action"
          className={hitAreaClass}
          style={{
            appearance: 'none',
            border: 'none',
            background: 'transparent',
            padding: 0,
            marginTop: 20,
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <span style={textStyle(14, 600, { color: colors.grey9, letterSpacing: -0.36 })}>
            {t(actionTextKey)}
          </span>
          <span style={{ marginLeft: 3, display: 'flex' }}>
            <AppImage path="assets/svg/icon/right_arrow_small.svg" />
          </span>
        </button>
      ) : null}
    </div>
  );
}

export interface InboxListProps<T> {
  items: readonly T[];
  /**
   * Becomes the React key of the item's wrapper, so it must differ between items and stay with the
   * same item. An index used as key would hand one message's state to another when the list
   * shifts.
   */
  keyOf: (item: T, index: number) => string | number;
  /**
   * Returns only the item's content; the list adds the keyed wrapper around it.
   */
  renderItem: (item: T, index: number) => ReactNode;
}

/** The inbox's messages; with none, only the empty card's message shows. */
export function InboxList<T>({ items, keyOf, renderItem }: InboxListProps<T>) {
  // The empty card is centred in the full height instead of sitting at the top of a list. It is
  // given an action text but no onAction, so EmptyDiaryView leaves the action line out.
  if (items.length === 0) {
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: '100%',
          padding: '0 20px',
          boxSizing: 'border-box',
        }}
      >
        <EmptyDiaryView messageKey="emptyView.defaultContent" actionTextKey="emptyView.defaultActionText" />
      </div>
    );
  }
  // The list scrolls within itself, which works only if its parent has a definite height;
  // otherwise 100% resolves to the content's height and nothing scrolls here.
  return (
    <div
      data-role="inbox-list"
      style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto', height: '100%' }}
    >
      {items.map((item, i) => (
        <div key={keyOf(item, i)}>{renderItem(item, i)}</div>
      ))}
    </div>
  );
}
