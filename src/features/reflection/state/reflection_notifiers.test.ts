/*
 * Drives the three reflection providers through a real ProviderContainer whose repository is a
 * handful of stubbed methods. The question and the skip status share one set of cases, as both
 * load once when first watched and again on fetch. The per-id answer provider is tested apart, for
 * its one load per id, its errors and its edits. Most cases listen first, wait for the first load
 * to settle, and then act through the notifier.
 */
import { AxiosError } from 'axios';
import { ApiError, ApiResponse, ResultType } from '../../../core/model/api_response';
import { JsonDecodeError } from '../../../core/model/json';
import { ProviderContainer, overrideWithValue, type AsyncValue, type Provider } from '../../../core/provider';
import {
  AnswerEditRequest,
  NewQuestion,
  ReflectionAnswer,
  SkipPossibleStatus,
  qnaRepositoryProvider,
  type QnaRepository,
} from '../../collection';
import {
  MissingPayloadError,
  answerSkipStatusNotifierProvider,
  reflectionAnswerDetailNotifierProvider,
  reflectionQnaViewModelNotifierProvider,
} from './reflection_notifiers';

/**
 * A success envelope may still carry null, which the notifiers have to tell apart from a real
 * payload.
 */
const ok = <T>(value: T | null) => new ApiResponse<T>(ResultType.success, null, value);
const refusal = new ApiError('오늘은 더 넘길 수 없어요');
/**
 * A refusal is an ordinary response with an error inside, so the call resolves instead of
 * rejecting.
 */
const refused = <T>() => new ApiResponse<T>(ResultType.fail, refusal, null);

const question = new NewQuestion(7, '7번째 질문', '이야기', '질문');
const answer = (text: string, letter: string | null = '편지') =>
  new ReflectionAnswer(12, 'd', 's', 'q', text, letter, '2026-03-10T01:00:00');

/**
 * The cast hides the methods left out: calling one that a test did not stub throws a TypeError, so
 * each test lists what its provider calls.
 */
function containerWith(repository: Partial<QnaRepository>) {
  return new ProviderContainer({
    overrides: [overrideWithValue(qnaRepositoryProvider, repository as QnaRepository)],
  });
}

/** Waits until the state is no longer loading. */
async function settled<T>(read: () => { status: string }) {
  // The assertion is retried until it holds, so a state that never leaves loading fails here with
  // a timeout.
  await vi.waitFor(() => expect(read().status).not.toBe('loading'));
  return read() as T;
}

const transportError = new AxiosError('Network Error', 'ERR_NETWORK');
const decodeError = new JsonDecodeError('not a text', 'question');

// The provider, the repository method behind it and its fetch travel together in a row, so the
// cases below need not know which notifier they run.
describe.each([
  {
    name: 'the new question',
    provider: reflectionQnaViewModelNotifierProvider as Provider<AsyncValue<unknown>>,
    method: 'getNextQuestion' as const,
    value: question,
    fetch: (c: ProviderContainer) => c.notifier(reflectionQnaViewModelNotifierProvider).fetchNextQuestion(),
  },
  {
    name: 'the skip status',
    provider: answerSkipStatusNotifierProvider as Provider<AsyncValue<unknown>>,
    method: 'getSkipPossible' as const,
    value: new SkipPossibleStatus(false),
    fetch: (c: ProviderContainer) => c.notifier(answerSkipStatusNotifierProvider).fetch(),
  },
])('$name', ({ provider, method, value, fetch }) => {
  it('loads on first watch and again on fetch', async () => {
    const call = vi.fn(async () => ok(value));
    const container = containerWith({ [method]: call });
    // The listener makes the container build the notifier, which starts the first request; the
    // state is still loading on the next line because the stub answers asynchronously.
    container.listen(provider, () => {});
    expect(container.read(provider).status).toBe('loading');
    expect(await settled(() => container.read(provider))).toEqual({ status: 'data', value });
    // toBe compares by identity: fetch hands back the very payload it also put in the state.
    expect(await fetch(container)).toBe(value);
    // One call for the first watch and one for the fetch; reading the state in between asks for
    // nothing.
    expect(call).toHaveBeenCalledTimes(2);
  });

  // The rows cover both ways to fail: the first two calls resolve without a payload, the last two
  // reject. MissingPayloadError is created inside the notifier, so that row can match by class
  // only.
  it.each([
    ['a refusal', async () => refused(), refusal],
    ['an envelope with neither payload nor error', async () => ok(null), expect.any(MissingPayloadError)],
    ['a transport error', async () => Promise.reject(transportError), transportError],
    ['an answer that cannot be read', async () => Promise.reject(decodeError), decodeError],
  ])('ends in the error state after %s, on first watch and on fetch', async (_, call, error) => {
    const container = containerWith({ [method]: vi.fn(call) });
    container.listen(provider, () => {});
    expect(await settled(() => container.read(provider))).toEqual({ status: 'error', error });
    // A failed fetch resolves with null instead of rejecting; the reason is found in the state
    // alone.
    expect(await fetch(container)).toBeNull();
    expect(container.read(provider)).toEqual({ status: 'error', error });
  });
});

