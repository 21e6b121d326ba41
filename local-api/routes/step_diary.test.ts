// @vitest-environment node
import { startLocalApi, type LocalApi } from '../server';
import { analyseDiary, sentenceRanges } from './feedback';
import { clientToday } from './diary_v2';

/**
 * One server serves the whole file, while the token is renewed before each test. call reads the
 * variable at the time of the request, so a test can switch identity by assigning to it.
 */
let api: LocalApi;
let token: string;

async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const init: RequestInit = { method, headers: { Authorization: `Bearer ${token}`, ...headers } };
  // A form goes out without a Content-Type of its own: fetch then adds the multipart header with
  // the boundary it generated, which a hand-set header would lack.
  if (body instanceof FormData) init.body = body;
  else if (body !== undefined) {
    init.body = JSON.stringify(body);
    (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
  }
  // The body is parsed as JSON whatever the status, so tests that need bytes or SVG text use fetch
  // directly.
  const res = await fetch(api.url + path, init);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely in these tests
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

/**
 * The keys are the feedback types in lower case, which the first test uses to find the text a
 * passage points into. The counts and positions expected there depend on this wording.
 */
const texts = {
  event: '비가 왔다. 우산이 없었다.',
  thought: '오늘은 운이 없다고 생각했다. 그래도 괜찮다.',
  emotion: '조금 속상했다.',
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port; api.url carries the chosen one.
  api = await startLocalApi({ port: 0 });
});
afterAll(() => api.close());
beforeEach(async () => {
  // The reset has to come before the session, so that the token belongs to the fresh state. Exact
  // expectations such as photoId 1 and one stored feedback request count on it.
  await fetch(`${api.url}/__test/reset`, { method: 'POST' });
  // Sent without a body, this signs in member '1', the id seen in the stored records below.
  const session = await (await fetch(`${api.url}/__test/session`, { method: 'POST' })).json();
  token = session.accessToken;
});

describe('the analysis', () => {
  it('gives passages that point into the texts, an overlap and one remark without positions', () => {
    const list = analyseDiary(texts);
    for (const f of list) {
      const text = texts[f.type.toLowerCase() as keyof typeof texts];
      // The end position is inclusive while slice leaves its end out, hence the + 1: a passage
      // from 0 to 5 is slice(0, 6).
      for (const p of f.positions) expect(text.slice(p.start, p.end + 1)).toBe(f.text);
    }
    const thought = list.filter((f) => f.type === 'THOUGHT').map((f) => f.positions[0]);
    expect(thought).toHaveLength(3);
    // The third THOUGHT passage starts after the first one starts but no later than its last
    // character, so the two overlap.
    expect(thought[2].start).toBeGreaterThan(thought[0].start);
    expect(thought[2].start).toBeLessThanOrEqual(thought[0].end);
    expect(list.filter((f) => f.positions.length === 0).map((f) => f.type)).toEqual(['EMOTION']);
    // A second run must give an equal list; the request test below also depends on that when it
    // compares the server's answer with a local call.
    expect(analyseDiary(texts)).toEqual(list);
  });

  // Ranges are inclusive and leave out surrounding blanks: in the second case the text fills
  // indexes 2 to 5. In the third, both question marks stay with their sentence (4 to 6), and the
  // last sentence counts without a closing mark.
  it.each([
    ['', []],
    ['  한 문장  ', [[2, 5]]],
    [
      '하나! 둘?? 셋',
      [
        [0, 2],
        [4, 6],
        [8, 8],
      ],
    ],
  ])('cuts %j into sentences', (text, expected) => {
    expect(sentenceRanges(text)).toEqual(expected);
  });

  it('answers the request in the envelope and remembers it', async () => {
    const { status, json } = await call('POST', '/api/v2/diary/feedbacks', texts);
    expect(status).toBe(200);
    expect(json.success.feedbacks).toEqual(analyseDiary(texts));
    const state = await (await fetch(`${api.url}/__test/step-diary`)).json();
    expect(state.feedbackRequests).toEqual([{ memberId: '1', ...texts }]);
  });
});

