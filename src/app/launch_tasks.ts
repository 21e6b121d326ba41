// What runs 1 s after the root view's first frame, in order, each on its own:
// one failing does not keep the next from running.
import { AppLanguageService } from '../core/l10n/app_language_service';
import { NotificationService } from '../core/notification/fcm/notification_service';
import { waitForRootNavigator } from '../core/router/root_navigator';
import { AppLogger } from '../core/util/app_logger';

const log = new AppLogger('AppWidget');

export const launchTaskDelayMs = 1000;

export interface LaunchTasks {
  restoreLanguage(isMounted: () => boolean): Promise<void>;
  /** Opens the link of the push message that launched the app, if any. */
  openInitialPushMessage(): Promise<void>;
  /** Opens the link of the tapped local notification that launched the app, if any. */
  openLaunchNotification(): Promise<void>;
  waitForRootNavigator(): Promise<unknown>;
}

export const defaultLaunchTasks: LaunchTasks = {
  restoreLanguage: (isMounted) => AppLanguageService.instance.restoreSavedLocale(isMounted),
  openInitialPushMessage: () => NotificationService.instance.openInitialPushMessage(),
  openLaunchNotification: () => NotificationService.instance.openLaunchNotification(),
  waitForRootNavigator,
};

export async function runLaunchTasks(tasks: LaunchTasks, isMounted: () => boolean): Promise<void> {
  const guarded = async (name: string, run: () => Promise<unknown>) => {
    try {
      await run();
    } catch (error) {
      log.error(`${name} failed`, error);
    }
  };
  if (isMounted()) await guarded('restoreLanguage', () => tasks.restoreLanguage(isMounted));
  await guarded('openInitialPushMessage', () => tasks.openInitialPushMessage());
  await guarded('openLaunchNotification', () => tasks.openLaunchNotification());
  await guarded('waitForRootNavigator', () => tasks.waitForRootNavigator());
}
