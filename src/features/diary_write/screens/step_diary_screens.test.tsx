/*
 * Drives the diary writer and its analysis page through a real router and provider container, with
 * fakes behind the feedback repository, the photo picker and the photo store. A test mounts the
 * app at the root route, may plant leftovers such as texts, photos, a cached member or a stored
 * draft, and then pushes the writer on top. From there it types and taps through the steps and
 * checks three places against each other: the screen, the router's location and the state in the
 * container or storage. The two fakes are shared variables renewed before each test, so a test can
 * set the next answer or the next picked files on them at the moment it needs them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { diaryFeedbackNotifierProvider } from '../state/diary_feedback_notifier';
import {
  diaryImagePickerProvider,
  diaryPhotoDevicesProvider,
  pickedPhotoStoreProvider,
} from '../state/diary_image_picker';
import { diarySaveDateNotifierProvider, diaryTextControllerProvider } from '../state/diary_writer_state';
import { draftWriteDelayMs, writerDraftStorageKey } from '../state/writer_draft';
import { DateTime } from '../../../core/model/date_time';
import { PickedPhotoStore } from '../state/picked_photo_store';
import {
  diaryFeedbackRepositoryProvider,
  type DiaryFeedbackRepository,
} from '../data/step_diary_repositories';
import { DiaryFeedback, DiaryFeedbackList, DiaryType, FeedbackPosition } from '../data/step_diary_models';
import { FakeFeedbackRepository, FakeGallery, imageFile, ok } from '../state/test_support';
import { appI18n } from '../../../core/l10n/i18n';
import { overrideWithValue, type ProviderContainer } from '../../../core/provider';
import { AppRouter } from '../../../core/router/app_router';
import { resetRootNavigatorForTesting } from '../../../core/router/root_navigator';
import { authStateProvider } from '../../../core/storage/auth_state';
import { profileNotifierProvider } from '../../auth';
import { NavigatorTestHost } from '../../../core/router/testing';
import { renderView } from '../../../design/widgets/shared_views_testing';
import type { TestStorage } from '../../../core/storage/testing';
import { SnackBarHost, appSnackBarQueue } from '../../../design/widgets/snack_bar';
import { NormalDiaryAnalysisPage } from './normal_diary_analysis_page';
import { NormalDiaryPage } from './normal_diary_page';

const tr = (key: string) => appI18n.t(key);
let feedback: FakeFeedbackRepository;
let gallery: FakeGallery;

// The navigator and the snack bar queue live at module level and would carry a route or a message
// from one test into the next. The fakes are replaced here as well, because openWriter hands over
// whatever these variables hold when it is called.
beforeEach(() => {
  resetRootNavigatorForTesting();
  appSnackBarQueue.clear();
  feedback = new FakeFeedbackRepository();
  gallery = new FakeGallery();
});

/**
 * Mounts at the root route first, because prepare needs the container that rendering creates.
 * Returns the rendered view together with the router and the container, so a test can navigate and
 * read state without going through the screen.
 */
async function openWriter(prepare?: (container: ProviderContainer, storage: TestStorage) => unknown) {
  const router = new AppRouter({
    routes: [
      { path: '/' },
      {
        path: '/diary/write',
        name: '/diary/write',
        children: [{ path: 'diary/analysis', name: 'diary/analysis' }],
      },
    ],
  });
  // Makes a different address for each URL asked for: blob:1, then blob:2. With one constant
  // address, the check on the order of the photos in the viewer could not tell two photos apart.
  let n = 0;
  const view = await renderView(
    <>
      <NavigatorTestHost
        router={router}
        screens={{ '/diary/write': NormalDiaryPage, 'diary/analysis': NormalDiaryAnalysisPage }}
      />
      <SnackBarHost />
    </>,
    {
      overrides: [
        overrideWithValue(diaryFeedbackRepositoryProvider, feedback as unknown as DiaryFeedbackRepository),
        overrideWithValue(diaryPhotoDevicesProvider, {
          picker: gallery,
          decoder: { decodes: async () => true },
        }),
        overrideWithValue(
          pickedPhotoStoreProvider,
          new PickedPhotoStore(
            () => `blob:${++n}`,
            () => undefined,
          ),
        ),
      ],
    },
  );
  const container = view.storage.container;
  // What earlier visits left behind, then the writer opens.
  await act(async () => {
    // Awaited before the push, so that asynchronous leftovers such as a picked photo or a stored
    // profile are complete when the writer opens. Pushing first would let the writer look for
    // leftovers before they exist.
    await prepare?.(container, view.storage);
    void router.push('/diary/write');
  });
  return { ...view, router, container };
}

