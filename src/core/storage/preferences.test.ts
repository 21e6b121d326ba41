/*
 * Tests the in-memory preferences store against a fake device backend, then the shared loader
 * around it. Values go in through the typed setters or as raw backend texts, and are checked both
 * in memory and in the backend. Operations named in the backend's `failing` set reject, which
 * shows that memory and device agree after a failed write and that a failed load can be repeated.
 */
import { FakePreferencesBackend } from '../../platform/preferences/fake_preferences_backend';
import { ProviderContainer } from '../provider';
import {
  getPreferences,
  preferencesProvider,
  resetPreferencesForTesting,
  SorlaPreferences,
} from './preferences';

// The loader keeps its backend and promise at module level, so without this a later test would
// receive the instance of an earlier one.
afterEach(() => resetPreferencesForTesting());

describe('SorlaPreferences', () => {
  it('keeps the type of each value across a reload', async () => {
    const backend = new FakePreferencesBackend();
    const prefs = await SorlaPreferences.load(backend);
    expect(await prefs.setString('memberProfile', '{"member":{}}')).toBe(true);
    // Text 12 is stored with quotes and the number 7 without, which is what keeps digits a text
    // after a reload.
    expect(await prefs.setString('digits', '12')).toBe(true);
    expect(await prefs.setBool('appReviewRequested', false)).toBe(true);
    expect(await prefs.setInt('count', 7)).toBe(true);

    // A second load from the same backend has its own memory, so these values must come from the
    // stored texts.
    const again = await SorlaPreferences.load(backend);
    expect([
      again.getString('memberProfile'),
      again.getString('digits'),
      again.getBool('appReviewRequested'),
      again.getInt('count'),
    ]).toEqual(['{"member":{}}', '12', false, 7]);
    // a value read as another type is absent, not converted
    expect([again.getBool('digits'), again.getInt('digits'), again.getString('count')]).toEqual([
      null,
      null,
      null,
    ]);
    expect(again.keys().sort()).toEqual(['appReviewRequested', 'count', 'digits', 'memberProfile']);
  });

  // The seeds are raw backend texts. The first does not parse; the second parses, but to an
  // object, which is no storable type, so both come back as written.
  it('reads a text that is not in its encoding as that text', async () => {
    const prefs = await SorlaPreferences.load(
      new FakePreferencesBackend({ legacy: 'plain words', object: '{"a":1}' }),
    );
    expect([prefs.getString('legacy'), prefs.getString('object')]).toEqual(['plain words', '{"a":1}']);
  });

  // The three writes keep the old value in different ways: setString changes memory first and puts
  // it back on failure, while remove and clear touch memory only after the backend succeeded.
  it.each([
    ['setString', 'set', (p: SorlaPreferences) => p.setString('k', 'new')],
    ['remove', 'remove', (p: SorlaPreferences) => p.remove('k')],
    ['clear', 'clear', (p: SorlaPreferences) => p.clear()],
  ] as const)('a failed %s resolves false and keeps what was stored', async (_name, op, write) => {
    const backend = new FakePreferencesBackend({ k: '"old"' });
    const prefs = await SorlaPreferences.load(backend);
    backend.failing.add(op);
    expect(await write(prefs)).toBe(false);
    expect(prefs.getString('k')).toBe('old');
    expect(backend.values.get('k')).toBe('"old"');
  });

  // With no earlier value the rollback must delete the key; setting it back to undefined would
  // leave containsKey true.
  it('a failed first write leaves the key absent', async () => {
    const backend = new FakePreferencesBackend();
    const prefs = await SorlaPreferences.load(backend);
    backend.failing.add('set');
    expect(await prefs.setBool('flag', true)).toBe(false);
    expect(prefs.containsKey('flag')).toBe(false);
  });
});

describe('getPreferences', () => {
  it('loads once and hands out the same instance', async () => {
    const backend = new FakePreferencesBackend({ a: '"1"' });
    const keys = vi.spyOn(backend, 'keys');
    resetPreferencesForTesting(backend);
    // Both calls come before the load has finished and must share one pending promise; the call
    // after it gets the finished instance.
    const [first, second] = await Promise.all([getPreferences(), getPreferences()]);
    expect(first).toBe(second);
    expect(await getPreferences()).toBe(first);
    expect(keys).toHaveBeenCalledTimes(1);
  });

  // The rejected promise must not stay cached, or each later request would fail too. The backend
  // itself is kept, so the second attempt reads the same data.
  it('tries a failed load again on the next request', async () => {
    const backend = new FakePreferencesBackend({ a: '"1"' });
    backend.failing.add('keys');
    resetPreferencesForTesting(backend);
    await expect(getPreferences()).rejects.toThrow('preferences keys failed');
    backend.failing.clear();
    expect((await getPreferences()).getString('a')).toBe('1');
  });

  // A bare container has no store to hand out, so the read throws rather than giving an empty one.
  it('preferencesProvider needs the root override', () => {
    expect(() => new ProviderContainer().read(preferencesProvider)).toThrow(
      'Preferences가 초기화되지 않았습니다.',
    );
  });
});
