// The reflection calls' own requests and answers (the question of the day, the
// skip status, a stored answer with the partner's letter, the quote after an answer).
import { parseServerDateTime } from '../../../core/util/date_utils';
import {
  JsonDecodeError,
  asJsonObject,
  readBool,
  readInt,
  readOptionalText,
  readText,
  type JsonObject,
} from '../../../core/model/json';

export class NewQuestion {
  constructor(
    readonly id: number,
    readonly days: string,
    readonly story: string,
    readonly question: string,
  ) {}

  static fromJson(value: unknown): NewQuestion {
    const json = asJsonObject(value);
    return new NewQuestion(
      readInt(json, 'id'),
      readText(json, 'days'),
      readText(json, 'story'),
      readText(json, 'question'),
    );
  }
}

export class SkipPossibleStatus {
  constructor(readonly possible: boolean) {}

  static fromJson(value: unknown): SkipPossibleStatus {
    return new SkipPossibleStatus(readBool(asJsonObject(value), 'possible'));
  }
}

export class ReflectionAnswer {
  constructor(
    readonly questionId: number,
    readonly days: string,
    readonly story: string,
    readonly question: string,
    readonly answer: string,
    readonly letter: string | null,
    /** The service's text; the pages read it with `parseServerDateTime`. */
    readonly answeredAt: string,
  ) {}

  static fromJson(value: unknown): ReflectionAnswer {
    const json = asJsonObject(value);
    readBool(json, 'skip');
    const answeredAt = readText(json, 'answeredAt');
    // Checked here, so that a page never meets a date it cannot show.
    try {
      parseServerDateTime(answeredAt);
    } catch {
      throw new JsonDecodeError(`not a date-time: ${answeredAt}`, 'answeredAt');
    }
    return new ReflectionAnswer(
      readInt(json, 'questionId'),
      readText(json, 'days'),
      readText(json, 'story'),
      readText(json, 'question'),
      readText(json, 'answer'),
      readOptionalText(json, 'letter'),
      answeredAt,
    );
  }
}

export class ReflectionQuote {
  constructor(
    readonly quotes: string,
    readonly quoteSource: string | null,
  ) {}

  static fromJson(value: unknown): ReflectionQuote {
    const json = asJsonObject(value);
    return new ReflectionQuote(readText(json, 'quotes'), readOptionalText(json, 'quoteSource'));
  }
}

/** An answer, or a skip (no answer). Both keys are always sent. */
export class AnswerRequest {
  constructor(
    readonly skip: boolean,
    readonly answer: string | null,
  ) {}

  static answer(text: string): AnswerRequest {
    return new AnswerRequest(false, text);
  }

  static skipped(): AnswerRequest {
    return new AnswerRequest(true, null);
  }

  toJson(): JsonObject {
    return { skip: this.skip, answer: this.answer };
  }
}

export class AnswerEditRequest {
  constructor(readonly answer: string) {}

  toJson(): JsonObject {
    return { answer: this.answer };
  }
}
