/*
 * Checks what the reflection calls send and how a stored answer is decoded. Each call runs against
 * a recording client that replies with a given payload and lists the requests made, so one table
 * can compare method, address, header and body. The remaining cases pin that a bad question id
 * stops a call before any request, and that malformed answer fields are refused.
 */
import { JsonDecodeError } from '../../../core/model/json';
import { recordingClient } from '../../../core/network/recording_client_testing';
import { QnaRepository } from './qna_repository';
import { AnswerEditRequest, AnswerRequest, ReflectionAnswer } from './reflection_models';

/**
 * A complete, valid answer. The refusal cases copy it and spoil one field each, so a failure can
 * come only from that field.
 */
const answerJson = {
  questionId: 12,
  days: '12번째 질문',
  story: '이야기',
  question: '질문',
  answer: '답',
  letter: null,
  skip: false,
  answeredAt: '2026-03-10T01:00:00',
};

describe('QnaRepository reflection calls', () => {
  const quote = { quotes: '한 문장', quoteSource: null };
  // The last column is the body, undefined for the reads. A blank answer goes out untrimmed, and a
  // skip still sends its answer key, as null.
  it.each([
    [
      'next question',
      (r: QnaRepository) => r.getNextQuestion(),
      { id: 1, days: 'd', story: 's', question: 'q' },
      'get',
      '/api/v1/reflections/next',
      undefined,
    ],
    [
      'skip status',
      (r: QnaRepository) => r.getSkipPossible(),
      { possible: true },
      'get',
      '/api/v1/reflections/statuses/skip-possible',
      undefined,
    ],
    [
      'an answer',
      (r: QnaRepository) => r.postAnswer(12, AnswerRequest.answer(' ')),
      quote,
      'post',
      '/api/v1/reflections/12/answers',
      { skip: false, answer: ' ' },
    ],
    [
      'a skip',
      (r: QnaRepository) => r.postAnswer(12, AnswerRequest.skipped()),
      quote,
      'post',
      '/api/v1/reflections/12/answers',
      { skip: true, answer: null },
    ],
    [
      'an edit',
      (r: QnaRepository) => r.editAnswer(13, new AnswerEditRequest('고친 답')),
      answerJson,
      'patch',
      '/api/v1/reflections/13/answers',
      { answer: '고친 답' },
    ],
    [
      'an answer of a question',
      (r: QnaRepository) => r.getAnswer(13),
      answerJson,
      'get',
      '/api/v1/reflections/13/answers',
      undefined,
    ],
  ])('sends %s as the service expects, signed in', async (_, call, payload, method, url, body) => {
    const { client, calls } = recordingClient(payload);
    const response = await call(new QnaRepository(client));
    expect(response.success).not.toBeNull();
    const [sent] = calls;
    expect([calls.length, sent.method, sent.url, sent.headers?.accessToken]).toEqual([
      1,
      method,
      url,
      'true',
    ]);
    // The recorded body is JSON text, so it is parsed before comparing; a read has none to parse.
    expect(sent.data === undefined ? undefined : JSON.parse(sent.data as string)).toEqual(body);
  });
});

describe('QnaRepository answers path', () => {
  // The path is built from the id before the client is called. As the methods are async, the error
  // arrives as a rejection, not as a direct throw.
  it.each([0, -1, 1.5, Number.NaN])('sends nothing for the question id %s', async (id) => {
    const { client, calls } = recordingClient(null);
    const repository = new QnaRepository(client);
    await expect(repository.getAnswer(id)).rejects.toThrow();
    await expect(repository.postAnswer(id, AnswerRequest.skipped())).rejects.toThrow();
    await expect(repository.editAnswer(id, new AnswerEditRequest('a'))).rejects.toThrow();
    // All three calls share one client, so the empty list covers each of them.
    expect(calls).toEqual([]);
  });
});

describe('ReflectionAnswer', () => {
  it('keeps a missing letter as null and the answer time as the service wrote it', () => {
    const answer = ReflectionAnswer.fromJson(answerJson);
    expect([answer.letter, answer.answeredAt, answer.questionId]).toEqual([null, '2026-03-10T01:00:00', 12]);
  });

  // The skip flag is checked though the model does not keep it. An unreadable time is rethrown as
  // JsonDecodeError, so callers meet one error type for every bad field here.
  it.each([
    ['without "skip"', { ...answerJson, skip: undefined }],
    ['with a "skip" that is not a boolean', { ...answerJson, skip: 'false' }],
    ['with an answer time that is no date', { ...answerJson, answeredAt: 'yesterday' }],
    ['with a letter that is not a text', { ...answerJson, letter: 3 }],
  ])('refuses an answer %s', (_, json) => {
    expect(() => ReflectionAnswer.fromJson(json)).toThrow(JsonDecodeError);
  });
});
