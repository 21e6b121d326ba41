/*
 * Follows a diary from analysis through save to photo upload, then covers changing the skin and
 * day of a saved one. The notifiers share one container, so what `writeDiary` puts into texts,
 * date, analysis and picker is what `save` and `uploadPhotos` read. The fake services record each
 * request and answer through replaceable functions, which lets a test refuse, delay or lose an
 * answer. Most failure tests then check two things: what the user still has, and what another try
 * sends.
 */
import { AxiosError } from 'axios';
import { ApiResponse } from '../../../core/model/api_response';
import { DateTime } from '../../../core/model/date_time';
import { JsonDecodeError } from '../../../core/model/json';
import { initAppI18n } from '../../../core/l10n/i18n';
import { apiFailure, apiLoading, apiSuccess } from '../../../core/network/safe_api_call';
import { diaryFeedbackNotifierProvider } from './diary_feedback_notifier';
import { diaryImagePickerProvider } from './diary_image_picker';
import { UserMessageError, diaryV2NotifierProvider } from './diary_v2_notifier';
import { diarySaveDateNotifierProvider, diaryTextControllerProvider } from './diary_writer_state';
import { compressedPathOf } from './photo_upload';
import { DiaryPhoto, DiarySkin } from '../data/step_diary_models';
import type { UploadFile } from '../data/step_diary_repositories';
import {
  diaryTestWorld,
  imageFile,
  ok,
  refused,
  sampleDiary,
  sampleFeedbacks,
  type DiaryTestWorld,
} from './test_support';

let world: DiaryTestWorld;
const diary = () => world.container.notifier(diaryV2NotifierProvider);
const feedback = () => world.container.notifier(diaryFeedbackNotifierProvider);
const texts = () => world.container.notifier(diaryTextControllerProvider);
const saveDate = () => world.container.notifier(diarySaveDateNotifierProvider);
const picker = () => world.container.notifier(diaryImagePickerProvider);

beforeAll(() => {
  // Error messages are compared as Korean text below, so the language must be set before any test
  // runs.
  initAppI18n('ko');
});

/**
 * The texts are filled before the analysis because the request is built from them. With `analysed`
 * false the feedback never reaches success, and `save` is blocked. Two photos are picked so that
 * one can fail while the other goes up.
 */
async function writeDiary({ analysed = true } = {}) {
  const [e, t, m] = texts().state;
  e.text = '비가 왔다';
  t.text = '운이 없다';
  m.text = '속상했다';
  saveDate().set(DateTime.local(2024, 4, 30));
  if (analysed) await feedback().requestFeedback();
  world.gallery.next = [imageFile('a.jpg'), imageFile('b.jpg')];
  await picker().pickImages();
}

/**
 * What an unsuccessful save must leave in place. The analysis is not included, so tests that care
 * about it check it separately.
 */
function nothingCleared() {
  expect(texts().texts).toEqual(['비가 왔다', '운이 없다', '속상했다']);
  expect(saveDate().state?.day).toBe(30);
  expect(picker().state.paths).toHaveLength(2);
}

beforeEach(() => {
  world = diaryTestWorld();
});

describe('the analysis request', () => {
  it('sends the three texts as typed and keeps the list', async () => {
    const [e, , m] = texts().state;
    e.text = ' 아침 ';
    m.text = '좋음';
    await feedback().requestFeedback();
    // Spaces are sent untrimmed, and an untouched field goes out as an empty string rather than
    // being left out.
    expect(world.feedback.requests[0].toJson()).toEqual({ event: ' 아침 ', thought: '', emotion: '좋음' });
    expect(feedback().state).toEqual(apiSuccess(sampleFeedbacks));
  });

  // The second case is a success envelope with nothing in it; it must count as a failure, since a
  // save needs the list of feedbacks.
  it.each([
    ['a failure envelope', async () => refused()],
    ['an envelope without a list', async () => ok(null)],
    ['a transport failure', async () => Promise.reject(new Error('offline'))],
  ])('ends in failure on %s', async (_, answer) => {
    world.feedback.answer = answer as never;
    await feedback().requestFeedback();
    expect(feedback().state).toEqual(apiFailure());
  });
});

