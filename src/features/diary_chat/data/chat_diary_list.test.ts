/*
 * Checks the deletion request of the chat diary list and the rule that today's provider yields a
 * diary only when its day is today. The deletion runs against a recording client, whose captured
 * call is inspected; the provider runs in a container whose repository is replaced by a stub.
 */
import { ApiResponse, ResultType } from '../../../core/model/api_response';
import { DateTime } from '../../../core/model/date_time';
import { ProviderContainer, overrideWithValue } from '../../../core/provider';
import { recordingClient } from '../../../core/network/recording_client_testing';
import { DiaryListRepository, diaryListRepositroyProvider, getTodayDiaryProvider } from './chat_diary_list';
import { ChatDiary } from './models';

const ok = <T>(value: T | null) => new ApiResponse<T>(ResultType.success, null, value);

describe('DiaryListRepository', () => {
  it('deletes several chat diaries on the base path with the ids in the body', async () => {
    const chat = recordingClient('SUCCESS');
    await new DiaryListRepository(chat.client).deleteDiaries([5]);
    // The recorded body is JSON text, so it is parsed before comparing.
    expect([chat.calls[0].url, JSON.parse(chat.calls[0].data as string)]).toEqual([
      '/api/v1/diary',
      { ids: [5] },
    ]);
  });
});

describe('getTodayDiaryProvider', () => {
  // Days are counted from the clock, not fixed: offset 0 is today's local midnight, -1
  // yesterday's.
  const day = (offset: number) => {
    const now = DateTime.now();
    return DateTime.local(now.year, now.month, now.day).addDays(offset).toIso8601String();
  };
  // Only the filing day varies; the creation time stays in 2024, so a match on it would fail the
  // "today" row.
  const chat = (date: string) =>
    ChatDiary.fromJson({
      id: 3,
      roomId: 'r',
      mood: 'GOOD',
      emotion: { key: 'HAPPY', language: { ko: '행복', en: 'happy', ja: '幸せ' } },
      events: { count: 1, summary: 's' },
      createdAt: '2024-05-01T00:00:00',
      date,
    });

  it.each([
    ['today', () => chat(day(0)), 3],
    ['yesterday', () => chat(day(-1)), null],
    ['none', () => null, null],
  ])('yields the latest chat diary filed under %s only when it is today', async (_, latest, expected) => {
    const repository = { getLatest: async () => ok(latest()) } as unknown as DiaryListRepository;
    const container = new ProviderContainer({
      overrides: [overrideWithValue(diaryListRepositroyProvider, repository)],
    });
    expect((await container.future(getTodayDiaryProvider))?.id ?? null).toBe(expected);
  });
});
