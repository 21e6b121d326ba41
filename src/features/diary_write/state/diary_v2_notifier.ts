// The current step diary: loaded for the detail page, or the one just saved.
import { DateTime } from '../../../core/model/date_time';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../core/provider';
import { translate } from './diary_messages';
import { diaryFeedbackNotifierProvider } from './diary_feedback_notifier';
import { diaryImagePickerProvider } from './diary_image_picker';
import { diarySaveDateNotifierProvider, diaryTextControllerProvider } from './diary_writer_state';
import { recordNonFatalError } from '../../../core/analytics/crash_reporting';
import { compressToWebp, failedPhotoNames } from './photo_upload';
import { diaryV2ListRepositoryProvider, diaryV2RepositoryProvider } from '../data/step_diary_repositories';
import { diaryWriterDraftProvider } from './writer_draft';
import { mayHaveBeenStored } from '../../../core/network/write_outcome';
import {
  DiaryV2,
  DiaryV2SaveRequest,
  SkinSaveRequest,
  type DiaryPhoto,
  type DiarySkin,
} from '../data/step_diary_models';

/** Why a new diary cannot be saved yet; null when it can. */
export type SaveBlocker = 'noAnalysis' | 'empty' | null;

/** A failure with a text meant for the user. */
export class UserMessageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserMessageError';
  }
}

export class DiaryV2Notifier extends AsyncNotifier<DiaryV2 | null> {
  async build(): Promise<DiaryV2 | null> {
    return null;
  }

  private get repository() {
    return this.ref.read(diaryV2RepositoryProvider);
  }

  // The first build settles asynchronously; a change must not be overwritten by it.
  private async settled(): Promise<void> {
    await this.future.catch(() => null);
  }

  /** Keeps the previous diary on screen until the answer is in. */
  async load(id: number): Promise<void> {
    await this.settled();
    this.state = await AsyncValue.guard(async () => (await this.repository.getDiary(id)).success);
  }

  /** What keeps the writer's diary from being saved now. */
  saveBlocker(): SaveBlocker {
    if (this.ref.read(diaryFeedbackNotifierProvider).kind !== 'success') return 'noAnalysis';
    if (!this.ref.notifier(diaryTextControllerProvider).hasAnyText) return 'empty';
    return null;
  }

  /**
   * Saves the writer's diary with the skin. Nothing is cleared before the service
   * has answered SUCCESS with the saved diary: on any failure the texts, the save
   * date, the analysis and the photos stay, so the save can be tried again.
   * After a save whose answer was lost (it may have been stored), the next try
   * first looks for the diary at the service and takes it instead of sending it
   * twice. Returns the saved diary, or null when it was not saved.
   */
  async save(skinName: string): Promise<DiaryV2 | null> {
    if (this.saveBlocker() !== null) return null;
    const feedback = this.ref.read(diaryFeedbackNotifierProvider);
    if (feedback.kind !== 'success') return null;
    const texts = this.ref.notifier(diaryTextControllerProvider);
    const [event, thought, emotion] = texts.texts;
    const saveDate = this.ref.notifier(diarySaveDateNotifierProvider);
    const draft = this.ref.read(diaryWriterDraftProvider);
    const request = new DiaryV2SaveRequest(
      event,
      thought,
      emotion,
      skinName,
      feedback.value.feedbacks,
      saveDate.state,
    );

    await this.settled();
    this.state = AsyncValue.loading();
    // Whether the service may hold this diary although no answer said so.
    let inDoubt = draft.unconfirmedSave;
    const result = await AsyncValue.guard(async () => {
      if (inDoubt) {
        // A failed look-up throws: nothing is sent and the doubt stays.
        const stored = await this.findStored(request);
        if (stored) return stored;
        inDoubt = false;
      }
      try {
        const response = await this.repository.save(request);
        if (!response.isSuccess) {
          throw new Error(`save answered ${response.resultType.json}: ${response.error?.reason ?? '-'}`);
        }
        if (response.success === null) {
          inDoubt = true;
          throw new Error('save answered without the diary');
        }
        return response.success;
      } catch (error) {
        if (mayHaveBeenStored(error)) inDoubt = true;
        throw error;
      }
    });
    this.state = result;
    if (result.status !== 'data' || result.value === null) {
      await draft.setUnconfirmedSave(inDoubt);
      return null;
    }

    saveDate.clear();
    texts.clearAll();
    this.ref.notifier(diaryFeedbackNotifierProvider).reset();
    await draft.clear();
    return result.value;
  }

  /**
   * The diary the service filed for this request, if it did: the latest diary of
   * the save date (today without one), when its three texts are the request's.
   * A failed look-up throws, and nothing is sent.
   */
  private async findStored(request: DiaryV2SaveRequest): Promise<DiaryV2 | null> {
    const day = request.date ?? DateTime.now();
    const response = await this.ref
      .read(diaryV2ListRepositoryProvider)
      .getDiariesByDate({ from: day, to: day });
    if (!response.isSuccess) throw new Error(`diary look-up answered ${response.resultType.json}`);
    let latest: DiaryV2 | null = null;
    for (const diary of response.success ?? []) {
      const later =
        latest === null ||
        diary.createdAt.isAfter(latest.createdAt) ||
        (diary.createdAt.isAtSameMomentAs(latest.createdAt) && diary.id > latest.id);
      if (later) latest = diary;
    }
    const same =
      latest !== null &&
      latest.event === request.event &&
      latest.thought === request.thought &&
      latest.emotion === request.emotion;
    return same ? latest : null;
  }

