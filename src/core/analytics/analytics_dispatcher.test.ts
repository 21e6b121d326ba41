/*
 * Checks the analytics dispatcher and its three service adapters, from set-up to the calls that
 * reach each service. Journal adapters show the order and choice of calls, while recording clients
 * and a fake crash reporter show what the real adapters pass on. setUp gives a dispatcher without
 * adapters and fullySetUp one that has been through initAnalytics. Errors enter through a fake
 * hook target, or at the end through the browser's own events.
 */
import { RecordingPrimaryAnalyticsClient, RecordingSecondaryAnalyticsClient } from '../../platform/analytics';
import { FakeCrashReporter } from '../../platform/crash_reporter';
import { AppLogFilter, AppLogger } from '../util/app_logger';
import type { AnalyticsAdapter, AnalyticsCapability, ToolkitErrorDetails } from './analytics_adapter';
import { AnalyticsDispatcher, type ErrorHookTarget } from './analytics_dispatcher';
import { CrashReportAnalyticsAdapter } from './crash_report_analytics_adapter';
import { PrimaryAnalyticsAdapter } from './primary_analytics_adapter';
import { SecondaryAnalyticsAdapter } from './secondary_analytics_adapter';
import { initAnalytics } from './set_up_analytics';

/**
 * A timer callback runs after the promise callbacks already queued, so adapter work that was
 * started but not awaited can settle before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Keeps the hooks it is handed so that a test can raise an error by calling them, and counts
 * installs to reveal a second installation. Both hooks stay null until installErrorHooks has run.
 */
class FakeHookTarget implements ErrorHookTarget {
  toolkitInstalls = 0;
  platformInstalls = 0;
  toolkit: ((details: ToolkitErrorDetails) => void) | null = null;
  platform: ((error: unknown, stack: string | null) => boolean) | null = null;
  setToolkitErrorHook(hook: (details: ToolkitErrorDetails) => void) {
    this.toolkitInstalls++;
    this.toolkit = hook;
  }
  setPlatformErrorHook(hook: (error: unknown, stack: string | null) => boolean) {
    this.platformInstalls++;
    this.platform = hook;
  }
}

/** Writes every call it gets into a shared journal. */
function journalAdapter(
  name: string,
  journal: string[],
  capabilities: AnalyticsCapability[],
  fail?: 'sync' | 'async',
) {
  // Journals before it fails, so a failing adapter's call is still visible. A "sync" failure
  // throws out of the call itself, an "async" one comes back as a rejected promise; the dispatcher
  // has to cope with both.
  const record = (op: string) => {
    journal.push(`${name}.${op}`);
    if (fail === 'sync') throw new Error(`${name} sync`);
    if (fail === 'async') return Promise.reject(new Error(`${name} async`));
  };
  // All the methods exist whatever the capabilities say, so a call missing from the journal proves
  // that the dispatcher went by the capability set and not by the presence of a method.
  return {
    capabilities: new Set(capabilities),
    logEvent: () => record('logEvent'),
    reset: () => record('reset'),
    identify: () => record('identify'),
    setUserName: () => record('setUserName'),
    setUserProperty: () => record('setUserProperty'),
    reportToolkitError: () => record('reportToolkitError'),
    reportError: () => record('reportError'),
  } satisfies AnalyticsAdapter & Record<string, unknown>;
}

function setUp() {
  const hooks = new FakeHookTarget();
  const dispatcher = new AnalyticsDispatcher(hooks);
  const secondary = new RecordingSecondaryAnalyticsClient();
  // The id given here is the one the primary adapter identifies with when it sends a user
  // property, as the user name test shows.
  const primary = new RecordingPrimaryAnalyticsClient('distinct-7');
  const crash = new FakeCrashReporter();
  return { hooks, dispatcher, secondary, primary, crash };
}

/**
 * Goes through the real initAnalytics with loaders that hand back the recording clients, so the
 * hooks are installed and all three adapters added once this resolves.
 */
async function fullySetUp() {
  const parts = setUp();
  await initAnalytics({
    dispatcher: parts.dispatcher,
    crashReporter: parts.crash,
    keys: {
      posthogKey: 'phc_key',
      posthogHost: 'https://analytics.test',
      mixpanelToken: '0123456789abcdef0123456789abcdef',
    },
    loadPrimary: async () => parts.primary,
    loadSecondary: async () => parts.secondary,
  });
  return parts;
}

