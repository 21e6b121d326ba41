// The remote configuration document the browser build reads at start.
import { plain, type Router } from '../server';

export function registerRemoteConfigRoutes(router: Router): void {
  router.get('/remote-config', ({ state }) => plain(state.remoteConfig));
}
