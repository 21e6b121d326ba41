// Today's reflection question as the home's card sees it. Reloads with every
// change of the session state; the question pages and flows invalidate it.
import { futureProvider, type Ref } from '../../../core/provider';
import { authStateProvider } from '../../../core/storage/auth_state';
import { qnaRepositoryProvider } from '../../collection';
import { TodayQuestion } from './today_question_model';

export {
  currentServiceDay,
  isInCurrentServiceDay,
  isQuestionDone,
  TodayQuestion,
} from './today_question_model';

export async function fetchTodayQuestion(ref: Ref): Promise<TodayQuestion> {
  ref.watch(authStateProvider);
  const repository = ref.read(qnaRepositoryProvider);
  // A refused answer is a failed load (the card asks again), not "no question yet".
  const possible = (await repository.getAnswerPossible()).successOrThrow('answer-possible');
  const latest = (await repository.getLatestAnswer()).successOrThrow('latest answer');
  return new TodayQuestion(latest, possible?.status ?? null);
}

export const getTodayQuestionProvider = futureProvider('getTodayQuestionProvider', fetchTodayQuestion);