describe('saving and reading step diaries', () => {
  // The given fields are spread last and so override a valid default body; a refusal test changes
  // just the part it is about. The offset header sets the zone in which a null date is resolved.
  const save = (body: Record<string, unknown>) =>
    call(
      'POST',
      '/api/v2/diary/save',
      { ...texts, skin: 'simple', feedbacks: analyseDiary(texts), date: null, ...body },
      {
        'x-srla-tz-offset': '+09:00',
      },
    );

  it('saves, answers the diary and lists it under its day', async () => {
    const saved = (await save({ date: '2024-04-30T00:00:00.000' })).json.success;
    // The day comes back without the milliseconds that were sent.
    expect(saved).toMatchObject({
      event: texts.event,
      date: '2024-04-30T00:00:00',
      skin: { name: 'simple' },
    });
    // The timestamp must not end in Z, the mark for UTC.
    expect(saved.createdAt).not.toMatch(/Z$/);
    expect((await call('GET', `/api/v2/diary/${saved.id}`)).json.success.id).toBe(saved.id);
    expect((await call('GET', '/api/v2/diary/latest')).json.success.id).toBe(saved.id);
    // The to day is included: the diary of 30 April is found with to=2024-04-30.
    const list = await call('GET', '/api/v2/diary/list?from=2024-04-01&to=2024-04-30');
    expect(list.json.success.map((d: { id: number }) => d.id)).toEqual([saved.id]);
  });

  it("files a diary without a day under the client's today", async () => {
    const saved = (await save({})).json.success;
    // The expected day comes from the same clientToday function, given a bare object with nothing
    // but the offset header; the cast stands in for a full request.
    expect(saved.date).toBe(
      `${clientToday({ headers: { 'x-srla-tz-offset': '+09:00' } } as never)}T00:00:00`,
    );
  });

  // A lone blank in thought still counts as empty, and 30 February has the right format but is no
  // real day.
  it.each([
    ['an empty diary', { event: '', thought: ' ', emotion: '' }],
    ['an unknown skin', { skin: 'nope' }],
    ['a broken feedback', { feedbacks: [{ text: 'a', comment: 'b', type: 'OTHER', positions: [] }] }],
    ['a bad day', { date: '2024-02-30' }],
  ])('refuses %s', async (_, body) => {
    expect((await save(body)).status).toBe(400);
  });

  it('needs a valid bearer', async () => {
    // The beforeEach hook replaces this token again, so the change does not reach the next test.
    token = 'nope';
    const { status, json } = await call('GET', '/api/v2/diary/latest');
    expect(status).toBe(401);
    expect(json.resultType).toBe('FAIL');
  });

  // Malformed ids and a well-formed but unknown one get the same 404, not a 400.
  it.each(['abc', '1.5', '-1', '99999'])('answers 404 for the id %s', async (id) => {
    expect((await call('GET', `/api/v2/diary/${id}`)).status).toBe(404);
  });

  it('changes the skin and the day', async () => {
    const saved = (await save({})).json.success;
    const skin = await call('PUT', `/api/v2/diary/${saved.id}/skin`, { skinName: 'ocean' });
    expect(skin.json.success).toEqual({ skin: { id: 4, name: 'ocean' }, diaryId: saved.id });
    const moved = await call('PATCH', `/api/v2/diary/${saved.id}/date`, { date: '2024-01-02T00:00:00.000' });
    // The skin is checked again after the move, to show that changing the day keeps the skin set
    // just before.
    expect(moved.json.success).toMatchObject({ date: '2024-01-02T00:00:00', skin: { name: 'ocean' } });
  });
});

