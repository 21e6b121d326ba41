// The writer's four steps and the texts and pictures of each.
import { DiaryType } from './step_diary_models';
import { defineEnum, type EnumMember } from '../../../core/model/enum';

export const DiaryStep = defineEnum('DiaryStep', {
  event: null,
  thought: null,
  emotion: null,
  analyze: null,
});
export type DiaryStep = EnumMember<typeof DiaryStep>;

export interface DiaryStepTexts {
  readonly labelKey: string;
  readonly descriptionKey: string;
  readonly subDescriptionKey: string;
  readonly guideKey: string;
  readonly hintKey: string;
  readonly characterImage: string | null;
  /** The diary part the step writes; null for the analyze step. */
  readonly type: DiaryType | null;
}

export function stepTexts(step: DiaryStep): DiaryStepTexts {
  const name = step.name;
  return {
    labelKey: `diaryStepLabel.${name}`,
    descriptionKey: `diaryStepDescription.${name}`,
    subDescriptionKey: `diaryStepSubDescription.${name}`,
    guideKey: `diaryStepGuide.${name}`,
    hintKey: `diaryStepHintText.${name}`,
    characterImage: step === DiaryStep.analyze ? null : `assets/svg/character/character_${name}.svg`,
    type: step === DiaryStep.analyze ? null : DiaryType.values[step.index],
  };
}

/** The three text steps, in the writer's order. */
export const textSteps: readonly DiaryStep[] = [DiaryStep.event, DiaryStep.thought, DiaryStep.emotion];
