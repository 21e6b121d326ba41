// The member's overall usage figures for the report. The report pages fill it in;
// for now it only exists so that the screens which change its data can reload it.
import { AsyncNotifier, asyncNotifierProvider } from '../../../core/provider';

export class OverallUsageNotifier extends AsyncNotifier<null> {
  async build(): Promise<null> {
    return null;
  }
}

export const overallUsageNotifierProvider = asyncNotifierProvider(
  'overallUsageNotifierProvider',
  () => new OverallUsageNotifier(),
);
