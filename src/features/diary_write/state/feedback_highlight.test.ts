/*
 * Checks how feedback passages are keyed, merged and laid out over a step text. The index tests
 * read back two parallel results, the merged entries and the keys, which must follow first
 * occurrence. The layout tests turn segments into a bracketed string, so one expected value shows
 * the cut points and the keys together. The last group uses one list twice: for what a layout
 * leaves undrawn, and for where the answer sheet then puts those entries.
 */
import {
  buildFeedbackHighlightIndex,
  countFeedbacksOfType,
  firstHighlightKey,
  answerSheetOrder,
  isPositionlessFeedbackKey,
  layoutHighlightSegments,
  layoutHighlights,
} from './feedback_highlight';
import { DiaryFeedback, DiaryType, FeedbackPosition } from '../data/step_diary_models';

/**
 * Takes the type first, while the constructor wants it third. The end of a pair is included, so
 * [5, 9] spans five characters.
 */
const fb = (type: DiaryType, text: string, comment: string, positions: [number, number][]) =>
  new DiaryFeedback(
    text,
    comment,
    type,
    positions.map(([s, e]) => new FeedbackPosition(s, e)),
  );

const T = 'diaryStepLabel.thought';
const E = 'diaryStepLabel.emotion';

describe('buildFeedbackHighlightIndex', () => {
  // Both start at 5 and so share a key. The second text wins with seven characters against four,
  // the end is max(9, 12), and the comments join in input order.
  it('merges two feedbacks on the same start into one entry', () => {
    const { merged, keys } = buildFeedbackHighlightIndex([
      fb(DiaryType.thought, '네글자야', 'first', [[5, 9]]),
      fb(DiaryType.thought, '여덟글자짜리야', 'second', [[5, 12]]),
    ]);
    expect([...keys.keys()]).toEqual([`${T}_5`]);
    expect(merged).toHaveLength(1);
    expect(merged[0].text).toBe('여덟글자짜리야');
    expect(merged[0].comment).toBe('first\nsecond');
    expect([merged[0].positions[0].start, merged[0].positions[0].end]).toEqual([5, 12]);
    expect(countFeedbacksOfType(merged, DiaryType.thought)).toBe(1);
  });

  // Only a strictly longer text replaces the earlier one, so 'abc' stays; the end is max(8, 3), so
  // a later, shorter passage can't shrink the range.
  it('keeps the earlier text when both are equally long and the larger end', () => {
    const { merged } = buildFeedbackHighlightIndex([
      fb(DiaryType.event, 'abc', 'x', [[0, 8]]),
      fb(DiaryType.event, 'xyz', 'y', [[0, 3]]),
    ]);
    expect(merged[0].text).toBe('abc');
    expect(merged[0].positions[0].end).toBe(8);
  });

  it('gives a feedback with two positions two entries with the whole comment each', () => {
    const { merged, keys } = buildFeedbackHighlightIndex([
      fb(DiaryType.event, 'p', 'both', [
        [0, 1],
        [6, 8],
      ]),
    ]);
    expect([...keys.keys()]).toEqual(['diaryStepLabel.event_0', 'diaryStepLabel.event_6']);
    expect(merged.map((m) => [m.comment, m.positions[0].start])).toEqual([
      ['both', 0],
      ['both', 6],
    ]);
  });

  // The index counts the whole list, not the step: the emotion feedback is its step's first but
  // sits at 3, hence 100003. That keeps two positionless feedbacks of one step apart.
  it('keys a positionless feedback by 100000 plus its index and keeps it without positions', () => {
    const list = [
      fb(DiaryType.event, 'a', 'a', [[0, 1]]),
      fb(DiaryType.thought, 'b', 'b', [[0, 1]]),
      fb(DiaryType.thought, 'c', 'c', [[2, 3]]),
      fb(DiaryType.emotion, 'whole', 'whole step', []),
    ];
    const { merged, keys } = buildFeedbackHighlightIndex(list);
    const key = [...keys.keys()][3];
    expect(key).toBe(`${E}_100003`);
    expect(isPositionlessFeedbackKey(key)).toBe(true);
    expect(isPositionlessFeedbackKey(`${E}_99999`)).toBe(false);
    expect(merged[3].positions).toEqual([]);
    expect(firstHighlightKey(keys, E)).toBe(key);
  });

  // The third feedback merges into emotion_4, and setting an existing Map key keeps its place, so
  // emotion stays ahead of event.
  it('keeps the order in which keys first occur', () => {
    const { keys } = buildFeedbackHighlightIndex([
      fb(DiaryType.emotion, 'a', 'a', [[4, 5]]),
      fb(DiaryType.event, 'b', 'b', [[0, 1]]),
      fb(DiaryType.emotion, 'c', 'c', [[4, 6]]),
    ]);
    expect([...keys.keys()]).toEqual([`${E}_4`, 'diaryStepLabel.event_0']);
  });
});

describe('firstHighlightKey', () => {
  // Numbers must compare as numbers: as text, 100001 would come before 3. The emotion key has the
  // smallest number of all but belongs to another step.
  it('picks the smallest start of the step, positionless ones last', () => {
    const keys = new Map([
      [`${T}_100001`, 0],
      [`${T}_9`, 0],
      [`${T}_3`, 0],
      [`${E}_0`, 0],
    ]);
    expect(firstHighlightKey(keys, T)).toBe(`${T}_3`);
    expect(firstHighlightKey(keys, 'diaryStepLabel.event')).toBeNull();
  });
});

