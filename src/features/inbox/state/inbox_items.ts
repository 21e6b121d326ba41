// The inbox's list of the last 30 days and what a look at it or a tap does.
import type { TFunction } from 'i18next';
import type { ApiResponse } from '../../../core/model/api_response';
import { DateRangeQuery } from '../../../core/model/date_range_query';
import { DateTime } from '../../../core/model/date_time';
import { futureProvider, type Ref } from '../../../core/provider';
import { authStateProvider } from '../../../core/storage/auth_state';
import { AppLogger } from '../../../core/util/app_logger';
import { formatDiaryDate } from '../../diary_view';
import {
  appPathOf,
  hasAnyUnreadInboxItemProvider,
  inboxRepositoryProvider,
  type InboxItem,
  type InboxLookupResponse,
} from '../../home';

const log = new AppLogger('Inbox');

const lookupSpanMs = 30 * 24 * 60 * 60 * 1000;

/** From 30 times 24 hours ago to now, both on the device clock. */
export function inboxLookupRange(now: DateTime = DateTime.now()): DateRangeQuery {
  return new DateRangeQuery(now.addMilliseconds(-lookupSpanMs), now);
}

/** An answer that is not a success, so that it is not taken for an empty inbox. */
export class InboxLookupFailed extends Error {
  constructor(readonly answer: ApiResponse<InboxLookupResponse>) {
    super(`inbox lookup answered ${answer.resultType}`);
  }
}

export const fetchByDateInboxItemsProvider = futureProvider('fetchByDateInboxItemsProvider', async (ref) => {
  ref.watch(authStateProvider);
  const answer = await ref.read(inboxRepositoryProvider).lookup(inboxLookupRange());
  if (!answer.isSuccess) throw new InboxLookupFailed(answer);
  return answer;
});

/** The answer's messages, newest first (no payload: none). */
export function inboxItemsOf(answer: ApiResponse<InboxLookupResponse>): InboxItem[] {
  return [...(answer.success?.result ?? [])].sort((a, b) => b.sentAt.compareTo(a.sentAt));
}

/** Marks everything read, then lets the bell ask again (also when the mark failed). */
export async function markAllInboxRead(ref: Ref): Promise<void> {
  try {
    await ref.read(inboxRepositoryProvider).markAllRead();
  } catch (error) {
    log.warning(`marking all read failed: ${String(error)}`);
  }
  ref.invalidate(hasAnyUnreadInboxItemProvider);
}

export interface InboxLinkOpener {
  canOpen(location: string): boolean;
  push(location: string): Promise<unknown>;
}

/**
 * A tapped message: marked read (not awaited, a failure ignored), the list
 * reloaded, and its link opened when it is an app path of a route.
 */
export async function openInboxItem(
  ref: Ref,
  item: InboxItem,
  opener: InboxLinkOpener | null,
): Promise<void> {
  ref
    .read(inboxRepositoryProvider)
    .markRead(item.id)
    .catch((error: unknown) => log.warning(`marking ${item.id} read failed: ${String(error)}`));
  ref.invalidate(fetchByDateInboxItemsProvider);
  if (item.deeplink === null || opener === null) return;
  const location = appPathOf(item.deeplink);
  if (location === null || !opener.canOpen(location)) {
    log.warning(`not followed: ${JSON.stringify(item.deeplink)} is not an app route`);
    return;
  }
  await opener.push(location);
}

const minuteMs = 60_000;

/**
 * How long ago a message was sent, in whole units: "just now" below a minute,
 * minutes below an hour, hours below a day, "1 day" up to 47 hours, the date
 * after that. A send time ahead of the device clock counts as just now.
 */
export function inboxRelativeTime(sentAt: DateTime, t: TFunction, now: DateTime = DateTime.now()): string {
  const minutes = Math.max(
    0,
    Math.trunc((now.millisecondsSinceEpoch - sentAt.millisecondsSinceEpoch) / minuteMs),
  );
  if (minutes < 1) return t('inboxPage.justNow');
  if (minutes < 60) return t('inboxPage.minutesAgo', { minutes });
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return t('inboxPage.hoursAgo', { hours });
  const days = Math.trunc(hours / 24);
  if (days >= 2) return formatDiaryDate(sentAt, { omitCurrentYear: true });
  return t('inboxPage.daysAgo', { days });
}
