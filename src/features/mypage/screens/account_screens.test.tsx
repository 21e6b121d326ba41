/*
 * Drives the account page, the nickname sheet, the information change page and the sign-out dialog
 * as rendered screens, with scripted service answers and in-memory stores behind them. A test
 * scripts its answers, opens the screens through openAt, acts with press and go, then checks what
 * was sent, what the snack bar says, where the router stands and what is left in storage. Answers
 * are used up in the order they were scripted, so the order of calls in a test matters. The
 * navigator, the snack bar queue and the analytics dispatcher are shared by the whole module and
 * are reset before each test. The sign-out tests also swap the clock, and must put the real one
 * back before they wait for results.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { AnalyticsDispatcher, type AnalyticsAdapter } from '../../../core/analytics';
import { appI18n } from '../../../core/l10n/i18n';
import { AuthStatus, Gender } from '../../../core/model/enums';
import { ExistsResponse, Member, MemberProfile, Profile } from '../../../core/model/member';
import { overrideWithValue, ProviderContainer } from '../../../core/provider';
import { AppRouter, useNavigator } from '../../../core/router';
import { resetRootNavigatorForTesting } from '../../../core/router/root_navigator';
import { NavigatorTestHost } from '../../../core/router/testing';
import { authStateProvider } from '../../../core/storage/auth_state';
import { prefKeys, writePreference } from '../../../core/storage/preference_schema';
import { preferencesProvider, SorlaPreferences } from '../../../core/storage/preferences';
import { SecureStorage, secureStorageProvider } from '../../../core/storage/secure_storage';
import type { TestStorage } from '../../../core/storage/testing';
import { useProviderRef } from '../../../core/provider';
import { renderView } from '../../../design/widgets/shared_views_testing';
import { SnackBarHost, appSnackBarQueue } from '../../../design/widgets/snack_bar';
import { FakeAppLauncher } from '../../../platform/app_launcher';
import { preloadBirthYearDropdown, profileNotifierProvider } from '../../auth';
import { appLauncherProvider } from '../state/account_links';
import { LogoutConfirmDialog } from './account_dialogs';
import { MyAccountPage } from './my_account_page';
import { MyInformationChangePage } from './my_information_change_page';

import {
  ScriptedMembers,
  memberRepositoryProvider,
  noAnswer,
  ok,
  refused,
  type Answer,
  type MemberRepository,
} from '../../auth/testing';

/**
 * Texts may carry <hl> marks for highlighting, which are not part of what the screen shows as
 * text. Dropping them lets an expected text be compared with textContent: '<hl>a</hl> b' becomes
 * 'a b'.
 */
const tr = (key: string, options?: Record<string, unknown>) =>
  appI18n.t(key, options).replace(/<\/?hl>/g, '');

/** An error status whose body is the service's envelope (a taken nickname answers 409). */
const errorStatus =
  (status: number, reason: string): Answer =>
  () =>
    Promise.reject(
      new AxiosError('Request failed', 'ERR_BAD_REQUEST', { headers: new AxiosHeaders() }, null, {
        status,
        data: {
          resultType: 'FAIL',
          error: { errorType: status, errorCode: 'X', reason, data: null, title: null },
        },
      } as AxiosResponse),
    );

/** The client gave up waiting for an answer. */
const timedOut: Answer = () =>
  Promise.reject(new AxiosError('timeout exceeded', 'ECONNABORTED', { headers: new AxiosHeaders() }));

/**
 * The cached member behind most expectations here: id 7 and the nickname end up in the leave
 * form's link, and 1994, female and the introduction in the profile update.
 */
const stored = new MemberProfile(new Member('7'), new Profile('하늘', 1994, Gender.female, '안녕하세요'));

/**
 * One list for both logged event names and the reset mark, so a test can check their order
 * relative to each other.
 */
let events: string[];
// The page's birth-year menu loads apart; the route loads it with the page.
beforeAll(() => preloadBirthYearDropdown());

