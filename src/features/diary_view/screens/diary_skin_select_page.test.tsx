/*
 * These tests drive the skin page inside the app's real router, with the repositories, the
 * reminder scheduler and the photo picker's gallery replaced by fakes. Each test opens the page
 * over a chosen stack, presses save or back, and compares three things: what the fakes were sent,
 * which locations remain on the stack, and the trace of what the user saw. The trace is one shared
 * list, so the order of dialog, reminder and snack bar can be checked as well as their presence.
 * The fakes' answers are variables read at the moment of the call, which lets a test change them
 * while the page is open. The setup before each test rebuilds this shared state and has to run
 * before the page is opened.
 */
import { AxiosError } from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import {
  achievementExecutorProvider,
  resetAchievementEventsForTesting,
  settleAchievementEventsForTesting,
} from '../../achievement';
import { diaryChatRepositoryProvider, type DiaryChatRepository } from '../../diary_chat';
import {
  DiaryPhoto,
  SkinSaveResponse,
  diaryFeedbackNotifierProvider,
  diaryImagePickerProvider,
  diarySaveDateNotifierProvider,
  diaryTextControllerProvider,
  diaryV2NotifierProvider,
} from '../../diary_write';
import {
  diaryTestWorld,
  imageFile,
  ok,
  refused,
  sampleDiary,
  type DiaryTestWorld,
} from '../../diary_write/testing';
import { appI18n } from '../../../core/l10n/i18n';
import { DateTime } from '../../../core/model/date_time';
import { reminderSchedulerProvider, type ReminderScheduler } from '../../../core/notification/local';
import { overrideWithValue, type ProviderContainer } from '../../../core/provider';
import {
  AppRouter,
  RoutePaths,
  appRouteTable,
  transitions,
  type ChatDiaryRouteArgs,
  type RouteScreens,
  type RouteState,
  type StackEntry,
} from '../../../core/router';
import { resetRootNavigatorForTesting } from '../../../core/router/root_navigator';
import { NavigatorTestHost } from '../../../core/router/testing';
import { renderView } from '../../../design/widgets/shared_views_testing';
import { SnackBarHost, appSnackBarQueue } from '../../../design/widgets/snack_bar';
import {
  DiarySkinItem,
  DiarySkinList,
  diarySkinRepositoryProvider,
  type DiarySkinRepository,
} from '../data/diary_skin_repository';
import { DiarySkinSelectPage } from './diary_skin_select_page';

/**
 * Expected texts are looked up by key, so a reworded message does not break these tests.
 */
const tr = (key: string) => appI18n.t(key);
const P = RoutePaths;

let world: DiaryTestWorld;
let router: AppRouter;
let container: ProviderContainer;
/** What the user is shown, in order: the loading dialog, snack bars, reminders marked. */
let trace: string[];
/**
 * The fake repository reads this and the catalogue below at each call, so assigning a new function
 * takes effect on a page that is already open.
 */
let chatSkin: () => Promise<unknown>;
let catalogue: () => Promise<unknown>;
/**
 * The rooms whose chat diary was asked for again, in order; an empty list shows that no reload
 * took place.
 */
let loadedRooms: string[];

/**
 * A skin with a name and no pictures. Its toDiarySkin gives null, so a test that follows the skin
 * onto a diary has to build a fuller item.
 */
const skin = (name: string) => new DiarySkinItem(name, null, null, null, null, null);

function Blank() {
  return null;
}

/**
 * Just the skin page is real, under both of its routes. The pages around it draw nothing, since
 * the tests look at their locations and not their content.
 */
const screens = {
  [P.main]: Blank,
  [P.diaryWrite]: Blank,
  [P.diaryAnalysis]: Blank,
  [P.diaryDetail]: Blank,
  [P.chatDiaryDetail]: Blank,
  [P.skinSelect]: DiarySkinSelectPage,
  [P.chatSkinSelect]: DiarySkinSelectPage,
} as RouteScreens['pages'];

