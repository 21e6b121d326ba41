// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { request } from 'node:http';
import { afterAll, describe, expect, it } from 'vitest';
import { parseMultipart } from './http/body';
import { ApiFault } from './http/envelope';
import { startLocalApi } from './server';
import { localApiForTests } from './test_helpers';

/**
 * Checks the server from the outside over HTTP: failure envelopes, CORS, fault rules, the request
 * log and static files, plus the multipart parser called directly. The directory built here must
 * exist before localApiForTests is given its path, and it is removed after the last test. Most
 * groups share that one server and steer it through the /__test/ routes, so a test counts on
 * starting with no fault rules and an empty log. The last group starts a second server, because
 * the test routes are switched when a server starts.
 */
const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'local-api-static-'));
fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
fs.mkdirSync(path.join(staticDir, 'assets'));
// The static file tests compare against these exact contents, so change both together.
fs.writeFileSync(path.join(staticDir, 'assets', 'app.js'), 'console.log(1)');
// A file beside the root that must never be reachable through it.
const outside = path.join(path.dirname(staticDir), 'local-api-secret.txt');
fs.writeFileSync(outside, 'secret');
afterAll(() => {
  fs.rmSync(staticDir, { recursive: true, force: true });
  fs.rmSync(outside, { force: true });
});

const { call, signIn, api } = localApiForTests({ staticDir, extraOrigins: ['https://preview.example.test'] });
const PROFILE = '/api/v1/member/profiles/me';

/** A raw request, so the path reaches the server exactly as written. */
function rawGet(url: string, rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // An Accept header like that of a browser opening a page, which sets these requests apart from
    // the app's JSON calls.
    const headers = { Accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
    const req = request(url + rawPath, { method: 'GET', headers }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // request() parses the URL first, and URL parsing resolves '%2e%2e' like '..', so
    // '/%2e%2e/local-api-secret.txt' would leave as '/local-api-secret.txt'. Setting the path
    // again before end() puts the written form on the wire.
    req.path = rawPath;
    req.on('error', reject);
    req.end();
  });
}

describe('envelope on failures', () => {
  it.each([
    ['an unknown path', 'GET', '/api/v1/nothing', 404, 'NOT_FOUND'],
    ['a known path with another method', 'DELETE', '/api/v1/auth/refresh', 405, 'METHOD_NOT_ALLOWED'],
  ])('answers %s with a FAIL envelope', async (_name, method, p, status, errorCode) => {
    const answer = await call(method, p);
    expect(answer.status).toBe(status);
    // toEqual compares the whole body, so an extra or missing envelope field fails here too.
    // errorType repeats the HTTP status as a number.
    expect(answer.json).toEqual({
      resultType: 'FAIL',
      error: { errorType: status, errorCode, reason: expect.any(String), title: null },
    });
  });

  it('answers broken JSON with 400', async () => {
    // fetch sends the cut-off text as it stands, which a body given as an object could not
    // produce.
    const res = await fetch(api().url + '/api/v1/auth/refresh', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"type": ',
    });
    expect(res.status).toBe(400);
    expect((await res.json()).error.errorCode).toBe('MALFORMED_JSON');
  });
});