// These singletons outlive a test: without the resets a snack bar or a navigator left by the
// previous test would show up in the next one.
beforeEach(async () => {
  resetRootNavigatorForTesting();
  appSnackBarQueue.clear();
  AnalyticsDispatcher.resetForTesting();
  events = [];
  // Only the event name is kept and its parameters are dropped; the identity calls do nothing.
  const recorder = {
    capabilities: new Set(['eventLogging', 'userIdentity'] as const),
    logEvent: (name: string) => void events.push(name),
    identify: () => {},
    setUserName: () => {},
    setUserProperty: () => {},
    // The parentheses keep this mark apart from a logged event's name.
    reset: () => void events.push('(reset)'),
  } satisfies AnalyticsAdapter & Record<string, unknown>;
  // Awaited, so that the recorder is in place before the test body can cause an event.
  await AnalyticsDispatcher.instance.addAdapters([recorder]);
});
// A test that fails while the clock is faked never reaches its own useRealTimers, so the real
// clock is put back here as well.
afterEach(() => {
  vi.useRealTimers();
  AnalyticsDispatcher.resetForTesting();
});

/**
 * Renders the screens over the scripted members and a fake launcher and returns the view's storage
 * along with the router and the launcher. The router starts at '/', where only the logout button's
 * host is shown; a test moves on with go. Leaving out the profile caches the stored one, while
 * null caches none, because a default value applies to undefined only.
 */
async function openAt(members: ScriptedMembers, { profile = stored as MemberProfile | null } = {}) {
  const router = new AppRouter({
    routes: [{ path: '/' }, { path: '/my-account' }, { path: '/mypage/profile' }, { path: '/other' }],
  });
  const launcher = new FakeAppLauncher();
  const view = await renderView(
    <>
      <NavigatorTestHost
        router={router}
        screens={{
          '/my-account': MyAccountPage,
          '/mypage/profile': MyInformationChangePage,
          '/other': () => <p>other</p>,
        }}
      >
        <LogoutButton />
      </NavigatorTestHost>
      <SnackBarHost />
    </>,
    {
      overrides: [
        overrideWithValue(memberRepositoryProvider, members as unknown as MemberRepository),
        overrideWithValue(appLauncherProvider, launcher),
      ],
    },
  );
  // The storage exists only once the view is rendered, so the profile is written afterwards, and
  // before any test opens a page that reads it.
  if (profile) await writePreference(view.storage.prefs, prefKeys.memberProfile, profile);
  return { ...view, router, launcher };
}

/**
 * Opens the sign-out dialog without the page that normally holds it. It has to be a component
 * inside the rendered tree, because the dialog needs a provider ref and that comes from a hook.
 */
function LogoutButton() {
  const ref = useProviderRef();
  const navigator = useNavigator();
  return (
    <>
      <button type="button" onClick={() => void LogoutConfirmDialog(ref, appI18n.t)}>
        open logout
      </button>
      <button type="button" onClick={() => void navigator.push('/other')}>
        elsewhere
      </button>
    </>
  );
}

/**
 * Takes the last match in the document, because a page, sheet or dialog opened later can repeat a
 * name used by one beneath it. getAllByRole throws when nothing matches, so the non-null assertion
 * cannot hide a missing element.
 */
const top = (role: string, name: string) => screen.getAllByRole(role, { name }).at(-1)!;
/**
 * The empty async act after the click lets promises that are already settled run on and their
 * state updates render, so a scripted answer is usually visible when this returns. Slower effects
 * still need waitFor.
 */
const press = async (name: string) => {
  fireEvent.click(top('button', name));
  await act(async () => {});
};
/**
 * Gives an empty string when no bar is shown, so the same helper serves both to wait for a message
 * and to check that there is none.
 */
const snack = () => screen.queryByTestId('snack-bar')?.textContent ?? '';
/**
 * The push itself is not awaited; the second act lets the new screen render before the test goes
 * on.
 */
const go = async (router: AppRouter, location: string) => {
  act(() => void router.push(location));
  await act(async () => {});
};

