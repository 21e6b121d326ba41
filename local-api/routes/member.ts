/*
 * Tells whether the signed-in member has a profile, hands that profile out and stores push device
 * tokens. Each route begins with requireMember and works on the member it returns.
 */
import { readJsonObject } from '../http/body';
import { faults } from '../http/envelope';
import type { Router } from '../http/router';
import { requireMember } from '../http/session';
import { memberProfileJson } from '../models';
import type { DeviceTokenKind } from '../state';

const DEVICE_TOKEN_KINDS: readonly DeviceTokenKind[] = ['FCM', 'APNS'];

export function registerMemberRoutes(router: Router): void {
  router.get('/api/v1/member/profiles/me/exists', ({ req }) => {
    const { member } = requireMember(req);
    return { exists: member.profile !== null };
  });

  router.get('/api/v1/member/profiles/me', ({ req }) => memberProfileJson(requireMember(req).member));

  router.post('/api/v1/member/push/device-tokens', async ({ req, state }) => {
    const { member } = requireMember(req);
    const { kind, token } = await readJsonObject(req);
    // Both values come unchecked from the body, so they are tested before the casts below; the
    // kind must match in exact case and the token may not be empty.
    if (!DEVICE_TOKEN_KINDS.includes(kind as DeviceTokenKind) || typeof token !== 'string' || token === '') {
      throw faults.badRequest('기기 토큰 형식이 올바르지 않아요.');
    }
    const stored = state.addDeviceToken(member.id, kind as DeviceTokenKind, token);
    return { kind: stored.kind, token: stored.token };
  });
}
