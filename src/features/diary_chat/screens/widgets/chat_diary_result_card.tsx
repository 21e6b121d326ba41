// The one view of a chat diary: the card with the mood, the emotion word and
// (for a saved diary) the date and the way to the conversation, then a pager of
// the summary items. The chat result page and the chat diary detail page both
// show it; what its taps do is up to them.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ChatItemTexts, EmotionKeyword } from '../../data/models';
import { localizedLabel, useAppLanguage } from '../../../../core/l10n/app_language_service';
import { moodLook, type Mood } from '../../../../core/model/mood';
import { appColors, brandGreen } from '../../../../design/theme/app_colors';
import { textStyle } from '../../../../design/theme/app_text_style';
import { scaledFont, scaledHeight, scaledRadius, scaledWidth } from '../../../../design/theme/screen_scale';
import { AppButton, hitAreaClass } from '../../../../design/widgets/app_button';
import { AppImage } from '../../../../design/widgets/app_image';
import { MoodIcon } from '../../../../design/widgets/mood_icon';

/**
 * The two optional parts accept null as well as undefined, so a caller can pass the result of a
 * condition straight in. Either value leaves the matching button out.
 */
export interface ChatDiaryCardProps {
  mood: Mood;
  emotion: EmotionKeyword;
  /** The date row of a saved diary (the caller formats the date); absent on the result page. */
  date?: { label: string; ariaLabel?: string; onTap: () => void } | null;
  /** The button to the stored conversation; absent on the result page. */
  onShowChat?: (() => void) | null;
}

/**
 * The mood sets the colours: look.color paints the mood's name and fills the ground behind the
 * emotion word, so the two match.
 */
export function ChatDiaryCard({ mood, emotion, date, onShowChat }: ChatDiaryCardProps) {
  const { t } = useTranslation();
  // Called for its subscription, the result isn't needed. localizedLabel is a plain function and
  // can't redraw the card when the language changes.
  useAppLanguage();
  const look = moodLook(mood);
  // The root is positioned because the conversation button is placed absolutely against it and
  // takes no room in the flow. minWidth 0 lets the text column shrink below its content, so
  // flexWrap can put the emotion word under the mood's name on a narrow card. The line height 16 /
  // 12 is a ratio: text of size 12 gets lines of 16, and it grows along with the scaled font.
  return (
    <div
      data-testid="chat-diary-card"
      style={{
        position: 'relative',
        background: appColors.grey2,
        borderRadius: scaledRadius(6),
        padding: `${scaledHeight(16)}px ${scaledWidth(20)}px ${scaledHeight(11)}px ${scaledWidth(15)}px`,
      }}
    >
      <div
        style={{ ...textStyle(scaledFont(12), 500, { color: appColors.grey6 }), marginLeft: scaledWidth(5) }}
      >
        {t('diaryItem.todaySorla')}
      </div>
      <div
        style={{ display: 'flex', alignItems: 'center', gap: scaledWidth(16), marginTop: scaledHeight(3) }}
      >
        <MoodIcon mood={mood} size={scaledHeight(59)} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: scaledHeight(8), minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: scaledWidth(8), flexWrap: 'wrap' }}>
            <span data-testid="card-mood" style={textStyle(scaledFont(16), 600, { color: look.color })}>
              {t(look.labelKey)}
            </span>
            <span
              data-testid="card-emotion"
              style={{
                ...textStyle(scaledFont(10), 600, { color: '#FFFFFF' }),
                background: look.color,
                borderRadius: scaledRadius(30),
                padding: `${scaledHeight(4)}px ${scaledWidth(10)}px`,
              }}
            >
              {localizedLabel(emotion.language)}
            </span>
          </div>
          {date && (
            <button
              type="button"
              onClick={date.onTap}
              className={hitAreaClass}
              aria-label={date.ariaLabel}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 2,
                border: 'none',
                background: 'none',
                padding: 0,
                cursor: 'pointer',
              }}
            >
              <span style={textStyle(scaledFont(12), 500, { color: appColors.grey9, lineHeight: 16 / 12 })}>
                {date.label}
              </span>
              <AppImage path="assets/svg/icon/ic_next.svg" width={16} height={16} />
            </button>
          )}
        </div>
      </div>
      {onShowChat && (
        <button
          type="button"
          onClick={onShowChat}
          className={hitAreaClass}
          style={{
            position: 'absolute',
            top: scaledHeight(16),
            right: scaledWidth(20),
            display: 'flex',
            alignItems: 'center',
            gap: scaledWidth(6),
            border: 'none',
            background: appColors.grey3,
            borderRadius: scaledRadius(6),
            padding: `${scaledHeight(8)}px ${scaledWidth(10)}px`,
            cursor: 'pointer',
            ...textStyle(scaledFont(12), 500, { color: appColors.grey9 }),
          }}
        >
          {t('diaryItem.showChatButtonText')}
          <AppImage path="assets/svg/icon/right_arrow.svg" width={4} height={8} />
        </button>
      )}
    </div>
  );
}

