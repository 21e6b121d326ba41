// The inbox's unread check. The inbox's own messages are seeded by the tests for now.
import { readJsonObject } from '../http/body';
import { faults, plain } from '../http/envelope';
import { TEST_PREFIX, type Router } from '../http/router';
import { requireMember } from '../http/session';
import type { LocalState } from '../state';

export interface InboxStore {
  /** Members with at least one unread message. */
  unread: Set<string>;
}

export function inboxStore(state: LocalState): InboxStore {
  return state.area<InboxStore>(
    'inbox',
    () => ({ unread: new Set() }),
    (s) => ({ unread: [...s.unread] }),
  );
}

export function registerInboxRoutes(router: Router): void {
  router.get('/api/v1/member/inbox/unread/any', ({ req, state }) => {
    const { member } = requireMember(req);
    return { has: inboxStore(state).unread.has(member.id) };
  });

  if (process.env.LOCAL_API_TEST_ROUTES !== 'off') {
    router.post(`${TEST_PREFIX}/inbox/unread`, async ({ req, state }) => {
      const { memberId, has } = await readJsonObject(req);
      if (typeof memberId !== 'string' || typeof has !== 'boolean')
        throw faults.badRequest('memberId and has');
      const store = inboxStore(state);
      if (has) store.unread.add(memberId);
      else store.unread.delete(memberId);
      return plain({ ok: true });
    });
  }
}
