// What the app settings page does with a tap: the reminder switches, the theme
// and whether the language row is offered at all.
import { getStage } from '../../../core/config/stage';
import { Stage } from '../../../core/model/enums';
import type { Ref } from '../../../core/provider';
import { localSettingProvider } from '../../../core/storage/local_setting';
import type { ReminderKind } from '../../../core/storage/session_hooks';
import { AppLogger } from '../../../core/util/app_logger';
import type { SorlaThemeMode } from '../../../design/theme/theme_mode';
import {
  dispatchAchievementEvent,
  notificationAchievementEvent,
  themeChangeAchievementEvent,
} from '../../achievement';

const log = new AppLogger('AppSettings');

/** What became of a tap on a reminder switch. */
export type ReminderSwitchOutcome = 'stored' | 'notStored' | 'notAllowed';

/**
 * Turning a reminder on counts for the achievements before the setting is
 * written, so the event stands even when the write then fails. A failed write
 * leaves the setting as it was. A reminder turned on while the device refuses
 * notifications stays on (it comes once they are allowed), and the member hears
 * why none arrives.
 */
export async function switchReminder(
  ref: Ref,
  kind: ReminderKind,
  on: boolean,
): Promise<ReminderSwitchOutcome> {
  if (on) dispatchAchievementEvent(ref, notificationAchievementEvent());
  const notifier = ref.notifier(localSettingProvider);
  const stored = await (kind === 'diary' ? notifier.setDiaryAlarm(on) : notifier.setQnaAlarm(on));
  if (!stored) return 'notStored';
  return on && !(await notificationsAllowed(ref)) ? 'notAllowed' : 'stored';
}

// Asks the device when it has not been asked yet; one that cannot be asked is not blamed.
async function notificationsAllowed(ref: Ref): Promise<boolean> {
  try {
    const { localNotificationsProvider } = await import('../../../core/notification/local');
    return await ref.read(localNotificationsProvider).requestPermission();
  } catch (error) {
    log.warning(`asking for the notification permission failed: ${String(error)}`);
    return true;
  }
}

/** Applies the mode (saving it again when it is already the current one), then counts the change. */
export function chooseThemeMode(
  ref: Ref,
  setThemeMode: (mode: SorlaThemeMode) => void,
  mode: SorlaThemeMode,
): void {
  setThemeMode(mode);
  dispatchAchievementEvent(ref, themeChangeAchievementEvent());
}

/** Only a development build carries the other languages, so only it offers the choice. */
export function showsLanguageRow(): boolean {
  return __DEV_STAGE__ && getStage() === Stage.development;
}