/** The app's own routes of the diary roads, above a plain main page. */
function diaryRouter(): AppRouter {
  // The analysis page is not listed because it is nested under the writing page and comes along
  // with it; the filter looks at top-level entries. Entries without a path are dropped by the
  // first half of the test.
  const kept: string[] = [P.diaryWrite, P.diaryDetail, P.chatDiaryDetail, P.skinSelect, P.chatSkinSelect];
  const table = appRouteTable({
    // Throws so that a route which consulted the preferences would fail the test visibly instead
    // of working from a made-up value.
    readPreferences: () => {
      throw new Error('no preferences here');
    },
  }).filter((entry) => 'path' in entry && kept.includes(entry.path));
  return new AppRouter({
    routes: [{ path: P.main }, ...table],
    initialLocation: P.main,
    defaultTransition: transitions.none,
  });
}

/**
 * Follows the router and notes the dialog's opening and closing. The router reports other stack
 * changes too, so an entry is written only when the answer differs from the last one; otherwise
 * pushing a page would repeat it. The dialog is told from other modals by its label.
 */
function traceLoadingDialog() {
  let shown = false;
  router.subscribe(() => {
    const now = router.stack.some(
      (e) => e.kind === 'modal' && e.options.label === tr('loadingDialog.saveDiary'),
    );
    if (now !== shown) trace.push(now ? 'loading' : 'loading closed');
    shown = now;
  });
}

// The order counts: the router has to exist before the dialog tracing subscribes to it. The first
// three lines clear state kept outside the test, which would otherwise carry snack bars, events or
// the navigator over from the test before.
beforeEach(() => {
  resetRootNavigatorForTesting();
  resetAchievementEventsForTesting();
  appSnackBarQueue.clear();
  world = diaryTestWorld();
  router = diaryRouter();
  trace = [];
  loadedRooms = [];
  chatSkin = async () => ok(SkinSaveResponse.fromJson({ skin: { id: 1, name: 'night' }, room: 'r1' }));
  catalogue = async () => ok(new DiarySkinList([skin('ocean'), skin('night')]));
  traceLoadingDialog();
  // The real method is kept before the spy replaces it. Calling appSnackBarQueue.enqueue from
  // inside the mock would call the mock again without end.
  const enqueue = appSnackBarQueue.enqueue.bind(appSnackBarQueue);
  vi.spyOn(appSnackBarQueue, 'enqueue').mockImplementation((request) => {
    // An entry reads as the kind, a space and the message, which is the form texts() filters on.
    trace.push(`${request.type.name} ${request.message}`);
    return enqueue(request);
  });
});

/** Opens the skin page on top of `below` and waits for its catalogue. */
async function openSkinPage(
  location: string,
  {
    below = [],
    justWritten = false,
    prepare,
    ready = true,
  }: { below?: string[]; justWritten?: boolean; prepare?: () => Promise<void>; ready?: boolean },
) {
  const view = await renderView(
    <>
      <NavigatorTestHost router={router} screens={screens} />
      <SnackBarHost />
    </>,
    {
      overrides: [
        ...world.overrides,
        overrideWithValue(diarySkinRepositoryProvider, {
          // Wrapped in an arrow function so that the variable is read when the page asks, not when
          // the overrides are built.
          getSkins: () => catalogue(),
          saveChatSkin: () => chatSkin(),
        } as unknown as DiarySkinRepository),
        overrideWithValue(diaryChatRepositoryProvider, {
          // Answers without a diary: these tests need to know which room was reloaded, not what
          // came back.
          getChatSummary: async (room: string) => {
            loadedRooms.push(room);
            return ok(null);
          },
        } as unknown as DiaryChatRepository),
        overrideWithValue(reminderSchedulerProvider, {
          // The day is written without padding, so 30 April 2024 appears as "done 2024-4-30".
          markDone: async (day: DateTime) => void trace.push(`done ${day.year}-${day.month}-${day.day}`),
        } as unknown as ReminderScheduler),
      ],
    },
  );
  // Assigned after rendering. Code that needs the container therefore has to run in prepare or
  // later, and cannot be evaluated in a test's argument list.
  container = view.storage.container;
  // prepare ends before the pushes begin, so the skin page finds the texts, the analysis and the
  // photos in place when it first builds. The pages below go first, in the order listed, to lie
  // under it.
  await act(async () => {
    await prepare?.();
    for (const l of below) void router.push(l);
    void router.push(location, { extra: { justWritten } });
  });
  // Tests whose catalogue fails pass ready as false, since the page would not report itself as
  // loaded and this wait would run out.
  if (ready)
    await waitFor(() =>
      expect(screen.getByTestId('skin-select-page')).toHaveAttribute('data-loaded', 'true'),
    );
}

