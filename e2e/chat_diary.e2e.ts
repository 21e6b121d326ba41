// The chat diary in the built app against the local API: mood, emotion, the chat
// with the partner, finishing, editing, saving and the skin, plus the failure roads.
import { expect, test } from './support/fixtures';
import type { Page } from '@playwright/test';
import { addFault, apiUrl, pushInApp, resetApi, seedSession } from './support/env';
import { expectFocusStaysInside } from './support/a11y';
import { shootBothModes } from './support/screens';

// Screenshots of each screen of the road, in the light and then the dark palette.
const shoot = (page: Page, name: string) => shootBothModes(page, 'chat_diary', name);

/**
 * The service's own record of chats and diaries. Each inner array of sends is one request with its
 * messages, which makes the batching visible; saves counts how often a diary was saved, and
 * skinName is null while no skin is recorded.
 */
interface ChatDump {
  rooms: {
    roomId: string;
    mood: string;
    emotion: string;
    sends: string[][];
    messages: { role: string; content: string }[];
  }[];
  diaries: {
    id: number;
    roomId: string;
    mood: string;
    emotion: string;
    summaries: { event: string | null; thought: string | null; emotion: string | null }[];
    saves: number;
    skinName: string | null;
  }[];
}

/**
 * Returns a snapshot; it has to be fetched again after each action whose effect is to be checked.
 */
async function chatDump(): Promise<ChatDump> {
  return (await fetch(`${apiUrl}/__test/chat-diary`)).json() as Promise<ChatDump>;
}

async function clearFaults() {
  await fetch(`${apiUrl}/__test/faults`, { method: 'DELETE' });
}

/**
 * Signs in, waits for the home and opens the mood page on top of it, where each test here begins.
 */
async function openMoodPage(page: Page) {
  await seedSession(page);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  await pushInApp(page, '/diary/mood');
  await expect(page.getByText('오늘 하루는 어땠나요?')).toBeVisible();
}

/**
 * Goes from the mood page to the tap that creates the room, and does not wait for the chat,
 * because one test lets that creation fail. The start button's name contains the chosen mood, so
 * the pattern matches just its fixed ending.
 */
async function startChat(page: Page, { mood = 'BAD', emotion = 'HURT' } = {}) {
  await page.locator(`[data-mood="${mood}"]`).click();
  await page.getByRole('button', { name: /로 시작할게요/ }).click();
  await page.locator(`[data-emotion="${emotion}"]`).click();
  await page.getByRole('button', { name: '소를라와 이야기 시작하기' }).click();
}

const input = (page: Page) => page.getByRole('textbox', { name: '오늘 있었던 일을 들려주세요' });

/**
 * Returns right after the tap without waiting for a reply, so two calls in a row can fall into one
 * batch.
 */
async function say(page: Page, text: string) {
  await input(page).fill(text);
  await page.getByTestId('chat-send').click();
}

const partnerBubbles = (page: Page) => page.getByTestId('partner-bubble');

test.beforeEach(async () => {
  await resetApi();
});

