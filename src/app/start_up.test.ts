/*
 * Runs the start-up sequence against recorded steps and checks its order, its results and what a
 * failure does. recordedSteps builds the steps around one shared log, each test swaps in behaviour
 * for single steps through `change`, and runStartUp then writes the log as it goes. The remote
 * config service is a real one over a fake client, so its defaults and fetched values are tested
 * too.
 */
import { RemoteConfigService } from '../core/config/remote_config_service';
import { FakePreferencesBackend } from '../platform/preferences/fake_preferences_backend';
import { FakeRemoteConfigClient } from '../platform/remote_config/fake_remote_config_client';
import { SorlaPreferences } from '../core/storage/preferences';
import type { Preferences } from '../core/storage/preferences_types';
import { runStartUp, StartUpError, type StartUpSteps } from './start_up';

/**
 * The service's initialize is no member of StartUpSteps, so it gets a name of its own to appear in
 * the log and to be overridden through `change`.
 */
type StepName = keyof StartUpSteps | 'remoteConfig.initialize';

const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

/**
 * Steps that each take a moment and write down when they start and end, so a
 * step that does not wait for the one before shows up as an overlap.
 */
async function recordedSteps(change: Partial<Record<StepName, () => Promise<void> | void>> = {}) {
  const log: string[] = [];
  const preferences: Preferences = await SorlaPreferences.load(new FakePreferencesBackend());
  const remoteClient = new FakeRemoteConfigClient({ update_info: '{"force":false,"minVersion":"1.0.0"}' });
  // The change runs between the two log lines, so a step that throws leaves its "start" without an
  // "end". Even a change that throws synchronously reaches runStartUp as a rejected promise here.
  async function run<T>(name: StepName, value: T): Promise<T> {
    log.push(`${name} start`);
    await tick();
    await change[name]?.();
    log.push(`${name} end`);
    return value;
  }
  const remoteConfig = new RemoteConfigService(remoteClient);
  // Bound before the property is replaced below; looked up later, the name would lead back to the
  // wrapper and call itself without end.
  const initialize = remoteConfig.initialize.bind(remoteConfig);
  remoteConfig.initialize = () => run('remoteConfig.initialize', undefined).then(initialize);
  const steps: StartUpSteps = {
    // A synchronous step writes a single line, before its change, so the line is there even when
    // the step throws.
    createAppServices: () => {
      log.push('createAppServices');
      change.createAppServices?.();
    },
    detectStage: () => run('detectStage', undefined),
    initLocalization: () => run('initLocalization', undefined),
    initNotifications: () => run('initNotifications', undefined),
    createRemoteConfig: () => {
      log.push('createRemoteConfig');
      change.createRemoteConfig?.();
      return remoteConfig;
    },
    loadDateFormats: () => run('loadDateFormats', undefined),
    initSocialLogin: () => run('initSocialLogin', undefined),
    loadPreferences: () => run('loadPreferences', preferences),
    startAnalytics: () => run('startAnalytics', undefined),
    loadThemeMode: () => run('loadThemeMode', null),
  };
  return { steps, log, preferences, remoteConfig, remoteClient };
}

/**
 * Stays pending for good: a step given this logs its "start" and no "end", and waiting for it
 * would hang the test.
 */
const never = () => new Promise<void>(() => {});

describe('runStartUp', () => {
  it('runs every step after the one before it; analytics is started and not waited for', async () => {
    const { steps, log, preferences, remoteConfig } = await recordedSteps({ startAnalytics: never });
    const result = await runStartUp(steps);

    expect(log).toEqual([
      'createAppServices',
      'detectStage start',
      'detectStage end',
      'initLocalization start',
      'initLocalization end',
      'initNotifications start',
      'initNotifications end',
      'createRemoteConfig',
      'remoteConfig.initialize start',
      'remoteConfig.initialize end',
      'loadDateFormats start',
      'loadDateFormats end',
      'initSocialLogin start',
      'initSocialLogin end',
      'loadPreferences start',
      'loadPreferences end',
      'startAnalytics start',
      'loadThemeMode start',
      'loadThemeMode end',
    ]);
    expect(result.preferences).toBe(preferences);
    expect(result.remoteConfig).toBe(remoteConfig);
    expect(remoteConfig.getValue('update_info')).toBe('{"force":false,"minVersion":"1.0.0"}');
  });

  it('goes on past the steps that handle their own failures', async () => {
    const boom = () => {
      throw new Error('boom');
    };
    const { steps, log, remoteClient, remoteConfig } = await recordedSteps({
      initNotifications: boom,
      startAnalytics: boom,
      loadThemeMode: boom,
    });
    // Set after the steps are built but before the sequence runs, so it is the fetch in initialize
    // that fails.
    remoteClient.failWith = new Error('no network');

    const result = await runStartUp(steps);
    expect(result.themeMode).toBeNull();
    expect(log).toContain('loadPreferences end');
    // The defaults stay readable.
    expect(remoteConfig.getValue('banners')).toContain('fallback_banner');
  });

  // Pairs the key of a step with the name its StartUpError carries. Steps whose failure lets the
  // start-up go on are left out.
  it.each<[StepName, string]>([
    ['createAppServices', 'appServices'],
    ['detectStage', 'stage'],
    ['initLocalization', 'localization'],
    ['createRemoteConfig', 'remoteConfig'],
    ['loadDateFormats', 'dateFormats'],
    ['initSocialLogin', 'socialLogin'],
    ['loadPreferences', 'preferences'],
  ])('a failing %s stops the start-up with its name, and nothing after it runs', async (name, step) => {
    const cause = new Error(`${name} broke`);
    const { steps, log } = await recordedSteps({
      [name]: () => {
        throw cause;
      },
    });

    // Turns the rejection into a value; if the start-up succeeded, its result would land here and
    // fail the instance check.
    const failure = await runStartUp(steps).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StartUpError);
    expect(failure).toMatchObject({ step, cause });
    // The last line must belong to the failing step: "createRemoteConfig" for a synchronous one,
    // "detectStage start" for one that waits.
    expect(log.at(-1)).toBe(
      name === 'createAppServices' || name === 'createRemoteConfig' ? name : `${name} start`,
    );
    expect(log.some((line) => line.startsWith('startAnalytics'))).toBe(false);
  });
});
