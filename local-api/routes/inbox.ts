// The inbox: the member's messages of a date range, the unread check and the read
// marks. The tests add messages (and a bare unread flag) through their routes.
import { readJsonObject } from '../http/body';
import { faults, HANDLED, plain } from '../http/envelope';
import { TEST_PREFIX, type Router } from '../http/router';
import { requireMember } from '../http/session';
import { DEMO_MEMBER_ID, serviceDateTime, type LocalState } from '../state';
import { clientOffsetMinutes } from './reflections';

export interface InboxMessageRecord {
  id: number;
  memberId: string;
  service: { service: string; name: string };
  title: string | null;
  body: string;
  imageUrl: string | null;
  deeplink: string | null;
  sentAt: Date;
  status: 'UNREAD' | 'READ';
}

export interface InboxStore {
  /** Members flagged unread without a message behind it (read-all clears the flag). */
  unread: Set<string>;
  /**
   * Kept in the order of adding; the lookup returns them in that order without sorting by sentAt.
   */
  messages: InboxMessageRecord[];
  nextId: number;
}

/**
 * The third argument turns the store into plain JSON values. Without it the Set would serialise as
 * an empty object and the unread members would be lost.
 */
export function inboxStore(state: LocalState): InboxStore {
  return state.area<InboxStore>(
    'inbox',
    () => ({ unread: new Set(), messages: [], nextId: 1 }),
    (s) => ({
      unread: [...s.unread],
      messages: s.messages.map((m) => ({ ...m, sentAt: m.sentAt.toISOString() })),
    }),
  );
}

/**
 * Used for both the route and the iconUrl of each message, so the two cannot drift apart.
 */
const ICON_PATH = '/api/v1/member/inbox/icons/sorla.svg';
const ICON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60" width="60" height="60"><circle cx="30" cy="30" r="30" fill="#15AD70"/><path d="M18 34c4 6 20 6 24 0" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" fill="none"/><circle cx="22" cy="24" r="3.5" fill="#FFFFFF"/><circle cx="38" cy="24" r="3.5" fill="#FFFFFF"/></svg>';

/**
 * Closed at both ends, so a date-time is refused. Only the form is checked: the bounds are
 * compared as text and never turned into dates.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Moves the instant by the member's offset, then takes the UTC date: 02:00Z on March 10 with -300
 * minutes is 21:00 on March 9, so March 9.
 */
function localDay(at: Date, offsetMinutes: number): string {
  return new Date(at.getTime() + offsetMinutes * 60_000).toISOString().slice(0, 10);
}

/**
 * Leaves memberId out of the answer and adds the origin to the icon path, so the client gets an
 * absolute URL.
 */
function messageJson(m: InboxMessageRecord, origin: string): Record<string, unknown> {
  return {
    id: m.id,
    service: { ...m.service, iconUrl: origin + ICON_PATH },
    title: m.title,
    body: m.body,
    imageUrl: m.imageUrl,
    deeplink: m.deeplink,
    sentAt: serviceDateTime(m.sentAt),
    status: m.status,
  };
}

/**
 * Only undefined and null count as absent. An empty text is kept, so the ?? defaults of the caller
 * do not replace it.
 */
function optionalText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw faults.badRequest(`${key} must be a text`);
  return value;
}