/**
 * The analysis page is a child of the writing page, so its location is the longer path. Pushed in
 * this order they form the road a writer takes.
 */
const writerStack = [P.diaryWrite, `${P.diaryWrite}/${P.diaryAnalysis}`];
/**
 * An id of -1 opens the page for a diary that is not saved yet; the tests for an existing one use
 * a real id such as 9.
 */
const openNewDiary = (prepare?: () => Promise<void>, options: { ready?: boolean } = {}) =>
  openSkinPage('/diary/skinSelect/-1', { below: writerStack, justWritten: true, prepare, ...options });

/**
 * Brings the writer's state to the point where a save is allowed: texts first, then the day, then
 * the analysis made from them. Photos are picked last and are named from p0.jpg upwards, so two
 * photos give p0.jpg and p1.jpg.
 */
async function writeAnalysedDiary({ photos = 0 } = {}) {
  container.read(diaryTextControllerProvider).forEach((ctl, i) => (ctl.text = `text ${i}`));
  container.notifier(diarySaveDateNotifierProvider).set(DateTime.local(2024, 4, 30));
  await container.notifier(diaryFeedbackNotifierProvider).requestFeedback();
  if (photos > 0) {
    // The gallery has to be filled before pickImages is called, which takes its files from there.
    world.gallery.next = Array.from({ length: photos }, (_, i) => imageFile(`p${i}.jpg`));
    await container.notifier(diaryImagePickerProvider).pickImages();
  }
}

const saveButton = () => screen.getByRole('button', { name: tr('button.save') });

/** Presses save and waits until the page has shown the result. */
async function save(done: () => boolean) {
  // The condition is given by the caller because a save ends differently from test to test: a
  // success message, a failure message, or just a marked reminder.
  fireEvent.click(saveButton());
  await waitFor(() => expect(done()).toBe(true));
  // The loading dialog's leaving transition.
  await act(() => new Promise((r) => setTimeout(r, 150)));
}

/**
 * A page is shown by its location and other entries by their kind, so an open dialog appears in a
 * stack as "modal".
 */
const locationOf = (e: StackEntry) => (e.kind === 'page' ? e.route.location : e.kind);
const landed = () => router.stack.map(locationOf);
/**
 * A modal on top gives false, so this also proves that no dialog is left over the page.
 */
const topJustWritten = () => {
  const top = router.stack.at(-1)!;
  return top.kind === 'page' && (top.route.args as { justWritten: boolean }).justWritten;
};
const texts = (kind: string) => trace.filter((l) => l.startsWith(`${kind} `));

/**
 * Events are handled after the action that raised them, so they are allowed to settle before the
 * list is read. An empty list would otherwise prove nothing.
 */
const handledEvents = async () => {
  await settleAchievementEventsForTesting();
  return container.notifier(achievementExecutorProvider).handled.map((h) => h.event.type.name);
};

