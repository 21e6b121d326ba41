// The state of the sign-up steps: the terms' ticks and their request, the
// nickname and its check, the profile details, the year list and the service
// expectation. Every request ends in a result the page can show; none throws.
import { Gender } from '../../../core/model/enums';
import { Profile, type MemberProfile } from '../../../core/model/member';
import {
  apiFailure,
  apiInitial,
  apiLoading,
  isApiSuccess,
  safeApiCall,
  type ApiResult,
} from '../../../core/network/safe_api_call';
import { Notifier, notifierProvider } from '../../../core/provider';
import { memberRepositoryProvider } from '../data/member_repository';
import { ExpectationRequest, TermsAgreement } from '../data/signup_models';
import { runStep, type StepResult } from './sign_in';

// Terms -----------------------------------------------------------------------------------

export interface TermsFlags {
  readonly all: boolean;
  readonly age: boolean;
  readonly service: boolean;
  readonly privacy: boolean;
  readonly marketing: boolean;
}

export type TermsBox = Exclude<keyof TermsFlags, 'all'>;

export const noTermsTicked: TermsFlags = Object.freeze({
  all: false,
  age: false,
  service: false,
  privacy: false,
  marketing: false,
});

/** "All" sets every box; a single box sets itself, and "all" is ticked exactly when all four are. */
export function tickTerms(flags: TermsFlags, box: TermsBox | 'all', value: boolean): TermsFlags {
  if (box === 'all') return { all: value, age: value, service: value, privacy: value, marketing: value };
  const next = { ...flags, [box]: value };
  return { ...next, all: next.age && next.service && next.privacy && next.marketing };
}

/** The three required boxes; marketing is optional. */
export function requiredTermsTicked(flags: TermsFlags): boolean {
  return flags.age && flags.service && flags.privacy;
}

/** Night-time messages have no box: always false. */
export function termsAgreementOf(flags: TermsFlags): TermsAgreement {
  return new TermsAgreement(flags.age, flags.service, flags.privacy, flags.marketing, false);
}

export class TermsAgreementNotifier extends Notifier<ApiResult<TermsAgreement | null>> {
  build(): ApiResult<TermsAgreement | null> {
    return apiInitial();
  }

  /** Loading, then the stored agreement; an answer without it is a failure as well. */
  async submit(agreement: TermsAgreement): Promise<void> {
    this.state = apiLoading();
    const result = await safeApiCall(() => this.ref.read(memberRepositoryProvider).agreeTerms(agreement));
    this.state = isApiSuccess(result) && result.value !== null ? result : apiFailure();
  }
}

export const termsAgreementNotifierProvider = notifierProvider(
  'termsAgreementNotifierProvider',
  () => new TermsAgreementNotifier(),
);

// Nickname ----------------------------------------------------------------------------------

export type Availability = 'available' | 'unavailable';

export interface NicknameState {
  /** As typed; the trimmed text is the one checked and sent. */
  readonly text: string;
  readonly availability: Availability | null;
  /** The trimmed text the availability speaks of. */
  readonly checked: string | null;
  readonly canCheck: boolean;
  readonly checking: boolean;
}

export const emptyNickname: NicknameState = Object.freeze({
  text: '',
  availability: null,
  checked: null,
  canCheck: false,
  checking: false,
});

/** An edit that keeps the trimmed text keeps the result; any other asks for a new check. */
export function editNickname(state: NicknameState, text: string): NicknameState {
  if (text.trim() === state.text.trim()) return { ...state, text };
  return { text, availability: null, checked: null, canCheck: text.trim() !== '', checking: false };
}

/** How a check ended, for the state (a failure leaves the check to be tried again). */
export function nicknameChecked(
  state: NicknameState,
  checked: string,
  result: StepResult<{ exists: boolean }>,
): NicknameState {
  // An answer for a text that was edited meanwhile says nothing about the new one.
  if (state.text.trim() !== checked) return { ...state, checking: false };
  if (result.kind !== 'done') return { ...state, checking: false, canCheck: checked !== '' };
  return {
    ...state,
    checking: false,
    canCheck: false,
    checked,
    availability: result.value.exists ? 'unavailable' : 'available',
  };
}

// Profile details ---------------------------------------------------------------------------

export interface ProfileDetails {
  readonly gender: Gender | null;
  /** The chosen year's text; null until one is chosen. */
  readonly birthYear: string | null;
  /** Null until the field is edited; an emptied field is the empty text. */
  readonly description: string | null;
}

export const noProfileDetails: ProfileDetails = Object.freeze({
  gender: null,
  birthYear: null,
  description: null,
});

/** Tapping the chosen gender again clears the choice. */
export function toggleGender(details: ProfileDetails, gender: Gender): ProfileDetails {
  return { ...details, gender: details.gender === gender ? null : gender };
}

export function profileOf(nickname: string, details: ProfileDetails): Profile {
  return new Profile(
    nickname,
    details.birthYear === null ? null : Number.parseInt(details.birthYear, 10),
    details.gender,
    details.description,
  );
}

/** Whether `profile` is the one the member already has (created earlier in this sign-up). */
export function isCreatedProfile(current: MemberProfile | null, profile: Profile): boolean {
  return (
    current?.profile != null && JSON.stringify(current.profile.toJson()) === JSON.stringify(profile.toJson())
  );
}

/** From the local year minus 14 down to 1900, newest first. */
export function birthYearOptions(now: Date = new Date()): number[] {
  const years: number[] = [];
  for (let year = now.getFullYear() - 14; year >= 1900; year--) years.push(year);
  return years;
}

// Service expectation -------------------------------------------------------------------------

export interface ExpectationState {
  /** The trimmed answer. */
  readonly expectation: string;
  /** Why the last submit failed: the service's reason, or null for none given. */
  readonly error: { readonly reason: string | null } | null;
  readonly done: boolean;
  readonly loading: boolean;
  readonly canSubmit: boolean;
}

const idleExpectation = (expectation: string): ExpectationState => ({
  expectation,
  error: null,
  done: false,
  loading: false,
  canSubmit: true,
});

export class InputServiceExpectationViewModel extends Notifier<ExpectationState> {
  build(): ExpectationState {
    return idleExpectation('');
  }

  setExpectation(text: string): void {
    // An edit while a submit runs does not make the button usable again.
    this.state = this.state.loading
      ? { ...this.state, expectation: text.trim() }
      : idleExpectation(text.trim());
  }

  /** After the page has said why a submit failed: ready again, the answer kept. */
  clearError(): void {
    this.state = idleExpectation(this.state.expectation);
  }

  /** An empty answer ends at once; any failure keeps the answer and says why. */
  async submit(): Promise<void> {
    if (this.state.loading) return;
    const { expectation } = this.state;
    this.state = { expectation, error: null, done: false, loading: true, canSubmit: false };
    if (expectation === '') {
      this.state = { ...idleExpectation(''), done: true };
      return;
    }
    const result = await runStep(() =>
      this.ref.read(memberRepositoryProvider).saveExpectation(new ExpectationRequest(expectation)),
    );
    this.state = {
      ...idleExpectation(this.state.expectation),
      done: true,
      error: result.kind === 'done' ? null : { reason: result.kind === 'refused' ? result.reason : null },
    };
  }
}

export const inputServiceExpectationViewModelProvider = notifierProvider(
  'inputServiceExpectationViewModelProvider',
  () => new InputServiceExpectationViewModel(),
);
