// One conversation with the partner: the room, the sends and their replies, the
// bubbles, the analysis and the save. Creating a room starts all of it afresh.
import {
  ChatDiarySaveRequest,
  ChatMessageRequest,
  ChatReply,
  ChatRoom,
  ChatRoomCreateRequest,
  type ChatAnalyzeItem,
  type ChatRoomCreated,
  type EmotionKeyword,
  type MoodEmotionRequest,
} from '../data/models';
import { diaryChatRepositoryProvider, type DiaryChatRepository } from '../data/repository';
import { diaryListRepositroyProvider } from '../data/chat_diary_list';
import { isValidRoomId } from '../data/room_id';
import { diarySaveDateNotifierProvider } from '../../diary_write';
import { appI18n } from '../../../core/l10n/i18n';
import { nicknameOf, profileNotifierProvider } from '../../auth';
import type { Mood } from '../../../core/model/mood';
import {
  apiFailure,
  apiInitial,
  apiLoading,
  apiSuccess,
  safeApiCall,
  type ApiResult,
} from '../../../core/network/safe_api_call';
import { isRecordGone } from '../../../core/network/record_gone';
import { mayHaveBeenStored } from '../../../core/network/write_outcome';
import {
  AsyncNotifier,
  AsyncValue,
  Notifier,
  asyncNotifierProvider,
  declareFamily,
  futureProvider,
  notifierProvider,
} from '../../../core/provider';
import { ChatBubbleItem } from '../data/chat_bubble';
import { splitSentences } from '../data/sentences';
import { selectedMoodNotifierProvider } from './mood_state';
import { forgetOnSignOut } from './forget_on_sign_out';

/** Time between two released sentences of the partner. */
export const sentenceIntervalMs = 1000;

/** Thrown by guarded calls whose envelope reports a failure. */
export class ChatRequestFailed extends Error {
  constructor(what: string) {
    super(`${what} was answered with a failure`);
    this.name = 'ChatRequestFailed';
  }
}

// Each build of a notifier is one session; work started by an older session
// (a send of the previous room, say) must not write into the new one.
interface Session {
  active: boolean;
}

function newSession(onDispose: (callback: () => void) => void): Session {
  const session: Session = { active: true };
  onDispose(() => {
    session.active = false;
  });
  return session;
}

// The room -------------------------------------------------------------------

export class DiaryChatRoomNotifier extends Notifier<ApiResult<ChatRoomCreated>> {
  build(): ApiResult<ChatRoomCreated> {
    forgetOnSignOut(this.ref, diaryChatRoomNotifierProvider);
    return apiInitial();
  }

  /** Opens a new room; everything of the previous conversation is dropped first. */
  async createRoom(request: MoodEmotionRequest): Promise<ApiResult<ChatRoomCreated>> {
    for (const p of [
      gPTMessageNotifierProvider,
      chatMessageListNotifierProvider,
      diaryChatAnalyzeResultProvider,
      savedDiaryChatNotifierProvider,
    ]) {
      this.ref.invalidate(p);
    }
    this.state = apiLoading();
    const repository = this.ref.read(diaryChatRepositoryProvider);
    const result = await safeApiCall(() => repository.createRoom(new ChatRoomCreateRequest(request)));
    // A success without a usable room id is no room.
    const next: ApiResult<ChatRoomCreated> =
      result.kind === 'success' && result.value !== null && isValidRoomId(result.value.roomId)
        ? apiSuccess(result.value)
        : apiFailure();
    this.state = next;
    return next;
  }

  get roomId(): string | null {
    return this.state.kind === 'success' ? this.state.value.roomId : null;
  }
}

export const diaryChatRoomNotifierProvider = notifierProvider(
  'diaryChatRoomNotifierProvider',
  () => new DiaryChatRoomNotifier(),
);

// The sends ------------------------------------------------------------------

interface SendSession extends Session {
  /** Batches waiting behind the one in flight, in submit order. */
  queue: string[][];
  /** Texts whose send failed, oldest first; they go again in front of the next send. */
  unsent: string[];
  /** The first texts of `unsent`, when their send's answer was lost: the service may hold them. */
  unconfirmed: string[] | null;
  inFlight: boolean;
  idleWaiters: (() => void)[];
  /** How many of the user's texts the room is known to hold (answered sends). */
  delivered: number;
}

type Delivery = { readonly reply: ChatReply } | { readonly failed: 'refused' | 'lost' };

