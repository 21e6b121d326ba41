/*
 * Drives the theme scope through start-up, mode changes, sign-out and CSS publishing, with
 * preferences in test storage and a stubbed colour scheme. Cases built on `startApp` put stored
 * text in the backend, read it, mount the scopes and assert on what the probe prints. The stub
 * must be in place before rendering, because the scope queries `matchMedia` while it renders. The
 * scope's background read must finish before stored text is compared, since that read may itself
 * write.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { authStateProvider } from '../../core/storage/auth_state';
import { prefKeys } from '../../core/storage/preference_schema';
import { encodePreference, SorlaPreferences } from '../../core/storage/preferences';
import { createTestStorage } from '../../core/storage/testing';
import { FakePreferencesBackend } from '../../platform/preferences/fake_preferences_backend';
import { AppColors } from './app_colors';
import { AppThemeScope, useAppThemeScope } from './app_theme_scope';
import { SorlaScope } from './sorla_scope';
import { loadThemePreferences, SorlaThemeMode } from './theme_mode';

const themePreferencesKey = prefKeys.sorlaThemePreferences.key;

// A controllable `prefers-color-scheme: dark` query.
function fakeColorScheme(initiallyDark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches: initiallyDark,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  // Every call returns the same object, so the scope subscribes, unsubscribes and reads `matches`
  // on one shared query.
  vi.stubGlobal('matchMedia', () => query);
  return {
    set(dark: boolean) {
      // `matches` changes before the listeners run because each notification makes the scope read
      // it again; the other order would show it the old value.
      query.matches = dark;
      act(() => listeners.forEach((l) => l()));
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

/**
 * Prints the scope's state as text. Comparing the palette by identity works because
 * `AppColors.dark` hands out one cached instance.
 */
function Probe() {
  const scope = useAppThemeScope();
  return (
    <div>
      <span data-testid="palette">{scope.colors === AppColors.dark ? 'dark' : 'light'}</span>
      <span data-testid="mode">{scope.settings.themeMode.name}</span>
      <button onClick={() => scope.setThemeMode(SorlaThemeMode.light)}>light</button>
    </div>
  );
}

async function prefsWith(stored: string | undefined) {
  // `undefined` leaves the key absent, while an empty string is stored as a value, so the "absent"
  // and "empty" rows are different cases.
  const backend = new FakePreferencesBackend(
    stored === undefined ? {} : { [themePreferencesKey]: encodePreference(stored) },
  );
  return { backend, prefs: await SorlaPreferences.load(backend) };
}

/** Start-up as the app runs it: read the saved mode, then build the scopes. */
async function startApp(prefs: SorlaPreferences) {
  // Null here means nothing readable was saved; it is passed on as a null initial mode, and the
  // table below expects dark for it.
  const saved = await loadThemePreferences(prefs);
  const view = render(
    <SorlaScope
      initialThemeMode={saved?.themeMode ?? null}
      builder={(mode) => (
        <AppThemeScope initialMode={mode} preferences={prefs} root={false}>
          <Probe />
        </AppThemeScope>
      )}
    />,
  );
  await screen.findByTestId('palette');
  // Let the scope's own read (and any write) finish.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return view;
}

/**
 * What a first start writes: mode 1 is dark, both as the chosen mode and as the default. In the
 * same encoding 0 is light and 2 is system.
 */
const firstStart = '{"themeMode":1,"defaultThemeMode":1}';

// The last column is the stored text after start. Unreadable input loads as null, so the scope
// saves its current settings over it: "abc" becomes `firstStart`. Readable input is never
// rewritten, even when incomplete: `{"defaultThemeMode":1}` shows light, because a missing mode
// reads as light, and its text stays as it was.
describe('saved theme preference at start', () => {
  it.each([
    ['absent', undefined, 'dark', firstStart],
    ['empty', '', 'dark', firstStart],
    ['not JSON', 'abc', 'dark', firstStart],
    ['JSON but not an object', '[1]', 'dark', firstStart],
    ['mode out of range', '{"themeMode":3,"defaultThemeMode":1}', 'dark', firstStart],
    ['mode not a number', '{"themeMode":"0"}', 'dark', firstStart],
    ['light, default missing', '{"themeMode":0}', 'light', '{"themeMode":0}'],
    ['mode missing', '{"defaultThemeMode":1}', 'light', '{"defaultThemeMode":1}'],
    [
      'mode null',
      '{"themeMode":null,"defaultThemeMode":1}',
      'light',
      '{"themeMode":null,"defaultThemeMode":1}',
    ],
    ['dark', '{"themeMode":1,"defaultThemeMode":0}', 'dark', '{"themeMode":1,"defaultThemeMode":0}'],
    [
      'system on a light phone',
      '{"themeMode":2,"defaultThemeMode":1}',
      'light',
      '{"themeMode":2,"defaultThemeMode":1}',
    ],
  ])('%s', async (_, stored, palette, after) => {
    // A light phone separates system mode from the dark first-start mode: the row with mode 2 can
    // only show light by following the phone.
    fakeColorScheme(false);
    const { prefs } = await prefsWith(stored);
    await startApp(prefs);
    expect(screen.getByTestId('palette')).toHaveTextContent(palette);
    expect(prefs.getString(themePreferencesKey)).toBe(after);
  });

  it('reads absent keys as light', async () => {
    const { prefs } = await prefsWith('{"themeMode":0}');
    const settings = await loadThemePreferences(prefs);
    // The missing default reads as light, not as the dark of a first start. If loading gave null,
    // the optional chain would yield undefined and the check would fail.
    expect(settings?.defaultThemeMode).toBe(SorlaThemeMode.light);
  });
});

