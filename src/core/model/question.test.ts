/*
 * Checks the two question answers: a complete read, then the failure when a field is missing or
 * has the wrong type. The zone is set first because answeredAt is expected in local time.
 */
import { AnswerPossible } from './enums';
import { JsonDecodeError } from './json';
import { AnsweredQuestion, AnswerPossibleStatus } from './question';
import { runInTimeZone } from '../util/time_zone_for_tests';

runInTimeZone('Asia/Seoul');

const answered = {
  questionId: 12.0,
  days: 'Day 3',
  question: '오늘 가장 고마웠던 일은?',
  answeredAt: '2024-03-01T23:30:00',
};

describe('AnsweredQuestion', () => {
  it('reads the answer time as UTC and holds it in local time', () => {
    const q = AnsweredQuestion.fromJson(answered);
    expect(q.questionId).toBe(12);
    // 23:30 UTC plus nine hours is 08:30 on the following day, so the date changes too.
    expect([q.answeredAt.isUtc, q.answeredAt.toIso8601String()]).toEqual([false, '2024-03-02T08:30:00.000']);
  });

  // The title key doubles as the expected message fragment, so each failure must name its field.
  // answeredAt appears twice, once unparsable and once missing.
  it.each([
    ['questionId', { ...answered, questionId: undefined }],
    ['days', { ...answered, days: 3 }],
    ['question', { ...answered, question: null }],
    ['answeredAt', { ...answered, answeredAt: 'soon' }],
    ['answeredAt', { ...answered, answeredAt: undefined }],
  ])('fails on a bad %s', (key, json) => {
    expect(() => AnsweredQuestion.fromJson(json)).toThrow(JsonDecodeError);
    expect(() => AnsweredQuestion.fromJson(json)).toThrow(key);
  });
});

describe('AnswerPossibleStatus', () => {
  // releaseAt stays the text that was sent, with no date parsing or zone shift.
  it.each([
    [{ status: 'AVAILABLE' }, AnswerPossible.available, null],
    [
      { status: 'UNAVAILABLE', releaseAt: '2024-05-02T00:00:00' },
      AnswerPossible.unavailable,
      '2024-05-02T00:00:00',
    ],
  ])('reads %j', (json, status, releaseAt) => {
    const value = AnswerPossibleStatus.fromJson(json);
    expect([value.status, value.releaseAt]).toEqual([status, releaseAt]);
  });

  // A non-text releaseAt fails even when the status is valid.
  it.each([[{ status: 'AVAILABLE', releaseAt: 5 }], [{ status: 'available' }], [{}]])(
    'fails on %j',
    (json) => {
      expect(() => AnswerPossibleStatus.fromJson(json)).toThrow(JsonDecodeError);
    },
  );
});
