// The page paints its own splash from index.html; the app's code loads and runs
// only after that first paint, so the splash never waits for the bundle.
requestAnimationFrame(() => {
  setTimeout(() => {
    void import('./app/boot').then((m) => m.boot());
  }, 0);
});
