// The report's own mood palette, one row per mood in order. Its "good" pink is the
// report's, lighter than the diaries' own.
import { Mood, moodIconPath } from '../../../core/model/mood';

export interface MoodInfo {
  readonly mood: Mood;
  readonly color: string;
  /** The chart's badge text. */
  readonly infoKey: string;
  /** The mood's name in the detail cards. */
  readonly labelKey: string;
  readonly iconPath: string;
}

const row = (mood: Mood, color: string, key: string): MoodInfo => ({
  mood,
  color,
  infoKey: `moodInfo.${key}`,
  labelKey: `moodLabel.${key}`,
  iconPath: moodIconPath(mood),
});

export const moodInfoTable: readonly MoodInfo[] = [
  row(Mood.great, '#FBB500', 'great'),
  row(Mood.good, '#FF98BB', 'good'),
  row(Mood.okay, '#20C8C1', 'okay'),
  row(Mood.notGreat, '#6ABBF9', 'notGreat'),
  row(Mood.bad, '#FF7664', 'bad'),
];

/** The row of a mood, found by its position value (great 0 … bad 4). */
export function moodInfoOf(mood: Mood): MoodInfo {
  return moodInfoTable[mood.index];
}
