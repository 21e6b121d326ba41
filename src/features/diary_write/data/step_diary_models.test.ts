/*
 * Checks how the step diary models read service JSON and write it back, and which malformed input
 * they refuse. Three valid fixtures, a skin, a feedback and a diary that nests both, are the base.
 * The failure rows spread one of them and spoil a single key, so a row can fail for that key
 * alone. The success cases compare fields or the written JSON, and the diary cases also depend on
 * the time zone set before the suites.
 */
import { DateTime } from '../../../core/model/date_time';
import { JsonDecodeError } from '../../../core/model/json';
import { runInTimeZone } from '../../../core/util/time_zone_for_tests';
import {
  DiaryContentRequest,
  DiaryFeedback,
  DiaryFeedbackList,
  DiaryPhoto,
  DiarySkin,
  DiaryType,
  DiaryV2,
  DiaryV2SaveRequest,
  FeedbackPosition,
  SkinSaveResponse,
} from './step_diary_models';

const skin = {
  name: 'simple',
  image: 'skins/simple.png',
  headerImage: null,
  footerImage: 'f.png',
  backgroundColor: '#FFF8E1',
};
/**
 * The text is five characters long, the space included, so positions 0 to 4 with an inclusive end
 * cover it whole. The keys are the ones toJson writes, which lets the round-trip case compare
 * against this object directly.
 */
const feedback = {
  text: '비가 왔다',
  comment: '비 오는 날이었네요',
  type: 'EVENT',
  positions: [{ start: 0, end: 4 }],
};
/**
 * Both times come without a zone, yet they are read differently: createdAt as UTC, date as a local
 * day.
 */
const diary = {
  id: 12,
  skin,
  event: '비가 왔다',
  thought: '우산이 없었다',
  emotion: '속상했다',
  feedbacks: [feedback],
  createdAt: '2024-05-01T03:00:00.000',
  date: '2024-05-01T00:00:00.000',
};

// Seoul is nine hours ahead of UTC. Without a fixed zone the hours expected below would depend on
// the machine running the tests.
runInTimeZone('Asia/Seoul');

/**
 * Takes a function so that the decoding runs inside expect, and accepts JsonDecodeError alone: a
 * stray TypeError from a missing key would still fail the test.
 */
function fails(read: () => unknown) {
  expect(read).toThrow(JsonDecodeError);
}

describe('DiaryFeedback JSON', () => {
  it.each([
    ['EVENT', DiaryType.event],
    ['THOUGHT', DiaryType.thought],
    ['EMOTION', DiaryType.emotion],
  ])('reads the type %s', (text, type) => {
    // toBe compares by identity, so decoding has to return the enum's own member and not an equal
    // copy.
    expect(DiaryFeedback.fromJson({ ...feedback, type: text }).type).toBe(type);
  });

  it.each([
    ['a type outside the table', { ...feedback, type: 'FEELING' }],
    ['a lower-case type', { ...feedback, type: 'event' }],
    ['no type', { ...feedback, type: undefined }],
    ['no positions', { ...feedback, positions: undefined }],
    ['a position without end', { ...feedback, positions: [{ start: 1 }] }],
    ['a text comment', { ...feedback, comment: 3 }],
  ])('fails on %s', (_, json) => fails(() => DiaryFeedback.fromJson(json)));

  it('keeps a feedback without positions and reads decimal positions as whole numbers', () => {
    expect(DiaryFeedback.fromJson({ ...feedback, positions: [] }).positions).toEqual([]);
    const read = DiaryFeedback.fromJson({ ...feedback, positions: [{ start: 3.0, end: 7.0 }] }).positions[0];
    expect([read.start, read.end]).toEqual([3, 7]);
  });

  it('fails the whole list when one feedback has a foreign type', () => {
    // The first feedback is valid, which shows that the list is not cut down to its readable
    // entries.
    fails(() => DiaryFeedbackList.fromJson({ feedbacks: [feedback, { ...feedback, type: 'OTHER' }] }));
  });

  it('writes the type as its JSON text and each position as {start, end}', () => {
    expect(DiaryFeedback.fromJson(feedback).toJson()).toEqual(feedback);
  });
});

describe('DiarySkin JSON', () => {
  it.each([
    ['a number as header image', { ...skin, headerImage: 1 }],
    ['a list as background colour', { ...skin, backgroundColor: [] }],
    ['no name', { ...skin, name: undefined }],
    ['no image', { ...skin, image: undefined }],
  ])('fails on %s', (_, json) => fails(() => DiarySkin.fromJson(json)));

  it('reads absent optional images as null and writes every key back', () => {
    const read = DiarySkin.fromJson({ name: 'a', image: 'b' });
    // toEqual tells null from a missing key, so leaving out an empty image in toJson would fail
    // here.
    expect(read.toJson()).toEqual({
      name: 'a',
      image: 'b',
      headerImage: null,
      footerImage: null,
      backgroundColor: null,
    });
  });
});