describe('CORS', () => {
  // Two local origins with different hosts and ports, and the one passed in as extraOrigins above.
  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'https://preview.example.test'])(
    'lets %s call with the client headers',
    async (origin) => {
      const preflight = await call('OPTIONS', PROFILE, {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      // Header names are case-insensitive, so the list is lowered before it is compared.
      const allowed = preflight.headers.get('access-control-allow-headers')!.toLowerCase().split(', ');
      expect(allowed).toEqual(
        expect.arrayContaining([
          'authorization',
          'content-type',
          'x-srla-client-version',
          'x-srla-language',
          'x-srla-tz-offset',
        ]),
      );

      // The browser checks the real answer as well as the preflight, so both must name the origin.
      const { accessToken } = await signIn();
      const answer = await call('GET', PROFILE, { token: accessToken, headers: { Origin: origin } });
      expect(answer.status).toBe(200);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  // The second origin only begins with 'localhost', so a prefix check would let it in. 'null' is
  // the text browsers send for an opaque origin, such as a sandboxed frame.
  it.each(['https://evil.example', 'http://localhost.evil.example:5173', 'null'])(
    'refuses %s',
    async (origin) => {
      const preflight = await call('OPTIONS', '/__test/reset', {
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      // A browser sends a simple POST without any preflight, so leaving out the CORS headers would
      // still let the reset run. The 403 shows that the server itself turns the request away.
      const answer = await call('POST', '/__test/reset', { headers: { Origin: origin } });
      expect(answer.status).toBe(403);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('fault injection', () => {
  // The helper returns the answer unchecked, so a mistyped rule in a test shows up only as a fault
  // that never happens.
  const addFault = (rule: object) => call('POST', '/__test/faults', { body: rule });
  const config = () => call('GET', '/remote-config');

  it('sends the given status and raw body, then only as often as asked', async () => {
    // With times at 2, the first two calls get the fault and the third reaches the real route,
    // whose seeded configuration is banners '[]'.
    await addFault({ path: '/remote-config', status: 503, body: { down: true }, times: 2 });
    expect(await config()).toMatchObject({ status: 503, json: { down: true } });
    expect(await config()).toMatchObject({ status: 503, json: { down: true } });
    expect(await config()).toMatchObject({ status: 200, json: { banners: '[]' } });
  });

  it('answers a bare status with a FAIL envelope of that status', async () => {
    await addFault({ path: '/remote-config', status: 502, times: 1 });
    const answer = await config();
    expect(answer.status).toBe(502);
    expect(answer.json).toMatchObject({ resultType: 'FAIL', error: { errorType: 502 } });
  });

  it('sends broken JSON when asked', async () => {
    // The rule has no times, so it is not used up by one call. The status stays 200, and only
    // parsing the body reveals the fault.
    await addFault({ path: '/remote-config', malformed: true });
    const answer = await config();
    expect(answer.status).toBe(200);
    expect(() => JSON.parse(answer.json)).toThrow();
  });

  it('drops the connection when asked', async () => {
    await addFault({ path: '/remote-config', drop: true, times: 1 });
    // A dropped connection yields no response at all, so the call itself rejects. The next call
    // works because the rule was good for one use.
    await expect(config()).rejects.toThrow();
    expect((await config()).status).toBe(200);
  });

  it.each([
    ['broken JSON', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('with after, lets the route store and then answers with %s', async (_, fault) => {
    const { accessToken } = await signIn();
    // after lets the handler run first and replaces only its answer, the case where the app sees a
    // failure although its data was stored.
    await addFault({ method: 'POST', path: '/api/v2/diary/save', after: true, times: 1, ...fault });
    const body = { event: '비', thought: '', emotion: '', skin: 'simple', feedbacks: [], date: null };
    // The promise is kept without awaiting it, because one row ends in a rejection and the other
    // in an answer.
    const save = call('POST', '/api/v2/diary/save', { body, token: accessToken });
    if ('drop' in fault) await expect(save).rejects.toThrow();
    else {
      const answer = await save;
      expect(() => JSON.parse(answer.json)).toThrow();
    }
    // Reading the entry back proves that the save went through although its answer was spoiled.
    const latest = await call('GET', '/api/v2/diary/latest', { token: accessToken });
    expect(latest.json.success).toMatchObject({ event: '비' });
  });

  it('refuses the next N signed-in calls with 401 while the token stays good', async () => {
    const { accessToken } = await signIn();
    // The method is given in lower case and still matches GET, and the trailing * makes the path a
    // prefix that covers PROFILE.
    await addFault({ method: 'get', path: '/api/v1/member/*', unauthorized: true, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call('GET', PROFILE, { token: accessToken })).status);
    // The third call uses the same token and succeeds, so the two refusals came from the rule and
    // not from the session.
    expect(statuses).toEqual([401, 401, 200]);
  });

  it('delays a request and then answers it normally', async () => {
    await addFault({ path: '/remote-config', delayMs: 150 });
    const started = Date.now();
    const answer = await config();
    // The bound sits 10 ms under the 150 ms delay to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer).toMatchObject({ status: 200, json: { banners: '[]' } });
  });

  it('handles a request at once and holds its answer back', async () => {
    const { refreshToken } = await signIn();
    // Unlike delayMs, answerDelayMs lets the handler run at once and holds only the answer. With
    // times at 1 the second refresh below is not held.
    await addFault({ path: '/api/v1/auth/refresh', answerDelayMs: 200, times: 1 });
    const started = Date.now();
    const held = call('POST', '/api/v1/auth/refresh', { body: { type: 'BEARER', refreshToken } });
    // Gives the first request time to reach the server and rotate the token; without the pause the
    // two calls could arrive in either order.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The token was rotated before the answer left: a second use is refused at once.
    const again = await call('POST', '/api/v1/auth/refresh', { body: { type: 'BEARER', refreshToken } });
    expect(again.status).toBe(401);
    // Under 190 ms, the refusal came while the first answer was still held. The check after it
    // shows that the first one did wait out its 200 ms, less a small margin.
    expect(Date.now() - started).toBeLessThan(190);
    expect((await held).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('matches method and prefix, never touches the test routes, and can be cleared', async () => {
    await addFault({ method: 'POST', path: '/*', status: 500 });
    expect((await config()).status).toBe(200);
    expect((await call('POST', '/api/v1/auth/refresh', { body: {} })).status).toBe(500);
    expect((await call('GET', '/__test/state')).json.faults).toHaveLength(1);
    expect((await call('DELETE', '/__test/faults')).json).toEqual({ cleared: 1 });
    // An empty body gets the route's own 400 again, which shows that the rule is gone.
    expect((await call('POST', '/api/v1/auth/refresh', { body: {} })).status).toBe(400);
  });

  // In order: no path, a path without its leading slash, a use count of zero, a negative delay,
  // and after with no fault to put in place of the answer.
  it.each([
    { status: 500 },
    { path: 'remote-config' },
    { path: '/x', times: 0 },
    { path: '/x', delayMs: -1 },
    { path: '/x', after: true },
  ])('refuses the rule %j', async (rule) => {
    expect((await addFault(rule)).status).toBe(400);
  });
});

describe('the request log', () => {
  it('lists what the app sent since the reset, faulted ones too, and none of the test routes', async () => {
    await call('POST', '/__test/faults', { body: { path: '/api/v1/diary/skins', status: 500, times: 1 } });
    await call('GET', '/api/v1/diary/skins');
    // This call is neither signed in nor given a useful body; requests are logged before routing,
    // so its outcome does not matter.
    await call('PUT', '/api/v2/diary/7/skin', { body: {} });
    expect((await call('GET', '/__test/requests')).json).toEqual({
      requests: [
        { method: 'GET', path: '/api/v1/diary/skins' },
        { method: 'PUT', path: '/api/v2/diary/7/skin' },
      ],
    });
    await call('POST', '/__test/reset');
    expect((await call('GET', '/__test/requests')).json).toEqual({ requests: [] });
  });
});

describe('static files', () => {
  // An undefined body means the text is not compared, only searched for the content of the file
  // outside the root.
  it.each([
    ['a file', '/assets/app.js', 200, 'console.log(1)'],
    ['an app path (falls back to the page)', '/diary/detail/3', 200, '<!doctype html><title>app</title>'],
    ['a missing asset', '/assets/missing.js', 404, undefined],
    ['a path outside the root', '/%2e%2e/local-api-secret.txt', 404, undefined],
  ])('serves %s', async (_name, p, status, body) => {
    const answer = await rawGet(api().url, p);
    expect(answer.status).toBe(status);
    if (body !== undefined) expect(answer.body).toBe(body);
    else expect(answer.body).not.toContain('secret');
  });

  it('keeps unknown API paths a FAIL envelope', async () => {
    // This Accept header does not name text/html, so the call looks like one from the app's client
    // and must not be given the page.
    const answer = await call('GET', '/api/v1/unknown', {
      headers: { Accept: 'application/json, text/plain, */*' },
    });
    expect(answer).toMatchObject({ status: 404, json: { resultType: 'FAIL' } });
  });
});

describe('multipart bodies', () => {
  it('reads fields and files byte for byte', async () => {
    // 0xff cannot occur in valid UTF-8, so a parser that turned the whole body into text would not
    // give these bytes back unchanged.
    const bytes = new Uint8Array([0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0x41]);
    const form = new FormData();
    form.append('diaryId', '42');
    form.append('note', '오늘은 맑음');
    form.append('photos', new Blob([bytes], { type: 'image/jpeg' }), '사진 1.jpg');
    // Response encodes the form and picks a random boundary, which has to be read back from its
    // content type.
    const res = new Response(form);
    const boundary = /boundary=(.+)$/.exec(res.headers.get('content-type')!)![1];
    const parsed = await parseMultipart(Buffer.from(await res.arrayBuffer()), boundary);
    expect(parsed.fields).toEqual({ diaryId: '42', note: '오늘은 맑음' });
    expect(parsed.files).toHaveLength(1);
    expect(parsed.files[0]).toMatchObject({
      field: 'photos',
      filename: '사진 1.jpg',
      contentType: 'image/jpeg',
    });
    // Spreading both sides compares plain number lists, whichever byte array class the parser
    // returns.
    expect([...parsed.files[0].data]).toEqual([...bytes]);
  });

  it('refuses a body that is cut off', async () => {
    // The part is opened, but the closing '--b--' line never comes. The parser has to reject
    // rather than return the field it has read so far.
    const body = Buffer.from('--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue');
    await expect(parseMultipart(body, 'b')).rejects.toThrow(ApiFault);
  });
});

describe('without test routes', () => {
  it('answers the test paths with 404', async () => {
    // Port 0 lets this server run beside the shared one without a clash over the port.
    const off = await startLocalApi({ port: 0, testRoutes: false, log: false });
    try {
      expect((await fetch(off.url + '/__test/state')).status).toBe(404);
      expect((await fetch(off.url + '/__test/session', { method: 'POST' })).status).toBe(404);
      // An ordinary route still answers, so the 404s above come from the switch and not from a
      // server that fails everywhere.
      expect((await fetch(off.url + '/remote-config')).status).toBe(200);
    } finally {
      // Closed even when an expectation fails, since a listening server would outlive the test.
      await off.close();
    }
  });
});
