// What the splash does 500 ms after it opens: the launcher icon, the update check, the session.
import type { LauncherIconChannel } from '../../platform/launcher_icon';
import type { SplashOutcome } from '../router/navigation_helpers';
import { AppLogger } from '../util/app_logger';
import { AppUpdateInfoModel } from './app_update_info';
import { RemoteConfigKeys } from './remote_config_service';
import { isVersionLower } from './version';

export interface SplashCheckDeps {
  readonly getValue: (key: string) => string | null;
  readonly launcherIcon: LauncherIconChannel;
  /** The launcher icons the build ships; other names are not applied. */
  readonly iconNames: readonly string[];
  readonly appVersion: string;
  readonly isMounted: () => boolean;
  readonly showUpdateDialog: () => void;
  /** Checks the stored session; resolves with whether it found one. */
  readonly checkSession: () => Promise<boolean>;
  readonly log?: AppLogger;
}

const defaultLog = new AppLogger('SplashScreen');

export async function applyAlternativeIcon(deps: SplashCheckDeps): Promise<void> {
  const log = deps.log ?? defaultLog;
  let name: string | null;
  try {
    name = deps.getValue(RemoteConfigKeys.alternativeIcon);
  } catch (error) {
    log.error(`Failed to get alternative icon: ${String(error)}`, error);
    name = null;
  }
  if (!name) return;
  if (!deps.iconNames.includes(name)) {
    log.warning(`Alternative icon "${name}" is not one the app ships`);
    return;
  }
  const outcome = await deps.launcherIcon.changeIcon(name);
  if (outcome.error === null) log.info('Icon changed successfully');
  else log.error(`Failed to change icon: ${outcome.error}`);
}

/** The minimum version of the remote `update_info`, or "0.0.0" when there is none usable. */
export function minimumVersion(getValue: (key: string) => string | null): string {
  let text: string | null = null;
  try {
    text = getValue(RemoteConfigKeys.updateInfo);
  } catch {
    text = null;
  }
  return AppUpdateInfoModel.tryParse(text)?.minVersion ?? '0.0.0';
}

export async function runSplashChecks(deps: SplashCheckDeps): Promise<SplashOutcome | null> {
  await applyAlternativeIcon(deps);
  if (isVersionLower(deps.appVersion, minimumVersion(deps.getValue))) {
    if (!deps.isMounted()) return null;
    deps.showUpdateDialog();
    return 'updateRequired';
  }
  return (await deps.checkSession()) ? 'session' : 'noSession';
}
