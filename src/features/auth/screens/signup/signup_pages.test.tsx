/*
 * Walks the sign-up from the terms through the nickname and the profile to the expectation page,
 * with the real pages drawn against a scripted repository, a fake web host and a recording
 * analytics adapter. openSignup renders the flow, throughTerms goes on to the nickname page and
 * throughNickname to the profile page, each of these two adding the answers its own step uses up.
 * A test scripts its other answers, acts through press and tick, and then looks at the screen, the
 * router stack, members.sent and the recorded events and properties. Those two lists are shared by
 * the tests and start empty for each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AnalyticsDispatcher, type AnalyticsAdapter } from '../../../../core/analytics';
import { appI18n } from '../../../../core/l10n/i18n';
import { AuthStatus } from '../../../../core/model/enums';
import { Member, MemberProfile, Profile } from '../../../../core/model/member';
import { overrideWithValue } from '../../../../core/provider';
import { AppRouter } from '../../../../core/router';
import { resetRootNavigatorForTesting } from '../../../../core/router/root_navigator';
import { NavigatorTestHost } from '../../../../core/router/testing';
import { authStateProvider } from '../../../../core/storage/auth_state';
import { prefKeys } from '../../../../core/storage/preference_schema';
import { renderView } from '../../../../design/widgets/shared_views_testing';
import { SnackBarHost, appSnackBarQueue } from '../../../../design/widgets/snack_bar';
import { webViewHostProvider } from '../../../../design/widgets/web_view_page';
import { FakeWebViewHost } from '../../../../platform/web_view';
import { memberRepositoryProvider, type MemberRepository } from '../../data/member_repository';
import { ScriptedMembers, noAnswer, ok, refused } from '../../data/scripted_members_testing';
import { NicknameCheckResponse } from '../../data/models';
import { ExpectationResponse, TermsAgreement } from '../../data/signup_models';
import { TermsAgreementPage } from './terms_agreement_page';

/**
 * Some translations carry hl tags for highlighting. They are drawn as styles, not as text, so they
 * are cut out here before a string is compared with what is on the screen.
 */
const tr = (key: string, options?: Record<string, unknown>) =>
  appI18n.t(key, options).replace(/<\/?hl>/g, '');

/**
 * The value of a successful agreement. throughTerms scripts it although it ticks the box for
 * everything: the page goes on because the answer succeeded with a value, not because the value
 * matches the ticks.
 */
const agreed = new TermsAgreement(true, true, true, false);
const created = (profile: Profile) => new MemberProfile(new Member('77'), profile);

let events: [string, unknown][];
let properties: [string, unknown][];
// The navigator, the snack bar queue and the dispatcher live outside the rendered tree, so without
// these resets a page, a message or an adapter of one test would still be there in the next.
beforeEach(async () => {
  resetRootNavigatorForTesting();
  appSnackBarQueue.clear();
  AnalyticsDispatcher.resetForTesting();
  events = [];
  properties = [];
  const recorder = {
    capabilities: new Set(['eventLogging', 'userIdentity'] as const),
    // A missing props argument becomes null, so an event without properties compares as a plain
    // pair such as ['view_terms_screen', null].
    logEvent: (name: string, props?: unknown) => void events.push([name, props ?? null]),
    identify: () => {},
    // The user name goes into the same list as the properties, under a key of its own, so one
    // comparison covers both the values and their order.
    setUserName: (name: string) => void properties.push(['(name)', name]),
    setUserProperty: (key: string, value: unknown) => void properties.push([key, value]),
    reset: () => {},
  } satisfies AnalyticsAdapter & Record<string, unknown>;
  // Must come after the reset above, which would otherwise drop the recorder, and is awaited so
  // that the recorder is in place before a test draws its first page.
  await AnalyticsDispatcher.instance.addAdapters([recorder]);
});
afterEach(() => AnalyticsDispatcher.resetForTesting());

/**
 * Starts at the terms page with a stub for the main page. The later sign-up pages have no route
 * here: they open on top of '/signup/terms', so router.location keeps that value until the sign-up
 * ends at '/main'.
 */
