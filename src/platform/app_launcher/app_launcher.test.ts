/*
 * Checks which addresses reach `window.open` by comparing the whole list of calls: one exact call
 * for an accepted scheme, none otherwise.
 */
import { browserAppLauncher } from './app_launcher';

describe('browserAppLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  // URL parsing drops the leading space and lowercases the scheme, so ' JavaScript:' is still
  // refused. '//evil.example/page' has no scheme and no base, so parsing throws and counts as a
  // refusal.
  it.each([
    ['https://forms.example.org/leave?usp=pp_url', true],
    ['mailto:help@example.org?subject=%EC%9D%98%EA%B2%AC', true],
    ['market://details?id=app.example', true],
    ['javascript:alert(document.cookie)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['//evil.example/page', false],
  ])('opens %s in the browser: %s', async (url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await browserAppLauncher.openExternal(url);
    expect(open.mock.calls).toEqual(opened ? [[url, '_blank', 'noopener,noreferrer']] : []);
  });
});