describe('account page', () => {
  it('lists the three rows in order, each leading where its key says', async () => {
    const { router, launcher } = await openAt(new ScriptedMembers());
    vi.stubEnv('VITE_LEAVE_ACCOUNT_FORM', 'forms.example.org/leave');
    try {
      await go(router, '/my-account');
      // The query is limited to the account page's own rows and keeps document order, so a
      // swapped, added or missing row fails the comparison.
      const rows = [...document.querySelectorAll('[data-testid="my-account-page"] [data-row-key]')];
      expect(rows.map((r) => [r.getAttribute('data-row-key'), r.textContent])).toEqual([
        ['/nickname', tr('myAccountPage.nicknameChangeTitle')],
        ['/mypage/profile', tr('myAccountPage.myInformationChangeTitle')],
        ['remove_account', tr('myAccountPage.leaveAccountTitle')],
      ]);

      await press(tr('myAccountPage.nicknameChangeTitle'));
      expect(await screen.findByTestId('nickname-change-sheet')).toBeInTheDocument();
      expect(screen.getByRole('dialog', { name: tr('nicknameChangeBottomsheet.title') })).toBeInTheDocument();
      await press(tr('button.cancellation'));
      // Closing takes a moment; the next step waits until the sheet is gone, so that its buttons
      // cannot be found in place of the page's.
      await waitFor(() => expect(screen.queryByTestId('nickname-change-sheet')).toBeNull());

      await press(tr('myAccountPage.leaveAccountTitle'));
      await press(tr('leaveAccountConfirmDialog.leaveAction'));
      // The leave button leaves the dialog open; the form got the cached member.
      expect(screen.getByRole('dialog', { name: tr('leaveAccountConfirmDialog.title') })).toBeInTheDocument();
      // The nickname travels percent-encoded as UTF-8, three bytes for each of its two syllables:
      // 하 is %ED%95%98 and 늘 is %EB%8A%98. signInKind is present but empty, as this test stores
      // nothing but the profile.
      expect(launcher.opened).toEqual([
        'https://forms.example.org/leave?usp=pp_url&nickname=%ED%95%98%EB%8A%98&memberId=7&signInKind=',
      ]);
      await press(tr('button.cancellation'));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

      await press(tr('myAccountPage.myInformationChangeTitle'));
      expect(router.location).toBe('/mypage/profile');
    } finally {
      // afterEach does not undo environment stubs, so the finally block does, even when an
      // expectation above has thrown.
      vi.unstubAllEnvs();
    }
  });
});

