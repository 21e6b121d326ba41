/*
 * Covers the reminder-switch value and its notifier, from the stored JSON text through state to
 * reminder calls. Each notifier test seeds its own test storage, reads the provider, changes a
 * switch and then compares state, stored text and recorded hook calls. The hooks are replaced by
 * spies that only write to a shared list, so no test runs the real scheduling.
 */
import { localSettingProvider, SorlaLocalSetting } from './local_setting';
import { reminderHooks, type ReminderKind } from './session_hooks';
import { createTestStorage } from './testing';

/**
 * A zero timer fires after the pending promise callbacks, which gives a write nobody awaits the
 * time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SorlaLocalSetting', () => {
  it('is a value: equality, hash, copy and text form', () => {
    const a = new SorlaLocalSetting(true, false);
    expect(a.equals(new SorlaLocalSetting(true, false))).toBe(true);
    expect(a.hashCode).toBe(new SorlaLocalSetting(true, false).hashCode);
    // The copy is (true, true) against (true, false), so one differing switch is enough to break
    // equality.
    expect(a.copyWith({ isQnaAlarm: true }).equals(a)).toBe(false);
    expect(String(a)).toBe('SorlaLocalSetting(isDiaryAlarm: true, isQnaAlarm: false)');
  });

  // The first row lacks a switch, the second holds text where a boolean belongs; neither may be
  // filled in silently.
  it.each([{ isDiaryAlarm: true }, { isDiaryAlarm: true, isQnaAlarm: 'no' }])(
    'needs both switches: %j',
    (json) => {
      expect(() => SorlaLocalSetting.fromJson(json)).toThrow();
    },
  );
});

describe('LocalSettingNotifier', () => {
  let calls: string[];

  // The list starts empty before each test, because the tests compare it as a whole and leftovers
  // would break them.
  beforeEach(() => {
    calls = [];
    vi.spyOn(reminderHooks, 'schedule').mockImplementation(
      (kind: ReminderKind) => void calls.push(`schedule ${kind}`),
    );
    vi.spyOn(reminderHooks, 'cancel').mockImplementation(
      (kind: ReminderKind) => void calls.push(`cancel ${kind}`),
    );
  });

  it('starts with both switches on and stores that on first start', async () => {
    const { container, prefsBackend } = await createTestStorage();
    expect(container.read(localSettingProvider).equals(new SorlaLocalSetting(true, true))).toBe(true);
    // build() starts the first save without awaiting it, so the backend can be checked only after
    // this wait.
    await flush();
    // The value is encoded twice: the codec makes the object a JSON text, then the store writes
    // that text as a quoted JSON string.
    expect(prefsBackend.values.get('localSetting')).toBe(
      JSON.stringify('{"isDiaryAlarm":true,"isQnaAlarm":true}'),
    );
  });

  // In the second row the missing switch makes decoding throw; the read yields undefined and
  // build() falls back to both switches on, not to the stored false.
  it.each([
    ['a stored setting', '{"isDiaryAlarm":false,"isQnaAlarm":true}', new SorlaLocalSetting(false, true)],
    ['an unreadable one as none', '{"isDiaryAlarm":false}', new SorlaLocalSetting(true, true)],
  ])('reads %s', async (_case, text, expected) => {
    const { container } = await createTestStorage({ prefs: { localSetting: text } });
    expect(container.read(localSettingProvider).equals(expected)).toBe(true);
  });

  // The last row turns on a switch that is already on and still expects a schedule call, since
  // applyNow does not compare with the old state.
  it.each([
    ['setQnaAlarm', false, new SorlaLocalSetting(true, false), 'cancel qna'],
    ['setDiaryAlarm', false, new SorlaLocalSetting(false, true), 'cancel diary'],
    ['setDiaryAlarm', true, new SorlaLocalSetting(true, true), 'schedule diary'],
  ] as const)(
    '%s(%s) stores the switch and touches only that kind of reminder',
    async (method, on, expected, call) => {
      const { container, prefs } = await createTestStorage({
        prefs: { localSetting: '{"isDiaryAlarm":true,"isQnaAlarm":true}' },
      });
      const notifier = container.notifier(localSettingProvider);
      container.read(localSettingProvider);
      expect(await notifier[method](on)).toBe(true);
      expect(container.read(localSettingProvider).equals(expected)).toBe(true);
      expect(prefs.getString('localSetting')).toBe(JSON.stringify(expected.toJson()));
      expect(calls).toEqual([call]);
    },
  );

  it('a failed write changes nothing', async () => {
    const stored = '{"isDiaryAlarm":true,"isQnaAlarm":true}';
    const { container, prefs, prefsBackend } = await createTestStorage({ prefs: { localSetting: stored } });
    const before = container.read(localSettingProvider);
    // Writes start failing only after the setting was loaded, so the failure hits the switch
    // change alone.
    prefsBackend.failing.add('set');
    expect(await container.notifier(localSettingProvider).setQnaAlarm(false)).toBe(false);
    // Identity, not equality: applyNow returns before it assigns a new state.
    expect(container.read(localSettingProvider)).toBe(before);
    expect(prefs.getString('localSetting')).toBe(stored);
    expect(calls).toEqual([]);
  });

  it('two quick changes both stay', async () => {
    const { container, prefs } = await createTestStorage({
      prefs: { localSetting: '{"isDiaryAlarm":true,"isQnaAlarm":true}' },
    });
    const notifier = container.notifier(localSettingProvider);
    container.read(localSettingProvider);
    // Both calls start before either write is done. The queue builds the second copy from (false,
    // true), giving (false, false); if both copied the starting (true, true), the later write
    // would bring the diary switch back on.
    await Promise.all([notifier.setDiaryAlarm(false), notifier.setQnaAlarm(false)]);
    expect(prefs.getString('localSetting')).toBe('{"isDiaryAlarm":false,"isQnaAlarm":false}');
  });
});
