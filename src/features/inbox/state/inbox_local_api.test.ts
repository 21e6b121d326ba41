// @vitest-environment node
// The inbox's calls against the local API with the app's own client.
import { localApiFixture } from '../../../core/network/local_api_testing';
import { screenRef } from '../../../core/provider';
import { hasAnyUnreadInboxItemProvider, inboxRepositoryProvider } from '../../home';
import { fetchByDateInboxItemsProvider, inboxItemsOf, markAllInboxRead } from './inbox_items';

const api = localApiFixture();
/**
 * Counted back from the real clock, because the lookup range also ends at the current time; fixed
 * dates would drop out of the 30 days.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();

/**
 * Resolves to the new ids, which the tests take apart in the order of the messages given. Member
 * 1, the default, is the one whose inbox the signed-in container reads.
 */
async function seed(messages: Record<string, unknown>[], memberId = '1'): Promise<number[]> {
  return (await api.call('POST', '/__test/inbox/messages', { memberId, messages })).ids;
}

/**
 * Both helpers invalidate before they read, so each call asks the service again; otherwise a check
 * after a mark could see the answer kept from before it.
 */
async function world() {
  const { container } = await api.signedIn();
  const ref = screenRef(container);
  const list = async () => {
    container.invalidate(fetchByDateInboxItemsProvider);
    return inboxItemsOf(await container.future(fetchByDateInboxItemsProvider));
  };
  const bell = async () => {
    container.invalidate(hasAnyUnreadInboxItemProvider);
    // Without a payload this is undefined, which fails toBe(false) as well, so a missing answer
    // does not pass for a quiet bell.
    return (await container.future(hasAnyUnreadInboxItemProvider)).success?.has;
  };
  return { container, ref, list, bell };
}

describe('the inbox at the service', () => {
  it('lists the last 30 days newest first, with titles, bodies and links as sent', async () => {
    // The ages stay a day clear of the limit on either side (31 and 29 days), since the query
    // carries days and no times.
    const [old, month, mid, fresh] = await seed([
      { body: '오래된 알림', sentAt: hoursAgo(31 * 24) },
      { body: '한 달 안의 알림', sentAt: hoursAgo(29 * 24), status: 'READ' },
      { title: '새 질문이 왔어요', body: '본문', deeplink: '/qna/today', sentAt: hoursAgo(5) },
      { body: '방금 온 알림', imageUrl: 'https://assets.example/a.png', sentAt: hoursAgo(0) },
    ]);
    await seed([{ body: '다른 사람의 알림' }], '2');
    const { list } = await world();
    const items = await list();
    expect(items.map((i) => i.id)).toEqual([fresh, mid, month]);
    expect(items.map((i) => i.id)).not.toContain(old);
    expect(items.map((i) => [i.title, i.body, i.deeplink, i.status.json])).toEqual([
      [null, '방금 온 알림', null, 'UNREAD'],
      ['새 질문이 왔어요', '본문', '/qna/today', 'UNREAD'],
      [null, '한 달 안의 알림', null, 'READ'],
    ]);
    expect(items[0].service.iconUrl).toMatch(/^http:\/\/.+\.svg$/);
  });

  it('marks everything read, after which the bell is quiet; one message alone by its id', async () => {
    const [first, second] = await seed([
      { body: '하나', sentAt: hoursAgo(2) },
      { body: '둘', sentAt: hoursAgo(1) },
    ]);
    const { ref, list, bell, container } = await world();
    expect(await bell()).toBe(true);

    await container.read(inboxRepositoryProvider).markRead(first);
    expect((await list()).map((i) => [i.id, i.status.json])).toEqual([
      [second, 'UNREAD'],
      [first, 'READ'],
    ]);
    // One message is still unread, so the single mark must not silence the bell.
    expect(await bell()).toBe(true);

    // A failed mark is logged and swallowed here, so the call returning proves nothing; the list
    // and the bell asked afterwards do.
    await markAllInboxRead(ref);
    expect((await list()).every((i) => i.status.json === 'READ')).toBe(true);
    expect(await bell()).toBe(false);
  });

  it("refuses the read mark of another member's message", async () => {
    const [theirs] = await seed([{ body: '다른 사람의 알림' }], '2');
    const { container } = await world();
    // Called on the repository directly, as openInboxItem would catch the 404 and log it.
    await expect(container.read(inboxRepositoryProvider).markRead(theirs)).rejects.toMatchObject({
      response: { status: 404 },
    });
    const state = await api.call('GET', '/__test/state');
    expect(state.inbox.messages.map((m: { status: string }) => m.status)).toEqual(['UNREAD']);
  });

  // 2 ** 53 is one above the largest safe integer: 2 ** 53 + 1 rounds to the same number, so such
  // an id could no longer name one message.
  it.each([0, -3, Number.NaN, 2 ** 53])('sends no read mark for the id %s', async (id) => {
    const { container } = await world();
    await expect(container.read(inboxRepositoryProvider).markRead(id)).rejects.toThrow('not a valid id');
  });
});
