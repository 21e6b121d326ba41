/*
 * Runs the splash checks over fake dependencies and looks at the outcome, the counted calls and
 * the log lines. The icon step comes first and must never stop what follows; then the version
 * check ends in either the update dialog or the session check. Each test describes the remote
 * values as a plain record and replaces single dependencies where it needs to.
 */
import { FakeLauncherIconChannel } from '../../platform/launcher_icon';
import { AppLogger, AppLogFilter } from '../util/app_logger';
import { runSplashChecks, type SplashCheckDeps } from './splash_checks';

/**
 * An `Error` among the values makes the read of that key throw, and an absent key reads as an
 * empty text. `over` is spread last and wins; the returned `launcherIcon` is the default fake even
 * when `over` brings another.
 */
function setup(values: Record<string, string | Error>, over: Partial<SplashCheckDeps> = {}) {
  const lines: string[] = [];
  AppLogFilter.setEnvironmentForTesting({ DEBUG: 'true', ERROR: 'true' });
  AppLogger.setSinkForTesting((level, line) => lines.push(`${level} ${line}`));
  const launcherIcon = new FakeLauncherIconChannel();
  const calls = { dialog: 0, session: 0 };
  const deps: SplashCheckDeps = {
    getValue: (key) => {
      const v = values[key];
      if (v instanceof Error) throw v;
      return v ?? '';
    },
    launcherIcon,
    iconNames: ['winter', 'spring'],
    appVersion: '1.2.0',
    isMounted: () => true,
    showUpdateDialog: () => void calls.dialog++,
    checkSession: async () => {
      calls.session++;
      return true;
    },
    log: new AppLogger('SplashScreen'),
    ...over,
  };
  return { deps, launcherIcon, calls, lines };
}

afterEach(() => {
  AppLogFilter.setEnvironmentForTesting(null);
  AppLogger.setSinkForTesting(null);
});

describe('splash checks', () => {
  // The app is 1.2.0. The minimum 1.10.0 is higher because parts compare as numbers, 10 over 2,
  // though as text it would sort lower. Unusable update info, a missing `force` included, falls
  // back to 0.0.0 and lets the app through.
  it.each([
    ['a higher minimum, also with force false', '{"force":false,"minVersion":"1.10.0"}', 'updateRequired'],
    ['an equal minimum', '{"force":true,"minVersion":"1.2.0"}', 'session'],
    ['no update info', '', 'session'],
    ['update info that is not JSON', '1.9.0', 'session'],
    ['update info without minVersion', '{"force":true}', 'session'],
    ['update info without force', '{"minVersion":"9.0.0"}', 'session'],
  ])('with %s', async (_, updateInfo, outcome) => {
    const { deps, calls } = setup({ update_info: updateInfo });
    expect(await runSplashChecks(deps)).toBe(outcome);
    expect(calls.dialog).toBe(outcome === 'updateRequired' ? 1 : 0);
    expect(calls.session).toBe(outcome === 'updateRequired' ? 0 : 1);
  });

  // 3.0.0 would call for the dialog, so the null outcome comes from the mounted check alone.
  it('a splash closed before the check shows no dialog and checks no session', async () => {
    const { deps, calls } = setup(
      { update_info: '{"force":true,"minVersion":"3.0.0"}' },
      { isMounted: () => false },
    );
    expect(await runSplashChecks(deps)).toBeNull();
    expect(calls).toEqual({ dialog: 0, session: 0 });
  });

  it('reports a signed-out user as no session', async () => {
    const { deps } = setup({}, { checkSession: async () => false });
    expect(await runSplashChecks(deps)).toBe('noSession');
  });

  // A null in the last column means the log is not checked. In every row the session check must
  // still run once.
  it.each([
    ['an icon the app ships', 'winter', ['winter'], null],
    ['an icon the app does not ship', 'evil', [], null],
    ['no icon', '', [], null],
    [
      'a failing read',
      new Error('gone'),
      [],
      'error [SplashScreen] Failed to get alternative icon: Error: gone',
    ],
  ])('alternative icon: %s', async (_, value, changed, logged) => {
    const { deps, launcherIcon, lines, calls } = setup({ alternative_icon: value });
    await runSplashChecks(deps);
    expect(launcherIcon.calls).toEqual(changed);
    if (logged) expect(lines).toContain(logged);
    expect(calls.session).toBe(1);
  });

  // `spring` is among the shipped names, so the run gets as far as the change itself, whose
  // outcome carries the error.
  it('a failed icon change is only logged', async () => {
    const { deps, lines, calls } = setup(
      { alternative_icon: 'spring' },
      { launcherIcon: new FakeLauncherIconChannel({ error: 'Unknown error' }) },
    );
    await runSplashChecks(deps);
    expect(lines).toContain('error [SplashScreen] Failed to change icon: Unknown error');
    expect(calls.session).toBe(1);
  });
});
