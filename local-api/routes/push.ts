// The browser's stand-in for the cloud messaging service: a page asks for a
// push token, then listens on an event stream for data messages.
import { faults, HANDLED, plain } from '../http/envelope';
import type { Router } from '../http/router';

export function registerPushRoutes(router: Router): void {
  router.post('/push/register', ({ api }) => plain({ token: api.push.register() }));

  router.get('/push/stream', ({ query, res, api }) => {
    const token = query.get('token') ?? '';
    if (!api.push.has(token)) throw faults.notFound('등록되지 않은 푸시 토큰이에요.', 'UNKNOWN_PUSH_TOKEN');
    api.push.attach(token, res);
    return HANDLED;
  });
}