async function openSignup(members: ScriptedMembers) {
  const router = new AppRouter({
    routes: [{ path: '/' }, { path: '/signup/terms' }, { path: '/main' }],
    initialLocation: '/signup/terms',
  });
  const web = new FakeWebViewHost();
  const view = await renderView(
    <>
      <NavigatorTestHost
        router={router}
        screens={{ '/signup/terms': TermsAgreementPage, '/main': () => <p>main</p> }}
      />
      <SnackBarHost />
    </>,
    {
      overrides: [
        overrideWithValue(memberRepositoryProvider, members as unknown as MemberRepository),
        overrideWithValue(webViewHostProvider, web),
      ],
    },
  );
  // Puts the session in the state of a user who is signing up. The last tests rely on it: they
  // expect this status to hold after a failure and to turn to authenticated at the end.
  act(() => view.storage.container.notifier(authStateProvider).setStatus(AuthStatus.authenticating));
  // An empty async act lets promises that are already settled run their callbacks and React apply
  // the updates. The helpers below use it for the same purpose.
  await act(async () => {});
  return { ...view, router, web };
}

/** The control of the page on top (pages below stay in the tree while the top one enters). */
const top = (role: string, name: string) => screen.getAllByRole(role, { name }).at(-1)!;
/**
 * Clicks the topmost button of that name and lets settled promises finish. Page transitions may
 * take longer, which is why callers follow it with findByText or waitFor where a page opens or
 * closes.
 */
const press = async (name: string) => {
  fireEvent.click(top('button', name));
  await act(async () => {});
};
/**
 * Unlike top, getByRole throws when two checkboxes share the name, so a tick cannot land on the
 * wrong page unnoticed.
 */
const tick = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));
/**
 * Gives an empty string when no snack bar is drawn, so that both toContain(text) and toBe('') work
 * without a null check.
 */
const snack = () =>
  screen.queryByRole('status')?.textContent ??
  document.querySelector('[data-role="snack-bar"]')?.textContent ??
  '';
/**
 * Looks the button up again at each call, because the topmost one changes as pages open and close.
 * The underscore keeps it apart from the imported ok, which scripts an answer.
 */
const ok_ = () => top('button', tr('button.ok'));

/**
 * Adds its answer to the script it is given, so a caller must not script a successful agreement
 * for this step as well.
 */
async function throughTerms(members: ScriptedMembers) {
  members.answer('agreeTerms', ok(agreed));
  const view = await openSignup(members);
  tick(tr('agreeTerms.allCheckboxText'));
  await press(tr('button.ok'));
  await screen.findByText(tr('inputNewNickname.title'));
  return view;
}

describe('terms page', () => {
  it('logs the five properties at every press and on a failure keeps the ticks, says so and lets the user retry', async () => {
    // One answer is used per press: a refusal, a success without a value, no answer at all, and a
    // real success. The first three all have to count as failures, which is why the loop below
    // runs three times.
    const members = new ScriptedMembers().answer('agreeTerms', refused(null), ok(null), noAnswer, ok(agreed));
    await openSignup(members);
    expect(events).toContainEqual(['view_terms_screen', null]);
    expect(ok_()).toBeDisabled();
    // The three required boxes are enough to enable the button. Marketing stays unticked, so the
    // box for everything must not show as ticked.
    for (const key of [
      'agreeTerms.ageCheckboxText',
      'agreeTerms.serviceCheckboxText',
      'agreeTerms.privacyCheckboxText',
    ])
      tick(tr(key));
    expect(screen.getByRole('checkbox', { name: tr('agreeTerms.allCheckboxText') })).not.toBeChecked();

    for (let i = 0; i < 3; i++) {
      await press(tr('button.ok'));
      await waitFor(() => expect(snack()).toContain(tr('agreeTerms.failedSnackBar')));
      expect(ok_()).toBeEnabled();
      expect(screen.queryByText(tr('inputNewNickname.title'))).toBeNull();
      // Without this the next round would find the message of the previous press and pass before
      // its own answer had arrived.
      act(() => appSnackBarQueue.clear());
    }
    expect(screen.getByRole('checkbox', { name: tr('agreeTerms.privacyCheckboxText') })).toBeChecked();
    await press(tr('button.ok'));
    await screen.findByText(tr('inputNewNickname.title'));

    // Three failed presses and one successful one give four events, since the event belongs to the
    // press and not to its outcome.
    const submitted = events.filter(([name]) => name === 'submit_terms_agreement');
    expect(submitted).toHaveLength(4);
    for (const [, props] of submitted) {
      expect(props).toEqual({
        agree_age_limitation: true,
        agree_service_terms: true,
        agree_privacy_policy: true,
        agree_marketing: false,
        agree_night_time: false,
      });
    }
    // The page has no box for messages at night, so the request must say false each time, just as
    // the event does.
    expect(
      members.sent.every(
        ([, body]) => (body as { nightTimeMessageConsent: boolean }).nightTimeMessageConsent === false,
      ),
    ).toBe(true);
  });

  // The agreement is never submitted here, so the script can stay empty.
  it('opens a linked page on the web host and keeps the ticks when the user comes back', async () => {
    const { web, router } = await openSignup(new ScriptedMembers());
    tick(tr('agreeTerms.serviceCheckboxText'));
    // The link is a button beside the checkbox, and its name is built from the row's text.
    // Pressing it must not tick the row.
    await press(tr('agreeTerms.openPageLabel', { name: tr('agreeTerms.privacyCheckboxText') }));
    await waitFor(() => expect(web.opened).toHaveLength(1));
    expect(web.opened[0].url).toMatch(/\/terms\/privacy-statements$/);
    // The web page opens on top of the terms page instead of replacing it, which is what lets the
    // ticks survive.
    expect(router.location).toBe('/signup/terms');
    await press(tr('button.back'));
    // Closing the page has to release its web view too. That may happen only once the page has
    // left, hence the wait.
    await waitFor(() => expect(web.opened[0].disposed).toBe(true));
    expect(screen.getByRole('checkbox', { name: tr('agreeTerms.serviceCheckboxText') })).toBeChecked();
  });
});

