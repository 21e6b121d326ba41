// The step diary as the service keeps it, the feedbacks on passages of its three
// texts, and the bodies the writer sends. Shared by the writer, the reading pages,
// the collection and home, through this feature's public face. Data classes:
// compared by identity.
import { DateTime } from '../../../core/model/date_time';
import { defineEnum, type EnumMember } from '../../../core/model/enum';
import {
  asJsonObject,
  expectText,
  readCalendarDay,
  readEnum,
  readInt,
  readList,
  readObject,
  readOptionalText,
  readServerDateTime,
  readText,
  writeDateTime,
  writeEnum,
  type JsonObject,
} from '../../../core/model/json';

/** A list payload: anything but a JSON list reads as empty; a bad element fails the whole. */
export function listPayload<T>(read: (value: unknown) => T): (payload: unknown) => T[] {
  return (payload) => (Array.isArray(payload) ? payload.map((p) => read(p)) : []);
}

/** A text payload (the deletions answer "SUCCESS"). */
export const textPayload = (payload: unknown): string => expectText(payload);

/** The part of a step diary a feedback points at, in the writer's order. */
export const DiaryType = defineEnum('DiaryType', { event: 'EVENT', thought: 'THOUGHT', emotion: 'EMOTION' });
export type DiaryType = EnumMember<typeof DiaryType>;

const labelKeys: Record<string, string> = {
  event: 'diaryStepLabel.event',
  thought: 'diaryStepLabel.thought',
  emotion: 'diaryStepLabel.emotion',
};

/** The translation key of the step's name; also the first half of highlight keys. */
export function diaryTypeLabelKey(type: DiaryType): string {
  return labelKeys[type.name];
}

/** One highlighted passage; `end` is inclusive. */
export class FeedbackPosition {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  static fromJson(value: unknown): FeedbackPosition {
    const json = asJsonObject(value);
    return new FeedbackPosition(readInt(json, 'start'), readInt(json, 'end'));
  }

  toJson(): JsonObject {
    return { start: this.start, end: this.end };
  }
}

export class DiaryFeedback {
  constructor(
    readonly text: string,
    readonly comment: string,
    readonly type: DiaryType,
    /** Empty for a feedback on the step as a whole. */
    readonly positions: readonly FeedbackPosition[],
  ) {}

  static fromJson(value: unknown): DiaryFeedback {
    const json = asJsonObject(value);
    return new DiaryFeedback(
      readText(json, 'text'),
      readText(json, 'comment'),
      readEnum(json, 'type', DiaryType),
      readList(json, 'positions', FeedbackPosition.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      text: this.text,
      comment: this.comment,
      type: writeEnum(this.type),
      positions: this.positions.map((p) => p.toJson()),
    };
  }
}

/** The answer of the feedback request, in the service's order. */
export class DiaryFeedbackList {
  constructor(readonly feedbacks: readonly DiaryFeedback[]) {}

  static fromJson(value: unknown): DiaryFeedbackList {
    return new DiaryFeedbackList(readList(asJsonObject(value), 'feedbacks', DiaryFeedback.fromJson));
  }

  toJson(): JsonObject {
    return { feedbacks: this.feedbacks.map((f) => f.toJson()) };
  }
}

/** The skin a saved diary is shown with; image fields are paths on the asset host. */
export class DiarySkin {
  constructor(
    readonly name: string,
    readonly image: string,
    readonly headerImage: string | null = null,
    readonly footerImage: string | null = null,
    readonly backgroundColor: string | null = null,
  ) {}

  static fromJson(value: unknown): DiarySkin {
    const json = asJsonObject(value);
    return new DiarySkin(
      readText(json, 'name'),
      readText(json, 'image'),
      readOptionalText(json, 'headerImage'),
      readOptionalText(json, 'footerImage'),
      readOptionalText(json, 'backgroundColor'),
    );
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      image: this.image,
      headerImage: this.headerImage,
      footerImage: this.footerImage,
      backgroundColor: this.backgroundColor,
    };
  }
}

