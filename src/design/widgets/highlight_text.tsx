// One paragraph whose passages between <hl>…</hl> (or <hl2>…</hl2> and so on)
// take the caller's style for that tag. Only text nodes are rendered. What a
// member wrote (a nickname) comes in as `values`, put in after the tags are read,
// so it is always shown as written and never read as a tag.
import { Fragment, type CSSProperties } from 'react';
import { AppLogger } from '../../core/util/app_logger';

const log = new AppLogger('HighlightText');

const tagPattern = /<(\/?)hl(\d*)>/g;

/** Malformed markup: a fault in a translation or in the calling screen. */
export class HighlightFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HighlightFormatError';
  }
}

export interface HighlightSpan {
  readonly text: string;
  /** The tag whose style the piece takes; none for plain text. */
  readonly tag: string | null;
  readonly style: CSSProperties | null;
}

export type HighlightStyles = Readonly<Record<string, CSSProperties>>;

/**
 * The pieces of a marked-up text. Nested tags do not merge: a piece takes the
 * style of the innermost open tag alone.
 */
function parse(text: string, styles: HighlightStyles): HighlightSpan[] {
  const spans: HighlightSpan[] = [];
  const stack: string[] = [];
  let current: string | null = null;
  let position = 0;
  const push = (piece: string) => {
    if (piece.length === 0) return;
    spans.push({ text: piece, tag: current, style: current === null ? null : (styles[current] ?? null) });
  };
  for (const match of text.matchAll(tagPattern)) {
    const start = match.index;
    const end = start + match[0].length;
    if (position < start) push(text.slice(position, start));
    const name = `hl${match[2]}`;
    if (match[1] === '/') {
      if (stack.length === 0)
        throw new HighlightFormatError(`닫는 태그에 대응하는 여는 태그가 없습니다: ${name}`);
      const top = stack[stack.length - 1];
      if (top !== name) throw new HighlightFormatError(`태그 불일치: 예상된 태그 ${top}, 실제 태그 ${name}`);
      stack.pop();
      current = stack.length > 0 ? stack[stack.length - 1] : null;
    } else {
      if (!Object.prototype.hasOwnProperty.call(styles, name)) {
        throw new HighlightFormatError(`정의되지 않은 스타일 태그: ${name}`);
      }
      stack.push(name);
      current = name;
    }
    position = end;
  }
  if (stack.length > 0) throw new HighlightFormatError(`닫히지 않은 태그가 있습니다: ${stack.join(', ')}`);
  push(text.slice(position));
  return spans;
}

const placeholderPattern = /\{\{\s*(\w+)\s*\}\}/g;

// "{{name}}" in a piece becomes its value; a name without one stays as it is.
function fillPlaceholders(spans: HighlightSpan[], values: Readonly<Record<string, string>>): HighlightSpan[] {
  return spans.map((span) => ({
    ...span,
    text: span.text.replace(placeholderPattern, (whole, name: string) =>
      Object.prototype.hasOwnProperty.call(values, name) ? values[name] : whole,
    ),
  }));
}

/** The text without its highlight tags. */
export function stripHighlightTags(text: string): string {
  return text.replace(tagPattern, '');
}

export interface HighlightTextProps {
  text: string;
  styles: HighlightStyles;
  baseStyle?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  className?: string;
  /** Tags whose passages a screen reader skips: a sign that the control itself already states. */
  unread?: readonly string[];
  /**
   * Texts for the "{{name}}" places of `text`, put in after its tags are read: give
   * the translation uninterpolated (`skipInterpolation`) and the member's words here.
   */
  values?: Readonly<Record<string, string>>;
}

export function HighlightText({
  text,
  styles,
  baseStyle,
  textAlign,
  className,
  unread,
  values,
}: HighlightTextProps) {
  let spans: HighlightSpan[];
  try {
    spans = parse(text, styles);
  } catch (error) {
    // A broken translation should not take the screen down: show the words.
    log.error(`cannot show "${text}"`, error);
    spans = [{ text: stripHighlightTags(text), tag: null, style: null }];
  }
  if (values) spans = fillPlaceholders(spans, values);
  return (
    <span
      className={className}
      style={{ display: 'block', margin: 0, whiteSpace: 'pre-wrap', ...baseStyle, textAlign }}
    >
      {spans.map((span, i) =>
        span.style ? (
          <span
            key={i}
            data-hl={span.tag ?? undefined}
            aria-hidden={(span.tag !== null && unread?.includes(span.tag)) || undefined}
            style={span.style}
          >
            {span.text}
          </span>
        ) : (
          <Fragment key={i}>{span.text}</Fragment>
        ),
      )}
    </span>
  );
}

HighlightText.parse = parse;
