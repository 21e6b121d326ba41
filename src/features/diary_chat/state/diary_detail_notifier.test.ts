/*
 * Runs the diary detail notifier in a container where one in-memory fake stands behind both
 * repositories. The fake logs the chat repository's calls and the diary deletions in `calls`,
 * counts `getLatest` in `latest`, and lets a test swap an answer before it acts. A test usually
 * loads a diary, applies a change, and then compares the returned boolean, the provider's state
 * and the log. Since the log keeps the order of requests, it also shows whether a change was
 * followed by a reload.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiResponse, ResultType } from '../../../core/model/api_response';
import { DateTime } from '../../../core/model/date_time';
import { Mood } from '../../../core/model/mood';
import { ProviderContainer, overrideWithValue } from '../../../core/provider';
import {
  diaryListRepositroyProvider,
  getTodayDiaryProvider,
  type DiaryListRepository,
} from '../data/chat_diary_list';
import { ChatSummaryItem, SavedChatDiary, type ChatDiary } from '../data/models';
import { diaryChatRepositoryProvider, type DiaryChatRepository } from '../data/repository';
import { DiarySkin } from '../../diary_write';
import { diaryDetailNotifierProvider, type DiaryDetailNotifier } from './diary_detail_notifier';
import { failed, happy, ok } from './test_support';

/**
 * Summary ids start at 1 and event texts at e0, so `diaryOn(9)` is the diary of 9 March 2025 with
 * summaries 1 (e0) and 2 (e1).
 */
const diaryOn = (day: number, summaries = 2) =>
  new SavedChatDiary(
    Mood.good,
    happy,
    Array.from({ length: summaries }, (_, i) => new ChatSummaryItem(i + 1, `e${i}`)),
    DateTime.now(),
    null,
    DateTime.local(2025, 3, day),
  );

type Answer<T> = () => Promise<ApiResponse<T>>;

class FakeRepositories {
  calls: string[] = [];
  /**
   * Both loads answer with this one diary whatever room or id is asked for, so `holds` can only
   * tell diaries apart by what the notifier recorded in `held`.
   */
  shown = diaryOn(9);
  /**
   * An empty diary will do while nothing is shown, because `reloadChanged` then skips the change.
   * A test that shows a diary and moves it must answer with a real `date`.
   */
  dateAnswer: Answer<ChatDiary> = async () => ok({} as ChatDiary);
  deleteSummaryAnswer: Answer<string> = async () => ok('SUCCESS');
  deleteDiariesAnswer: Answer<string> = async () => ok('삭제했어요.');
  latest = 0;

  chat = {
    // The comma expression logs the call first and then yields the answer.
    getChatSummary: async (roomId: string) => (this.calls.push(`room ${roomId}`), ok(this.shown)),
    getSummary: async (id: number) => (this.calls.push(`summary ${id}`), ok(this.shown)),
    // Only the day of the month is logged, so moving diary 5 to 8 March reads "date 5 8".
    patchDate: async (id: number, body: { date: DateTime }) => {
      this.calls.push(`date ${id} ${body.date.day}`);
      return this.dateAnswer();
    },
    deleteSummary: async (id: number, summaryId: number) => {
      this.calls.push(`delete ${id}/${summaryId}`);
      return this.deleteSummaryAnswer();
    },
  };
  list = {
    // Counts fetches, which shows whether today's diaries were cached or loaded again.
    getLatest: async () => (this.latest++, ok(null)),
    deleteDiaries: async (ids: readonly number[]) => (
      this.calls.push(`delete diaries ${ids.join()}`),
      this.deleteDiariesAnswer()
    ),
  };
}

function world() {
  const fake = new FakeRepositories();
  // The fake has only the methods the notifier and today's provider call here, hence the casts
  // through `unknown`.
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(diaryChatRepositoryProvider, fake.chat as unknown as DiaryChatRepository),
      overrideWithValue(diaryListRepositroyProvider, fake.list as unknown as DiaryListRepository),
    ],
  });
  const notifier = () => container.notifier(diaryDetailNotifierProvider);
  return { fake, container, notifier };
}

