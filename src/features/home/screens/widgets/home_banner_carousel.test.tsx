/*
 * Drives the banner carousel through pointer, click, focus and timer events, and checks the page
 * label and the router's location. Each case mounts it with banners named a, b, c whose links lead
 * to routes of the same names, so a wrongly counted tap shows up as a changed location. Time is
 * faked, which lets the five-second rotation run at once. The first group covers swipes and taps,
 * the second what keeps the banners from turning by themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import {
  RemoteConfigService,
  remoteConfigServiceProvider,
} from '../../../../core/config/remote_config_service';
import { overrideWithValue } from '../../../../core/provider';
import { AppRouter } from '../../../../core/router';
import { resetRootNavigatorForTesting } from '../../../../core/router/root_navigator';
import { NavigatorTestHost } from '../../../../core/router/testing';
import { renderView } from '../../../../design/widgets/shared_views_testing';
import { FakeRemoteConfigClient } from '../../../../platform/remote_config/fake_remote_config_client';
import { HomeBannerCarousel } from './home_banner_carousel';

const banner = (name: string) => ({
  image_url: 'assets/svg/banner/fallback_banner.svg',
  href: `srlaapp://sorla/${name}`,
});

/**
 * The configuration is fetched before rendering because the carousel reads its banners while it
 * first renders. Each name also gets a route and a screen, so that a tap has somewhere to go.
 */
async function openCarousel(names: string[]) {
  const client = new FakeRemoteConfigClient({ banners: JSON.stringify(names.map(banner)) });
  const service = new RemoteConfigService(client);
  await service.fetch();
  const router = new AppRouter({
    routes: [{ path: '/' }, ...names.map((name) => ({ path: `/${name}` }))],
    initialLocation: '/',
  });
  const screens = Object.fromEntries(names.map((name) => [`/${name}`, () => <p>{`page ${name}`}</p>]));
  await renderView(
    <NavigatorTestHost router={router} screens={screens}>
      <HomeBannerCarousel />
    </NavigatorTestHost>,
    { overrides: [overrideWithValue(remoteConfigServiceProvider, service)] },
  );
  // Lets promises already pending settle inside `act` before a test looks at the screen.
  await act(async () => {});
  return router;
}

const region = () => screen.getByRole('region');
const label = () => screen.getByTestId('banner-page-label').textContent;
/**
 * The pattern wants the word first and a space after it, so it finds "배너 1/3" but not the side
 * button "다음 배너".
 */
const bannerButton = () => screen.getByRole('button', { name: /^배너 / });

/** A pointer pressed on the banner, moved by (dx, dy), released; then the click the browser sends. */
function drag(dx: number, dy = 0) {
  const target = bannerButton();
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 200, clientY: 60 });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 200 + dx / 2, clientY: 60 + dy / 2 });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: 200 + dx, clientY: 60 + dy });
  fireEvent.click(target);
}

beforeEach(() => {
  resetRootNavigatorForTesting();
  // `shouldAdvanceTime` lets the fake clock also move with real time, so awaited work that relies
  // on timers does not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

describe('banner carousel swipes', () => {
  // The carousel's index starts at 0 and is wrapped by the number of banners. One right swipe
  // gives -1, shown as 3/3; two lefts and a right give 1, 2, 1, shown as 2/3; a single banner
  // reaches 1, which wraps to 1/1.
  it.each<[string, string[], number[], string]>([
    ['left shows the next banner', ['a', 'b', 'c'], [-80], '2/3'],
    ['right from the first shows the last', ['a', 'b', 'c'], [80], '3/3'],
    ['two lefts and a right', ['a', 'b', 'c'], [-80, -80, 80], '2/3'],
    ['a single banner turns to itself', ['a'], [-80], '1/1'],
  ])('%s, and the swipe is no tap', async (_, names, moves, shown) => {
    const router = await openCarousel(names);
    for (const dx of moves) drag(dx);
    expect(label()).toBe(shown);
    expect(bannerButton()).toHaveAccessibleName(`배너 ${shown}`);
    await act(async () => {});
    expect(router.location).toBe('/');
  });

  // The first drag, 20 px, is past the 10 px tap slop but short of the 30 px swipe. The second is
  // wide enough, yet its 60 px down outweigh its 40 px across. Both must swallow the click as
  // well.
  it.each<[string, number, number]>([
    ['too short', -20, 0],
    ['more vertical than horizontal', -40, 60],
  ])('a drag %s neither turns nor taps', async (_, dx, dy) => {
    const router = await openCarousel(['a', 'b']);
    drag(dx, dy);
    expect(label()).toBe('1/2');
    await act(async () => {});
    expect(router.location).toBe('/');
  });

  // The swipe leaves the index at -1, so the tap has to open the wrapped banner, c. The tap itself
  // drifts by 2 and 1 px, within the slop.
  it('after swiping back a tap opens the banner then shown', async () => {
    const router = await openCarousel(['a', 'b', 'c']);
    drag(80);
    expect(label()).toBe('3/3');
    fireEvent.pointerDown(bannerButton(), { pointerId: 2, clientX: 100, clientY: 60 });
    fireEvent.pointerUp(bannerButton(), { pointerId: 2, clientX: 102, clientY: 61 });
    fireEvent.click(bannerButton());
    await act(async () => {});
    expect(router.location).toBe('/c');
  });

  it('a touch stops the rotation; afterwards only swipes move it', async () => {
    await openCarousel(['a', 'b', 'c']);
    await act(async () => vi.advanceTimersByTime(5000));
    expect(label()).toBe('2/3');
    fireEvent.pointerDown(region(), { pointerId: 3, clientX: 100, clientY: 60 });
    fireEvent.pointerUp(region(), { pointerId: 3, clientX: 100, clientY: 60 });
    await act(async () => vi.advanceTimersByTime(15000));
    expect(label()).toBe('2/3');
    drag(-80);
    expect(label()).toBe('3/3');
  });
});

describe('banner carousel rotation for keyboard, screen reader and less motion', () => {
  // Answers true only to the reduced-motion query. The listener methods do nothing but exist, so
  // code that subscribes to the query does not throw.
  const reduceMotion = (reduce: boolean) =>
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: reduce && query.includes('prefers-reduced-motion'),
      media: query,
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, boolean, () => void]>([
    ['focus on the banner holds it still', false, () => bannerButton().focus()],
    [
      'focus on the next button holds it still',
      false,
      () => screen.getByRole('button', { name: '다음 배너' }).focus(),
    ],
    ['a system asking for less motion never turns it by itself', true, () => {}],
  ])('%s', async (_, reduce, before) => {
    // Set before the carousel mounts, since its effect reads the preference when it starts the
    // timer.
    reduceMotion(reduce);
    await openCarousel(['a', 'b', 'c']);
    act(before);
    // Time for two turns; a running timer would have brought the label to 3/3.
    await act(async () => vi.advanceTimersByTime(10000));
    expect(label()).toBe('1/3');
    drag(-80);
    expect(label()).toBe('2/3');
  });
});
