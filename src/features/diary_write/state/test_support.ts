// Fakes for the step diary's tests: repositories that answer from a script and
// a gallery that hands out chosen files.
import { ApiResponse, ResultType } from '../../../core/model/api_response';
import { ProviderContainer, overrideWithValue, type Override } from '../../../core/provider';
import { PickedPhotoStore } from './picked_photo_store';
import { diaryPhotoDevicesProvider, pickedPhotoStoreProvider, type ChosenFile } from './diary_image_picker';
import { imageCompressorProvider } from './photo_upload';
import { FakeImageCompressor } from '../../../platform/image_compressor';
import {
  diaryFeedbackRepositoryProvider,
  diaryV2ListRepositoryProvider,
  diaryV2RepositoryProvider,
  type DiaryFeedbackRepository,
  type DiaryV2ListRepository,
  type DiaryV2Repository,
  type UploadFile,
} from '../data/step_diary_repositories';
import {
  DiaryFeedback,
  DiaryFeedbackList,
  DiaryPhoto,
  DiarySkin,
  DiaryType,
  DiaryV2,
  FeedbackPosition,
  type DiaryContentRequest,
  type DiaryV2SaveRequest,
} from '../data/step_diary_models';
import { DateTime } from '../../../core/model/date_time';
import { preferencesProvider } from '../../../core/storage/preferences';
import { SecureStorage, secureStorageProvider } from '../../../core/storage/secure_storage';
import { FakeSecureStore } from '../../../platform/secure_storage/fake_secure_store';
import { MemoryPreferences } from '../../../design/theme/testing';

/**
 * The value may be null, for a success that has nothing to return, such as no latest diary.
 */
export const ok = <T>(value: T | null) => new ApiResponse<T>(ResultType.success, null, value);
export const refused = <T>() => new ApiResponse<T>(ResultType.fail, null, null);

/**
 * The default date is worked out on each call. `date` sets just the last field, the day the diary
 * is filed under; the one before it stays at now.
 */
export function sampleDiary(id = 7, date = DateTime.now()): DiaryV2 {
  return new DiaryV2(id, new DiarySkin('simple', 'i.svg'), 'e', 't', 'm', [], DateTime.now(), date);
}

/**
 * The range [0, 0] includes its end, so it marks the single character 'e', the event text of
 * `sampleDiary`. One shared object serves all tests, so don't change it in place.
 */
export const sampleFeedbacks = new DiaryFeedbackList([
  new DiaryFeedback('e', 'nice', DiaryType.event, [new FeedbackPosition(0, 0)]),
]);

/**
 * A function and not a ready value, so a test can swap it between calls, keep the promise pending
 * or make it reject.
 */
type Answer<T> = () => Promise<ApiResponse<T>>;

/**
 * Each call that sends something is recorded first and answered second, so a test also sees the
 * requests whose answer failed. Replace an answer field to script another outcome; the defaults
 * all succeed.
 */
export class FakeDiaryRepository {
  saved: DiaryV2SaveRequest[] = [];
  uploads: { id: number; file: UploadFile }[] = [];
  skins: { id: number; skinName: string }[] = [];
  saveAnswer: Answer<DiaryV2> = async () => ok(sampleDiary());
  /** The photos the service keeps, by diary id. */
  photos = new Map<number, DiaryPhoto[]>();
  /**
   * Files the photo under 7, the default id of `sampleDiary`, whatever id was uploaded to. A test
   * with another diary id needs an answer that passes its own id to `storePhoto`. An answer that
   * stores and then rejects plays a lost reply.
   */
  uploadAnswer: (file: UploadFile) => Promise<ApiResponse<DiaryPhoto>> = async (file) =>
    ok(this.storePhoto(7, file));
  /**
   * Hands out a copy, so a caller that changes its list leaves the stored photos alone. An unknown
   * id gives an empty list, not a failure.
   */
  photosAnswer: (id: number) => Promise<ApiResponse<DiaryPhoto[]>> = async (id) =>
    ok([...(this.photos.get(id) ?? [])]);
  getAnswer: Answer<DiaryV2> = async () => ok(sampleDiary());
  skinAnswer: Answer<unknown> = async () => ok(null);
  dates: { id: number; date: DateTime }[] = [];
  /**
   * Echoes the date just sent. It needs an entry in `dates`, which `patchDate` adds before it asks
   * for the answer.
   */
  dateAnswer: Answer<DiaryV2> = async () => ok(sampleDiary(7, this.dates[this.dates.length - 1].date));

  async save(request: DiaryV2SaveRequest) {
    this.saved.push(request);
    return this.saveAnswer();
  }

  async uploadPhoto(id: number, file: UploadFile) {
    this.uploads.push({ id, file });
    return this.uploadAnswer(file);
  }

  /** Keeps the photo as the service would; its path names the file sent. */
  storePhoto(id: number, file: UploadFile): DiaryPhoto {
    // `uploadPhoto` has already recorded the file, so the first photo gets id 1. Storing twice
    // without an upload in between would repeat an id.
    const photo = new DiaryPhoto(this.uploads.length, `/p/${file.path}`, id);
    this.photos.set(id, [...(this.photos.get(id) ?? []), photo]);
    return photo;
  }

  async getPhotos(id: number) {
    return this.photosAnswer(id);
  }

  async getDiary() {
    return this.getAnswer();
  }