describe('nickname page', () => {
  // Functions rather than stored elements, so that each use sees the current state of the page.
  const field = () => screen.getByRole('textbox', { name: tr('nicknameInputField.label') });
  const check = () => screen.getByRole('button', { name: tr('nicknameInputField.checkAction') });

  // The second value of the response says that the nickname exists: true for 소라 makes it
  // unavailable, false for 바다 makes it free. The refusal in between answers the first check of 바다.
  it('checks the trimmed text, says whether it is free, and goes on only with a free one', async () => {
    const members = new ScriptedMembers().answer(
      'checkNickname',
      ok(new NicknameCheckResponse('소라', true)),
      refused('잠시 후 다시 시도해 주세요'),
      ok(new NicknameCheckResponse('바다', false)),
    );
    await throughTerms(members);
    expect(events).toContainEqual(['view_signup_input_nickname_screen', null]);
    expect(check()).toBeDisabled();
    // Two blanks trim to nothing, so there is no nickname to ask about.
    fireEvent.change(field(), { target: { value: '  ' } });
    expect(check()).toBeDisabled();

    fireEvent.change(field(), { target: { value: ' 소라 ' } });
    await press(tr('nicknameInputField.checkAction'));
    expect(
      screen.getByText(`• ${tr('nicknameRule.unavailableNickname', { nickname: '소라' })}`),
    ).toBeInTheDocument();
    expect(ok_()).toBeDisabled();

    // The result belongs to 소라, so it has to vanish as soon as the text becomes another nickname,
    // or it would be read as the answer for 바다.
    fireEvent.change(field(), { target: { value: '바다 ' } });
    expect(screen.queryByText(/소라/)).toBeNull();
    await press(tr('nicknameInputField.checkAction'));
    await waitFor(() => expect(snack()).toContain('잠시 후 다시 시도해 주세요'));
    // A refused check leaves the text as typed, with its trailing blank, and the button ready for
    // another try.
    expect(field()).toHaveValue('바다 ');
    expect(check()).toBeEnabled();

    await press(tr('nicknameInputField.checkAction'));
    expect(
      screen.getByText(`• ${tr('nicknameRule.availableNickname', { nickname: '바다' })}`),
    ).toBeInTheDocument();
    // A blank more keeps the result; the text shown is what was typed.
    fireEvent.change(field(), { target: { value: ' 바다 ' } });
    expect(ok_()).toBeEnabled();
    // Three presses, three requests, all trimmed. The later change to ' 바다 ' trims to the nickname
    // already checked, so it adds no fourth request and ok stays enabled.
    expect(members.sent.filter(([m]) => m === 'checkNickname').map(([, n]) => n)).toEqual([
      '소라',
      '바다',
      '바다',
    ]);

    await press(tr('button.ok'));
    await screen.findByText(tr('inputAdditionalInfo.title', { nickname: '바다' }));
  });

  it('a double tap on ok opens the profile page once; back there and ok open it again', async () => {
    const members = new ScriptedMembers().answer(
      'checkNickname',
      ok(new NicknameCheckResponse('바다', false)),
    );
    const { router } = await throughTerms(members);
    fireEvent.change(field(), { target: { value: '바다' } });
    await press(tr('nicknameInputField.checkAction'));
    const profilePages = () => screen.queryAllByText(tr('inputAdditionalInfo.title', { nickname: '바다' }));
    // Taken once, before the taps. Looking it up again for the second tap could find a button of
    // the page that the first tap opened.
    const okOfNickname = screen.getAllByRole('button', { name: tr('button.ok') }).at(-1)!;
    fireEvent.click(okOfNickname);
    // Comes with no wait after the first tap, as in a real double tap, so the page itself has to
    // hold the second one back.
    fireEvent.click(okOfNickname);
    await act(async () => {});
    expect(profilePages()).toHaveLength(1);

    // Going back must also lift that hold, otherwise ok would stay dead. The wait is needed
    // because a closed page is still drawn while it slides out.
    act(() => router.handleSystemBack());
    await waitFor(() => expect(profilePages()).toHaveLength(0));
    await waitFor(() => expect(ok_()).toBeEnabled());
    await press(tr('button.ok'));
    expect(profilePages()).toHaveLength(1);
  });

  // Both rows move the focus to the check button before pressing it, so the only difference
  // between them is whether the browser reports a visible focus ring.
  it.each([
    ['from the keyboard, hands the focus to the field', true],
    ['from a tap, leaves the field alone', false],
  ])('the check button, pressed %s', async (_, keyboard) => {
    const members = new ScriptedMembers().answer(
      'checkNickname',
      ok(new NicknameCheckResponse('바다', false)),
    );
    await throughTerms(members);
    fireEvent.change(field(), { target: { value: '바다' } });
    // What the browser tells: the focus ring shows for a control reached by the keyboard only.
    const matches = Element.prototype.matches;
    vi.spyOn(Element.prototype, 'matches').mockImplementation(function (this: Element, s: string) {
      return s === ':focus-visible' ? keyboard && this === document.activeElement : matches.call(this, s);
    });
    check().focus();
    await press(tr('nicknameInputField.checkAction'));
    // With the result in, the button is disabled and of no more use to a keyboard user, so the
    // focus should have gone to the field. After a tap it should not, since focusing a text field
    // can bring up the on-screen keyboard.
    expect(check()).toBeDisabled();
    expect(field() === document.activeElement).toBe(keyboard);
  });
});

