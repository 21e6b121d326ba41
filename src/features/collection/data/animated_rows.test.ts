/*
 * Checks how the rows of a list are carried over from one set of entries to the next, with new
 * rows marked as entering and gone ones kept as leaving until they are dropped. Entries are
 * written as short codes and rows are turned back into short texts, so a case reads as before,
 * after and expected.
 */
import { dropLeft, initialRows, mergeRows, type ListRow } from './animated_rows';
import {
  AnswerListItem,
  ChatDiaryListItem,
  CollectionEntry,
  CollectionEntryHeader,
} from './collection_models';
import { DateTime } from '../../../core/model/date_time';
import { Mood } from '../../../core/model/mood';
import type { EmotionKeyword } from '../../diary_chat';

/**
 * One date and an empty emotion serve the entries, since `show` prints only key, day mark and
 * phase.
 */
const at = DateTime.local(2024, 3, 5);
const emotion = {} as EmotionKeyword;

/** "c3" a chat diary, "a3" an answer; a trailing "*" opens a day. */
function entry(code: string): CollectionEntry {
  // "c1*" gives id 1 with the day mark set.
  const id = Number(code.slice(1).replace('*', ''));
  const header = new CollectionEntryHeader(id, code.endsWith('*'), '03월 05일');
  const item =
    code[0] === 'c'
      ? new ChatDiaryListItem(id, Mood.good, emotion, at, 1, 's', 'r')
      : new AnswerListItem(id, 'd', 'q', at);
  return new CollectionEntry(header, item);
}
/**
 * Dropping empty pieces makes an empty text an empty list.
 */
const entries = (codes: string) => codes.split(' ').filter(Boolean).map(entry);
/**
 * A staying row shows its bare key; other phases follow it, as in "chat:1* leave".
 */
const show = (rows: readonly ListRow[]) =>
  rows.map(
    (r) => `${r.entry.key}${r.entry.header.firstOfDay ? '*' : ''}${r.phase === 'stay' ? '' : ` ${r.phase}`}`,
  );

describe('keeping the rows in step with new entries', () => {
  it.each([
    ['the same list changes nothing', 'c1 c2 c3', 'c1 c2 c3', ['chat:1', 'chat:2', 'chat:3']],
    ['a new entry enters at its index', 'c1 c3', 'c1 c2 c3', ['chat:1', 'chat:2 enter', 'chat:3']],
    ['a new first entry', 'c2', 'c1 c2', ['chat:1 enter', 'chat:2']],
    [
      'two gone rows leave from where they stood',
      'c1 c2 c3 c4 c5',
      'c1 c3 c5',
      ['chat:1', 'chat:2 leave', 'chat:3', 'chat:4 leave', 'chat:5'],
    ],
    ['the first row gone', 'c1 c2', 'c2', ['chat:1 leave', 'chat:2']],
    // Kinds are numbered apart: the answer 2 is another row than the chat diary 2.
    ['an equal id of another kind is another row', 'c2', 'a2', ['chat:2 leave', 'answer:2 enter']],
    // The day's header moves to the row now first on that day.
    ['a staying row shows its fresh entry', 'c1* c2', 'c2*', ['chat:1* leave', 'chat:2*']],
  ])('%s', (_name, before, after, expected) => {
    expect(show(mergeRows(initialRows(entries(before)), entries(after)))).toEqual(expected);
  });

  it('keeps a leaving row in place through a further change, then drops it', () => {
    const once = mergeRows(initialRows(entries('c1 c2 c3')), entries('c1 c3'));
    // Merges into `once`, not into fresh rows: chat 2 is missing from the new entries, so only the
    // earlier rows still hold it.
    const twice = mergeRows(once, entries('c1 c3 c4'));
    expect(show(twice)).toEqual(['chat:1', 'chat:2 leave', 'chat:3', 'chat:4 enter']);
    expect(show(dropLeft(twice, new Set(['chat:2'])))).toEqual(['chat:1', 'chat:3', 'chat:4 enter']);
  });

  it('brings back a leaving row that returns', () => {
    const gone = mergeRows(initialRows(entries('c1 c2')), entries('c1'));
    // The returning entry takes over its leaving row, so the key appears once and not twice.
    expect(show(mergeRows(gone, entries('c1 c2')))).toEqual(['chat:1', 'chat:2 enter']);
  });
});
