/*
 * Runs the chat providers in a container over a scripted repository, with a fake clock for the
 * pauses between messages. Answers are queued on the repository before the call that uses them,
 * and the requests it received are read back from its lists. A typical test opens a room, adds a
 * user bubble, sends the texts, advances the clock and reads the thread. Bubbles and sends are
 * separate steps here: a send adds no user bubble of its own. Later groups build on the same room
 * to cover analysis, saving and the session reset, while the batcher and the stored chat are
 * tested without the container.
 */
import {
  ChatAnalyzeItem,
  ChatMessageRequest,
  ChatReply,
  ChatRoomCreated,
  MoodEmotionRequest,
} from '../data/models';
import { diarySaveDateNotifierProvider } from '../../diary_write';
import { appI18n, initAppI18n } from '../../../core/l10n/i18n';
import { profileNotifierProvider } from '../../auth';
import { DateTime } from '../../../core/model/date_time';
import { Emotion, Mood } from '../../../core/model/mood';
import { AsyncValue, type ProviderContainer } from '../../../core/provider';
import { onSessionReset } from '../../../core/storage/session_hooks';
import {
  chatMessageListNotifierProvider,
  diaryChatAnalyzeResultProvider,
  diaryChatRoomNotifierProvider,
  gPTMessageNotifierProvider,
  savedDiaryChatNotifierProvider,
  storedChatBubbles,
} from './chat_state';
import { MessageBatcher } from './message_batcher';
import { selectedEmotionValueNotifierProvider, selectedMoodNotifierProvider } from './mood_state';
import {
  ScriptedChatRepository,
  chatContainer,
  deferred,
  failed,
  happy,
  memoryPreferences,
  ok,
  profileJson,
} from './test_support';

/**
 * Both are replaced before each test, so queued answers and recorded requests never carry over to
 * the next one.
 */
let repo: ScriptedChatRepository;
let container: ProviderContainer;

/**
 * Expected texts come from the same translations as the bubbles, so rewording a message doesn't
 * break a test.
 */
const tr = (key: string, args?: Record<string, string>) => appI18n.t(key, args);

// Fixes the language once, before a greeting is built or tr is called.
beforeAll(() => {
  initAppI18n('ko');
});

// The fake clock comes first, so that timers started by the container or its notifiers already run
// on it.
beforeEach(() => {
  vi.useFakeTimers();
  repo = new ScriptedChatRepository();
  container = chatContainer(repo);
});

// Disposed while the fake clock is still in place, and only then is the real one restored.
afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

/**
 * A function rather than a variable, because each call must read the state as it is now; a stored
 * thread would stay as it was when it was read.
 */
const thread = () => container.read(chatMessageListNotifierProvider);
const texts = () => thread().bubbles.map((b) => b.text);
const gpt = () => container.notifier(gPTMessageNotifierProvider);

/**
 * The mood is set before the room is created, because a change of mood starts the conversation
 * over and would otherwise do so after the room was opened.
 */
async function openRoom(mood: Mood = Mood.good) {
  container.notifier(selectedMoodNotifierProvider).set(mood);
  await container
    .notifier(diaryChatRoomNotifierProvider)
    .createRoom(new MoodEmotionRequest(mood, Emotion.happy));
  // Read for its effect: the list is built now, with its three opening bubbles, before the test
  // adds anything.
  thread();
}

/**
 * Adds the bubble alone. A test that also wants a request has to call send with the same text.
 */
function say(text: string) {
  container.notifier(chatMessageListNotifierProvider).addUserMessage(text);
}