describe('saving a new step diary from the skin page', () => {
  it('explains a missing analysis without a loading dialog, and sends nothing', async () => {
    // A text is written but no analysis is requested, which is the state the page has to explain.
    await openNewDiary(async () => void (container.read(diaryTextControllerProvider)[0].text = 'a'));
    fireEvent.click(saveButton());
    expect(
      await screen.findByRole('dialog', { name: tr('diarySkinSelectPage.noAnalysisTitle') }),
    ).toBeInTheDocument();
    // An empty trace covers two things at once: no loading dialog was opened and no snack bar was
    // shown.
    expect(trace).toEqual([]);
    expect(world.diaries.saved).toEqual([]);
  });

  // The two ways a request can fail: an answer that reports it, and a rejection. Each is set up by
  // a function because the container it may need exists only after the page has opened.
  it.each([
    ['answers with a failure', () => void (world.feedback.answer = async () => refused())],
    [
      'throws',
      () =>
        void vi
          .spyOn(container.notifier(diaryFeedbackNotifierProvider), 'requestFeedback')
          .mockRejectedValue(new Error('broken')),
    ],
  ])('a new analysis from there that %s closes its loading dialog and says so', async (_, breakIt) => {
    await openNewDiary(async () => void (container.read(diaryTextControllerProvider)[0].text = 'a'));
    breakIt();
    fireEvent.click(saveButton());
    const explained = await screen.findByRole('dialog', { name: tr('diarySkinSelectPage.noAnalysisTitle') });
    fireEvent.click(
      within(explained).getByRole('button', { name: tr('diarySkinSelectPage.analyzeAgainAction') }),
    );
    await waitFor(() => expect(texts('danger')).toEqual([`danger ${tr('normalDiaryPage.analyzeFailed')}`]));
    // Neither the explanation nor the loading dialog may remain, or the page under it could not be
    // used.
    expect(router.stack.filter((e) => e.kind === 'modal')).toEqual([]);
    expect(landed()).toEqual([P.main, ...writerStack, '/diary/skinSelect/-1']);
  });

  it('tells the save, then opens the detail page with the shell below', async () => {
    await openNewDiary(() => writeAnalysedDiary({ photos: 2 }));
    world.diaries.saveAnswer = async () => ok(sampleDiary(12));
    // Both conditions are needed, since the snack bar and the closing of the dialog are separate
    // steps and the trace is compared as a whole below.
    await save(() => trace.includes('loading closed') && texts('success').length > 0);
    // No skin was tapped, so this shows that the first of the catalogue is chosen from the start.
    expect(world.diaries.saved[0].skin).toBe('ocean');
    // The reminder is marked while the loading dialog is still open, and the message comes after
    // it has closed, so the dialog does not cover it.
    expect(trace).toEqual([
      'loading',
      'done 2024-4-30',
      'loading closed',
      `success ${tr('diarySkinSelectPage.saveDiaryMessage')}`,
    ]);
    // The writing, analysis and skin pages have all left the stack; back from the new diary must
    // not lead into a form already sent. The 12 comes from the service's answer.
    expect(landed()).toEqual([P.main, '/diary/detail/12']);
    expect(topJustWritten()).toBe(true);
    expect(await handledEvents()).toEqual(['diaryWrite']);
  });

  // The last column is the uploads attempted. On a retry p1.jpg appears twice, once refused and
  // once accepted; p0.jpg appears once in both rows, as a photo already stored must not be sent
  // again.
  it.each([
    ['tried again, it goes up', 'diaryPhotoMessage.retryAction', ['p0.jpg', 'p1.jpg', 'p1.jpg']],
    ['the member goes on without it', 'diaryPhotoMessage.skipAction', ['p0.jpg', 'p1.jpg']],
  ])(
    'names a photo that failed and keeps it until %s, then opens the detail page',
    async (_, choice, sent) => {
      await openNewDiary(() => writeAnalysedDiary({ photos: 2 }));
      let refuse = true;
      // What is uploaded is the compressed copy, named like p1_compressed.webp, so the test looks
      // for "p1_" and not for the picked name.
      world.diaries.uploadAnswer = async (file) =>
        file.path.includes('p1_') && refuse ? refused() : ok(new DiaryPhoto(1, '/p/1.webp', 7));
      fireEvent.click(saveButton());
      const asked = await screen.findByRole('dialog', { name: 'p1.jpg 사진을 올리지 못했어요.' });
      // One modal, the question itself: the loading dialog has closed, and the page waits
      // underneath for the choice.
      expect(landed()).toEqual([P.main, ...writerStack, '/diary/skinSelect/-1', 'modal']);
      // A photo leaves the picker once it is stored, so what remains is exactly what a retry has
      // to send.
      expect(container.read(diaryImagePickerProvider).paths.map((p) => p.split('/').pop())).toEqual([
        'p1.jpg',
      ]);
      // Changed before the button is pressed, because the retry starts at once and must find a
      // service that accepts.
      refuse = false;
      fireEvent.click(within(asked).getByRole('button', { name: tr(choice) }));
      await waitFor(() => expect(landed()).toEqual([P.main, '/diary/detail/7']));
      // The compressed names are turned back into the picked ones, so p1_compressed.webp is
      // compared as p1.jpg.
      expect(
        world.diaries.uploads.map((u) => u.file.path.split('/').pop()!.replace('_compressed.webp', '.jpg')),
      ).toEqual(sent);
      // Empty after either choice: a skipped photo must not turn up in the next diary.
      expect(container.read(diaryImagePickerProvider).paths).toEqual([]);
      expect(texts('success')).toEqual([`success ${tr('diarySkinSelectPage.saveDiaryMessage')}`]);
    },
  );

  it('tries a photo again without adding it twice when the service kept it but the answer timed out', async () => {
    await openNewDiary(() => writeAnalysedDiary({ photos: 1 }));
    let first = true;
    // The photo is stored before the first call throws, which is the case where the service did
    // its work and the app never heard of it.
    world.diaries.uploadAnswer = async (file) => {
      const photo = world.diaries.storePhoto(7, file);
      if (!first) return ok(photo);
      first = false;
      throw new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED');
    };
    fireEvent.click(saveButton());
    const asked = await screen.findByRole('dialog', { name: 'p0.jpg 사진을 올리지 못했어요.' });
    fireEvent.click(within(asked).getByRole('button', { name: tr('diaryPhotoMessage.retryAction') }));
    await waitFor(() => expect(landed()).toEqual([P.main, '/diary/detail/7']));
    // One entry after the retry: had the photo been added again, the name would be listed twice.
    expect(world.diaries.photos.get(7)?.map((p) => p.url.split('/').pop())).toEqual(['p0_compressed.webp']);
    expect(container.read(diaryImagePickerProvider).paths).toEqual([]);
  });

  it('keeps the user on the page after a failed save, ready to try again', async () => {
    await openNewDiary(() => writeAnalysedDiary({ photos: 1 }));
    world.diaries.saveAnswer = async () => refused();
    await save(() => texts('danger').length > 0);
    // No "done" entry: a diary that was not saved must not count as written today, so the reminder
    // stays.
    expect(trace).toEqual([
      'loading',
      'loading closed',
      `danger ${tr('diarySkinSelectPage.saveFailedMessage')}`,
    ]);
    expect(landed()).toEqual([P.main, ...writerStack, '/diary/skinSelect/-1']);
    expect(saveButton()).toBeEnabled();
    // The achievement likewise depends on a successful save.
    expect(await handledEvents()).toEqual([]);
  });

  it('only marks the reminder when the user left during the upload', async () => {
    await openNewDiary(() => writeAnalysedDiary({ photos: 1 }));
    // The upload is the moment chosen for leaving, as the diary itself has been saved by then and
    // the rest of the work is still running.
    world.diaries.uploadAnswer = async () => {
      // Back twice: the loading dialog, then the page.
      await act(async () => {
        router.pop();
        router.pop();
        // Gives the dialog and the page time to finish leaving before the upload answers, so the
        // save goes on without its page.
        await new Promise((r) => setTimeout(r, 150));
      });
      return refused();
    };
    await save(() => trace.some((l) => l.startsWith('done')));
    // The diary was saved, so its day is marked, but neither a success nor a danger message
    // follows the user to another page.
    expect(trace).toEqual(['loading', 'loading closed', 'done 2024-4-30']);
    expect(landed()).toEqual([P.main, ...writerStack]);
    // Not left over for the next diary.
    expect(container.read(diaryImagePickerProvider).paths).toEqual([]);
    // The upload ended after the page had gone, and no event is raised from there.
    expect(await handledEvents()).toEqual([]);
  });
});

