// A mood's icon, apart from AppImage so that screens without moods do not carry the mood table.
import { Mood, moodIconPath } from '../../core/model/mood';
import { AppImage } from './app_image';

const moodIconByIndex = Mood.values.map(moodIconPath);

export function moodIconAsset(mood: Mood): string {
  return moodIconByIndex[Math.min(mood.index, moodIconByIndex.length - 1)];
}

export function MoodIcon({ mood, size }: { mood: Mood; size?: number }) {
  return <AppImage path={moodIconAsset(mood)} width={size} height={size} />;
}
