// The sign-out of my page. Once confirmed it cannot be called off: the timer
// runs on whatever screen the user moves to, and the session state's change
// then takes the app to the sign-in (its redirect, not this file).
import { AnalyticsDispatcher, logAnalyticsEvent } from '../../../core/analytics';
import type { Ref } from '../../../core/provider';
import { authStateProvider } from '../../../core/storage/auth_state';
import { prefKeys, writePreference } from '../../../core/storage/preference_schema';
import { preferencesProvider } from '../../../core/storage/preferences';
import { AppLogger } from '../../../core/util/app_logger';

const log = new AppLogger('Logout');

/** Long enough for the success snack bar to be read. */
export const logoutDelayMs = 2800;

/**
 * The event, the analytics reset, then the sign-out that clears everything. A
 * store that refuses the clean-up leaves the member signed in, and `onFailed`
 * takes back what the snack bar told them, so they can sign out again.
 */
export async function logoutNow(ref: Ref, onFailed: () => void = () => {}): Promise<void> {
  await logAnalyticsEvent('logout');
  AnalyticsDispatcher.instance.reset();
  try {
    await ref.notifier(authStateProvider).logout({ clearAll: true });
  } catch (error) {
    log.error('signing out failed', error);
    onFailed();
  }
}

/**
 * Starts the delayed sign-out; it runs even when the page that started it has gone.
 * It is noted first, so that an app closed or reloaded before the delay still ends
 * signed out, as the member was told.
 */
export function scheduleLogout(ref: Ref, onFailed?: () => void): void {
  void writePreference(ref.read(preferencesProvider), prefKeys.signOutPending, true);
  setTimeout(() => void logoutNow(ref, onFailed), logoutDelayMs);
}
