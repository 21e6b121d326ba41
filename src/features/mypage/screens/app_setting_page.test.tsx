/*
 * Checks the settings page: the two reminder switches, the theme choice and the language row with
 * its sheet. Each test renders the page over in-memory preferences and a fake of the device's
 * notifications, taps a control, and compares the screen with what was stored, which achievement
 * events were handled and what the reminder scheduler was asked. The reminder hooks, the stage and
 * the language are shared by the whole process, so tests that change them have to put them back.
 * Writes are asynchronous, so most steps wait for the stored value before looking at anything
 * else.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import {
  AchievementEventType,
  achievementExecutorProvider,
  resetAchievementEventsForTesting,
  settleAchievementEventsForTesting,
} from '../../achievement';
import { getStage, setStage } from '../../../core/config/stage';
import { AppLanguageService } from '../../../core/l10n/app_language_service';
import { AppLocale } from '../../../core/l10n/app_locale';
import { Stage } from '../../../core/model/enums';
import { resetRootNavigatorForTesting } from '../../../core/router/root_navigator';
import { NavigatorTestHost } from '../../../core/router/testing';
import { localNotificationsProvider } from '../../../core/notification/local';
import { overrideWithValue } from '../../../core/provider';
import { reminderHooks } from '../../../core/storage/session_hooks';
import type { TestStorage } from '../../../core/storage/testing';
import { renderView } from '../../../design/widgets/shared_views_testing';
import { SnackBarHost, appSnackBarQueue } from '../../../design/widgets/snack_bar';
import { appI18n } from '../../../core/l10n/i18n';
import { FakeLocalNotifications } from '../../../platform/local_notifications';
import { AppSettingPage } from './app_setting_page';

const E = AchievementEventType;

/** The device's notifications; `permission` is what it answers when asked. */
let notifications: FakeLocalNotifications;

/**
 * Without an argument nothing is stored and the page starts from its own defaults. Notifications
 * are taken from the variable set in beforeEach, so a test can still change the permission after
 * the page is open.
 */
async function openPage(stored?: { isDiaryAlarm: boolean; isQnaAlarm: boolean }): Promise<TestStorage> {
  const { storage } = await renderView(
    <>
      <NavigatorTestHost>
        <AppSettingPage />
      </NavigatorTestHost>
      <SnackBarHost />
    </>,
    {
      overrides: [overrideWithValue(localNotificationsProvider, notifications)],
      prepare: (s) => {
        if (stored) void s.prefs.setString('localSetting', JSON.stringify(stored));
      },
    },
  );
  await screen.findByTestId('app-setting-page');
  return storage;
}

/** The events handed to the achievements so far. */
async function events(storage: TestStorage) {
  // Events are handled asynchronously, so they are settled first. The list grows over a whole
  // test: an unchanged list after a second tap means that the tap sent nothing.
  await act(settleAchievementEventsForTesting);
  return storage.container.notifier(achievementExecutorProvider).handled.map((h) => h.event.type);
}

const switchOf = (kind: 'diary' | 'qna') =>
  within(screen.getByTestId(`${kind}-alarm-row`)).getByRole('switch');
/**
 * Gives null when no settings have been stored, because the fallback is the JSON text 'null'.
 */
const stored = (storage: TestStorage) => JSON.parse(storage.prefs.getString('localSetting') ?? 'null');

/** What the reminder scheduler was asked to do, in order. */
let reminders: string[];
/**
 * A copy made at load, before any test replaces the functions. The object itself is shared with
 * the code that calls the hooks, so they are swapped and restored in place.
 */
const hooks = { ...reminderHooks };

const stage = getStage();
// The scheduler is replaced by one that only writes down its calls, such as 'schedule diary', so
// their order can be compared.
beforeEach(() => {
  resetRootNavigatorForTesting();
  resetAchievementEventsForTesting();
  appSnackBarQueue.clear();
  reminders = [];
  notifications = new FakeLocalNotifications();
  reminderHooks.schedule = (kind) => void reminders.push(`schedule ${kind}`);
  reminderHooks.cancel = (kind) => void reminders.push(`cancel ${kind}`);
});
afterEach(() => {
  Object.assign(reminderHooks, hooks);
  setStage(stage);
  vi.unstubAllGlobals();
});