describe('nickname sheet', () => {
  // Both helpers look the element up anew on each call, so they see its state after the latest
  // render.
  const field = () => top('textbox', tr('nicknameInputField.label'));
  const okButton = () => top('button', tr('button.ok'));

  // Opens the sheet, types a nickname and presses check once. What comes of the check depends on
  // the answer the caller scripted, so the failing checks go through here too.
  async function sheetWithFreeNickname(members: ScriptedMembers, typed: string) {
    const view = await openAt(members);
    await go(view.router, '/my-account');
    await press(tr('myAccountPage.nicknameChangeTitle'));
    fireEvent.change(field(), { target: { value: typed } });
    await press(tr('nicknameInputField.checkAction'));
    return view;
  }

  it('lets ok be pressed only after a check found the nickname free; a trailing blank keeps it', async () => {
    // Three checks are answered in turn: 소라 is taken (exists: true), the first check of 바다 is
    // refused, and the second finds it free.
    const members = new ScriptedMembers().answer(
      'checkNickname',
      ok({ nickname: '소라', exists: true }),
      refused(null),
      ok({ nickname: '바다', exists: false }),
    );
    const view = await openAt(members);
    await go(view.router, '/my-account');
    await press(tr('myAccountPage.nicknameChangeTitle'));
    // Before anything is typed there is nothing to check and no check to rely on, so both buttons
    // are off.
    expect(okButton()).toBeDisabled();
    expect(top('button', tr('nicknameInputField.checkAction'))).toBeDisabled();
    // The blanks around the nickname are cut before it is used: both the request and the message
    // below carry '소라'.
    fireEvent.change(field(), { target: { value: ' 소라 ' } });
    await press(tr('nicknameInputField.checkAction'));
    expect(
      screen.getByText(`• ${tr('nicknameRule.unavailableNickname', { nickname: '소라' })}`),
    ).toBeInTheDocument();
    expect(okButton()).toBeDisabled();
    fireEvent.change(field(), { target: { value: '바다' } });
    // A refused check changes nothing; the check can be tried again.
    await press(tr('nicknameInputField.checkAction'));
    expect(okButton()).toBeDisabled();
    await press(tr('nicknameInputField.checkAction'));
    expect(okButton()).toBeEnabled();
    // A check's result belongs to the trimmed nickname. '바다 ' trims to the checked '바다' and keeps
    // ok enabled, while '바다야' is another nickname and needs a check of its own.
    fireEvent.change(field(), { target: { value: '바다 ' } });
    expect(okButton()).toBeEnabled();
    fireEvent.change(field(), { target: { value: '바다야' } });
    expect(okButton()).toBeDisabled();
    // Exactly one request for each press of the check button: typing alone sends nothing, and
    // neither does the change to '바다야'.
    expect(members.sent).toEqual([
      ['checkNickname', '소라'],
      ['checkNickname', '바다'],
      ['checkNickname', '바다'],
    ]);
  });

  // After a successful check a keyboard user is moved on to the field. After a tap the focus must
  // not move there, which on a phone could bring up the on-screen keyboard.
  it.each([
    ['from the keyboard, hands the focus to the field', true],
    ['from a tap, leaves the field alone', false],
  ])('the check button, pressed %s', async (_, keyboard) => {
    const members = new ScriptedMembers().answer('checkNickname', ok({ nickname: '바다', exists: false }));
    const view = await openAt(members);
    await go(view.router, '/my-account');
    await press(tr('myAccountPage.nicknameChangeTitle'));
    fireEvent.change(field(), { target: { value: '바다' } });
    // What the browser tells: the focus ring shows for a control reached by the keyboard only.
    const matches = Element.prototype.matches;
    // Only the ':focus-visible' question is answered by the test, and only for the element that
    // has the focus. Every other selector goes to the real method, which was saved beforehand
    // because calling it through the prototype here would recurse without end.
    vi.spyOn(Element.prototype, 'matches').mockImplementation(function (this: Element, s: string) {
      return s === ':focus-visible' ? keyboard && this === document.activeElement : matches.call(this, s);
    });
    const check = () => top('button', tr('nicknameInputField.checkAction'));
    // fireEvent.click does not move the focus as a real press does, so the button is focused by
    // hand. Both cases do this, which leaves the ':focus-visible' answer as their only difference.
    check().focus();
    await press(tr('nicknameInputField.checkAction'));
    expect(okButton()).toBeEnabled();
    // Comparing the outcome with the flag covers both cases: the field has the focus exactly when
    // the press came from the keyboard.
    expect(field() === document.activeElement).toBe(keyboard);
  });

  // A reason given by the service is shown word for word; without one, or without any answer, the
  // general message stands in. The expected texts are worked out while the tests are collected,
  // before beforeAll runs, so appI18n must have its texts as soon as it is imported.
  it.each<[string, Answer, string]>([
    [
      'a refused check with a reason',
      refused('닉네임 확인이 잠시 멈췄어요.'),
      '닉네임 확인이 잠시 멈췄어요.',
    ],
    ['a refused check without one', refused(null), tr('nicknameRule.checkFailed')],
    ['a check without an answer', noAnswer, tr('nicknameRule.checkFailed')],
  ])('%s says so and can be tried again', async (_, answer, message) => {
    const members = new ScriptedMembers().answer('checkNickname', answer);
    await sheetWithFreeNickname(members, '바다');
    await waitFor(() => expect(snack()).toContain(message));
    // The failure costs the user nothing: the typed nickname stays and the check can be pressed
    // again, but ok stays off because nothing has been confirmed.
    expect(field()).toHaveValue('바다');
    expect(top('button', tr('nicknameInputField.checkAction'))).toBeEnabled();
    expect(okButton()).toBeDisabled();
  });

  // Each row gives the answer to the change request, whether the sheet stays open and what the
  // snack bar says. A reason wins whether it comes in a refusal or in the body of a 409; the cases
  // without a reason fall back to the message that names the nickname.
  it.each<[string, Answer, { open: boolean; snack: string }]>([
    [
      'success',
      ok({ nickname: '바다' }),
      { open: false, snack: tr('nicknameChangeBottomsheet.changeSuccessMessage', { nickname: '바다' }) },
    ],
    [
      'a refusal with a reason',
      refused('금지어가 들어 있어요.'),
      { open: true, snack: '금지어가 들어 있어요.' },
    ],
    [
      'a refusal without one',
      refused(null),
      { open: true, snack: tr('nicknameChangeBottomsheet.changeFailMessage', { nickname: '바다' }) },
    ],
    [
      'an error status with the envelope',
      errorStatus(409, '이미 쓰고 있는 닉네임이에요.'),
      { open: true, snack: '이미 쓰고 있는 닉네임이에요.' },
    ],
    [
      'no answer',
      noAnswer,
      { open: true, snack: tr('nicknameChangeBottomsheet.changeFailMessage', { nickname: '바다' }) },
    ],
    [
      'a time-out',
      timedOut,
      { open: true, snack: tr('nicknameChangeBottomsheet.changeFailMessage', { nickname: '바다' }) },
    ],
  ])('%s', async (_, answer, expected) => {
    // The check finds the nickname free so that ok can be pressed at all. Answers for fetching the
    // profile are scripted too, and the expectation on requests looks at changeNickname alone, so
    // it does not depend on whether the profile is fetched again.
    const members = new ScriptedMembers()
      .answer('checkNickname', ok({ nickname: '바다', exists: false }))
      .answer('changeNickname', answer)
      .answer('checkProfileExists', ok(new ExistsResponse(true)))
      .answer('getMyProfile', ok(stored));
    await sheetWithFreeNickname(members, '  바다 ');
    await press(tr('button.ok'));
    await waitFor(() => expect(snack()).toContain(expected.snack));
    // One request and no automatic retry, even after a time-out, and with the blanks cut from '
    // 바다 '.
    expect(members.sent.filter(([m]) => m === 'changeNickname')).toEqual([['changeNickname', '바다']]);
    if (expected.open) {
      expect(screen.getByTestId('nickname-change-sheet')).toBeInTheDocument();
      // Only the request is trimmed: the field keeps the text exactly as typed, and ok stays
      // enabled for another try without a new check.
      expect(field()).toHaveValue('  바다 ');
      expect(okButton()).toBeEnabled();
    } else {
      await waitFor(() => expect(screen.queryByTestId('nickname-change-sheet')).toBeNull());
    }
    // For the failing rows, makes sure that the success message is not shown along with the
    // failure.
    if (expected.snack !== tr('nicknameChangeBottomsheet.changeSuccessMessage', { nickname: '바다' })) {
      expect(snack()).not.toContain(
        tr('nicknameChangeBottomsheet.changeSuccessMessage', { nickname: '바다' }),
      );
    }
  });
});