/**
 * Sends one batch at a time, so replies come in the order of the messages. A
 * failed batch (and whatever queued behind it) is kept and goes out again, in
 * front, with the next send or `resend`. When the failed batch's answer was lost
 * rather than refused, the room's messages are read first: if the service holds
 * the batch, its reply is taken from there and the batch is not sent twice.
 */
export class GptMessageNotifier extends Notifier<ApiResult<ChatReply>> {
  private session!: SendSession;

  build(): ApiResult<ChatReply> {
    forgetOnSignOut(this.ref, gPTMessageNotifierProvider);
    const session = newSession((c) => this.ref.onDispose(c)) as SendSession;
    Object.assign(session, {
      queue: [],
      unsent: [],
      unconfirmed: null,
      inFlight: false,
      idleWaiters: [],
      delivered: 0,
    });
    this.session = session;
    this.ref.onDispose(() => this.settleWaiters(session));
    return apiInitial();
  }

  /** Queues a batch; resolves when it has been answered or has failed. */
  send(request: ChatMessageRequest): Promise<void> {
    if (request.content.length > 0) this.session.queue.push([...request.content]);
    return this.pump(this.session);
  }

  /** Sends the texts of the failed sends again. */
  resend(): Promise<void> {
    return this.pump(this.session);
  }

  /** The texts not delivered yet because their send failed. */
  get unsentTexts(): readonly string[] {
    return this.session.unsent;
  }

  get isBusy(): boolean {
    return this.session.inFlight || this.session.queue.length > 0;
  }

  /** Resolves once nothing is in flight or queued; true when every text was delivered. */
  async settle(): Promise<boolean> {
    const session = this.session;
    if (session.inFlight || session.queue.length > 0) {
      await new Promise<void>((resolve) => session.idleWaiters.push(resolve));
    }
    return session.active && session.unsent.length === 0 && session.queue.length === 0;
  }

  private async pump(session: SendSession): Promise<void> {
    if (!session.active || session.inFlight) return;
    if (session.unsent.length === 0 && session.queue.length === 0) return;
    session.inFlight = true;
    this.state = apiLoading();
    if (session.unconfirmed !== null) {
      const batch = session.unconfirmed;
      const stored = await this.storedReply(batch, session.delivered);
      if (!session.active) return;
      if (stored === undefined) {
        // Not known yet whether the service holds the batch: nothing is sent.
        session.inFlight = false;
        this.state = apiFailure();
        this.settleWaiters(session);
        return;
      }
      session.unconfirmed = null;
      if (stored !== null) {
        session.unsent.splice(0, batch.length);
        session.delivered += batch.length;
        this.state = apiSuccess(stored);
        if (session.unsent.length === 0 && session.queue.length === 0) {
          session.inFlight = false;
          this.settleWaiters(session);
          return;
        }
        this.state = apiLoading();
      }
    }
    const texts = [...session.unsent.splice(0), ...(session.queue.shift() ?? [])];
    const delivery = await this.deliver(texts);
    if (!session.active) return;
    session.inFlight = false;
    if ('reply' in delivery) {
      session.delivered += texts.length;
      this.state = apiSuccess(delivery.reply);
      if (session.queue.length > 0) {
        void this.pump(session);
        return;
      }
    } else {
      // Keep the order: whatever waited behind the failed batch waits with it.
      session.unsent = [...texts, ...session.queue.flat()];
      session.queue = [];
      session.unconfirmed = delivery.failed === 'lost' ? texts : null;
      this.state = apiFailure();
    }
    this.settleWaiters(session);
  }

  private async deliver(texts: string[]): Promise<Delivery> {
    const roomId = this.ref.notifier(diaryChatRoomNotifierProvider).roomId;
    if (roomId === null) return { failed: 'refused' };
    const repository = this.ref.read(diaryChatRepositoryProvider);
    try {
      const response = await repository.sendMessage(roomId, new ChatMessageRequest(texts));
      if (!response.isSuccess) return { failed: 'refused' };
      // A success without the reply: the batch is stored, its reply lost.
      if (response.success === null) return { failed: 'lost' };
      return { reply: response.success };
    } catch (error) {
      return { failed: mayHaveBeenStored(error) ? 'lost' : 'refused' };
    }
  }

