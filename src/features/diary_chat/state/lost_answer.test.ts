// @vitest-environment node
// Chat writes whose answer is lost after the service stored them, against the local API.
import { initAppI18n } from '../../../core/l10n/i18n';
import { Emotion, Mood } from '../../../core/model/mood';
import { localApiFixture } from '../../../core/network/local_api_testing';
import type { TestStorage } from '../../../core/storage/testing';
import { ChatMessageRequest, MoodEmotionRequest } from '../data/models';
import {
  chatMessageListNotifierProvider,
  diaryChatAnalyzeResultProvider,
  diaryChatRoomNotifierProvider,
  gPTMessageNotifierProvider,
  savedDiaryChatNotifierProvider,
} from './chat_state';
import { selectedMoodNotifierProvider } from './mood_state';
import { happy } from './test_support';

const api = localApiFixture();

/**
 * What the service stored: `sends` has one inner array per accepted batch, and `saves` counts how
 * often a diary was saved. A repeated write shows up as a second batch or a higher count.
 */
interface ChatDump {
  rooms: { roomId: string; sends: string[][] }[];
  diaries: { id: number; saves: number }[];
}
/**
 * Asks the service itself, so the assertions do not rest on what the client believes it sent.
 */
const dump = async (): Promise<ChatDump> => api.call('GET', '/__test/chat-diary');

beforeAll(() => {
  initAppI18n('ko');
});

let world: TestStorage;
let roomId: string;
/**
 * Looked up on each call, because `beforeEach` puts a new `world` in place for every test.
 */
const gpt = () => world.container.notifier(gPTMessageNotifierProvider);
const save = () => world.container.notifier(savedDiaryChatNotifierProvider).save(Mood.good, happy);

beforeEach(async () => {
  world = await api.signedIn();
  world.container.notifier(selectedMoodNotifierProvider).set(Mood.good);
  await world.container
    .notifier(diaryChatRoomNotifierProvider)
    .createRoom(new MoodEmotionRequest(Mood.good, Emotion.happy));
  // The room id is nullable until a room exists, so this must come after the awaited `createRoom`.
  roomId = world.container.notifier(diaryChatRoomNotifierProvider).roomId!;
  world.container.read(chatMessageListNotifierProvider);
});
afterEach(() => world.container.dispose());

/**
 * Used for GET faults that make reading the room fail, so that a test passes only if the retry
 * needs no such read.
 */
const room = `/api/v1/diary/chat/*`;
/**
 * Faults that leave the client without a readable answer. Combined with `after: true` the service
 * has already stored the write; without it, nothing was stored.
 */
const lost = [
  ['an unreadable answer', { malformed: true }],
  ['a connection dropped after sending', { drop: true }],
] as const;
/**
 * Here an answer does arrive and says the write was refused, so a retry can send again without
 * asking what the room holds.
 */
const refusals = [
  ['an HTTP error status', { status: 500 }],
  [
    'a failure envelope',
    { body: { resultType: 'FAIL', error: { errorType: 400, errorCode: 'X', reason: '-' } } },
  ],
] as const;

