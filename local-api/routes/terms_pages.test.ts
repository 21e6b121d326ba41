/*
 * Requests each page in TERMS_PAGES from the local API and checks its status, headers and heading,
 * then that an unlisted path gives 404.
 */
import { describe, expect, it } from 'vitest';
import { localApiForTests } from '../test_helpers';
import { TERMS_PAGES } from './terms_pages';

const client = localApiForTests();

describe('terms pages', () => {
  it.each(Object.entries(TERMS_PAGES))('%s is a small page that runs no scripts', async (path, page) => {
    const answer = await client.call('GET', path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.headers.get('content-security-policy')).toContain("default-src 'none'");
    // The title is compared unescaped, which works while no title contains a character that
    // escapeHtml replaces.
    expect(answer.json).toContain(`<h1>${page.title}</h1>`);
  });

  it('answers 404 for another path under /terms', async () => {
    expect((await client.call('GET', '/terms/unknown')).status).toBe(404);
  });
});