  /**
   * Whether the room's last messages of the user are the batch's texts, in order:
   * then the partner's answer stored after them (an empty reply when there is
   * none yet); null when the service does not hold the batch; undefined when the
   * room could not be read. `delivered` user texts were stored before the batch: a
   * room holding no more than those does not hold it, even when its last texts
   * read the same (a short "응" said twice).
   */
  private async storedReply(
    batch: readonly string[],
    delivered: number,
  ): Promise<ChatReply | null | undefined> {
    const roomId = this.ref.notifier(diaryChatRoomNotifierProvider).roomId;
    if (roomId === null) return undefined;
    try {
      const response = await this.ref.read(diaryChatRepositoryProvider).getChats(roomId);
      if (!response.isSuccess) return undefined;
      // Stable: messages of one moment keep the service's order.
      const messages = [...(response.success ?? [])].sort((a, b) => a.timestamp - b.timestamp);
      const userAt = messages.flatMap((m, i) => (m.isUser ? [i] : []));
      const last = userAt.slice(-batch.length);
      const held =
        userAt.length >= delivered + batch.length &&
        last.length === batch.length &&
        last.every((i, k) => messages[i].content === batch[k]);
      if (!held) return null;
      const answer = messages.slice(last[last.length - 1] + 1).find((m) => !m.isUser);
      return new ChatReply(roomId, answer?.chatId ?? '', answer?.content ?? '');
    } catch {
      return undefined;
    }
  }

  private settleWaiters(session: SendSession): void {
    const waiters = session.idleWaiters;
    session.idleWaiters = [];
    for (const w of waiters) w();
  }
}

export const gPTMessageNotifierProvider = notifierProvider(
  'gPTMessageNotifierProvider',
  () => new GptMessageNotifier(),
);

// The bubbles ----------------------------------------------------------------

export interface ChatThread {
  readonly bubbles: readonly ChatBubbleItem[];
  /** A send is out and its reply not in yet: the chat shows the typing row. */
  readonly awaitingReply: boolean;
  /** A send failed; its texts wait to go again. */
  readonly hasUnsent: boolean;
}

interface ReleaseItem {
  readonly text: string;
  readonly first: boolean;
  readonly last: boolean;
}

interface ThreadSession extends Session {
  releaseQueue: ReleaseItem[];
  timer: ReturnType<typeof setTimeout> | null;
}

export function partnerName(): string {
  return appI18n.t('sorlaChatName');
}

/** The three bubbles every chat opens with. */
export function openingBubbles(
  nickname: string,
  mood: Mood | null,
  name: string = partnerName(),
): ChatBubbleItem[] {
  return [
    ChatBubbleItem.partner({
      name,
      text: appI18n.t('gptInitialChatMessage.greeting', { nickname }),
      isFirstOfGroup: true,
      isLastOfGroup: false,
    }),
    ChatBubbleItem.partner({
      name,
      text: appI18n.t('gptInitialChatMessage.finishGuide'),
      isFirstOfGroup: false,
      isLastOfGroup: false,
    }),
    ChatBubbleItem.partner({
      name,
      text: mood ? appI18n.t(`gptInitialChatMessageOnMood.${mood.name}`) : '',
      isFirstOfGroup: false,
      isLastOfGroup: true,
    }),
  ];
}

export class ChatMessageListNotifier extends Notifier<ChatThread> {
  build(): ChatThread {
    forgetOnSignOut(this.ref, chatMessageListNotifierProvider);
    const session = newSession((c) => this.ref.onDispose(c)) as ThreadSession;
    Object.assign(session, { releaseQueue: [], timer: null });
    this.ref.onDispose(() => {
      if (session.timer !== null) clearTimeout(session.timer);
    });
    const mood = this.ref.watch(selectedMoodNotifierProvider);
    // Read, not watched: a profile reload must not wipe the conversation.
    const nickname = nicknameOf(this.ref.read(profileNotifierProvider));
    this.ref.listen(gPTMessageNotifierProvider, (next) => this.onReply(session, next));
    return { bubbles: openingBubbles(nickname, mood), awaitingReply: false, hasUnsent: false };
  }

  addUserMessage(text: string): void {
    const { bubbles } = this.state;
    const last = bubbles[bubbles.length - 1];
    const bubble = ChatBubbleItem.user({
      name: nicknameOf(this.ref.read(profileNotifierProvider)),
      text,
      isFirstOfGroup: last === undefined || !last.isUser,
      isLastOfGroup: false,
    });
    this.state = { ...this.state, bubbles: [...bubbles, bubble] };
  }

  /** Whether the list holds a message of the user. */
  get hasUserMessage(): boolean {
    return this.state.bubbles.some((b) => b.isUser);
  }

