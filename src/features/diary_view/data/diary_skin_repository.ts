// The skin catalogue and the chat diary's skin save.
import type { AxiosInstance } from 'axios';
import { ApiResponse } from '../../../core/model/api_response';
import { asJsonObject, readList, readOptionalText, readText } from '../../../core/model/json';
import { accessTokenMarker, apiClientProvider } from '../../../core/network/api_client';
import { valueProvider } from '../../../core/provider';
import { textSegment } from '../../../core/util/path_segment';
import { DiarySkin, SkinSaveRequest, SkinSaveResponse } from '../../diary_write';

/** One catalogue entry; image fields are paths on the asset host. */
export class DiarySkinItem {
  constructor(
    readonly name: string,
    readonly image: string | null,
    readonly headerImage: string | null,
    readonly footerImage: string | null,
    readonly backgroundColor: string | null,
    readonly icon: string | null,
  ) {}

  static fromJson(value: unknown): DiarySkinItem {
    const json = asJsonObject(value);
    return new DiarySkinItem(
      readText(json, 'name'),
      readOptionalText(json, 'image'),
      readOptionalText(json, 'headerImage'),
      readOptionalText(json, 'footerImage'),
      readOptionalText(json, 'backgroundColor'),
      readOptionalText(json, 'icon'),
    );
  }

  /** The skin as a diary wears it; null without the picture a diary's skin must have. */
  toDiarySkin(): DiarySkin | null {
    // The main picture alone decides: a skin without header, footer or colour still converts, with
    // those left null. The icon is dropped, as a diary's skin has no place for it.
    if (this.image === null) return null;
    return new DiarySkin(this.name, this.image, this.headerImage, this.footerImage, this.backgroundColor);
  }
}

/** The catalogue in the service's order, which is the order shown. */
export class DiarySkinList {
  constructor(readonly skins: readonly DiarySkinItem[]) {}

  static fromJson(value: unknown): DiarySkinList {
    return new DiarySkinList(readList(asJsonObject(value), 'skins', DiarySkinItem.fromJson));
  }
}

const BASE = '/api/v1/diary';

/**
 * Both calls send the access token marker among their headers and parse the body into an
 * ApiResponse. Nothing is caught here, so a rejected request reaches the caller as a rejection,
 * apart from an answer whose body reports a failure. Callers have to handle both.
 */
export class DiarySkinRepository {
  constructor(private readonly client: AxiosInstance) {}

  async getSkins(): Promise<ApiResponse<DiarySkinList>> {
    // The marker is spread into a new object, so the shared constant itself is not handed to the
    // client.
    const res = await this.client.get(`${BASE}/skins`, { headers: { ...accessTokenMarker } });
    return ApiResponse.fromJson(res.data, DiarySkinList.fromJson);
  }

  async saveChatSkin(roomId: string, request: SkinSaveRequest): Promise<ApiResponse<SkinSaveResponse>> {
    // The room id passes through textSegment because it becomes one part of the path. This is
    // worked out before the post is made, so an id that makes it throw sends no request.
    const res = await this.client.post(`${BASE}/chat/${textSegment(roomId)}/skin`, request.toJson(), {
      headers: { ...accessTokenMarker },
    });
    return ApiResponse.fromJson(res.data, SkinSaveResponse.fromJson);
  }
}

export const diarySkinRepositoryProvider = valueProvider(
  'diarySkinRepositoryProvider',
  (ref) => new DiarySkinRepository(ref.read(apiClientProvider)),
);
