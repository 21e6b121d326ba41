/*
 * Runs both analytics loaders against mocked libraries. For each service it checks the options
 * handed to `init`, then that a call on the returned client reaches the library. The mocks are
 * shared and not cleared between tests, which works because each test touches only its own
 * library.
 */
import { loadMixpanelClient } from './mixpanel_client';
import { loadPosthogClient } from './posthog_client';

/**
 * vi.mock calls are moved above the imports, so the objects their factories return are made in
 * `vi.hoisted` to exist by then. The posthog `init` calls `loaded` at once; otherwise
 * loadPosthogClient would sit out its 5000 ms wait before resolving.
 */
const libs = vi.hoisted(() => ({
  posthog: {
    init: vi.fn((_key: string, config: { loaded?: () => void }) => config.loaded?.()),
    capture: vi.fn(),
    identify: vi.fn(),
    get_distinct_id: vi.fn(() => 'distinct-1'),
    reset: vi.fn(),
  },
  mixpanel: { init: vi.fn(), track: vi.fn(), identify: vi.fn(), reset: vi.fn(), people: { set: vi.fn() } },
}));

vi.mock('posthog-js', () => ({ default: libs.posthog }));
vi.mock('mixpanel-browser', () => ({ default: libs.mixpanel }));

describe('the analytics service clients', () => {
  it('set up the primary service with key and host, for our own events only and without fetched code', async () => {
    const client = await loadPosthogClient({ key: 'phc_test', host: 'https://eu.analytics.test' });
    // objectContaining leaves the remaining options, such as `persistence`, unchecked.
    expect(libs.posthog.init).toHaveBeenCalledWith(
      'phc_test',
      expect.objectContaining({
        api_host: 'https://eu.analytics.test',
        autocapture: false,
        capture_pageview: false,
        disable_session_recording: true,
        disable_external_dependency_loading: true,
      }),
    );
    client.capture('view_home_screen', { a: 1 });
    expect(libs.posthog.capture).toHaveBeenCalledWith('view_home_screen', { a: 1 });
    expect(await client.distinctId()).toBe('distinct-1');
  });

  it('set up the secondary service with its token and pass people properties through', async () => {
    const client = await loadMixpanelClient({ token: '0123456789abcdef0123456789abcdef' });
    expect(libs.mixpanel.init).toHaveBeenCalledWith(
      '0123456789abcdef0123456789abcdef',
      expect.objectContaining({ track_pageview: false, autocapture: false }),
    );
    client.setPeopleProperty('$name', '하늘');
    expect(libs.mixpanel.people.set).toHaveBeenCalledWith('$name', '하늘');
  });
});