describe('photos', () => {
  // Just enough bytes to look like WebP: RIFF at offset 0, four zero bytes in the size field, WEBP
  // at offset 8. There is no picture data in the 24 bytes, so the photo tests need a server that
  // does not decode the image.
  const webp = Buffer.concat([
    Buffer.from('RIFF'),
    Buffer.alloc(4),
    Buffer.from('WEBPVP8 '),
    Buffer.alloc(8),
  ]);
  const form = (name = 'a_compressed.webp') => {
    const data = new FormData();
    data.append('file', new Blob([webp], { type: 'image/webp' }), name);
    return data;
  };

  it('takes up to three photos per diary, lists them and serves them to the owner only', async () => {
    const saved = (
      await call('POST', '/api/v2/diary/save', { ...texts, skin: 'simple', feedbacks: [], date: null })
    ).json.success;
    // Three uploads fill the diary; the fourth, with the same kind of form, is refused for the
    // count alone.
    for (let i = 0; i < 3; i++)
      expect((await call('POST', `/api/v2/diary/${saved.id}/photos`, form())).status).toBe(200);
    expect((await call('POST', `/api/v2/diary/${saved.id}/photos`, form())).status).toBe(400);
    const list = (await call('GET', `/api/v2/diary/${saved.id}/photos`)).json.success;
    expect(list).toHaveLength(3);
    expect(list[0]).toEqual({ photoId: 1, url: `/photos/diary/${saved.id}/1.webp`, diaryId: saved.id });

    // The returned url is relative to the server and its content is binary, so this goes past call
    // and sets the bearer by hand.
    const file = await fetch(api.url + list[0].url, { headers: { Authorization: `Bearer ${token}` } });
    expect(file.headers.get('content-type')).toBe('image/webp');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(webp);
    // The same address without a bearer is refused, so a photo link alone does not open the
    // picture.
    expect((await fetch(api.url + list[0].url)).status).toBe(401);

    const state = await (await fetch(`${api.url}/__test/step-diary`)).json();
    expect(state.diaries[0].photos[0]).toMatchObject({
      filename: 'a_compressed.webp',
      contentType: 'image/webp',
      isWebp: true,
    });
  });

  // The second type names no boundary, so the form cannot be split at all. The third case lacks
  // the closing --b-- line. The last is 33,554,433 bytes, one more than 32 MiB, and is refused for
  // its size with 413 instead of 400.
  it.each([
    ['a body of another type', '{}', 'application/json', 400, 'UNSUPPORTED_MEDIA_TYPE'],
    ['a form without its boundary', '--b--', 'multipart/form-data', 400, 'UNSUPPORTED_MEDIA_TYPE'],
    [
      'a form that is cut off',
      '--b\r\nContent-Disposition: form-data; name="file"; filename="a.webp"\r\n\r\nRIFF',
      'multipart/form-data; boundary=b',
      400,
      'MALFORMED_MULTIPART',
    ],
    [
      'a part without a name',
      '--b\r\nContent-Disposition: form-data; filename="a.webp"\r\n\r\nRIFF\r\n--b--',
      'multipart/form-data; boundary=b',
      400,
      'MALFORMED_MULTIPART',
    ],
    [
      'a form over 32 MiB',
      Buffer.alloc(32 * 1024 * 1024 + 1),
      'multipart/form-data; boundary=b',
      413,
      'PAYLOAD_TOO_LARGE',
    ],
  ])('refuses %s with a FAIL envelope and keeps no photo', async (_name, body, type, status, errorCode) => {
    const saved = (
      await call('POST', '/api/v2/diary/save', { ...texts, skin: 'simple', feedbacks: [], date: null })
    ).json.success;
    // Uses fetch because call would turn a string body into JSON and set its own Content-Type,
    // while these cases need the exact bytes and header.
    const res = await fetch(`${api.url}/api/v2/diary/${saved.id}/photos`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': type },
      body,
    });
    expect(res.status).toBe(status);
    // errorType repeats the HTTP status inside the envelope.
    expect((await res.json()).error).toMatchObject({ errorType: status, errorCode });
    expect((await call('GET', `/api/v2/diary/${saved.id}/photos`)).json.success).toEqual([]);
  });

  it('refuses a photo for a diary of someone else', async () => {
    const saved = (
      await call('POST', '/api/v2/diary/save', { ...texts, skin: 'simple', feedbacks: [], date: null })
    ).json.success;
    // The diary was saved with the first token; from here on the requests come from member 2. The
    // expected 404 is what an unknown diary gives, so the answer does not reveal that this one
    // exists.
    token = (
      await (
        await fetch(`${api.url}/__test/session`, {
          method: 'POST',
          body: JSON.stringify({ memberId: '2' }),
          headers: { 'Content-Type': 'application/json' },
        })
      ).json()
    ).accessToken;
    expect((await call('POST', `/api/v2/diary/${saved.id}/photos`, form())).status).toBe(404);
  });
});

describe('skins and reviews', () => {
  it('serves the catalogue with pictures on the asset paths', async () => {
    const skins = (await call('GET', '/api/v1/diary/skins')).json.success.skins;
    expect(skins.map((s: { name: string }) => s.name)).toEqual([
      'simple',
      'spring',
      'sunny',
      'ocean',
      'night',
    ]);
    // Fetched without a bearer: the catalogue call needs a session, the pictures do not.
    const picture = await fetch(api.url + skins[0].headerImage);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toMatch(/^<svg/);
  });

  it('keeps a chat skin and a review for the tests to read', async () => {
    // %20 in the path must arrive decoded, so both the answer and the stored key read 'room 1'.
    const chat = await call('POST', '/api/v1/diary/chat/room%201/skin', { skinName: 'night' });
    expect(chat.json.success).toEqual({ skin: { id: 5, name: 'night' }, room: 'room 1' });
    const review = { text: '비가 왔다.', comment: 'c', type: 'EVENT', review: 'LIKE' };
    // Only the kind of answer matters here, not its wording. The refused MEH review must leave no
    // trace, which the one-element list below confirms.
    expect((await call('POST', '/api/v2/diary/review', review)).json.success).toEqual(expect.any(String));
    expect((await call('POST', '/api/v2/diary/review', { ...review, review: 'MEH' })).status).toBe(400);
    const state = await (await fetch(`${api.url}/__test/step-diary`)).json();
    expect(state.chatSkins).toEqual({ 'room 1': { memberId: '1', skinName: 'night' } });
    expect(state.reviews).toEqual([{ memberId: '1', ...review }]);
  });
});
