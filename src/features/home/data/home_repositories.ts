// The home's own calls: the activity feed, and the inbox's unread check for the bell.
import type { AxiosInstance } from 'axios';
import { ApiResponse } from '../../../core/model/api_response';
import { asJsonObject, readBool } from '../../../core/model/json';
import { accessTokenMarker, apiClientProvider } from '../../../core/network/api_client';
import { valueProvider } from '../../../core/provider';
import { activityItemFromJson, PageResponse, type ActivityItem, type ActivityQuery } from './activity_models';

export class HomeActivityRepository {
  constructor(private readonly client: AxiosInstance) {}

  async getActivities(query: ActivityQuery): Promise<ApiResponse<PageResponse<ActivityItem>>> {
    const res = await this.client.get('/api/v1/home/activities', {
      headers: { ...accessTokenMarker },
      params: query.toQuery(),
    });
    return ApiResponse.fromJson(res.data, (v) => PageResponse.fromJson(v, activityItemFromJson));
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

/** The inbox's calls; the inbox pages add theirs to it. */
export class InboxRepository {
  constructor(private readonly client: AxiosInstance) {}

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