describe('reflectionAnswerDetailNotifierProvider', () => {
  it('keeps one member per question id, reused by a second watch', async () => {
    const getAnswer = vi.fn(async (id: number) => ok(answer(`answer ${id}`)));
    const container = containerWith({ getAnswer });
    container.listen(reflectionAnswerDetailNotifierProvider(12), () => {});
    container.listen(reflectionAnswerDetailNotifierProvider(13), () => {});
    container.listen(reflectionAnswerDetailNotifierProvider(12), () => {});
    const text = async (id: number) =>
      (
        await settled<{ value: ReflectionAnswer }>(() =>
          container.read(reflectionAnswerDetailNotifierProvider(id)),
        )
      ).value.answer;
    expect([await text(12), await text(13)]).toEqual(['answer 12', 'answer 13']);
    // Three listeners lead to two requests, since the second watch of 12 gets the member that
    // already exists.
    expect(getAnswer.mock.calls.map(([id]) => id)).toEqual([12, 13]);
  });

  it.each([
    ['a transport error', transportError],
    ['an answer that cannot be read', decodeError],
  ])('shows %s as the error state', async (_, error) => {
    const container = containerWith({ getAnswer: vi.fn(async () => Promise.reject(error)) });
    const member = reflectionAnswerDetailNotifierProvider(12);
    container.listen(member, () => {});
    expect(await settled(() => container.read(member))).toEqual({ status: 'error', error });
    // load settles normally although the request rejects, and the error replaces the state as it
    // did on first watch.
    await container.notifier(member).load(12);
    expect(container.read(member)).toEqual({ status: 'error', error });
  });

  it('takes an accepted edit as its state and leaves a refused one', async () => {
    // The stub accepts one text, "keep", and refuses the rest, so a single container can show both
    // outcomes in turn.
    const editAnswer = vi.fn(async (_id: number, r: AnswerEditRequest) =>
      r.answer === 'keep' ? ok(answer('keep')) : refused<ReflectionAnswer>(),
    );
    const container = containerWith({ getAnswer: async () => ok(answer('first')), editAnswer });
    const member = reflectionAnswerDetailNotifierProvider(12);
    container.listen(member, () => {});
    // The first answer has to be in the state before the edits, or there would be nothing for the
    // refused one to leave in place.
    await settled(() => container.read(member));
    const notifier = container.notifier(member);
    expect(await notifier.updateAnswer(12, new AnswerEditRequest('drop'))).toBe(false);
    expect(container.read(member)).toEqual({ status: 'data', value: answer('first') });
    expect(await notifier.updateAnswer(12, new AnswerEditRequest('keep'))).toBe(true);
    expect(container.read(member)).toEqual({ status: 'data', value: answer('keep') });
  });
});
