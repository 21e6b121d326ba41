// The collection tab's own storage: the selected month outlives a rebuild of the
// tab (switching tabs), not the session.
import { onSessionReset } from '../../../core/storage/session_hooks';

const pageStorage = new Map<string, unknown>();

export const selectedDateStorageKey = 'collection/selectedDate';

export function readCollectionPageStorage<T>(key: string): T | undefined {
  return pageStorage.get(key) as T | undefined;
}

export function writeCollectionPageStorage(key: string, value: unknown): void {
  pageStorage.set(key, value);
}

export function clearCollectionPageStorage(): void {
  pageStorage.clear();
}

if (!onSessionReset.includes(clearCollectionPageStorage)) onSessionReset.push(clearCollectionPageStorage);
