// The chat diary's screens, loaded together as one chunk.
export { SelectMoodPage } from './select_mood_page';