  private onReply(session: ThreadSession, reply: ApiResult<ChatReply>): void {
    if (!session.active) return;
    switch (reply.kind) {
      case 'loading': {
        const bubbles = this.state.bubbles;
        const last = bubbles[bubbles.length - 1];
        const next = last?.isUser ? [...bubbles.slice(0, -1), last.withLastOfGroup(true)] : bubbles;
        this.state = { bubbles: next, awaitingReply: true, hasUnsent: false };
        break;
      }
      case 'success': {
        const sentences = splitSentences(reply.value.content);
        this.state = { ...this.state, awaitingReply: false };
        sentences.forEach((text, i) =>
          session.releaseQueue.push({ text, first: i === 0, last: i === sentences.length - 1 }),
        );
        if (session.timer === null && session.releaseQueue.length > 0) {
          session.timer = setTimeout(() => this.release(session), 0);
        }
        break;
      }
      case 'failure':
        this.state = { ...this.state, awaitingReply: false, hasUnsent: true };
        break;
      case 'initial':
        break;
    }
  }

  // One sentence now, the next one a second later; replies follow each other in order.
  private release(session: ThreadSession): void {
    session.timer = null;
    if (!session.active) return;
    const item = session.releaseQueue.shift();
    if (!item) return;
    let bubbles = this.state.bubbles;
    if (item.first && bubbles.length > 0) {
      const last = bubbles[bubbles.length - 1];
      bubbles = [...bubbles.slice(0, -1), last.withLastOfGroup(last.isUser)];
    }
    const bubble = ChatBubbleItem.partner({
      name: partnerName(),
      text: item.text,
      isFirstOfGroup: item.first,
      isLastOfGroup: item.last,
    });
    this.state = { ...this.state, bubbles: [...bubbles, bubble] };
    if (session.releaseQueue.length > 0) {
      session.timer = setTimeout(() => this.release(session), sentenceIntervalMs);
    }
  }
}

export const chatMessageListNotifierProvider = notifierProvider(
  'chatMessageListNotifierProvider',
  () => new ChatMessageListNotifier(),
);

// The analysis ---------------------------------------------------------------

export class DiaryChatAnalyzeResultNotifier extends AsyncNotifier<readonly ChatAnalyzeItem[]> {
  async build(): Promise<readonly ChatAnalyzeItem[]> {
    forgetOnSignOut(this.ref, diaryChatAnalyzeResultProvider);
    return [];
  }

  /** Asks the service to analyse the room's conversation; a failure answer is the error state. */
  async analyze(): Promise<void> {
    const roomId = this.ref.notifier(diaryChatRoomNotifierProvider).roomId;
    if (roomId === null) return;
    const repository = this.ref.read(diaryChatRepositoryProvider);
    await this.guard(async () => {
      const response = await repository.analyze(roomId);
      if (!response.isSuccess) throw new ChatRequestFailed('the analysis');
      return response.success ?? [];
    });
  }

  /** Puts back the list a failed new analysis replaced. */
  restoreItems(items: readonly ChatAnalyzeItem[]): void {
    this.state = AsyncValue.data(items);
  }

  /** The edit sheet's change of one item; with `isOnly` the list becomes that item. */
  replaceItem(index: number, item: ChatAnalyzeItem, isOnly: boolean): void {
    const items = AsyncValue.valueOf(this.state);
    if (!items) return;
    if (isOnly) {
      this.state = AsyncValue.data([item]);
      return;
    }
    if (index < 0 || index >= items.length) return;
    this.state = AsyncValue.data(items.map((it, i) => (i === index ? item : it)));
  }

  /** Removes one item; returns whether it was removed. */
  removeItem(index: number): boolean {
    const items = AsyncValue.valueOf(this.state);
    if (!items || index < 0 || index >= items.length) return false;
    this.state = AsyncValue.data(items.filter((_, i) => i !== index));
    return true;
  }
}

export const diaryChatAnalyzeResultProvider = asyncNotifierProvider(
  'diaryChatAnalyzeResultProvider',
  () => new DiaryChatAnalyzeResultNotifier(),
);

// The save -------------------------------------------------------------------

export class SavedDiaryChatNotifier extends AsyncNotifier<ChatRoom | null> {
  private saving = false;
  /** A save's answer was lost: the service may hold the diary already. */
  private inDoubt = false;

  async build(): Promise<ChatRoom | null> {
    forgetOnSignOut(this.ref, savedDiaryChatNotifierProvider);
    this.saving = false;
    this.inDoubt = false;
    return null;
  }

