/*
 * Renders the inbox page in a test navigator, with the repository replaced by a fake that answers
 * from memory and logs its calls in order. The cases therefore check what is drawn as well as the
 * sequence of lookup, read, read-all and bell calls. `Bell` mounts and unmounts the page, while
 * openInbox listens to the unread provider so that a renewed check shows up in the same log. The
 * inbox and the router are module variables that openInbox reads, so they must be set before it
 * runs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { ApiResponse, ResultType } from '../../../core/model/api_response';
import { overrideWithValue } from '../../../core/provider';
import type { AppRouter } from '../../../core/router';
import { resetRootNavigatorForTesting } from '../../../core/router/root_navigator';
import { NavigatorTestHost, createTestRouter } from '../../../core/router/testing';
import { renderView } from '../../../design/widgets/shared_views_testing';
import { InboxLookupResponse, hasAnyUnreadInboxItemProvider, inboxRepositoryProvider } from '../../home';
import { InboxPage } from './inbox_page';

/**
 * The text is UTC with its zone mark cut off, so the ages come out right only if it is read back
 * as UTC; taken as local time, they would shift by the machine's offset.
 */
const ago = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString().replace('Z', '');
/**
 * An unread message with no title and no link unless `extra` says otherwise; it is spread last, so
 * it overrides any default.
 */
const message = (id: number, hours: number, extra: Record<string, unknown> = {}) => ({
  id,
  service: { service: 'SORLA', name: '소를라', iconUrl: 'https://assets.example/icon.svg' },
  title: null,
  body: `본문 ${id}`,
  imageUrl: null,
  deeplink: null,
  sentAt: ago(hours),
  status: 'UNREAD',
  ...extra,
});

/** The service's side of the inbox: what a lookup answers, and every call in order. */
class FakeInbox {
  /**
   * Read anew at each lookup, so a case can change the list between two loads.
   */
  messages: Record<string, unknown>[] = [];
  lookupFails = false;
  calls: string[] = [];
  /** Holds the read-all answer back until released. */
  private hold: Promise<void> | null = null;
  release: () => void = () => {};

  /**
   * Call it before the page opens: a read-all that has already passed its await is no longer held.
   * Without it the hold is null and the answer comes straight away.
   */
  holdReadAll() {
    this.hold = new Promise((resolve) => (this.release = resolve));
  }

  readonly repository = {
    lookup: async () => {
      // Logged before the failure is thrown, so failed lookups count too.
      this.calls.push('lookup');
      if (this.lookupFails) throw new Error('offline');
      return ApiResponse.fromJson(
        { resultType: 'SUCCESS', success: { result: this.messages } },
        InboxLookupResponse.fromJson,
      );
    },
    // Leaves one entry when called and one when answered, which lets a case tell a request sent
    // from a request finished.
    markAllRead: async () => {
      this.calls.push('readAll');
      await this.hold;
      this.calls.push('readAll done');
      return new ApiResponse(ResultType.success, null, 'OK');
    },
    markRead: async (id: number) => {
      this.calls.push(`read ${id}`);
      return new ApiResponse(ResultType.success, null, 'OK');
    },
    hasUnread: async () => {
      this.calls.push('bell');
      return new ApiResponse(ResultType.success, null, { has: false });
    },
  };
}

let inbox: FakeInbox;
let router: AppRouter;

/** The bell's part: opens the inbox (open at first), which its back closes. */
function Bell() {
  // Closing unmounts the page, so opening it again mounts a new one.
  const [open, setOpen] = useState(true);
  return open ? (
    <InboxPage onClose={() => setOpen(false)} />
  ) : (
    <button type="button" onClick={() => setOpen(true)}>
      알림함 열기
    </button>
  );
}

/**
 * The listener added at the end accounts for the first 'bell' entry, the single one the first case
 * expects while the read-all is still held.
 */
async function openInbox() {
  const { storage } = await renderView(
    <NavigatorTestHost router={router} screens={{ '/qna/today': () => <p>오늘의 질문 화면</p> }}>
      <Bell />
    </NavigatorTestHost>,
    { overrides: [overrideWithValue(inboxRepositoryProvider, inbox.repository as never)] },
  );
  // The bell is on screen below the inbox.
  storage.container.listen(hasAnyUnreadInboxItemProvider, () => {});
  return storage;
}

/**
 * The query form gives an empty list when nothing matches, so it serves both the polling waits and
 * the checks for no tiles.
 */
const tiles = () => screen.queryAllByTestId('inbox-item');

beforeEach(() => {
  resetRootNavigatorForTesting();
  inbox = new FakeInbox();
  router = createTestRouter([{ path: '/qna/today' }]);
});