describe('the reminder switches', () => {
  it.each([
    ['diary', 'isDiaryAlarm'],
    ['qna', 'isQnaAlarm'],
  ] as const)('%s: on sends the notification event and is kept; off sends none', async (kind, key) => {
    const storage = await openPage({ isDiaryAlarm: false, isQnaAlarm: false });
    expect(switchOf(kind)).toHaveAttribute('aria-checked', 'false');

    // Waiting for the stored value also shows that the tap has gone all the way through, not just
    // changed the switch on screen.
    fireEvent.click(switchOf(kind));
    await waitFor(() => expect(stored(storage)[key]).toBe(true));
    expect(switchOf(kind)).toHaveAttribute('aria-checked', 'true');
    expect(await events(storage)).toEqual([E.notification]);

    fireEvent.click(switchOf(kind));
    await waitFor(() => expect(stored(storage)[key]).toBe(false));
    expect(switchOf(kind)).toHaveAttribute('aria-checked', 'false');
    // The other switch is left as it was.
    expect(stored(storage)).toEqual({ isDiaryAlarm: false, isQnaAlarm: false });
    // Still the one event from switching on: switching off adds none.
    expect(await events(storage)).toEqual([E.notification]);
    expect(reminders).toEqual([`schedule ${kind}`, `cancel ${kind}`]);
  });

  it('a failed write keeps the switch as it was and says so; the event has gone all the same', async () => {
    const storage = await openPage({ isDiaryAlarm: false, isQnaAlarm: true });
    storage.prefsBackend.failing.add('set');

    fireEvent.click(switchOf('diary'));
    await waitFor(() => expect(switchOf('diary')).toHaveAttribute('aria-checked', 'false'));
    // The bar appears once the write has been refused, so the checks after it see the final state.
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent(
      appI18n.t('appSettingPage.saveFailedSnackBar'),
    );
    // The event does not wait for the write, so it is counted although the setting was not kept.
    expect(await events(storage)).toEqual([E.notification]);
    expect(stored(storage)).toEqual({ isDiaryAlarm: false, isQnaAlarm: true });

    // Switching off fails the same way, and sends nothing.
    fireEvent.click(switchOf('qna'));
    await waitFor(() => expect(switchOf('qna')).toHaveAttribute('aria-checked', 'true'));
    expect(await events(storage)).toEqual([E.notification]);
    // Reminders follow the stored setting: with both writes refused, nothing was scheduled and
    // nothing cancelled.
    expect(reminders).toEqual([]);

    // Once the store works again, the next tap goes through.
    storage.prefsBackend.failing.clear();
    fireEvent.click(switchOf('diary'));
    await waitFor(() => expect(stored(storage).isDiaryAlarm).toBe(true));
    expect(switchOf('diary')).toHaveAttribute('aria-checked', 'true');
  });

  // The device's answer decides only whether the user is told. In both rows the switch stays on,
  // the setting is stored and the reminder is scheduled.
  it.each([
    ['allowed', true, []],
    ['refused', false, [appI18n.t('appSettingPage.notificationsOffSnackBar')]],
  ])(
    'a switch turned on stays on; notifications %s by the device are said when refused',
    async (_name, allowed, said) => {
      const storage = await openPage({ isDiaryAlarm: false, isQnaAlarm: true });
      notifications.permission = allowed;
      const asked = vi.spyOn(notifications, 'requestPermission');

      fireEvent.click(switchOf('diary'));
      await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
      // One turn of the event loop lets the answer arrive and render. The allowed row has no bar
      // to wait for, so without this an unwanted one could be missed.
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(screen.queryAllByTestId('snack-bar').map((e) => e.textContent)).toEqual(said);
      expect(switchOf('diary')).toHaveAttribute('aria-checked', 'true');
      expect(stored(storage).isDiaryAlarm).toBe(true);
      expect(reminders).toEqual(['schedule diary']);

      // Turning off asks nothing.
      fireEvent.click(switchOf('qna'));
      await waitFor(() => expect(stored(storage).isQnaAlarm).toBe(false));
      expect(asked).toHaveBeenCalledTimes(1);
    },
  );

  // The last column is aria-checked after the tap: the diary switch starts off, so a stored change
  // ends in 'true' and a refused one in 'false'.
  it.each([
    ['a stored change', false, 'true'],
    ['a failed write', true, 'false'],
  ])('the focused switch keeps the focus after %s', async (_name, failing, checked) => {
    const storage = await openPage({ isDiaryAlarm: false, isQnaAlarm: true });
    if (failing) storage.prefsBackend.failing.add('set');
    const toggle = switchOf('diary');
    toggle.focus();

    // A keyboard's Space or Enter on the switch is a click.
    fireEvent.click(toggle);
    await waitFor(() => expect(stored(storage).isDiaryAlarm).toBe(!failing));
    await waitFor(() => expect(switchOf('diary')).toHaveAttribute('aria-checked', checked));
    // It must be the same element and not a new one in its place, since replacing the node would
    // drop the focus.
    expect(switchOf('diary')).toBe(toggle);
    expect(document.activeElement).toBe(toggle);
  });
});