/**
 * No width is set, only padding, so the green ground grows with the title inside it.
 */
function Pill({ children }: { children: ReactNode }) {
  return (
    <span
      style={{
        ...textStyle(scaledFont(14), 600, { color: '#FFFFFF' }),
        background: brandGreen,
        borderRadius: scaledRadius(30),
        padding: `${scaledHeight(6)}px ${scaledWidth(16)}px`,
      }}
    >
      {children}
    </span>
  );
}

/**
 * Shows one answer of the summary, or a placeholder in a paler grey when there is none, so a
 * section keeps its place under its title.
 */
function ItemText({ text }: { text: string | null }) {
  const { t } = useTranslation();
  // null and a string of length 0 count as empty. A text of one space doesn't: it is drawn as it
  // stands.
  const empty = text === null || text.length === 0;
  // pre-wrap keeps the line breaks in the text, and anywhere lets a long unbroken word wrap
  // instead of widening the card.
  return (
    <p
      style={{
        margin: `${scaledHeight(8)}px 0 ${scaledHeight(12)}px`,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        ...textStyle(scaledFont(14), 500, {
          color: empty ? appColors.grey6 : appColors.grey9,
          letterSpacing: -0.42,
          lineHeight: 1.28,
        }),
      }}
    >
      {empty ? t('diaryItem.emptyResult') : text}
    </p>
  );
}

// Built at each render: its space below follows the current scale.
function Rule() {
  return <div style={{ height: 1, background: appColors.grey3, marginBottom: scaledHeight(16) }} />;
}

export interface ChatSummaryCardProps {
  /**
   * Counts from 0; the title adds 1 for the reader.
   */
  index: number;
  item: ChatItemTexts;
  /** Opens the edit sheet of this item; absent hides the icon. */
  onEdit?: (() => void) | null;
}

/**
 * The card fills the height of the strip and scrolls inside itself, so a long item neither
 * stretches the pager nor makes its neighbours uneven.
 */
export function ChatSummaryCard({ index, item, onEdit }: ChatSummaryCardProps) {
  const { t } = useTranslation();
  const title = textStyle(scaledFont(14), 600, { color: brandGreen });
  // Index 0 gives item number 1. The same string goes into the label of the edit button, which
  // otherwise shows just an icon and couldn't be told apart from the button on the next card.
  const itemTitle = t('diaryItem.eventTitle', { index: index + 1 });
  return (
    <div
      data-testid="chat-summary-card"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: appColors.grey2,
        borderRadius: scaledRadius(6),
        padding: `${scaledHeight(24)}px ${scaledWidth(20)}px`,
        overflowY: 'auto',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Pill>{itemTitle}</Pill>
        {onEdit && (
          <AppButton.icon
            icon="assets/svg/icon/ic_edit.svg"
            action={onEdit}
            label={t('diaryItem.editItem', { item: itemTitle })}
          />
        )}
      </div>
      <ItemText text={item.event} />
      <Rule />
      <div style={title}>{t('diaryItem.thoughtTitle')}</div>
      <ItemText text={item.thought} />
      <Rule />
      <div style={title}>{t('diaryItem.emotionTitle')}</div>
      <ItemText text={item.emotion} />
      <Rule />
    </div>
  );
}