describe('the chat diary detail state', () => {
  // `holds` needs a diary in the state and then one matching key. After `loadByRoom('room-1')` the
  // room matches although id 5 was never recorded. `load(6)` keeps that room and adds the id, so
  // room-2 with id 6 matches by id alone.
  it('knows which diary it holds, so a link to another one loads its room', async () => {
    const { notifier } = world();
    expect(notifier().holds('room-1', 5)).toBe(false);
    await notifier().loadByRoom('room-1');
    expect(notifier().holds('room-1', 5)).toBe(true);
    expect(notifier().holds('room-2', 6)).toBe(false);
    await notifier().load(6);
    expect(notifier().holds('room-2', 6)).toBe(true);
  });

  it('sends every date change, a return to an earlier day included, and reloads after each', async () => {
    const { fake, notifier } = world();
    expect(await notifier().changeDate(5, DateTime.local(2025, 3, 8))).toBe(true);
    expect(await notifier().changeDate(5, DateTime.local(2025, 3, 9))).toBe(true);
    expect(await notifier().changeDate(5, DateTime.local(2025, 3, 8))).toBe(true);
    // `changeDate` awaits its reload, so each "date" entry is followed by its "summary" before the
    // next change starts. The second move to day 8 must appear as well: no request may be skipped
    // because that day was sent before.
    expect(fake.calls).toEqual(['date 5 8', 'summary 5', 'date 5 9', 'summary 5', 'date 5 8', 'summary 5']);
  });

  // These are the three ways `changeDate` gives up before touching the state: an unsuccessful
  // result, a null payload, and a rejected request caught by its `try`.
  it.each([
    ['a refusal', async () => failed<ChatDiary>()],
    ['SUCCESS without the diary', async () => ok<ChatDiary>(null)],
    ['a lost connection', async () => Promise.reject(new Error('offline'))],
  ])('keeps the shown diary after a date change with %s', async (_, answer) => {
    const { fake, notifier, container } = world();
    await notifier().loadByRoom('room-1');
    const before = container.read(diaryDetailNotifierProvider);
    fake.dateAnswer = answer;
    expect(await notifier().changeDate(5, DateTime.local(2025, 3, 8))).toBe(false);
    // `toBe` compares identity, so even replacing the state with an equal copy would fail here.
    expect(container.read(diaryDetailNotifierProvider)).toBe(before);
    expect(fake.calls).not.toContain('summary 5');
  });

  // The payload text decides, not the result type: "OK" in an `ok` envelope still counts as not
  // deleted.
  it.each([
    ['"SUCCESS"', async () => ok('SUCCESS'), true],
    ['another text', async () => ok('OK'), false],
    ['a refusal', async () => failed<string>(), false],
    ['a lost connection', async () => Promise.reject(new Error('offline')), false],
  ] as const)('counts a summary deletion answered with %s as %s', async (_, answer, done) => {
    const { fake, notifier } = world();
    fake.deleteSummaryAnswer = answer as Answer<string>;
    expect(await notifier().deleteSummary(5, 2)).toBe(done);
    // A reload may follow only a counted deletion, so `done` serves as the expectation here too.
    // `deleteSummary` does not await that reload, yet its request has to be logged by the time the
    // method resolves.
    expect(fake.calls.includes('summary 5')).toBe(done);
  });

  // Each row pairs a change with the fields the diary must then show. Deleting summary 1 of 1 and
  // 2, for example, leaves only id 2 while the day stays 9.
  it.each([
    [
      'a date change',
      (n: DiaryDetailNotifier) => n.changeDate(5, DateTime.local(2025, 3, 8)),
      { date: { day: 8 }, summaries: [{ id: 1 }, { id: 2 }] },
    ],
    [
      'a summary deletion',
      async (n: DiaryDetailNotifier) => void (await n.deleteSummary(5, 1)),
      { date: { day: 9 }, summaries: [{ id: 2 }] },
    ],
    [
      'a skin saved',
      (n: DiaryDetailNotifier) => n.reloadWithSkin('room-1', 5, new DiarySkin('night', '/night.png')),
      { date: { day: 9 }, skin: { name: 'night', image: '/night.png' } },
    ],
  ])(
    'after %s whose reload fails, shows the diary with the change, not an error',
    async (_, change, shows) => {
      const { fake, notifier, container } = world();
      await notifier().loadByRoom('room-1');
      // The new day is taken from the service's answer, not from the argument, so the answer has
      // to carry the moved date.
      fake.dateAnswer = async () => ok({ date: DateTime.local(2025, 3, 8) } as ChatDiary);
      const offline = async () => Promise.reject(new Error('offline'));
      // Replaced only after the first load, so a diary is already shown. Both reads must fail,
      // since date changes and deletions reload by id and a saved skin reloads by room.
      fake.chat.getSummary = offline;
      fake.chat.getChatSummary = offline;
      await change(notifier());
      // `toMatchObject` checks just the listed fields. The state is polled because `deleteSummary`
      // returns without waiting for its reload.
      await waitFor(() =>
        expect(container.read(diaryDetailNotifierProvider)).toMatchObject({ status: 'data', value: shows }),
      );
      // The failed reload returns before `held` is reassigned, so the room recorded by
      // `loadByRoom` still matches.
      expect(notifier().holds('room-1', 5)).toBe(true);
    },
  );

  it("judges a whole deletion by its result type and reloads today's diaries after it", async () => {
    const { fake, notifier, container } = world();
    // This first read builds the provider and brings `latest` to 1; without it there would be no
    // cached value for the deletion to invalidate.
    await container.future(getTodayDiaryProvider);
    // Success without any payload still counts, unlike `deleteSummary`, which wants a certain
    // text.
    fake.deleteDiariesAnswer = async () => new ApiResponse<string>(ResultType.success, null, null);
    expect(await notifier().deleteDiary(5)).toBe(true);
    await container.future(getTodayDiaryProvider);
    expect(fake.latest).toBe(2);

    // Carries the text of the fake's default success answer, but the result type is `fail`. The
    // deletion returns false before invalidating anything, so the next read reuses the cached
    // value and the count stays at 2.
    fake.deleteDiariesAnswer = async () => new ApiResponse<string>(ResultType.fail, null, '삭제했어요.');
    expect(await notifier().deleteDiary(5)).toBe(false);
    await container.future(getTodayDiaryProvider);
    expect(fake.latest).toBe(2);
  });
});
