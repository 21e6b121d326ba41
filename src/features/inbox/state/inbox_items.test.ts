/*
 * Checks the inbox state functions without a service: the age text, the lookup range, the sorting
 * and decoding of an answer, and what a tap sets off. Decoding runs through the real fromJson
 * functions, while the repository is replaced by small objects that answer or fail as a case
 * needs. The time zone and language are set once for all cases, since expected days and texts
 * depend on both. The age cases also pin the system clock, and the tap cases build a fresh set of
 * recorders each.
 */
import { ApiResponse, ResultType } from '../../../core/model/api_response';
import { DateTime } from '../../../core/model/date_time';
import { appI18n, initAppI18n } from '../../../core/l10n/i18n';
import { overrideWithValue } from '../../../core/provider';
import { createTestStorage } from '../../../core/storage/testing';
import { runInTimeZone } from '../../../core/util/time_zone_for_tests';
import {
  InboxItem,
  InboxLookupResponse,
  hasAnyUnreadInboxItemProvider,
  inboxRepositoryProvider,
  type InboxRepository,
} from '../../home';
import {
  InboxLookupFailed,
  fetchByDateInboxItemsProvider,
  inboxItemsOf,
  inboxLookupRange,
  inboxRelativeTime,
  openInboxItem,
} from './inbox_items';

// Days are cut on the local clock: 00:30 on 30 March in Seoul is still 15:30 on 29 March in UTC,
// which would shift the range expected below by a day.
runInTimeZone('Asia/Seoul');
initAppI18n('ko');
const t = appI18n.t.bind(appI18n);

/**
 * The extra fields are spread last, so they win over the defaults even when they are null; { body:
 * null } really removes the text.
 */
const itemJson = (id: number, sentAt: string, extra: Record<string, unknown> = {}) => ({
  id,
  service: { service: 'SORLA', name: '소를라', iconUrl: 'https://assets.example/icon.svg' },
  title: null,
  body: `알림 ${id}`,
  imageUrl: null,
  deeplink: null,
  sentAt,
  status: 'UNREAD',
  ...extra,
});

describe('inboxRelativeTime', () => {
  const now = DateTime.local(2026, 6, 15, 12, 0);
  beforeEach(() => {
    // Faking Date alone leaves timers real. The clock has to be set although the cases pass now,
    // because formatDiaryDate is not given it and needs the current year to decide whether to
    // leave the year out.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now.toJsDate());
  });
  afterEach(() => vi.useRealTimers());

  // A negative count lies in the future: ago(-90) is 90 minutes ahead, which the function raises
  // to 0 minutes.
  const ago = (minutes: number) => now.addMilliseconds(-minutes * 60_000);
  // The cases sit on both sides of each limit, as every unit is cut and not rounded. 47 h 59 min
  // is 2879 minutes, then 47 hours, then 1 day; 48 h gives 2 days and so switches to the date, 13
  // June.
  it.each([
    ['a send time ahead of the clock', ago(-90), '방금 전'],
    ['just sent', ago(0), '방금 전'],
    ['59 s', now.addMilliseconds(-59_000), '방금 전'],
    ['1 min', ago(1), '1분 전'],
    ['59 min 59 s', now.addMilliseconds(-(59 * 60 + 59) * 1000), '59분 전'],
    ['60 min', ago(60), '1시간 전'],
    ['23 h 59 min', ago(23 * 60 + 59), '23시간 전'],
    ['24 h', ago(24 * 60), '1일 전'],
    ['47 h 59 min', ago(47 * 60 + 59), '1일 전'],
    ['48 h, this year', ago(48 * 60), '06월 13일'],
    ['earlier this year', DateTime.local(2026, 1, 2, 9), '01월 02일'],
    ['another year', DateTime.local(2025, 12, 31, 23), '2025년 12월 31일'],
  ])('%s', (_name, sentAt, text) => {
    expect(inboxRelativeTime(sentAt, t, now)).toBe(text);
  });
});

