// The home feed's rows: the collection's cards under a heading per month.
import { Fragment } from 'react';
import { textStyle } from '../../../../design/theme/app_text_style';
import { isSameMonth } from '../../../../design/widgets/month_selector_model';
import {
  AnswerListItem,
  ChatDiaryListItem,
  CollectionEntry,
  CollectionEntryHeader,
  CollectionListRow,
  buildCollectionItemView,
  formatDiaryDay,
  formatDiaryMonth,
} from '../../../collection';
import type { ActivityItem } from '../../data/activity_models';

/**
 * Checking `type` also narrows `data`, so each case builds the list item its own payload allows.
 * The switch has no default: a new activity type has to get a case here for an entry to be
 * returned.
 */
export function entryOf(item: ActivityItem): CollectionEntry {
  const label = formatDiaryDay(item.date);
  switch (item.type) {
    case 'DIARY_V2':
      return new CollectionEntry(new CollectionEntryHeader(item.data.id, false, label), item.data);
    case 'DIARY':
      return new CollectionEntry(
        new CollectionEntryHeader(item.data.id, false, label),
        ChatDiaryListItem.fromChatDiary(item.data),
      );
    // A reflection's header carries the question's id, where both diary kinds carry their own
    // `id`.
    case 'REFLECTION':
      return new CollectionEntry(
        new CollectionEntryHeader(item.data.questionId, false, label),
        AnswerListItem.fromAnsweredQuestion(item.data),
      );
  }
}

export function HomeActivityRows({ items }: { items: readonly ActivityItem[] }) {
  return (
    <div data-testid="activity-list">
      {items.map((item, i) => {
        const entry = entryOf(item);
        // Compares only with the row just before, so the items must come sorted by date. With 5
        // March, 1 March and 28 February, headings stand above the first and third rows; a month
        // split by another would get its heading twice. An empty list draws no heading.
        const newMonth = i === 0 || !isSameMonth(items[i - 1].date, item.date);
        return (
          <Fragment key={entry.key}>
            {newMonth ? (
              <h3 style={textStyle(14, 500, { margin: '14px 0 16px' })} data-role="month-header">
                {formatDiaryMonth(item.date)}
              </h3>
            ) : null}
            <CollectionListRow
              entry={entry}
              editMode={false}
              itemView={buildCollectionItemView(entry.item, false)}
            />
          </Fragment>
        );
      })}
    </div>
  );
}
