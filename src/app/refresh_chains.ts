// What each screen that closes onto the home tab reloads, in order. The screens
// name their chain; the providers belong to features above some of them.
import { registerMainRefreshChain } from '../core/router';
import { getTodayDiaryProvider } from '../features/diary_chat';
import { getTodayDiaryV2Provider } from '../features/diary_write';
import { fetchByDateDiarysProvider, fetchByDateDiarysV2Provider } from '../features/collection';
import { getTodayQuestionProvider, homeAcitvityListNotifierProvider } from '../features/home';
import { lotteryNotifierProvider } from '../features/lottery';
import { overallUsageNotifierProvider } from '../features/report';

export function registerRefreshChains(): void {
  registerMainRefreshChain('A', [
    homeAcitvityListNotifierProvider,
    overallUsageNotifierProvider,
    getTodayQuestionProvider,
    getTodayDiaryProvider,
    getTodayDiaryV2Provider,
  ]);
  registerMainRefreshChain('B', [
    overallUsageNotifierProvider,
    homeAcitvityListNotifierProvider,
    getTodayDiaryProvider,
    getTodayDiaryV2Provider,
    fetchByDateDiarysProvider,
    fetchByDateDiarysV2Provider,
  ]);
  registerMainRefreshChain('C', [overallUsageNotifierProvider]);
  registerMainRefreshChain('D', [lotteryNotifierProvider]);
}
