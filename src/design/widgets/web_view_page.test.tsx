/*
 * Checks which addresses the web view page accepts and what it does with them, from opening to
 * removal. The parser is tested directly with a table of texts; the page is rendered with a fake
 * host put in through its provider, so no real web page is loaded. The fake records each opening,
 * and the tests drive it by finishing loads by hand, then look at the indicator, the background or
 * the disposal.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { overrideWithValue } from '../../core/provider';
import { NavigatorTestHost } from '../../core/router/testing';
import { appI18n } from '../../core/l10n/i18n';
import { FakeWebViewHost, parseWebAddress } from '../../platform/web_view';
import { renderView } from './shared_views_testing';
import { WebViewPage, webViewHostProvider } from './web_view_page';

async function open(url: string, dark = false) {
  const host = new FakeWebViewHost();
  const view = await renderView(
    <NavigatorTestHost>
      <WebViewPage url={url} />
    </NavigatorTestHost>,
    { dark, overrides: [overrideWithValue(webViewHostProvider, host)] },
  );
  return { host, ...view };
}

/**
 * The query form gives null when nothing matches instead of throwing, so the absence of the
 * indicator can be asserted too.
 */
const indicator = () => screen.queryByRole('progressbar');

describe('parseWebAddress', () => {
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['http://example.org', 'http://example.org/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<p>x</p>', null],
    ['file:///etc/passwd', null],
    ['ftp://example.org', null],
    ['//example.org', null],
    ['example.org', null],
    ['', null],
  ])('%s', (text, expected) => {
    // A refused address is null and stays null here. An accepted one is compared in its normalised
    // form, which is why the bare origin gains a final slash.
    expect(parseWebAddress(text)?.href ?? null).toBe(expected);
  });
});

describe('WebViewPage', () => {
  it('opens the address over grey2 with the indicator until the first load, and never shows it again', async () => {
    const { host } = await open('https://example.org/help');
    // The page opens its address in an effect, so the record has to be waited for.
    await waitFor(() => expect(host.opened).toHaveLength(1));
    expect(host.opened[0]).toMatchObject({ url: 'https://example.org/help', backgroundColor: '#EAEAEA' });
    expect(indicator()).not.toBeNull();
    act(() => host.finishLoad());
    expect(indicator()).toBeNull();
    // A second finished load stands for a later navigation inside the page; it must not bring the
    // indicator back.
    act(() => host.finishLoad());
    expect(indicator()).toBeNull();
  });

  it('takes grey2 of the dark palette in dark mode', async () => {
    const { host } = await open('https://example.org/', true);
    await waitFor(() => expect(host.opened[0]?.backgroundColor).toBe('#2C2C2C'));
  });

  it.each(['javascript:alert(1)', 'intent://scan#Intent;end', 'not a url'])('refuses %s', async (url) => {
    const { host } = await open(url);
    await waitFor(() =>
      expect(screen.getByText(appI18n.t('webViewPage.invalidAddressMessage'))).toBeInTheDocument(),
    );
    // Checked after the error text has appeared, when the page has settled without handing the
    // address to the host.
    expect(host.opened).toHaveLength(0);
    expect(indicator()).toBeNull();
  });

  it('takes the page away when it goes', async () => {
    const { host, unmount } = await open('https://example.org/');
    await waitFor(() => expect(host.opened).toHaveLength(1));
    // Unmounting runs the effect's cleanup, which disposes of the handle the host gave out.
    unmount();
    expect(host.opened[0].disposed).toBe(true);
  });
});
