// The achievements' requests as they leave: method, path, body and the signed-in marker.
import { DateTime } from '../../../core/model/date_time';
import { recordingClient } from '../../../core/network/recording_client_testing';
import { AchievementCount, AchievementState, AchievementType } from './achievement_models';
import { AchievementsRepository } from './achievements_repository';

// The device's copy knows whose state it is; that is not part of the service's state.
const state = new AchievementState(
  new Map([[AchievementType.diaryCount, new AchievementCount(2, DateTime.local(2024, 3, 1))]]),
  new Set(['FIRST_MEETING']),
  'member-7',
);

// Each row of the table gives a method's name, HTTP verb, path, expected body and a call that
// triggers it, so a new request of the repository needs only a new row.
describe('AchievementsRepository', () => {
  it.each([
    [
      'getState',
      'get',
      '/api/v1/achievements/states',
      undefined,
      (r: AchievementsRepository) => r.getState(),
    ],
    [
      'putState',
      'put',
      '/api/v1/achievements/states',
      {
        counts: { diaryCount: { count: 2, lastActionDate: '2024-03-01T00:00:00.000' } },
        unlockedBadges: ['FIRST_MEETING'],
      },
      (r: AchievementsRepository) => r.putState(state),
    ],
    ['getBadges', 'get', '/api/v1/achievements', undefined, (r: AchievementsRepository) => r.getBadges()],
    [
      'unlockBadge',
      'post',
      '/api/v1/achievements/FIRST_MEETING',
      undefined,
      (r: AchievementsRepository) => r.unlockBadge('FIRST_MEETING'),
    ],
  ])('%s sends %s %s with the body the service reads', async (_name, method, url, body, call) => {
    // This one reply, shaped like a state, serves every row. The catch on the call below drops any
    // rejection from reading it, because only the recorded request is checked.
    const { client, calls } = recordingClient({ counts: {}, unlockedBadges: [] });
    await call(new AchievementsRepository(client)).catch(() => undefined);
    expect(calls).toHaveLength(1);
    const [sent] = calls;
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(url);
    // A recorded body is JSON text and has to be parsed before comparing. A request without one
    // stays undefined, since JSON.parse would throw on it.
    expect(sent.data === undefined ? undefined : JSON.parse(sent.data as string)).toEqual(body);
    // The marker is the string 'true', not a boolean.
    expect((sent.headers as Record<string, unknown>)?.accessToken).toBe('true');
  });

  // Counterpart of the putState row, whose expected body has no memberId: the device form must
  // carry the id there and back, or a saved state could not be matched to its member.
  it('keeps the member on the device copy only', () => {
    expect(state.toJson()).toMatchObject({ memberId: 'member-7' });
    expect(AchievementState.fromJson(state.toJson()).memberId).toBe('member-7');
  });
});