describe('DiaryV2 JSON', () => {
  it('reads createdAt as UTC shown locally and date as the local day it says', () => {
    const read = DiaryV2.fromJson(diary);
    expect(read.createdAt.isUtc).toBe(false);
    // 03:00 UTC is 12:00 in Seoul on the same day.
    expect([read.createdAt.hour, read.createdAt.day]).toEqual([12, 1]);
    // Read as UTC like createdAt, this midnight would come out as hour 9 instead of 0.
    expect([read.date.year, read.date.month, read.date.day, read.date.hour]).toEqual([2024, 5, 1, 0]);
    expect(read.date.isUtc).toBe(false);
  });

  it('writes a local midnight date without a zone', () => {
    const read = DiaryV2.fromJson(diary);
    // Converting to UTC on the way out would give 15:00 on 30 April and file the diary a day
    // early.
    expect(read.toJson().date).toBe('2024-05-01T00:00:00.000');
  });

  it.each([
    ['no skin', { ...diary, skin: undefined }],
    ['no feedbacks', { ...diary, feedbacks: undefined }],
    ['a text id', { ...diary, id: '12' }],
    ['a bad date', { ...diary, date: 'yesterday' }],
  ])('fails on %s', (_, json) => fails(() => DiaryV2.fromJson(json)));

  it('ignores extra keys', () => {
    expect(DiaryV2.fromJson({ ...diary, mood: 'GOOD' }).id).toBe(12);
  });
});

describe('request bodies', () => {
  it('sends the three texts as typed, empty ones included', () => {
    // Spaces, the line break and the empty thought must survive, since the request carries the
    // texts exactly as typed.
    expect(new DiaryContentRequest(' a ', '', 'c\n').toJson()).toEqual({
      event: ' a ',
      thought: '',
      emotion: 'c\n',
    });
  });

  it.each([
    ['no chosen day', null, null],
    ['a chosen day', DateTime.local(2024, 4, 30), '2024-04-30T00:00:00.000'],
  ])('writes the save body with %s', (_, date, expected) => {
    // The first four arguments are all strings, so the compiler would not notice a swap. The
    // distinct values keep them apart for the reader.
    const body = new DiaryV2SaveRequest(
      'e',
      't',
      'm',
      'simple',
      [DiaryFeedback.fromJson(feedback)],
      date,
    ).toJson();
    // The key list includes date even in the row where it is null, and the array comparison also
    // fixes the order.
    expect(Object.keys(body)).toEqual(['event', 'thought', 'emotion', 'skin', 'feedbacks', 'date']);
    expect(body.date).toBe(expected);
    expect(body.feedbacks).toEqual([feedback]);
  });
});

describe('DiaryPhoto and skin-save answers', () => {
  it('reads a photo list and treats a non-list payload as empty', () => {
    expect(DiaryPhoto.listFromJson([{ photoId: 1, url: '/p/1.webp', diaryId: 12 }])[0].url).toBe('/p/1.webp');
    expect(DiaryPhoto.listFromJson({})).toEqual([]);
    // A missing diaryId in one element throws, while a payload that is no list at all gives an
    // empty result.
    fails(() => DiaryPhoto.listFromJson([{ photoId: 1, url: '/p/1.webp' }]));
  });

  it.each([
    ['a step diary', { skin: { id: 1, name: 'simple' }, diaryId: 12 }, 12, null],
    ['a chat diary', { skin: { id: 1, name: 'simple' }, room: 'r-1' }, null, 'r-1'],
  ])('reads the skin-save answer of %s', (_, json, diaryId, room) => {
    const read = SkinSaveResponse.fromJson(json);
    // A diaryId that is present and not null decides the branch. The chat row has none, so room is
    // read instead, and the other field stays null.
    expect([read.diaryId, read.room]).toEqual([diaryId, room]);
  });

  it('fails a skin-save answer whose key has another type', () => {
    // The text is not null, so the diaryId branch is taken and fails there, with no fallback to
    // room.
    fails(() => SkinSaveResponse.fromJson({ skin: { id: 1, name: 'x' }, diaryId: 'twelve' }));
    fails(() => FeedbackPosition.fromJson({ start: '1', end: 2 }));
  });
});
