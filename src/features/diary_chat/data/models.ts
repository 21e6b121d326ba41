// The records a chat diary exchanges with the service. Collections, the home
// feed and the detail pages read them too, through this feature's public face.
// Data classes: compared by identity.
import { DiarySkin } from '../../diary_write';
import type { DateTime } from '../../../core/model/date_time';
import {
  asJsonObject,
  readCalendarDay,
  readEnum,
  readInt,
  readList,
  readObject,
  readOptionalObject,
  readOptionalText,
  readServerDateTime,
  readText,
  writeDateTime,
  writeEnum,
  type JsonObject,
} from '../../../core/model/json';
import { Emotion, Mood } from '../../../core/model/mood';

/** The label of an emotion word in the app's three languages. */
export class EmotionLanguage {
  constructor(
    readonly ko: string,
    readonly en: string,
    readonly ja: string,
  ) {}

  static fromJson(value: unknown): EmotionLanguage {
    const json = asJsonObject(value);
    return new EmotionLanguage(readText(json, 'ko'), readText(json, 'en'), readText(json, 'ja'));
  }

  toJson(): JsonObject {
    return { ko: this.ko, en: this.en, ja: this.ja };
  }
}

/** One emotion word as the service offers it. */
export class EmotionKeyword {
  constructor(
    readonly key: Emotion,
    readonly language: EmotionLanguage,
  ) {}

  static fromJson(value: unknown): EmotionKeyword {
    const json = asJsonObject(value);
    return new EmotionKeyword(
      readEnum(json, 'key', Emotion),
      readObject(json, 'language', EmotionLanguage.fromJson),
    );
  }

  toJson(): JsonObject {
    return { key: writeEnum(this.key), language: this.language.toJson() };
  }
}

/** The answer of the emotion request for one mood. */
export class EmotionList {
  constructor(readonly emotions: readonly EmotionKeyword[]) {}

  static fromJson(value: unknown): EmotionList {
    return new EmotionList(readList(asJsonObject(value), 'emotions', EmotionKeyword.fromJson));
  }
}

/** The short summary that lists carry for a saved chat diary. */
export class ChatDiarySummary {
  constructor(
    readonly count: number,
    readonly summary: string,
  ) {}

  static fromJson(value: unknown): ChatDiarySummary {
    const json = asJsonObject(value);
    return new ChatDiarySummary(readInt(json, 'count'), readText(json, 'summary'));
  }
}

/** A saved chat diary as lists return it. */
export class ChatDiary {
  constructor(
    readonly id: number,
    readonly roomId: string | null,
    readonly mood: Mood,
    readonly emotion: EmotionKeyword,
    readonly events: ChatDiarySummary,
    readonly createdAt: DateTime,
    /** The calendar day the diary is filed under. */
    readonly date: DateTime,
  ) {}

  static fromJson(value: unknown): ChatDiary {
    const json = asJsonObject(value);
    return new ChatDiary(
      readInt(json, 'id'),
      readOptionalText(json, 'roomId'),
      readEnum(json, 'mood', Mood),
      readObject(json, 'emotion', EmotionKeyword.fromJson),
      readObject(json, 'events', ChatDiarySummary.fromJson),
      readServerDateTime(json, 'createdAt'),
      readCalendarDay(json, 'date'),
    );
  }
}

export class MoodEmotionRequest {
  constructor(
    readonly mood: Mood,
    readonly emotion: Emotion,
  ) {}

  toJson(): JsonObject {
    return { mood: writeEnum(this.mood), emotion: writeEnum(this.emotion) };
  }
}

/** The body that opens a chat room. */
export class ChatRoomCreateRequest {
  constructor(readonly selected: MoodEmotionRequest) {}

  toJson(): JsonObject {
    return { selected: this.selected.toJson() };
  }
}

export class ChatRoomCreated {
  /** An opaque text, placed (encoded) in the chat paths. */
  constructor(readonly roomId: string) {}

  static fromJson(value: unknown): ChatRoomCreated {
    return new ChatRoomCreated(readText(asJsonObject(value), 'roomId'));
  }
}

/** One send: the user's messages of one batch, in submit order. */
export class ChatMessageRequest {
  constructor(readonly content: readonly string[]) {}

  toJson(): JsonObject {
    return { content: [...this.content] };
  }
}

/** The partner's answer to one send. */
export class ChatReply {
  constructor(
    readonly roomId: string,
    readonly chatId: string,
    readonly content: string,
  ) {}

  static fromJson(value: unknown): ChatReply {
    const json = asJsonObject(value);
    return new ChatReply(readText(json, 'roomId'), readText(json, 'chatId'), readText(json, 'content'));
  }
}

