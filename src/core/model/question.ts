// Answers of the reflection endpoints; read-only, so they have no writer.
import type { DateTime } from './date_time';
import { AnswerPossible } from './enums';
import { asJsonObject, readEnum, readInt, readOptionalText, readServerDateTime, readText } from './json';

/** A reflection question with the time of the member's answer (local time). */
export class AnsweredQuestion {
  constructor(
    readonly questionId: number,
    readonly days: string,
    readonly question: string,
    readonly answeredAt: DateTime,
  ) {}

  static fromJson(value: unknown): AnsweredQuestion {
    const json = asJsonObject(value);
    return new AnsweredQuestion(
      readInt(json, 'questionId'),
      readText(json, 'days'),
      readText(json, 'question'),
      readServerDateTime(json, 'answeredAt'),
    );
  }
}

/** Whether a new question may be answered now. */
export class AnswerPossibleStatus {
  constructor(
    readonly status: AnswerPossible,
    /** Not used by the app, but must be a text when present. */
    readonly releaseAt: string | null = null,
  ) {}

  static fromJson(value: unknown): AnswerPossibleStatus {
    const json = asJsonObject(value);
    return new AnswerPossibleStatus(
      readEnum(json, 'status', AnswerPossible),
      readOptionalText(json, 'releaseAt'),
    );
  }
}