describe('theme mode changes', () => {
  it('system mode follows the phone live, the other modes do not', async () => {
    const scheme = fakeColorScheme(true);
    const { prefs } = await prefsWith('{"themeMode":2,"defaultThemeMode":1}');
    await startApp(prefs);
    expect(screen.getByTestId('palette')).toHaveTextContent('dark');
    scheme.set(false);
    expect(screen.getByTestId('palette')).toHaveTextContent('light');

    act(() => screen.getByRole('button', { name: 'light' }).click());
    // The listener still fires after the choice, but the platform brightness counts only in system
    // mode, so the palette stays light.
    scheme.set(true);
    expect(screen.getByTestId('palette')).toHaveTextContent('light');
  });

  it('a chosen mode is saved and opens the next start', async () => {
    fakeColorScheme(false);
    const { backend, prefs } = await prefsWith(undefined);
    const first = await startApp(prefs);
    expect(screen.getByTestId('palette')).toHaveTextContent('dark');
    act(() => screen.getByRole('button', { name: 'light' }).click());
    // `setThemeMode` does not await its save, so the stored text is polled. Only `themeMode`
    // changes to 0; the default keeps its 1.
    await waitFor(() =>
      expect(prefs.getString(themePreferencesKey)).toBe('{"themeMode":0,"defaultThemeMode":1}'),
    );
    // Without the unmount two probes would be on the page, and `getByTestId` throws when it finds
    // more than one match.
    first.unmount();

    // New preferences are loaded from the same backend, so light appears only if the choice
    // reached the backend and not just the first instance's memory.
    await startApp(await SorlaPreferences.load(backend));
    expect(screen.getByTestId('palette')).toHaveTextContent('light');
  });

  it('keeps the chosen mode when the save fails', async () => {
    fakeColorScheme(false);
    const { backend, prefs } = await prefsWith(firstStart);
    await startApp(prefs);
    // Set only after start-up, so the one save it affects is that of the click.
    backend.failing.add('set');
    act(() => screen.getByRole('button', { name: 'light' }).click());
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('palette')).toHaveTextContent('light');
    expect(screen.getByTestId('mode')).toHaveTextContent('light');
    expect(prefs.getString(themePreferencesKey)).toBe(firstStart);
  });
});

describe('after a sign-out', () => {
  // Only a reset with `clearAll` makes the scope drop its settings for the first-start ones, which
  // are dark; otherwise its handler returns at once and the clicked light stays.
  it.each([
    ['a full one shows the mode of a start with nothing saved', { clearAll: true }, 'dark'],
    ['a refused renewal keeps the chosen mode', { clearAll: false }, 'light'],
  ])('%s', async (_case, options, expected) => {
    fakeColorScheme(false);
    const { container, prefs } = await createTestStorage({ prefs: { [themePreferencesKey]: firstStart } });
    // `root` keeps its default of true here because the scope follows session resets only as root.
    render(
      <AppThemeScope initialMode={SorlaThemeMode.dark} preferences={prefs}>
        <Probe />
      </AppThemeScope>,
    );
    await act(() => new Promise((r) => setTimeout(r, 0)));
    act(() => screen.getByRole('button', { name: 'light' }).click());
    await act(() => container.notifier(authStateProvider).logout(options));
    expect(screen.getByTestId('mode')).toHaveTextContent(expected);
    expect(screen.getByTestId('palette')).toHaveTextContent(expected);
  });
});

it('publishes the palette as CSS variables', async () => {
  fakeColorScheme(false);
  const { prefs } = await prefsWith(firstStart);
  const { container } = render(
    <AppThemeScope initialMode={SorlaThemeMode.dark} preferences={prefs} root={false}>
      <span />
    </AppThemeScope>,
  );
  await act(() => new Promise((r) => setTimeout(r, 0)));
  const scope = container.firstElementChild as HTMLElement;
  // The dark palette is the light list reversed, so grey1 takes the last light entry, `#161616`,
  // and grey9 the first, `#F8F8F8`.
  expect(scope.style.getPropertyValue('--sorla-grey1')).toBe('#161616');
  expect(scope.style.getPropertyValue('--sorla-grey9')).toBe('#F8F8F8');
});
