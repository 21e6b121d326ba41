// What a new diary carries between its pages until it is saved: the three step
// texts and the day it is filed under. Kept in providers, not in the pages.
import type { DateTime } from '../../../core/model/date_time';
import { Notifier, notifierProvider } from '../../../core/provider';
import { TextController } from './text_controller';

export type DiaryTextControllers = readonly [
  event: TextController,
  thought: TextController,
  emotion: TextController,
];

export class DiaryTextControllerNotifier extends Notifier<DiaryTextControllers> {
  build(): DiaryTextControllers {
    return [new TextController(), new TextController(), new TextController()];
  }

  /** The three texts in the order event, thought, emotion. */
  get texts(): readonly [string, string, string] {
    const [a, b, c] = this.state;
    return [a.text, b.text, c.text];
  }

  get hasAnyText(): boolean {
    return this.texts.some((t) => t !== '');
  }

  clearAll(): void {
    for (const controller of this.state) controller.clear();
  }
}

export const diaryTextControllerProvider = notifierProvider(
  'diaryTextControllerProvider',
  () => new DiaryTextControllerNotifier(),
);

/** The day a new diary of either kind is filed under; null means today. */
export class DiarySaveDateNotifier extends Notifier<DateTime | null> {
  build(): DateTime | null {
    return null;
  }

  set(date: DateTime | null): void {
    this.state = date;
  }

  clear(): void {
    this.state = null;
  }
}

export const diarySaveDateNotifierProvider = notifierProvider(
  'diarySaveDateNotifierProvider',
  () => new DiarySaveDateNotifier(),
);
