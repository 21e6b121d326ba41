// The page paints its own splash from index.html; the app's code loads and runs
// only after that first paint, so the splash never waits for the bundle. Its
// fetch starts with the page (index.html's preload hints), and so does the remote
// configuration's request.
import { prefetchRemoteConfig } from './core/config/remote_config_prefetch';

prefetchRemoteConfig();

let started = false;

function start(): void {
  if (started) return;
  started = true;
  void import('./app/boot').then((m) => m.boot());
}

requestAnimationFrame(() => setTimeout(start, 0));
// A hidden page draws no frames: it starts at once.
if (document.visibilityState === 'hidden') start();
