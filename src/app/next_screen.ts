// The screen the splash most likely leads to loads while the splash waits. The
// splash leaves (its session check, whose outcome navigates) only once that code
// is in: when the splash mounted late and there was no wait to load it in, a
// screen still loading would show an empty page where the splash was.

let loaded: Promise<void> | null = null;

/** The root view's promise: settles once the likely next screen can draw. */
export function holdSplashUntil(screenLoaded: Promise<void>): void {
  loaded = screenLoaded;
}

/** Settles at once when no root view registered a screen (a splash on its own). */
export function nextScreenLoaded(): Promise<void> {
  return loaded ?? Promise.resolve();
}

/** Test seam. */
export function resetNextScreenForTesting(): void {
  loaded = null;
}
