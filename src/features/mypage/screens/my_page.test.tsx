/*
 * Renders my page inside a small router, with its providers overridden, and checks what the member
 * sees and where each tap leads. openMyPage does the set-up for the tests: it takes the usage and
 * badge states, puts fakes in place of the launcher, the web view and the app information, and
 * returns them for the checks. The helpers below it read the counts, the days line and a row's
 * trailing text from the screen. Navigator and analytics are shared between tests, so they are
 * reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { AnalyticsDispatcher, type AnalyticsAdapter } from '../../../core/analytics';
import { AppInfoRepository, appInfoRepositoryProvider } from '../../../core/config/app_info';
import { RemoteConfigService, remoteConfigServiceProvider } from '../../../core/config/remote_config_service';
import { appI18n } from '../../../core/l10n/i18n';
import { AsyncValue, overrideWithValue } from '../../../core/provider';
import { AppRouter } from '../../../core/router';
import { resetRootNavigatorForTesting } from '../../../core/router/root_navigator';
import { NavigatorTestHost } from '../../../core/router/testing';
import { renderView } from '../../../design/widgets/shared_views_testing';
import { webViewHostProvider } from '../../../design/widgets/web_view_page';
import { FakeAppInfoSource } from '../../../platform/app_info/fake_app_info_source';
import { FakeAppLauncher } from '../../../platform/app_launcher';
import { FakeWebViewHost } from '../../../platform/web_view';
import { FakeRemoteConfigClient } from '../../../platform/remote_config/fake_remote_config_client';
import { Badge, achievementNotifierProvider, type BadgeOverview } from '../../achievement';
import { OverallUsage, overallUsageNotifierProvider } from '../../report';
import { appLauncherProvider } from '../state/account_links';
import { MyPage } from './my_page';

/**
 * Expected texts come from the same translations as the page, so a reworded message does not break
 * a test.
 */
const tr = (key: string, options?: Record<string, unknown>) => appI18n.t(key, options);

/**
 * Holds the app information back until a test calls release, which makes the state before the
 * version is known something a test can look at.
 */
class SlowAppInfo extends FakeAppInfoSource {
  /**
   * Has to stand before gate: where class fields are defined on the instance, a later declaration
   * would set it back to undefined after the promise had filled it in.
   */
  release!: () => void;
  /**
   * A promise runs its executor at once, so release is ready as soon as the object is built.
   */
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));
  override async packageInfo() {
    await this.gate;
    return super.packageInfo();
  }
}

/**
 * Category, then badge id, then badge. Two of the three are earned, a and c, in different
 * categories, so the expected count of 2 also shows that the categories are added up and that b is
 * left out.
 */
const overview: BadgeOverview = new Map([
  [
    'record',
    new Map([
      ['a', new Badge('a', 'a', 'record', 'x', true)],
      ['b', new Badge('b', 'b', 'record')],
    ]),
  ],
  ['habit', new Map([['c', new Badge('c', 'c', 'habit', 'x', true)]])],
]);

let events: string[];
beforeEach(async () => {
  resetRootNavigatorForTesting();
  AnalyticsDispatcher.resetForTesting();
  events = [];
  // The least an adapter needs here: it notes the event names and drops the rest. The void turns
  // the number returned by push into no result.
  const recorder = {
    capabilities: new Set(['eventLogging'] as const),
    logEvent: (name: string) => void events.push(name),
    reset: () => {},
  } satisfies AnalyticsAdapter & Record<string, unknown>;
  // Awaited so that the recorder is in place before a test renders the page, whose screen view is
  // one of the things counted.
  await AnalyticsDispatcher.instance.addAdapters([recorder]);
});
afterEach(() => AnalyticsDispatcher.resetForTesting());

/**
 * Usage and badges are given as finished states, so a test can hold the page in loading or error
 * for as long as it likes. The profile is not overridden, and the nickname test relies on there
 * being none.
 */