  /**
   * Files the chat diary with the edited analysis. Returns the saved room, or
   * null when there is nothing to save, a save is already running, or it failed
   * (then the save date stays, so a retry files it under the same day). After a
   * save whose answer was lost, the retry first asks for the room's diary and
   * takes it when the service holds one.
   */
  async save(mood: Mood, emotion: EmotionKeyword): Promise<ChatRoom | null> {
    if (this.saving) return null;
    const roomId = this.ref.notifier(diaryChatRoomNotifierProvider).roomId;
    const items = AsyncValue.valueOf(this.ref.read(diaryChatAnalyzeResultProvider));
    if (roomId === null || items === undefined) return null;
    const repository = this.ref.read(diaryChatRepositoryProvider);
    this.saving = true;
    const next = await this.guard(async () => {
      const date = this.ref.read(diarySaveDateNotifierProvider);
      if (this.inDoubt) {
        // A failed look-up throws: nothing is sent and the doubt stays.
        const stored = await this.findStored(repository, roomId);
        this.inDoubt = false;
        if (stored) {
          this.ref.notifier(diarySaveDateNotifierProvider).clear();
          return stored;
        }
      }
      try {
        const response = await repository.saveChat(
          roomId,
          new ChatDiarySaveRequest(mood, emotion.key, items, date),
        );
        if (!response.isSuccess) throw new ChatRequestFailed('the save');
        if (response.success === null) {
          this.inDoubt = true;
          throw new ChatRequestFailed('the save');
        }
        this.ref.notifier(diarySaveDateNotifierProvider).clear();
        return response.success;
      } catch (error) {
        if (mayHaveBeenStored(error)) this.inDoubt = true;
        throw error;
      }
    }).finally(() => {
      this.saving = false;
    });
    return AsyncValue.valueOf(next) ?? null;
  }

  /**
   * The room's saved diary, if the service holds one: its summary, and its id
   * from the chat diaries of the summary's day. Null when there is no summary;
   * anything else that fails throws.
   */
  private async findStored(repository: DiaryChatRepository, roomId: string): Promise<ChatRoom | null> {
    let summary;
    try {
      summary = await repository.getChatSummary(roomId);
    } catch (error) {
      if (isRecordGone(error)) return null;
      throw error;
    }
    if (!summary.isSuccess) throw new ChatRequestFailed('the look-up of the saved diary');
    if (summary.success === null) return null;
    const day = summary.success.date;
    const list = await this.ref.read(diaryListRepositroyProvider).getDiariesByDate({ from: day, to: day });
    const diary = (list.success ?? []).find((d) => d.roomId === roomId);
    if (!list.isSuccess || !diary) throw new ChatRequestFailed('the look-up of the saved diary');
    return new ChatRoom(diary.id, roomId, [], summary.success.summaries);
  }
}

export const savedDiaryChatNotifierProvider = asyncNotifierProvider(
  'savedDiaryChatNotifierProvider',
  () => new SavedDiaryChatNotifier(),
);

// The stored chat -------------------------------------------------------------

/** Stored messages as bubbles, by time; a partner message gives one bubble per sentence. */
export function storedChatBubbles(
  messages: readonly { content: string; role: string; timestamp: number }[],
  nickname: string,
  name: string = partnerName(),
): ChatBubbleItem[] {
  const sorted = [...messages].sort((a, b) => a.timestamp - b.timestamp);
  const isUser = (i: number) => sorted[i]?.role === 'user';
  const bubbles: ChatBubbleItem[] = [];
  sorted.forEach((m, i) => {
    if (isUser(i)) {
      bubbles.push(
        ChatBubbleItem.user({
          name: nickname,
          text: m.content,
          isFirstOfGroup: i === 0 || !isUser(i - 1),
          isLastOfGroup: i === sorted.length - 1 || !isUser(i + 1),
          time: m.timestamp,
        }),
      );
      return;
    }
    const sentences = splitSentences(m.content);
    sentences.forEach((text, j) =>
      bubbles.push(
        ChatBubbleItem.partner({
          name,
          text,
          isFirstOfGroup: j === 0,
          isLastOfGroup: j === sentences.length - 1,
          time: m.timestamp,
        }),
      ),
    );
  });
  return bubbles;
}

export const fetchChatsProvider = declareFamily('fetchChatsProvider', ([roomId]: [string], name) =>
  futureProvider(name, async (ref) => {
    const nickname = nicknameOf(ref.read(profileNotifierProvider));
    const response = await ref.read(diaryChatRepositoryProvider).getChats(roomId);
    // A failure answer is no empty conversation.
    if (!response.isSuccess) throw new ChatRequestFailed('the stored chat');
    return storedChatBubbles(response.success ?? [], nickname);
  }),
);
