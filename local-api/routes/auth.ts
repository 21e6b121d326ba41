/*
 * Exchanges a refresh token for a new token pair: the body is checked first, the state then
 * rotates the token, and the answer is built for the member that the rotated session names.
 */
import { readJsonObject } from '../http/body';
import { faults } from '../http/envelope';
import type { Router } from '../http/router';
import { authTokensJson } from '../models';

export function registerAuthRoutes(router: Router): void {
  // Session renewal: a refresh token is good for one exchange; the answer is a new pair.
  router.post('/api/v1/auth/refresh', async ({ req, state }) => {
    const body = await readJsonObject(req);
    if (body.type !== 'BEARER' || typeof body.refreshToken !== 'string' || body.refreshToken === '') {
      throw faults.badRequest('갱신 요청 형식이 올바르지 않아요.');
    }
    const rotated = state.rotate(body.refreshToken);
    const member = rotated ? state.members.get(rotated.session.memberId) : undefined;
    // A refused token and a session whose member is gone get the same answer.
    if (!rotated || !member) {
      throw faults.unauthorized('INVALID_REFRESH_TOKEN', '로그인이 만료되었어요. 다시 로그인해 주세요.');
    }
    return authTokensJson(member, rotated.accessToken, rotated.session.refreshToken);
  });
}