describe('changing the skin', () => {
  it('tells the new skin and stays on the page', async () => {
    await openSkinPage('/diary/skinSelect/9', {});
    await save(() => texts('success').length > 0);
    expect(world.diaries.skins).toEqual([{ id: 9, skinName: 'ocean' }]);
    // There is no "done" entry here: the diary was written earlier, and a new skin does not make
    // it today's writing.
    expect(trace).toEqual([
      'loading',
      'loading closed',
      `success ${tr('diarySkinSelectPage.saveSkinMessage')}`,
    ]);
    expect(landed()).toEqual([P.main, '/diary/skinSelect/9']);
    // The skin on display is the one just saved, so there is nothing left to send. After a failed
    // save the button stays enabled instead.
    expect(saveButton()).toBeDisabled();
  });

  it('leaves the diary below in the skin saved when its reload fails, not an error', async () => {
    // This item has its pictures, unlike those made by skin(): without an image it could not be
    // turned into the skin a diary wears, and the diary below could not show it.
    catalogue = async () =>
      ok(new DiarySkinList([new DiarySkinItem('ocean', '/o.png', '/oh.png', '/of.png', null, '/oi.png')]));
    world.diaries.getAnswer = async () => ok(sampleDiary(9));
    await openSkinPage('/diary/skinSelect/9', {
      prepare: () => container.notifier(diaryV2NotifierProvider).load(9),
    });
    // Changed after the first load, so the diary is in place and the reload that follows the save
    // is what fails.
    world.diaries.getAnswer = async () => refused();
    await save(() => texts('success').length > 0);
    // The state must stay data, with the pictures of the skin chosen. An error here would replace
    // a readable diary with the error view although the save had worked.
    expect(container.read(diaryV2NotifierProvider)).toMatchObject({
      status: 'data',
      value: { id: 9, skin: { name: 'ocean', headerImage: '/oh.png', footerImage: '/of.png' } },
    });
  });

  it('tells a refused skin change instead of success', async () => {
    world.diaries.skinAnswer = async () => refused();
    await openSkinPage('/diary/skinSelect/9', {});
    await save(() => texts('danger').length > 0);
    expect(trace.at(-1)).toBe(`danger ${tr('diarySkinSelectPage.saveFailedMessage')}`);
  });

  // The same save ends in two ways: a diary just written goes on to its page and counts as
  // written, while one saved earlier stays here and raises no event.
  it.each([
    ['a chat diary just written', true, [P.main, '/diary/detail/r%201/5'], ['diaryWrite']],
    ['a saved chat diary', false, [P.main, '/diary/skinSelect/r%201/5'], []],
  ])('tells the saved skin of %s', async (_, justWritten, stack, events) => {
    await openSkinPage('/diary/skinSelect/r%201/5', { justWritten });
    await save(() => texts('success').length > 0);
    // The location carries the room as "r%201" and the page works with "r 1", so this checks that
    // the id is decoded once on the way in; the stack below has it encoded again.
    expect(loadedRooms).toEqual(['r 1']);
    expect(texts('success')).toEqual([`success ${tr('diarySkinSelectPage.saveSkinMessage')}`]);
    expect(landed()).toEqual(stack);
    expect(trace.some((l) => l.startsWith('done'))).toBe(justWritten);
    expect(await handledEvents()).toEqual(events);
  });

  it('sends nothing for a room id that is no path segment', async () => {
    const calls = vi.fn(chatSkin);
    chatSkin = calls;
    // The router resolves ".." away; a page can still be handed one.
    const route = { args: { roomId: '..', diaryId: 5, justWritten: true } } as RouteState<ChatDiaryRouteArgs>;
    // A normal page is opened first so that the container, the fakes and the catalogue are in
    // place; the page with the odd room id is then pushed over it by hand.
    await openSkinPage('/diary/skinSelect/r1/5', { justWritten: true });
    act(() => void router.pushRoute({ kind: 'page', render: () => <DiarySkinSelectPage route={route} /> }));
    // Two skin pages are now mounted, in stack order, so index 1 is the upper one. The same holds
    // for its save button.
    await waitFor(() =>
      expect(screen.getAllByTestId('skin-select-page')[1]).toHaveAttribute('data-loaded', 'true'),
    );
    fireEvent.click(screen.getAllByRole('button', { name: tr('button.save') })[1]);
    await waitFor(() => expect(texts('danger')).toHaveLength(1));
    // The room id is refused before the repository is reached, and the user is told through the
    // usual failure message.
    expect(calls).not.toHaveBeenCalled();
    expect(trace).toEqual([`danger ${tr('diarySkinSelectPage.saveFailedMessage')}`]);
    // A route pushed by hand is listed by its kind, so the last entry is the second skin page,
    // still open after the failure.
    expect(landed()).toEqual([P.main, '/diary/skinSelect/r1/5', 'modal']);
  });

  it('tells a refused chat skin as a failure', async () => {
    chatSkin = async () => refused();
    await openSkinPage('/diary/skinSelect/r1/5', { justWritten: true });
    await save(() => texts('danger').length > 0);
    // The chat diary is read again after a success only; a refused skin has changed nothing to
    // reload.
    expect(loadedRooms).toEqual([]);
    expect(trace.at(-1)).toBe(`danger ${tr('diarySkinSelectPage.saveFailedMessage')}`);
    expect(landed()).toEqual([P.main, '/diary/skinSelect/r1/5']);
  });
});

