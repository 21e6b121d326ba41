// @vitest-environment node
import { localApiForTests } from '../test_helpers';

/**
 * Runs the daily question through its routes: fetching it, answering, skipping, editing and
 * reading back. The tests share one client and read the day through the two status routes, and
 * they count on each test starting with an unused day.
 */
const client = localApiForTests();
const headers = { 'x-srla-tz-offset': '+09:00' };

async function member(memberId?: string) {
  const { accessToken: token } = await client.signIn(memberId);
  const call = async (method: string, path: string, body?: unknown) =>
    client.call(method, `/api/v1/reflections${path}`, { token, headers, body });
  // Pairs both status routes, so one comparison shows whether answering and skipping are open:
  // ['AVAILABLE', true] before anything is sent.
  const status = async () =>
    [
      (await call('GET', '/statuses/answer-possible')).json.success.status,
      (await call('GET', '/statuses/skip-possible')).json.success.possible,
    ] as const;
  return { call, status };
}

describe('the reflection question', () => {
  it('takes one answer a day, keeps it with a letter and lets it be edited', async () => {
    const { call, status } = await member();
    const next = (await call('GET', '/next')).json.success;
    expect(Object.keys(next).sort()).toEqual(['days', 'id', 'question', 'story']);
    // Asking twice must give the same question; reading it does not use it up.
    expect((await call('GET', '/next')).json.success.id).toBe(next.id);
    expect(await status()).toEqual(['AVAILABLE', true]);

    // A single space is accepted as an answer, whereas the empty string is refused in the table
    // below.
    const quote = await call('POST', `/${next.id}/answers`, { skip: false, answer: ' ' });
    expect(Object.keys(quote.json.success).sort()).toEqual(['quoteSource', 'quotes']);
    expect(await status()).toEqual(['UNAVAILABLE', false]);
    // The next question is fetched afresh, so the 403 stems from the day's answer being spent and
    // not from repeating a question.
    const again = await call('POST', `/${(await call('GET', '/next')).json.success.id}/answers`, {
      skip: false,
      answer: '또',
    });
    expect([again.status, again.json.resultType]).toEqual([403, 'FAIL']);

    const stored = (await call('GET', `/${next.id}/answers`)).json.success;
    expect(stored).toMatchObject({ questionId: next.id, question: next.question, answer: ' ', skip: false });
    expect(typeof stored.letter).toBe('string');
    // The day is closed by now, yet an edit goes through: it changes the stored answer and does
    // not count as a second one.
    const edited = await call('PATCH', `/${next.id}/answers`, { answer: '고친 답' });
    expect(edited.json.success.answer).toBe('고친 답');
    expect((await call('GET', `/${next.id}/answers`)).json.success.answer).toBe('고친 답');
  });

  it('takes one skip a day, which ends the day for the home yet offers another question', async () => {
    const { call, status } = await member();
    const first = (await call('GET', '/next')).json.success;
    expect((await call('POST', `/${first.id}/answers`, { skip: true, answer: null })).status).toBe(200);
    expect(await status()).toEqual(['UNAVAILABLE', false]);
    const second = (await call('GET', '/next')).json.success;
    expect([second.id !== first.id, second.question !== first.question]).toEqual([true, true]);
    // The same question takes an answer right after this, so the 403 concerns the second skip
    // alone; a skip leaves the day's answer unspent.
    const skipAgain = await call('POST', `/${second.id}/answers`, { skip: true, answer: null });
    expect(skipAgain.status).toBe(403);
    expect((await call('POST', `/${second.id}/answers`, { skip: false, answer: '답' })).status).toBe(200);
  });

  // Malformed posts get 400, unlike the 403 of a used-up day. The long answer is one character
  // past the limit, and the status check afterwards shows that a refused post costs the member
  // nothing.
  it.each([
    ['without the answer key', { skip: false }],
    ['without the skip key', { answer: '답' }],
    ['with an empty answer', { skip: false, answer: '' }],
    ['with an answer over 500 characters', { skip: false, answer: 'ㄱ'.repeat(501) }],
    ['with a skip that carries an answer', { skip: true, answer: '답' }],
  ])('refuses a post %s and stores nothing', async (_, body) => {
    const { call, status } = await member();
    const { id } = (await call('GET', '/next')).json.success;
    expect((await call('POST', `/${id}/answers`, body)).status).toBe(400);
    expect(await status()).toEqual(['AVAILABLE', true]);
  });

  it("keeps a member's answers from another member, and refuses a question not offered", async () => {
    const own = await member();
    const { id } = (await own.call('GET', '/next')).json.success;
    await own.call('POST', `/${id}/answers`, { skip: false, answer: '내 답' });
    const other = await member('2');
    expect((await other.call('GET', `/${id}/answers`)).status).toBe(404);
    expect((await other.call('PATCH', `/${id}/answers`, { answer: 'x' })).status).toBe(404);
    // The second member never asked for a question, so this id, offered to the first, is unknown
    // for them and gives 404.
    expect((await other.call('POST', `/${id}/answers`, { skip: false, answer: 'x' })).status).toBe(404);
  });
});
