/*
 * Sends URLs through a fake link source into the real router and compares the location it ends on.
 * The rows cover a plain path, a query that has to survive, and links that fall back to the root.
 */
import { routerProvider } from '../core/router';
import { createTestStorage } from '../core/storage/testing';
import { fakeAppLinks } from '../platform/app_links';
import { bindExternalLinks } from './external_links';

describe('links opened from outside the app', () => {
  async function setUp() {
    const { container } = await createTestStorage({ prefs: { skipServiceOnboarding: true } });
    const router = container.read(routerProvider);
    const links = fakeAppLinks();
    const unbind = bindExternalLinks(router, links);
    return { router, links, unbind };
  }

  it.each([
    ['a custom-scheme link', 'srlaapp://sorla/qna/today', '/qna/today'],
    ['a link with a query', 'srlaapp://sorla/qna/detail/7?refresh=true', '/qna/detail/7?refresh=true'],
    ['a returning social sign-in', 'kakao0123456789abcdef://oauth?code=abc', '/'],
    ['a link to no route', 'srlaapp://sorla/nowhere', '/'],
  ])('%s reaches the router as %s', async (_case, url, location) => {
    const { router, links } = await setUp();
    // The router starts at '/', so a row expecting '/' would pass even if the link did nothing;
    // leaving for '/login' first makes the return visible.
    if (location === '/') router.go('/login');
    links.open(url);
    expect(router.location).toBe(location);
  });

  it('stops when unbound', async () => {
    const { router, links, unbind } = await setUp();
    unbind();
    links.open('srlaapp://sorla/qna/today');
    expect(router.location).toBe('/');
  });
});
