// The day's lottery. The lottery pages fill it in; for now it only exists so that
// the report page can reload it when it closes.
import { AsyncNotifier, asyncNotifierProvider } from '../../../core/provider';

export class LotteryNotifier extends AsyncNotifier<null> {
  async build(): Promise<null> {
    return null;
  }
}

export const lotteryNotifierProvider = asyncNotifierProvider(
  'lotteryNotifierProvider',
  () => new LotteryNotifier(),
);
