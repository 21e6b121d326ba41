// The state of the step diary's analysis request, read by the analysis page and the save.
import {
  apiFailure,
  apiInitial,
  apiLoading,
  apiSuccess,
  safeApiCall,
  type ApiResult,
} from '../../../core/network/safe_api_call';
import { Notifier, notifierProvider } from '../../../core/provider';
import { diaryTextControllerProvider } from './diary_writer_state';
import { diaryFeedbackRepositoryProvider } from '../data/step_diary_repositories';
import { DiaryContentRequest, type DiaryFeedbackList } from '../data/step_diary_models';

export class DiaryFeedbackNotifier extends Notifier<ApiResult<DiaryFeedbackList>> {
  build(): ApiResult<DiaryFeedbackList> {
    return apiInitial();
  }

  async requestFeedback(): Promise<ApiResult<DiaryFeedbackList>> {
    this.state = apiLoading();
    const [event, thought, emotion] = this.ref.notifier(diaryTextControllerProvider).texts;
    const repository = this.ref.read(diaryFeedbackRepositoryProvider);
    const result = await safeApiCall(() =>
      repository.requestFeedback(new DiaryContentRequest(event, thought, emotion)),
    );
    // An answer without a list is no analysis at all.
    const next: ApiResult<DiaryFeedbackList> =
      result.kind === 'success' && result.value !== null ? apiSuccess(result.value) : apiFailure();
    this.state = next;
    return next;
  }

  /** Back to "nothing asked", once the diary it belonged to is saved or discarded. */
  reset(): void {
    this.state = apiInitial();
  }
}

export const diaryFeedbackNotifierProvider = notifierProvider(
  'diaryFeedbackNotifierProvider',
  () => new DiaryFeedbackNotifier(),
);
