/*
 * Runs the skin page's save against a test world of fake repositories, without rendering anything.
 * Each test prepares the writer's state or a page request, calls saveFromSkinSelect, and compares
 * the returned result with what the fakes recorded: diaries saved, photos uploaded, skins changed,
 * chat rooms loaded and reminders marked. The first group covers a new step diary, the second a
 * skin put on a diary that already exists.
 */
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
import { reminderSchedulerProvider, type ReminderScheduler } from '../../../core/notification/local';
import { diarySkinRepositoryProvider, type DiarySkinRepository } from '../data/diary_skin_repository';
import { saveFromSkinSelect, skinSaveRefusal, type SkinSelectPage } from './skin_select_save';

let world: DiaryTestWorld;
/**
 * The answer to a chat skin save; a test replaces it to have the service refuse or to count the
 * calls.
 */
let chatSkin: () => Promise<unknown>;
let loadedRooms: string[];
let markedDone: string[];

beforeAll(() => {
  // The photo failure text is compared in Korean, so the language has to be set before any test
  // runs.
  initAppI18n('ko');
});

beforeEach(() => {
  world = diaryTestWorld();
  loadedRooms = [];
  markedDone = [];
  chatSkin = async () => ok(SkinSaveResponse.fromJson({ skin: { id: 1, name: 'night' }, room: 'r1' }));
  world.container.override(diarySkinRepositoryProvider, {
    // Looks chatSkin up at call time, so a test can swap the answer after this override is in
    // place.
    saveChatSkin: () => chatSkin(),
  } as unknown as DiarySkinRepository);
  world.container.override(diaryChatRepositoryProvider, {
    getChatSummary: async (room: string) => {
      loadedRooms.push(room);
      return ok(null);
    },
  } as unknown as DiaryChatRepository);
  world.container.override(reminderSchedulerProvider, {
    markDone: async (day: DateTime, kind: { name: string }) =>
      void markedDone.push(`${day.year}-${day.month}-${day.day} ${kind.name}`),
  } as unknown as ReminderScheduler);
});

const newDiary: SkinSelectPage = { roomId: null, diaryId: null, justWritten: true, skinName: 'ocean' };

/**
 * Brings the writer to the point where a save is allowed: texts first, then the filing day, then
 * the analysis, without which the save is blocked. Photos are picked last and only when asked for.
 */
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

describe('saving a new step diary from the skin page', () => {
  it('refuses without an analysis before anything is sent', async () => {
    world.container.read(diaryTextControllerProvider)[0].text = 'a';
    // The refusal check and the save itself both give this result, so a caller that skips the
    // check still sends nothing.
    const blocked = { kind: 'blocked', reason: 'noAnalysis' };
    expect(skinSaveRefusal(world.container, newDiary)).toEqual(blocked);
    expect(await saveFromSkinSelect(world.container, newDiary)).toEqual(blocked);
    expect(world.diaries.saved).toEqual([]);
  });

  it('saves with the skin, uploads the photos and marks the filed day done', async () => {
    await writeAnalysedDiary({ photos: 2 });
    world.diaries.saveAnswer = async () => ok(sampleDiary(12));
    expect(skinSaveRefusal(world.container, newDiary)).toBeNull();
    expect(await saveFromSkinSelect(world.container, newDiary)).toEqual({
      kind: 'saved',
      diaryId: 12,
      roomId: null,
      photoMessage: null,
    });
    expect(world.diaries.saved[0].skin).toBe('ocean');
    // One upload for each photo, both under id 12, which exists only once the save has answered.
    expect(world.diaries.uploads.map((u) => u.id)).toEqual([12, 12]);
    // The reminder is marked for the day the diary is filed under, not for the day of the save.
    expect(markedDone).toEqual(['2024-4-30 diary']);
  });

  it('is saved after a photo failed, naming the photo', async () => {
    await writeAnalysedDiary({ photos: 2 });
    // Only the second picked photo is refused; the first goes up. The diary still counts as saved,
    // and the message names the file that stayed behind.
    world.diaries.uploadAnswer = async (file) =>
      file.path.includes('p1_') ? refused() : ok(new DiaryPhoto(1, '/p/1.webp', 7));
    expect(await saveFromSkinSelect(world.container, newDiary)).toEqual({
      kind: 'saved',
      diaryId: 7,
      roomId: null,
      photoMessage: 'p1.jpg 사진을 올리지 못했어요.',
    });
  });

  // The picked photo and the filing day must outlive a failed save, or trying again would store
  // the diary without them.
  it('keeps everything after a failed save, and marks nothing', async () => {
    await writeAnalysedDiary({ photos: 1 });
    world.diaries.saveAnswer = async () => refused();
    expect(await saveFromSkinSelect(world.container, newDiary)).toEqual({ kind: 'failed' });
    expect(world.container.read(diaryImagePickerProvider).paths).toHaveLength(1);
    expect(world.container.read(diarySaveDateNotifierProvider)?.day).toBe(30);
    expect(markedDone).toEqual([]);
  });
});

