// @vitest-environment node
import { localApiForTests } from '../test_helpers';
import { serviceDayStart } from './reflections';

const client = localApiForTests();

describe('the service day', () => {
  it.each([
    // local 03:59 on the 10th still belongs to the day that began on the 9th at 04:00
    ['2026-03-10T03:59:00+09:00', '2026-03-09T04:00:00+09:00'],
    ['2026-03-10T04:00:00+09:00', '2026-03-10T04:00:00+09:00'],
    ['2026-03-10T23:59:00+09:00', '2026-03-10T04:00:00+09:00'],
  ])('at %s starts at %s', (now, start) => {
    // The offset of 540 minutes matches the +09:00 of the cases. Both sides go through
    // toISOString, so instants are compared, not spellings: 04:00+09:00 on the 9th is 19:00Z on
    // the 8th.
    expect(serviceDayStart(new Date(now), 9 * 60).toISOString()).toBe(new Date(start).toISOString());
  });

  it('makes an answer of the current service day end the answering, and gives it as the latest', async () => {
    const { accessToken: token } = await client.signIn();
    // The same zero offset as in the serviceDayStart call below, so the test and the route agree
    // on where the day begins.
    const headers = { 'x-srla-tz-offset': '+00:00' };
    const possible = () =>
      client.call('GET', '/api/v1/reflections/statuses/answer-possible', { token, headers });
    expect((await possible()).json.success.status).toBe('AVAILABLE');
    expect((await client.call('GET', '/api/v1/reflections/latest', { token })).json.success).toBeNull();
    // One minute before the current service day began, 03:59 UTC, so it belongs to the previous
    // service day at whatever hour the test runs.
    const yesterday = new Date(serviceDayStart(new Date(), 0).getTime() - 60_000).toISOString();
    await client.call('POST', '/__test/seed-records', { body: { answers: [{ answeredAt: yesterday }] } });
    expect((await possible()).json.success.status).toBe('AVAILABLE');
    await client.call('POST', '/__test/seed-records', {
      body: { answers: [{ answeredAt: new Date().toISOString() }] },
    });
    expect((await possible()).json.success.status).toBe('UNAVAILABLE');
    // The seed numbers questions in order: yesterday's answer took 1 and today's 2.
    expect((await client.call('GET', '/api/v1/reflections/latest', { token })).json.success.questionId).toBe(
      2,
    );
  });
});

describe('the activity feed', () => {
  it('pages the three kinds newest first and filters them', async () => {
    const { accessToken: token } = await client.signIn();
    // Months cycle through 1, 2, 3 while the day rises from 10 to 17: 2026-01-10, 2026-02-11,
    // 2026-03-12, 2026-01-13 and so on. The records are thus seeded out of date order, and the
    // feed has to sort them.
    const days = Array.from({ length: 8 }, (_, i) => `2026-0${1 + (i % 3)}-1${i}`);
    await client.call('POST', '/__test/seed-records', {
      body: {
        diaries: days.map((day) => ({ day })),
        chatDiaries: days.slice(0, 4).map((day) => ({ day })),
        answers: [{ answeredAt: '2026-04-01T10:00:00Z' }],
      },
    });
    const page = async (n: number, filter: string) =>
      (await client.call('GET', `/api/v1/home/activities?page=${n}&filter=${filter}`, { token })).json
        .success;
    // 8 step diaries, 4 chat diaries and 1 answer make 13 items: ten here and three on page 2. The
    // counts need a store without the answers seeded by the earlier test.
    const first = await page(1, 'ALL');
    expect(first.items).toHaveLength(10);
    expect(first.hasMore).toBe(true);
    // The answer of April 1 is later than the diaries, which end in March.
    expect(first.items[0].type).toBe('REFLECTION');
    const dates = first.items.map((i: { date: string }) => i.date);
    expect([...dates].sort().reverse()).toEqual(dates);
    const second = await page(2, 'ALL');
    expect([second.items.length, second.hasMore, second.page]).toEqual([3, false, 2]);
    // The DIARY filter covers both DIARY and DIARY_V2 items, so the check is that no answer is
    // among them.
    expect((await page(1, 'DIARY')).items.every((i: { type: string }) => i.type !== 'REFLECTION')).toBe(true);
    expect((await page(1, 'REFLECTION')).items.map((i: { type: string }) => i.type)).toEqual(['REFLECTION']);
    expect((await client.call('GET', '/api/v1/home/activities?page=1&filter=GOAL', { token })).status).toBe(
      400,
    );
  });

  it('answers the unread check per member', async () => {
    const { accessToken: token } = await client.signIn();
    const unread = async () =>
      (await client.call('GET', '/api/v1/member/inbox/unread/any', { token })).json.success.has;
    expect(await unread()).toBe(false);
    // Sets the bare flag with no message behind it; the id must be that of the member signed in
    // above.
    await client.call('POST', '/__test/inbox/unread', { body: { memberId: '1', has: true } });
    expect(await unread()).toBe(true);
  });
});