describe('saving a new diary', () => {
  // Both the initial and the loading state are something other than success, so `saveBlocker`
  // answers `noAnalysis` each time and `save` returns before building a request.
  it('sends nothing before the analysis is in or while it runs', async () => {
    await writeDiary({ analysed: false });
    expect(await diary().save('simple')).toBeNull();
    let finish!: () => void;
    // Holds the analysis open until `finish` is called, so that the save can be tried in the
    // middle of it.
    world.feedback.answer = () => new Promise((resolve) => (finish = () => resolve(ok(sampleFeedbacks))));
    const analysing = feedback().requestFeedback();
    expect(feedback().state).toEqual(apiLoading());
    expect(await diary().save('simple')).toBeNull();
    finish();
    await analysing;
    expect(world.diaries.saved).toEqual([]);
    nothingCleared();
  });

  it('sends nothing after a failed analysis, or when the texts are all empty', async () => {
    world.feedback.answer = async () => refused();
    await writeDiary();
    expect(diary().saveBlocker()).toBe('noAnalysis');
    expect(await diary().save('simple')).toBeNull();

    world.feedback.answer = async () => ok(sampleFeedbacks);
    await feedback().requestFeedback();
    for (const c of texts().state) c.text = '';
    // The analysis is checked before the texts, so getting `empty` here also shows that emptying
    // the fields left the successful analysis standing.
    expect(diary().saveBlocker()).toBe('empty');
    expect(await diary().save('simple')).toBeNull();
    expect(world.diaries.saved).toEqual([]);
  });

  it('sends the texts, the skin, the service feedbacks and the day, then clears them all', async () => {
    await writeDiary();
    const saved = await diary().save('ocean');
    expect(saved?.id).toBe(7);
    // The day is sent as local midnight with no zone suffix, so it stays 30 April whatever the
    // time zone.
    expect(world.diaries.saved[0].toJson()).toEqual({
      event: '비가 왔다',
      thought: '운이 없다',
      emotion: '속상했다',
      skin: 'ocean',
      feedbacks: sampleFeedbacks.feedbacks.map((f) => f.toJson()),
      date: '2024-04-30T00:00:00.000',
    });
    expect(texts().texts).toEqual(['', '', '']);
    expect(saveDate().state).toBeNull();
    // This reset is what stops a repeated save: without a successful analysis, `saveBlocker`
    // answers `noAnalysis`.
    expect(feedback().state.kind).toBe('initial');
    expect(diary().state).toEqual({ status: 'data', value: saved });
    // A second tap cannot post the diary again.
    expect(await diary().save('ocean')).toBeNull();
    expect(world.diaries.saved).toHaveLength(1);
  });

  // The cases differ in what they tell the client. SUCCESS without a diary leaves open whether it
  // was stored, so `save` passes that doubt to the draft, and a save in doubt looks for the diary
  // at the service before sending.
  it.each([
    ['a transport failure', async () => Promise.reject(new Error('offline'))],
    ['a failure envelope', async () => refused()],
    ['SUCCESS without a diary', async () => ok(null)],
  ])('keeps everything after %s and can be tried again', async (_, answer) => {
    await writeDiary();
    world.diaries.saveAnswer = answer as never;
    expect(await diary().save('simple')).toBeNull();
    nothingCleared();
    expect(feedback().state.kind).toBe('success');
    expect(diary().state.status).toBe('error');

    world.diaries.saveAnswer = async () => ok(sampleDiary(8));
    expect((await diary().save('simple'))?.id).toBe(8);
    // Exactly two requests with equal contents: the failed try lost nothing the retry needed.
    expect(world.diaries.saved.map((r) => r.toJson())).toEqual([
      world.diaries.saved[0].toJson(),
      world.diaries.saved[0].toJson(),
    ]);
  });

  it('keeps the state at loading only while the request runs', async () => {
    await writeDiary();
    let finish!: () => void;
    world.diaries.saveAnswer = () => new Promise((resolve) => (finish = () => resolve(ok(sampleDiary()))));
    const pending = diary().save('simple');
    // `save` first waits for the notifier's initial build, so the request has not started when the
    // call returns. `finish` exists only once the repository has been reached.
    await vi.waitFor(() => expect(finish).toBeDefined());
    expect(diary().state.status).toBe('loading');
    finish();
    await pending;
    expect(diary().state.status).toBe('data');
  });
});