async function openMyPage(
  usage: AsyncValue<OverallUsage | null>,
  badges: AsyncValue<BadgeOverview> = AsyncValue.data(overview),
) {
  const appInfo = new SlowAppInfo();
  const launcher = new FakeAppLauncher();
  const web = new FakeWebViewHost();
  const router = new AppRouter({
    routes: [
      { path: '/mypage' },
      { path: '/my-account' },
      { path: '/mypage/my-badge' },
      { path: '/mypage/app-setting' },
    ],
    initialLocation: '/mypage',
  });
  const other = () => <p>other</p>;
  const view = await renderView(
    <NavigatorTestHost
      router={router}
      screens={{
        '/mypage': MyPage,
        '/my-account': other,
        '/mypage/my-badge': other,
        '/mypage/app-setting': other,
      }}
    />,
    {
      overrides: [
        overrideWithValue(remoteConfigServiceProvider, new RemoteConfigService(new FakeRemoteConfigClient())),
        overrideWithValue(appInfoRepositoryProvider, new AppInfoRepository(appInfo, () => 'ko')),
        overrideWithValue(overallUsageNotifierProvider, usage),
        overrideWithValue(achievementNotifierProvider, badges),
        overrideWithValue(appLauncherProvider, launcher),
        overrideWithValue(webViewHostProvider, web),
      ],
    },
  );
  // An empty async act lets pending promises and the updates they cause settle before a test reads
  // the screen.
  await act(async () => {});
  return { ...view, router, appInfo, launcher, web };
}

/**
 * The anchors match a whole text of digits or a lone dash, which leaves out the two labels. The
 * result is in document order: diary first, then answers.
 */
const counts = () =>
  within(screen.getByTestId('my-page-counts'))
    .getAllByText(/^(\d+|-)$/)
    .map((e) => e.textContent);
/**
 * The query form gives null when the line is absent, which the loading and failed cases expect.
 */
const daysLine = () => screen.queryByText(/함께한 지/);
/**
 * Goes from the title up to its parent and from there to the trailing text, so the same test id in
 * other rows does not get in the way.
 */
const trailingOf = (title: string) =>
  screen.getByText(title).parentElement!.querySelector('[data-testid="menu-row-trailing"]')!.textContent;

