// The five moods a chat diary starts from and the thirty emotion words the
// service offers for them. Shared by the diaries, the reports and the collection.
import { defineEnum, type EnumMember } from './enum';

export const Mood = defineEnum('Mood', {
  great: 'GREAT',
  good: 'GOOD',
  okay: 'OKAY',
  notGreat: 'NOT_GREAT',
  bad: 'BAD',
});
export type Mood = EnumMember<typeof Mood>;

export interface MoodLook {
  /** Translation key of the mood's name. */
  readonly labelKey: string;
  /** Translation key of the mood's longer description. */
  readonly infoKey: string;
  /** The mood's own colour (its label, its emotion chips, the emotion page's title). */
  readonly color: string;
  /** Stem of the face assets: "assets/svg/icon/mood/sorla_" + stem + ".svg". */
  readonly assetStem: string;
}

const looks: Record<Mood['name'], MoodLook> = {
  great: { labelKey: 'moodLabel.great', infoKey: 'moodInfo.great', color: '#FBB500', assetStem: 'great' },
  good: { labelKey: 'moodLabel.good', infoKey: 'moodInfo.good', color: '#F37F91', assetStem: 'good' },
  okay: { labelKey: 'moodLabel.okay', infoKey: 'moodInfo.okay', color: '#20C8C1', assetStem: 'okay' },
  notGreat: {
    labelKey: 'moodLabel.notGreat',
    infoKey: 'moodInfo.notGreat',
    color: '#6ABBF9',
    assetStem: 'not_good',
  },
  bad: { labelKey: 'moodLabel.bad', infoKey: 'moodInfo.bad', color: '#FF7664', assetStem: 'bad' },
};

export function moodLook(mood: Mood): MoodLook {
  return looks[mood.name];
}

const moodAssetDir = 'assets/svg/icon/mood/sorla_';

/** The plain face of a mood. */
export function moodIconPath(mood: Mood): string {
  return `${moodAssetDir}${looks[mood.name].assetStem}.svg`;
}

/** The face shown when the mood is chosen. */
export function moodSelectedIconPath(mood: Mood): string {
  return `${moodAssetDir}${looks[mood.name].assetStem}_selected.svg`;
}

/** The emotion page's header picture of a mood. */
export function moodSkinPath(mood: Mood): string {
  return `${moodAssetDir}${looks[mood.name].assetStem}_skin.svg`;
}

export const Emotion = defineEnum('Emotion', {
  touched: 'TOUCHED',
  joyful: 'JOYFUL',
  glad: 'GLAD',
  happy: 'HAPPY',
  satisfied: 'SATISFIED',
  liberated: 'LIBERATED',
  excited: 'EXCITED',
  easy: 'EASY',
  reliable: 'RELIABLE',
  fresh: 'FRESH',
  stable: 'STABLE',
  proud: 'PROUD',
  untroubled: 'UNTROUBLED',
  calm: 'CALM',
  soSo: 'SO_SO',
  bothered: 'BOTHERED',
  bored: 'BORED',
  annoyed: 'ANNOYED',
  anxious: 'ANXIOUS',
  disappointed: 'DISAPPOINTED',
  nervous: 'NERVOUS',
  stressed: 'STRESSED',
  depressed: 'DEPRESSED',
  angry: 'ANGRY',
  hurt: 'HURT',
  sad: 'SAD',
  scared: 'SCARED',
  helpless: 'HELPLESS',
  tired: 'TIRED',
  lonely: 'LONELY',
});
export type Emotion = EnumMember<typeof Emotion>;
