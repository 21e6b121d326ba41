// The mood and emotion word a chat diary starts from. They stay in their
// providers after the pages close; the pages start each visit with nothing tapped.
import type { EmotionKeyword } from '../data/models';
import type { Mood } from '../../../core/model/mood';
import { AsyncNotifier, Notifier, asyncNotifierProvider, notifierProvider } from '../../../core/provider';
import { moodRepositoryProvider } from '../data/mood_repository';
import { forgetOnSignOut } from './forget_on_sign_out';

export class SelectedMoodNotifier extends Notifier<Mood | null> {
  build(): Mood | null {
    forgetOnSignOut(this.ref, selectedMoodNotifierProvider);
    return null;
  }

  set(mood: Mood | null): void {
    this.state = mood;
  }
}

export const selectedMoodNotifierProvider = notifierProvider(
  'selectedMoodNotifierProvider',
  () => new SelectedMoodNotifier(),
);

export class SelectedEmotionValueNotifier extends Notifier<EmotionKeyword | null> {
  build(): EmotionKeyword | null {
    forgetOnSignOut(this.ref, selectedEmotionValueNotifierProvider);
    return null;
  }

  set(emotion: EmotionKeyword | null): void {
    this.state = emotion;
  }
}

export const selectedEmotionValueNotifierProvider = notifierProvider(
  'selectedEmotionValueNotifierProvider',
  () => new SelectedEmotionValueNotifier(),
);

/** Thrown when the service answers the emotion request with a failure. */
export class EmotionRequestFailed extends Error {
  constructor() {
    super('the emotion request was answered with a failure');
    this.name = 'EmotionRequestFailed';
  }
}

export class EmotionNotifier extends AsyncNotifier<readonly EmotionKeyword[]> {
  async build(): Promise<readonly EmotionKeyword[]> {
    return [];
  }

  /** The words offered for `mood`; a failure answer is an error, not an empty list. */
  async load(mood: Mood): Promise<void> {
    const repository = this.ref.read(moodRepositoryProvider);
    await this.guard(async () => {
      const response = await repository.getEmotions(mood);
      if (!response.isSuccess) throw new EmotionRequestFailed();
      return response.success?.emotions ?? [];
    });
  }
}

export const emotionNotifierProvider = asyncNotifierProvider(
  'emotionNotifierProvider',
  () => new EmotionNotifier(),
);
