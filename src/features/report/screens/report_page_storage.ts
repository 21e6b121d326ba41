// What the report tab keeps while the app runs (the chosen month). It belongs to
// one member, so every session reset empties it.
import { onSessionReset } from '../../../core/storage/session_hooks';

export const reportPageStorage = new Map<string, unknown>();

export const selectedDateKey = 'report/selectedDate';

export function clearReportPageStorage(): void {
  reportPageStorage.clear();
}

if (!onSessionReset.includes(clearReportPageStorage)) onSessionReset.push(clearReportPageStorage);
