// The step diary's traffic. Repositories own their base path and the shared
// client only; nothing is caught here, so a failure reaches the caller.
import type { AxiosInstance } from 'axios';
import { settings } from '../../../core/config/settings';
import { ApiResponse } from '../../../core/model/api_response';
import { accessTokenMarker, apiClientProvider } from '../../../core/network/api_client';
import { valueProvider } from '../../../core/provider';
import { formatYmd } from '../../../core/util/date_utils';
import type { DateTime } from '../../../core/model/date_time';
import { idSegment } from '../../../core/util/path_segment';
import {
  DiaryContentRequest,
  DiaryFeedbackList,
  DiaryPhoto,
  DiaryV2,
  DiaryV2SaveRequest,
  SkinSaveRequest,
  SkinSaveResponse,
  listPayload,
  textPayload,
} from './step_diary_models';

/**
 * Sends the step diary's requests through one shared axios client and hands back each answer as an
 * ApiResponse. The methods follow one path: an id in the address goes through idSegment, a request
 * object writes its own JSON, signedIn adds the header marker, and the reader passed to
 * ApiResponse.fromJson turns the payload into a model. The classes hold no state besides the
 * client, so their calls need no order among themselves. Photo upload and feedback analysis set
 * their own timeouts.
 */
const BASE = '/api/v2/diary';

/**
 * Returns a new object per call, so a caller can spread it and add params, data or a timeout.
 * Further headers must come in through the argument: a second headers key beside the spread would
 * replace the whole object and drop the marker.
 */
function signedIn(extra: Record<string, string> = {}) {
  return { headers: { ...accessTokenMarker, ...extra } };
}

/** A file to upload: where it was written and its bytes. */
export interface UploadFile {
  readonly path: string;
  readonly data: Blob;
}

/** The last "/"-separated segment of a path: what the service sees as the file name. */
export function fileNameOf(path: string): string {
  const i = path.lastIndexOf('/');
  // For "photos/a.webp" the slash is at 6 and the result is "a.webp". A path without a slash comes
  // back whole, and one ending in a slash gives an empty name.
  return i < 0 ? path : path.slice(i + 1);
}

export class DiaryV2ListRepository {
  constructor(private readonly client: AxiosInstance) {}

  async getLatest(): Promise<ApiResponse<DiaryV2>> {
    const res = await this.client.get(`${BASE}/latest`, signedIn());
    return ApiResponse.fromJson(res.data, DiaryV2.fromJson);
  }

  async getDiariesByDate(range: { from: DateTime; to: DateTime }): Promise<ApiResponse<DiaryV2[]>> {
    const res = await this.client.get(`${BASE}/list`, {
      ...signedIn(),
      params: { from: formatYmd(range.from), to: formatYmd(range.to) },
    });
    // listPayload turns the reader of one diary into a reader of the whole array.
    return ApiResponse.fromJson(res.data, listPayload(DiaryV2.fromJson));
  }
}

export class DiaryV2Repository {
  constructor(private readonly client: AxiosInstance) {}

  async getDiary(id: number): Promise<ApiResponse<DiaryV2>> {
    const res = await this.client.get(`${BASE}/${idSegment(id)}`, signedIn());
    return ApiResponse.fromJson(res.data, DiaryV2.fromJson);
  }

  async save(request: DiaryV2SaveRequest): Promise<ApiResponse<DiaryV2>> {
    const res = await this.client.post(`${BASE}/save`, request.toJson(), signedIn());
    return ApiResponse.fromJson(res.data, DiaryV2.fromJson);
  }

  /**
   * The date goes out as toIso8601String writes it, unlike the list query, which uses formatYmd.
   */
  async patchDate(id: number, body: { date: DateTime }): Promise<ApiResponse<DiaryV2>> {
    const res = await this.client.patch(
      `${BASE}/${idSegment(id)}/date`,
      { date: body.date.toIso8601String() },
      signedIn(),
    );
    return ApiResponse.fromJson(res.data, DiaryV2.fromJson);
  }

  async putSkin(id: number, request: SkinSaveRequest): Promise<ApiResponse<SkinSaveResponse>> {
    const res = await this.client.put(`${BASE}/${idSegment(id)}/skin`, request.toJson(), signedIn());
    return ApiResponse.fromJson(res.data, SkinSaveResponse.fromJson);
  }

  async uploadPhoto(id: number, file: UploadFile): Promise<ApiResponse<DiaryPhoto>> {
    const form = new FormData();
    // Wrapping changes only the label, not the bytes: the part's content type is taken from the
    // Blob, so the caller has to supply WebP data. A Blob already labelled so is used as it is.
    const data = file.data.type === 'image/webp' ? file.data : new Blob([file.data], { type: 'image/webp' });
    // Without the third argument a plain Blob would be sent under the name "blob".
    form.append('file', data, fileNameOf(file.path));
    // The shared client defaults to JSON, which would turn the form into "{}";
    // the browser then writes the multipart type with its boundary.
    const res = await this.client.post(`${BASE}/${idSegment(id)}/photos`, form, {
      ...signedIn({ 'Content-Type': 'multipart/form-data' }),
      timeout: settings.requestTimeouts.photoUpload,
    });
    return ApiResponse.fromJson(res.data, DiaryPhoto.fromJson);
  }

  async getPhotos(id: number): Promise<ApiResponse<DiaryPhoto[]>> {
    const res = await this.client.get(`${BASE}/${idSegment(id)}/photos`, signedIn());
    return ApiResponse.fromJson(res.data, DiaryPhoto.listFromJson);
  }

  async deleteDiaries(ids: readonly number[]): Promise<ApiResponse<string>> {
    // These ids travel in the body, not the path, so the result is dropped. If idSegment throws
    // for one of them, the method ends before the request and nothing is deleted.
    for (const id of ids) idSegment(id);
    // Axios takes no body argument for delete; the body has to be the config's data.
    const res = await this.client.delete(BASE, { ...signedIn(), data: { ids: [...ids] } });
    return ApiResponse.fromJson(res.data, textPayload);
  }
}

export class DiaryFeedbackRepository {
  constructor(private readonly client: AxiosInstance) {}

  async requestFeedback(request: DiaryContentRequest): Promise<ApiResponse<DiaryFeedbackList>> {
    // Once this timeout has passed axios rejects the call, and the caller sees a failed promise.
    const res = await this.client.post(`${BASE}/feedbacks`, request.toJson(), {
      ...signedIn(),
      timeout: settings.requestTimeouts.feedbackAnalysis,
    });
    return ApiResponse.fromJson(res.data, DiaryFeedbackList.fromJson);
  }
}

export const diaryV2ListRepositoryProvider = valueProvider(
  'diaryV2ListRepositoryProvider',
  (ref) => new DiaryV2ListRepository(ref.read(apiClientProvider)),
);

export const diaryV2RepositoryProvider = valueProvider(
  'diaryV2RepositoryProvider',
  (ref) => new DiaryV2Repository(ref.read(apiClientProvider)),
);

export const diaryFeedbackRepositoryProvider = valueProvider(
  'diaryFeedbackRepositoryProvider',
  (ref) => new DiaryFeedbackRepository(ref.read(apiClientProvider)),
);
