/*
 * Drives the draft keeper through typing and the window's leave events, with test storage and a
 * fake clock. Text goes into the first controller, the keeper schedules a write, and the tests
 * read back what lies under the draft key. The typing delay passes only when a test advances the
 * clock, so a write seen earlier comes from the leave handlers.
 */
import { createTestStorage, type TestStorage } from '../../../core/storage/testing';
import { diaryTextControllerProvider } from './diary_writer_state';
import { diaryWriterDraftProvider, draftWriteDelayMs, writerDraftStorageKey } from './writer_draft';

let world: TestStorage;

beforeEach(async () => {
  vi.useFakeTimers();
  // The keeper writes nothing while no member is known, so the profile must name one before any
  // typing.
  world = await createTestStorage({
    prefs: { memberProfile: JSON.stringify({ member: { id: 'm1' }, profile: null }) },
  });
  // The keeper follows the texts from the writer's first look at it.
  world.container.read(diaryWriterDraftProvider);
});

afterEach(() => {
  world.container.dispose();
  vi.useRealTimers();
});

const type = (text: string) => void (world.container.read(diaryTextControllerProvider)[0].text = text);
const keptEvent = () => {
  const kept = world.secrets.entries.get(writerDraftStorageKey);
  return kept === undefined ? undefined : JSON.parse(kept).event;
};
/** Lets the storage steps run, without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

function unload(): boolean {
  // Without cancelable, preventDefault would have no effect and this would return false whatever
  // the keeper did.
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('a draft typed just before the page goes', () => {
  it.each([
    ['the page is hidden', () => window.dispatchEvent(new Event('pagehide'))],
    ['the page unloads', () => void unload()],
  ])('is written at once when %s, not after the typing delay', async (_, leave) => {
    type('비가 왔다');
    await vi.advanceTimersByTimeAsync(draftWriteDelayMs / 2);
    leave();
    await settle();
    expect(keptEvent()).toBe('비가 왔다');
  });

  it('asks before leaving only while the write is due or runs', async () => {
    expect(unload()).toBe(false);
    type('비가');
    // Besides asking, this event starts the waiting write, so settling alone finishes it with the
    // clock standing still.
    expect(unload()).toBe(true);
    await settle();
    expect(unload()).toBe(false);

    // An encrypted write that takes its time.
    let finish!: () => void;
    const write = world.secrets.set.bind(world.secrets);
    vi.spyOn(world.secrets, 'set').mockImplementationOnce((key, value) =>
      new Promise<void>((resolve) => (finish = resolve)).then(() => write(key, value)),
    );
    type('비가 왔다');
    // The delay has fired and the write hangs in the stub: the debouncer is idle, and only the
    // running storage step still makes the keeper ask.
    await vi.advanceTimersByTimeAsync(draftWriteDelayMs);
    expect(unload()).toBe(true);
    finish();
    await settle();
    expect(unload()).toBe(false);
    expect(keptEvent()).toBe('비가 왔다');
  });
});
