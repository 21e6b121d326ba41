/*
 * Exercises the photo picker notifier against a fake gallery, and checks the returned results as
 * well as the picked paths, stored bytes and revoked URLs they leave behind. A test queues files
 * in `gallery.next`, awaits a pick, then compares the state and the `gallery.calls` log. The world
 * is rebuilt before each test, so no photo count carries over.
 */
import { diaryImagePickerProvider } from './diary_image_picker';
import { FakeCrashReporter } from '../../../platform/crash_reporter';
import { setCrashReporter } from '../../../core/analytics/crash_reporting';
import { diaryTestWorld, imageFile, textFile, type DiaryTestWorld } from './test_support';

let world: DiaryTestWorld;
const picker = () => world.container.notifier(diaryImagePickerProvider);
const paths = () => picker().state.paths;

/**
 * Await each call before the next: a pick started while another runs returns at once with success
 * and adds nothing.
 */
async function pickNames(...names: string[]) {
  world.gallery.next = names.map(imageFile);
  return picker().pickImages();
}

beforeEach(() => {
  world = diaryTestWorld();
});

describe('picking photos', () => {
  // The call depends on the slots left of three: none picked leaves 3 and one leaves 2, both asked
  // as a multiple pick with that limit; two leaves 1, which switches to the single picker.
  it.each([
    [0, 'multiple(3)'],
    [1, 'multiple(2)'],
    [2, 'single'],
  ])('with %i already picked opens the %s picker', async (already, call) => {
    for (let i = 0; i < already; i++) await pickNames(`${i}.jpg`);
    // The set-up picks are logged too, so the log is emptied to hold just the pick under test.
    world.gallery.calls = [];
    await pickNames('new.jpg');
    expect(world.gallery.calls).toEqual([call]);
  });

  it('refuses a fourth photo without opening the gallery', async () => {
    await pickNames('a.jpg', 'b.jpg', 'c.jpg');
    world.gallery.calls = [];
    expect(await pickNames('d.jpg')).toEqual({ kind: 'limitExceeded', limit: 3 });
    expect(world.gallery.calls).toEqual([]);
    expect(paths()).toHaveLength(3);
  });

  it('adds the images of a pick and reports the files that are not images', async () => {
    world.gallery.next = [imageFile('a.jpg'), textFile('notes.txt'), imageFile('b.png')];
    const result = await picker().pickImages();
    // A file that does not decode goes to `failedPaths` and uses no slot, so it is not counted as
    // dropped.
    expect(result).toEqual({ kind: 'success', failedPaths: ['notes.txt'], dropped: 0, limit: 3 });
    expect(paths().map((p) => p.split('/').pop())).toEqual(['a.jpg', 'b.png']);
    expect(picker().state.busy).toBe(false);
  });

  // One photo leaves two slots. b and c fill them, then d and e are counted without being read,
  // which gives `dropped: 2`. The fake returns more than the limit it was asked for, so the
  // notifier has to enforce it itself.
  it('keeps only the first files that fit and tells how many were left out', async () => {
    await pickNames('a.jpg');
    const result = await pickNames('b.jpg', 'c.jpg', 'd.jpg', 'e.jpg');
    expect(result).toMatchObject({ kind: 'success', dropped: 2 });
    expect(paths().map((p) => p.split('/').pop())).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
  });

  it('turns a gallery failure into an error result and a crash report', async () => {
    const reporter = new FakeCrashReporter();
    setCrashReporter(reporter);
    world.gallery.failWith = new Error('gallery closed');
    expect(await picker().pickImages()).toEqual({ kind: 'error', message: 'gallery closed' });
    expect(reporter.records.map((r) => [r.reason, r.fatal])).toEqual([['Image Picker Error', false]]);
    expect(picker().state.busy).toBe(false);
    // The reporter is set outside the container, so a new world would not remove it for later
    // tests.
    setCrashReporter(null);
  });

  it('is busy while a pick runs and ignores a second one', async () => {
    let release!: () => void;
    world.gallery.pickMultiple = (limit: number) =>
      new Promise((resolve) => {
        world.gallery.calls.push(`multiple(${limit})`);
        release = () => resolve([imageFile('a.jpg')]);
      });
    const first = picker().pickImages();
    await Promise.resolve();
    // `busy` is set before the first await, so a second tap cannot slip in ahead of it.
    expect(picker().state.busy).toBe(true);
    await picker().pickImages();
    release();
    await first;
    expect(world.gallery.calls).toEqual(['multiple(3)']);
    expect(paths()).toHaveLength(1);
  });
});

describe('removing photos', () => {
  it('removes one photo and releases its bytes', async () => {
    await pickNames('a.jpg', 'b.jpg');
    const [first, second] = paths();
    expect(picker().removeImage(0)).toEqual({ kind: 'success' });
    expect(paths()).toEqual([second]);
    expect(world.store.exists(first)).toBe(false);
    // One URL is revoked, the removed photo's; the remaining photo still needs its own for the
    // thumbnail.
    expect(world.revoked).toEqual(['blob:1']);
  });

  // With three photos, 3 is just past the last index and -1 just before the first. 1.5 lies inside
  // the range, so only the integer check stops it.
  it.each([3, -1, 1.5])('refuses the index %s and changes nothing', async (index) => {
    await pickNames('a.jpg', 'b.jpg', 'c.jpg');
    const before = paths();
    expect(picker().removeImage(index)).toEqual({ kind: 'failure', message: '잘못된 이미지 인덱스입니다' });
    expect(paths()).toEqual(before);
    expect(world.store.size).toBe(3);
  });

  it('drops every picked photo at once', async () => {
    await pickNames('a.jpg', 'b.jpg');
    picker().deletePickedPhotoFiles();
    expect(paths()).toEqual([]);
    expect(world.store.size).toBe(0);
    expect(world.revoked).toHaveLength(2);
  });
});