/**
 * getByRole throws when no such field is on screen, so a lookup by label also checks which step is
 * showing. On the analyze step the three fields stand side by side, and the label picks one of
 * them.
 */
const field = (label: string) => screen.getByRole('textbox', { name: tr(label) });
const next = () => screen.getByRole('button', { name: tr('button.next') });
/** Taps a top-bar button once it reacts (it rests for a moment after each step change). */
async function tap(button: () => HTMLElement) {
  // The button comes as a function so that waitFor looks it up afresh on each try, even if the
  // step change has replaced the element. A click on a disabled button does not reach React's
  // handler, so without this wait the tap would be lost.
  await waitFor(() => expect(button()).toBeEnabled());
  fireEvent.click(button());
}

/**
 * Fills and leaves the three text steps in order, ending on the analyze step. The texts are the
 * label plus a fixed word, so the thought step holds "생각 이야기.", which later tests compare against
 * and which the feedback positions point into.
 */
async function reachAnalyzeStep() {
  for (const label of ['diaryStepLabel.event', 'diaryStepLabel.thought', 'diaryStepLabel.emotion']) {
    fireEvent.change(field(label), { target: { value: `${tr(label)} 이야기.` } });
    await tap(next);
  }
}

describe('the writer', () => {
  it('moves on only with text, and back shows the earlier step with its text', async () => {
    await openWriter();
    expect(next()).toBeDisabled();
    fireEvent.change(field('diaryStepLabel.event'), { target: { value: '비가 왔다' } });
    expect(next()).toBeEnabled();
    fireEvent.change(field('diaryStepLabel.event'), { target: { value: '' } });
    expect(next()).toBeDisabled();
    fireEvent.change(field('diaryStepLabel.event'), { target: { value: '비가 왔다' } });
    fireEvent.click(next());
    expect(field('diaryStepLabel.thought')).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: tr('button.back') }));
    expect(field('diaryStepLabel.event')).toHaveValue('비가 왔다');
  });

  it('moved on from the keyboard, puts the focus in the field of the next step (the first on the analyze step); a tap does not', async () => {
    await openWriter();
    // What the browser tells: the focus ring shows for a control reached by the keyboard only.
    let keyboard = true;
    // The real method is taken before the spy replaces it. The mock passes every selector but
    // :focus-visible on to it; calling this.matches there instead would run the mock again without
    // end.
    const matches = Element.prototype.matches;
    const spy = vi.spyOn(Element.prototype, 'matches').mockImplementation(function (
      this: Element,
      s: string,
    ) {
      return s === ':focus-visible' ? keyboard && this === document.activeElement : matches.call(this, s);
    });
    try {
      const moveOn = async (label: string) => {
        fireEvent.change(field(label), { target: { value: `${tr(label)} 이야기.` } });
        await waitFor(() => expect(next()).toBeEnabled());
        // fireEvent.click sends just the click event and does not move the focus as a real press
        // would. The button is therefore focused by hand, after the wait, since a disabled button
        // cannot take the focus.
        next().focus();
        fireEvent.click(next());
      };
      await moveOn('diaryStepLabel.event');
      expect(field('diaryStepLabel.thought')).toHaveFocus();
      // From here the mock denies the focus ring, which stands for a tap, although the button does
      // hold the focus. The answer to :focus-visible is the one thing that differs from the step
      // before.
      keyboard = false;
      await moveOn('diaryStepLabel.thought');
      expect(field('diaryStepLabel.emotion')).not.toHaveFocus();
      keyboard = true;
      await moveOn('diaryStepLabel.emotion');
      expect(field('diaryStepLabel.event')).toHaveFocus();
    } finally {
      // The spy sits on the prototype shared by all elements, so it must go even when an
      // expectation above throws; otherwise later tests would run on the mocked method.
      spy.mockRestore();
    }
  });

  it('holds a text to 1,000 characters as the user sees them, cutting a paste between characters', async () => {
    const { container } = await openWriter();
    const text = () => container.notifier(diaryTextControllerProvider).texts[0];
    // The field's own limit would count the UTF-16 units of an emoji as two characters.
    expect(field('diaryStepLabel.event')).not.toHaveAttribute('maxlength');
    // Each face is one character to the user but two UTF-16 units, so 998 of them make 1,996
    // units. A limit that counted units would already have cut this text.
    const faces = '😀'.repeat(998);
    fireEvent.change(field('diaryStepLabel.event'), { target: { value: faces } });
    expect(text()).toBe(faces);
    // The thumb with its skin tone is two code points but one visible character, number 999. That
    // leaves room for 가 as number 1,000, and 나다 is cut off. A count by code points would have
    // dropped 가 as well.
    fireEvent.change(field('diaryStepLabel.event'), { target: { value: `${faces}👍🏽가나다` } });
    expect(text()).toBe(`${faces}👍🏽가`);
    // The text is already at 1,000 characters, so the added 라 is dropped and the stored text stays
    // the same.
    fireEvent.change(field('diaryStepLabel.event'), { target: { value: `${faces}👍🏽가라` } });
    expect(text()).toBe(`${faces}👍🏽가`);
  });

  it('shows no dialog when nothing is left over', async () => {
    await openWriter();
    // Lets pending promises and effects run before the check. Without it the test could pass
    // simply because a dialog had not had the time to appear.
    await act(async () => undefined);
    expect(screen.queryByText(tr('writingDiaryIsExistDialog.title'))).toBeNull();
  });

  it.each([
    [
      'a leftover text',
      (c: ProviderContainer) => (c.read(diaryTextControllerProvider)[1].text = '생각만 남음'),
    ],
    [
      'a leftover photo',
      async (c: ProviderContainer) => {
        gallery.next = [imageFile('a.jpg')];
        await c.notifier(diaryImagePickerProvider).pickImages();
      },
    ],
  ])('offers to continue %s; starting over clears texts, photos and the analysis', async (_, leave) => {
    // The first text is filled just for the analysis request and emptied again. What is left when
    // the writer opens is the thought or the photo under test, plus a finished analysis.
    const { container } = await openWriter(async (c) => {
      await leave(c);
      c.read(diaryTextControllerProvider)[0].text = '분석한 글';
      await c.notifier(diaryFeedbackNotifierProvider).requestFeedback();
      c.read(diaryTextControllerProvider)[0].text = '';
    });
    // Checks the starting point: the analysis really is there before the user starts over.
    // Otherwise finding the state "initial" at the end would prove nothing.
    expect(container.read(diaryFeedbackNotifierProvider).kind).toBe('success');
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(
      within(dialog).getByRole('button', { name: tr('writingDiaryIsExistDialog.cancelAction') }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(container.notifier(diaryTextControllerProvider).texts).toEqual(['', '', '']);
    expect(container.read(diaryImagePickerProvider).paths).toEqual([]);
    expect(container.read(diaryFeedbackNotifierProvider).kind).toBe('initial');
    expect(next()).toBeDisabled();
  });

  it('keeps the texts when the user continues', async () => {
    const { container } = await openWriter((c) => (c.read(diaryTextControllerProvider)[0].text = '남은 글'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(
      within(dialog).getByRole('button', { name: tr('writingDiaryIsExistDialog.continueAction') }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field('diaryStepLabel.event')).toHaveValue('남은 글');
    expect(container.notifier(diaryTextControllerProvider).texts[0]).toBe('남은 글');
  });

  it('a double tap on the emotion step stops at the photos and starts no analysis', async () => {
    await openWriter();
    for (const label of ['diaryStepLabel.event', 'diaryStepLabel.thought', 'diaryStepLabel.emotion']) {
      fireEvent.change(field(label), { target: { value: `${tr(label)} 이야기.` } });
      // The emotion step is filled but not left here, because the two quick clicks below have to
      // start from it.
      if (label !== 'diaryStepLabel.emotion') await tap(next);
    }
    await waitFor(() => expect(next()).toBeEnabled());
    // The two clicks follow each other with no wait between them. The first moves to the analyze
    // step, and the second lands on the analyze button while it still rests, so it must neither
    // start a request nor change the step.
    fireEvent.click(next());
    fireEvent.click(screen.getByRole('button', { name: tr('normalDiaryPage.analyzeButtonText') }));
    expect(screen.getByTestId('normal-diary-page')).toHaveAttribute('data-step', 'analyze');
    expect(feedback.requests).toHaveLength(0);
    // Once it has rested, the button analyses.
    await tap(() => screen.getByRole('button', { name: tr('normalDiaryPage.analyzeButtonText') }));
    await waitFor(() => expect(feedback.requests).toHaveLength(1));
  });

  it('the system back goes a step back, and from the first step leaves with the texts kept', async () => {
    const { router, container } = await openWriter();
    fireEvent.change(field('diaryStepLabel.event'), { target: { value: '비가 왔다' } });
    await tap(next);
    // The void drops whatever the call returns, so act gets no promise and stays synchronous, and
    // the screen can be checked on the next line.
    act(() => void router.handleSystemBack());
    expect(field('diaryStepLabel.event')).toHaveValue('비가 왔다');
    expect(router.location).toBe('/diary/write');
    act(() => void router.handleSystemBack());
    expect(router.location).toBe('/');
    // The writer is closed by now, so the text is read from the container: it belongs to the
    // provider and outlives the page.
    expect(container.notifier(diaryTextControllerProvider).texts[0]).toBe('비가 왔다');
  });

  it('shows the three editable texts and an empty photo section on the analyze step', async () => {
    await openWriter();
    await reachAnalyzeStep();
    expect(field('diaryStepLabel.thought')).toHaveValue('생각 이야기.');
    expect(screen.getByText('0/3')).toBeInTheDocument();
    expect(document.querySelector('[data-role="add-photo"]')).not.toBeNull();
  });

  it('analyses, then opens the analysis page even when the analysis failed, and says so', async () => {
    // Here the repository call fails underneath the notifier, and the writer still goes on to the
    // analysis page. The test with a throwing requestFeedback covers the other case, where the
    // writer stays open.
    feedback.answer = async () => Promise.reject(new Error('offline'));
    const { router } = await openWriter();
    await reachAnalyzeStep();
    await tap(() => screen.getByRole('button', { name: tr('normalDiaryPage.analyzeButtonText') }));
    await waitFor(() => expect(router.location).toBe('/diary/write/diary/analysis'));
    expect(await screen.findByText(tr('normalDiaryPage.analyzeFailed'))).toBeInTheDocument();
    // waitFor gives up after one second by default. The loading dialog may stay longer than that,
    // so it gets up to three.
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull(), { timeout: 3000 });
  });
});

describe('an analysis that throws', () => {
  it('closes its loading dialog, says why and stays with the texts', async () => {
    const { router, container } = await openWriter();
    await reachAnalyzeStep();
    // The spy is put on this container's own notifier object, so it works as long as the page gets
    // the same object from the container. It goes in after the steps are filled and before the tap
    // that calls it.
    vi.spyOn(container.notifier(diaryFeedbackNotifierProvider), 'requestFeedback').mockRejectedValue(
      new Error('broken'),
    );
    await tap(() => screen.getByRole('button', { name: tr('normalDiaryPage.analyzeButtonText') }));
    expect(await screen.findByText(tr('normalDiaryPage.analyzeFailed'))).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull(), { timeout: 3000 });
    expect(router.location).toBe('/diary/write');
    expect(screen.getByTestId('normal-diary-page')).toHaveAttribute('data-step', 'analyze');
    expect(field('diaryStepLabel.thought')).toHaveValue('생각 이야기.');
    expect(screen.getByRole('button', { name: tr('normalDiaryPage.analyzeButtonText') })).toBeEnabled();
  });
});

describe('the picked photos', () => {
  it.each([
    ['its close', () => fireEvent.click(screen.getByRole('button', { name: tr('button.close') }))],
    ['the system back', (router: AppRouter) => void router.handleSystemBack()],
  ])(
    'a tap on a picked photo opens the viewer on the picked photos at it; %s leaves the writer as it was',
    async (_, leave) => {
      const { router, container } = await openWriter();
      await reachAnalyzeStep();
      gallery.next = [imageFile('a.jpg'), imageFile('b.jpg')];
      await act(async () => void (await container.notifier(diaryImagePickerProvider).pickImages()));
      const [first, second] = container.read(diaryImagePickerProvider).paths;
      const tiles = document.querySelectorAll<HTMLElement>('[data-role="photo-tile"]');
      // The tile at index 1 is the second of two photos, so the viewer has to open at 2/2. Tapping
      // the first one would not show whether the viewer respects the tapped position.
      fireEvent.click(tiles[1]);

      const counter = await screen.findByTestId('photo-viewer-counter');
      expect(counter).toHaveTextContent('2/2');
      const pages = screen.getByTestId('photo-viewer-pages');
      const picker = container.notifier(diaryImagePickerProvider);
      expect([...pages.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(
        [first, second].map((path) => picker.urlOf(path)),
      );

      // Either way out may close just the viewer. The system back in particular must not reach the
      // writer as well, where it would go back a step; the checks below pin the route, the step,
      // the text and both photos.
      act(() => leave(router));
      await waitFor(() => expect(screen.queryByTestId('photo-viewer-counter')).toBeNull());
      expect(router.location).toBe('/diary/write');
      expect(screen.getByTestId('normal-diary-page')).toHaveAttribute('data-step', 'analyze');
      expect(field('diaryStepLabel.thought')).toHaveValue('생각 이야기.');
      expect(container.read(diaryImagePickerProvider).paths).toHaveLength(2);
    },
  );
});

describe('the kept draft', () => {
  // Serves both as the draft planted in storage and as the value expected back from it. The
  // comparisons use toEqual on the whole object, so a field added to the stored draft has to be
  // added here too.
  const keptDraft = {
    memberId: 'm1',
    event: '비가 왔다',
    thought: '우산이 없었다',
    emotion: '',
    saveDate: '2024-04-30T00:00:00.000',
    unconfirmedSave: false,
  };

  // Signed in as the member; the writer is opened for today, as the home tab opens it.
  const signedIn =
    (memberId: string, kept?: object) => async (c: ProviderContainer, storage: TestStorage) => {
      // Puts the member into the cached profile in the plain preferences, while the draft goes
      // into the secure entries. Without a second argument no draft is planted, and one already in
      // storage is left alone.
      await storage.prefs.setString(
        'memberProfile',
        JSON.stringify({ member: { id: memberId }, profile: null }),
      );
      if (kept) storage.secrets.entries.set(writerDraftStorageKey, JSON.stringify(kept));
      c.notifier(diarySaveDateNotifierProvider).set(null);
    };

  // Returns undefined for a missing entry instead of parsing it, since JSON.parse(undefined)
  // throws. Tests can thus tell "deleted" from "stored with empty texts".
  const stored = (storage: TestStorage) => {
    const text = storage.secrets.entries.get(writerDraftStorageKey);
    return text === undefined ? undefined : JSON.parse(text);
  };

  it('holds the texts, their day and the member under one secure key while the user types', async () => {
    const { storage } = await openWriter(async (c, st) => {
      // Has to come before the date is set, because signedIn resets the day to null. The other way
      // round, the 30 April expected in the draft would be lost.
      await signedIn('m1')(c, st);
      c.notifier(diarySaveDateNotifierProvider).set(DateTime.local(2024, 4, 30));
    });
    fireEvent.change(field('diaryStepLabel.event'), { target: { value: '비가' } });
    fireEvent.change(field('diaryStepLabel.event'), { target: { value: '비가 왔다' } });
    await waitFor(() => expect(stored(storage)).toEqual({ ...keptDraft, thought: '' }));
    fireEvent.change(field('diaryStepLabel.event'), { target: { value: '' } });
    // Once the last text is emptied, the entry itself goes, even though a day is still chosen.
    await waitFor(() => expect(stored(storage)).toBeUndefined());
  });

  it('is written at once when the app goes to the background, not after the typing delay', async () => {
    const { storage } = await openWriter(signedIn('m1'));
    fireEvent.change(field('diaryStepLabel.event'), { target: { value: '비가 왔다' } });
    // Defines the property on the document object itself, where it hides the inherited getter. It
    // must be configurable, or the delete in the finally block would fail and the page would look
    // hidden to later tests.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    try {
      document.dispatchEvent(new Event('visibilitychange'));
      // Waits for half the typing delay at most, so a write that came from the delay timer would
      // arrive too late to satisfy it.
      await waitFor(() => expect(stored(storage)?.event).toBe('비가 왔다'), {
        timeout: draftWriteDelayMs / 2,
      });
    } finally {
      delete (document as { visibilityState?: unknown }).visibilityState;
    }
  });

  it('offers a draft of an earlier run to its member; continuing brings back the texts and their day', async () => {
    const { container } = await openWriter(signedIn('m1', keptDraft));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(
      within(dialog).getByRole('button', { name: tr('writingDiaryIsExistDialog.continueAction') }),
    );
    // signedIn left the day at null, so day 30 can come from nowhere but the stored draft.
    await waitFor(() => expect(container.read(diarySaveDateNotifierProvider)?.day).toBe(30));
    expect(field('diaryStepLabel.event')).toHaveValue('비가 왔다');
    expect(container.notifier(diaryTextControllerProvider).texts).toEqual(['비가 왔다', '우산이 없었다', '']);
  });

  it('offers it to no other member and leaves it kept for its own', async () => {
    const { container, storage } = await openWriter(signedIn('m2', keptDraft));
    await act(async () => undefined);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(container.notifier(diaryTextControllerProvider).texts).toEqual(['', '', '']);
    expect(stored(storage)).toEqual(keptDraft);
  });

  it('goes with a sign-out from my page, with the texts, day and photos in memory, so the next member is offered nothing', async () => {
    const { container, router, storage } = await openWriter(signedIn('m1'));
    fireEvent.change(field('diaryStepLabel.event'), { target: { value: '비밀 이야기' } });
    act(() => container.notifier(diarySaveDateNotifierProvider).set(DateTime.local(2024, 4, 30)));
    gallery.next = [imageFile('a.jpg')];
    await act(async () => void (await container.notifier(diaryImagePickerProvider).pickImages()));
    // Leaves the writer before signing out, so the next push opens it anew and runs its check for
    // leftovers again.
    await act(async () => void router.go('/'));

    await act(async () => container.notifier(authStateProvider).logout({ clearAll: true }));
    expect(container.notifier(diaryTextControllerProvider).texts).toEqual(['', '', '']);
    expect(container.read(diarySaveDateNotifierProvider)).toBeNull();
    expect(container.read(diaryImagePickerProvider).paths).toEqual([]);

    // The next member signs in within the same container, so anything the sign-out had left in
    // memory would show up here.
    await act(async () => {
      await signedIn('m2')(container, storage);
      void router.push('/diary/write');
    });
    await act(async () => undefined);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(field('diaryStepLabel.event')).toHaveValue('');
  });

  it.each([
    ['another member is offered neither the texts nor the photos', 'm2', false, '', 0],
    ['the same member is offered both again', 'm1', true, '비밀 이야기', 1],
  ])('after a refused renewal, %s', async (_, nextMember, offered, text, photos) => {
    const { container, router, storage } = await openWriter(signedIn('m1'));
    fireEvent.change(field('diaryStepLabel.event'), { target: { value: '비밀 이야기' } });
    gallery.next = [imageFile('a.jpg')];
    await act(async () => void (await container.notifier(diaryImagePickerProvider).pickImages()));
    await act(async () => void router.go('/'));
    // Without clearAll, unlike the sign-out from my page, the unsaved work is kept for its owner.
    // Whether it is offered then depends on who signs in next.
    await act(async () => container.notifier(authStateProvider).logout());
    // Signing in again: the tokens and the member's cached profile, then the session's check.
    await act(async () => {
      await signedIn(nextMember)(container, storage);
      storage.secrets.entries.set('access', 'a-2');
      storage.secrets.entries.set('refresh', 'r-2');
      await container.notifier(authStateProvider).checkSession();
      // No service here: once its load has failed, the profile is the cached one.
      await container.notifier(profileNotifierProvider).fetchProfile();
      container.notifier(profileNotifierProvider).reload();
      void router.push('/diary/write');
    });
    await act(async () => undefined);
    // Makes sure the profile has really switched to the next member. Otherwise a missing dialog
    // might just mean that no member was known yet.
    expect(container.read(profileNotifierProvider)?.member.id).toBe(nextMember);
    const dialog = screen.queryByRole('dialog');
    expect(dialog !== null).toBe(offered);
    if (dialog) {
      expect(dialog).toHaveTextContent(tr('writingDiaryIsExistDialog.subTitle'));
      await tap(() =>
        within(dialog).getByRole('button', { name: tr('writingDiaryIsExistDialog.continueAction') }),
      );
    }
    expect(field('diaryStepLabel.event')).toHaveValue(text);
    expect(container.read(diaryImagePickerProvider).paths).toHaveLength(photos);
  });

  it('starting over deletes it', async () => {
    const { storage } = await openWriter(signedIn('m1', keptDraft));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(
      within(dialog).getByRole('button', { name: tr('writingDiaryIsExistDialog.cancelAction') }),
    );
    await waitFor(() => expect(stored(storage)).toBeUndefined());
    expect(field('diaryStepLabel.event')).toHaveValue('');
  });
});

describe('the analysis page', () => {
  // The positions count from 0 and include their end, so (0, 1) covers the two characters of "사건".
  // The emotion comment has no position, so it has no passage to tap and is reached through its
  // badge.
  const list = new DiaryFeedbackList([
    new DiaryFeedback('사건', 'event comment', DiaryType.event, [new FeedbackPosition(0, 1)]),
    new DiaryFeedback('생각', 'thought comment', DiaryType.thought, [new FeedbackPosition(0, 1)]),
    new DiaryFeedback('감정 전체', 'emotion comment', DiaryType.emotion, []),
  ]);

  async function openAnalysis(answer = list) {
    feedback.answer = async () => ok(answer);
    const view = await openWriter();
    await reachAnalyzeStep();
    await tap(() => screen.getByRole('button', { name: tr('normalDiaryPage.analyzeButtonText') }));
    await screen.findByTestId('analysis-scroll');
    return view;
  }

  it('the system back closes the answer sheet first, then goes back to the writer', async () => {
    const { router } = await openAnalysis();
    // The key joins the step's label and the offset at which the passage starts, here 0 in the
    // thought text.
    fireEvent.click(document.querySelector('[data-highlight-key="diaryStepLabel.thought_0"]')!);
    await screen.findByTestId('ai-answer-sheet');
    act(() => void router.handleSystemBack());
    expect(screen.queryByTestId('ai-answer-sheet')).toBeNull();
    expect(router.location).toBe('/diary/write/diary/analysis');
    act(() => void router.handleSystemBack());
    expect(router.location).toBe('/diary/write');
  });

  it('counts the comments per step and opens the sheet from a passage or a badge', async () => {
    await openAnalysis();
    const badge = (type: string) => document.querySelector(`[data-comment-badge="${type}"]`) as HTMLElement;
    expect(['EVENT', 'THOUGHT', 'EMOTION'].map((t) => badge(t).textContent)).toEqual(['1', '1', '1']);
    fireEvent.click(document.querySelector('[data-highlight-key="diaryStepLabel.thought_0"]')!);
    const sheet = await screen.findByTestId('ai-answer-sheet');
    expect(within(sheet).getByTestId('ai-answer-counter')).toHaveTextContent('2/3');
    // Tapped while the sheet is already open, which has to move it to the third page. The sheet is
    // looked up again below rather than reusing the earlier element.
    fireEvent.click(badge('EMOTION'));
    await waitFor(() => expect(screen.getByTestId('ai-answer-counter')).toHaveTextContent('3/3'));
    expect(
      within(screen.getByTestId('ai-answer-sheet')).getByRole('button', {
        name: tr('sorlaAnswerBottomsheet.next'),
      }),
    ).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: tr('sorlaAnswerBottomsheet.close') }));
    expect(screen.queryByTestId('ai-answer-sheet')).toBeNull();
  });

  it('gives a passage inside another its page right after the covering one, which a tap opens', async () => {
    // The event text is "사건 이야기."; "이야기" lies wholly inside the whole sentence.
    await openAnalysis(
      new DiaryFeedbackList([
        new DiaryFeedback('사건 이야기.', 'whole', DiaryType.event, [new FeedbackPosition(0, 6)]),
        new DiaryFeedback('생각', 'thought', DiaryType.thought, [new FeedbackPosition(0, 1)]),
        new DiaryFeedback('이야기', 'inner', DiaryType.event, [new FeedbackPosition(3, 5)]),
      ]),
    );
    expect(document.querySelector('[data-comment-badge="EVENT"]')).toHaveTextContent('2');
    // In "사건 이야기." the sentence spans 0 to 6 and the inner passage 3 to 5. The inner one gets no
    // highlight of its own, yet the badge counts it and the sheet has a page for it.
    expect(document.querySelector('[data-highlight-key="diaryStepLabel.event_3"]')).toBeNull();
    fireEvent.click(document.querySelector('[data-highlight-key="diaryStepLabel.event_0"]')!);
    const sheet = await screen.findByTestId('ai-answer-sheet');
    expect(within(sheet).getByTestId('ai-answer-counter')).toHaveTextContent('1/3');
    const pages = [...sheet.querySelectorAll('[data-answer-page]')].map(
      (p) => p.querySelector('p')?.textContent,
    );
    // The answer lists whole, thought, inner. The pages come out by step and then by passage, so
    // inner moves ahead of thought.
    expect(pages).toEqual(['whole', 'inner', 'thought']);
  });
});
