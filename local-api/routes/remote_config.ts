// The remote configuration document the browser build reads at start.
import { plain } from '../http/envelope';
import type { Router } from '../http/router';

export function registerRemoteConfigRoutes(router: Router): void {
  router.get('/remote-config', ({ state }) => plain(state.remoteConfig));
}
