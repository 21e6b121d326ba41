/*
 * Exercises the sign-up state at two levels. The pure functions for the terms' ticks, the
 * nickname, the profile details and the year list are called directly on plain values, starting
 * from the frozen empty states. The two notifiers run in a container whose member repository is
 * replaced by a fake that records the bodies it gets and answers with what the case supplies.
 * Those cases start a submit, look at the state while it runs or after it ends, and compare it
 * with the recorded requests.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { ApiError, ApiResponse, ResultType } from '../../../core/model/api_response';
import { Gender } from '../../../core/model/enums';
import { overrideWithValue } from '../../../core/provider';
import { createTestStorage } from '../../../core/storage/testing';
import { memberRepositoryProvider, type MemberRepository } from '../data/member_repository';
import { ExpectationResponse, TermsAgreement } from '../data/signup_models';
import {
  birthYearOptions,
  editNickname,
  emptyNickname,
  inputServiceExpectationViewModelProvider,
  nicknameChecked,
  noProfileDetails,
  noTermsTicked,
  profileOf,
  requiredTermsTicked,
  termsAgreementNotifierProvider,
  termsAgreementOf,
  tickTerms,
  toggleGender,
  type TermsBox,
  type TermsFlags,
} from './signup_state';

/**
 * Builds the full flags from the names of the ticked ones. The keys come from `noTermsTicked`, so
 * a box left out of the list is expected to be false rather than ignored by the comparison.
 */
const flags = (on: (keyof TermsFlags)[]): TermsFlags =>
  Object.fromEntries(
    Object.keys(noTermsTicked).map((k) => [k, on.includes(k as keyof TermsFlags)]),
  ) as unknown as TermsFlags;

describe('terms ticks', () => {
  it.each<[string, [TermsBox | 'all', boolean][], (keyof TermsFlags)[], boolean]>([
    ['nothing ticked', [], [], false],
    ['age only', [['age', true]], ['age'], false],
    [
      'the three required',
      [
        ['age', true],
        ['service', true],
        ['privacy', true],
      ],
      ['age', 'service', 'privacy'],
      true,
    ],
    [
      'the three required, then marketing ticks "all" too',
      [
        ['age', true],
        ['service', true],
        ['privacy', true],
        ['marketing', true],
      ],
      ['all', 'age', 'service', 'privacy', 'marketing'],
      true,
    ],
    ['"all"', [['all', true]], ['all', 'age', 'service', 'privacy', 'marketing'], true],
    [
      '"all", then marketing cleared',
      [
        ['all', true],
        ['marketing', false],
      ],
      ['age', 'service', 'privacy'],
      true,
    ],
    [
      '"all", then privacy cleared',
      [
        ['all', true],
        ['privacy', false],
      ],
      ['age', 'service', 'marketing'],
      false,
    ],
    [
      '"all" on and off',
      [
        ['all', true],
        ['all', false],
      ],
      [],
      false,
    ],
  ])('%s', (_name, taps, ticked, canSubmit) => {
    // The taps are replayed left to right, each on the flags the one before returned. With "all"
    // on and then privacy off, the second tap clears privacy and works out `all` again as false,
    // which leaves age, service and marketing.
    const result = taps.reduce((f, [box, value]) => tickTerms(f, box, value), noTermsTicked);
    expect(result).toEqual(flags(ticked));
    expect(requiredTermsTicked(result)).toBe(canSubmit);
  });

  it('sends night-time consent as false, also with every box ticked', () => {
    expect(termsAgreementOf(tickTerms(noTermsTicked, 'all', true)).toJson()).toEqual({
      ageLimitation: true,
      serviceTerm: true,
      privacyPolicy: true,
      marketingConsent: true,
      nightTimeMessageConsent: false,
    });
  });
});

