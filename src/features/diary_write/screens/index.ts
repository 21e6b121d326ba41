// The step diary writer's screens, loaded together as one chunk.
export { NormalDiaryPage } from './normal_diary_page';
export { NormalDiaryAnalysisPage } from './normal_diary_analysis_page';