test('the whole road: mood, emotion, a chat in two batches, finish, edit, save, skin, detail', async ({
  page,
}) => {
  await openMoodPage(page);
  await shoot(page, '01_mood');

  // Changing the mood: the last tap counts.
  await page.locator('[data-mood="GOOD"]').click();
  // Replaces the first choice; the button below must then name this mood, and the room must be
  // created with BAD.
  await page.locator('[data-mood="BAD"]').click();
  await expect(page.getByRole('button', { name: "'나빠요'로 시작할게요" })).toBeEnabled();
  await shoot(page, '02_mood_chosen');
  await page.getByRole('button', { name: "'나빠요'로 시작할게요" }).click();

  await expect(page.locator('[data-emotion="HURT"]')).toBeVisible();
  await page.locator('[data-emotion="HURT"]').click();
  await shoot(page, '03_emotion');
  await page.getByRole('button', { name: '소를라와 이야기 시작하기' }).click();

  // The finish guide on a first visit.
  await expect(page.getByTestId('finish-chat-guide')).toBeVisible();
  // Named for what it shows, not by the finish button it points at.
  await expect(page.getByRole('dialog', { name: '대화를 마치는 방법', exact: true })).toBeVisible();
  await shoot(page, '04_chat_guide');
  await expectFocusStaysInside(page, page.getByTestId('finish-chat-guide'));
  // The guide is a dialog over the chat and has to be closed before anything can be typed.
  await page.getByTestId('finish-chat-guide').getByRole('button', { name: '확인' }).click();
  // With no message sent yet there is nothing to finish.
  await expect(page.getByRole('button', { name: '마치기' })).toBeDisabled();
  await shoot(page, '05_chat_opening');

  // Two messages in quick succession travel as one batch; the third goes alone.
  // The first reply is held back a little so the typing row can be seen.
  await addFault({ method: 'POST', path: '/api/v1/diary/chat/*', delayMs: 1500, times: 1 });
  await say(page, '회사에서 발표를 했어');
  await say(page, '많이 떨렸어');
  // The row has to be seen within the 1.5 s for which the reply is held back.
  await expect(page.getByTestId('chat-typing')).toBeVisible({ timeout: 3000 });
  await shoot(page, '06_chat_typing');
  // The reply quotes the last message of the batch and numbers the batch, not the message: two
  // messages, yet the first story.
  await expect(
    partnerBubbles(page).filter({ hasText: '"많이 떨렸어"라고 하셨군요~ (1번째 이야기) 잘 들었어요!' }),
  ).toBeVisible();
  // A question follows each reply in a bubble of its own, so the count is 1 after the first batch
  // and 2 after the second.
  await expect(partnerBubbles(page).filter({ hasText: '그때 마음은: 어떤 느낌이었나요?' })).toHaveCount(1, {
    timeout: 5000,
  });
  // Sent only after the first batch has been answered in full, which makes it a batch of its own.
  await say(page, '끝나고 맛있는 걸 먹었어');
  await expect(partnerBubbles(page).filter({ hasText: '(2번째 이야기)' })).toBeVisible({ timeout: 5000 });
  await expect(partnerBubbles(page).filter({ hasText: '그때 마음은: 어떤 느낌이었나요?' })).toHaveCount(2, {
    timeout: 5000,
  });
  await shoot(page, '07_chat_replies');

  let dump = await chatDump();
  expect(dump.rooms[0]).toMatchObject({ mood: 'BAD', emotion: 'HURT' });
  // Three messages in two requests: the first two together and in the order typed, the third
  // alone.
  expect(dump.rooms[0].sends).toEqual([['회사에서 발표를 했어', '많이 떨렸어'], ['끝나고 맛있는 걸 먹었어']]);
  // Replies in the order of the messages, read top to bottom as drawn.
  const top = async (text: string) =>
    (await page.getByTestId('chat-list').getByText(text).first().boundingBox())!.y;
  expect(await top('회사에서 발표를 했어')).toBeLessThan(await top('(1번째 이야기)'));
  expect(await top('(1번째 이야기)')).toBeLessThan(await top('끝나고 맛있는 걸 먹었어'));
  expect(await top('끝나고 맛있는 걸 먹었어')).toBeLessThan(await top('(2번째 이야기)'));

  // Finish: the result page with the analysis.
  await page.getByRole('button', { name: '마치기' }).click();
  await expect(page.getByText('오늘의 이야기')).toBeVisible();
  await expect(page.getByTestId('card-mood')).toHaveText('나빠요');
  await expect(page.getByTestId('card-emotion')).toHaveText('속상한');
  // One card for each batch, so two cards for three messages.
  await expect(page.getByTestId('chat-summary-card')).toHaveCount(2);
  await shoot(page, '08_result');

  // Edit the thought of the first item.
  await page.getByTestId('chat-summary-card').first().getByRole('button', { name: '수정' }).click();
  const sheet = page.getByTestId('analysis-edit-sheet');
  await expect(sheet).toBeVisible();
  await shoot(page, '09_edit_sheet');
  // The sheet is checked for keyboard focus twice, before and during editing, as its controls
  // change in between.
  await expectFocusStaysInside(page, page.getByRole('dialog'));
  // An exact name is needed, because the button that completes the edit begins with the same word.
  await sheet.getByRole('button', { name: '수정', exact: true }).click();
  await sheet.locator('[data-field="thought"]').fill('생각보다 잘 해냈다고 느꼈어');
  await shoot(page, '10_edit_sheet_editing');
  await expectFocusStaysInside(page, page.getByRole('dialog'));
  await sheet.getByRole('button', { name: '수정 완료' }).click();
  await expect(page.getByTestId('chat-summary-card').first()).toContainText('생각보다 잘 해냈다고 느꼈어');

  // Save, then the skin page of the saved diary.
  await page.getByRole('button', { name: '저장', exact: true }).click();
  // The address holds the room id and then the diary's number, so a diary saved from a chat is
  // known by both.
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/diary\/skinSelect\/room-[^/]+\/\d+$/);
  await shoot(page, '11_skin');
  dump = await chatDump();
  expect(dump.diaries).toHaveLength(1);
  // The mood and emotion chosen at the start have reached the saved diary, which was saved once.
  expect(dump.diaries[0]).toMatchObject({ mood: 'BAD', emotion: 'HURT', saves: 1 });
  // The saved items are the analysis of every message, with the user's edit.
  expect(
    dump.diaries[0].summaries.map(({ event, thought, emotion }) => ({ event, thought, emotion })),
  ).toEqual([
    {
      event: '회사에서 발표를 했어 많이 떨렸어',
      thought: '생각보다 잘 해냈다고 느꼈어',
      emotion: '속상한 마음이 들었어요.',
    },
    {
      event: '끝나고 맛있는 걸 먹었어',
      thought: '"끝나고 맛있는 걸 먹었어"에 대해 곰곰이 생각해 봤어요.',
      emotion: '속상한 마음이 들었어요.',
    },
  ]);

  // Pick the second skin of the catalogue and save it.
  const saveSkin = page.getByRole('button', { name: '저장', exact: true });
  // The save button is on the page before the skins are, so the strip is awaited first.
  await expect(page.getByTestId('skin-strip')).toBeVisible({ timeout: 10_000 });
  await page.locator('[data-skin="spring"]').click();
  // The preview confirms that the tap was taken before the skin is saved.
  await expect(page.locator('[data-skin-preview="spring"]')).toBeVisible();
  await saveSkin.click();
  // Built from what the service saved, so the page must open this very diary and not merely some
  // detail page.
  const detail = `/diary/detail/${dump.diaries[0].roomId}/${dump.diaries[0].id}`;
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe(detail);
  // The detail page stays: nothing left on the stack pops it.
  await page.waitForTimeout(800);
  // Read once, after the wait, since a poll would accept an address that is left again a moment
  // later.
  expect(new URL(page.url()).pathname).toBe(detail);
  // The first diary earns its badge, whose dialog opens over the detail page.
  const badgeDialog = page.getByRole('dialog', { name: "'첫 일기' 배지를 받았어요!" });
  await badgeDialog.getByRole('button', { name: '닫기' }).click();
  // The dialog has to be gone before the shot of the detail page.
  await expect(badgeDialog).toBeHidden();
  // The stack is the shell with the home and, on it, the detail page of the saved diary, just written.
  await expect(page.getByTestId('home-page')).toBeAttached();
  await expect(page.getByTestId('chat-diary-detail')).toBeVisible();
  await expect(page.getByTestId('card-emotion')).toHaveText('속상한');
  await expect(page.getByRole('button', { name: '닫고 홈으로 가기' })).toBeVisible();
  await shoot(page, '12_detail');
  dump = await chatDump();
  expect(dump.diaries).toHaveLength(1);
  // Choosing a skin changed the existing diary: there is still one, its save count is still 1, and
  // only skinName has been filled in.
  expect(dump.diaries[0]).toMatchObject({ mood: 'BAD', emotion: 'HURT', skinName: 'spring', saves: 1 });
});

