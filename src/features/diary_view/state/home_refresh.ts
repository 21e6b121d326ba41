// Leaving a diary's detail page towards the home tab reloads what the home shows
// of that diary: its usage, its feed, today's diaries and the month lists.
import type { Ref } from '../../../core/provider';
import { getTodayDiaryProvider } from '../../diary_chat';
import { getTodayDiaryV2Provider } from '../../diary_write';

/** Run when a detail page is disposed; `location` is the page then on top. */
export function refreshHomeAfterDiaryDetail(ref: Pick<Ref, 'invalidate'>, location: string): void {
  if (location !== '/main') return;
  ref.invalidate(getTodayDiaryProvider);
  ref.invalidate(getTodayDiaryV2Provider);
}
