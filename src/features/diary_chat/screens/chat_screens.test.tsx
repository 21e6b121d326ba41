/*
 * Drives the chat pages and edit sheets through the rendered DOM, with a scripted repository in
 * place of the service. Before each test the repository and router are made anew; `open` then
 * renders a page over them, picks a mood and creates a room, so a test starts with a room in
 * place. Tests queue answers, errors or unsettled promises on the repository ahead of the action
 * that uses them, then check the screen, the route stack and the recorded calls. A room creation
 * answer has to be queued after `open`, which creates a room of its own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import {
  ChatAnalyzeItem,
  ChatMessage,
  ChatReply,
  ChatSummaryItem,
  EmotionList,
  MoodEmotionRequest,
  type ChatRoomCreated,
} from '../data/models';
import type { ApiResponse } from '../../../core/model/api_response';
import { diaryChatRepositoryProvider, type DiaryChatRepository } from '../data/repository';
import { Emotion, Mood } from '../../../core/model/mood';
import { AsyncValue, overrideWithValue, type ProviderContainer } from '../../../core/provider';
import { NavigatorTestHost, createTestRouter } from '../../../core/router/testing';
import { RoutePaths, type AppRouter } from '../../../core/router';
import { resetRootNavigatorForTesting } from '../../../core/router/root_navigator';
import { appI18n } from '../../../core/l10n/i18n';
import { prefKeys } from '../../../core/storage/preference_schema';
import { renderView } from '../../../design/widgets/shared_views_testing';
import { SnackBarHost, appSnackBarQueue } from '../../../design/widgets/snack_bar';
import { diaryChatAnalyzeResultProvider, diaryChatRoomNotifierProvider } from '../state/chat_state';
import { moodRepositoryProvider, type MoodRepository } from '../data/mood_repository';
import {
  emotionNotifierProvider,
  selectedEmotionValueNotifierProvider,
  selectedMoodNotifierProvider,
} from '../state/mood_state';
import { DiaryListRepository } from '../data/chat_diary_list';
import { ScriptedChatRepository, deferred, failed, happy, ok } from '../state/test_support';
import { DiaryChatResultPage } from './diary_chat_result_page';
import { DiaryChatRoomPage } from './diary_chat_room_page';
import { showSavedDiaryEditSheet as showSavedDiaryEditSheetOnceLoaded } from './detail_page_parts';
import { SavedChatPage } from './saved_chat_page';
import { showSavedDiaryEditSheet } from './saved_diary_edit_sheet';
import { SelectEmotionPage } from './select_emotion_page';

const skipDiaryAnalysisGuideKey = prefKeys.skipDiaryAnalysisGuide.key;

let repo: ScriptedChatRepository;
let router: AppRouter;
/**
 * Texts are looked up by their key, so a change of wording in the translations does not break the
 * queries.
 */
const tr = (key: string) => appI18n.t(key);

// The root navigator and the snack bar queue are shared by the whole module, so they outlive a
// test. Without the reset, a message or navigator of one test could turn up in the next.
beforeEach(() => {
  resetRootNavigatorForTesting();
  appSnackBarQueue.clear();
  repo = new ScriptedChatRepository();
  router = createTestRouter();
});

/**
 * By default the finish guide is marked as skipped, so that it does not lie over the conversation.
 * Tests about the guide pass `{}` to have it shown.
 */
async function open(
  page: React.ReactNode,
  prefs: Record<string, boolean> = { [skipDiaryAnalysisGuideKey]: true },
) {
  // The snack bar host stands beside the page, as failure and success messages are drawn there and
  // not by the page itself.
  const view = await renderView(
    <>
      <NavigatorTestHost router={router}>{page}</NavigatorTestHost>
      <SnackBarHost />
    </>,
    {
      overrides: [
        overrideWithValue(diaryChatRepositoryProvider, repo as unknown as DiaryChatRepository),
        overrideWithValue(moodRepositoryProvider, {
          getEmotions: async () => ok(new EmotionList([happy])),
        } as unknown as MoodRepository),
      ],
      prepare: (storage) => {
        for (const [k, v] of Object.entries(prefs)) void storage.prefs.setBool(k, v);
      },
    },
  );
  const container = view.storage.container;
  // The room is created only once the page is mounted, with mood and emotion already set. `act`
  // waits for the creation and the renders it causes before the test goes on.
  await act(async () => {
    container.notifier(selectedMoodNotifierProvider).set(Mood.good);
    container.notifier(selectedEmotionValueNotifierProvider).set(happy);
    await container
      .notifier(diaryChatRoomNotifierProvider)
      .createRoom(new MoodEmotionRequest(Mood.good, Emotion.happy));
  });
  // The container is returned with the view so that tests can drive the notifiers directly and
  // read their state.
  return { ...view, container };
}

