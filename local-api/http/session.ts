// The signed-in member behind a request. The server binds each routed request
// to its store, so handlers ask with the request alone.
import type { IncomingMessage } from 'node:http';
import type { LocalState, MemberRecord, SessionRecord } from '../state';
import { faults } from './envelope';

const requestState = new WeakMap<IncomingMessage, LocalState>();

export function bindRequestState(req: IncomingMessage, state: LocalState): void {
  requestState.set(req, state);
}

export interface SignedIn {
  member: MemberRecord;
  session: SessionRecord;
  accessToken: string;
}

/** The member behind the request's bearer; a 401 fault when it is missing, unknown or expired. */
export function requireMember(req: IncomingMessage): SignedIn {
  const state = requestState.get(req);
  if (!state) throw new Error('requireMember called outside a local API request');
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  if (!match) throw faults.unauthorized('UNAUTHORIZED');
  const accessToken = match[1];
  const record = state.accessTokens.get(accessToken);
  const session = record ? state.sessions.get(record.sessionId) : undefined;
  const member = session ? state.members.get(session.memberId) : undefined;
  if (!record || !session || !member) throw faults.unauthorized('INVALID_ACCESS_TOKEN');
  if (record.expiresAt <= Date.now())
    throw faults.unauthorized('ACCESS_TOKEN_EXPIRED', '로그인이 만료되었어요.');
  return { member, session, accessToken };
}