describe('AnalyticsDispatcher', () => {
  it('fans out in list order by capability, and resets identity adapters before event adapters', async () => {
    const { dispatcher } = setUp();
    const journal: string[] = [];
    await dispatcher.addAdapters([
      journalAdapter('a', journal, ['eventLogging']),
      journalAdapter('b', journal, ['eventLogging', 'userIdentity', 'errorReporting']),
      journalAdapter('c', journal, ['userIdentity']),
    ]);
    await dispatcher.logEvent('click_mission_card');
    // These calls are not awaited and no flush follows, so the journal also shows that the
    // dispatcher reaches its adapters synchronously.
    dispatcher.identify('member-1');
    dispatcher.reset();
    dispatcher.onPlatformError(new Error('x'), null);
    // Adapter b has both the identity and the event capability, so it is reset twice: first in the
    // identity pass (b, c), then in the event pass (a, b).
    expect(journal).toEqual([
      'a.logEvent',
      'b.logEvent',
      'b.identify',
      'c.identify',
      'b.reset',
      'c.reset',
      'a.reset',
      'b.reset',
      'b.reportError',
    ]);
  });

  it.each(['sync', 'async'] as const)(
    'swallows %s adapter failures and still reaches the next adapter',
    async (fail) => {
      const { dispatcher } = setUp();
      const journal: string[] = [];
      await dispatcher.addAdapters([
        journalAdapter('bad', journal, ['eventLogging', 'userIdentity'], fail),
        journalAdapter('good', journal, ['eventLogging', 'userIdentity']),
      ]);
      await expect(dispatcher.logEvent('submit_answer', { n: 1 })).resolves.toBeUndefined();
      expect(() => dispatcher.setUserProperty('diaryCount', 3)).not.toThrow();
      // Gives the rejected promises time to settle; one the dispatcher left uncaught would surface
      // as an unhandled rejection.
      await flush();
      expect(journal).toEqual([
        'bad.logEvent',
        'good.logEvent',
        'bad.setUserProperty',
        'good.setUserProperty',
      ]);
    },
  );

  it('refuses itself as an adapter and adds nothing', async () => {
    const { dispatcher } = setUp();
    const other = journalAdapter('a', [], ['eventLogging']);
    // The valid adapter stands before the dispatcher in the list and still must not be added: a
    // refused list changes nothing.
    await expect(dispatcher.addAdapters([other, dispatcher])).rejects.toThrow('analytics cannot be self');
    expect(dispatcher.adapters).toEqual([]);
  });

  it('installs the error hooks once; the platform hook answers handled', async () => {
    const { dispatcher, hooks } = setUp();
    const first = dispatcher.installErrorHooks();
    // A second call made while the first is still running gets the same promise, so the hooks
    // cannot be installed twice; the call after the await covers the finished case.
    expect(dispatcher.installErrorHooks()).toBe(first);
    await first;
    await dispatcher.installErrorHooks();
    expect([hooks.toolkitInstalls, hooks.platformInstalls]).toEqual([1, 1]);

    // Live before any adapter: the info lines are still written.
    const info = vi.spyOn(AppLogger.prototype, 'info');
    // True tells the platform that the error is handled. No adapter has been added, so the two
    // info lines are the only trace of it.
    expect(hooks.platform!(new Error('late'), null)).toBe(true);
    expect(info.mock.calls).toEqual([['Caught error: Error: late'], ['performReportError']]);
  });

  it('loses events, identity calls and errors made before the set-up has added its adapters', async () => {
    const parts = setUp();
    // Assigned when initAnalytics calls loadPrimary; until the test calls it, the set-up stays
    // held at that loader.
    let releasePrimary!: (c: RecordingPrimaryAnalyticsClient) => void;
    const running = initAnalytics({
      dispatcher: parts.dispatcher,
      crashReporter: parts.crash,
      keys: { posthogKey: 'k', posthogHost: 'https://h.test', mixpanelToken: 't' },
      loadPrimary: () => new Promise((resolve) => (releasePrimary = resolve)),
      loadSecondary: async () => parts.secondary,
    });
    // Lets the set-up run as far as the held loader. The hooks are in place by then, since the
    // toolkit hook is called below, but there are no adapters yet.
    await flush();
    await parts.dispatcher.logEvent('view_splash_screen');
    parts.dispatcher.identify('member-1');
    parts.hooks.toolkit!({ exception: new Error('early'), stack: null, context: null });
    releasePrimary(parts.primary);
    await running;
    await parts.dispatcher.logEvent('view_home_screen');

    // Only the event sent after the set-up arrives; nothing is queued for later delivery. An event
    // without properties reaches the services as undefined, as an empty object and as "null" in
    // the crash line.
    expect(parts.secondary.calls).toEqual([['track', 'view_home_screen', undefined]]);
    expect(parts.primary.calls).toEqual([['capture', 'view_home_screen', {}]]);
    expect(parts.crash.lines).toEqual(['view_home_screen \n parameters: null']);
    expect(parts.crash.records).toEqual([]);
    expect(parts.crash.customKeys.size).toBe(0);
  });
});