describe('profile and expectation pages', () => {
  // Scripts the nickname answer, then lets throughTerms add its own and render. It ends on the
  // profile page with 바다 as the checked nickname, which the tests below expect in titles and
  // requests.
  async function throughNickname(members: ScriptedMembers) {
    members.answer('checkNickname', ok(new NicknameCheckResponse('바다', false)));
    const view = await throughTerms(members);
    fireEvent.change(screen.getByRole('textbox', { name: tr('nicknameInputField.label') }), {
      target: { value: '바다' },
    });
    await press(tr('nicknameInputField.checkAction'));
    await press(tr('button.ok'));
    await screen.findByText(tr('inputAdditionalInfo.title', { nickname: '바다' }));
    return view;
  }

  it('a failed creation keeps the entries, says why and records nothing; a retry signs up and records it', async () => {
    // Nickname, birth year, gender and self-introduction, equal to what the test enters below, so
    // the stored profile is the one the user typed.
    const entered = new Profile('바다', 2001, null, '천천히 걷는 사람');
    const members = new ScriptedMembers().answer(
      'createMyProfile',
      refused('이미 쓰고 있는 닉네임이에요.'),
      noAnswer,
      ok(created(entered)),
    );
    const { storage } = await throughNickname(members);
    expect(events).toContainEqual(['view_signup_input_profile_screen', null]);
    const start = () => screen.getByRole('button', { name: tr('inputAdditionalInfo.startButtonText') });

    fireEvent.click(screen.getByRole('button', { name: tr('label.genderFemale') }));
    // The second click on the same choice takes it back, which is why the requests below carry a
    // gender of null.
    fireEvent.click(screen.getByRole('button', { name: tr('label.genderFemale') }));
    fireEvent.click(screen.getByRole('combobox', { name: tr('inputAdditionalInfo.birthday') }));
    fireEvent.click(await screen.findByRole('option', { name: '2001년' }));
    const intro = screen.getByRole('textbox', { name: tr('inputAdditionalInfo.selfIntroduction') });
    fireEvent.change(intro, { target: { value: '천천히 걷는 사람' } });

    // The first refusal brings its own reason, which is shown as it is. No answer brings none, so
    // the page falls back to its general text.
    for (const why of ['이미 쓰고 있는 닉네임이에요.', tr('inputAdditionalInfo.failedSnackBar')]) {
      await press(tr('inputAdditionalInfo.startButtonText'));
      await waitFor(() => expect(snack()).toContain(why));
      expect(start()).toBeEnabled();
      expect(intro).toHaveValue('천천히 걷는 사람');
      expect(screen.getByRole('combobox', { name: tr('inputAdditionalInfo.birthday') })).toHaveTextContent(
        '2001',
      );
      act(() => appSnackBarQueue.clear());
    }
    // Two failures have passed by now. Neither the event nor the stored profile may exist before
    // the service has created the member.
    expect(events.filter(([name]) => name === 'complete_signup')).toEqual([]);
    expect(storage.prefs.containsKey(prefKeys.memberProfile.key)).toBe(false);

    await press(tr('inputAdditionalInfo.startButtonText'));
    await screen.findByText(tr('inputExpectation.subTitle'));
    // The same body three times shows that the failures changed nothing the user had entered.
    expect(members.sent.filter(([m]) => m === 'createMyProfile').map(([, b]) => b)).toEqual(
      Array(3).fill({ nickname: '바다', birthYear: 2001, gender: null, description: '천천히 걷는 사람' }),
    );
    expect(events.filter(([name]) => name === 'complete_signup')).toEqual([['complete_signup', null]]);
    // The self-introduction only as whether one is given.
    expect(properties).toEqual([
      ['(name)', '바다'],
      ['nickname', '바다'],
      ['birth_year', 2001],
      ['gender', null],
      ['description', true],
    ]);
    // The created profile is now kept in the preferences, the counterpart of the check made before
    // the retry.
    expect(storage.prefs.containsKey(prefKeys.memberProfile.key)).toBe(true);
  });

  it.each([
    ['its back button', async () => press(tr('button.back'))],
    ['the system back', async (router: AppRouter) => act(() => void router.handleSystemBack())],
  ])(
    'left by %s while the creation runs, the page waits for it; a created profile is never sent again',
    async (_, back) => {
      // Assigned only when the creation request is made, because the promise below is built at
      // that moment. Calling it before the start button is pressed would fail.
      let answer!: () => void;
      const members = new ScriptedMembers().answer(
        'createMyProfile',
        () =>
          new Promise((resolve) => {
            // ok(...) gives a function that returns a promise. Its result is passed to resolve, so
            // the request ends when the test calls answer and not earlier.
            answer = () => void ok(created(new Profile('바다')))().then(resolve);
          }),
      );
      const { router } = await throughNickname(members);
      const profileTitle = tr('inputAdditionalInfo.title', { nickname: '바다' });
      await press(tr('inputAdditionalInfo.startButtonText'));
      // Holds the entry itself, so the check below fails if the page was closed, or closed and
      // opened anew.
      const page = router.stack.at(-1);
      await back(router);
      await act(async () => {});
      // Checked on the stack: a page that went stays drawn while it slides out.
      expect(router.stack.at(-1)).toBe(page);
      expect(screen.getByText(profileTitle)).toBeInTheDocument();

      await act(async () => answer());
      await screen.findByText(tr('inputExpectation.subTitle'));
      expect(snack()).toBe('');
      // Back from the next step and start again: the same profile exists already.
      await press(tr('button.back'));
      await waitFor(() => expect(screen.queryByText(tr('inputExpectation.subTitle'))).toBeNull());
      // Only one creation answer was scripted and it has been used. The page has to move on from
      // what it remembers, without a second request or a second complete_signup event.
      await press(tr('inputAdditionalInfo.startButtonText'));
      await screen.findByText(tr('inputExpectation.subTitle'));
      expect(snack()).toBe('');
      expect(members.sent.filter(([m]) => m === 'createMyProfile')).toHaveLength(1);
      expect(events.filter(([name]) => name === 'complete_signup')).toHaveLength(1);
    },
  );

  it('a failed expectation keeps the answer and the session; the next press sends it again and opens the main page', async () => {
    const members = new ScriptedMembers()
      .answer('createMyProfile', ok(created(new Profile('바다'))))
      .answer('saveExpectation', refused(null), ok(new ExpectationResponse('member-77', '천천히', '바다')));
    const { router, storage } = await throughNickname(members);
    await press(tr('inputAdditionalInfo.startButtonText'));
    await screen.findByText(tr('inputExpectation.subTitle'));

    const answer = screen.getByRole('textbox', { name: tr('inputExpectation.expection') });
    fireEvent.change(answer, { target: { value: ' 천천히 ' } });
    await press(tr('inputExpectation.startButtonText'));
    await waitFor(() => expect(snack()).toContain(tr('inputExpectation.failedSnackBar')));
    expect(answer).toHaveValue(' 천천히 ');
    // A failed expectation must not finish the sign-up: the session is still authenticating and
    // the location unchanged, so the user can try again.
    expect(storage.container.read(authStateProvider)?.status).toBe(AuthStatus.authenticating);
    expect(router.location).toBe('/signup/terms');

    await press(tr('inputExpectation.startButtonText'));
    await waitFor(() => expect(router.location).toBe('/main'));
    expect(storage.container.read(authStateProvider)?.status).toBe(AuthStatus.authenticated);
    // The field keeps ' 천천히 ' with its blanks, while both requests carry the trimmed text.
    expect(members.sent.filter(([m]) => m === 'saveExpectation').map(([, b]) => b)).toEqual([
      { expectation: '천천히' },
      { expectation: '천천히' },
    ]);
  });

  it('the back while the expectation is being sent waits for it, and the sign-up ends', async () => {
    // Set when the request is made, so it may be called only after the start button has been
    // pressed.
    let answer!: () => void;
    const members = new ScriptedMembers().answer('createMyProfile', ok(created(new Profile('바다')))).answer(
      'saveExpectation',
      () =>
        new Promise((resolve) => {
          answer = () => void ok(new ExpectationResponse('member-77', '천천히', '바다'))().then(resolve);
        }),
    );
    const { router, storage } = await throughNickname(members);
    await press(tr('inputAdditionalInfo.startButtonText'));
    await screen.findByText(tr('inputExpectation.subTitle'));
    fireEvent.change(screen.getByRole('textbox', { name: tr('inputExpectation.expection') }), {
      target: { value: '천천히' },
    });
    await press(tr('inputExpectation.startButtonText'));
    const page = router.stack.at(-1);
    act(() => void router.handleSystemBack());
    // Checked on the stack: a page that went stays drawn while it slides out.
    expect(router.stack.at(-1)).toBe(page);
    expect(screen.getByText(tr('inputExpectation.subTitle'))).toBeInTheDocument();
    // Only now does the request end. The ignored back must not have cancelled what follows: the
    // main page opens and the session becomes authenticated.
    await act(async () => answer());
    await waitFor(() => expect(router.location).toBe('/main'));
    expect(storage.container.read(authStateProvider)?.status).toBe(AuthStatus.authenticated);
  });

  // No expectation answer is scripted, because the step is optional: with the field left empty the
  // press goes straight to the main page.
  it('an empty expectation finishes sign-up without a request', async () => {
    const members = new ScriptedMembers().answer('createMyProfile', ok(created(new Profile('바다'))));
    const { router } = await throughNickname(members);
    await press(tr('inputAdditionalInfo.startButtonText'));
    await screen.findByText(tr('inputExpectation.subTitle'));
    await press(tr('inputExpectation.startButtonText'));
    await waitFor(() => expect(router.location).toBe('/main'));
    expect(members.sent.some(([m]) => m === 'saveExpectation')).toBe(false);
  });
});
