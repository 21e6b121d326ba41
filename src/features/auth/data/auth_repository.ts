// The sign-in calls. None carries the signed-in marker, so none reads a stored
// token or starts a session renewal: a 401 here is the service saying no.
import type { AxiosInstance } from 'axios';
import { ApiResponse } from '../../../core/model/api_response';
import { AuthTokens, ExistsResponse } from '../../../core/model/member';
import { apiClientProvider } from '../../../core/network/api_client';
import { valueProvider } from '../../../core/provider';
import {
  EmailOtpRequest,
  EmailRequest,
  EmailSignInRequest,
  SignUpRequest,
  SocialLoginRequest,
  textPayload,
} from './models';

const AUTH = '/api/v1/auth';

/**
 * The calls share one shape: the request writes its own body, the client posts it, and the
 * answer's body is decoded with a reader for the success payload. Nothing is caught here, so a
 * rejected post reaches the caller as it is.
 */
export class AuthRepository {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * Posts to the same path as loginWithEmail. Only the body differs: socialType with idToken here,
   * socialType with email and password there.
   */
  async socialLogin(request: SocialLoginRequest): Promise<ApiResponse<AuthTokens>> {
    const res = await this.client.post(AUTH, request.toJson());
    return ApiResponse.fromJson(res.data, AuthTokens.fromJson);
  }

  async loginWithEmail(request: EmailSignInRequest): Promise<ApiResponse<AuthTokens>> {
    const res = await this.client.post(AUTH, request.toJson());
    return ApiResponse.fromJson(res.data, AuthTokens.fromJson);
  }

  async register(request: SignUpRequest): Promise<ApiResponse<AuthTokens>> {
    const res = await this.client.post(`${AUTH}/register`, request.toJson());
    return ApiResponse.fromJson(res.data, AuthTokens.fromJson);
  }

  /**
   * The success payload is a bare text, not an object, hence the textPayload reader.
   */
  async sendVerificationEmail(request: EmailRequest): Promise<ApiResponse<string>> {
    const res = await this.client.post(`${AUTH}/verify/by-email`, request.toJson());
    return ApiResponse.fromJson(res.data, textPayload);
  }

  /**
   * Answers with tokens like a sign-in does. For a forgotten password, the access token among them
   * is what MemberRepository.changePassword takes as its argument.
   */
  async verifyOtp(request: EmailOtpRequest): Promise<ApiResponse<AuthTokens>> {
    const res = await this.client.post(`${AUTH}/by-otp`, request.toJson());
    return ApiResponse.fromJson(res.data, AuthTokens.fromJson);
  }

  async checkEmailExists(request: EmailRequest): Promise<ApiResponse<ExistsResponse>> {
    const res = await this.client.post(`${AUTH}/accounts/email/exists`, request.toJson());
    return ApiResponse.fromJson(res.data, ExistsResponse.fromJson);
  }
}

export const authRepositoryProvider = valueProvider(
  'authRepositoryProvider',
  (ref) => new AuthRepository(ref.read(apiClientProvider)),
);
