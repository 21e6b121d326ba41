// What the app settings page does with a tap: the reminder switches, the theme
// and whether the language row is offered at all.
import { getStage } from '../../../core/config/stage';
import { Stage } from '../../../core/model/enums';
import type { Ref } from '../../../core/provider';
import { localSettingProvider } from '../../../core/storage/local_setting';
import type { ReminderKind } from '../../../core/storage/session_hooks';
import type { SorlaThemeMode } from '../../../design/theme/theme_mode';
import {
  dispatchAchievementEvent,
  notificationAchievementEvent,
  themeChangeAchievementEvent,
} from '../../achievement';

/**
 * Turning a reminder on counts for the achievements before the setting is
 * written, so the event stands even when the write then fails. Resolves with
 * whether the setting was stored (a failed write leaves it as it was).
 */
export async function switchReminder(ref: Ref, kind: ReminderKind, on: boolean): Promise<boolean> {
  if (on) dispatchAchievementEvent(ref, notificationAchievementEvent());
  const notifier = ref.notifier(localSettingProvider);
  return kind === 'diary' ? notifier.setDiaryAlarm(on) : notifier.setQnaAlarm(on);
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