describe('message batching', () => {
  // Each call of the callback pushes one array, so the outer length counts batches and each inner
  // array shows what went out together.
  function batcher() {
    const sends: string[][] = [];
    const b = new MessageBatcher((t) => sends.push(t));
    // What the chat input does on a submit: keep the text, clear the field (a change).
    const submit = (text: string) => {
      // Submit comes first and the change second, so the clearing of the field reaches a batcher
      // that already holds the text. It must postpone the batch, not lose it.
      b.submit(text);
      b.onInputChanged();
    };
    return { b, sends, submit };
  }

  // A is submitted at 0 and B at 500, so the batch is due at 1500. The clock stops at 1499 with
  // nothing sent, then goes to 1501.
  it('sends A and B submitted half a second apart as one batch, 1 s after B', async () => {
    const { sends, submit } = batcher();
    submit('A');
    await vi.advanceTimersByTimeAsync(500);
    submit('B');
    await vi.advanceTimersByTimeAsync(999);
    expect(sends).toEqual([]);
    await vi.advanceTimersByTimeAsync(2);
    expect(sends).toEqual([['A', 'B']]);
    // Five more seconds show that the timer doesn't fire a second time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sends).toHaveLength(1);
  });

  // Four changes 800 ms apart take 3200 ms, far beyond one second after A, yet each one starts the
  // wait again.
  it('keeps postponing while the user types, then sends A alone', async () => {
    const { b, sends, submit } = batcher();
    submit('A');
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(800);
      b.onInputChanged();
    }
    expect(sends).toEqual([]);
    await vi.advanceTimersByTimeAsync(1001);
    expect(sends).toEqual([['A']]);
  });

  // The second batch holds B alone, which shows that handing over A also emptied the list.
  it('starts a new batch after one is handed over', async () => {
    const { sends, submit } = batcher();
    submit('A');
    await vi.advanceTimersByTimeAsync(1001);
    submit('B');
    await vi.advanceTimersByTimeAsync(1001);
    expect(sends).toEqual([['A'], ['B']]);
  });

  // The first check has no await before it, so flush has to call back synchronously. The two
  // seconds after it would reveal a timer that was left running.
  it('hands the pending texts over at once on a flush, and not again when the timer runs out', async () => {
    const { b, sends, submit } = batcher();
    submit('A');
    submit('B');
    b.flush();
    expect(sends).toEqual([['A', 'B']]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sends).toEqual([['A', 'B']]);
  });

  // A text is still pending at this point: disposing drops it, unlike flush, which hands it over.
  it('sends nothing after it is disposed', async () => {
    const { b, sends, submit } = batcher();
    submit('A');
    b.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(sends).toEqual([]);
  });
});

