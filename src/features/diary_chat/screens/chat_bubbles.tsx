// The drawn parts of a conversation: the date header, the four bubble forms, the
// time label and the typing row.
import { format } from 'date-fns';
import { enUS, ja, ko } from 'date-fns/locale';
import type { CSSProperties, ReactNode } from 'react';
import { useAppLanguage } from '../../../core/l10n/app_language_service';
import { appColors } from '../../../design/theme/app_colors';
import { textStyle } from '../../../design/theme/app_text_style';
import { useScreenMetrics } from '../../../design/theme/sorla_scope';
import { SvgAsset } from '../../../design/theme/svg_assets';
import { LottieView } from '../../../design/widgets/lottie_view';
import { ChatBubbleItem, partnerAvatarAsset, partnerColor, userColor } from '../data/chat_bubble';
import { partnerName } from '../state/chat_state';

const AVATAR = 36;
/**
 * Width of the strip beside a bubble, used for the drawn tail and for the empty strip alike. It
 * equals the width of the tail's viewBox, so the path is drawn unscaled.
 */
const TAIL = 10;
// A continuation bubble lines up with the first bubble of its group, beside the avatar.
const AVATAR_SPACE = AVATAR + 4;
const userBubbleColor = '#F37F91';
/** The partner's bubble surface; not one of the nine greys' roles, so it is ours. */
const partnerBubbleColor = appColors.grey2;

/**
 * The keys are language codes; a code that is not among them falls back to US English in
 * `formatChatTime`.
 */
const dateLocales = { ko, ja, en: enUS } as const;

/** "오전 09:05": the time of `seconds` since the epoch, or of now when null. */
export function formatChatTime(seconds: number | null, languageCode = 'ko'): string {
  // `Date` counts in milliseconds, hence the factor 1000. The test is for null and not for a falsy
  // value, so 0 still means the epoch and not now.
  const when = seconds === null ? new Date() : new Date(seconds * 1000);
  // The cast only satisfies the index type. At run time the code may be any string, and "fr", for
  // example, finds nothing and takes `enUS`.
  const locale = dateLocales[languageCode as keyof typeof dateLocales] ?? enUS;
  // `aa` puts the locale's word for morning or afternoon first, and `hh` is the padded 12-hour
  // clock in the device's time zone: 00:05 is written as 12:05 and 15:07 as 03:07.
  return format(when, 'aa hh:mm', { locale });
}

/** "2026년 3월 2일" of the device's current date. */
export function chatDateText(now: Date = new Date()): string {
  // `getMonth` counts from 0, so March comes as 2 and needs the 1 added.
  return `${now.getFullYear()}년 ${now.getMonth() + 1}월 ${now.getDate()}일`;
}

export function ChatDateHeader() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <span
        data-testid="chat-date-header"
        style={{
          ...textStyle(12, 400, { color: appColors.grey7 }),
          borderRadius: 50,
          border: `1px solid ${appColors.grey3}`,
          padding: '10px 20px',
        }}
      >
        {chatDateText()}
      </span>
    </div>
  );
}

/**
 * A null time shows the moment of rendering. `nowrap` and `flex: none` keep the label in one
 * piece, so in a tight row the bubble gives way and not the time.
 */
function TimeLabel({ seconds, color }: { seconds: number | null; color: string }) {
  const language = useAppLanguage();
  return (
    <span
      data-testid="chat-time"
      style={{ ...textStyle(11, 400, { color }), whiteSpace: 'nowrap', flex: 'none' }}
    >
      {formatChatTime(seconds, language.languageCode)}
    </span>
  );
}

// The little tail of a first bubble, drawn in the strip beside the bubble.
function Tail({ side, color }: { side: 'left' | 'right'; color: string }) {
  // The two paths mirror each other around the middle of the 10 wide box: each x on one side is 10
  // minus x on the other, as 2.5 and 7.5 or 4.2 and 5.8. The flat edge, at x 10 or 0, is the one
  // that touches the bubble.
  const path =
    side === 'left' ? 'M10 6 L2.5 6 Q2.5 7.8 4.2 8.6 L10 14.5 Z' : 'M0 6 L7.5 6 Q7.5 7.8 5.8 8.6 L0 14.5 Z';
  return (
    <svg
      width={TAIL}
      height={16}
      viewBox="0 0 10 16"
      aria-hidden="true"
      style={{ flex: 'none', display: 'block' }}
    >
      <path d={path} fill={color} />
    </svg>
  );
}

/**
 * `children` replace the text when given, as the typing row does with its animation. Otherwise the
 * text is trimmed here, because `splitSentences` leaves the blanks after an end mark in the piece.
 */
function Bubble({ item, first, children }: { item: ChatBubbleItem; first: boolean; children?: ReactNode }) {
  const user = item.isUser;
  const color = user ? userBubbleColor : partnerBubbleColor;
  // Half the app's width, which in a wide window is its column, not the window.
  const { width } = useScreenMetrics();
  // With `content-box` the maximum width counts the text alone and the padding comes on top: in a
  // column of 390 the text may take 195 and the whole bubble 219. `pre-wrap` keeps the line breaks
  // inside a message.
  const box: CSSProperties = {
    borderRadius: 5,
    background: color,
    color: user ? '#FFFFFF' : appColors.grey9,
    // 22 and 12 of inner space, of which the strip beside the bubble takes 10.
    padding: '10px 12px',
    maxWidth: width / 2,
    boxSizing: 'content-box',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    // Korean wraps between words, not inside them.
    wordBreak: 'keep-all',
    ...textStyle(14, 500, { lineHeight: 1.45 }),
  };
  // The strip beside the bubble holds the tail of a first bubble, or stays empty.
  const strip = first ? (
    <Tail side={user ? 'right' : 'left'} color={color} />
  ) : (
    <span style={{ width: TAIL, flex: 'none' }} />
  );
  // The strip comes first in the markup for both speakers; `row-reverse` moves it to the right of
  // the user's bubble.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', flexDirection: user ? 'row-reverse' : 'row' }}>
      {strip}
      <div data-testid={user ? 'user-bubble' : 'partner-bubble'} style={box}>
        {children ?? item.text.trim()}
      </div>
    </div>
  );
}

