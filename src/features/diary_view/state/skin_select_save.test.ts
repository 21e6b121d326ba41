import {
  achievementExecutorProvider,
  resetAchievementEventsForTesting,
  settleAchievementEventsForTesting,
} from '../../achievement';
import { diaryChatRepositoryProvider, type DiaryChatRepository } from '../../diary_chat';
import {
  DiaryPhoto,
  SkinSaveResponse,
  diaryFeedbackNotifierProvider,
  diaryImagePickerProvider,
  diarySaveDateNotifierProvider,
  diaryTextControllerProvider,
} from '../../diary_write';
import {
  diaryTestWorld,
  imageFile,
  ok,
  refused,
  sampleDiary,
  type DiaryTestWorld,
} from '../../diary_write/testing';
import { initAppI18n } from '../../../core/l10n/i18n';
import { DateTime } from '../../../core/model/date_time';
import type { AppNavigator } from '../../../core/router';
import { diarySkinRepositoryProvider, type DiarySkinRepository } from '../data/diary_skin_repository';
import { saveFromSkinSelect, type SkinSaveEnvironment, type SkinSelectPage } from './skin_select_save';

let world: DiaryTestWorld;
let env: SkinSaveEnvironment & { log: string[]; mounted: boolean; stack: string[] };
let chatSkin: () => Promise<unknown>;
let loadedRooms: string[];

beforeAll(() => {
  initAppI18n('ko');
});

beforeEach(() => {
  resetAchievementEventsForTesting();
  world = diaryTestWorld();
  loadedRooms = [];
  chatSkin = async () => ok(SkinSaveResponse.fromJson({ skin: { id: 1, name: 'night' }, room: 'r1' }));
  world.container.override(diarySkinRepositoryProvider, {
    saveChatSkin: () => chatSkin(),
  } as unknown as DiarySkinRepository);
  world.container.override(diaryChatRepositoryProvider, {
    getChatSummary: async (room: string) => {
      loadedRooms.push(room);
      return ok(null);
    },
  } as unknown as DiaryChatRepository);
  const log: string[] = [];
  const stack = ['/main', '/diary/write', '/diary/write/diary/analysis', '/diary/skinSelect/-1'];
  const navigator = {
    canPop: () => stack.length > 1,
    pop: () => void stack.pop(),
    push: async (location: string, options?: { extra?: unknown }) => {
      stack.push(location);
      log.push(`push ${location} ${JSON.stringify(options?.extra)}`);
    },
  } as unknown as AppNavigator;
  env = {
    log,
    stack,
    mounted: true,
    ref: world.container,
    navigator,
    isMounted: () => env.mounted,
    t: (key) => key,
    showLoading: (message) => {
      log.push(`loading ${message}`);
      return { close: () => log.push('loading closed') };
    },
    success: (m) => log.push(`success ${m}`),
    info: (m) => log.push(`info ${m}`),
    danger: (m) => log.push(`danger ${m}`),
    markDiaryDone: async (day) => void log.push(`done ${day.year}-${day.month}-${day.day}`),
    explainNoAnalysis: () => log.push('explain no analysis'),
  };
});

const newDiary: SkinSelectPage = { roomId: null, diaryId: null, justWritten: true, skinName: 'ocean' };

async function writeAnalysedDiary({ photos = 0 } = {}) {
  const c = world.container;
  c.read(diaryTextControllerProvider).forEach((ctl, i) => (ctl.text = `text ${i}`));
  c.notifier(diarySaveDateNotifierProvider).set(DateTime.local(2024, 4, 30));
  await c.notifier(diaryFeedbackNotifierProvider).requestFeedback();
  if (photos > 0) {
    world.gallery.next = Array.from({ length: photos }, (_, i) => imageFile(`p${i}.jpg`));
    await c.notifier(diaryImagePickerProvider).pickImages();
  }
}

const handledEvents = async () => {
  await settleAchievementEventsForTesting();
  return world.container.notifier(achievementExecutorProvider).handled.map((h) => h.event.type.name);
};