export function registerInboxRoutes(router: Router): void {
  // Two sources count: the bare flag and the member's own messages still marked UNREAD. Either is
  // enough.
  router.get('/api/v1/member/inbox/unread/any', ({ req, state }) => {
    const { member } = requireMember(req);
    const store = inboxStore(state);
    return {
      has:
        store.unread.has(member.id) ||
        store.messages.some((m) => m.memberId === member.id && m.status === 'UNREAD'),
    };
  });

  // Both ends are days of the member's clock, both included; oldest first, as stored.
  router.get('/api/v1/member/inbox/lookup', ({ req, state, query }) => {
    const { member } = requireMember(req);
    const from = query.get('from') ?? '';
    const to = query.get('to') ?? '';
    if (!DAY.test(from) || !DAY.test(to)) throw faults.badRequest('from과 to는 yyyy-MM-dd 형식이에요.');
    const offset = clientOffsetMinutes(req);
    // Built from the Host header, so the icon is loaded from the address the client itself used,
    // port included.
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    const result = inboxStore(state)
      .messages.filter((m) => {
        // The owner is checked first, then the day. A from after to matches nothing and gives an
        // empty result.
        if (m.memberId !== member.id) return false;
        const day = localDay(m.sentAt, offset);
        return day >= from && day <= to;
      })
      .map((m) => messageJson(m, origin));
    return { result };
  });

  router.post('/api/v1/member/inbox/read/all', ({ req, state }) => {
    const { member } = requireMember(req);
    const store = inboxStore(state);
    // The flag and the messages must both be cleared, or the unread check would still answer true.
    store.unread.delete(member.id);
    for (const m of store.messages) if (m.memberId === member.id) m.status = 'READ';
    return 'OK';
  });

  router.post('/api/v1/member/inbox/:id/read', ({ req, state, params }) => {
    const { member } = requireMember(req);
    const id = Number(params.id);
    // The owner is part of the search, so another member's message ends in the same 404 as an
    // unknown id. An id that is no number becomes NaN, which equals no stored id.
    const message = inboxStore(state).messages.find((m) => m.id === id && m.memberId === member.id);
    if (!Number.isSafeInteger(id) || !message) throw faults.notFound('알림을 찾을 수 없어요.');
    // Marks this message only; a bare unread flag stays until read-all. Reading a message twice
    // changes nothing more.
    message.status = 'READ';
    return 'OK';
  });

  // Writes the SVG to the response itself and returns HANDLED in place of a JSON value. Clients
  // may cache it for 3600 seconds, one hour, so a changed icon can show up late.
  router.get(ICON_PATH, ({ res }) => {
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
    res.end(ICON_SVG);
    return HANDLED;
  });

  if (process.env.LOCAL_API_TEST_ROUTES !== 'off') {
    router.post(`${TEST_PREFIX}/inbox/unread`, async ({ req, state }) => {
      const { memberId, has } = await readJsonObject(req);
      if (typeof memberId !== 'string' || typeof has !== 'boolean')
        throw faults.badRequest('memberId and has');
      const store = inboxStore(state);
      // Clearing the flag does not touch messages, so the check stays true while one of them is
      // UNREAD.
      if (has) store.unread.add(memberId);
      else store.unread.delete(memberId);
      return plain({ ok: true });
    });

    // { memberId?, messages: [{ body?, title?, deeplink?, imageUrl?, sentAt? (ISO), status?, serviceName? }] }
    router.post(`${TEST_PREFIX}/inbox/messages`, async ({ req, state }) => {
      const body = await readJsonObject(req);
      const memberId = typeof body.memberId === 'string' ? body.memberId : DEMO_MEMBER_ID;
      if (!Array.isArray(body.messages)) throw faults.badRequest('messages must be a list');
      const store = inboxStore(state);
      const ids: number[] = [];
      for (const raw of body.messages as Record<string, unknown>[]) {
        // Only a missing sentAt means now. A null becomes the text "null", which is no date, and
        // gets the 400 below.
        const sentAt = raw.sentAt === undefined ? new Date() : new Date(String(raw.sentAt));
        if (Number.isNaN(sentAt.getTime())) throw faults.badRequest('sentAt must be an ISO date-time');
        // Here null counts as missing too, and the message starts UNREAD.
        const status = raw.status ?? 'UNREAD';
        if (status !== 'UNREAD' && status !== 'READ')
          throw faults.badRequest('status must be UNREAD or READ');
        // Taken before the push because the default body contains it: message 7 without a body
        // reads "알림 7".
        const id = store.nextId++;
        store.messages.push({
          id,
          memberId,
          service: { service: 'SORLA', name: optionalText(raw.serviceName, 'serviceName') ?? '소를라' },
          title: optionalText(raw.title, 'title'),
          body: optionalText(raw.body, 'body') ?? `알림 ${id}`,
          imageUrl: optionalText(raw.imageUrl, 'imageUrl'),
          deeplink: optionalText(raw.deeplink, 'deeplink'),
          sentAt,
          status,
        });
        // In the order of the request, so a test can match each id to the message it sent.
        ids.push(id);
      }
      return plain({ ids });
    });
  }
}
