/*
 * Pins down the splash's timing with a fake clock: when its checks start relative to the page's
 * first paint, and when the update dialog's code is loaded again. The timing cases mount the
 * splash with a stubbed paint time and watch the auth state, which stays null until the session
 * check has set it. The dialog cases call showUpdateDialog directly with a loader that fails or
 * hangs once. Each test needs the splash's opening state reset beforehand.
 */
import { act, render } from '@testing-library/react';
import { remoteConfigServiceProvider, RemoteConfigService } from '../core/config/remote_config_service';
import { ProviderScope, overrideWithValue } from '../core/provider';
import { authStateProvider } from '../core/storage/auth_state';
import { createTestStorage } from '../core/storage/testing';
import { FakeRemoteConfigClient } from '../platform/remote_config';
import { settings } from '../core/config/settings';
import {
  SplashScreen,
  resetSplashOpeningForTesting,
  showUpdateDialog,
  updateDialogRetryMs,
} from './splash_screen';

// The splash the app starts with opens at the page's own paint; its checks (here:
// the session check that sets the state) run 500 ms after that, or at once when
// it mounts later.
async function mountSplash(paintAt: number | null) {
  const service = new RemoteConfigService(new FakeRemoteConfigClient());
  await service.initialize();
  const { container } = await createTestStorage({
    overrides: [overrideWithValue(remoteConfigServiceProvider, service)],
  });
  // Stubbed before the render so that the splash finds it on mounting. A null paintAt gives an
  // empty list, as when no paint was recorded.
  vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
    paintAt !== null && name === 'first-contentful-paint'
      ? [{ name, startTime: paintAt } as PerformanceEntry]
      : [],
  );
  const view = render(
    <ProviderScope container={container}>
      <SplashScreen showUpdateDialog={() => {}} />
    </ProviderScope>,
  );
  const checked = () => container.read(authStateProvider) !== null;
  return { view, checked };
}

async function advance(ms: number) {
  // The async advance also lets promises settle between timers, and act applies the React updates
  // they cause.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Without this, a splash mounted by an earlier test would make the next one count as opened
  // later.
  resetSplashOpeningForTesting();
  // performance is faked along with the timeouts, so mount times and the stubbed paint time are
  // measured on one clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});
afterEach(() => vi.useRealTimers());

describe('when the splash runs its checks', () => {
  // Painted at 100, the checks are due at 600: a mount at 300 waits 300 more, one at 900 waits no
  // longer. Without a paint the full 500 count from the mount.
  it.each([
    ['500 ms after the page painted its splash', 100, 300, 300],
    ['at once when it mounts more than 500 ms after that paint', 100, 900, 0],
    ['500 ms after its mount without a paint to go by', null, 300, 500],
  ])('%s', async (_case, paintAt, mountAt, waitMs) => {
    await advance(mountAt);
    const { checked } = await mountSplash(paintAt);
    // With no wait there is no earlier moment at which to find the checks still pending.
    if (waitMs > 0) {
      await advance(waitMs - 1);
      expect(checked()).toBe(false);
    }
    await advance(1);
    expect(checked()).toBe(true);
  });

  it('a splash opened later by a navigation waits 500 ms from its own mount', async () => {
    await advance(900);
    const first = await mountSplash(100);
    await advance(0);
    expect(first.checked()).toBe(true);
    first.view.unmount();

    // The paint is still reported at 100, so going by it would start the checks at once; the 499
    // ms below show that it no longer counts.
    const second = await mountSplash(100);
    await advance(499);
    expect(second.checked()).toBe(false);
    await advance(1);
    expect(second.checked()).toBe(true);
  });
});

describe("the update dialog's code for an outdated app", () => {
  // A rejected load leaves only the retry delay to wait out, while one that never settles first
  // uses up the standard request timeout, hence the third column.
  it.each([
    ['fails to load', () => Promise.reject(new Error('offline')), 0],
    ['never arrives', () => new Promise<never>(() => undefined), settings.requestTimeouts.standard],
  ])('is loaded again when it %s, and the dialog shows', async (_case, firstLoad, boundMs) => {
    const shown = vi.fn();
    const loaded = [{ showUpdateDialog: shown }, undefined, undefined] as never;
    // Only the first call gets the faulty loader; later calls resolve with the module holding the
    // dialog.
    const load = vi.fn<typeof firstLoad>().mockImplementationOnce(firstLoad).mockResolvedValue(loaded);
    showUpdateDialog(load);
    await advance(boundMs + updateDialogRetryMs - 1);
    expect(shown).not.toHaveBeenCalled();
    await advance(1);
    expect(shown).toHaveBeenCalledOnce();
  });
});