describe('the three adapters', () => {
  afterEach(() => AppLogger.setSinkForTesting(null));

  it('adds secondary, crash and primary in that order, each only with its keys', async () => {
    // Each case pairs keys with the expected adapters in order. The crash adapter needs no key and
    // is in all three; Primary appears only where both its key and its host are given.
    const cases = [
      [{ posthogKey: 'k', posthogHost: 'h', mixpanelToken: 't' }, ['Secondary', 'CrashReport', 'Primary']],
      [{ posthogKey: 'k', posthogHost: '', mixpanelToken: '' }, ['CrashReport']],
      [{ posthogKey: '', posthogHost: 'h', mixpanelToken: 't' }, ['Secondary', 'CrashReport']],
    ] as const;
    for (const [keys, expected] of cases) {
      const parts = setUp();
      await initAnalytics({
        dispatcher: parts.dispatcher,
        crashReporter: parts.crash,
        keys,
        loadPrimary: async () => parts.primary,
        loadSecondary: async () => parts.secondary,
      });
      // Cuts the class names down to their distinct part, so SecondaryAnalyticsAdapter is compared
      // as "Secondary".
      expect(
        parts.dispatcher.adapters.map((a) => a.constructor.name.replace('AnalyticsAdapter', '')),
      ).toEqual(expected);
    }
  });

  it('keeps the other adapters when a service library fails to load', async () => {
    const parts = setUp();
    await initAnalytics({
      dispatcher: parts.dispatcher,
      crashReporter: parts.crash,
      keys: { posthogKey: 'k', posthogHost: 'h', mixpanelToken: 't' },
      loadPrimary: async () => parts.primary,
      // The rejection must stay inside initAnalytics: the call still resolves, and the two
      // remaining adapters keep their relative order.
      loadSecondary: () => Promise.reject(new Error('chunk failed')),
    });
    expect(parts.dispatcher.adapters.map((a) => a.constructor)).toEqual([
      CrashReportAnalyticsAdapter,
      PrimaryAnalyticsAdapter,
    ]);
  });

  it('drops null properties for the primary service only', async () => {
    const { dispatcher, primary, secondary, crash } = await fullySetUp();
    await dispatcher.logEvent('click_mission_card', { a: null, b: 1 });
    // Only b: 1 is left for the primary service, while the other two receive a: null unchanged.
    expect(primary.calls).toEqual([['capture', 'click_mission_card', { b: 1 }]]);
    expect(secondary.calls).toEqual([['track', 'click_mission_card', { a: null, b: 1 }]]);
    expect(crash.lines).toEqual(['click_mission_card \n parameters: {"a":null,"b":1}']);
  });

  it('sets the user name on all three services, each its own way', async () => {
    const { dispatcher, primary, secondary, crash } = await fullySetUp();
    dispatcher.setUserName('하늘');
    await flush();
    expect(secondary.calls).toEqual([['setPeopleProperty', '$name', '하늘']]);
    // The primary service gets the name as a property of an identify call under its current id, so
    // the name must not replace that id.
    expect(primary.calls).toEqual([['identify', 'distinct-7', { name: '하늘' }]]);
    expect(crash.customKeys.get('name')).toBe('하늘');
  });

  it('reset clears the crash keys name and userId, and resets both services', async () => {
    const { dispatcher, primary, secondary, crash } = await fullySetUp();
    dispatcher.identify('member-9');
    dispatcher.setUserName('하늘');
    dispatcher.setUserProperty('diaryCount', 4);
    await flush();
    dispatcher.reset();
    // diaryCount survives because the reset removes just the two identity keys, not every custom
    // key.
    expect([...crash.customKeys.keys()]).toEqual(['diaryCount']);
    // Two resets each, because both adapters log events and identify users, and the dispatcher
    // resets once per capability.
    expect(secondary.calls.filter(([m]) => m === 'reset')).toHaveLength(2);
    expect(primary.calls.filter(([m]) => m === 'reset')).toHaveLength(2);
    expect(primary.calls[0]).toEqual(['identify', 'member-9', undefined]);
  });

  it('logs "logEvent error : " when a service fails to take an event, and goes on', async () => {
    const lines: string[] = [];
    AppLogFilter.setEnvironmentForTesting({ ERROR: 'true' });
    AppLogger.setSinkForTesting((_level, line) => lines.push(line));
    const { dispatcher, primary, secondary, crash } = await fullySetUp();
    primary.failWith = new Error('offline');
    secondary.failWith = new Error('quota');
    await expect(dispatcher.logEvent('logout')).resolves.toBeUndefined();
    // Keeps the part before the first " : ", which is the logger's tag and message. The order of
    // the lines follows the order in which the adapters were added.
    expect(lines.map((l) => l.split(' : ')[0])).toEqual([
      '[SecondaryAnalyticsAdapter] logEvent error',
      '[PrimaryAnalyticsAdapter] logEvent error',
    ]);
    expect(lines[0]).toContain('Error: quota');
    expect(crash.lines).toEqual(['logout \n parameters: null']);
    AppLogFilter.setEnvironmentForTesting(null);
  });

  it('records toolkit and platform errors as fatal on the crash reporter', async () => {
    const { hooks, crash } = await fullySetUp();
    const error = new Error('render failed');
    hooks.toolkit!({ exception: error, stack: 'at Page', context: '\n    in HomePage' });
    // A rejection can carry any value, so a plain string without a stack must reach the reporter
    // unchanged, with no reason since there is no component stack.
    hooks.platform!('rejected', null);
    await flush();
    expect(crash.records).toEqual([
      { error, stack: 'at Page', fatal: true, reason: '\n    in HomePage' },
      { error: 'rejected', stack: null, fatal: true, reason: null },
    ]);
  });
});