describe('layoutHighlightSegments', () => {
  const text = 'abcdefghij';
  const entry = (positions: [number, number][]) => fb(DiaryType.thought, 'x', 'c', positions);
  // Cuts the label and underscore off the key, leaving the start. This relies on `entry` making
  // thought feedbacks.
  const render = (segments: ReturnType<typeof layoutHighlightSegments>) =>
    segments.map((s) => (s.kind === 'plain' ? s.text : `[${s.text}|${s.key.slice(T.length + 1)}]`)).join('');

  it.each<[string, [number, number][], string]>([
    ['one passage inside the text', [[2, 4]], 'ab[cde|2]fghij'],
    [
      'a passage at both ends',
      [
        [0, 0],
        [9, 9],
      ],
      '[a|0]bcdefghi[j|9]',
    ],
    ['an end beyond the text, clipped', [[7, 40]], 'abcdefg[hij|7]'],
    ['a start beyond the text, skipped', [[12, 14]], 'abcdefghij'],
    [
      'unsorted passages, laid out by start',
      [
        [6, 7],
        [1, 2],
      ],
      'a[bc|1]def[gh|6]ij',
    ],
    [
      'overlapping passages, nothing repeated',
      [
        [1, 5],
        [3, 8],
      ],
      'a[bcdef|1][ghi|3]j',
    ],
    [
      'a passage inside another, skipped',
      [
        [1, 8],
        [3, 4],
      ],
      'a[bcdefghi|1]j',
    ],
    ['a reversed range, skipped', [[5, 2]], 'abcdefghij'],
    ['the whole text', [[0, 9]], '[abcdefghij|0]'],
  ])('%s', (_, positions, expected) => {
    // In the overlap case [1, 5] draws up to offset 6, so [3, 8] begins there and draws 'ghi',
    // still under key 3, its own start and not the place where it is drawn.
    const segments = layoutHighlightSegments(
      text,
      positions.map((p) => entry([p])),
    );
    expect(render(segments)).toBe(expected);
    expect(segments.map((s) => s.text).join('')).toBe(text);
  });

  // Offsets count UTF-16 units; an emoji takes two, and the service may point between them.
  it.each<[string, string, [number, number][], string]>([
    ['an end on the first half of an emoji', 'a😀b', [[0, 1]], '[a😀|0]b'],
    ['a start on the second half of an emoji', 'a😀b', [[2, 3]], 'a[😀b|2]'],
    ['a passage wholly inside one emoji', 'a😀b', [[1, 1]], 'a[😀|1]b'],
    [
      'two passages meeting inside an emoji',
      'ab😀cd',
      [
        [0, 2],
        [3, 5],
      ],
      '[ab😀|0][cd|3]',
    ],
    ['a passage ending just before an emoji', 'ab😀', [[0, 1]], '[ab|0]😀'],
  ])('%s draws the emoji whole', (_, emojiText, positions, expected) => {
    // Where two passages meet in 'ab😀cd', the emoji fills offsets 2 and 3. The first would stop at
    // 3, moves on to 4 and takes the whole emoji; the second then starts at 4 instead of 3.
    const segments = layoutHighlightSegments(
      emojiText,
      positions.map((p) => entry([p])),
    );
    expect(render(segments)).toBe(expected);
    expect(segments.map((s) => s.text).join('')).toBe(emojiText);
    // Finds a high half with no low half after it, or a low half with no high half before it.
    const loneHalf = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
    expect(segments.filter((s) => loneHalf.test(s.text))).toEqual([]);
  });

  // For the empty text the stop is clipped to 0, which leaves an empty range, and no plain rest
  // remains either.
  it('draws nothing for positionless entries and lays out an empty text as nothing', () => {
    expect(layoutHighlightSegments(text, [entry([])])).toEqual([{ kind: 'plain', text }]);
    expect(layoutHighlightSegments('', [entry([[0, 3]])])).toEqual([]);
  });
});

describe('passages covered by others', () => {
  // In the service's order: C lies inside what A and B draw, D inside A.
  const V = 'diaryStepLabel.event';
  // A draws offsets 0 to 4 and B what is left of it, 5 to 7. C starts at 5, so B stands for it and
  // not A, though B's key says 3.
  const list = [
    fb(DiaryType.event, 'fg', 'C', [[5, 6]]),
    fb(DiaryType.event, 'abcde', 'A', [[0, 4]]),
    fb(DiaryType.event, 'bc', 'D', [[1, 2]]),
    fb(DiaryType.event, 'defgh', 'B', [[3, 7]]),
    fb(DiaryType.thought, '생각', 'T', [[0, 1]]),
  ];

  it('are not drawn; the passage drawn where each starts stands for it', () => {
    // Leaves the thought out, since a layout is for the text of one step.
    const { segments, covers } = layoutHighlights('abcdefghij', list.slice(0, 4));
    expect(segments.flatMap((s) => (s.kind === 'highlight' ? [s.key] : []))).toEqual([`${V}_0`, `${V}_3`]);
    expect(Object.fromEntries(covers)).toEqual({ [`${V}_0`]: [`${V}_1`], [`${V}_3`]: [`${V}_5`] });
  });

  it('get their pages in the answer sheet right after the covering one', () => {
    // C comes first in the list but moves behind B. The thought shares its start with A, yet is
    // laid out on its own text and so stays uncovered.
    const index = answerSheetOrder(buildFeedbackHighlightIndex(list), (type) =>
      type === DiaryType.event ? 'abcdefghij' : '생각해',
    );
    expect(index.merged.map((e) => e.comment)).toEqual(['A', 'D', 'B', 'C', 'T']);
    expect([...index.keys.keys()]).toEqual([`${V}_0`, `${V}_1`, `${V}_3`, `${V}_5`, `${T}_0`]);
  });
});
