// The report tab's three monthly reports, one family member per (year, month).
import { DateTime } from '../../../core/model/date_time';
import { AsyncNotifier, asyncNotifierProvider, declareFamily } from '../../../core/provider';
import { authStateProvider } from '../../../core/storage/auth_state';
import type { ApiResponse } from '../../../core/model/api_response';
import type { MonthlyMoodDetailReport, MonthlyMoodReport, MonthlyUsageReport } from '../data/report_models';
import { DateRangeQuery, reportRepositoryProvider, type ReportRepository } from '../data/report_repositories';

/**
 * The first and the last day of a month as local calendar days: the last is day 0
 * of the next month, so February gets its 28th or 29th and December its 31st.
 */
export function monthBounds(year: number, month: number): DateRangeQuery {
  // Months count from 1, and month + 1 may reach 13: DateTime.local(2026, 13, 0) rolls over to 31
  // December 2026, so December needs no case of its own. For February 2024 it is day 0 of March,
  // the 29th.
  return new DateRangeQuery(DateTime.local(year, month, 1), DateTime.local(year, month + 1, 0));
}

/**
 * Holds the shared part of the three reports: build works out the month's bounds and unwraps the
 * answer, while a subclass only picks the repository call in load.
 */
abstract class MonthlyReportNotifier<T> extends AsyncNotifier<T | null> {
  constructor(
    private readonly year: number,
    private readonly month: number,
  ) {
    super();
  }

  protected abstract load(repository: ReportRepository, query: DateRangeQuery): Promise<ApiResponse<T>>;

  async build(): Promise<T | null> {
    // Another member's months are not kept.
    this.ref.watch(authStateProvider);
    // The session is watched before this first await, so the dependency is in place while the
    // request runs. The repository is only read, so a change of it does not load the month again.
    // A rejected request or an unreadable answer ends in the error state.
    const response = await this.load(
      this.ref.read(reportRepositoryProvider),
      monthBounds(this.year, this.month),
    );
    // A successful answer without a payload ends as data with null, which the page shows as zeros
    // and empty moods.
    return response.success;
  }
}

export class MonthlyUsageReportNotifier extends MonthlyReportNotifier<MonthlyUsageReport> {
  protected load(repository: ReportRepository, query: DateRangeQuery) {
    return repository.getMonthlyUsages(query);
  }
}

export class MonthlyMoodReportNotifier extends MonthlyReportNotifier<MonthlyMoodReport> {
  protected load(repository: ReportRepository, query: DateRangeQuery) {
    return repository.getMonthlyMoods(query);
  }
}

export class MonthlyMoodDetailReportNotifier extends MonthlyReportNotifier<MonthlyMoodDetailReport> {
  protected load(repository: ReportRepository, query: DateRangeQuery) {
    return repository.getMonthlyMoodDetails(query);
  }
}

/**
 * Year and month together pick the family member, so each month has its own notifier and state.
 * Both are plain numbers: a swapped pair would still compile and ask for the wrong month.
 */
export const monthlyUsageReportNotifierProvider = declareFamily(
  'monthlyUsageReportNotifierProvider',
  ([year, month]: [number, number], name) =>
    asyncNotifierProvider(name, () => new MonthlyUsageReportNotifier(year, month)),
);

export const monthlyMoodReportNotifierProvider = declareFamily(
  'monthlyMoodReportNotifierProvider',
  ([year, month]: [number, number], name) =>
    asyncNotifierProvider(name, () => new MonthlyMoodReportNotifier(year, month)),
);

export const monthlyMoodDetailReportNotifierProvider = declareFamily(
  'monthlyMoodDetailReportNotifierProvider',
  ([year, month]: [number, number], name) =>
    asyncNotifierProvider(name, () => new MonthlyMoodDetailReportNotifier(year, month)),
);