describe('uploading the photos', () => {
  it('uploads nothing and asks nothing when no photo is picked', async () => {
    expect(await diary().uploadPhotos(7)).toEqual([]);
    expect(world.diaries.uploads).toEqual([]);
  });

  it('uploads each photo as WebP under its compressed name and drops the picked files', async () => {
    await writeDiary();
    const picked = [...picker().state.paths];
    const photos = await diary().uploadPhotos(7);
    expect(photos).toHaveLength(2);
    // Uploads run one after another in picking order, so the two lists can be compared position by
    // position.
    expect(world.diaries.uploads.map((u) => [u.id, u.file.path, u.file.data.type])).toEqual(
      picked.map((p) => [7, compressedPathOf(p), 'image/webp']),
    );
    expect(picker().state.paths).toEqual([]);
    expect(world.store.size).toBe(0);
  });

  it('names only the photos that failed and keeps them picked; another try sends only them', async () => {
    await writeDiary();
    const [, second] = picker().state.paths;
    // The compressed name of b.jpg contains `b_`, which is how the fake picks out the second
    // photo.
    world.diaries.uploadAnswer = async (file) =>
      file.path.includes('b_') ? refused() : ok(new DiaryPhoto(1, '/p/1.webp', 7));
    // Turns the rejection into a value, so that both its class and its message can be checked.
    const error = await diary()
      .uploadPhotos(7)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UserMessageError);
    // The user sees the name of the file they chose, not the compressed path that was sent.
    expect((error as Error).message).toBe('b.jpg 사진을 올리지 못했어요.');
    expect(world.diaries.uploads).toHaveLength(2);
    expect(picker().state.paths).toEqual([second]);
    expect(world.store.exists(second)).toBe(true);

    world.diaries.uploadAnswer = async () => ok(new DiaryPhoto(2, '/p/2.webp', 7));
    expect(await diary().uploadPhotos(7)).toEqual([new DiaryPhoto(2, '/p/2.webp', 7)]);
    // The first two entries belong to the first call, so the slice leaves what the retry sent: the
    // second photo alone.
    expect(world.diaries.uploads.slice(2).map((u) => u.file.path)).toEqual([compressedPathOf(second)]);
    expect(picker().state.paths).toEqual([]);
    expect(world.store.size).toBe(0);
  });

  // The service's list cannot be matched to files by name, so a retry counts the listed photos
  // that no earlier answer accounted for. If there are at least as many as the uploads in doubt,
  // those uploads are taken as done.
  describe('trying again after an answer that may have been lost', () => {
    const timedOut = () => new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED');
    const unreadable = () => new JsonDecodeError('not an int', 'photoId');
    // What the fake service really holds for diary 7; a photo sent twice would show up here twice.
    const keptPaths = () => (world.diaries.photos.get(7) ?? []).map((p) => p.url);
    // The first try of the second photo meets the fault; every other try is answered.
    const firstTryOfSecond = (fault: (file: UploadFile) => Promise<ApiResponse<DiaryPhoto>>) => {
      // Set before the fault runs, so the same photo succeeds on its next try.
      let tried = false;
      world.diaries.uploadAnswer = async (file) => {
        if (!file.path.includes('b_') || tried) return ok(world.diaries.storePhoto(7, file));
        tried = true;
        return fault(file);
      };
    };

    // The flag says whether the service stored the photo before the fault. If it did, the retry
    // finds two listed photos with one already known; one stranger for one unsure path means it
    // went up, and nothing is sent. If a timeout came first, there are no strangers and the photo
    // is sent again.
    it.each([
      ['times out after the service kept it', true, timedOut],
      ['times out before the service kept it', false, timedOut],
      ['gets an unreadable answer after the service kept it', true, unreadable],
      ['gets SUCCESS without the photo after the service kept it', true, () => ok<DiaryPhoto>(null)],
      ['is refused', false, () => refused<DiaryPhoto>()],
    ])('a photo that %s is in the diary once after another try', async (_, kept, fault) => {
      await writeDiary();
      const [first, second] = picker().state.paths;
      firstTryOfSecond(async (file) => {
        // Stored before the answer is lost, as when a request arrives but its reply does not.
        if (kept) world.diaries.storePhoto(7, file);
        const answer = fault();
        // A fault is either an envelope, which is returned, or an error, which is thrown like a
        // failed call.
        if (answer instanceof ApiResponse) return answer;
        throw answer;
      });
      // Even a photo the service kept is reported as failed at first; the list is read only at the
      // start of the next call.
      await expect(diary().uploadPhotos(7)).rejects.toThrow('b.jpg 사진을 올리지 못했어요.');
      expect(picker().state.paths).toEqual([second]);

      await diary().uploadPhotos(7);
      expect(keptPaths()).toEqual([`/p/${compressedPathOf(first)}`, `/p/${compressedPathOf(second)}`]);
      expect(picker().state.paths).toEqual([]);
      expect(world.store.size).toBe(0);
    });

    it('sends nothing blind while the photo list cannot be read, and settles once it can', async () => {
      await writeDiary();
      const [first, second] = picker().state.paths;
      firstTryOfSecond(async (file) => {
        world.diaries.storePhoto(7, file);
        throw timedOut();
      });
      await expect(diary().uploadPhotos(7)).rejects.toThrow('b.jpg');
      // With the list unreadable, `landedPhotos` returns null, and the second photo is marked
      // failed without being sent. It stays unsure, because the ledger is cleared only after a
      // list has been read.
      world.diaries.photosAnswer = async () => {
        throw timedOut();
      };
      await expect(diary().uploadPhotos(7)).rejects.toThrow('b.jpg 사진을 올리지 못했어요.');
      expect(picker().state.paths).toEqual([second]);

      // The list can be read again and shows one unknown photo for one unsure path, so the picked
      // file is dropped without another upload.
      world.diaries.photosAnswer = async (id) => ok([...(world.diaries.photos.get(id) ?? [])]);
      await diary().uploadPhotos(7);
      expect(keptPaths()).toEqual([`/p/${compressedPathOf(first)}`, `/p/${compressedPathOf(second)}`]);
      expect(picker().state.paths).toEqual([]);
    });
  });

  it('counts a photo that cannot be compressed as failed', async () => {
    await writeDiary();
    const [first] = picker().state.paths;
    // The failure is tied to the first photo's stored blob, so b.jpg still compresses.
    world.compressor.failing.add(world.store.get(first)!.data);
    await expect(diary().uploadPhotos(7)).rejects.toThrow('a.jpg 사진을 올리지 못했어요.');
    // Compression fails before the repository is called, so the single upload is b.jpg, and the
    // loop carried on past the failure.
    expect(world.diaries.uploads).toHaveLength(1);
  });
});