describe('the theme choice', () => {
  // Finds the button by part of its name, so the name may hold more than the mode.
  const choice = (mode: string) => screen.getByRole('button', { name: new RegExp(mode) });
  const savedMode = (storage: TestStorage) =>
    JSON.parse(storage.prefs.getString('sorlaThemePreferences') ?? 'null')?.themeMode;

  it('applies and saves the tapped mode, and counts every tap, a re-tap of the current one included', async () => {
    const storage = await openPage();
    fireEvent.click(choice('다크'));
    expect(choice('다크')).toHaveAttribute('aria-pressed', 'true');
    expect(choice('라이트')).toHaveAttribute('aria-pressed', 'false');
    // The mode is saved as a number, and 다크 is 1.
    await waitFor(() => expect(savedMode(storage)).toBe(1));
    expect(await events(storage)).toEqual([E.themeChange]);

    // The current mode again: saved again and counted again.
    await storage.prefs.remove('sorlaThemePreferences');
    // The saved value was removed just before, so finding 1 again proves that this second tap
    // wrote it.
    fireEvent.click(choice('다크'));
    await waitFor(() => expect(savedMode(storage)).toBe(1));
    expect(await events(storage)).toEqual([E.themeChange, E.themeChange]);
  });
});

describe('the language row', () => {
  // The row needs both conditions, a development bundle and the development stage. The last two
  // rows have one of them each, and neither is enough.
  it.each([
    ['a development build', true, Stage.development, true],
    ['a production build', false, Stage.production, false],
    ['a production bundle started as development', false, Stage.development, false],
    ['a development bundle on the production stage', true, Stage.production, false],
  ])('%s', async (_name, devBundle, stageNow, shown) => {
    // Both are set before the page is rendered, so its first render already sees them.
    vi.stubGlobal('__DEV_STAGE__', devBundle);
    setStage(stageNow);
    await openPage();
    expect(screen.queryByTestId('language-row')).toBe(shown ? screen.getByTestId('language-row') : null);
    expect(screen.queryByText('언어') !== null).toBe(shown);
  });

  it('opens the language page, which applies a tapped language and stays', async () => {
    // Only the stage is set here; the bundle flag keeps the value the test setup gives it, which
    // must be true for the row to appear.
    setStage(Stage.development);
    const service = AppLanguageService.instance;
    const korean = new AppLocale('ko');
    // The language service is one shared instance, so the test starts from Korean whatever ran
    // before. onTestFinished puts Korean back even when an expectation fails, which the Korean
    // names used by other tests rely on.
    await act(() => service.changeLanguage(korean));
    onTestFinished(() => service.changeLanguage(korean));
    await openPage();
    fireEvent.click(screen.getByTestId('language-row'));
    const sheet = await screen.findByTestId('language-sheet');
    const radios = within(sheet).getAllByRole('radio');
    expect(radios.map((r) => r.dataset.language)).toEqual(['ko', 'en', 'ja']);
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
    // Each language shows its own name and its name in the current language: 'English' and, while
    // Korean is on, '영어'.
    expect(within(radios[1]).getByText('English')).toBeInTheDocument();
    expect(within(radios[1]).getByText('영어')).toBeInTheDocument();

    fireEvent.click(radios[1]);
    await waitFor(() => expect(radios[1]).toHaveAttribute('aria-checked', 'true'));
    expect(radios[0]).toHaveAttribute('aria-checked', 'false');
    // The sheet must neither close nor be built anew when the language changes. The third row now
    // reads 'Japanese', so its texts have followed the change.
    expect(screen.getByTestId('language-sheet')).toBe(sheet);
    expect(within(radios[2]).getByText('Japanese')).toBeInTheDocument();

    // From the keyboard the group is one stop, the checked language, and the arrows go round it.
    expect(radios.map((r) => r.tabIndex)).toEqual([-1, 0, -1]);
    radios[1].focus();
    // Up from the second row leads to the first, and up from the first goes round to the last.
    // Each arrow press also applies the language, as a tap does.
    fireEvent.keyDown(radios[1], { key: 'ArrowUp' });
    await waitFor(() => expect(radios[0]).toHaveAttribute('aria-checked', 'true'));
    expect(radios[0]).toHaveFocus();
    fireEvent.keyDown(radios[0], { key: 'ArrowUp' });
    await waitFor(() => expect(radios[2]).toHaveAttribute('aria-checked', 'true'));
    // The single tab stop has moved along with the checked language, from index 1 to index 2.
    expect(radios.map((r) => r.tabIndex)).toEqual([-1, -1, 0]);
  });
});
