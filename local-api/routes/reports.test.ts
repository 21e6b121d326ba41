// @vitest-environment node
import { localApiForTests } from '../test_helpers';

const client = localApiForTests();

/**
 * Writes records through the test-only seeding route. The status is asserted here, so a refused
 * seed stops the test at its cause instead of showing up later as a wrong count.
 */
async function seed(body: Record<string, unknown>) {
  expect((await client.call('POST', '/__test/seed-records', { body })).status).toBe(200);
}

/**
 * Sends a fixed +09:00 offset because the day an answer is filed under depends on that header;
 * without it the offset falls back to 0.
 */
const get = async (token: string, path: string) => {
  const answer = await client.call('GET', `/api/v1/reports${path}`, {
    token,
    headers: { 'x-srla-tz-offset': '+09:00' },
  });
  return answer.json.success;
};

describe('the reports', () => {
  it("count only the member's own records of the asked days", async () => {
    const { accessToken: token } = await client.signIn();
    await seed({
      diaries: [{ day: '2024-02-01' }, { day: '2024-02-29' }, { day: '2024-03-01' }],
      chatDiaries: [
        { day: '2024-02-10', mood: 'BAD', emotion: 'TIRED', event: '야근' },
        { day: '2024-02-11', mood: 'BAD', emotion: 'SAD', event: '비 오는 출근길' },
        { day: '2024-02-12', mood: 'BAD', emotion: 'SAD', event: '야근' },
        { day: '2024-02-13', mood: 'GREAT', emotion: 'JOYFUL', event: '친구와 저녁' },
        { day: '2024-01-31', mood: 'GOOD' },
      ],
      // 09:00 and 02:00 in Seoul: the second still counts for the 10th.
      answers: [{ answeredAt: '2024-02-10T00:00:00Z' }, { answeredAt: '2024-02-10T17:00:00Z' }],
    });
    // This diary belongs to another member. If it leaked in, DIARY below would be 7 and GOOD would
    // be 1.
    await seed({ memberId: '2', chatDiaries: [{ day: '2024-02-10', mood: 'GOOD' }] });

    const feb = '?from=2024-02-01&to=2024-02-29';
    // DIARY is two step diaries plus four chat diaries, since 1 March and 31 January fall outside
    // the range. Both answers fall on the 10th, which also has a chat diary, so they make a single
    // goal day.
    expect(await get(token, `/monthly/usages${feb}`)).toEqual({
      result: { DIARY: 6, REFLECTION: 2, GOAL: 1 },
    });
    expect(await get(token, `/monthly/moods${feb}`)).toEqual({
      result: { GREAT: 1, GOOD: 0, OKAY: 0, NOT_GREAT: 0, BAD: 3 },
    });
    const detail = (await get(token, `/monthly/moods/detail${feb}`)).result;
    expect(Object.keys(detail)).toEqual(['GREAT', 'BAD']);
    // SAD was recorded twice and TIRED once, so SAD leads although the TIRED diary is the earlier
    // one.
    expect(detail.BAD.emotions.map((e: { key: string }) => e.key)).toEqual(['SAD', 'TIRED']);
    expect(detail.BAD.topics).toEqual(['야근', '비 오는 출근길']);
    expect(detail.BAD.emotions[0].language.ko).toBe('슬픈');

    // No range applies here, so the January and March diaries count too. The eight diaries lie on
    // eight different days, and the answers' day is already among them.
    expect(await get(token, '/usages/overall/me')).toEqual({
      useDays: 8,
      diaryCount: 8,
      reflectionCount: 2,
      goalCount: 1,
    });
  });

  it('give an empty month zeros and no details, and refuse a range that is not one', async () => {
    const { accessToken: token } = await client.signIn();
    const june = '?from=2025-06-01&to=2025-06-30';
    expect(await get(token, `/monthly/usages${june}`)).toEqual({
      result: { DIARY: 0, REFLECTION: 0, GOAL: 0 },
    });
    expect(await get(token, `/monthly/moods/detail${june}`)).toEqual({ result: {} });
    for (const query of [
      '',
      '?from=2025-06-01',
      '?from=2025-06-30&to=2025-06-01',
      '?from=6/1/2025&to=2025-06-30',
    ]) {
      // Calls the client directly, because the helper returns only the success part and a refusal
      // has to be read from resultType.
      const answer = await client.call('GET', `/api/v1/reports/monthly/moods${query}`, { token });
      expect(answer.json.resultType).toBe('FAIL');
    }
    expect((await client.call('GET', `/api/v1/reports/monthly/moods${june}`)).status).toBe(401);
  });
});
