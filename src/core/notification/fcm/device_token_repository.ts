/*
 * Posts a device's push token to the service and reads the token back from the answer.
 * `DeviceToken` converts itself to and from JSON, the repository wraps the request and the
 * decoding, and the provider builds the repository on the client that `apiClientProvider` gives.
 */
import type { AxiosInstance } from 'axios';
import { ApiResponse } from '../../model/api_response';
import { DeviceTokenKind } from '../../model/enums';
import { asJsonObject, readEnum, readText, writeEnum, type JsonObject } from '../../model/json';
import { accessTokenMarker, apiClientProvider } from '../../network/api_client';
import { valueProvider } from '../../provider';

export class DeviceToken {
  constructor(
    readonly kind: DeviceTokenKind,
    readonly token: string,
  ) {}

  static fromJson(value: unknown): DeviceToken {
    const json = asJsonObject(value);
    return new DeviceToken(readEnum(json, 'kind', DeviceTokenKind), readText(json, 'token'));
  }

  toJson(): JsonObject {
    return { kind: writeEnum(this.kind), token: this.token };
  }
}

export class DeviceTokenRepository {
  static readonly basePath = '/api/v1/member/push';

  constructor(private readonly client: AxiosInstance) {}

  /** Registers the device's push token for the signed-in member. */
  async registerDeviceToken(token: DeviceToken): Promise<ApiResponse<DeviceToken>> {
    // A rejected request is not caught here, so it reaches the caller as it is.
    const answer = await this.client.post(`${DeviceTokenRepository.basePath}/device-tokens`, token.toJson(), {
      headers: accessTokenMarker,
    });
    // `DeviceToken.fromJson` can be handed over unbound because it names its class instead of
    // using `this`.
    return ApiResponse.fromJson(answer.data, DeviceToken.fromJson);
  }
}

export const deviceTokenRepositoryProvider = valueProvider(
  'deviceTokenRepositoryProvider',
  (ref) => new DeviceTokenRepository(ref.read(apiClientProvider)),
);