describe('a message batch', () => {
  // A function, because `roomId` is assigned in `beforeEach`, after this block's body has run.
  const sendPath = () => `/api/v1/diary/chat/${roomId}`;

  it.each(lost)(
    'after %s, is not sent again when the room holds it, and its stored reply shows',
    async (_, fault) => {
      await api.addFault({ method: 'POST', path: sendPath(), after: true, times: 1, ...fault });
      await gpt().send(new ChatMessageRequest(['비가 왔어', '우산이 없었어']));
      // The client cannot tell that the batch was stored, so both texts stay listed as unsent
      // until `resend` settles it.
      expect(gpt().unsentTexts).toEqual(['비가 왔어', '우산이 없었어']);

      await gpt().resend();
      // Still one batch after `resend`: the texts were found in the room instead of being posted a
      // second time.
      expect((await dump()).rooms[0].sends).toEqual([['비가 왔어', '우산이 없었어']]);
      expect(gpt().unsentTexts).toEqual([]);
      // The reply may show up after `resend` resolves, and index 3 exists only once there are more
      // than three bubbles.
      await vi.waitFor(() =>
        expect(world.container.read(chatMessageListNotifierProvider).bubbles.length).toBeGreaterThan(3),
      );
      expect(world.container.read(chatMessageListNotifierProvider).bubbles[3].text).toContain(
        '우산이 없었어',
      );
    },
  );

  it('sends again what the room does not hold, together with what came after', async () => {
    // No `after` here: the connection drops before the service stores anything, so the room really
    // lacks this text.
    await api.addFault({ method: 'POST', path: sendPath(), drop: true, times: 1 });
    await gpt().send(new ChatMessageRequest(['비가 왔어']));
    await gpt().send(new ChatMessageRequest(['속상했어']));
    // The second `send` carries the unsent text along, in order, and the service sees a single
    // batch of two. No `resend` call is needed.
    expect((await dump()).rooms[0].sends).toEqual([['비가 왔어', '속상했어']]);
  });

  // Matching on text alone would mistake the delivered "응" for the lost one and drop a message.
  // The room holds one where two were sent, so the second must go out again and end as a batch of
  // its own.
  it('repeating the last text delivered, is sent again when the room holds only the earlier one', async () => {
    await gpt().send(new ChatMessageRequest(['응']));
    await api.addFault({ method: 'POST', path: sendPath(), drop: true, times: 1 });
    await gpt().send(new ChatMessageRequest(['응']));
    expect(gpt().unsentTexts).toEqual(['응']);

    await gpt().resend();
    expect((await dump()).rooms[0].sends).toEqual([['응'], ['응']]);
    expect(gpt().unsentTexts).toEqual([]);
  });

  it.each(refusals)('after %s, is sent again without reading the room', async (_, fault) => {
    await api.addFault({ method: 'POST', path: sendPath(), times: 1, ...fault });
    await gpt().send(new ChatMessageRequest(['비가 왔어']));
    // Without `times` this fault stays in force, so a resend that read the room first would run
    // into the 500.
    await api.addFault({ method: 'GET', path: room, status: 500 });
    await gpt().resend();
    expect((await dump()).rooms[0].sends).toEqual([['비가 왔어']]);
    expect(gpt().unsentTexts).toEqual([]);
  });
});

describe('the chat diary save', () => {
  const savePath = () => `/api/v1/diary/chat/${roomId}/save`;

  // Runs after the outer `beforeEach`, so the room exists. The chat gets a message and an analysis
  // before any test saves it.
  beforeEach(async () => {
    await gpt().send(new ChatMessageRequest(['비가 왔어']));
    await world.container.notifier(diaryChatAnalyzeResultProvider).analyze();
  });

  it.each(lost)('after %s, the retry takes the saved diary instead of saving again', async (_, fault) => {
    await api.addFault({ method: 'POST', path: savePath(), after: true, times: 1, ...fault });
    // Null although the service has stored the diary, because its answer never became readable.
    expect(await save()).toBeNull();

    const saved = await save();
    const { diaries } = await dump();
    // One diary saved once, and the retry returns that diary's own id, so the second call found it
    // rather than creating it.
    expect(diaries).toEqual([expect.objectContaining({ saves: 1 })]);
    expect(saved).toMatchObject({ id: diaries[0].id, roomId });
  });

  // Three saves in a row: the first is stored but its answer is lost, the second fails at the
  // look-up, and the third looks up again and gets the diary. The count of 1 shows that a failed
  // look-up is not taken as "not saved", which would have posted a duplicate.
  it('sends nothing while the look-up fails', async () => {
    await api.addFault({ method: 'POST', path: savePath(), after: true, drop: true, times: 1 });
    await save();
    await api.addFault({
      method: 'GET',
      path: `/api/v1/diary/chat/${roomId}/summary`,
      status: 500,
      times: 1,
    });
    expect(await save()).toBeNull();
    expect(await save()).not.toBeNull();
    expect((await dump()).diaries).toEqual([expect.objectContaining({ saves: 1 })]);
  });

  it.each(refusals)('after %s, is sent again without a look-up', async (_, fault) => {
    await api.addFault({ method: 'POST', path: savePath(), times: 1, ...fault });
    expect(await save()).toBeNull();
    // Reads of the room keep failing from here on, so a diary coming back means the retry went
    // straight to saving.
    await api.addFault({ method: 'GET', path: room, status: 500 });
    expect(await save()).not.toBeNull();
  });
});
