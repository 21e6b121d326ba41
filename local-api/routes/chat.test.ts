// @vitest-environment node
import { localApiForTests } from '../test_helpers';
import { partnerReply } from './chat';

const client = localApiForTests();

/**
 * The defaults are a mood and emotion the route accepts, so tests that just need a room can leave
 * them out.
 */
async function openRoom(token: string, mood = 'GOOD', emotion = 'HAPPY'): Promise<string> {
  const res = await client.call('POST', '/api/v1/diary/chat', {
    token,
    body: { selected: { mood, emotion } },
  });
  expect(res.status).toBe(200);
  return res.json.success.roomId;
}

/**
 * Only the id is encoded; `rest` holds a slash that must stay part of the path.
 */
const room = (id: string, rest = '') => `/api/v1/diary/chat/${encodeURIComponent(id)}${rest}`;

describe('the partner', () => {
  it.each([
    [['오늘 산책했어'], 2],
    [['오늘 산책했어', '바람이 좋았어'], 3],
  ])('answers %j with %i sentences holding a tilde, a colon and parentheses', (texts, count) => {
    const reply = partnerReply(texts, 1, '소라');
    // Splits at white space after a full stop, question mark or exclamation mark, keeping the mark
    // with its sentence. One message gives a break after "잘 들었어요!", hence 2; several add a
    // sentence ending in "들려줬네요.", hence 3.
    expect(reply.split(/(?<=[.?!])\s+/)).toHaveLength(count);
    expect(reply).toMatch(/~/);
    expect(reply).toMatch(/:/);
    expect(reply).toMatch(/\(1번째 이야기\)/);
    // Holds because both sample texts are within the 12 characters that the reply quotes uncut.
    expect(reply).toContain(texts[texts.length - 1]);
  });
});

describe('a chat diary', () => {
  it('goes from room to saved diary with its skin and reads back', async () => {
    const { accessToken: token } = await client.signIn();
    const id = await openRoom(token);
    const sent = await client.call('POST', room(id), {
      token,
      body: { content: ['회사에서 발표했어', '떨렸어'] },
    });
    expect(sent.json.success).toMatchObject({ roomId: id, content: expect.stringContaining('소라님') });
    await client.call('POST', room(id), { token, body: { content: ['끝나고 맛있는 걸 먹었어'] } });

    const chats = (await client.call('GET', room(id, '/chats'), { token })).json.success;
    // The first request sends two messages and gets one reply, the second sends one and gets one:
    // 2 + 1 + 1 + 1 entries.
    expect(chats.map((c: { role: string }) => c.role)).toEqual(['user', 'user', 'system', 'user', 'system']);
    expect(Number.isInteger(chats[0].timestamp)).toBe(true);

    // One item per request, not per message, so the two texts sent together come back joined by a
    // space.
    const items = (await client.call('GET', room(id, '/analyze'), { token })).json.success;
    expect(items.map((i: { event: string }) => i.event)).toEqual([
      '회사에서 발표했어 떨렸어',
      '끝나고 맛있는 걸 먹었어',
    ]);

    // Just the first of the two items is sent back, with its thought edited, so the saved diary
    // must hold one summary: what is stored is the body's list, not a new analysis.
    const saveBody = {
      mood: 'GOOD',
      emotion: 'HAPPY',
      summaries: [{ ...items[0], thought: '고친 생각' }],
      date: '2026-03-02T00:00:00.000',
    };
    const saved = (await client.call('POST', room(id, '/save'), { token, body: saveBody })).json.success;
    expect(saved).toMatchObject({
      roomId: id,
      chats: expect.any(Array),
      summaries: [{ thought: '고친 생각' }],
    });

    // The skin is picked after the save and still shows in the summary, because it is looked up by
    // room whenever a summary is built.
    await client.call('POST', room(id, '/skin'), { token, body: { skinName: 'ocean' } });
    const summary = (await client.call('GET', room(id, '/summary'), { token })).json.success;
    // The date went in as '2026-03-02T00:00:00.000' and comes back without milliseconds, since
    // only the day is stored.
    expect(summary).toMatchObject({
      mood: 'GOOD',
      emotion: { key: 'HAPPY', language: { ko: '행복한' } },
      skin: { name: 'ocean' },
      date: '2026-03-02T00:00:00',
    });
    expect((await client.call('GET', `/api/v1/diary/${saved.id}/summary`, { token })).json.success).toEqual(
      summary,
    );

    // Saving the room again replaces the diary rather than filing a second one.
    await client.call('POST', room(id, '/save'), { token, body: { ...saveBody, date: null } });
    const dump = (await client.call('GET', '/__test/chat-diary')).json;
    expect(dump.diaries).toHaveLength(1);
    // The second save raised the counter from 1 to 2 on the same record, and the skin stayed
    // because it belongs to the room.
    expect(dump.diaries[0]).toMatchObject({ saves: 2, skinName: 'ocean' });
    expect((await client.call('GET', '/api/v1/diary/latest', { token })).json.success).toMatchObject({
      id: saved.id,
      roomId: id,
    });
  });

  it.each([
    ['an unknown mood', '/api/v1/diary/chat', { selected: { mood: 'FINE', emotion: 'HAPPY' } }],
    ['an emotion outside the table', '/api/v1/diary/chat', { selected: { mood: 'GOOD', emotion: 'SLEEPY' } }],
  ])('refuses a room with %s', async (_, path, body) => {
    const { accessToken: token } = await client.signIn();
    expect((await client.call('POST', path, { token, body })).status).toBe(400);
  });

  it('refuses blank messages and an empty or blank save', async () => {
    const { accessToken: token } = await client.signIn();
    const id = await openRoom(token);
    // An empty list, a list with nothing but blanks, and a text where a list is expected.
    for (const content of [[], ['  '], 'text']) {
      expect((await client.call('POST', room(id), { token, body: { content } })).status).toBe(400);
    }
    // A save needs at least one summary, and each summary needs at least one field with text in
    // it.
    for (const summaries of [[], [{ event: '', thought: null, emotion: null }]]) {
      const res = await client.call('POST', room(id, '/save'), {
        token,
        body: { mood: 'GOOD', emotion: 'HAPPY', summaries, date: null },
      });
      expect(res.status).toBe(400);
    }
  });

  it("keeps another member's rooms and diaries out of reach", async () => {
    const { accessToken: owner } = await client.signIn();
    const id = await openRoom(owner);
    // Signs in as a different member from the owner of the room.
    const { accessToken: other } = await client.signIn('2');
    for (const [method, path] of [
      ['POST', room(id)],
      ['GET', room(id, '/chats')],
      ['GET', room(id, '/analyze')],
    ] as const) {
      const res = await client.call(method, path, {
        token: other,
        body: method === 'POST' ? { content: ['hi'] } : undefined,
      });
      // The same status as for a room that does not exist, so the answer does not tell the two
      // cases apart.
      expect(res.status).toBe(404);
    }
    // Without a token the session check comes before the room lookup, so the answer is 401 whether
    // or not this room exists.
    expect((await client.call('GET', '/api/v1/diary/chat/room-1/chats')).status).toBe(401);
  });
});