/** A saved step diary. */
export class DiaryV2 {
  constructor(
    readonly id: number,
    readonly skin: DiarySkin,
    readonly event: string,
    readonly thought: string,
    readonly emotion: string,
    readonly feedbacks: readonly DiaryFeedback[],
    /** When it was written, in local time. */
    readonly createdAt: DateTime,
    /** The day it is filed under, as the service wrote it. */
    readonly date: DateTime,
  ) {}

  static fromJson(value: unknown): DiaryV2 {
    const json = asJsonObject(value);
    return new DiaryV2(
      readInt(json, 'id'),
      readObject(json, 'skin', DiarySkin.fromJson),
      readText(json, 'event'),
      readText(json, 'thought'),
      readText(json, 'emotion'),
      readList(json, 'feedbacks', DiaryFeedback.fromJson),
      readServerDateTime(json, 'createdAt'),
      readCalendarDay(json, 'date'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      skin: this.skin.toJson(),
      event: this.event,
      thought: this.thought,
      emotion: this.emotion,
      feedbacks: this.feedbacks.map((f) => f.toJson()),
      createdAt: writeDateTime(this.createdAt),
      date: writeDateTime(this.date),
    };
  }
}

/** Body of the feedback request: the three texts exactly as typed. */
export class DiaryContentRequest {
  constructor(
    readonly event: string,
    readonly thought: string,
    readonly emotion: string,
  ) {}

  toJson(): JsonObject {
    return { event: this.event, thought: this.thought, emotion: this.emotion };
  }
}

/** Body of the save request; "date" is always written, null when no day was chosen. */
export class DiaryV2SaveRequest {
  constructor(
    readonly event: string,
    readonly thought: string,
    readonly emotion: string,
    readonly skin: string,
    /** The feedbacks as the service sent them, not the merged ones of the analysis page. */
    readonly feedbacks: readonly DiaryFeedback[],
    readonly date: DateTime | null,
  ) {}

  toJson(): JsonObject {
    return {
      event: this.event,
      thought: this.thought,
      emotion: this.emotion,
      skin: this.skin,
      feedbacks: this.feedbacks.map((f) => f.toJson()),
      date: writeDateTime(this.date),
    };
  }
}

/** A photo of a step diary; `url` is a path on the photo host until a provider completes it. */
export class DiaryPhoto {
  constructor(
    readonly photoId: number,
    readonly url: string,
    readonly diaryId: number,
  ) {}

  static fromJson(value: unknown): DiaryPhoto {
    const json = asJsonObject(value);
    return new DiaryPhoto(readInt(json, 'photoId'), readText(json, 'url'), readInt(json, 'diaryId'));
  }

  /** A list answer; a payload that is not a list reads as empty. */
  static listFromJson(value: unknown): DiaryPhoto[] {
    return listPayload(DiaryPhoto.fromJson)(value);
  }

  toJson(): JsonObject {
    return { photoId: this.photoId, url: this.url, diaryId: this.diaryId };
  }
}

/** Body of both skin saves. */
export class SkinSaveRequest {
  constructor(readonly skinName: string) {}

  toJson(): JsonObject {
    return { skinName: this.skinName };
  }
}

export class SkinInfo {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): SkinInfo {
    const json = asJsonObject(value);
    return new SkinInfo(readInt(json, 'id'), readText(json, 'name'));
  }
}

/** Answer of a skin save: a step diary's carries `diaryId`, a chat diary's `room`. */
export class SkinSaveResponse {
  constructor(
    readonly skin: SkinInfo,
    readonly diaryId: number | null,
    readonly room: string | null,
  ) {}

  static fromJson(value: unknown): SkinSaveResponse {
    const json = asJsonObject(value);
    const skin = readObject(json, 'skin', SkinInfo.fromJson);
    if ('diaryId' in json && json.diaryId !== null)
      return new SkinSaveResponse(skin, readInt(json, 'diaryId'), null);
    return new SkinSaveResponse(skin, null, readText(json, 'room'));
  }
}
