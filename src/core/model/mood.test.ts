/*
 * Pins the mood and emotion tables to literal values: position, JSON text, colour, translation
 * keys and asset paths. A change to one of the checked entries in those tables has to be repeated
 * here.
 */
import { JsonDecodeError } from './json';
import { Emotion, Mood, moodIconPath, moodLook, moodSelectedIconPath, moodSkinPath } from './mood';

describe('Mood', () => {
  // Paths are spelled out because a stem need not follow the name: notGreat uses `sorla_not_good`.
  it.each([
    [Mood.great, 0, 'GREAT', '#FBB500', 'assets/svg/icon/mood/sorla_great.svg'],
    [Mood.good, 1, 'GOOD', '#F37F91', 'assets/svg/icon/mood/sorla_good.svg'],
    [Mood.okay, 2, 'OKAY', '#20C8C1', 'assets/svg/icon/mood/sorla_okay.svg'],
    [Mood.notGreat, 3, 'NOT_GREAT', '#6ABBF9', 'assets/svg/icon/mood/sorla_not_good.svg'],
    [Mood.bad, 4, 'BAD', '#FF7664', 'assets/svg/icon/mood/sorla_bad.svg'],
  ])('%s', (mood, index, json, color, icon) => {
    expect([mood.index, mood.json, moodLook(mood).color, moodIconPath(mood)]).toEqual([
      index,
      json,
      color,
      icon,
    ]);
    // Translation keys follow the member name, not the JSON text: `moodLabel.notGreat`.
    expect(moodLook(mood).labelKey).toBe(`moodLabel.${mood.name}`);
    expect(moodLook(mood).infoKey).toBe(`moodInfo.${mood.name}`);
    expect(Mood.fromJson(json)).toBe(mood);
  });

  it('names the chosen face and the header picture after the same stem', () => {
    expect(moodSelectedIconPath(Mood.notGreat)).toBe('assets/svg/icon/mood/sorla_not_good_selected.svg');
    expect(moodSkinPath(Mood.great)).toBe('assets/svg/icon/mood/sorla_great_skin.svg');
  });
});

describe('Emotion', () => {
  it('has thirty words, each sent as the upper snake case of its name', () => {
    expect(Emotion.values).toHaveLength(30);
    for (const emotion of Emotion.values) {
      // An underscore goes before each capital and the result is upper-cased: soSo becomes so_So,
      // then SO_SO.
      expect(emotion.json).toBe(emotion.name.replace(/([A-Z])/g, '_$1').toUpperCase());
    }
    expect(Emotion.fromJson('SO_SO')).toBe(Emotion.soSo);
    // Pins both ends of the declaration order.
    expect([Emotion.values[0], Emotion.values[29]]).toEqual([Emotion.touched, Emotion.lonely]);
  });

  // Lookup neither ignores case nor tolerates a missing underscore, and null is refused too.
  it.each(['so_so', 'SOSO', 'JOY', null])('refuses %s', (text) => {
    expect(() => Emotion.fromJson(text)).toThrow(JsonDecodeError);
  });
});
