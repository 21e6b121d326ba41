// The user's like or dislike of one feedback comment.
import type { AxiosInstance } from 'axios';
import { ApiResponse } from '../../../core/model/api_response';
import { defineEnum, type EnumMember } from '../../../core/model/enum';
import { expectText, writeEnum, type JsonObject } from '../../../core/model/json';
import { accessTokenMarker, apiClientProvider } from '../../../core/network/api_client';
import { valueProvider } from '../../../core/provider';
import type { DiaryType } from './step_diary_models';

/**
 * Posts the user's verdict on a feedback comment and returns the text the service answers with.
 * FeedbackReviewRequest carries the verdict with the text and comment it belongs to, and its
 * toJson passes both enum members through writeEnum before UserReviewRepository sends them with
 * the access token marker.
 */
export const UserReview = defineEnum('UserReview', { like: 'LIKE', dislike: 'DISLIKE' });
/**
 * The type shares its name with the value above, so one import serves for both.
 */
export type UserReview = EnumMember<typeof UserReview>;

export class FeedbackReviewRequest {
  constructor(
    readonly text: string,
    readonly comment: string,
    readonly type: DiaryType,
    readonly review: UserReview,
  ) {}

  toJson(): JsonObject {
    return {
      text: this.text,
      comment: this.comment,
      type: writeEnum(this.type),
      review: writeEnum(this.review),
    };
  }
}

export class UserReviewRepository {
  constructor(private readonly client: AxiosInstance) {}

  async postReview(request: FeedbackReviewRequest): Promise<ApiResponse<string>> {
    const res = await this.client.post('/api/v2/diary/review', request.toJson(), {
      headers: { ...accessTokenMarker },
    });
    // The arrow hands expectText the payload alone, whatever else the reader may be called with.
    return ApiResponse.fromJson(res.data, (v) => expectText(v));
  }
}

export const userReviewRepositoryProvider = valueProvider(
  'userReviewRepositoryProvider',
  (ref) => new UserReviewRepository(ref.read(apiClientProvider)),
);
