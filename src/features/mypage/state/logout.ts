// The sign-out of my page. Once confirmed it cannot be called off: the timer
// runs on whatever screen the user moves to, and the session state's change
// then takes the app to the sign-in (its redirect, not this file).
import { AnalyticsDispatcher, logAnalyticsEvent } from '../../../core/analytics';
import type { Ref } from '../../../core/provider';
import { authStateProvider } from '../../../core/storage/auth_state';
import { AppLogger } from '../../../core/util/app_logger';

const log = new AppLogger('Logout');

/** Long enough for the success snack bar to be read. */
export const logoutDelayMs = 2800;

/** The event, the analytics reset, then the sign-out that clears everything. */
export async function logoutNow(ref: Ref): Promise<void> {
  await logAnalyticsEvent('logout');
  AnalyticsDispatcher.instance.reset();
  try {
    await ref.notifier(authStateProvider).logout({ clearAll: true });
  } catch (error) {
    log.error('signing out failed', error);
  }
}

/** Starts the delayed sign-out; it runs even when the page that started it has gone. */
export function scheduleLogout(ref: Ref): void {
  setTimeout(() => void logoutNow(ref), logoutDelayMs);
}
