// @vitest-environment node
// A save whose answer is lost after the service stored it, against the local API.
import { initAppI18n } from '../../../core/l10n/i18n';
import { localApiFixture } from '../../../core/network/local_api_testing';
import type { TestStorage } from '../../../core/storage/testing';
import { diaryFeedbackNotifierProvider } from './diary_feedback_notifier';
import { diaryV2NotifierProvider } from './diary_v2_notifier';
import { diaryTextControllerProvider } from './diary_writer_state';
import { writerDraftStorageKey } from './writer_draft';

const api = localApiFixture();
/**
 * `times: 1` uses the fault up on the first save, so a retry that did send again would be stored
 * and show in the count.
 */
const SAVE = { method: 'POST', path: '/api/v2/diary/save', times: 1 };
const LOOKUP = { method: 'GET', path: '/api/v2/diary/list' };

beforeAll(() => {
  initAppI18n('ko');
});

let world: TestStorage;
const diary = () => world.container.notifier(diaryV2NotifierProvider);
/**
 * Asks the service itself, past the app's notifiers, so the count tells what was really stored.
 */
const storedDiaries = async () => (await api.call('GET', '/__test/step-diary')).diaries as { id: number }[];

beforeEach(async () => {
  // The counts below rely on every test starting without stored diaries.
  world = await api.signedIn();
  const [e, t, m] = world.container.read(diaryTextControllerProvider);
  e.text = '비가 왔다';
  t.text = '우산이 없었다';
  m.text = '속상했다';
  await world.container.notifier(diaryFeedbackNotifierProvider).requestFeedback();
});

describe('a save whose answer may have been stored', () => {
  it.each([
    ['an unreadable answer', { malformed: true }],
    ['a connection dropped after sending', { drop: true }],
  ])('after %s, the retry takes the stored diary instead of sending it again', async (_, fault) => {
    // `after` lets the service store the diary before the fault strikes, so just the answer is
    // lost.
    await api.addFault({ ...SAVE, after: true, ...fault });
    expect(await diary().save('simple')).toBeNull();
    // The null above can't tell a refused save from a stored one; the draft keeps that doubt.
    expect(JSON.parse(world.secrets.entries.get(writerDraftStorageKey)!).unconfirmedSave).toBe(true);

    const saved = await diary().save('simple');
    const stored = await storedDiaries();
    expect(stored).toHaveLength(1);
    // The same id as the single stored diary shows that the retry adopted it. Only now are the
    // texts and the draft given up.
    expect(saved?.id).toBe(stored[0].id);
    expect(world.container.notifier(diaryTextControllerProvider).texts).toEqual(['', '', '']);
    expect(world.secrets.entries.has(writerDraftStorageKey)).toBe(false);
  });

  it('sends again when the stored diary of the day has other texts', async () => {
    await api.addFault({ ...SAVE, after: true, malformed: true });
    await diary().save('simple');
    // Changing one text of three is enough: the stored diary no longer matches, so the retry must
    // not take it for its own.
    world.container.read(diaryTextControllerProvider)[2].text = '금방 괜찮아졌다';
    expect(await diary().save('simple')).not.toBeNull();
    expect(await storedDiaries()).toHaveLength(2);
  });

  // Of three saves the first is stored, the second stops at the failed look-up, and the third
  // finds the diary. Sending on a failed look-up could store it twice.
  it('sends nothing while the look-up fails, and takes the stored diary once it answers', async () => {
    await api.addFault({ ...SAVE, after: true, drop: true });
    await diary().save('simple');
    await api.addFault({ ...LOOKUP, status: 500, times: 1 });
    expect(await diary().save('simple')).toBeNull();
    expect(await diary().save('simple')).not.toBeNull();
    expect(await storedDiaries()).toHaveLength(1);
  });
});

describe('a save the service refused', () => {
  it.each([
    ['an HTTP error status', { status: 500 }],
    [
      'a failure envelope',
      { body: { resultType: 'FAIL', error: { errorType: 400, errorCode: 'X', reason: '-' } } },
    ],
  ])('after %s, is sent again without a look-up', async (_, fault) => {
    // Without `after` the refusal comes before anything is stored, so sending again can't make a
    // duplicate.
    await api.addFault({ ...SAVE, ...fault });
    expect(await diary().save('simple')).toBeNull();
    // A look-up would fail now: the save goes through only because none is made.
    await api.addFault({ ...LOOKUP, status: 500 });
    expect(await diary().save('simple')).not.toBeNull();
    // Read through the test route, which the lasting look-up fault doesn't touch.
    expect(await storedDiaries()).toHaveLength(1);
  });
});
