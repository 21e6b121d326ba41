// The entries of the month lists and of the home feed: a header (id, whether it
// opens a day, its label) and the record it shows.
import type { DateTime } from '../../../core/model/date_time';
import type { Mood } from '../../../core/model/mood';
import type { AnsweredQuestion } from '../../../core/model/question';
import type { ChatDiary, EmotionKeyword } from '../../diary_chat';
import type { DiaryV2 } from '../../diary_write';

export class ChatDiaryListItem {
  readonly kind = 'chat';
  constructor(
    readonly id: number,
    readonly mood: Mood,
    readonly emotion: EmotionKeyword,
    readonly date: DateTime,
    readonly eventCount: number,
    readonly summary: string,
    readonly roomId: string | null,
  ) {}

  static fromChatDiary(diary: ChatDiary): ChatDiaryListItem {
    return new ChatDiaryListItem(
      diary.id,
      diary.mood,
      diary.emotion,
      diary.date,
      diary.events.count,
      diary.events.summary,
      diary.roomId,
    );
  }
}

export class AnswerListItem {
  readonly kind = 'answer';
  constructor(
    readonly questionId: number,
    readonly days: string,
    readonly question: string,
    readonly answeredAt: DateTime,
  ) {}

  static fromAnsweredQuestion(answer: AnsweredQuestion): AnswerListItem {
    return new AnswerListItem(answer.questionId, answer.days, answer.question, answer.answeredAt);
  }
}

export type CollectionItemModel = DiaryV2 | ChatDiaryListItem | AnswerListItem;

export class CollectionEntryHeader {
  constructor(
    readonly id: number,
    readonly firstOfDay: boolean,
    readonly label: string,
  ) {}
}

export class CollectionEntry {
  /**
   * A key unique across the kinds: the service numbers step diaries, chat diaries
   * and questions apart, so an id alone may repeat. Made once: the month list
   * reads the keys of all its entries whenever a row's height is measured.
   */
  readonly key: string;

  constructor(
    readonly header: CollectionEntryHeader,
    readonly item: CollectionItemModel,
  ) {
    const kind =
      item instanceof ChatDiaryListItem ? 'chat' : item instanceof AnswerListItem ? 'answer' : 'step';
    this.key = `${kind}:${header.id}`;
  }
}