describe('information change page', () => {
  const updated = (profile: Profile) => new MemberProfile(new Member('7'), profile);

  // Here a null snack means that no bar may appear at all: an answer that succeeds but carries no
  // profile keeps the page open and says nothing.
  it.each<[string, Answer, { open: boolean; snack: string | null }]>([
    [
      'success',
      ok(updated(new Profile('하늘'))),
      { open: false, snack: tr('myInformationChangePage.changeSuccessMessage') },
    ],
    [
      'a refusal with a reason',
      refused('자기소개가 너무 길어요.'),
      { open: true, snack: '자기소개가 너무 길어요.' },
    ],
    [
      'an error status with the envelope',
      errorStatus(400, 'birthYear을(를) 확인해 주세요.'),
      { open: true, snack: 'birthYear을(를) 확인해 주세요.' },
    ],
    [
      'a refusal without one',
      refused(null),
      { open: true, snack: tr('myInformationChangePage.changeFailMesaage') },
    ],
    ['success without the profile', ok(null), { open: true, snack: null }],
    ['no answer', noAnswer, { open: true, snack: tr('myInformationChangePage.changeFailMesaage') }],
    ['a time-out', timedOut, { open: true, snack: tr('myInformationChangePage.changeFailMesaage') }],
  ])('%s', async (_, answer, expected) => {
    const members = new ScriptedMembers().answer('updateMyProfile', answer);
    const { router } = await openAt(members);
    // Two pushes put the account page beneath the form, so going back after a save can be told
    // from staying: the location becomes '/my-account'.
    await go(router, '/my-account');
    await go(router, '/mypage/profile');
    const save = () => top('button', tr('button.save'));
    // The cached gender is already female, so this tap takes the choice away, and the request
    // below carries gender null.
    fireEvent.click(top('button', tr('label.genderFemale')));
    fireEvent.change(top('textbox', tr('myInformationChangePage.selfIntroductionTitle')), {
      target: { value: ' 바다를 좋아해요 ' },
    });
    await press(tr('button.save'));
    // Unlike a nickname, the introduction is sent with its outer blanks. The birth year was not
    // touched and comes from the cached profile.
    expect(members.sent).toEqual([
      ['updateMyProfile', { birthYear: 1994, gender: null, description: ' 바다를 좋아해요 ' }],
    ]);
    if (expected.snack) await waitFor(() => expect(snack()).toContain(expected.snack));
    else expect(snack()).toBe('');
    // After a failure the form stays as the user left it, blanks included, and can be saved again.
    if (expected.open) {
      expect(router.location).toBe('/mypage/profile');
      expect(save()).toBeEnabled();
      expect(top('textbox', tr('myInformationChangePage.selfIntroductionTitle'))).toHaveValue(
        ' 바다를 좋아해요 ',
      );
    } else {
      await waitFor(() => expect(router.location).toBe('/my-account'));
    }
    if (expected.snack !== tr('myInformationChangePage.changeSuccessMessage')) {
      expect(snack()).not.toContain(tr('myInformationChangePage.changeSuccessMessage'));
    }
  });

  it('sends the profile as it is when nothing was touched, and null for what it lacks', async () => {
    const members = new ScriptedMembers().answer('updateMyProfile', ok(stored), ok(stored));
    const { router, storage } = await openAt(members);
    act(() => storage.container.notifier(profileNotifierProvider).reload());
    await go(router, '/mypage/profile');
    await press(tr('button.save'));
    // The form was pushed straight from '/' this time, so a successful save returns there, and the
    // second round starts from the same place.
    await waitFor(() => expect(router.location).toBe('/'));
    await writePreference(
      storage.prefs,
      prefKeys.memberProfile,
      new MemberProfile(new Member('7'), new Profile('별')),
    );
    // The preference was written past the notifier, so the notifier has to read it again before
    // the form opens; otherwise the form could still start from the earlier profile.
    act(() => storage.container.notifier(profileNotifierProvider).reload());
    await go(router, '/mypage/profile');
    await press(tr('button.save'));
    // The gender goes out as the string 'FEMALE'. The second profile has a nickname only, and its
    // three other fields must be sent as explicit nulls: toEqual would not accept a left-out key
    // in place of null.
    expect(members.sent).toEqual([
      ['updateMyProfile', { birthYear: 1994, gender: 'FEMALE', description: '안녕하세요' }],
      ['updateMyProfile', { birthYear: null, gender: null, description: null }],
    ]);
  });
});

