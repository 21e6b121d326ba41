/*
 * Pins how the chat diary records are read from and written to JSON. Valid fixtures are declared
 * once, and the failure cases mostly spread them with one field broken. Reading is checked for
 * time handling, optional fields and the decode error; writing is checked for exact keys, nulls
 * included. The suite runs in a fixed time zone because some expected hours depend on it.
 */
import { DateTime } from '../../../core/model/date_time';
import { JsonDecodeError } from '../../../core/model/json';
import { Emotion, Mood } from '../../../core/model/mood';
import { runInTimeZone } from '../../../core/util/time_zone_for_tests';
import {
  ChatAnalyzeItem,
  ChatDiary,
  ChatDiarySaveRequest,
  ChatMessage,
  ChatRoom,
  ChatRoomCreateRequest,
  EmotionKeyword,
  EmotionList,
  MoodEmotionRequest,
  SavedChatDiary,
} from './models';
import { listPayload } from '../../diary_write';

// Seoul is nine hours ahead of UTC all year, which the creation time expectations below rely on.
runInTimeZone('Asia/Seoul');

const emotion = { key: 'SO_SO', language: { ko: '그저 그런', en: 'So-so', ja: 'まあまあ' } };
const summary = { id: 7, event: '발표했다', thought: null, emotion: '떨렸다' };
/**
 * The creation time and the day fall on different dates on purpose, so mixing up the two ways of
 * reading them shows.
 */
const chatDiary = {
  id: 3,
  roomId: 'room-1',
  mood: 'NOT_GREAT',
  emotion,
  events: { count: 2.0, summary: '발표했다' },
  createdAt: '2026-03-01T23:30:00',
  date: '2026-03-02T00:00:00',
};
/**
 * Has no skin key, so the skin cases can add it or leave it out.
 */
const saved = {
  mood: 'GOOD',
  emotion,
  summaries: [summary],
  createdAt: '2026-03-01T23:30:00',
  date: '2026-03-02T00:00:00',
};
const skin = {
  name: 'ocean',
  image: '/skins/ocean.svg',
  headerImage: null,
  footerImage: null,
  backgroundColor: null,
};

/**
 * Takes the read as a function so the throw happens inside the expectation. Naming the error class
 * keeps a stray TypeError from passing as a proper decode failure.
 */
const fails = (read: () => unknown) => expect(read).toThrow(JsonDecodeError);

