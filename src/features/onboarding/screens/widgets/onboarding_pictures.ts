// The onboarding's pictures. Their files are registered with the image view
// by this chunk, so the app's first route does not carry them. A picture with
// a dark variant is chosen by the palette in force, at every render.
import { registerRasterAssets } from '../../../../design/widgets/app_image_assets';
import { AppColors } from '../../../../design/theme/app_colors';
import { useAppColors } from '../../../../design/theme/app_theme_scope';

registerRasterAssets(
  import.meta.glob<string>('/assets/img/onboarding/**/*.{png,svg}', {
    query: '?url',
    import: 'default',
    eager: true,
  }),
);

export type ImageVariant = 'light' | 'dark';

/** "dark" while the palette in force is the dark one. */
export function useOnboardingImageVariant(): ImageVariant {
  return useAppColors() === AppColors.dark ? 'dark' : 'light';
}

export type StepKind = 'event' | 'thought' | 'emotion' | 'analyze';

const dir = 'assets/img/onboarding';

export const onboardingPictures = {
  emotions: (v: ImageVariant) => `${dir}/service/${v}/service_onboarding_emotions.png`,
  /** One drawing for both palettes. */
  emotionDiaryCharacter: `${dir}/service/service_onboarding_emotion_diary_character.svg`,
  emotionDiaryGuide: (v: ImageVariant) => `${dir}/service/${v}/service_onboarding_emotion_diary_desc.png`,
  /** n: 1 to 4. */
  diaryProgress: (v: ImageVariant, n: number) => `${dir}/diary_v2/${v}/onboarding_diary_v2_progress_${n}.png`,
  stepDescription: (v: ImageVariant, kind: StepKind) =>
    `${dir}/diary_v2/${v}/onboarding_diary_v2_${kind}_desc.png`,
  stepExample: (v: ImageVariant, kind: StepKind) =>
    `${dir}/diary_v2/${v}/onboarding_diary_v2_${kind}_example.png`,
  /** n: 1 to 5. */
  chat: (v: ImageVariant, n: number) => `${dir}/onboarding_chat${n}${v === 'dark' ? '_dark' : ''}.png`,
  /** n: 1 to 3. */
  answering: (v: ImageVariant, n: number) =>
    `${dir}/service_onboarding_qna_${v === 'dark' ? 'dark_' : ''}${n}.png`,
  /** n: 1 or 2. */
  security: (v: ImageVariant, n: number) =>
    `${dir}/service_onboarding_secret_${v === 'dark' ? 'dark_' : ''}${n}.png`,
  qna: (v: ImageVariant, kind: 'question' | 'answer') => `${dir}/qna/${v}/onboarding_qna_${kind}.png`,
  moods: (v: ImageVariant) => `${dir}/emotion${v === 'dark' ? '_dark' : ''}.png`,
  /** n: 1 to 6. */
  skinThumbnail: (v: ImageVariant, n: number) => `${dir}/diary_small_${n}${v === 'dark' ? '_dark' : ''}.png`,
} as const;
