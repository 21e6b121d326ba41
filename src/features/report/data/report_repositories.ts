// The report area's calls, all signed-in GETs under one base path.
import type { AxiosInstance } from 'axios';
import { ApiResponse } from '../../../core/model/api_response';
import { DateRangeQuery } from '../../../core/model/date_range_query';
import { accessTokenMarker, apiClientProvider } from '../../../core/network/api_client';
import { valueProvider } from '../../../core/provider';
import {
  MonthlyMoodDetailReport,
  MonthlyMoodReport,
  MonthlyUsageReport,
  OverallUsage,
} from './report_models';

const BASE = '/api/v1/reports';

// The days of a query, both ends included: the app's one date range of the list calls.
export { DateRangeQuery };

export class OverallUsageRepository {
  constructor(private readonly client: AxiosInstance) {}

  async getOverallUsage(): Promise<ApiResponse<OverallUsage>> {
    // The marker is spread into a new object for each request, so changes to one request's headers
    // do not reach the shared constant.
    const res = await this.client.get(`${BASE}/usages/overall/me`, { headers: { ...accessTokenMarker } });
    // fromJson is handed over without its class, which works because it names OverallUsage itself
    // and never uses this.
    return ApiResponse.fromJson(res.data, OverallUsage.fromJson);
  }
}

export class ReportRepository {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * The shared route of the three monthly reports: they differ in path and in the reader of the
   * payload. A request that fails rejects to the caller, as nothing is caught here.
   */
  private async monthly<T>(
    path: string,
    query: DateRangeQuery,
    read: (v: unknown) => T,
  ): Promise<ApiResponse<T>> {
    const res = await this.client.get(`${BASE}${path}`, {
      headers: { ...accessTokenMarker },
      params: query.toQuery(),
    });
    return ApiResponse.fromJson(res.data, read);
  }

  /**
   * The caller chooses the range; for December 2026 the report page asks from 2026-12-01 to
   * 2026-12-31.
   */
  getMonthlyUsages(query: DateRangeQuery): Promise<ApiResponse<MonthlyUsageReport>> {
    return this.monthly('/monthly/usages', query, MonthlyUsageReport.fromJson);
  }

  getMonthlyMoods(query: DateRangeQuery): Promise<ApiResponse<MonthlyMoodReport>> {
    return this.monthly('/monthly/moods', query, MonthlyMoodReport.fromJson);
  }

  getMonthlyMoodDetails(query: DateRangeQuery): Promise<ApiResponse<MonthlyMoodDetailReport>> {
    return this.monthly('/monthly/moods/detail', query, MonthlyMoodDetailReport.fromJson);
  }
}

export const overallUsageRepositoryProvider = valueProvider(
  'overallUsageRepositoryProvider',
  (ref) => new OverallUsageRepository(ref.read(apiClientProvider)),
);

/**
 * The report page's tests override this provider, which replaces the repository as a whole and
 * leaves the HTTP client out.
 */
export const reportRepositoryProvider = valueProvider(
  'reportRepositoryProvider',
  (ref) => new ReportRepository(ref.read(apiClientProvider)),
);