describe('my page', () => {
  // Not known is not none: a count that did not load shows no number, not 0.
  it.each<[string, AsyncValue<OverallUsage | null>, string | null, string[]]>([
    ['the usage', AsyncValue.data(new OverallUsage(12, 5, 3, 1)), '12', ['5', '3']],
    ['the usage still loading', AsyncValue.loading(), null, ['-', '-']],
    ['the usage failed', AsyncValue.error(new Error('FAIL')), null, ['-', '-']],
    ['no usage', AsyncValue.data(null), '0', ['0', '0']],
  ])('shows %s on the card and the earned badges in the menu', async (_, usage, days, diaryAndAnswers) => {
    await openMyPage(usage);
    // In the first case, usage of 12, 5, 3 and 1 gives 12 days and the counts 5 and 3. A null days
    // means that no line is found at all, while loaded data of null is a known nothing and reads
    // 0.
    expect(daysLine()?.textContent ?? null).toBe(days === null ? null : tr('myPage.durationOfUse', { days }));
    expect(counts()).toEqual(diaryAndAnswers);
    // The badge count is 2 in all four cases: the usage state must not affect it.
    expect(screen.getByText(tr('myPage.badgeTitle', { count: '2' }))).toBeInTheDocument();
  });

  it.each<[string, AsyncValue<BadgeOverview>, string]>([
    ['loaded', AsyncValue.data(overview), tr('myPage.badgeTitle', { count: '2' })],
    ['still loading', AsyncValue.loading(), tr('myPage.badgeTitleUncounted')],
    ['failed', AsyncValue.error(new Error('getBadges: FAIL')), tr('myPage.badgeTitleUncounted')],
  ])('names the badge row with the earned count only when the overview is %s', async (_, badges, title) => {
    await openMyPage(AsyncValue.data(null), badges);
    expect(screen.getByRole('button', { name: title })).toBeInTheDocument();
  });

  it('loads a failed badge overview and usage again when the page comes back into view', async () => {
    // Typed with never, so that one value fits both the usage and the badge parameter.
    const failed = AsyncValue.error<never>(new Error('FAIL'));
    const { router, storage } = await openMyPage(failed, failed);
    const { container } = storage;
    // The second load works: an invalidated provider answers with what the service now says.
    const reloaded = new Map<unknown, AsyncValue<unknown>>([
      [achievementNotifierProvider, AsyncValue.data(overview)],
      [overallUsageNotifierProvider, AsyncValue.data(new OverallUsage(4, 2, 1, 0))],
    ]);
    // Kept, and bound to its container, before the spy takes its place; the mock calling
    // container.invalidate directly would end up calling itself.
    const invalidate = container.invalidate.bind(container);
    // Both providers are overridden with a fixed error, so invalidating alone would bring no new
    // answer. For these two the mock puts in the loaded state instead; any other provider is
    // invalidated as usual.
    vi.spyOn(container, 'invalidate').mockImplementation((target) => {
      const next = reloaded.get(target);
      if (next) container.override(target as typeof achievementNotifierProvider, next as never);
      else invalidate(target);
    });
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: tr('myPage.appSettingTitle') }));
    await act(async () => {});
    // Makes sure the page really went out of view, since it is the change back that starts the
    // second load.
    expect(router.location).toBe('/mypage/app-setting');
    act(() => router.pop());
    await act(async () => {});
    expect(screen.getByRole('button', { name: tr('myPage.badgeTitle', { count: '2' }) })).toBeInTheDocument();
    // The reloaded usage is 4, 2, 1 and 0: two diaries and one answer.
    expect(counts()).toEqual(['2', '1']);
  });

  it('with no profile shows an empty nickname; the version is empty until the app information is read', async () => {
    const { appInfo } = await openMyPage(AsyncValue.data(new OverallUsage(1, 0, 0, 0)));
    expect(screen.getByTestId('my-page-nickname').textContent).toBe('');
    expect(trailingOf(tr('myPage.versionInfoTitle'))).toBe('');
    // Released inside act, so the redraw with the version is finished before the next check.
    await act(async () => appInfo.release());
    expect(trailingOf(tr('myPage.versionInfoTitle'))).toBe('v1.4.2');
    // By now the page has been drawn again with the version, and the view must still have been
    // counted once.
    expect(events.filter((e) => e === 'view_my_page_screen')).toHaveLength(1);
  });

  it.each([
    [tr('myPage.badgeTitle', { count: '2' }), '/mypage/my-badge'],
    [tr('myPage.appSettingTitle'), '/mypage/app-setting'],
    [new RegExp(tr('myPage.accountLabel')), '/my-account'],
  ])('%s leads to %s', async (name, location) => {
    // Usage stays loading here, which also shows that the rows work without it. The account case
    // looks for a pattern because that button's name also takes in the texts of the card.
    const { router } = await openMyPage(AsyncValue.loading());
    fireEvent.click(screen.getByRole('button', { name }));
    await act(async () => {});
    expect(router.location).toBe(location);
  });

  it.each([
    [tr('myPage.termsOfServiceTitle'), '/terms/terms-of-use'],
    [tr('myPage.privacyPolicyTitle'), '/terms/privacy-statements'],
  ])('%s opens the in-app web page of %s, leaving the address as it was', async (name, path) => {
    const { router, web } = await openMyPage(AsyncValue.loading());
    fireEvent.click(screen.getByRole('button', { name }));
    await act(async () => {});
    // Compares the path alone, so the test does not depend on which host the pages are served
    // from.
    expect(web.opened.map((o) => new URL(o.url).pathname)).toEqual([path]);
    expect(router.location).toBe('/mypage');
  });

  it('shows the support address on the opinion row and prepares the mail to it', async () => {
    const { launcher } = await openMyPage(AsyncValue.loading());
    expect(trailingOf(tr('myPage.sendOpinionTitle'))).toBe('help@sorla.app');
    fireEvent.click(screen.getByRole('button', { name: new RegExp(tr('myPage.sendOpinionTitle')) }));
    await act(async () => {});
    // The subject must be percent-encoded, spaces and Korean letters included. Comparing the whole
    // list also shows that one tap opens one mail.
    expect(launcher.opened).toEqual([
      `mailto:help@sorla.app?subject=${encodeURIComponent('소를라 의견 보내기')}`,
    ]);
  });
});