describe('saving a new step diary from the skin page', () => {
  it('explains a missing analysis and sends nothing', async () => {
    world.container.read(diaryTextControllerProvider)[0].text = 'a';
    expect(await saveFromSkinSelect(env, newDiary)).toBe('blocked');
    expect(env.log).toEqual(['explain no analysis']);
    expect(world.diaries.saved).toEqual([]);
  });

  it('saves, uploads, marks the filed day done, then opens the detail page with the shell below', async () => {
    await writeAnalysedDiary({ photos: 2 });
    world.diaries.saveAnswer = async () => ok(sampleDiary(12));
    expect(await saveFromSkinSelect(env, newDiary)).toBe('saved');
    expect(world.diaries.saved[0].skin).toBe('ocean');
    expect(world.diaries.uploads.map((u) => u.id)).toEqual([12, 12]);
    expect(env.log).toEqual([
      'loading loadingDialog.saveDiary',
      'loading closed',
      'done 2024-4-30',
      'success diarySkinSelectPage.saveDiaryMessage',
      'push /diary/detail/12 {"justWritten":true}',
    ]);
    expect(env.stack).toEqual(['/main', '/diary/detail/12']);
    expect(await handledEvents()).toEqual(['diaryWrite']);
  });

  it('goes on to the detail page after a photo failed, naming it', async () => {
    await writeAnalysedDiary({ photos: 2 });
    world.diaries.uploadAnswer = async (file) =>
      file.path.includes('p1_') ? refused() : ok(new DiaryPhoto(1, '/p/1.webp', 7));
    expect(await saveFromSkinSelect(env, newDiary)).toBe('saved');
    expect(env.log).toContain('info p1.jpg 사진을 올리지 못했어요.');
    expect(env.log.at(-1)).toBe('push /diary/detail/7 {"justWritten":true}');
  });

  it('keeps the user on the page with everything after a failed save, and marks nothing', async () => {
    await writeAnalysedDiary({ photos: 1 });
    world.diaries.saveAnswer = async () => refused();
    expect(await saveFromSkinSelect(env, newDiary)).toBe('failed');
    expect(env.log).toEqual([
      'loading loadingDialog.saveDiary',
      'loading closed',
      'danger diarySkinSelectPage.saveFailedMessage',
    ]);
    expect(env.stack).toHaveLength(4);
    expect(world.container.read(diaryImagePickerProvider).paths).toHaveLength(1);
    expect(world.container.read(diarySaveDateNotifierProvider)?.day).toBe(30);
    expect(await handledEvents()).toEqual([]);
  });

  it('only marks the reminder when the page closed during the upload', async () => {
    await writeAnalysedDiary({ photos: 1 });
    world.diaries.uploadAnswer = async () => {
      env.mounted = false;
      return refused();
    };
    expect(await saveFromSkinSelect(env, newDiary)).toBe('saved');
    expect(env.log).toEqual(['loading loadingDialog.saveDiary', 'loading closed', 'done 2024-4-30']);
    expect(await handledEvents()).toEqual([]);
  });
});

describe('changing the skin', () => {
  const savedDiary: SkinSelectPage = { roomId: null, diaryId: 9, justWritten: false, skinName: 'night' };

  it('puts the skin on the saved diary, stays on the page and marks no reminder', async () => {
    expect(await saveFromSkinSelect(env, savedDiary)).toBe('skinChanged');
    expect(world.diaries.skins).toEqual([{ id: 9, skinName: 'night' }]);
    expect(env.log).toEqual([
      'loading loadingDialog.saveDiary',
      'loading closed',
      'success diarySkinSelectPage.saveSkinMessage',
    ]);
  });

  it('reports a refused skin change instead of success', async () => {
    world.diaries.skinAnswer = async () => refused();
    expect(await saveFromSkinSelect(env, savedDiary)).toBe('failed');
    expect(env.log.at(-1)).toBe('danger diarySkinSelectPage.saveFailedMessage');
  });

  it.each([
    ['a chat diary just written', true, ['push /diary/detail/r%201/5 {"justWritten":true}'], ['diaryWrite']],
    ['a saved chat diary', false, [], []],
  ])('saves the skin of %s', async (_, justWritten, pushes, events) => {
    const page: SkinSelectPage = { roomId: 'r 1', diaryId: 5, justWritten, skinName: 'night' };
    expect(await saveFromSkinSelect(env, page)).toBe(justWritten ? 'saved' : 'skinChanged');
    expect(loadedRooms).toEqual(['r 1']);
    expect(env.log.filter((l) => l.startsWith('push'))).toEqual(pushes);
    expect(env.log.some((l) => l.startsWith('done'))).toBe(justWritten);
    expect(await handledEvents()).toEqual(events);
  });

  it('sends nothing for a room id that is no path segment', async () => {
    const calls = vi.fn(chatSkin);
    chatSkin = calls;
    expect(
      await saveFromSkinSelect(env, { roomId: '..', diaryId: 5, justWritten: true, skinName: 'night' }),
    ).toBe('failed');
    expect(calls).not.toHaveBeenCalled();
    expect(env.log.filter((l) => l.startsWith('push'))).toEqual([]);
    expect(env.log.at(-1)).toBe('danger diarySkinSelectPage.saveFailedMessage');
  });

  it('treats a refused chat skin as a failure', async () => {
    chatSkin = async () => refused();
    expect(
      await saveFromSkinSelect(env, { roomId: 'r1', diaryId: 5, justWritten: true, skinName: 'night' }),
    ).toBe('failed');
    expect(loadedRooms).toEqual([]);
    expect(env.log.at(-1)).toBe('danger diarySkinSelectPage.saveFailedMessage');
  });
});