/**
 * A function and not a constant, so each use finds the field that is in the document at that
 * moment.
 */
const field = () => screen.getByRole('textbox', { name: tr('diaryChatPage.defaultInputHint') });

/**
 * A change event sets the whole value and does not append, so `type('')` clears the field.
 */
function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
}

/**
 * The text must go in first: the send button is absent while the field is empty, and `getByTestId`
 * would throw.
 */
function send(text: string) {
  type(text);
  fireEvent.click(screen.getByTestId('chat-send'));
}

describe('the emotion page', () => {
  it('keeps its button inactive while the room is created, and never opens a chat on a failed room', async () => {
    const { container } = await open(<SelectEmotionPage />);
    // The page offers its radios from the loaded emotion words, so the load has to finish before
    // one can be clicked.
    await act(() => container.notifier(emotionNotifierProvider).load(Mood.good));
    // `open` has already created a room, so the counts below are relative to this number.
    const roomsBefore = repo.rooms.length;
    // The unsettled promise holds the creation open, which gives the test time to look at the
    // button in between.
    const creation = deferred<ApiResponse<ChatRoomCreated>>();
    repo.createAnswers.push(creation.promise);
    fireEvent.click(screen.getByRole('radio', { name: '행복한' }));
    const start = screen.getByRole('button', { name: tr('selectEmotionPage.finishButtonText') });
    fireEvent.click(start);
    await waitFor(() => expect(start).toBeDisabled());
    // A second click during the creation must have no effect; the count of exactly one more room
    // below shows that it had none.
    fireEvent.click(start);
    await act(async () => creation.resolve(failed()));
    expect(await screen.findByText(tr('selectEmotionPage.roomCreateFailedMessage'))).toBeInTheDocument();
    expect(repo.rooms).toHaveLength(roomsBefore + 1);
    expect(start).toBeEnabled();
    // The chat's input field is the sign of an open chat page, so its absence means the emotion
    // page is still in front.
    expect(screen.queryByRole('textbox', { name: tr('diaryChatPage.defaultInputHint') })).toBeNull();

    // Trying again opens the chat on the new room.
    fireEvent.click(start);
    expect(
      await screen.findByRole('textbox', { name: tr('diaryChatPage.defaultInputHint') }),
    ).toBeInTheDocument();
    expect(repo.rooms).toHaveLength(roomsBefore + 2);
  });
});