describe('SecondaryAnalyticsAdapter and PrimaryAnalyticsAdapter', () => {
  it('passes identity calls through', async () => {
    const secondary = new RecordingSecondaryAnalyticsClient();
    const primary = new RecordingPrimaryAnalyticsClient('d-1');
    // Called without a dispatcher, to show the adapters' own translation: the secondary client
    // sets a people property, the primary one identifies "d-1" again with the property attached.
    new SecondaryAnalyticsAdapter(secondary).setUserProperty('firstTheme', 1);
    new PrimaryAnalyticsAdapter(primary).setUserProperty('firstTheme', 1);
    await flush();
    expect(secondary.calls).toEqual([['setPeopleProperty', 'firstTheme', 1]]);
    expect(primary.calls).toEqual([['identify', 'd-1', { firstTheme: 1 }]]);
  });
});

describe('the browser error hooks', () => {
  afterEach(() => AnalyticsDispatcher.resetForTesting());

  it('route window errors and React render errors to the crash reporter, marked handled', async () => {
    const crash = new FakeCrashReporter();
    // With no hook target handed in, the dispatcher uses the browser's own, so the errors below
    // travel through window and the React root options.
    const dispatcher = new AnalyticsDispatcher();
    await dispatcher.installErrorHooks();
    await dispatcher.addAdapters([new CrashReportAnalyticsAdapter(crash)]);

    const error = new Error('uncaught');
    // It has to be cancelable, because preventDefault has no effect on other events and
    // defaultPrevented would stay false.
    const event = new ErrorEvent('error', { error, message: 'uncaught', cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);

    const { reactRootErrorOptions } = await import('./analytics_dispatcher');
    const renderError = new Error('render');
    reactRootErrorOptions.onUncaughtError(renderError, { componentStack: '\n    in Page' });
    await flush();
    // Both count as fatal; only the render error has a reason, taken from its component stack.
    expect(crash.records.map((r) => [r.error, r.fatal, r.reason])).toEqual([
      [error, true, null],
      [renderError, true, '\n    in Page'],
    ]);
  });
});