function Avatar({ asset }: { asset: string }) {
  return (
    <span
      style={{
        width: AVATAR,
        height: AVATAR,
        borderRadius: '50%',
        overflow: 'hidden',
        flex: 'none',
        display: 'inline-block',
      }}
    >
      <SvgAsset path={asset} width={AVATAR} height={AVATAR} />
    </span>
  );
}

/**
 * The left margin of 10 equals the strip's width, so the name starts at the bubble's edge and not
 * at the tail's.
 */
function Name({ text, color }: { text: string; color: string }) {
  return <div style={{ ...textStyle(12, 600, { color }), margin: '0 0 10px 10px' }}>{text}</div>;
}

/**
 * The row's gap of 4 is the same 4 that `AVATAR_SPACE` adds to the avatar: 36 + 4 = 40. If one
 * changes alone, the continuation bubbles no longer line up. `minWidth: 0` lets the column shrink
 * below its content, so long texts wrap.
 */
export function PartnerFirstBubble({ item }: { item: ChatBubbleItem }) {
  return (
    <div data-testid="chat-item" style={{ display: 'flex', alignItems: 'flex-start', marginTop: 30, gap: 4 }}>
      <Avatar asset={item.avatarAsset} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <Name text={item.name} color={partnerColor} />
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
          <Bubble item={item} first />
          {item.isLastOfGroup && <TimeLabel seconds={item.time} color={appColors.grey5} />}
        </div>
      </div>
    </div>
  );
}

/**
 * A top margin of 10 keeps the bubbles of one group close, against the 30 above a first bubble.
 */
export function PartnerBubble({ item }: { item: ChatBubbleItem }) {
  return (
    <div
      data-testid="chat-item"
      style={{ display: 'flex', alignItems: 'flex-end', marginTop: 10, paddingLeft: AVATAR_SPACE, gap: 8 }}
    >
      <Bubble item={item} first={false} />
      {item.isLastOfGroup && <TimeLabel seconds={item.time} color="#B4B4B4" />}
    </div>
  );
}

/**
 * Mirrors the partner's row: the avatar comes last and the time stands before the bubble. The name
 * is laid out here and not by `Name`, whose margin of 10 is on the left while this side needs it
 * on the right.
 */
export function UserFirstBubble({ item }: { item: ChatBubbleItem }) {
  return (
    <div
      data-testid="chat-item"
      style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start', marginTop: 30, gap: 4 }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 0 }}>
        <div style={{ ...textStyle(12, 600, { color: userColor }), margin: '0 10px 10px 0' }}>
          {item.name}
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
          {item.isLastOfGroup && <TimeLabel seconds={item.time} color={appColors.grey5} />}
          <Bubble item={item} first />
        </div>
      </div>
      <Avatar asset={item.avatarAsset} />
    </div>
  );
}

export function UserBubble({ item }: { item: ChatBubbleItem }) {
  return (
    <div
      data-testid="chat-item"
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'flex-end',
        marginTop: 10,
        paddingRight: AVATAR_SPACE,
        gap: 8,
      }}
    >
      {item.isLastOfGroup && <TimeLabel seconds={item.time} color={appColors.grey5} />}
      <Bubble item={item} first={false} />
    </div>
  );
}

/**
 * The speaker and `isFirstOfGroup` choose the form; `isLastOfGroup` plays no part here, as each
 * form uses it for its time label. A message that is alone in its group is both first and last, so
 * it gets the name, the tail and the time.
 */
export function buildChatBubble(item: ChatBubbleItem, key?: string | number): ReactNode {
  if (item.isUser)
    return item.isFirstOfGroup ? (
      <UserFirstBubble key={key} item={item} />
    ) : (
      <UserBubble key={key} item={item} />
    );
  return item.isFirstOfGroup ? (
    <PartnerFirstBubble key={key} item={item} />
  ) : (
    <PartnerBubble key={key} item={item} />
  );
}

/** The partner while a reply is awaited. */
export function ChatTypingBubble() {
  // `Bubble` needs an item to pick its side and colour, so one is made with an empty text; the
  // animation passed as its child is drawn in place of that text.
  const typing = ChatBubbleItem.partner({
    name: partnerName(),
    text: '',
    isFirstOfGroup: true,
    isLastOfGroup: false,
  });
  return (
    <div
      data-testid="chat-typing"
      style={{ display: 'flex', alignItems: 'flex-start', marginTop: 30, gap: 4 }}
    >
      <Avatar asset={partnerAvatarAsset} />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <Name text={typing.name} color={partnerColor} />
        <Bubble item={typing} first>
          <LottieView path="assets/lottie/bubble_loading.json" height={36} width={60} essential />
        </Bubble>
      </div>
    </div>
  );
}