/** One stored message of a room. */
export class ChatMessage {
  constructor(
    readonly chatId: string,
    readonly content: string,
    /** "user" for the user's messages; any other text is the partner's. */
    readonly role: string,
    /** Seconds since the epoch. */
    readonly timestamp: number,
  ) {}

  get isUser(): boolean {
    return this.role === 'user';
  }

  static fromJson(value: unknown): ChatMessage {
    const json = asJsonObject(value);
    return new ChatMessage(
      readText(json, 'chatId'),
      readText(json, 'content'),
      readText(json, 'role'),
      readInt(json, 'timestamp'),
    );
  }
}

/** The three texts an analysis item and a saved summary share. */
export interface ChatItemTexts {
  readonly event: string | null;
  readonly thought: string | null;
  readonly emotion: string | null;
}

const blank = (text: string | null) => text === null || text.length === 0;

/** True when all three texts are null or empty; blanks count as text. */
export function isEmptyItem(item: ChatItemTexts): boolean {
  return blank(item.event) && blank(item.thought) && blank(item.emotion);
}

/** One item of the service's analysis, and of the list the user edits before saving. */
export class ChatAnalyzeItem implements ChatItemTexts {
  constructor(
    readonly event: string | null = null,
    readonly thought: string | null = null,
    readonly emotion: string | null = null,
  ) {}

  get isEmpty(): boolean {
    return isEmptyItem(this);
  }

  static fromJson(value: unknown): ChatAnalyzeItem {
    const json = asJsonObject(value);
    return new ChatAnalyzeItem(
      readOptionalText(json, 'event'),
      readOptionalText(json, 'thought'),
      readOptionalText(json, 'emotion'),
    );
  }

  toJson(): JsonObject {
    return { event: this.event, thought: this.thought, emotion: this.emotion };
  }
}

/** One saved summary item of a chat diary. */
export class ChatSummaryItem implements ChatItemTexts {
  constructor(
    readonly id: number,
    readonly event: string | null = null,
    readonly thought: string | null = null,
    readonly emotion: string | null = null,
  ) {}

  static fromJson(value: unknown): ChatSummaryItem {
    const json = asJsonObject(value);
    return new ChatSummaryItem(
      readInt(json, 'id'),
      readOptionalText(json, 'event'),
      readOptionalText(json, 'thought'),
      readOptionalText(json, 'emotion'),
    );
  }
}

/** The answer to saving a chat diary. */
export class ChatRoom {
  constructor(
    readonly id: number,
    readonly roomId: string,
    readonly chats: readonly ChatMessage[],
    readonly summaries: readonly ChatSummaryItem[],
  ) {}

  static fromJson(value: unknown): ChatRoom {
    const json = asJsonObject(value);
    return new ChatRoom(
      readInt(json, 'id'),
      readText(json, 'roomId'),
      readList(json, 'chats', ChatMessage.fromJson),
      readList(json, 'summaries', ChatSummaryItem.fromJson),
    );
  }
}

/** A saved chat diary with its summaries, as the detail calls return it. */
export class SavedChatDiary {
  constructor(
    readonly mood: Mood,
    readonly emotion: EmotionKeyword,
    readonly summaries: readonly ChatSummaryItem[],
    readonly createdAt: DateTime,
    readonly skin: DiarySkin | null,
    readonly date: DateTime,
  ) {}

  static fromJson(value: unknown): SavedChatDiary {
    const json = asJsonObject(value);
    return new SavedChatDiary(
      readEnum(json, 'mood', Mood),
      readObject(json, 'emotion', EmotionKeyword.fromJson),
      readList(json, 'summaries', ChatSummaryItem.fromJson),
      readServerDateTime(json, 'createdAt'),
      readOptionalObject(json, 'skin', DiarySkin.fromJson),
      readCalendarDay(json, 'date'),
    );
  }

  /** The same diary with what a change the service took altered. */
  copyWith(change: {
    summaries?: readonly ChatSummaryItem[];
    skin?: DiarySkin | null;
    date?: DateTime;
  }): SavedChatDiary {
    return new SavedChatDiary(
      this.mood,
      this.emotion,
      change.summaries ?? this.summaries,
      this.createdAt,
      change.skin === undefined ? this.skin : change.skin,
      change.date ?? this.date,
    );
  }
}

/** The body of the save; "date" is always written, null when no day was chosen. */
export class ChatDiarySaveRequest {
  constructor(
    readonly mood: Mood,
    readonly emotion: Emotion,
    readonly summaries: readonly ChatAnalyzeItem[],
    readonly date: DateTime | null,
  ) {}

  toJson(): JsonObject {
    return {
      mood: writeEnum(this.mood),
      emotion: writeEnum(this.emotion),
      summaries: this.summaries.map((s) => s.toJson()),
      date: writeDateTime(this.date),
    };
  }
}