  /**
   * Puts another skin on a saved diary, then reloads it. A refused change reaches
   * the caller. Once the change is in, the shown diary wears `skin` (the catalogue's
   * pictures of it) until the reload answers; a reload that fails keeps it, rather
   * than an error in place of a diary that is there.
   */
  async changeSkin(id: number, skinName: string, skin: DiarySkin | null = null): Promise<void> {
    const response = await this.repository.putSkin(id, new SkinSaveRequest(skinName));
    if (!response.isSuccess) throw new Error(`skin change answered ${response.resultType.json}`);
    const held = this.state.status === 'data' && this.state.value?.id === id ? this.state.value : null;
    if (held && skin) {
      const { event, thought, emotion, feedbacks, createdAt, date } = held;
      this.state = AsyncValue.data(
        new DiaryV2(id, skin, event, thought, emotion, feedbacks, createdAt, date),
      );
    }
    const next = await AsyncValue.guard(async () => (await this.repository.getDiary(id)).success);
    if (held && (next.status !== 'data' || next.value === null)) return;
    this.state = next;
  }

  /**
   * Moves a saved diary to another day. The shown diary changes only when the
   * service answered SUCCESS with the moved diary; otherwise it stays, and the
   * caller tells the user (false).
   */
  async changeDate(id: number, date: DateTime): Promise<boolean> {
    await this.settled();
    try {
      const response = await this.repository.patchDate(id, { date });
      if (!response.isSuccess || response.success === null) return false;
      this.state = AsyncValue.data(response.success);
      return true;
    } catch {
      return false;
    }
  }

  // Per diary: the photos whose upload was answered, and the picked paths whose
  // upload may have been stored though its answer never came.
  private readonly photoUploads = new Map<number, { known: Set<number>; unsure: Set<string> }>();

  private photoLedger(diaryId: number) {
    let ledger = this.photoUploads.get(diaryId);
    if (!ledger) {
      ledger = { known: new Set(), unsure: new Set() };
      this.photoUploads.set(diaryId, ledger);
    }
    return ledger;
  }

  /**
   * Before sending again the photos whose answer was lost, asks the service what
   * the diary holds. Its list names photos by its own ids, not by the file sent, so
   * only the number it holds beyond those answered tells: as many as the unsure
   * ones means they all went up; none means none did. Some of several cannot be
   * told apart, and sending them again is better than losing one. Null when the
   * list cannot be read: then they must not be sent blind.
   */
  private async landedPhotos(diaryId: number, unsure: readonly string[]): Promise<DiaryPhoto[] | null> {
    if (unsure.length === 0) return [];
    const ledger = this.photoLedger(diaryId);
    let listed: DiaryPhoto[];
    try {
      const response = await this.repository.getPhotos(diaryId);
      if (response.error !== null || !response.isSuccess) return null;
      listed = response.success ?? [];
    } catch {
      return null;
    }
    const strangers = listed.filter((photo) => !ledger.known.has(photo.photoId));
    for (const photo of strangers) ledger.known.add(photo.photoId);
    for (const path of unsure) ledger.unsure.delete(path);
    return strangers.length >= unsure.length ? strangers : [];
  }

  /**
   * Compresses and uploads the picked photos one after another. A photo that fails
   * is named in the thrown message; the others are still uploaded. The photos that
   * went up are dropped from the picked ones; those that did not stay picked, so
   * that another call tries them again (or the caller drops them).
   */
  async uploadPhotos(diaryId: number): Promise<DiaryPhoto[]> {
    const picker = this.ref.notifier(diaryImagePickerProvider);
    const paths = [...picker.state.paths];
    if (paths.length === 0) return [];
    const ledger = this.photoLedger(diaryId);
    const uploaded: DiaryPhoto[] = [];
    const done: string[] = [];
    const failed: string[] = [];
    let message: string | null = null;
    try {
      const unsure = paths.filter((path) => ledger.unsure.has(path));
      const landed = await this.landedPhotos(diaryId, unsure);
      for (const path of paths) {
        if (unsure.includes(path) && (landed === null || landed.length > 0)) {
          if (landed === null) failed.push(path);
          else done.push(path);
          continue;
        }
        try {
          const file = await compressToWebp(this.ref, path);
          if (!file) throw new Error('compression gave no file');
          const response = await this.repository.uploadPhoto(diaryId, file);
          if (response.error !== null || !response.isSuccess) throw new Error('upload refused');
          if (response.success === null) {
            // Told it was stored, but not which photo it became.
            ledger.unsure.add(path);
            failed.push(path);
            continue;
          }
          ledger.known.add(response.success.photoId);
          uploaded.push(response.success);
          done.push(path);
        } catch (error) {
          if (mayHaveBeenStored(error)) ledger.unsure.add(path);
          failed.push(path);
        }
      }
      if (landed !== null) uploaded.push(...landed);
      if (failed.length > 0) {
        message = translate('diaryPhotoMessage.uploadError', { photos: failedPhotoNames(failed) });
      }
    } catch (error) {
      recordNonFatalError(error, 'Save Diary Photo Error');
      message = translate('diaryPhotoMessage.unknownUploadError');
    } finally {
      picker.deletePhotos(done);
    }
    if (message !== null) throw new UserMessageError(message);
    return uploaded;
  }

  /** The photos of a saved diary, paths as the service gives them. */
  async getPhotos(id: number): Promise<DiaryPhoto[]> {
    try {
      const response = await this.repository.getPhotos(id);
      if (response.error !== null) throw new Error(response.error.reason ?? 'photo list refused');
      return response.success ?? [];
    } catch (error) {
      recordNonFatalError(error, 'Get Diary Photo Error');
      throw new UserMessageError(translate('diaryPhotoMessage.getError'));
    }
  }
}

export const diaryV2NotifierProvider = asyncNotifierProvider(
  'diaryV2NotifierProvider',
  () => new DiaryV2Notifier(),
);