test('a failed room creation keeps the user on the emotion page, ready to try again', async ({ page }) => {
  await openMoodPage(page);
  // Without the wildcard the path means the creation of a room and not the messages sent into one.
  // One failure only, so the second tap succeeds.
  await addFault({ method: 'POST', path: '/api/v1/diary/chat', status: 500, times: 1 });
  await startChat(page);
  await expect(page.getByText('대화를 시작하지 못했어요. 잠시 후 다시 눌러 주세요.')).toBeVisible();
  // The guide belongs to the chat page, so its absence shows that the chat did not open.
  await expect(page.getByTestId('finish-chat-guide')).toHaveCount(0);
  await shoot(page, '15_room_failed');
  const start = page.getByRole('button', { name: '소를라와 이야기 시작하기' });
  await expect(start).toBeEnabled();
  await start.click();
  await expect(page.getByTestId('finish-chat-guide')).toBeVisible();
  // One room for two taps: the failed attempt left none behind.
  expect((await chatDump()).rooms).toHaveLength(1);
});

// A phone's input method still composes the last syllable when send is used.
for (const how of ['tap', 'click', 'keyboard'] as const) {
  // The three ways take the focus from the field differently, and each has to end the composition
  // before the text is read and the field emptied.
  test(`sending by ${how} while the last syllable is composed sends the whole text once and empties the field`, async ({
    page,
  }) => {
    await openMoodPage(page);
    await startChat(page);
    await page.getByTestId('finish-chat-guide').getByRole('button', { name: '확인' }).click();
    const field = input(page);
    // The finished part of the text; the last syllable is added below as an open composition.
    await field.fill('비가 와');
    // What the field held when its composition ended: the input method is done with the syllable.
    await field.evaluate((el: HTMLTextAreaElement) => {
      // Kept on the window so that a later evaluate can read what the listener collected.
      const ends: string[] = [];
      (window as unknown as { ends: string[] }).ends = ends;
      el.addEventListener('compositionend', (e) => ends.push(`${e.data}|${el.value}`));
    });
    // The browser's own protocol is used because Playwright's keyboard offers no open composition.
    // It exists in Chromium only.
    const ime = await page.context().newCDPSession(page);
    // The second call replaces the first consonant with the whole syllable, as a Korean input
    // method does. The field now shows 비가 와요 with its last syllable still open.
    await ime.send('Input.imeSetComposition', { text: 'ㅇ', selectionStart: 1, selectionEnd: 1 });
    await ime.send('Input.imeSetComposition', { text: '요', selectionStart: 1, selectionEnd: 1 });
    const send = page.getByTestId('chat-send');
    if (how === 'tap') await send.tap();
    if (how === 'click') await send.click();
    if (how === 'keyboard') {
      // Moves the focus from the field to the send button, which Enter then presses.
      await page.keyboard.press('Tab');
      await expect(send).toBeFocused();
      await page.keyboard.press('Enter');
    }

    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    // Exactly one end, with the syllable 요 and the full text in the field: the composition was
    // closed before the field was emptied. Had it been emptied first, the value recorded here
    // would lack the text.
    expect(await page.evaluate(() => (window as unknown as { ends: string[] }).ends)).toEqual([
      '요|비가 와요',
    ]);
    // The exact match leaves out the partner's reply, which quotes the same words inside a longer
    // sentence.
    await expect(page.getByTestId('chat-list').getByText('비가 와요', { exact: true })).toHaveCount(1);

    // Typing on starts afresh: nothing of the sent text comes back.
    await ime.send('Input.imeSetComposition', { text: '눈', selectionStart: 1, selectionEnd: 1 });
    // Commits the composed syllable, after which the field must hold this one character and
    // nothing from before.
    await ime.send('Input.insertText', { text: '눈' });
    await expect(field).toHaveValue('눈');
    await expect(partnerBubbles(page).filter({ hasText: '"비가 와요"라고 하셨군요~' })).toBeVisible({
      timeout: 5000,
    });
    // One request with one text: neither the tap nor the end of the composition sent it a second
    // time.
    expect((await chatDump()).rooms[0].sends).toEqual([['비가 와요']]);
  });
}

