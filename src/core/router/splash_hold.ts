// The screen the splash most likely leads to loads while the splash waits. The
// redirect that leaves the splash waits for that load (the session check runs
// meanwhile): when the splash mounted late and there was no wait to load it in, a
// screen still loading would show an empty page where the splash was.

let pending: Promise<void> | null = null;

/** The root view's promise: settles once the likely next screen can draw. */
export function holdSplashUntil(screenLoaded: Promise<void>): void {
  const hold = screenLoaded.then(() => {
    if (pending === hold) pending = null;
  });
  pending = hold;
}

/** The hold still in force, or null (none registered, or the screen has loaded). */
export function pendingSplashHold(): Promise<void> | null {
  return pending;
}

/** Test seam. */
export function resetSplashHoldForTesting(): void {
  pending = null;
}
