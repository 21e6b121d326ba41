// The home's own calls: the activity feed, and the inbox's calls (the bell's unread check among them).
import type { AxiosInstance } from 'axios';
import { ApiResponse } from '../../../core/model/api_response';
import type { DateRangeQuery } from '../../../core/model/date_range_query';
import { asJsonObject, expectText, readBool } from '../../../core/model/json';
import { accessTokenMarker, apiClientProvider } from '../../../core/network/api_client';
import { valueProvider } from '../../../core/provider';
import { idSegment } from '../../../core/util/path_segment';
import { InboxLookupResponse } from './inbox_models';
import type { ActivityQuery } from './activity_filter';
import type { ActivityItem, PageResponse } from './activity_models';

export class HomeActivityRepository {
  constructor(private readonly client: AxiosInstance) {}

  async getActivities(query: ActivityQuery): Promise<ApiResponse<PageResponse<ActivityItem>>> {
    // The records' readers (the diary features' models) load while the request is out.
    const readers = import('./activity_models');
    readers.catch(() => undefined); // a failed request is the error to report
    const res = await this.client.get('/api/v1/home/activities', {
      headers: { ...accessTokenMarker },
      params: query.toQuery(),
    });
    const { activityItemFromJson, PageResponse: Page } = await readers;
    return ApiResponse.fromJson(res.data, (v) => Page.fromJson(v, activityItemFromJson));
  }
}

export const homeActivityRepositoryProvider = valueProvider(
  'homeActivityRepositoryProvider',
  (ref) => new HomeActivityRepository(ref.read(apiClientProvider)),
);

export class UnreadAnyResponse {
  constructor(readonly has: boolean) {}

  static fromJson(value: unknown): UnreadAnyResponse {
    return new UnreadAnyResponse(readBool(asJsonObject(value), 'has'));
  }
}

/** The inbox's calls: the bell's unread check here, the list and its read marks for the inbox pages. */
export class InboxRepository {
  constructor(private readonly client: AxiosInstance) {}

  async lookup(range: DateRangeQuery): Promise<ApiResponse<InboxLookupResponse>> {
    const res = await this.client.get('/api/v1/member/inbox/lookup', {
      headers: { ...accessTokenMarker },
      params: range.toQuery(),
    });
    return ApiResponse.fromJson(res.data, InboxLookupResponse.fromJson);
  }

  async markAllRead(): Promise<ApiResponse<string>> {
    const res = await this.client.post('/api/v1/member/inbox/read/all', undefined, {
      headers: { ...accessTokenMarker },
    });
    return ApiResponse.fromJson(res.data, (v) => expectText(v));
  }

  /** Only a whole number from 1 goes into the path (else this throws before sending). */
  async markRead(id: number): Promise<ApiResponse<string>> {
    const res = await this.client.post(`/api/v1/member/inbox/${idSegment(id)}/read`, undefined, {
      headers: { ...accessTokenMarker },
    });
    return ApiResponse.fromJson(res.data, (v) => expectText(v));
  }

  async hasUnread(): Promise<ApiResponse<UnreadAnyResponse>> {
    const res = await this.client.get('/api/v1/member/inbox/unread/any', {
      headers: { ...accessTokenMarker },
    });
    return ApiResponse.fromJson(res.data, UnreadAnyResponse.fromJson);
  }
}

export const inboxRepositoryProvider = valueProvider(
  'inboxRepositoryProvider',
  (ref) => new InboxRepository(ref.read(apiClientProvider)),
);