describe('nickname', () => {
  // The state after a check that found the nickname free. The checked text has to be trimmed here,
  // because `nicknameChecked` drops an answer whose text differs from the trimmed text of the
  // state.
  const available = (text: string) =>
    nicknameChecked(editNickname(emptyNickname, text), text.trim(), {
      kind: 'done',
      value: { exists: false },
    });

  it.each([
    ['blanks only keep the check off', '   ', { canCheck: false, availability: null }],
    ['a text turns the check on', ' 바다 ', { canCheck: true, availability: null, text: ' 바다 ' }],
  ])('%s', (_name, text, expected) => {
    // Only the listed fields are compared. The blanks around the typed text stay in `text`;
    // trimming serves only to decide whether there is something to check.
    expect(editNickname(emptyNickname, text)).toMatchObject(expected);
  });

  it('keeps an answered check through edits of the blanks around the text, not through a changed letter', () => {
    const state = available('바다');
    expect(state).toMatchObject({ availability: 'available', checked: '바다', canCheck: false });
    // "바다 " trims to the text already checked, so only `text` changes and no second request is
    // asked for.
    expect(editNickname(state, '바다 ')).toMatchObject({
      availability: 'available',
      text: '바다 ',
      canCheck: false,
    });
    // One more letter makes another nickname, so the old answer must go and the check opens again.
    expect(editNickname(state, '바다나')).toMatchObject({
      availability: null,
      checked: null,
      canCheck: true,
    });
  });

  it.each([
    ['a taken nickname', { kind: 'done', value: { exists: true } } as const, 'unavailable', false],
    ['a refusal', { kind: 'refused', reason: '잠시 후 다시 시도해 주세요' } as const, null, true],
    ['no answer', { kind: 'failed' } as const, null, true],
  ])(
    'after %s the availability is %s and the check can be tried again: %s',
    (_name, result, availability, canCheck) => {
      // `checking` is set by hand because `editNickname` leaves it false; without it, the expected
      // `checking: false` would hold even if the answer did not reset it.
      const state = nicknameChecked(
        { ...editNickname(emptyNickname, '소라'), checking: true },
        '소라',
        result,
      );
      expect(state).toMatchObject({ availability, canCheck, checking: false });
    },
  );

  it('ignores an answer for a text that was edited meanwhile', () => {
    const edited = editNickname(editNickname(emptyNickname, '바다'), '하늘');
    // The state holds "하늘" when the answer for "바다" arrives. Taking it over would call an
    // unchecked nickname available.
    const state = nicknameChecked(edited, '바다', { kind: 'done', value: { exists: false } });
    expect(state).toMatchObject({ availability: null, canCheck: true, text: '하늘' });
  });
});

describe('profile details', () => {
  it.each([
    [
      'nothing chosen',
      noProfileDetails,
      { nickname: '바다', birthYear: null, gender: null, description: null },
    ],
    [
      'an introduction typed and erased',
      { ...noProfileDetails, description: '' },
      { nickname: '바다', birthYear: null, gender: null, description: '' },
    ],
    [
      'a gender tapped twice, a year chosen',
      { ...toggleGender(toggleGender(noProfileDetails, Gender.female), Gender.female), birthYear: '1999' },
      { nickname: '바다', birthYear: 1999, gender: null, description: null },
    ],
    [
      'a gender changed',
      toggleGender(toggleGender(noProfileDetails, Gender.female), Gender.others),
      { nickname: '바다', birthYear: null, gender: 'OTHERS', description: null },
    ],
  ])('%s', (_name, details, body) => {
    // The year is kept as text and sent as a number, so "1999" becomes 1999. A null description
    // means the field was never edited, while an erased one goes out as the empty text; the two
    // must not be merged.
    expect(profileOf('바다', details).toJson()).toEqual(body);
  });

  it('lists the years from 14 years ago down to 1900, newest first', () => {
    // Months count from 0, so this is 1 January 2026, local time. The list starts at 2026 - 14 =
    // 2012 and runs to 1900 with both ends included: 2012 - 1900 + 1 = 113 years.
    const years = birthYearOptions(new Date(2026, 0, 1, 0, 30));
    expect(years).toHaveLength(113);
    expect([years[0], years.at(-1)]).toEqual([2012, 1900]);
    // The last minute of the same year gives the same first year, since only the calendar year
    // counts, not the day.
    expect(birthYearOptions(new Date(2026, 11, 31, 23, 59))[0]).toBe(2012);
  });
});

// Repository stand-in: each call answers what the test gives it.
function repository(answer: () => Promise<ApiResponse<unknown>>) {
  // Filled before the answer is made, so a request that is refused or fails is recorded too.
  const calls: unknown[] = [];
  const repo = {
    agreeTerms: (body: unknown) => (calls.push(body), answer()),
    saveExpectation: (body: unknown) => (calls.push(body), answer()),
  } as unknown as MemberRepository;
  return { repo, calls };
}

const ok = <T>(value: T | null) => Promise.resolve(new ApiResponse<T>(ResultType.success, null, value));
const refused = (reason: string | null) =>
  Promise.resolve(new ApiResponse<never>(ResultType.fail, new ApiError(reason), null));