  async patchDate(id: number, body: { date: DateTime }) {
    this.dates.push({ id, date: body.date });
    return this.dateAnswer();
  }

  async putSkin(id: number, request: { skinName: string }) {
    this.skins.push({ id, skinName: request.skinName });
    return this.skinAnswer();
  }
}

export class FakeFeedbackRepository {
  requests: DiaryContentRequest[] = [];
  answer: Answer<DiaryFeedbackList> = async () => ok(sampleFeedbacks);

  async requestFeedback(request: DiaryContentRequest) {
    this.requests.push(request);
    return this.answer();
  }
}

/**
 * By default the service has no diaries, which is still a success. The asked range is recorded but
 * doesn't filter the answer, so a test must script the diaries that fit it.
 */
export class FakeListRepository {
  latest: Answer<DiaryV2> = async () => ok<DiaryV2>(null);
  byDate: Answer<DiaryV2[]> = async () => ok<DiaryV2[]>([]);
  ranges: { from: DateTime; to: DateTime }[] = [];

  async getLatest() {
    return this.latest();
  }

  async getDiariesByDate(range: { from: DateTime; to: DateTime }) {
    this.ranges.push(range);
    return this.byDate();
  }
}

/** The cached profile of a signed-in member, as the preference holds it. */
export const memberProfileJson = (id: string) => JSON.stringify({ member: { id }, profile: null });

/**
 * The content is the file's name, so files with different names differ in their bytes. The MIME
 * type alone decides whether the decoder in `diaryTestWorld` accepts a file; the extension plays
 * no part.
 */
export const imageFile = (name: string): ChosenFile => ({
  name,
  read: async () => new Blob([name], { type: 'image/jpeg' }),
});
export const textFile = (name: string): ChosenFile => ({
  name,
  read: async () => new Blob([name], { type: 'text/plain' }),
});

/**
 * Hands out `next` on every call until a test changes it; `failWith` takes precedence and makes
 * both ways of picking reject.
 */
export class FakeGallery {
  calls: string[] = [];
  next: ChosenFile[] = [];
  failWith: Error | null = null;

  async pickMultiple(limit: number) {
    // The limit is noted but not applied: with five files in `next` and a limit of three, all five
    // come back, so cutting the list is left to the caller.
    this.calls.push(`multiple(${limit})`);
    if (this.failWith) throw this.failWith;
    return this.next;
  }

  async pickSingle() {
    this.calls.push('single');
    if (this.failWith) throw this.failWith;
    return this.next[0] ?? null;
  }
}

export interface DiaryTestWorld {
  container: ProviderContainer;
  diaries: FakeDiaryRepository;
  feedback: FakeFeedbackRepository;
  list: FakeListRepository;
  gallery: FakeGallery;
  store: PickedPhotoStore;
  compressor: FakeImageCompressor;
  /**
   * Thumbnail URLs in the order they were released, to check that deleted photos give theirs back.
   */
  revoked: string[];
  /** What `container` was built with, for a container of one's own (a rendered screen's). */
  overrides: readonly Override[];
  /** Secure storage (the writer's draft) and preferences (the member's profile), in memory. */
  secrets: FakeSecureStore;
  prefs: MemoryPreferences;
}

/**
 * Builds a fresh set of fakes and a container wired to them. Leaving `memberId` out signs in 'm1';
 * only an explicit null leaves the preferences without a profile.
 */
export function diaryTestWorld({ memberId = 'm1' }: { memberId?: string | null } = {}): DiaryTestWorld {
  const secrets = new FakeSecureStore();
  const prefs = new MemoryPreferences(
    memberId === null ? {} : { memberProfile: memberProfileJson(memberId) },
  );
  const diaries = new FakeDiaryRepository();
  const feedback = new FakeFeedbackRepository();
  const list = new FakeListRepository();
  const gallery = new FakeGallery();
  const revoked: string[] = [];
  let n = 0;
  // Numbered URLs replace real object URLs: the first photo added gets 'blob:1', so tests can name
  // the URL they expect in `revoked`.
  const store = new PickedPhotoStore(
    () => `blob:${++n}`,
    (url) => revoked.push(url),
  );
  const compressor = new FakeImageCompressor();
  // The fakes returned below are the very instances used here, so scripting one changes what the
  // container sees. A second container built from this list shares them too. The casts switch off
  // type checking, so a repository method that a fake lacks shows up only when it is called.
  const overrides = [
    overrideWithValue(diaryV2RepositoryProvider, diaries as unknown as DiaryV2Repository),
    overrideWithValue(diaryFeedbackRepositoryProvider, feedback as unknown as DiaryFeedbackRepository),
    overrideWithValue(diaryV2ListRepositoryProvider, list as unknown as DiaryV2ListRepository),
    overrideWithValue(diaryPhotoDevicesProvider, {
      picker: gallery,
      decoder: { decodes: async (b: Blob) => b.type.startsWith('image/') },
    }),
    overrideWithValue(pickedPhotoStoreProvider, store),
    overrideWithValue(imageCompressorProvider, compressor),
    overrideWithValue(secureStorageProvider, new SecureStorage(secrets)),
    overrideWithValue(preferencesProvider, prefs),
  ];
  const container = new ProviderContainer({ overrides });
  return {
    container,
    diaries,
    feedback,
    list,
    gallery,
    store,
    compressor,
    revoked,
    overrides,
    secrets,
    prefs,
  };
}