test('a failed send is told, kept and sent again', async ({ page }) => {
  await openMoodPage(page);
  await startChat(page);
  // This button closes the guide as well, so the chat can be used right away.
  await page.getByTestId('finish-chat-guide').getByRole('button', { name: '다시 보지 않기' }).click();
  // The wildcard stands for the room id, so the message fails while the room itself has already
  // been created.
  await addFault({ method: 'POST', path: '/api/v1/diary/chat/*', status: 500, times: 1 });
  await say(page, '오늘은 비가 왔어');
  await expect(page.getByText('메시지를 보내지 못했어요. 다시 보내 주세요.')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('chat-unsent')).toBeVisible();
  // The partner must not seem to be writing a reply to a message that never arrived.
  await expect(page.getByTestId('chat-typing')).toHaveCount(0);
  await shoot(page, '13_chat_send_failed');
  // The service recorded nothing of the failed request, so sending again cannot double the
  // message.
  expect((await chatDump()).rooms[0].sends).toEqual([]);

  // The fault was used up by the first attempt, so the same text now goes through without being
  // typed again.
  await page.getByRole('button', { name: '다시 보내기' }).click();
  await expect(partnerBubbles(page).filter({ hasText: '"오늘은 비가 왔어"라고 하셨군요~' })).toBeVisible({
    timeout: 5000,
  });
  await expect(page.getByTestId('chat-unsent')).toHaveCount(0);
  expect((await chatDump()).rooms[0].sends).toEqual([['오늘은 비가 왔어']]);
});

test('leaving the chat through the exit dialog', async ({ page }) => {
  await openMoodPage(page);
  await startChat(page);
  await page.getByTestId('finish-chat-guide').getByRole('button', { name: '확인' }).click();
  // The pages below stay mounted with back buttons of their own; the last scaffold is the one on
  // top.
  await page.getByTestId('app-scaffold').last().getByRole('button', { name: '뒤로' }).click();
  const dialog = page.getByRole('dialog', { name: '정말 나갈까요?' });
  await expect(dialog).toBeVisible();
  await shoot(page, '14_exit_dialog');
  await expectFocusStaysInside(page, dialog);
  // Staying closes only the dialog and leaves the chat usable.
  await dialog.getByRole('button', { name: '계속 이야기하기' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(input(page)).toBeVisible();

  await page.getByTestId('app-scaffold').last().getByRole('button', { name: '뒤로' }).click();
  await page.getByRole('dialog', { name: '정말 나갈까요?' }).getByRole('button', { name: '나가기' }).click();
  // Leaving takes the chat off the stack, which uncovers the emotion page it was started from.
  await expect(input(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '소를라와 이야기 시작하기' })).toBeVisible();
  await clearFaults();
});
