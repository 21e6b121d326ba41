// @vitest-environment node
import { createHash } from 'node:crypto';
import type { IndexHtmlTransformHook } from 'vite';
import { contentSecurityPolicy, contentSecurityPolicyPlugin } from './content_security_policy';

/**
 * Checks the policy text built from a set of build settings, then its place in an HTML page. This
 * helper splits a policy back into a map so that a test can look at one directive: "img-src 'self'
 * data:" becomes an img-src key holding 'self' and data:. The first group of tests calls the
 * policy function alone, and the second runs the plugin's HTML hook on small pages and reads the
 * policy out of the meta tag.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('contentSecurityPolicy', () => {
  it('with the default settings the page reaches only its own origin', () => {
    expect(contentSecurityPolicy({})).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob:; font-src 'self'; " +
        "connect-src 'self'; frame-src http: https:; object-src 'none'; base-uri 'none'; form-action 'none'",
    );
  });

  // Each row gives a title, the settings, the extra img-src sources and the extra connect-src
  // sources. The first row also shows that only the origin is kept: the /base path is dropped, and
  // the four settings that resolve to one host give one entry.
  it.each([
    [
      'an API origin only: photos, assets and the remote configuration default to it',
      { VITE_API_ORIGIN: 'https://api.sorla.test/base' },
      ['https://api.sorla.test'],
      ['https://api.sorla.test'],
    ],
    [
      'every host set, analytics configured',
      {
        VITE_API_ORIGIN: 'https://api.sorla.test',
        VITE_PHOTO_ORIGIN: 'https://photos.sorla.test',
        VITE_ASSET_ORIGIN: 'https://assets.sorla.test',
        VITE_REMOTE_CONFIG_URL: 'https://config.sorla.test/app.json',
        VITE_POSTHOG_KEY: 'phc_key',
        VITE_POSTHOG_HOST: 'https://eu.posthog.test',
        VITE_MIXPANEL_TOKEN: '0123456789abcdef0123456789abcdef',
      },
      ['https://api.sorla.test', 'https://photos.sorla.test', 'https://assets.sorla.test'],
      [
        'https://api.sorla.test',
        'https://photos.sorla.test',
        'https://assets.sorla.test',
        'https://config.sorla.test',
        'https://eu.posthog.test',
        'https://api-js.mixpanel.com',
      ],
    ],
    [
      'analytics hosts without their keys (the services are left out, so are their hosts)',
      { VITE_POSTHOG_HOST: 'https://eu.posthog.test' },
      [],
      [],
    ],
    ['a test origin outside a test build', { CSP_TEST_ORIGINS: 'https://127.0.0.1:5902' }, [], []],
    [
      'a test origin in a test build',
      { VITE_TEST_HOOKS: 'true', CSP_TEST_ORIGINS: 'https://127.0.0.1:5902' },
      ['https://127.0.0.1:5902'],
      ['https://127.0.0.1:5902'],
    ],
  ])('%s', (_case, env, content, connect) => {
    const policy = directives(contentSecurityPolicy(env));
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', ...content]);
    // The comparison is ordered: the content hosts come first, then remote configuration, then
    // analytics.
    expect(policy['connect-src']).toEqual(["'self'", ...connect]);
    // Hosts from the settings never widen script-src, even in the row with both analytics services
    // on.
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['frame-src']).toEqual(['http:', 'https:']);
  });

  // Without a scheme the text does not parse as a URL, so the build stops instead of writing a
  // useless source.
  it('refuses a setting that is not an absolute address', () => {
    expect(() => contentSecurityPolicy({ VITE_API_ORIGIN: 'api.sorla.test' })).toThrow(
      'not an absolute address',
    );
  });
});

describe('contentSecurityPolicyPlugin', () => {
  // The hook is called directly, without Vite. Empty objects can stand for its this value and
  // context because the handler reads only the HTML.
  const transform = (html: string) => {
    const hook = contentSecurityPolicyPlugin({}).transformIndexHtml as { handler: IndexHtmlTransformHook };
    return hook.handler.call({} as never, html, {} as never) as string;
  };

  it('puts the policy right after the charset, with the hash of each inline style as emitted', () => {
    // The line break and indentation are deliberate: a browser hashes the exact text between the
    // style tags, so a trimmed copy would give another hash.
    const css = 'body{margin:0}\n  #root{inset:0}';
    const html = transform(
      `<html><head>\n    <meta charset="UTF-8" />\n    <style>${css}</style><style>p{}</style>\n` +
        '    <script type="module" crossorigin src="/assets/index.js"></script></head></html>',
    );
    const hash = createHash('sha256').update(css).digest('base64');
    // The capture can stop at the first double quote because the policy itself quotes only with
    // single ones.
    const meta = html.match(
      /<meta charset="UTF-8" \/>\n {4}<meta http-equiv="Content-Security-Policy" content="([^"]+)"/,
    );
    expect(meta).not.toBeNull();
    expect(directives(meta![1])['style-src']).toEqual([
      "'self'",
      `'sha256-${hash}'`,
      `'sha256-${createHash('sha256').update('p{}').digest('base64')}'`,
    ]);
  });

  it('refuses a page with an inline script, which the policy would block', () => {
    expect(() => transform('<head><meta charset="UTF-8" /><script>boot()</script></head>')).toThrow(
      'inline script',
    );
  });
});