describe('changing the skin of a saved diary', () => {
  // No diary is shown beforehand, so there is nothing to keep and the reload's answer becomes the
  // state directly.
  it('reloads the diary after a SUCCESS answer', async () => {
    world.diaries.getAnswer = async () => ok(sampleDiary(9));
    await diary().changeSkin(9, 'night');
    expect(world.diaries.skins).toEqual([{ id: 9, skinName: 'night' }]);
    expect(diary().state).toMatchObject({ status: 'data', value: { id: 9 } });
  });

  // All three reloads must end alike: once the change is accepted, a failed or empty reload may
  // not replace a diary that is already on screen.
  it.each([
    ['a refusal', async () => refused<never>()],
    ['SUCCESS without the diary', async () => ok<never>(null)],
    ['a lost connection', async () => Promise.reject(new Error('offline'))],
  ])(
    'keeps the shown diary, in its new skin, when the reload after the change meets %s',
    async (_, answer) => {
      world.diaries.getAnswer = async () => ok(sampleDiary(9));
      await diary().load(9);
      // Swapped only after `load`, which needs a good answer to put diary 9 on screen first.
      world.diaries.getAnswer = answer;
      await diary().changeSkin(9, 'night', new DiarySkin('night', 'n.png', '/h.png', '/f.png'));
      // The skin comes from the object passed in, as the reload gave none; the event `e` shows
      // that the other fields were carried over.
      expect(diary().state).toMatchObject({
        status: 'data',
        value: { id: 9, event: 'e', skin: { name: 'night', headerImage: '/h.png', footerImage: '/f.png' } },
      });
    },
  );

  it('fails on a failure envelope without reloading', async () => {
    world.diaries.skinAnswer = async () => refused();
    await expect(diary().changeSkin(9, 'night')).rejects.toThrow();
    // The refusal is thrown before anything is written, so the state is still the null the
    // notifier was built with.
    expect(diary().state).toEqual({ status: 'data', value: null });
  });
});

describe('moving a saved diary to another day', () => {
  const day = DateTime.local(2025, 3, 9);

  it('shows the moved diary only on SUCCESS with the diary', async () => {
    // A reload would still answer 10 March, so seeing 9 March below proves that the state comes
    // from the answer to the date change.
    world.diaries.getAnswer = async () => ok(sampleDiary(7, DateTime.local(2025, 3, 10)));
    await diary().load(7);
    expect(await diary().changeDate(7, day)).toBe(true);
    expect(world.diaries.dates).toEqual([{ id: 7, date: day }]);
    expect(world.container.read(diaryV2NotifierProvider)).toMatchObject({
      status: 'data',
      value: { date: day },
    });
  });

  it.each([
    ['a refusal', async () => refused<never>()],
    ['SUCCESS without the diary', async () => ok<never>(null)],
    ['a lost connection', async () => Promise.reject(new Error('offline'))],
  ])('keeps the shown diary after %s', async (_, answer) => {
    const shown = sampleDiary(7, DateTime.local(2025, 3, 10));
    world.diaries.getAnswer = async () => ok(shown);
    await diary().load(7);
    world.diaries.dateAnswer = answer;
    // A thrown error is also turned into false, so the caller has one outcome to handle for every
    // kind of failure.
    expect(await diary().changeDate(7, day)).toBe(false);
    expect(world.container.read(diaryV2NotifierProvider)).toEqual({ status: 'data', value: shown });
  });
});