describe('reading chat diary answers', () => {
  it('reads a list entry: mood table, the emotion word, UTC creation time and the day as it comes', () => {
    const d = ChatDiary.fromJson(chatDiary);
    expect([d.id, d.roomId, d.mood, d.emotion.key, d.emotion.language.ja, d.events.count]).toEqual([
      3,
      'room-1',
      Mood.notGreat,
      Emotion.soSo,
      'まあまあ',
      2,
    ]);
    // The text has no zone and is taken as UTC: 23:30 on 1 March plus nine hours is 08:30 on 2
    // March.
    expect([d.createdAt.day, d.createdAt.hour]).toEqual([2, 8]);
    // The day is not shifted; read as UTC, midnight would come out as hour 9.
    expect([d.date.day, d.date.hour]).toEqual([2, 0]);
    expect(ChatDiary.fromJson({ ...chatDiary, roomId: null }).roomId).toBeNull();
  });

  it.each([
    ['a list entry without events', () => ChatDiary.fromJson({ ...chatDiary, events: undefined })],
    ['a mood outside the table', () => ChatDiary.fromJson({ ...chatDiary, mood: 'FINE' })],
    ['an emotion key outside the table', () => EmotionKeyword.fromJson({ ...emotion, key: 'SLEEPY' })],
    ['an emotion word without its labels', () => EmotionKeyword.fromJson({ key: 'SAD' })],
    [
      'a label map without Japanese',
      () => EmotionKeyword.fromJson({ key: 'SAD', language: { ko: '슬픈', en: 'Sad' } }),
    ],
    ['a saved diary whose skin is a number', () => SavedChatDiary.fromJson({ ...saved, skin: 3 })],
    [
      'a saved diary with a bad summary',
      () => SavedChatDiary.fromJson({ ...saved, summaries: [{ event: 'x' }] }),
    ],
    [
      'an emotion list with one foreign word',
      () => EmotionList.fromJson({ emotions: [emotion, { ...emotion, key: 'x' }] }),
    ],
    [
      'a room whose chats are not a list',
      () => ChatRoom.fromJson({ id: 1, roomId: 'r', chats: {}, summaries: [] }),
    ],
  ])('fails on %s', (_, read) => fails(read));

  it.each([
    ['without the key', {}, null],
    ['with null', { skin: null }, null],
    ['with a skin', { skin }, 'ocean'],
  ])('reads a saved diary %s', (_, extra, name) => {
    // A missing key and an explicit null both have to read as null, not undefined or an error.
    expect(SavedChatDiary.fromJson({ ...saved, ...extra }).skin?.name ?? null).toBe(name);
  });

  it('takes a message role other than "user" as the partner and counts its time in seconds', () => {
    const m = ChatMessage.fromJson({
      chatId: 'c1',
      content: '안녕',
      role: 'assistant',
      timestamp: 1772406000.9,
    });
    expect(m.isUser).toBe(false);
    // The fraction is cut, not rounded: rounding 1772406000.9 would give 1772406001.
    expect(m.timestamp).toBe(1772406000);
    expect(ChatMessage.fromJson({ chatId: 'c2', content: '응', role: 'user', timestamp: 1 }).isUser).toBe(
      true,
    );
  });

  it('reads a list payload that is not a list as empty, but fails on a bad element', () => {
    const read = listPayload(ChatAnalyzeItem.fromJson);
    expect(read({ items: [] })).toEqual([]);
    // The emotion key is absent here and still accepted, since an item's texts are optional.
    expect(read([{ event: 'a', thought: null }]).map((i) => i.event)).toEqual(['a']);
    // The first element is good, yet the read fails as a whole: bad elements are not skipped.
    fails(() => read([{ event: 'a' }, 'b']));
  });
});

describe('analysis items', () => {
  it.each([
    [{ event: '' }, true],
    [{}, true],
    [{ event: '', thought: '', emotion: '' }, true],
    [{ emotion: ' ' }, false],
    [{ thought: '생각' }, false],
  ])('%j is empty: %s', (json, empty) => {
    // The row with a single space is not empty: texts are not trimmed, so blanks typed by a user
    // count as content.
    expect(ChatAnalyzeItem.fromJson(json).isEmpty).toBe(empty);
  });

  it('writes all three keys, nulls included', () => {
    // The omitted constructor arguments default to null and must appear in the body as such.
    expect(new ChatAnalyzeItem('a').toJson()).toEqual({ event: 'a', thought: null, emotion: null });
  });
});

describe('request bodies', () => {
  it.each([
    ['without a save date', null, null],
    ['with a save date', DateTime.local(2026, 3, 2), '2026-03-02T00:00:00.000'],
  ])('writes the save %s with the key "date" present', (_, date, written) => {
    const body = new ChatDiarySaveRequest(
      Mood.good,
      Emotion.soSo,
      [new ChatAnalyzeItem('e', null, 'f')],
      date,
    ).toJson();
    // The chosen day is written as local midnight without a zone suffix, so it stays 2 March
    // whatever the zone.
    expect(body).toEqual({
      mood: 'GOOD',
      emotion: 'SO_SO',
      summaries: [{ event: 'e', thought: null, emotion: 'f' }],
      date: written,
    });
    // With no day chosen the key must still be there holding null, not be left out.
    expect('date' in body).toBe(true);
  });

  it('wraps the mood and emotion of a new room in "selected"', () => {
    // The body nests the pair one level down; mood and emotion at the top level would fail this.
    expect(new ChatRoomCreateRequest(new MoodEmotionRequest(Mood.great, Emotion.soSo)).toJson()).toEqual({
      selected: { mood: 'GREAT', emotion: 'SO_SO' },
    });
  });
});