describe('the bubbles', () => {
  // Each row is text, first of group, last of group, from the user. The three lines form one group
  // of the partner, so the first flag is on the first line only and the last flag on the third
  // only.
  it('opens with the greeting, the finish guide and the mood line', async () => {
    await openRoom(Mood.notGreat);
    expect(thread().bubbles.map((b) => [b.text, b.isFirstOfGroup, b.isLastOfGroup, b.isUser])).toEqual([
      [tr('gptInitialChatMessage.greeting', { nickname: '소라' }), true, false, false],
      [tr('gptInitialChatMessage.finishGuide'), false, false, false],
      [tr('gptInitialChatMessageOnMood.notGreat'), false, true, false],
    ]);
  });

  // The bubble is still there, just without text. Tests can therefore count on three opening
  // bubbles and start at index 3.
  it('leaves the mood line empty without a chosen mood', () => {
    expect(texts()[2]).toBe('');
  });

  it('releases a reply one sentence per second after the typing row', async () => {
    await openRoom();
    say('오늘 힘들었어');
    repo.sendAnswers.push(ok(new ChatReply('room-1', 'c', '많이 힘들었겠어요! 무슨 일이 있었나요?')));
    const sending = gpt().send(new ChatMessageRequest(['오늘 힘들었어']));
    // Checked before the send is awaited, so the typing row must appear synchronously with the
    // call.
    expect(thread().awaitingReply).toBe(true);
    expect(thread().bubbles.at(-1)).toMatchObject({ text: '오늘 힘들었어', isLastOfGroup: true });
    await sending;
    expect(thread().awaitingReply).toBe(false);
    // Advancing by 0 runs what is already due, and that is enough for the first sentence. The
    // second needs a full second more: it is missing at 999 ms and there at 1000.
    await vi.advanceTimersByTimeAsync(0);
    expect(texts().slice(3)).toEqual(['오늘 힘들었어', '많이 힘들었겠어요! ']);
    await vi.advanceTimersByTimeAsync(999);
    expect(texts()).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(1);
    expect(texts().slice(4)).toEqual(['많이 힘들었겠어요! ', '무슨 일이 있었나요?']);
    // Index 4 skips the three opening bubbles and the user's own, leaving the two sentences of the
    // reply. They form one group although they arrived a second apart.
    const partner = thread().bubbles.slice(4);
    expect(partner.map((b) => [b.isFirstOfGroup, b.isLastOfGroup])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  // Four bubbles are the three opening ones and the user's. The three seconds leave time for a
  // late sentence to show up.
  it('adds nothing for an empty reply and drops the typing row', async () => {
    await openRoom();
    say('응');
    repo.sendAnswers.push(ok(new ChatReply('room-1', 'c', '')));
    await gpt().send(new ChatMessageRequest(['응']));
    await vi.advanceTimersByTimeAsync(3000);
    expect(texts()).toHaveLength(4);
    expect(thread().awaitingReply).toBe(false);
  });

  // The first sentence is out at 0, the user speaks, and the second follows at 1000. Bubbles are
  // kept in order of appearance, so the message stays between two halves of one reply.
  it('keeps a message submitted during a release where it was put', async () => {
    await openRoom();
    repo.sendAnswers.push(ok(new ChatReply('room-1', 'c', '하나. 둘.')));
    await gpt().send(new ChatMessageRequest(['시작']));
    await vi.advanceTimersByTimeAsync(0);
    say('끼어들기');
    await vi.advanceTimersByTimeAsync(1000);
    expect(texts().slice(3)).toEqual(['하나. ', '끼어들기', '둘.']);
  });

  // The greeting contains the nickname from the profile, so a reload of the profile touches what
  // the thread is built from. The user's bubble must survive it.
  it('does not wipe the conversation when the profile is reloaded', async () => {
    await openRoom();
    say('안녕');
    container.notifier(profileNotifierProvider).reload();
    await vi.advanceTimersByTimeAsync(0);
    expect(texts()).toContain('안녕');
  });

  it('starts over when the mood changes', async () => {
    await openRoom(Mood.good);
    say('안녕');
    // Only the mood changes, no new room is opened, and the user's bubble is gone all the same.
    container.notifier(selectedMoodNotifierProvider).set(Mood.bad);
    await vi.advanceTimersByTimeAsync(0);
    expect(texts()).toEqual([
      tr('gptInitialChatMessage.greeting', { nickname: '소라' }),
      tr('gptInitialChatMessage.finishGuide'),
      tr('gptInitialChatMessageOnMood.bad'),
    ]);
  });
});

describe('the sends', () => {
  it('sends one batch at a time, so the replies come in order', async () => {
    await openRoom();
    // A promise the test resolves by hand, which keeps the first request open for as long as
    // needed.
    const first = deferred<ReturnType<typeof ok<ChatReply>>>();
    repo.sendAnswers.push(first.promise, ok(new ChatReply('room-1', 'c', '두 번째 답.')));
    const a = gpt().send(new ChatMessageRequest(['A']));
    const b = gpt().send(new ChatMessageRequest(['B']));
    await vi.advanceTimersByTimeAsync(0);
    // B has been handed to the notifier but not to the repository: it waits until A is answered.
    expect(repo.sent.map((s) => s.content)).toEqual([['A']]);
    first.resolve(ok(new ChatReply('room-1', 'c', '첫 번째 답.')));
    await Promise.all([a, b]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(repo.sent.map((s) => s.content)).toEqual([['A'], ['B']]);
    expect(texts().slice(3)).toEqual(['첫 번째 답.', '두 번째 답.']);
  });

  it('keeps the texts of a failed send, shows no typing row, and sends them again in front', async () => {
    await openRoom();
    repo.sendAnswers.push(new Error('offline'));
    // The awaited send doesn't throw when the repository fails. The failure is kept as state, and
    // the texts stay available for another try.
    await gpt().send(new ChatMessageRequest(['A', 'B']));
    expect(container.read(gPTMessageNotifierProvider).kind).toBe('failure');
    expect(thread()).toMatchObject({ awaitingReply: false, hasUnsent: true });
    expect(gpt().unsentTexts).toEqual(['A', 'B']);

    // No answer is queued for this request, and the expectations show that it succeeds. The unsent
    // texts go out first and C last, in one request, so the order in which they were written is
    // kept.
    await gpt().send(new ChatMessageRequest(['C']));
    expect(repo.sent.map((s) => s.content)).toEqual([
      ['A', 'B'],
      ['A', 'B', 'C'],
    ]);
    expect(gpt().unsentTexts).toEqual([]);
    expect(thread().hasUnsent).toBe(false);
  });

  it('resends on request, and a failure envelope counts as a failed send', async () => {
    await openRoom();
    // This answer arrives but reports a failure, unlike the Error above, which stands for a
    // request that broke. Both have to keep the texts.
    repo.sendAnswers.push(failed());
    await gpt().send(new ChatMessageRequest(['A']));
    expect(gpt().unsentTexts).toEqual(['A']);
    await gpt().resend();
    expect(repo.sent.map((s) => s.content)).toEqual([['A'], ['A']]);
    expect(gpt().unsentTexts).toEqual([]);
  });

  // B was queued while A was running. After A fails, B never reaches the repository, since sending
  // it would put it ahead of A, and both promises still resolve.
  it('holds back what queued behind a failed send, in order', async () => {
    await openRoom();
    repo.sendAnswers.push(new Error('offline'));
    const a = gpt().send(new ChatMessageRequest(['A']));
    const b = gpt().send(new ChatMessageRequest(['B']));
    await Promise.all([a, b]);
    expect(repo.sent).toHaveLength(1);
    expect(gpt().unsentTexts).toEqual(['A', 'B']);
  });

  it('settles once everything is delivered, and reports whether it was', async () => {
    await openRoom();
    const slow = deferred<ReturnType<typeof ok<ChatReply>>>();
    repo.sendAnswers.push(slow.promise);
    void gpt().send(new ChatMessageRequest(['A']));
    // null means that settle hasn't answered yet, which false couldn't express because it is one
    // of the two results.
    let settled: boolean | null = null;
    void gpt()
      .settle()
      .then((v) => (settled = v));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBeNull();
    slow.resolve(ok(new ChatReply('room-1', 'c', '응.')));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);

    repo.sendAnswers.push(new Error('offline'));
    void gpt().send(new ChatMessageRequest(['B']));
    // Called while B is still on its way: it waits for that send and then reports false, without
    // rejecting.
    expect(await gpt().settle()).toBe(false);
  });
});

describe('the room', () => {
  // The first half leaves traces everywhere: a bubble, an unsent text, a failed send and an
  // analysis that has run. The second room uses the same mood, so the clean start has to come from
  // creating the room and not from a change of mood.
  it('starts every part of the conversation afresh', async () => {
    await openRoom();
    say('첫 대화');
    repo.sendAnswers.push(new Error('offline'));
    await gpt().send(new ChatMessageRequest(['첫 대화']));
    await container.notifier(diaryChatAnalyzeResultProvider).analyze();

    await openRoom();
    await vi.advanceTimersByTimeAsync(0);
    expect(texts()).toHaveLength(3);
    expect(thread().hasUnsent).toBe(false);
    expect(gpt().unsentTexts).toEqual([]);
    expect(container.read(gPTMessageNotifierProvider).kind).toBe('initial');
    expect(await container.future(diaryChatAnalyzeResultProvider)).toEqual([]);
    expect(container.notifier(diaryChatRoomNotifierProvider).roomId).toBe('room-2');
  });

  // Each pass of the loop takes the next of three answers. The id in the last one is the path step
  // to the parent folder, so it can't name a room inside a path. All three leave roomId at null.
  it('holds a failure for a failed creation, a success without a room and a room id that is no segment', async () => {
    const room = container.notifier(diaryChatRoomNotifierProvider);
    repo.createAnswers.push(new Error('offline'), ok<ChatRoomCreated>(null), ok(new ChatRoomCreated('..')));
    for (let i = 0; i < 3; i++) {
      expect((await room.createRoom(new MoodEmotionRequest(Mood.good, Emotion.happy))).kind).toBe('failure');
      expect(room.roomId).toBeNull();
    }
  });
});

describe('analysis and save', () => {
  // Queues the answer after the room is open and before the analysis asks for it. Without an
  // argument the result is a single item with all three texts.
  async function analysed(items = [new ChatAnalyzeItem('사건', '생각', '감정')]) {
    await openRoom();
    repo.analyzeAnswers.push(ok(items));
    await container.notifier(diaryChatAnalyzeResultProvider).analyze();
  }

  // The two answers are used in order: the first puts the provider in error, and the second shows
  // that another run recovers from it. A null list becomes an empty one, which is a result and not
  // an error.
  it('reads a failure answer of the analysis as an error, a missing list as empty', async () => {
    await openRoom();
    const analyze = container.notifier(diaryChatAnalyzeResultProvider);
    repo.analyzeAnswers.push(failed(), ok<ChatAnalyzeItem[]>(null));
    await analyze.analyze();
    expect(container.read(diaryChatAnalyzeResultProvider).status).toBe('error');
    await analyze.analyze();
    expect(container.read(diaryChatAnalyzeResultProvider)).toEqual(AsyncValue.data([]));
  });

  // Positions count from 0: b is replaced at 1, then c is removed at 2.
  it('replaces and removes items of the edited list', async () => {
    await analysed([new ChatAnalyzeItem('a'), new ChatAnalyzeItem('b'), new ChatAnalyzeItem('c')]);
    const analyze = container.notifier(diaryChatAnalyzeResultProvider);
    analyze.replaceItem(1, new ChatAnalyzeItem('B'), false);
    expect(analyze.removeItem(2)).toBe(true);
    expect(AsyncValue.valueOf(container.read(diaryChatAnalyzeResultProvider))?.map((i) => i.event)).toEqual([
      'a',
      'B',
    ]);
    // The last argument makes the difference: with true the new item is all that is left of a and
    // B, while false above kept the neighbours.
    analyze.replaceItem(0, new ChatAnalyzeItem('only'), true);
    expect(AsyncValue.valueOf(container.read(diaryChatAnalyzeResultProvider))?.map((i) => i.event)).toEqual([
      'only',
    ]);
  });

  // The date is sent as local time without a zone, so 2 March stays that day whatever the device's
  // offset. It is cleared after the save, so the next diary doesn't inherit it.
  it('sends the mood, the emotion key, the items and the save date, then clears the date', async () => {
    await analysed();
    container.notifier(diarySaveDateNotifierProvider).set(DateTime.local(2026, 3, 2));
    const room = await container.notifier(savedDiaryChatNotifierProvider).save(Mood.good, happy);
    expect(room?.id).toBe(41);
    expect(repo.saves[0].body).toEqual({
      mood: 'GOOD',
      emotion: 'HAPPY',
      summaries: [{ event: '사건', thought: '생각', emotion: '감정' }],
      date: '2026-03-02T00:00:00.000',
    });
    expect(container.read(diarySaveDateNotifierProvider)).toBeNull();
  });

  // Each row holds a function, so its answer is created inside the running test. All three cases
  // return null instead of throwing and keep what a second try needs.
  it.each([
    ['a transport failure', () => new Error('offline')],
    ['a failure answer', () => failed()],
    ['an answer without the room', () => ok(null)],
  ])('keeps the save date and the items after %s', async (_, answer) => {
    await analysed();
    const day = DateTime.local(2026, 3, 2);
    container.notifier(diarySaveDateNotifierProvider).set(day);
    repo.saveAnswers.push(answer() as never);
    expect(await container.notifier(savedDiaryChatNotifierProvider).save(Mood.good, happy)).toBeNull();
    // toBe asks for the same object, so the date may not be cleared and set again on the way.
    expect(container.read(diarySaveDateNotifierProvider)).toBe(day);
    expect(AsyncValue.valueOf(container.read(diaryChatAnalyzeResultProvider))).toHaveLength(1);
  });

  // The first call has neither room nor analysis, and the second comes while a save is open. The
  // count of one request covers both, since it would be higher if either had been sent.
  it('sends nothing without a room or an analysis, nor while a save runs', async () => {
    const save = container.notifier(savedDiaryChatNotifierProvider);
    expect(await save.save(Mood.good, happy)).toBeNull();
    await analysed();
    const slow = deferred<never>();
    repo.saveAnswers.push(slow.promise);
    const first = save.save(Mood.good, happy);
    expect(await save.save(Mood.good, happy)).toBeNull();
    expect(repo.saves).toHaveLength(1);
    // Ends the open save so that it can be awaited. The rejection doesn't reach the test, because
    // save turns it into a result.
    slow.reject(new Error('late'));
    await first;
  });
});

describe('a session reset', () => {
  // What the session does after its reset: every follower is told, one after another.
  const reset = async (clearAll: boolean) => {
    // Loops over a copy, so a hook that adds or removes one while running doesn't disturb the
    // round. Each is awaited before the next starts.
    for (const hook of [...onSessionReset]) await hook({ clearAll });
  };

  it('drops the conversation, the mood and emotion picked and the summary on the sign-out from my page', async () => {
    await openRoom();
    container.notifier(selectedEmotionValueNotifierProvider).set(happy);
    say('A');
    repo.sendAnswers.push(new Error('offline'));
    await gpt().send(new ChatMessageRequest(['A']));
    await container.notifier(diaryChatAnalyzeResultProvider).analyze();
    // Confirms that there is something to drop; without it the empty list after the reset would
    // prove little.
    expect(gpt().unsentTexts).toEqual(['A']);

    await reset(true);

    // Compared as one object, so a failing run shows every part that was left over. Only the
    // user's bubbles are looked at, so the opening lines may still be there.
    expect({
      mood: container.read(selectedMoodNotifierProvider),
      emotion: container.read(selectedEmotionValueNotifierProvider),
      room: container.notifier(diaryChatRoomNotifierProvider).roomId,
      userBubbles: thread()
        .bubbles.filter((b) => b.isUser)
        .map((b) => b.text),
      unsent: gpt().unsentTexts,
      summary: await container.future(diaryChatAnalyzeResultProvider),
    }).toEqual({
      mood: null,
      emotion: null,
      room: null,
      userBubbles: [],
      unsent: [],
      summary: [],
    });
  });
});

describe('the stored chat', () => {
  // The input is out of order on purpose, at 20, 30, 10 and 40. Grouping has to follow the
  // sorting, or the message at 10 would not open the user's first group.
  it('orders messages by time, groups the user and cuts the partner into sentences', () => {
    const bubbles = storedChatBubbles(
      [
        { content: '두 번째.', role: 'user', timestamp: 20 },
        { content: '좋아요! 또요?', role: 'assistant', timestamp: 30 },
        { content: '첫 번째', role: 'user', timestamp: 10 },
        { content: '세 번째', role: 'user', timestamp: 40 },
      ],
      '소라',
      '소를라',
    );
    // The user's messages at 10 and 20 share a group and stay whole, full stop included. The
    // partner's message becomes two bubbles that both keep the time 30. The message at 40 stands
    // alone, so it is first and last at once.
    expect(bubbles.map((b) => [b.isUser, b.text, b.isFirstOfGroup, b.isLastOfGroup, b.time])).toEqual([
      [true, '첫 번째', true, false, 10],
      [true, '두 번째.', false, true, 20],
      [false, '좋아요! ', true, false, 30],
      [false, '또요?', false, true, 30],
      [true, '세 번째', true, true, 40],
    ]);
  });
});

// The cached profile is text in the preferences. When it can't be parsed, the provider holds null
// and the read doesn't throw.
it('reads the nickname of the cached profile, or nothing', () => {
  const other = chatContainer(repo, memoryPreferences({ memberProfile: profileJson('하늘') }));
  expect(other.read(profileNotifierProvider)?.profile?.nickname).toBe('하늘');
  const none = chatContainer(repo, memoryPreferences({ memberProfile: 'not json' }));
  expect(none.read(profileNotifierProvider)).toBeNull();
});
