// The month list's rows: only the rows near the screen are built (a month may
// hold a thousand entries), rows come in and go out with a vertical size
// animation, and rows that stay show their fresh content.
import {
  elementScroll,
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { dropLeft, initialRows, mergeRows, type ListRow, type RowPhase } from '../../data/animated_rows';
import { ChatDiaryListItem, type CollectionEntry } from '../../data/collection_models';
import { buildCollectionItemView, CollectionListRow } from './collection_items';
import './collection_animated_list.css';

/** How long a row takes to come in or go out. */
export const rowAnimationMs = 200;

const Row = memo(function Row({
  entry,
  phase,
  editMode,
  selected,
  onToggle,
}: {
  entry: CollectionEntry;
  phase: RowPhase;
  editMode: boolean;
  selected: boolean;
  onToggle: (entry: CollectionEntry) => void;
}) {
  const leaving = phase === 'leave';
  const [entered, setEntered] = useState(false);
  const shownPhase = phase === 'enter' && entered ? 'stay' : phase;
  // A leaving row is a copy shown outside edit mode, without tap actions.
  const shownEdit = editMode && !leaving;
  const toggle = () => onToggle(entry);
  return (
    <div
      className={`collection-row collection-row-${shownPhase}`}
      data-row-key={entry.key}
      data-phase={shownPhase}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget && phase === 'enter') setEntered(true);
      }}
      inert={leaving}
      aria-hidden={leaving || undefined}
    >
      <div className="collection-row-inner">
        <CollectionListRow
          entry={entry}
          editMode={shownEdit}
          selected={selected}
          onToggle={toggle}
          itemView={buildCollectionItemView(entry.item, shownEdit, leaving ? undefined : toggle)}
        />
      </div>
    </div>
  );
});

type ListVirtualizer = Virtualizer<HTMLElement, HTMLDivElement>;

// A row's height comes from the resize observer, which reports it after layout
// and before paint; a row just built keeps its estimate until then, so building
// it reads no layout.
function measureRow(element: HTMLDivElement, entry: ResizeObserverEntry | undefined, list: ListVirtualizer) {
  if (entry) return measureElement(element, entry, list);
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

// The scroller's size, likewise from the observer only: until it reports, the
// initial rect (the screen) stands.
function observeScrollerRect(
  list: ListVirtualizer,
  report: (rect: { width: number; height: number }) => void,
) {
  const element = list.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return observeElementRect(list, report);
  const observer = new ResizeObserver(() =>
    report({ width: element.clientWidth, height: element.clientHeight }),
  );
  observer.observe(element);
  return () => observer.disconnect();
}

// A new list starts at the top of its scroller, which stands at the top (the page
// puts it there for each month): the virtualiser's first write of that offset is
// left out, as writing it lays the page out in the middle of building it.
const written = new WeakSet<ListVirtualizer>();

function scrollRows(
  offset: number,
  options: { adjustments?: number; behavior?: ScrollBehavior },
  list: ListVirtualizer,
) {
  if (!written.has(list)) {
    written.add(list);
    if (offset === 0 && !options.adjustments) return;
  }
  elementScroll(offset, options, list);
}

export interface CollectionAnimatedListProps {
  entries: readonly CollectionEntry[];
  editMode: boolean;
  isSelected: (entry: CollectionEntry) => boolean;
  onToggle: (entry: CollectionEntry) => void;
  scroller: HTMLElement;
  /** Space above and below the rows inside the scroller. */
  paddingStart: number;
  paddingEnd: number;
}

export function CollectionAnimatedList({
  entries,
  editMode,
  isSelected,
  onToggle,
  scroller,
  paddingStart,
  paddingEnd,
}: CollectionAnimatedListProps) {
  const [rows, setRows] = useState<ListRow[]>(() => initialRows(entries));
  const [seen, setSeen] = useState(entries);
  if (seen !== entries) {
    // New entries: merge them in during render, so the rows never show the old list.
    setSeen(entries);
    setRows(mergeRows(rows, entries));
  }

  // Rows that finished leaving go.
  const leavingKeys = rows
    .filter((r) => r.phase === 'leave')
    .map((r) => r.entry.key)
    .join('\n');
  useEffect(() => {
    if (leavingKeys === '') return;
    const keys = new Set(leavingKeys.split('\n'));
    const timer = setTimeout(() => setRows((current) => dropLeft(current, keys)), rowAnimationMs);
    return () => clearTimeout(timer);
  }, [leavingKeys]);

  // Stable options: a new key function makes the virtualiser measure every row again.
  const getScrollElement = useCallback(() => scroller, [scroller]);
  const getItemKey = useCallback((i: number) => rows[i].entry.key, [rows]);
  // Near the drawn heights, so that few rows move once measured.
  const estimateSize = useCallback(
    (i: number) =>
      (rows[i].entry.item instanceof ChatDiaryListItem ? 130 : 110) +
      (rows[i].entry.header.firstOfDay ? 34 : 0),
    [rows],
  );
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement,
    estimateSize,
    overscan: 2,
    paddingStart,
    paddingEnd,
    getItemKey,
    // Measures and scrolls render with React's own batching, not synchronously each.
    useFlushSync: false,
    // The virtualiser places the rows and sizes the list itself: React draws
    // again only when other rows come into view.
    directDomUpdates: true,
    measureElement: measureRow,
    observeElementRect: observeScrollerRect,
    scrollToFn: scrollRows,
    // Before the first measure (and where nothing is measured) the screen's own size.
    initialRect: { width: 375, height: 812 },
  });
  const measured = useRef(virtualizer.measureElement);
  measured.current = virtualizer.measureElement;

  return (
    <div data-testid="collection-list" className="collection-list" ref={virtualizer.containerRef}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        return (
          <div key={item.key} data-index={item.index} ref={measured.current} className="collection-list-slot">
            <Row
              entry={row.entry}
              phase={row.phase}
              editMode={editMode}
              selected={isSelected(row.entry)}
              onToggle={onToggle}
            />
          </div>
        );
      })}
    </div>
  );
}
