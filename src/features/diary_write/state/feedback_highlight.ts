// Which passages of a step diary the service commented on, keyed so that a tap on a
// passage, a badge or a page of the answer sheet finds the same entry. Used by the
// analysis page and the diary detail page.
import {
  DiaryFeedback,
  FeedbackPosition,
  diaryTypeLabelKey,
  type DiaryType,
} from '../data/step_diary_models';

/** Offset of the keys of feedbacks that have no positions. */
export const POSITIONLESS_KEY_BASE = 100000;

/** Where a laid-out passage sits on screen; set by the view that draws it. */
export class HighlightAnchor {
  element: HTMLElement | null = null;

  constructor(readonly key: string) {}

  get isAttached(): boolean {
    return this.element !== null && this.element.isConnected;
  }
}

export interface FeedbackHighlightIndex {
  /** One entry per highlight key, in the order the keys first occur. */
  readonly merged: readonly DiaryFeedback[];
  /** Highlight key -> anchor, in the same order as `merged`. */
  readonly keys: ReadonlyMap<string, HighlightAnchor>;
}

export function highlightKey(type: DiaryType, number: number): string {
  return `${diaryTypeLabelKey(type)}_${number}`;
}

function keyNumber(key: string): number {
  return Number(key.slice(key.lastIndexOf('_') + 1));
}

export function isPositionlessFeedbackKey(key: string): boolean {
  return keyNumber(key) >= POSITIONLESS_KEY_BASE;
}

export function buildFeedbackHighlightIndex(feedbacks: readonly DiaryFeedback[]): FeedbackHighlightIndex {
  const merged = new Map<string, DiaryFeedback>();
  const keys = new Map<string, HighlightAnchor>();
  const anchorFor = (key: string) => {
    if (!keys.has(key)) keys.set(key, new HighlightAnchor(key));
  };
  feedbacks.forEach((f, i) => {
    if (f.positions.length === 0) {
      const key = highlightKey(f.type, POSITIONLESS_KEY_BASE + i);
      anchorFor(key);
      merged.set(key, new DiaryFeedback(f.text, f.comment, f.type, []));
      return;
    }
    for (const p of f.positions) {
      const key = highlightKey(f.type, p.start);
      anchorFor(key);
      const e = merged.get(key);
      if (!e) {
        merged.set(key, new DiaryFeedback(f.text, f.comment, f.type, [p]));
        continue;
      }
      const end = Math.max(e.positions[0]?.end ?? p.end, p.end);
      merged.set(
        key,
        new DiaryFeedback(
          f.text.length > e.text.length ? f.text : e.text,
          `${e.comment}\n${f.comment}`,
          f.type,
          [new FeedbackPosition(p.start, end)],
        ),
      );
    }
  });
  return { merged: [...merged.values()], keys };
}

export function countFeedbacksOfType(list: readonly DiaryFeedback[], type: DiaryType): number {
  return list.filter((f) => f.type === type).length;
}

/** The step's key with the smallest number (positionless ones come last); null when it has none. */
export function firstHighlightKey(keys: ReadonlyMap<string, unknown>, labelKey: string): string | null {
  let best: string | null = null;
  for (const key of keys.keys()) {
    if (!key.startsWith(`${labelKey}_`)) continue;
    if (best === null || keyNumber(key) < keyNumber(best)) best = key;
  }
  return best;
}

export type HighlightSegment =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'highlight'; readonly text: string; readonly key: string };

export interface HighlightLayout {
  readonly segments: HighlightSegment[];
  /**
   * Passages that lie wholly inside an earlier one and so are never drawn: the
   * drawn passage's key -> the keys it covers, in start order.
   */
  readonly covers: ReadonlyMap<string, readonly string[]>;
}

const isHighHalf = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowHalf = (code: number) => code >= 0xdc00 && code <= 0xdfff;

// A boundary between the two halves of one character (an emoji) moves out of it:
// a start back before the character, an end past it, so no half is drawn alone.
function splitsPair(text: string, at: number): boolean {
  return at > 0 && at < text.length && isHighHalf(text.charCodeAt(at - 1)) && isLowHalf(text.charCodeAt(at));
}
const pairStart = (text: string, at: number) => (splitsPair(text, at) ? at - 1 : at);
const pairEnd = (text: string, at: number) => (splitsPair(text, at) ? at + 1 : at);

/**
 * Lays a step text out as plain and highlighted passages. The service's positions
 * may come unsorted, overlapping or outside the text: passages are taken by start,
 * clipped to the text, and a passage that starts inside an earlier one begins where
 * that one ended; empty and reversed ranges are skipped. A boundary inside an emoji
 * takes in the whole emoji. Every character of the text appears exactly once.
 */
export function layoutHighlights(text: string, entries: readonly DiaryFeedback[]): HighlightLayout {
  const ranges = entries
    .flatMap((e) =>
      e.positions.map((p) => ({ key: highlightKey(e.type, p.start), start: p.start, end: p.end })),
    )
    .filter((r) => r.end >= r.start)
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const segments: HighlightSegment[] = [];
  const drawn: { key: string; start: number; stop: number }[] = [];
  const covers = new Map<string, string[]>();
  let cursor = 0;
  for (const r of ranges) {
    const start = pairStart(text, Math.max(r.start, cursor, 0));
    const stop = pairEnd(text, Math.min(r.end + 1, text.length));
    if (start >= stop) {
      // Inside what is drawn already: the passage drawn where it starts stands for it.
      const at = Math.max(r.start, 0);
      const cover = drawn.find((d) => d.start <= at && at < d.stop);
      if (cover) covers.set(cover.key, [...(covers.get(cover.key) ?? []), r.key]);
      continue;
    }
    if (cursor < start) segments.push({ kind: 'plain', text: text.slice(cursor, start) });
    segments.push({ kind: 'highlight', text: text.slice(start, stop), key: r.key });
    drawn.push({ key: r.key, start, stop });
    cursor = stop;
  }
  if (cursor < text.length) segments.push({ kind: 'plain', text: text.slice(cursor) });
  return { segments, covers };
}

export function layoutHighlightSegments(text: string, entries: readonly DiaryFeedback[]): HighlightSegment[] {
  return layoutHighlights(text, entries).segments;
}

/**
 * The index in the answer sheet's order: the merged entries as they come, except
 * that a passage covered by another (never drawn, so never tapped) gets its page
 * right after the covering one's, in start order, where paging reaches it.
 */
export function answerSheetOrder(
  index: FeedbackHighlightIndex,
  textOf: (type: DiaryType) => string,
): FeedbackHighlightIndex {
  const covers = new Map<string, readonly string[]>();
  const types = [...new Set(index.merged.map((e) => e.type))];
  for (const type of types) {
    const layout = layoutHighlights(
      textOf(type),
      index.merged.filter((e) => e.type === type),
    );
    for (const [key, inner] of layout.covers) covers.set(key, inner);
  }
  if (covers.size === 0) return index;
  const covered = new Set([...covers.values()].flat());
  const keys = [...index.keys.keys()];
  const entryOf = new Map(keys.map((key, i) => [key, index.merged[i]]));
  const order = keys.flatMap((key) => (covered.has(key) ? [] : [key, ...(covers.get(key) ?? [])]));
  return {
    merged: order.map((key) => entryOf.get(key)!),
    keys: new Map(order.map((key) => [key, index.keys.get(key)!])),
  };
}