describe('sign-out', () => {
  it('signs out 2.8 s after the button, after the snack bar, even from another screen', async () => {
    const { router, storage } = await openAt(new ScriptedMembers());
    await storage.secureStorage.write('accessToken', 'a');
    act(() => storage.container.notifier(authStateProvider).setStatus(AuthStatus.authenticated));
    // The clock is faked after the setup but before the press, so that the sign-out's delay is
    // created on the fake clock.
    vi.useFakeTimers();
    await press('open logout');
    expect(screen.getByRole('dialog', { name: tr('logoutConfirmDialog.title') })).toBeInTheDocument();
    // The sign-out is the grey button, first; the green one only closes.
    const buttons = [...screen.getByRole('dialog').querySelectorAll('button')].map((b) => b.textContent);
    expect(buttons).toEqual([tr('logoutConfirmDialog.logoutAction'), tr('button.cancellation')]);
    await press(tr('logoutConfirmDialog.logoutAction'));
    // The first 500 ms of the delay give the dialog time to close and the bar time to appear. The
    // async form also lets promises run between timers.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(snack()).toContain(tr('logoutConfirmDialog.successMessage'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Leaving the screen that opened the dialog must not cancel the pending sign-out.
    await act(async () => void router.push('/other'));
    // 500 + 2299 = 2799 ms after the press, one short of the delay: nothing has been logged and
    // the session still stands.
    await act(() => vi.advanceTimersByTimeAsync(2299));
    expect(router.location).toBe('/other');
    expect(events).toEqual([]);
    expect(storage.container.read(authStateProvider)?.status).toBe(AuthStatus.authenticated);
    // The last millisecond makes 2800 and starts the sign-out. The real clock then returns, so
    // that waitFor can poll while the storage work finishes.
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    await waitFor(() =>
      expect(storage.container.read(authStateProvider)?.status).toBe(AuthStatus.unauthenticated),
    );
    // The logout event must come before the reset, so that it is still logged under the user who
    // is leaving. Anything logged later is not looked at.
    expect(events.slice(0, 2)).toEqual(['logout', '(reset)']);
    expect(storage.secrets.entries.size).toBe(0);
    expect(storage.prefs.getString('memberProfile')).toBeNull();
  });

  // The sign-out has to clear two stores, and each row makes one of them refuse.
  it.each<[string, (storage: TestStorage) => void]>([
    ['the secure storage', (storage) => storage.secrets.failNext()],
    ['the preferences store', (storage) => storage.prefsBackend.failing.add('clear')],
  ])('a sign-out that %s refuses says so and can be tried again', async (_, refuse) => {
    const { storage } = await openAt(new ScriptedMembers());
    await storage.secureStorage.write('accessToken', 'a');
    act(() => storage.container.notifier(authStateProvider).setStatus(AuthStatus.authenticated));
    vi.useFakeTimers();
    await press('open logout');
    await press(tr('logoutConfirmDialog.logoutAction'));
    // Armed only after the press, so that the refusal meets the delayed sign-out and not a storage
    // call made before it.
    refuse(storage);
    await act(() => vi.advanceTimersByTimeAsync(2800));
    vi.useRealTimers();
    await waitFor(() => expect(snack()).toContain(tr('logoutConfirmDialog.failMessage')));
    // A sign-out that could not clear its data does not count as done: the session stays
    // authenticated, and the user can press the button again.
    expect(storage.container.read(authStateProvider)?.status).toBe(AuthStatus.authenticated);

    // Lifts the lasting refusal of the preferences store. The secure storage row needs no such
    // step, since its refusal was for one call only.
    storage.prefsBackend.failing.clear();
    vi.useFakeTimers();
    await press('open logout');
    await press(tr('logoutConfirmDialog.logoutAction'));
    await act(() => vi.advanceTimersByTimeAsync(2800));
    vi.useRealTimers();
    await waitFor(() =>
      expect(storage.container.read(authStateProvider)?.status).toBe(AuthStatus.unauthenticated),
    );
    expect(storage.secrets.entries.size).toBe(0);
  });

  it('a sign-out cut short by a reload or a closed app is finished at the next start', async () => {
    const { storage } = await openAt(new ScriptedMembers());
    await storage.secureStorage.write('accessToken', 'a');
    await storage.secureStorage.write('refreshToken', 'r');
    act(() => storage.container.notifier(authStateProvider).setStatus(AuthStatus.authenticated));
    vi.useFakeTimers();
    await press('open logout');
    await press(tr('logoutConfirmDialog.logoutAction'));
    // Only 500 of the 2800 ms pass, so the message has been shown but the sign-out itself has not
    // run.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(snack()).toContain(tr('logoutConfirmDialog.successMessage'));
    // Returning to the real clock discards the pending fake timer, just as closing the app would.
    // Whatever signs the user out below cannot be that timer.
    vi.useRealTimers();
    // The app starts again over what the closed one left in storage.
    const restarted = new ProviderContainer({
      overrides: [
        overrideWithValue(preferencesProvider, await SorlaPreferences.load(storage.prefsBackend)),
        overrideWithValue(secureStorageProvider, new SecureStorage(storage.secrets)),
      ],
    });
    // The new container shares nothing with the old one but the two stores, which still held both
    // tokens. For the check to end signed out, the pending sign-out must have been noted in
    // storage when the button was pressed.
    await restarted.notifier(authStateProvider).checkSession();
    expect(restarted.read(authStateProvider)?.status).toBe(AuthStatus.unauthenticated);
    expect(storage.secrets.entries.size).toBe(0);
    expect(restarted.read(preferencesProvider).getString('memberProfile')).toBeNull();
  });

  it('the green button only closes the dialog', async () => {
    const { storage } = await openAt(new ScriptedMembers());
    act(() => storage.container.notifier(authStateProvider).setStatus(AuthStatus.authenticated));
    vi.useFakeTimers();
    await press('open logout');
    await press(tr('button.cancellation'));
    // 5000 ms is well past the 2800 ms delay, so a sign-out scheduled by mistake would have shown
    // itself by now.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events).toEqual([]);
    expect(storage.container.read(authStateProvider)?.status).toBe(AuthStatus.authenticated);
  });
});
