// Which passages of a step diary the service commented on, keyed so that a tap on a
// passage, a badge or a page of the answer sheet finds the same entry. Used by the
// analysis page and the diary detail page.
import { DiaryFeedback, FeedbackPosition, diaryTypeLabelKey, type DiaryType } from '../data/step_diary_models';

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

/**
 * Lays a step text out as plain and highlighted passages. The service's positions
 * may come unsorted, overlapping or outside the text: passages are taken by start,
 * clipped to the text, and a passage that starts inside an earlier one begins where
 * that one ended; empty and reversed ranges are skipped. Every character of the
 * text appears exactly once.
 */
export function layoutHighlightSegments(text: string, entries: readonly DiaryFeedback[]): HighlightSegment[] {
  const ranges = entries
    .flatMap((e) =>
      e.positions.map((p) => ({ key: highlightKey(e.type, p.start), start: p.start, end: p.end })),
    )
    .filter((r) => r.end >= r.start)
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const segments: HighlightSegment[] = [];
  let cursor = 0;
  for (const r of ranges) {
    const start = Math.max(r.start, cursor, 0);
    const stop = Math.min(r.end + 1, text.length);
    if (start >= stop) continue;
    if (cursor < start) segments.push({ kind: 'plain', text: text.slice(cursor, start) });
    segments.push({ kind: 'highlight', text: text.slice(start, stop), key: r.key });
    cursor = stop;
  }
  if (cursor < text.length) segments.push({ kind: 'plain', text: text.slice(cursor) });
  return segments;
}
