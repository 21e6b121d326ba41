// Character limits count what the user sees as one character (a grapheme
// cluster: an emoji with its modifiers, a letter with its accents), not UTF-16
// units, so an emoji is one character and a cut never splits one.

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The user-visible characters of a text. */
export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The start offsets of the text's clusters, followed by the text's length. */
function boundaries(text: string): number[] {
  const offsets = [...segmenter.segment(text)].map((s) => s.index);
  offsets.push(text.length);
  return offsets;
}

export interface LimitedEdit {
  readonly text: string;
  /** Where the cursor goes: after what was kept of the inserted text. */
  readonly cursor: number;
}

/**
 * The edit of `previous` into `next` held to `limit` characters. An edit that
 * stays within the limit, or does not add characters (a deletion, also of a text
 * that was over the limit already), passes as it is. Otherwise what it inserted
 * is cut at a cluster boundary, to what still fits.
 */
export function limitGraphemes(
  previous: string,
  next: string,
  limit: number,
  cursor = next.length,
): LimitedEdit {
  const count = graphemeCount(next);
  if (count <= limit || count <= graphemeCount(previous)) return { text: next, cursor };
  // The inserted part: what lies between the common start and the common end.
  let head = 0;
  const shorter = Math.min(previous.length, next.length);
  while (head < shorter && previous[head] === next[head]) head++;
  let tail = 0;
  while (tail < shorter - head && previous[previous.length - 1 - tail] === next[next.length - 1 - tail])
    tail++;
  // Widened to whole clusters of the new text, so no cut falls inside one.
  const whole = boundaries(next);
  const start = whole.filter((b) => b <= head).pop() ?? 0;
  const end = whole.find((b) => b >= next.length - tail) ?? next.length;
  const before = next.slice(0, start);
  const inserted = next.slice(start, end);
  const after = next.slice(end);
  // The longest run of whole clusters of the insertion that keeps the text within the limit.
  const cuts = boundaries(inserted);
  let lo = 0;
  let hi = cuts.length - 1;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (graphemeCount(before + inserted.slice(0, cuts[mid]) + after) <= limit) lo = mid;
    else hi = mid - 1;
  }
  const kept = inserted.slice(0, cuts[lo]);
  return { text: before + kept + after, cursor: before.length + kept.length };
}
