/*
 * Covers which addresses may be opened and what opening one does to the app's navigation. The
 * address rules are checked as a plain function with the origin passed in. The opening itself runs
 * through a button inside a test navigator, with a fake web view host that records each opened
 * page, so no real page loads. The configured web origin is replaced before each of those tests
 * and restored afterwards, and the root navigator is reset so that none is left over from an
 * earlier test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { settings } from '../../core/config/settings';
import { appI18n } from '../../core/l10n/i18n';
import { overrideWithValue } from '../../core/provider';
import { resetRootNavigatorForTesting, rootNavigator } from '../../core/router/root_navigator';
import { NavigatorTestHost } from '../../core/router/testing';
import { FakeWebViewHost } from '../../platform/web_view';
import { openWebPage, webPagePaths, webPageUrl, type WebPagePath } from './open_web_page';
import { renderView } from './shared_views_testing';
import { webViewHostProvider } from './web_view_page';

describe('webPageUrl', () => {
  // The path must equal a listed one as written, so the dotted path is refused before URL parsing
  // could shorten it. Of the base only the origin is kept: its own path and query do not show up
  // in the result.
  it.each([
    ['/terms/terms-of-use', 'https://web.sorla.test', 'https://web.sorla.test/terms/terms-of-use'],
    [
      '/terms/privacy-statements',
      'https://web.sorla.test/any/base?x=1',
      'https://web.sorla.test/terms/privacy-statements',
    ],
    [
      '/terms/promotion-receiving-agreement',
      'http://127.0.0.1:4311',
      'http://127.0.0.1:4311/terms/promotion-receiving-agreement',
    ],
    ['/terms/../admin', 'https://web.sorla.test', null],
    ['//evil.test/terms/terms-of-use', 'https://web.sorla.test', null],
    ['https://evil.test/terms/terms-of-use', 'https://web.sorla.test', null],
    ['/terms/terms-of-use', 'javascript:alert(1)', null],
    ['/terms/terms-of-use', 'not an origin', null],
  ])('%s on %s', (path, origin, expected) => {
    expect(webPageUrl(path, origin)).toBe(expected);
  });
});

describe('openWebPage', () => {
  beforeEach(() => {
    resetRootNavigatorForTesting();
    vi.spyOn(settings, 'webOrigin', 'get').mockReturnValue('https://web.sorla.test');
  });
  afterEach(() => vi.restoreAllMocks());

  // Takes any string and casts it, so a test can pass a path that the type would forbid.
  async function open(path: string) {
    const host = new FakeWebViewHost();
    await renderView(
      <NavigatorTestHost>
        <button type="button" onClick={() => void openWebPage(path as WebPagePath)}>
          open
        </button>
      </NavigatorTestHost>,
      { overrides: [overrideWithValue(webViewHostProvider, host)] },
    );
    // The page is pushed on the root navigator, so the click has to wait until the host has
    // registered one.
    await waitFor(() => expect(rootNavigator()).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    return host;
  }

  it('shows the page above the current one without changing the location, and its back button leaves it', async () => {
    const host = await open(webPagePaths.privacyStatements);
    await waitFor(() => expect(host.opened).toHaveLength(1));
    expect(host.opened[0].url).toBe('https://web.sorla.test/terms/privacy-statements');
    expect(rootNavigator()!.location).toBe('/');

    act(() => host.finishLoad());
    fireEvent.click(screen.getByRole('button', { name: appI18n.t('button.back') }));
    // Leaving the page must also dispose its web view, not just hide it.
    await waitFor(() => expect(host.opened[0].disposed).toBe(true));
    expect(screen.getByRole('button', { name: 'open' })).toBeInTheDocument();
  });

  it('opens nothing for a path that is not one of the service pages', async () => {
    const host = await open('/admin');
    // Lets pending promise work and renders finish first; otherwise the checks for absence could
    // pass before a page had time to appear.
    await act(async () => {});
    expect(host.opened).toHaveLength(0);
    expect(screen.queryByRole('button', { name: appI18n.t('button.back') })).toBeNull();
  });
});