export interface ChatSummaryPagerProps {
  items: readonly ChatItemTexts[];
  /**
   * Receives the position in items, counted from 0, not the number shown in the title.
   */
  onEdit?: ((index: number) => void) | null;
}

// Pages a tenth wider than the strip, each card as wide as the strip: a swipe
// lands on one whole card, lined up with the diary's card, the next one out of view.
const pageFraction = 1.1;

/** One card per item, a tenth of the strip apart, with dots below. */
export function ChatSummaryPager({ items, onEdit }: ChatSummaryPagerProps) {
  // The scrolling element itself, needed because onScroll takes its position and width from the
  // DOM.
  const strip = useRef<HTMLDivElement>(null);
  // Follows the scroll position and never drives it: setting it moves the highlighted dot, not the
  // cards.
  const [page, setPage] = useState(0);
  const count = items.length;
  // Keeps the dot on a card that exists when the list gets shorter. On page 2 of three items,
  // removing one leaves a count of 2, so the page becomes 1. An empty list is left out because
  // count - 1 would be -1.
  useEffect(() => {
    if (page >= count && count > 0) setPage(count - 1);
  }, [page, count]);
  // Finds the nearest card from the distance scrolled. In a strip 300 wide the gap is 30, so cards
  // start at 0, 330 and 660. Scrolled by 160, 160 / 330 is 0.48 and rounds to page 0; by 170 it is
  // 0.52 and rounds to page 1.
  const onScroll = () => {
    const el = strip.current;
    // A strip without a layout has a width of 0, and dividing 0 by 0 would put NaN into the page,
    // so that no dot would match.
    if (!el || el.clientWidth === 0) return;
    // Scroll events come in quick succession, but setting the same number again changes nothing,
    // so the dots move only when another card becomes the nearest.
    setPage(Math.round(el.scrollLeft / (el.clientWidth * pageFraction)));
  };
  // The gap is a percentage of the strip and comes from pageFraction, the same constant onScroll
  // divides by: changing one without the other would make the dots drift from the cards. Cards may
  // not shrink (0 0 100%), or flex would squeeze them all into view. data-current is undefined on
  // the other dots, which leaves the attribute off them altogether.
  return (
    <div>
      <div
        ref={strip}
        onScroll={onScroll}
        data-testid="chat-summary-pager"
        style={{
          display: 'flex',
          gap: `${(pageFraction - 1) * 100}%`,
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          height: scaledHeight(324),
          scrollbarWidth: 'none',
        }}
      >
        {items.map((item, i) => (
          <div key={i} style={{ flex: '0 0 100%', scrollSnapAlign: 'start', height: '100%' }}>
            <ChatSummaryCard index={i} item={item} onEdit={onEdit ? () => onEdit(i) : null} />
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 8, marginTop: scaledHeight(20) }}>
        {items.map((_, i) => (
          <span
            key={i}
            data-current={i === page || undefined}
            style={{
              width: 8,
              height: 8,
              borderRadius: 16,
              background: i === page ? brandGreen : appColors.grey2,
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Takes over the card's props unchanged and adds the list, so a page passes everything in one flat
 * set.
 */
export interface ChatDiaryResultCardProps extends ChatDiaryCardProps {
  items: readonly ChatItemTexts[];
  onEditItem?: ((index: number) => void) | null;
}

/** The card, 16 of space and, when there are items, the pager. */
export function ChatDiaryResultCard({ items, onEditItem, ...card }: ChatDiaryResultCardProps) {
  // The rest object carries mood, emotion, date and onShowChat, so a prop added to
  // ChatDiaryCardProps reaches the card without a change here. With no items the pager isn't
  // mounted at all, and its page starts from 0 again if items appear later.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: scaledHeight(16) }}>
      <ChatDiaryCard {...card} />
      {items.length > 0 && <ChatSummaryPager items={items} onEdit={onEditItem} />}
    </div>
  );
}