describe('changing the skin', () => {
  const savedDiary: SkinSelectPage = { roomId: null, diaryId: 9, justWritten: false, skinName: 'night' };

  it('puts the skin on the saved diary and marks no reminder', async () => {
    expect(await saveFromSkinSelect(world.container, savedDiary)).toEqual({ kind: 'skinChanged' });
    expect(world.diaries.skins).toEqual([{ id: 9, skinName: 'night' }]);
    expect(markedDone).toEqual([]);
  });

  it('reports a refused skin change as a failure', async () => {
    world.diaries.skinAnswer = async () => refused();
    expect(await saveFromSkinSelect(world.container, savedDiary)).toEqual({ kind: 'failed' });
  });

  // The same skin request is made in both cases; justWritten alone decides whether the result
  // leads on to the diary as saved and whether a reminder is marked.
  it.each([
    ['a chat diary just written', true, { kind: 'saved', diaryId: 5, roomId: 'r 1', photoMessage: null }],
    ['a saved chat diary', false, { kind: 'skinChanged' }],
  ])('saves the skin of %s', async (_, justWritten, result) => {
    const page: SkinSelectPage = { roomId: 'r 1', diaryId: 5, justWritten, skinName: 'night' };
    expect(await saveFromSkinSelect(world.container, page)).toEqual(result);
    // The room's summary is loaded again after the skin is saved, whether or not the diary is new.
    expect(loadedRooms).toEqual(['r 1']);
    expect(markedDone).toHaveLength(justWritten ? 1 : 0);
  });

  it('sends nothing for a room id that is no path segment', async () => {
    const calls = vi.fn(chatSkin);
    // The spy takes the place of the default answer, so a request that slipped through would be
    // counted.
    chatSkin = calls;
    // In a URL path '..' means the parent level, so as a room id it would point the request at
    // another address.
    const page: SkinSelectPage = { roomId: '..', diaryId: 5, justWritten: true, skinName: 'night' };
    expect(skinSaveRefusal(world.container, page)).toEqual({ kind: 'failed' });
    expect(await saveFromSkinSelect(world.container, page)).toEqual({ kind: 'failed' });
    expect(calls).not.toHaveBeenCalled();
    expect(markedDone).toEqual([]);
  });

  it('treats a refused chat skin as a failure', async () => {
    chatSkin = async () => refused();
    expect(
      await saveFromSkinSelect(world.container, {
        roomId: 'r1',
        diaryId: 5,
        justWritten: true,
        skinName: 'night',
      }),
    ).toEqual({ kind: 'failed' });
    // A refusal stops the flow before the room is loaded again and before the reminder is marked.
    expect(loadedRooms).toEqual([]);
    expect(markedDone).toEqual([]);
  });
});