/**
 * The response is left undefined, which is what makes `stepOfError` report `failed` instead of a
 * refusal with a status.
 */
const transportError = () =>
  Promise.reject(
    new AxiosError('Network Error', 'ERR_NETWORK', { headers: new AxiosHeaders() }, {}, undefined),
  );

/**
 * Overriding the provider is enough, because the notifiers read the repository through their `ref`
 * at the time of the request.
 */
async function containerWith(repo: MemberRepository) {
  return (await createTestStorage({ overrides: [overrideWithValue(memberRepositoryProvider, repo)] }))
    .container;
}

describe('TermsAgreementNotifier', () => {
  const agreement = new TermsAgreement(true, true, true, false);

  it.each([
    ['the stored agreement', () => ok(agreement), 'success'],
    ['SUCCESS without the agreement', () => ok(null), 'failure'],
    ['a refusal', () => refused('약관 동의를 확인해 주세요'), 'failure'],
    ['no answer', transportError, 'failure'],
  ])('%s ends in %s, after loading', async (_name, answer, kind) => {
    const container = await containerWith(repository(answer).repo);
    // Not awaited yet: `submit` sets the loading state before its first await, so it can be read
    // on the next line. Awaiting here would show only the end state.
    const running = container.notifier(termsAgreementNotifierProvider).submit(agreement);
    expect(container.read(termsAgreementNotifierProvider).kind).toBe('loading');
    await running;
    expect(container.read(termsAgreementNotifierProvider).kind).toBe(kind);
  });
});

describe('InputServiceExpectationViewModel', () => {
  const response = new ExpectationResponse('member-7', '천천히', '바다');

  // The columns are the typed text, the service's answer, the bodies expected to be sent and the
  // error left in the state. Blank input sends nothing, so its `ok` answer is never asked for.
  it.each([
    ['an empty answer', '', () => ok(response), [], null],
    ['blanks only', '   \n ', () => ok(response), [], null],
    ['an answer', '  천천히  ', () => ok(response), [{ expectation: '천천히' }], null],
    [
      'a refusal with a reason',
      '천천히',
      () => refused('기대하는 점을 입력해 주세요.'),
      [{ expectation: '천천히' }],
      { reason: '기대하는 점을 입력해 주세요.' },
    ],
    ['a refusal without one', '천천히', () => refused(null), [{ expectation: '천천히' }], { reason: null }],
    ['no answer', '천천히', transportError, [{ expectation: '천천히' }], { reason: null }],
  ])('%s', async (_name, typed, answer, sent, error) => {
    const { repo, calls } = repository(answer);
    const container = await containerWith(repo);
    const model = container.notifier(inputServiceExpectationViewModelProvider);
    model.setExpectation(typed);
    await model.submit();
    expect(calls.map((c) => (c as { toJson(): unknown }).toJson())).toEqual(sent);
    const state = container.read(inputServiceExpectationViewModelProvider);
    // `done` is true after a failure as well: it says that the submit ended, and `error` tells
    // how. A refusal without a reason and a missing answer both end as `{ reason: null }`.
    expect(state).toMatchObject({ done: true, loading: false, canSubmit: true, error });
    // A failed submit keeps the answer for the next press.
    expect(state.expectation).toBe(typed.trim());
    // Clearing the error also resets `done`, so the same answer can be submitted anew.
    model.clearError();
    expect(container.read(inputServiceExpectationViewModelProvider)).toMatchObject({
      done: false,
      error: null,
      expectation: typed.trim(),
    });
  });

  it('ignores a second press while the first one runs', async () => {
    // Assigned as soon as the fake is called, which happens synchronously inside the first
    // `submit()`; it is therefore set before `release()` is reached.
    let release!: () => void;
    const { repo, calls } = repository(
      () =>
        new Promise(
          (resolve) => (release = () => resolve(new ApiResponse(ResultType.success, null, response))),
        ),
    );
    const container = await containerWith(repo);
    const model = container.notifier(inputServiceExpectationViewModelProvider);
    model.setExpectation('천천히');
    const first = model.submit();
    // An edit during the request changes the text but keeps `loading`, so the next `submit()`
    // returns at once instead of sending the new text.
    model.setExpectation('천천히 더');
    await model.submit();
    expect(container.read(inputServiceExpectationViewModelProvider)).toMatchObject({
      loading: true,
      canSubmit: false,
    });
    release();
    await first;
    expect(calls).toHaveLength(1);
  });
});