describe('a catalogue that does not come', () => {
  // The three cases differ for the code that reads them: a rejection, an answer reporting failure,
  // and a success with an empty list. The last has no error to notice, yet leaves nothing to
  // choose from, so it must end in the same view.
  it.each([
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    ['an answer without a catalogue', async () => refused()],
    ['a catalogue without skins', async () => ok(new DiarySkinList([]))],
  ])('%s shows the error view, whose retry loads the skins', async (_, first) => {
    catalogue = first;
    await openNewDiary(undefined, { ready: false });
    const retry = await screen.findByRole('button', { name: tr('errorView.retryAction') });
    // The text is compared with its whitespace as it stands, since the matcher would otherwise
    // collapse line breaks on the page but not in the expected message.
    expect(
      screen.getByText(tr('diarySkinSelectPage.catalogueFailed'), { collapseWhitespace: false }),
    ).toBeInTheDocument();
    expect(screen.queryByTestId('skin-loading')).toBeNull();

    // Replaced before the press, because the retry asks for the catalogue at once.
    catalogue = async () => ok(new DiarySkinList([skin('ocean')]));
    fireEvent.click(retry);
    await waitFor(() =>
      expect(screen.getByTestId('skin-select-page')).toHaveAttribute('data-loaded', 'true'),
    );
    // Skins are named by their place in the catalogue.
    expect(screen.getByRole('button', { name: '스킨 1/1' })).toHaveAttribute('data-skin', 'ocean');
  });
});

