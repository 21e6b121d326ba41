// The reflection pages' state: today's new question, whether it may be skipped,
// and one answered question per id. A failed request, a refusal and an answer that
// cannot be read all end in the error state; nothing stays loading.
import { ApiResponse } from '../../../core/model/api_response';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, declareFamily } from '../../../core/provider';
import {
  qnaRepositoryProvider,
  type AnswerEditRequest,
  type NewQuestion,
  type ReflectionAnswer,
  type SkipPossibleStatus,
} from '../../collection';

/** The service answered without a payload and without saying why. */
export class MissingPayloadError extends Error {
  constructor(what: string) {
    super(`${what}: no payload`);
    this.name = 'MissingPayloadError';
  }
}

async function payloadOf<T>(what: string, call: () => Promise<ApiResponse<T>>): Promise<AsyncValue<T>> {
  try {
    const response = await call();
    if (response.success !== null) return AsyncValue.data(response.success);
    return AsyncValue.error(response.error ?? new MissingPayloadError(what));
  } catch (error) {
    return AsyncValue.error(error);
  }
}

function valueOrThrow<T>(value: AsyncValue<T>): T {
  if (value.status === 'data') return value.value;
  throw value.status === 'error' ? value.error : new Error('still loading');
}

/** A notifier whose one request fills the state, on first watch and on every fetch. */
abstract class FetchingNotifier<T> extends AsyncNotifier<T> {
  protected abstract request(): Promise<AsyncValue<T>>;

  async build(): Promise<T> {
    return valueOrThrow(await this.request());
  }

  protected async fetchAgain(): Promise<T | null> {
    this.state = AsyncValue.loading();
    const next = await this.request();
    this.state = next;
    return next.status === 'data' ? next.value : null;
  }
}

export class ReflectionQnaViewModel extends FetchingNotifier<NewQuestion> {
  protected request() {
    const repository = this.ref.read(qnaRepositoryProvider);
    return payloadOf('next question', () => repository.getNextQuestion());
  }

  /** The question to answer now, or null (the state then holds the error). */
  fetchNextQuestion(): Promise<NewQuestion | null> {
    return this.fetchAgain();
  }
}

export const reflectionQnaViewModelNotifierProvider = asyncNotifierProvider(
  'reflectionQnaViewModelNotifierProvider',
  () => new ReflectionQnaViewModel(),
);

export class AnswerSkipStatusNotifier extends FetchingNotifier<SkipPossibleStatus> {
  protected request() {
    const repository = this.ref.read(qnaRepositoryProvider);
    return payloadOf('skip status', () => repository.getSkipPossible());
  }

  fetch(): Promise<SkipPossibleStatus | null> {
    return this.fetchAgain();
  }
}

export const answerSkipStatusNotifierProvider = asyncNotifierProvider(
  'answerSkipStatusNotifierProvider',
  () => new AnswerSkipStatusNotifier(),
);

export class ReflectionAnswerDetailNotifier extends AsyncNotifier<ReflectionAnswer | null> {
  constructor(readonly questionId: number) {
    super();
  }

  async build(): Promise<ReflectionAnswer | null> {
    return (await this.ref.read(qnaRepositoryProvider).getAnswer(this.questionId)).success;
  }

  async load(questionId: number = this.questionId): Promise<void> {
    const repository = this.ref.read(qnaRepositoryProvider);
    await this.guard(async () => (await repository.getAnswer(questionId)).success);
  }

  /**
   * True when the service kept the edit; the state then holds the edited answer.
   * A refusal leaves the state as it was; a failed request reaches the caller.
   */
  async updateAnswer(questionId: number, request: AnswerEditRequest): Promise<boolean> {
    const response = await this.ref.read(qnaRepositoryProvider).editAnswer(questionId, request);
    if (response.success === null) return false;
    this.state = AsyncValue.data(response.success);
    return true;
  }
}

export const reflectionAnswerDetailNotifierProvider = declareFamily(
  'reflectionAnswerDetailNotifierProvider',
  ([questionId]: [number], name) =>
    asyncNotifierProvider(name, () => new ReflectionAnswerDetailNotifier(questionId)),
);
