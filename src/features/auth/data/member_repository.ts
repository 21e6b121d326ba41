// The member area: the profile reads, the nickname check and change, the profile
// update, the sign-up steps (terms, profile creation, expectation) and the
// password change of a forgotten password.
import type { AxiosInstance } from 'axios';
import { ApiResponse } from '../../../core/model/api_response';
import { ExistsResponse, MemberProfile, type Profile } from '../../../core/model/member';
import { accessTokenMarker, apiClientProvider } from '../../../core/network/api_client';
import { valueProvider } from '../../../core/provider';
import {
  NicknameCheckResponse,
  NicknameResponse,
  PasswordChangeRequest,
  ProfileUpdateRequest,
  textPayload,
} from './models';
import { ExpectationResponse, TermsAgreement, type ExpectationRequest } from './signup_models';

const MEMBER = '/api/v1/member';
const signedIn = { headers: { ...accessTokenMarker } };

export class MemberRepository {
  constructor(private readonly client: AxiosInstance) {}

  async getMyProfile(): Promise<ApiResponse<MemberProfile>> {
    const res = await this.client.get(`${MEMBER}/profiles/me`, signedIn);
    return ApiResponse.fromJson(res.data, MemberProfile.fromJson);
  }

  async checkProfileExists(): Promise<ApiResponse<ExistsResponse>> {
    const res = await this.client.get(`${MEMBER}/profiles/me/exists`, signedIn);
    return ApiResponse.fromJson(res.data, ExistsResponse.fromJson);
  }

  /** The nickname goes in the query (encoded by the client); the body is empty. */
  async checkNickname(nickname: string): Promise<ApiResponse<NicknameCheckResponse>> {
    const res = await this.client.post(`${MEMBER}/nicknames/check`, undefined, {
      ...signedIn,
      params: { nickname },
    });
    return ApiResponse.fromJson(res.data, NicknameCheckResponse.fromJson);
  }

  async changeNickname(request: NicknameResponse): Promise<ApiResponse<NicknameResponse>> {
    const res = await this.client.put(`${MEMBER}/profiles/me/nickname`, request.toJson(), signedIn);
    return ApiResponse.fromJson(res.data, NicknameResponse.fromJson);
  }

  async updateMyProfile(request: ProfileUpdateRequest): Promise<ApiResponse<MemberProfile>> {
    const res = await this.client.put(`${MEMBER}/profiles/me`, request.toJson(), signedIn);
    return ApiResponse.fromJson(res.data, MemberProfile.fromJson);
  }

  async agreeTerms(agreement: TermsAgreement): Promise<ApiResponse<TermsAgreement>> {
    const res = await this.client.post(`${MEMBER}/terms`, agreement.toJson(), signedIn);
    return ApiResponse.fromJson(res.data, TermsAgreement.fromJson);
  }

  async createMyProfile(profile: Profile): Promise<ApiResponse<MemberProfile>> {
    const res = await this.client.post(`${MEMBER}/profiles/me`, profile.toJson(), signedIn);
    return ApiResponse.fromJson(res.data, MemberProfile.fromJson);
  }

  async saveExpectation(request: ExpectationRequest): Promise<ApiResponse<ExpectationResponse>> {
    const res = await this.client.post(`${MEMBER}/onboarding/expectation`, request.toJson(), signedIn);
    return ApiResponse.fromJson(res.data, ExpectationResponse.fromJson);
  }

  /**
   * Signed in with the one-time code's own access token, held in memory by the
   * reset pages: no stored token is read and a refusal renews nothing.
   */
  async changePassword(request: PasswordChangeRequest, accessToken: string): Promise<ApiResponse<string>> {
    const res = await this.client.post(`${MEMBER}/password/change`, request.toJson(), {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    return ApiResponse.fromJson(res.data, textPayload);
  }
}

export const memberRepositoryProvider = valueProvider(
  'memberRepositoryProvider',
  (ref) => new MemberRepository(ref.read(apiClientProvider)),
);
