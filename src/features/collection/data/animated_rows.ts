// The month list's rows kept in step with new entries: rows that stay take the
// fresh entry (a day's header may have moved to them), new rows enter at their
// place in the new list, and gone rows leave from where they stood.
import type { CollectionEntry } from './collection_models';

export type RowPhase = 'stay' | 'enter' | 'leave';

export interface ListRow {
  readonly entry: CollectionEntry;
  readonly phase: RowPhase;
}

/** The first list shows as it is, without animations. */
export function initialRows(entries: readonly CollectionEntry[]): ListRow[] {
  return entries.map((entry) => ({ entry, phase: 'stay' }));
}

export function mergeRows(current: readonly ListRow[], next: readonly CollectionEntry[]): ListRow[] {
  const nextKeys = new Set(next.map((e) => e.key));
  const shown = new Map(current.filter((r) => r.phase !== 'leave').map((r) => [r.entry.key, r.phase]));
  const kept: ListRow[] = next.map((entry) => {
    const phase = shown.get(entry.key);
    // A row still entering keeps its phase: its animation runs on.
    return { entry, phase: phase === undefined ? 'enter' : phase };
  });

  // Each gone row (and each still leaving) stays after the row it followed.
  const ghostsAfter = new Map<string | null, ListRow[]>();
  let anchor: string | null = null;
  for (const row of current) {
    const key = row.entry.key;
    if (nextKeys.has(key)) {
      if (row.phase !== 'leave') anchor = key;
      continue;
    }
    const list = ghostsAfter.get(anchor) ?? [];
    list.push({ entry: row.entry, phase: 'leave' });
    ghostsAfter.set(anchor, list);
  }

  const rows: ListRow[] = [...(ghostsAfter.get(null) ?? [])];
  for (const row of kept) {
    rows.push(row);
    rows.push(...(ghostsAfter.get(row.entry.key) ?? []));
  }
  return rows;
}

/** Drops the rows whose leaving has ended. */
export function dropLeft(rows: readonly ListRow[], left: ReadonlySet<string>): ListRow[] {
  return rows.filter((r) => r.phase !== 'leave' || !left.has(r.entry.key));
}