describe('back on the skin page', () => {
  // Where back leads depends on what has been saved. A new step diary is still unsaved here and
  // can return to its analysis, but a chat diary just written already exists, so a plain back
  // leaves the page where it is.
  it.each([
    [
      'a new step diary goes back to its analysis',
      '/diary/skinSelect/-1',
      writerStack,
      [P.main, ...writerStack],
    ],
    ['a chat diary just written stays', '/diary/skinSelect/r1/5', [], [P.main, '/diary/skinSelect/r1/5']],
  ])('%s', async (_, location, below, after) => {
    await openSkinPage(location, { below, justWritten: true });
    act(() => void router.handleSystemBack());
    expect(landed()).toEqual(after);
  });

  // These two cases are the exception to staying: once the skin could not be saved or chosen,
  // holding the user here would leave no way out. Each row does its own opening and leaving.
  it.each([
    [
      'after its skin failed to save, by the system back',
      async () => {
        chatSkin = async () => refused();
        await openSkinPage('/diary/skinSelect/r1/5', { justWritten: true });
        // While the catalogue is shown the page offers no back button for such a diary, so the
        // system's back is the way tried here.
        expect(screen.queryByRole('button', { name: tr('button.back') })).toBeNull();
        await save(() => texts('danger').length > 0);
        expect(texts('danger')).toEqual([`danger ${tr('diarySkinSelectPage.saveFailedMessage')}`]);
        act(() => void router.handleSystemBack());
      },
    ],
    [
      'after its skins failed to come, by the back button',
      async () => {
        catalogue = async () => Promise.reject(new Error('offline'));
        await openSkinPage('/diary/skinSelect/r1/5', { justWritten: true, ready: false });
        // The back button appears with the error view, where there is no skin to pick and nothing
        // to save.
        fireEvent.click(await screen.findByRole('button', { name: tr('button.back') }));
      },
    ],
  ])('a chat diary just written goes on to the diary %s, counted as written', async (_, leave) => {
    await leave();
    await waitFor(() => expect(landed()).toEqual([P.main, '/diary/detail/r1/5']));
    expect(topJustWritten()).toBe(true);
    // The reminder is marked once although the failed save came first, so the diary counts as
    // written even without its skin.
    await waitFor(() => expect(trace.filter((l) => l.startsWith('done'))).toHaveLength(1));
    expect(await handledEvents()).toEqual(['diaryWrite']);
  });

  it('closes the loading dialog of a save but not the page, which sends no second save and shows the result', async () => {
    await openNewDiary(() => writeAnalysedDiary());
    // Assigned when the save is called, and used to hold the answer back until the test has tried
    // to leave.
    let answer!: (value: unknown) => void;
    world.diaries.saveAnswer = () => new Promise((resolve) => (answer = resolve)) as never;
    fireEvent.click(saveButton());
    await waitFor(() => expect(trace).toEqual(['loading']));
    // The first back closes the dialog alone; the save it was showing goes on.
    act(() => void router.handleSystemBack());
    expect(trace).toEqual(['loading', 'loading closed']);
    // The page itself stays until the save has landed.
    act(() => void router.handleSystemBack());
    expect(landed()).toEqual([P.main, ...writerStack, '/diary/skinSelect/-1']);
    // The closed dialog no longer covers the button, so the button itself has to refuse a second
    // press.
    expect(saveButton()).toBeDisabled();
    fireEvent.click(saveButton());
    // The answer arrives after the dialog was dismissed, and the page still carries the save
    // through to the detail page.
    await act(async () => answer(ok(sampleDiary(4))));
    await waitFor(() => expect(landed()).toEqual([P.main, '/diary/detail/4']));
    expect(texts('success')).toEqual([`success ${tr('diarySkinSelectPage.saveDiaryMessage')}`]);
    // One request in spite of the second click, so no double of the diary is created.
    expect(world.diaries.saved).toHaveLength(1);
  });
});
