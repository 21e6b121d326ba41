// The page paints its own splash from index.html; the app's code loads and runs
// only after that first paint, so the splash never waits for the bundle. Its
// fetch starts with the page (index.html's preload hints). The remote
// configuration's request goes out right after the paint too: sending it costs the
// main thread tens of milliseconds on a slow phone, which the splash must not wait for.
// So do the fetches of the likely first route's chunks, which no hint in the page
// can start: only a script can tell who opens it.
import { addFirstRouteHints } from './app/first_route_hints';
import { prefetchRemoteConfig } from './core/config/remote_config_prefetch';

let started = false;

function start(): void {
  if (started) return;
  started = true;
  prefetchRemoteConfig();
  addFirstRouteHints();
  void import('./app/boot').then((m) => m.boot());
}

// This script often runs after the splash has been painted already: then there is
// no frame to wait for. Otherwise it starts once the next frame is drawn.
if (performance.getEntriesByType('paint').length > 0) setTimeout(start, 0);
else requestAnimationFrame(() => setTimeout(start, 0));
// A hidden page draws no frames: it starts at once.
if (document.visibilityState === 'hidden') start();