describe('the inbox page', () => {
  it('lists newest first with the unread dots, and marks the loaded list read once, then asks the bell again', async () => {
    inbox.messages = [
      message(1, 30, { status: 'READ' }),
      message(2, 1, { title: '새 질문이 도착했어요' }),
      message(3, 50),
    ];
    inbox.holdReadAll();
    await openInbox();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // The ages are 30, 1 and 50 hours for ids 1, 2 and 3, so neither the order of the payload nor
    // the order of the ids would pass.
    expect(tiles().map((t) => t.dataset.inboxId)).toEqual(['2', '1', '3']);
    expect(tiles().map((t) => t.querySelector('[data-role="unread-dot"]') !== null)).toEqual([
      true,
      false,
      true,
    ]);
    expect(within(tiles()[0]).getByText('새 질문이 도착했어요')).toBeInTheDocument();
    // Message 2 has both a title and a body; the title takes the body's place.
    expect(within(tiles()[0]).queryByText('본문 2')).toBeNull();
    expect(within(tiles()[0]).getByText('1시간 전')).toBeInTheDocument();
    // 30 hours count as one whole day, the remaining six dropped.
    expect(within(tiles()[1]).getByText('1일 전')).toBeInTheDocument();

    // The bell waits for the read-all to be answered.
    await waitFor(() => expect(inbox.calls).toContain('readAll'));
    expect(inbox.calls.filter((c) => c === 'bell')).toHaveLength(1);
    await act(async () => inbox.release());
    // The order matters: a check made before the read-all is answered could still report the
    // messages as unread.
    await waitFor(() => expect(inbox.calls.slice(-2)).toEqual(['readAll done', 'bell']));
    expect(inbox.calls.filter((c) => c === 'readAll')).toHaveLength(1);
  });

  it('a tap marks the message read, reloads the list (marked read again) and opens its app link', async () => {
    inbox.messages = [message(4, 2, { deeplink: '/qna/today' }), message(5, 3)];
    await openInbox();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    await waitFor(() => expect(inbox.calls).toContain('readAll done'));
    // Drops the first load's entries, so the next 'readAll done' can only come from the reload
    // after the tap.
    inbox.calls = [];

    // The second tile is message 5, the older one at three hours. It has no link, so the location
    // must stay at '/'.
    fireEvent.click(tiles()[1]);
    await waitFor(() => expect(inbox.calls).toContain('readAll done'));
    expect(inbox.calls.slice(0, 2)).toEqual(['read 5', 'lookup']);
    expect(router.location).toBe('/');

    fireEvent.click(tiles()[0]);
    await waitFor(() => expect(router.location).toBe('/qna/today'));
    expect(inbox.calls).toContain('read 4');
  });

  it('a failed lookup shows the error view, whose retry loads the list again', async () => {
    inbox.lookupFails = true;
    inbox.messages = [message(6, 1)];
    await openInbox();
    const retry = await screen.findByRole('button', { name: '다시 시도하기' });
    expect(screen.queryByText('아직 남겨진 기록이 없어요')).toBeNull();
    // A list that never loaded must not be marked read, since the member has not seen its
    // messages.
    expect(inbox.calls).not.toContain('readAll');

    inbox.lookupFails = false;
    fireEvent.click(retry);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // One failed lookup and one from the button, so the page made no further attempt by itself.
    expect(inbox.calls.filter((c) => c === 'lookup')).toHaveLength(2);
  });

  it('an empty list shows only the empty message', async () => {
    await openInbox();
    expect(await screen.findByText('아직 남겨진 기록이 없어요')).toBeInTheDocument();
    // Checked only after the empty message has appeared; before the lookup is answered, this text
    // could be absent simply because nothing was drawn yet.
    expect(screen.queryByText('오늘의 첫 기록 남기기')).toBeNull();
    expect(tiles()).toHaveLength(0);
  });

  it('opened again, lists what came since it was closed', async () => {
    inbox.messages = [message(7, 5)];
    await openInbox();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '뒤로' }));
    // Changed while the page is closed, so message 8 can appear only through a new lookup, and it
    // comes first as the newer one.
    inbox.messages = [message(7, 5), message(8, 0, { title: '새 소식이 있어요' })];

    fireEvent.click(await screen.findByRole('button', { name: '알림함 열기' }));
    await waitFor(() => expect(tiles().map((t) => t.dataset.inboxId)).toEqual(['8', '7']));
    expect(inbox.calls.filter((c) => c === 'lookup')).toHaveLength(2);
  });
});