describe('the chat room', () => {
  it('enables finishing only after a message, and ignores a text of blanks', async () => {
    await open(<DiaryChatRoomPage />);
    const finish = screen.getByRole('button', { name: tr('diaryChatPage.finishButtonText') });
    expect(finish).toBeDisabled();
    send('   ');
    expect(screen.queryAllByTestId('user-bubble')).toHaveLength(0);
    // The blanks stay in the field because nothing was sent; a send that goes through empties it,
    // as checked further down.
    expect(field()).toHaveValue('   ');
    expect(finish).toBeDisabled();
    type('');
    send('오늘 산책했어 ');
    expect(screen.getByTestId('user-bubble')).toHaveTextContent('오늘 산책했어');
    expect(field()).toHaveValue('');
    expect(finish).toBeEnabled();
  });

  it('keeps the field focused after a send from the keyboard, so the next message is typed on', async () => {
    await open(<DiaryChatRoomPage />);
    type('오늘 산책했어');
    const sendButton = screen.getByTestId('chat-send');
    // Puts the focus where a keyboard user would have it. The button leaves the document once the
    // field is empty, and the focus would be lost with it if the page did not return it to the
    // field.
    sendButton.focus();
    fireEvent.click(sendButton);
    expect(screen.queryByTestId('chat-send')).toBeNull();
    expect(field()).toHaveFocus();
  });

  it('keeps the keyboard on a tap of the send icon, and closes it on a tap of the conversation', async () => {
    await open(<DiaryChatRoomPage />);
    type('오늘 산책했어');
    field().focus();
    // A dispatched pointer event does not move the focus by itself as a real tap would. What is
    // tested is the page's own handling: the send button leaves the field focused, the
    // conversation list takes the focus away.
    fireEvent.pointerDown(screen.getByTestId('chat-send'));
    fireEvent.click(screen.getByTestId('chat-send'));
    expect(field()).toHaveFocus();
    fireEvent.pointerDown(screen.getByTestId('chat-list'));
    expect(field()).not.toHaveFocus();
  });

  it('reads the conversation in the order it was said, from the date down to the newest message', async () => {
    await open(<DiaryChatRoomPage />);
    send('오늘 산책했어');
    const log = screen.getByRole('log');
    const order = [
      within(log).getByTestId('chat-date-header'),
      within(log).getAllByTestId('partner-bubble')[0],
      within(log).getByTestId('user-bubble'),
    ];
    // `compareDocumentPosition` returns a bit mask, so the FOLLOWING bit is picked out with `&`.
    // It tells the order in the document, which is what a screen reader follows, whatever order
    // the styles draw.
    for (let i = 1; i < order.length; i++)
      expect(order[i - 1].compareDocumentPosition(order[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('grows with the lines its text takes laid out, wrapped ones too, up to five', async () => {
    // A field layout that fits 20 characters on a line of 22 pixels, with 3 above and below.
    vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
      this: HTMLTextAreaElement,
    ) {
      // The test DOM has no layout, so the height is worked out here. 50 characters take 3 lines,
      // 3 * 22 + 6 = 72. 200 characters take 10 lines, but the field stops at five, 5 * 22 + 6 =
      // 116, and scrolls. An empty text still counts as one line, 28.
      return Math.max(1, Math.ceil(this.value.length / 20)) * 22 + 6;
    });
    await open(<DiaryChatRoomPage />);
    type('가'.repeat(50));
    expect(field().style.height).toBe('72px');
    expect(field().style.overflowY).toBe('hidden');
    type('가'.repeat(200));
    expect(field().style.height).toBe('116px');
    expect(field().style.overflowY).toBe('auto');
    type('');
    expect(field().style.height).toBe('28px');
  });

  it.each([
    ['without the preference', {}, true],
    ['with the preference', { [skipDiaryAnalysisGuideKey]: false }, false],
  ])('shows the finish guide %s: %s', async (_, prefs, shown) => {
    await open(<DiaryChatRoomPage />, prefs);
    // The second row stores false and still expects no guide: what hides it is that the preference
    // has been stored, not which value it has.
    expect(screen.queryByTestId('finish-chat-guide') !== null).toBe(shown);
  });

  it('names the finish guide for what it shows and has it read its guide, not the pictured button', async () => {
    await open(<DiaryChatRoomPage />, {});
    const guide = screen.getByRole('dialog', { name: '대화를 마치는 방법' });
    expect(guide).toHaveAccessibleDescription(/^이야기를 다 나눴다면\s+마치기를 눌러 오늘을 정리해 보세요$/);
    // Queries by role skip what is hidden from assistive technology, so this exact list also
    // proves that the pictured finish button is not offered as a real one.
    expect(
      within(guide)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['확인', '다시 보지 않기']);
    // The drawn copy of the button comes first; the guide's own word stays read.
    const [copy, word] = within(guide).getAllByText('마치기', { exact: true });
    // `closest` looks at the element and its ancestors, so the hiding may be set on any wrapper of
    // the drawn copy.
    expect(copy.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(word.closest('[aria-hidden="true"]')).toBeNull();
  });

  it('hides the guide for good with "never show again"', async () => {
    const { storage } = await open(<DiaryChatRoomPage />, {});
    fireEvent.click(screen.getByRole('button', { name: tr('button.neverShowAgain') }));
    expect(screen.queryByTestId('finish-chat-guide')).toBeNull();
    // Reads the stored preference as well, because closing the guide on screen would not keep it
    // away the next time.
    expect(storage.prefs.getBool(skipDiaryAnalysisGuideKey)).toBe(true);
  });

  it('sends the pending batch at once on finish and analyses only after its reply', async () => {
    // The reply is held back so that the test can look at the moment when the batch is sent but
    // not yet answered.
    const reply = deferred<ReturnType<typeof ok<ChatReply>>>();
    repo.sendAnswers.push(reply.promise);
    const analyze = vi.spyOn(repo, 'analyze');
    await open(<DiaryChatRoomPage />);
    send('발표했어');
    send('떨렸어');
    fireEvent.click(screen.getByRole('button', { name: tr('diaryChatPage.finishButtonText') }));
    // Two messages sent in quick succession go out as one request with both texts, in the order
    // they were typed.
    await waitFor(() => expect(repo.sent.map((s) => s.content)).toEqual([['발표했어', '떨렸어']]));
    // The reply is still open here. An analysis started now would run before the partner's answer
    // to the last messages is in.
    expect(analyze).not.toHaveBeenCalled();
    await act(async () => reply.resolve(ok(new ChatReply('room-1', 'c', '그랬군요.'))));
    await waitFor(() => expect(analyze).toHaveBeenCalledTimes(1));
  });

  it('does not analyse when the pending batch cannot be sent, and tells the user', async () => {
    // An `Error` in the queue makes the call throw, like a lost connection; a `failed()` answer is
    // a call that comes back and reports failure.
    repo.sendAnswers.push(new Error('offline'));
    const analyze = vi.spyOn(repo, 'analyze');
    await open(<DiaryChatRoomPage />);
    send('발표했어');
    fireEvent.click(screen.getByRole('button', { name: tr('diaryChatPage.finishButtonText') }));
    expect(await screen.findByText(tr('diaryChatPage.sendFailedMessage'))).toBeInTheDocument();
    // The text that could not be sent stays in the conversation with a mark, so it is not lost.
    expect(await screen.findByTestId('chat-unsent')).toBeInTheDocument();
    expect(analyze).not.toHaveBeenCalled();
  });

  it('sends the texts of an earlier failed send again on finish before analysing', async () => {
    repo.sendAnswers.push(new Error('offline'));
    const analyze = vi.spyOn(repo, 'analyze');
    await open(<DiaryChatRoomPage />);
    send('발표했어');
    // Nothing is clicked between the send and this mark: the batch goes out by itself after a
    // pause. The limit of 3000 ms leaves room for that pause, where the default of 1000 ms could
    // be too short.
    expect(await screen.findByTestId('chat-unsent', {}, { timeout: 3000 })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: tr('diaryChatPage.finishButtonText') }));
    await waitFor(() => expect(analyze).toHaveBeenCalledTimes(1));
    // The same text is recorded twice, once for the failed attempt and once for the send that
    // finishing starts. Only the second succeeds, and the analysis follows it.
    expect(repo.sent.map((s) => s.content)).toEqual([['발표했어'], ['발표했어']]);
  });

  it.each([
    ['a failure answer', failed<ChatAnalyzeItem[]>()],
    ['a lost connection', new Error('offline')],
  ])('tells the user when the analysis fails (%s), and stays with the conversation', async (_, answer) => {
    repo.analyzeAnswers.push(answer);
    await open(<DiaryChatRoomPage />);
    send('발표했어');
    fireEvent.click(screen.getByRole('button', { name: tr('diaryChatPage.finishButtonText') }));
    expect(await screen.findByText(tr('diaryChatPage.analyzeFailedMessage'))).toBeInTheDocument();
    // The loading dialog has to go on failure too, or it would keep lying over the conversation
    // the user returns to.
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
    expect(screen.getByRole('button', { name: tr('diaryChatPage.finishButtonText') })).toBeEnabled();
    // A stack of one means that no result page was opened.
    expect(router.stack).toHaveLength(1);
  });

  it('asks before finishing with an unsent text, and analyses without it', async () => {
    await open(<DiaryChatRoomPage />);
    send('발표했어');
    type('아직 안 보낸 말');
    fireEvent.click(screen.getByRole('button', { name: tr('diaryChatPage.finishButtonText') }));
    const dialog = await screen.findByRole('dialog', { name: tr('chatExitConfirmDialog.title') });
    fireEvent.click(within(dialog).getByRole('button', { name: tr('button.exit') }));
    // Only the message that was really sent is in the record; the text left in the field is given
    // up with the confirmation.
    await waitFor(() => expect(repo.sent.map((s) => s.content)).toEqual([['발표했어']]));
  });
});

describe('the result page', () => {
  // The result page shows what the analysis provider holds, so the answer is queued and the
  // analysis run through the notifier, without passing through the chat page. The page must be
  // open first, since the container comes from it.
  async function withAnalysis(container: ProviderContainer, items: ChatAnalyzeItem[]) {
    repo.analyzeAnswers.push(ok(items));
    await act(() => container.notifier(diaryChatAnalyzeResultProvider).analyze());
  }

  it('shows one empty item for an empty analysis, with the save button inactive', async () => {
    const { container } = await open(<DiaryChatResultPage />);
    await withAnalysis(container, []);
    expect(screen.getAllByTestId('chat-summary-card')).toHaveLength(1);
    // The three placeholders belong to the single empty item, one for each of its parts.
    expect(screen.getAllByText(tr('diaryItem.emptyResult'))).toHaveLength(3);
    expect(screen.getByRole('button', { name: tr('button.save') })).toBeDisabled();
  });

  it('keeps the items and tells the user when the save fails', async () => {
    const { container } = await open(<DiaryChatResultPage />);
    await withAnalysis(container, [new ChatAnalyzeItem('사건', '생각', '감정')]);
    repo.saveAnswers.push(failed());
    fireEvent.click(screen.getByRole('button', { name: tr('button.save') }));
    expect(await screen.findByText(tr('diaryChatResultPage.saveFailedMessage'))).toBeInTheDocument();
    // The failed save must leave the item on screen and the button enabled, so the user can try
    // again without a new analysis.
    expect(screen.getByTestId('chat-summary-card')).toHaveTextContent('사건');
    expect(screen.getByRole('button', { name: tr('button.save') })).toBeEnabled();
  });

  it('keeps the edited items savable and tells the user when a new analysis fails', async () => {
    const { container } = await open(<DiaryChatResultPage />);
    await withAnalysis(container, [new ChatAnalyzeItem('사건', '생각', '감정')]);
    // The edit makes the item differ from the analysed one. If the failed retry brought back the
    // first answer, the text would show it.
    act(() =>
      container
        .notifier(diaryChatAnalyzeResultProvider)
        .replaceItem(0, new ChatAnalyzeItem('고친 사건', '생각', '감정'), true),
    );
    repo.analyzeAnswers.push(new Error('offline'));
    fireEvent.click(screen.getByRole('button', { name: tr('diaryChatResultPage.retryButtonText') }));
    expect(await screen.findByText(tr('diaryChatResultPage.retryFailedMessage'))).toBeInTheDocument();
    expect(screen.getByTestId('chat-summary-card')).toHaveTextContent('고친 사건');
    // Saving may become possible only after the failed analysis has ended, so the button is
    // awaited and not checked at once.
    await waitFor(() => expect(screen.getByRole('button', { name: tr('button.save') })).toBeEnabled());
    // The provider must still give the edited list as its value after the error, not just the
    // screen. `toEqual` compares the items by their fields.
    expect(AsyncValue.valueOf(container.read(diaryChatAnalyzeResultProvider))).toEqual([
      new ChatAnalyzeItem('고친 사건', '생각', '감정'),
    ]);
  });

  it('shows the error view without a room', async () => {
    const { container } = await open(<DiaryChatResultPage />);
    // `open` has created a room already, so the page loses it only through a second creation that
    // fails. The error is queued after `open` for that reason.
    repo.createAnswers.push(new Error('offline'));
    await act(() =>
      container
        .notifier(diaryChatRoomNotifierProvider)
        .createRoom(new MoodEmotionRequest(Mood.good, Emotion.happy)),
    );
    expect(screen.getByText(tr('errorView.invalidAccessPath'))).toBeInTheDocument();
  });
});

describe('the system back in the chat', () => {
  it.each([
    ['the chat room', <DiaryChatRoomPage key="room" />],
    ['the result page', <DiaryChatResultPage key="result" />],
  ])('on %s asks before leaving; again, it closes the question and stays', async (_, page) => {
    const { container } = await open(page);
    repo.analyzeAnswers.push(ok([new ChatAnalyzeItem('사건', '생각', '감정')]));
    await act(() => container.notifier(diaryChatAnalyzeResultProvider).analyze());
    const exit = { name: tr('chatExitConfirmDialog.title') };
    // `void` drops the result of the call, so `act` runs synchronously and does not wait for the
    // back handling to end. The dialog is awaited by the query that follows.
    act(() => void router.handleSystemBack());
    expect(await screen.findByRole('dialog', exit)).toBeInTheDocument();
    // With the question on top, the second back belongs to it and closes it; it does not count as
    // a yes.
    act(() => void router.handleSystemBack());
    await waitFor(() => expect(screen.queryByRole('dialog', exit)).toBeNull());
    expect(router.stack).toHaveLength(1);
  });

  it('in the chat room closes the finish guide first', async () => {
    await open(<DiaryChatRoomPage />, {});
    expect(screen.getByTestId('finish-chat-guide')).toBeInTheDocument();
    act(() => void router.handleSystemBack());
    expect(screen.queryByTestId('finish-chat-guide')).toBeNull();
    // Closing the guide uses up the first back, so the question about leaving must not have come
    // up with it. The next back then raises it.
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => void router.handleSystemBack());
    expect(
      await screen.findByRole('dialog', { name: tr('chatExitConfirmDialog.title') }),
    ).toBeInTheDocument();
  });

  it('retrying the analysis is guarded until it ends, even when back closed its loading dialog', async () => {
    const { container } = await open(<DiaryChatResultPage />);
    repo.analyzeAnswers.push(ok([new ChatAnalyzeItem('사건', '생각', '감정')]));
    await act(() => container.notifier(diaryChatAnalyzeResultProvider).analyze());
    const answer = deferred<ApiResponse<ChatAnalyzeItem[]>>();
    repo.analyzeAnswers.push(answer.promise);
    // The spy is set after the first analysis, so the count of one below stands for the retry
    // alone.
    const analyses = vi.spyOn(repo, 'analyze');
    const retry = screen.getByRole('button', { name: tr('diaryChatResultPage.retryButtonText') });
    fireEvent.click(retry);
    await screen.findByTestId('loading-dialog');
    act(() => void router.handleSystemBack());
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
    // Back has closed the dialog, but the request is still running. The guard must depend on the
    // analysis and not on the dialog, or a second retry could start here.
    expect(retry).toBeDisabled();
    fireEvent.click(retry);
    await act(async () => answer.resolve(ok([new ChatAnalyzeItem('다시', null, null)])));
    await waitFor(() => expect(retry).toBeEnabled());
    expect(analyses).toHaveBeenCalledTimes(1);
  });
});

describe('the analysis edit sheet', () => {
  // Indexes count from 0 and the shown numbers from 1, so index 1 gives "이야기 2 수정".
  const editName = (index: number) =>
    appI18n.t('diaryItem.editItem', { item: appI18n.t('diaryItem.eventTitle', { index: index + 1 }) });

  it("names each item's edit button by its item", async () => {
    const { container } = await open(<DiaryChatResultPage />);
    repo.analyzeAnswers.push(ok([new ChatAnalyzeItem('a'), new ChatAnalyzeItem('b')]));
    await act(() => container.notifier(diaryChatAnalyzeResultProvider).analyze());
    const cards = screen.getAllByTestId('chat-summary-card');
    expect(cards).toHaveLength(2);
    // Each button is looked for inside its own card, so a name that belongs to another item would
    // fail.
    cards.forEach((card, i) => expect(within(card).getByRole('button', { name: editName(i) })).toBeVisible());
    expect(editName(1)).toBe('이야기 2 수정');
  });

  // Runs the analysis with the given list and opens the sheet of the item at `index`. `events` and
  // `items` are functions that read the provider when they are called, so after an edit or a
  // deletion they give the new state; without a value they give an empty list.
  async function sheetFor(list: ChatAnalyzeItem[], index: number) {
    const { container } = await open(<DiaryChatResultPage />);
    repo.analyzeAnswers.push(ok(list));
    await act(() => container.notifier(diaryChatAnalyzeResultProvider).analyze());
    fireEvent.click(screen.getByRole('button', { name: editName(index) }));
    const sheet = await screen.findByTestId('analysis-edit-sheet');
    const events = () =>
      (AsyncValue.valueOf(container.read(diaryChatAnalyzeResultProvider)) ?? []).map((i) => i.event);
    const items = () => AsyncValue.valueOf(container.read(diaryChatAnalyzeResultProvider)) ?? [];
    return { sheet: within(sheet), events, items };
  }

  it('replaces the item with the edited texts; unchanged texts or an empty event cannot be finished', async () => {
    const { sheet, items } = await sheetFor(
      [new ChatAnalyzeItem('a', 'b', 'c'), new ChatAnalyzeItem('d', 'e', 'f')],
      1,
    );
    fireEvent.click(sheet.getByRole('button', { name: tr('button.edit') }));
    const finish = sheet.getByRole('button', { name: tr('diaryEditBottomSheet.finishEditButtonText') });
    expect(finish).toBeDisabled();
    const event = document.querySelector('[data-field="event"]')!;
    fireEvent.change(event, { target: { value: '   ' } });
    expect(finish).toBeDisabled();
    // Trimmed, " d " is the "d" the item began with, so it counts as unchanged and finishing stays
    // inactive.
    fireEvent.change(event, { target: { value: ' d ' } });
    expect(finish).toBeDisabled();
    // One changed text is enough to finish. The event field still holds " d " at this point, and
    // the item below has "d", so the texts are trimmed when they are taken over.
    fireEvent.change(document.querySelector('[data-field="thought"]')!, { target: { value: '고친 생각' } });
    fireEvent.click(finish);
    expect(items().map((i) => [i.event, i.thought])).toEqual([
      ['a', 'b'],
      ['d', '고친 생각'],
    ]);
  });

  it('cannot delete the only item', async () => {
    const only = await sheetFor([new ChatAnalyzeItem('a')], 0);
    // The list must keep at least one item, so the only one has an inactive delete button; the
    // tests below use two items for that reason.
    expect(only.sheet.getByRole('button', { name: tr('button.delete') })).toBeDisabled();
  });

  it('goes back from the delete question to the item with the system back, as its own back does', async () => {
    const { sheet, events } = await sheetFor([new ChatAnalyzeItem('a'), new ChatAnalyzeItem('b')], 1);
    fireEvent.click(sheet.getByRole('button', { name: tr('button.delete') }));
    const question = { name: tr('diaryEditBottomSheet.deleteAnalyzeTitle') };
    expect(await screen.findByRole('heading', question)).toBeInTheDocument();
    // The question is a step inside the sheet. Back undoes this one step and leaves both the sheet
    // and the list as they were.
    act(() => void router.handleSystemBack());
    expect(await screen.findByTestId('analysis-edit-sheet')).toBeInTheDocument();
    expect(screen.queryByRole('heading', question)).toBeNull();
    expect(events()).toEqual(['a', 'b']);
  });

  it('deletes the second of two items and says so', async () => {
    const { sheet, events } = await sheetFor([new ChatAnalyzeItem('a'), new ChatAnalyzeItem('b')], 1);
    fireEvent.click(sheet.getByRole('button', { name: tr('button.delete') }));
    // More than one delete button may be in the document while the question opens, so all are
    // fetched and the last in document order is pressed.
    const confirm = await screen.findAllByRole('button', { name: tr('button.delete') });
    fireEvent.click(confirm[confirm.length - 1]);
    // The message counts from 1, so the item at index 1 is named as number 2.
    expect(
      await screen.findByText(appI18n.t('diaryEditBottomSheet.deleteSuccessMessage', { index: 2 })),
    ).toBeInTheDocument();
    expect(events()).toEqual(['a']);
  });
});

describe('the saved chat', () => {
  it.each([
    ['a lost connection', new Error('offline')],
    ['a failure answer', failed<ChatMessage[]>()],
  ])('after %s, says so and loads the conversation on retry', async (_, answer) => {
    // Answers are taken from the front: the first load gets the failure, the retry gets the
    // conversation. A third load would find the list empty.
    const answers: (ApiResponse<ChatMessage[]> | Error)[] = [
      answer,
      ok([new ChatMessage('c1', '회사에서 발표했어', 'user', 1_700_000_000)]),
    ];
    // Replaces the method on this one repository object only; the next test gets a new object from
    // `beforeEach`.
    Object.assign(repo, {
      getChats: async () => {
        const next = answers.shift()!;
        if (next instanceof Error) throw next;
        return next;
      },
    });
    await open(<SavedChatPage roomId="room-1" title="1월 1일" mood={Mood.good} />);
    const list = screen.getByTestId('saved-chat-list');
    fireEvent.click(await within(list).findByRole('button', { name: tr('errorView.retryAction') }));
    expect(await within(list).findByText('회사에서 발표했어')).toBeInTheDocument();
    // The retry button has to leave with the error, so the loaded conversation does not stand
    // beside it.
    expect(within(list).queryByRole('button', { name: tr('errorView.retryAction') })).toBeNull();
  });
});

describe('the saved diary sheet', () => {
  const sheetProps = {
    diaryId: 7,
    item: new ChatSummaryItem(3, '사건', '생각', '감정'),
    index: 0,
    isOnly: false,
    title: '2027년 01월 01일 일기',
    dayLabel: '01월 01일',
  };

  it('goes back from the delete question to the summary with the system back', async () => {
    // The sheet is opened by a plain function call over whatever page is shown, so an empty
    // element is enough as the page.
    await open(<div />);
    act(() => showSavedDiaryEditSheet(sheetProps));
    const sheet = await screen.findByTestId('saved-diary-edit-sheet');
    fireEvent.click(within(sheet).getByRole('button', { name: tr('button.delete') }));
    const question = { name: tr('diaryEditBottomSheet.deleteTitle') };
    expect(await screen.findByRole('heading', question)).toBeInTheDocument();
    act(() => void router.handleSystemBack());
    expect(await screen.findByTestId('saved-diary-edit-sheet')).toBeInTheDocument();
    expect(screen.queryByRole('heading', question)).toBeNull();
  });

  it.each([
    ['a summary', false, 'diaryEditBottomSheet.deleteSuccessMessage', []],
    ['the only summary, the whole diary', true, 'diaryEditBottomSheet.diaryDeleted', [[RoutePaths.main]]],
  ])(
    'closed while deleting %s still tells that it was deleted, and leaves for the home when the diary is gone',
    async (_, isOnly, message, wentTo) => {
      // The navigation is recorded and not carried out, so no home page has to be built for this
      // test.
      const went = vi.spyOn(router, 'go').mockImplementation(() => undefined);
      const answer = deferred<ApiResponse<string>>();
      // A whole diary is deleted through the list repository, a single summary through the chat
      // repository. Both get the same held promise, so one test body serves the two rows.
      vi.spyOn(DiaryListRepository.prototype, 'deleteDiaries').mockReturnValue(answer.promise);
      Object.assign(repo, {
        deleteSummary: () => answer.promise,
        // A promise that never settles keeps a reload of the summary from ending during the test
        // and changing what is checked.
        getSummary: () => new Promise(() => undefined),
      });
      await open(<div />);
      act(() => showSavedDiaryEditSheet({ ...sheetProps, isOnly }));
      const sheet = await screen.findByTestId('saved-diary-edit-sheet');
      fireEvent.click(within(sheet).getByRole('button', { name: tr('button.delete') }));
      await screen.findByRole('heading', { name: tr('diaryEditBottomSheet.deleteTitle') });
      fireEvent.click(screen.getByRole('button', { name: tr('button.delete') }));
      // The member taps beside the sheet before the answer comes.
      fireEvent.click(screen.getByTestId('route-barrier'));
      // The barrier is gone before the answer is given, so everything after this line happens
      // without the sheet. The message and the navigation must not depend on its being mounted.
      await waitFor(() => expect(screen.queryByTestId('route-barrier')).toBeNull());
      await act(async () => answer.resolve(ok('SUCCESS')));
      // Text queries trim what they find in the document but not the string they are given, so the
      // expected message is trimmed here. Index 0 of the sheet is number 1 in the message.
      expect(await screen.findByText(appI18n.t(message, { index: 1 }).trim())).toBeInTheDocument();
      // Each entry is the argument list of one call: the deleted diary leads to one move to the
      // home, the deleted summary to none.
      expect(went.mock.calls).toEqual(wentTo);
    },
  );

  it('opens once for a double tap that comes while its code loads', async () => {
    await open(<div />);
    // Both calls run in the same synchronous step, so the second one comes before the lazily
    // loaded code of the sheet can arrive.
    act(() => {
      showSavedDiaryEditSheetOnceLoaded(sheetProps);
      showSavedDiaryEditSheetOnceLoaded(sheetProps);
    });
    await screen.findByTestId('saved-diary-edit-sheet');
    // A timeout of 0 gives work that is already queued a turn, so a late second sheet would be in
    // the document before the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getAllByTestId('saved-diary-edit-sheet')).toHaveLength(1);
    // One back closes it: no second copy lies beneath.
    act(() => void router.handleSystemBack());
    await waitFor(() => expect(screen.queryByTestId('saved-diary-edit-sheet')).toBeNull());
  });
});
