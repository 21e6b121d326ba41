// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { request } from 'node:http';
import zlib from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { localApiForTests } from '../test_helpers';

/**
 * Requests files from a local API server over real HTTP and checks the encoding, headers and bytes
 * they arrive with. The fixtures go into a temporary directory that the server is given as its
 * static root. rawGet fetches an answer without unpacking it, and decode undoes its encoding so
 * the body can be compared with the fixture. The tests share this directory, which is removed
 * after the last one.
 */
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'local-api-compress-'));
/**
 * 200 equal lines of 34 bytes make 6800 bytes, repetitive enough for the under-a-quarter check
 * (1700). Each Korean letter takes three bytes in UTF-8, so counting characters instead of bytes
 * would give a wrong length.
 */
const script = 'export const greeting = "안녕";\n'.repeat(200);
const page = '<!doctype html><title>app</title>' + '<p>hello</p>'.repeat(100);
/**
 * 37 is odd, so each run of 256 bytes holds every byte value once; a conversion to text on the way
 * would damage it.
 */
const picture = Buffer.from(Array.from({ length: 2048 }, (_, i) => (i * 37) % 256));
fs.mkdirSync(path.join(root, 'assets'));
fs.writeFileSync(path.join(root, 'index.html'), page);
fs.writeFileSync(path.join(root, 'assets', 'app.js'), script);
fs.writeFileSync(path.join(root, 'assets', 'photo.png'), picture);
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

const { api } = localApiForTests({ staticDir: root });

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request that leaves the body as it came over the wire. */
function rawGet(p: string, headers: Record<string, string>, method = 'GET'): Promise<Raw> {
  // Node's http.request leaves Content-Encoding alone, whereas fetch would unpack the body and
  // hide its wire length.
  return new Promise((resolve, reject) => {
    const req = request(api().url + p, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function decode(answer: Raw): Buffer {
  switch (answer.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(answer.body);
    case 'gzip':
      return zlib.gunzipSync(answer.body);
    default:
      return answer.body;
  }
}

describe('compression of static files', () => {
  // Equal weights go to br whatever the client's order, and "*" ties them all. In "br;q=0.5, gzip"
  // gzip counts as 1 and wins; in "gzip;q=0.5, identity" the plain file outranks gzip.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['gzip;q=0.5, identity', undefined],
    ['*', 'br'],
    ['deflate', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %j with %s', async (accept, encoding) => {
    const answer = await rawGet('/assets/app.js', accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decode(answer).toString('utf8')).toBe(script);
    if (encoding !== undefined) expect(answer.body.length).toBeLessThan(Buffer.byteLength(script) / 4);
  });

  it('compresses the page served for an app path and keeps the CORS Vary', async () => {
    const answer = await rawGet('/diary/detail/3', {
      Accept: 'text/html',
      'Accept-Encoding': 'gzip',
      Origin: 'http://localhost:5173',
    });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.headers.vary).toBe('Origin, Accept-Encoding');
    expect(decode(answer).toString('utf8')).toBe(page);
  });

  it('sends images as they are', async () => {
    const answer = await rawGet('/assets/photo.png', { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.body).toEqual(picture);
  });

  it('answers HEAD with the compressed length and no body', async () => {
    // The GET supplies the length that HEAD must report.
    const full = await rawGet('/assets/app.js', { 'Accept-Encoding': 'gzip' });
    const head = await rawGet('/assets/app.js', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.headers['content-encoding']).toBe('gzip');
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.body.length).toBe(0);
  });

  it('compresses a file again once it has changed', async () => {
    const file = path.join(root, 'assets', 'changing.js');
    fs.writeFileSync(file, 'export const a = 1;\n'.repeat(50));
    expect(decode(await rawGet('/assets/changing.js', { 'Accept-Encoding': 'br' })).toString()).toContain(
      'a = 1',
    );
    // The cache compares modification time and size. The text grows from 1000 to 1050 bytes, so
    // the change shows even if both writes get the same timestamp.
    fs.writeFileSync(file, 'export const b = 22;\n'.repeat(50));
    expect(decode(await rawGet('/assets/changing.js', { 'Accept-Encoding': 'br' })).toString()).toBe(
      'export const b = 22;\n'.repeat(50),
    );
  });
});
