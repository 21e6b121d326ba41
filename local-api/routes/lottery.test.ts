// @vitest-environment node
import { localApiForTests } from '../test_helpers';
import { LOTTERY_STORIES } from './lottery';

/**
 * Plays the lottery as two members through the HTTP routes, checking refused draws, the one draw
 * that counts and how it reads back.
 */
const client = localApiForTests();

describe('the lottery', () => {
  it("draws once per member and day and gives the day's result back", async () => {
    const { accessToken: token } = await client.signIn();
    const { accessToken: other } = await client.signIn('2');
    const headers = { 'x-srla-tz-offset': '+09:00' };
    // Nine hours are added before the UTC date is cut out, matching the +09:00 header: 20:00 UTC
    // on 1 May is already 2 May.
    const seoulDay = new Date(Date.now() + 9 * 3_600_000).toISOString().slice(0, 10);
    const dayResult = async (t: string) =>
      (await client.call('GET', `/api/v1/lottery/results?date=${seoulDay}`, { token: t })).json.success;
    const draw = (t: string, lotterySlots: unknown) =>
      client.call('POST', '/api/v1/lottery/results', { token: t, headers, body: { lotterySlots } });

    expect(await dayResult(token)).toBeNull();
    // These come before the first good draw, which must still succeed, so a refused draw may not
    // use up the day.
    for (const bad of [['SUN', 'SUN'], ['SUN', 'SUN', 'MOON'], 'SUN', ['SUN', 'SUN', 'SUN', 'SUN']]) {
      expect((await draw(token, bad)).json.resultType).toBe('FAIL');
    }
    const first = (await draw(token, ['SUN', 'CLOVER', 'SUN'])).json.success;
    expect(first).toMatchObject({ date: `${seoulDay}T00:00:00`, lotterySlots: ['SUN', 'CLOVER', 'SUN'] });
    expect(LOTTERY_STORIES).toContain(first.story);
    // The slots are valid here, so only the day's earlier draw can cause the refusal.
    expect((await draw(token, ['HEART', 'HEART', 'HEART'])).json.resultType).toBe('FAIL');
    expect(await dayResult(token)).toEqual(first);

    expect(await dayResult(other)).toBeNull();
    expect((await draw(other, ['CLOUD', 'CLOUD', 'HEART'])).json.resultType).toBe('SUCCESS');
  });
});