describe('the inbox list', () => {
  it('asks for 30 times 24 hours up to now, as days of the device clock', () => {
    const range = inboxLookupRange(DateTime.local(2026, 3, 30, 0, 30));
    // February 2026 has 28 days, so 30 days back from 30 March is 28 February at the same 00:30.
    expect(range.toQuery()).toEqual({ from: '2026-02-28', to: '2026-03-30' });
  });

  it('sorts the answer newest first; no payload is an empty list', () => {
    // Messages 3 and 4 are 100 ms apart, so the order holds only if fractions of a second are
    // compared too.
    const answer = ApiResponse.fromJson(
      {
        resultType: 'SUCCESS',
        success: {
          result: [
            itemJson(1, '2026-06-10T03:00:00'),
            itemJson(2, '2026-06-14T03:00:00'),
            itemJson(3, '2026-06-12T03:00:00.500'),
            itemJson(4, '2026-06-12T03:00:00.400'),
          ],
        },
      },
      InboxLookupResponse.fromJson,
    );
    expect(inboxItemsOf(answer).map((i) => i.id)).toEqual([2, 3, 4, 1]);
    expect(inboxItemsOf(new ApiResponse<InboxLookupResponse>(ResultType.success))).toEqual([]);
  });

  // The broken message comes second, after a good one: one bad entry fails the whole decoding
  // instead of being dropped from the list.
  it.each([
    ['a status outside the three', { status: 'ARCHIVED' }],
    ['a message without a body', { body: null }],
    ['a service without an icon', { service: { service: 'S', name: 'n' } }],
  ])('%s makes the whole answer unreadable', (_name, extra) => {
    expect(() =>
      InboxLookupResponse.fromJson({
        result: [itemJson(1, '2026-06-10T03:00:00'), itemJson(2, '2026-06-10T03:00:00', extra)],
      }),
    ).toThrow();
  });

  it('reads an id with a fraction as its whole part, a title over the body', () => {
    // The body still says 7.9 because itemJson builds its text from the raw number, before
    // decoding cuts the id to 7.
    const item = InboxItem.fromJson(itemJson(7.9, '2026-06-10T03:00:00', { title: '제목', status: 'READ' }));
    expect([item.id, item.title, item.body, item.status.json]).toEqual([7, '제목', '알림 7.9', 'READ']);
  });

  it('takes a failure envelope for a failed lookup, not for an empty inbox', async () => {
    const repository = {
      // This lookup resolves, it does not reject. Without the provider's isSuccess check the
      // missing payload would turn into an empty list.
      lookup: async () =>
        ApiResponse.fromJson(
          { resultType: 'FAIL', error: { errorType: 409, errorCode: 'X', reason: 'x', title: 'x' } },
          InboxLookupResponse.fromJson,
        ),
    } as unknown as InboxRepository;
    const { container } = await createTestStorage({
      overrides: [overrideWithValue(inboxRepositoryProvider, repository)],
    });
    await expect(container.future(fetchByDateInboxItemsProvider)).rejects.toBeInstanceOf(InboxLookupFailed);
  });
});

describe('a tapped message', () => {
  // markRead records its call and then fails each time, so every case also shows that a failed
  // mark stops neither the reload nor the link.
  async function setUp() {
    const calls: string[] = [];
    const repository = {
      markRead: async (id: number) => {
        calls.push(`markRead ${id}`);
        throw new Error('offline');
      },
    } as unknown as InboxRepository;
    const { container } = await createTestStorage({
      overrides: [overrideWithValue(inboxRepositoryProvider, repository)],
    });
    const invalidated: string[] = [];
    // Reads reach the real container with the replaced repository, while invalidations are just
    // noted by name, so no lookup starts.
    const ref = {
      read: container.read.bind(container),
      invalidate: (p: { name: string }) => invalidated.push(p.name),
    } as unknown as Parameters<typeof openInboxItem>[0];
    const pushed: string[] = [];
    const opener = {
      // Compares the path without its query; push still receives the full location.
      canOpen: (location: string) =>
        ['/qna/detail/12', '/mypage/app-setting'].includes(location.split('?')[0]),
      push: async (location: string) => {
        pushed.push(location);
      },
    };
    return { calls, invalidated, pushed, ref, opener };
  }

  it.each([
    ['an app path of a route', '/qna/detail/12', ['/qna/detail/12']],
    ['an app path with a query', '/mypage/app-setting?from=inbox', ['/mypage/app-setting?from=inbox']],
    ['no link', null, []],
    ['a path of no route', '/nowhere', []],
    ['a web address', 'https://example.com/qna/today', []],
    ['another host behind two slashes', '//example.com/qna/today', []],
    ['the app scheme', 'srlaapp://sorla/qna/today', []],
  ])(
    '%s: marked read, the list reloaded, followed only as an app route',
    async (_name, deeplink, expected) => {
      const { calls, invalidated, pushed, ref, opener } = await setUp();
      const item = InboxItem.fromJson(itemJson(5, '2026-06-10T03:00:00', { deeplink }));
      await openInboxItem(ref, item, opener);
      // Safe to check although the mark is not awaited: an async function runs up to its first
      // await at once, so the call is noted before openInboxItem goes on.
      expect(calls).toEqual(['markRead 5']);
      expect(invalidated).toEqual([fetchByDateInboxItemsProvider.name]);
      expect(pushed).toEqual(expected);
      // A tap leaves the bell alone; asking it again belongs to markAllInboxRead.
      expect(invalidated).not.toContain(hasAnyUnreadInboxItemProvider.name);
    },
  );
});
