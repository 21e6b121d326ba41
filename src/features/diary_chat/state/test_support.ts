// Shared by the chat diary's unit tests: a scripted repository and a container.
import {
  ChatAnalyzeItem,
  ChatReply,
  ChatRoom,
  ChatRoomCreated,
  EmotionKeyword,
  EmotionLanguage,
} from '../data/models';
import type { ChatDiarySaveRequest, ChatMessageRequest, ChatRoomCreateRequest } from '../data/models';
import { diaryChatRepositoryProvider, type DiaryChatRepository } from '../data/repository';
import { ApiResponse, ResultType } from '../../../core/model/api_response';
import { Emotion } from '../../../core/model/mood';
import { ProviderContainer, overrideWithValue } from '../../../core/provider';
import { prefKeys } from '../../../core/storage/preference_schema';
import { preferencesProvider } from '../../../core/storage/preferences';
import type { Preferences } from '../../../core/storage/preferences_types';

/**
 * A success may carry null, which stands for a service that answered without the thing asked for.
 * That is a different case from failed(), whose result type is fail.
 */
export const ok = <T>(value: T | null) => new ApiResponse<T>(ResultType.success, null, value);
export const failed = <T>() => new ApiResponse<T>(ResultType.fail);

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; that is what makes the "!" on the declarations hold. A test can queue the promise as an
 * answer and settle it later, to look at the state while a call is still open.
 */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const happy = new EmotionKeyword(Emotion.happy, new EmotionLanguage('행복한', 'Happy', '幸せな'));

/**
 * An Error is turned into a rejected call, while a response or a promise of one is handed through.
 * ok() and failed() therefore both resolve, and a thrown request needs an Error.
 */
type Answer<T> = ApiResponse<T> | Error | Promise<ApiResponse<T>>;

/** Answers each call from its queue (or the default); records what was sent. */
export class ScriptedChatRepository {
  readonly sent: { roomId: string; content: string[] }[] = [];
  readonly saves: { roomId: string; body: Record<string, unknown> }[] = [];
  readonly rooms: unknown[] = [];
  createAnswers: Answer<ChatRoomCreated>[] = [];
  sendAnswers: Answer<ChatReply>[] = [];
  analyzeAnswers: Answer<ChatAnalyzeItem[]>[] = [];
  saveAnswers: Answer<ChatRoom>[] = [];

  /**
   * Takes the oldest queued answer and removes it, so answers are used up in the order a test
   * listed them. With an empty queue the fallback is built at that moment, after the caller has
   * recorded its request.
   */
  private next<T>(queue: Answer<T>[], fallback: () => ApiResponse<T>): Promise<ApiResponse<T>> {
    const answer = queue.shift() ?? fallback();
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }

  createRoom(request: ChatRoomCreateRequest) {
    // Recorded before the answer is made, so the default ids count from one: the first room is
    // "room-1".
    this.rooms.push(request.toJson());
    return this.next(this.createAnswers, () => ok(new ChatRoomCreated(`room-${this.rooms.length}`)));
  }

  sendMessage(roomId: string, request: ChatMessageRequest) {
    // The content is copied, so a later change to the request's list does not alter the record.
    this.sent.push({ roomId, content: [...request.content] });
    return this.next(this.sendAnswers, () => ok(new ChatReply(roomId, 'c', `답장 ${this.sent.length}.`)));
  }

  analyze(_roomId: string) {
    return this.next(this.analyzeAnswers, () => ok([new ChatAnalyzeItem('사건', '생각', '감정')]));
  }

  saveChat(roomId: string, request: ChatDiarySaveRequest) {
    this.saves.push({ roomId, body: request.toJson() });
    return this.next(this.saveAnswers, () => ok(new ChatRoom(41, roomId, [], [])));
  }
}

export function memoryPreferences(values: Record<string, string | boolean> = {}): Preferences {
  const store = new Map<string, string | boolean | number>(Object.entries(values));
  // One setter serves the three types, since the getters go by the type of the stored value: a
  // number read through getString gives null.
  const put = async (k: string, v: string | boolean | number) => {
    store.set(k, v);
    return true;
  };
  return {
    getString: (k) => (typeof store.get(k) === 'string' ? (store.get(k) as string) : null),
    getBool: (k) => (typeof store.get(k) === 'boolean' ? (store.get(k) as boolean) : null),
    getInt: (k) => (typeof store.get(k) === 'number' ? (store.get(k) as number) : null),
    containsKey: (k) => store.has(k),
    keys: () => [...store.keys()],
    setString: put,
    setBool: put,
    setInt: put,
    // Map.delete gives false for a key that is not there; "|| true" reports success in that case
    // too.
    remove: async (k) => store.delete(k) || true,
    clear: async () => {
      store.clear();
      return true;
    },
  };
}

export const profileJson = (nickname: string) =>
  JSON.stringify({
    member: { id: '1', profileUrl: null, email: null, socialAccounts: null },
    profile: { nickname },
  });

/**
 * By default the store holds a member profile, so code that reads the nickname finds one. Passing
 * other preferences replaces that store as a whole, profile included.
 */
export function chatContainer(
  repository: ScriptedChatRepository,
  prefs: Preferences = memoryPreferences({ [prefKeys.memberProfile.key]: profileJson('소라') }),
) {
  return new ProviderContainer({
    overrides: [
      overrideWithValue(diaryChatRepositoryProvider, repository as unknown as DiaryChatRepository),
      overrideWithValue(preferencesProvider, prefs),
    ],
  });
}
