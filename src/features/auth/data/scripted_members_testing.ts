// Test fixture: the member area as the account screens reach it. Each call is
// recorded and answers with the next answer given for its method; a call with
// none left fails, so a test sees any request it did not expect.
import { AxiosError, AxiosHeaders } from 'axios';
import { ApiError, ApiResponse, ResultType } from '../../../core/model/api_response';
import type { Profile } from '../../../core/model/member';
import type { TermsAgreement } from './signup_models';

export type Answer = () => Promise<ApiResponse<unknown>>;

export const ok =
  (value: unknown): Answer =>
  () =>
    Promise.resolve(new ApiResponse(ResultType.success, null, value));
export const refused =
  (reason: string | null): Answer =>
  () =>
    Promise.resolve(new ApiResponse(ResultType.fail, new ApiError(reason), null));
export const noAnswer: Answer = () =>
  Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', { headers: new AxiosHeaders() }));

export class ScriptedMembers {
  readonly sent: [string, unknown][] = [];
  private readonly answers: Record<string, Answer[]> = {};

  answer(method: string, ...answers: Answer[]): this {
    (this.answers[method] ??= []).push(...answers);
    return this;
  }

  private next(method: string, body: unknown) {
    this.sent.push([method, body]);
    const answer = this.answers[method]?.shift();
    if (!answer) return Promise.reject(new Error(`no answer for ${method}`));
    return answer();
  }

  agreeTerms = (agreement: TermsAgreement) => this.next('agreeTerms', agreement.toJson());
  checkNickname = (nickname: string) => this.next('checkNickname', nickname);
  createMyProfile = (profile: Profile) => this.next('createMyProfile', profile.toJson());
  saveExpectation = (request: { toJson(): unknown }) => this.next('saveExpectation', request.toJson());
  changeNickname = (request: { nickname: string }) => this.next('changeNickname', request.nickname);
  updateMyProfile = (request: { toJson(): unknown }) => this.next('updateMyProfile', request.toJson());
  checkProfileExists = () => this.next('checkProfileExists', null);
  getMyProfile = () => this.next('getMyProfile', null);
}
