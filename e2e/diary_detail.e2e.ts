// The saved diaries' detail pages in the built app against the local API: the step
// diary with its comments, the answer sheet, its day, its skin and its photos.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { addFault, apiUrl, pushInApp, resetApi, seedSession } from './support/env';
import { browserDay } from './support/days';
import { shootBothModes } from './support/screens';
import { analyseDiary } from '../local-api/routes/feedback';

const shoot = (page: Page, name: string) => shootBothModes(page, 'diary_detail', name);

/**
 * These sentences are both what gets saved and what analyseDiary comments on, so the n/7 counters
 * and the passages in the first test depend on them; rewording or adding a sentence can shift
 * those numbers.
 */
const texts = {
  event: '퇴근길에 비가 쏟아졌다. 우산이 없어서 편의점에 들어갔다.',
  thought: '오늘은 정말 운이 없다고 생각했다. 그래도 따뜻한 커피가 있었다.',
  emotion: '조금 속상했지만 금방 괜찮아졌다.',
};

// A one-pixel PNG is enough for the viewer; the tile and the page only need a picture.
const pixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Talks to the local API from the test process, bypassing the page, and unwraps the answer's
 * success member. Without a body it sends neither a body nor a Content-Type. Any status outside
 * 2xx throws, so a failed setup step stops the test there and not at some later expectation.
 */
async function api(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${apiUrl}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read before the status is checked so that the error can quote it. An answer that
  // is not JSON therefore rejects here, without the method and path in its message.
  const json = (await res.json()) as { success: unknown };
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(json)}`);
  return json.success;
}

/**
 * Saves the diary first, because the photo uploads need its id in their path. With feedback false
 * the diary is stored with an empty comment list, which the page later shows as 0 on its badges.
 */
async function saveStepDiary(
  token: string,
  { feedback, photos, date }: { feedback: boolean; photos: number; date: string },
) {
  const body = { ...texts, skin: 'simple', date, feedbacks: feedback ? analyseDiary(texts) : [] };
  const saved = (await api(token, 'POST', '/api/v2/diary/save', body)) as { id: number };
  // The uploads are awaited one after another, so they reach the service in the order photo_0,
  // photo_1, photo_2.
  for (let i = 0; i < photos; i++) {
    const form = new FormData();
    form.append('file', new Blob([pixel], { type: 'image/png' }), `photo_${i}.png`);
    // Uses fetch directly because api() would turn the form into JSON. No Content-Type is set by
    // hand: fetch derives it from the FormData together with the multipart boundary, and a fixed
    // header would lack that boundary.
    const res = await fetch(`${apiUrl}/api/v2/diary/${saved.id}/photos`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    if (!res.ok) throw new Error(`photo upload: ${res.status}`);
  }
  return saved.id;
}

/**
 * Matches the scroll area only inside a route that is not inert, so a covered page still in the
 * DOM does not count. As a locator it is looked up again at each use, and so keeps working after
 * navigation.
 */
const detail = (page: Page) =>
  page.locator('[data-route-key]:not([inert]) [data-testid="diary-detail-scroll"]');
const dateText = (page: Page) =>
  page.locator('[data-route-key]:not([inert])').getByTestId('diary-detail-date');

/**
 * Takes an offset in days from today, negative for the past: isoDay(-3) is three days ago. The
 * result is a year-month-day string, which the last re-date check slices by position.
 */
const isoDay = browserDay;

/**
 * Reads the stored day from the API's test dump, independently of what the page shows, and cuts
 * the time off by keeping the first ten characters. An id that is not in the dump throws, since
 * the non-null assertion does nothing at run time.
 */
async function stepDiaryDay(id: number): Promise<string> {
  const dump = (await (await fetch(`${apiUrl}/__test/step-diary`)).json()) as {
    diaries: { id: number; date: string }[];
  };
  return dump.diaries.find((d) => d.id === id)!.date.slice(0, 10);
}

test.beforeEach(async () => {
  await resetApi();
});

// One diary goes through all the stages, so each stage starts from what the one before left: the
// day goes from -3 to -4 and stays there after the refusal, and the skin goes from simple to
// ocean.
test('a step diary: comments in the answer sheet without rating, its day, its skin and the back button', async ({
  page,
}) => {
  const session = await seedSession(page);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  const id = await saveStepDiary(session.accessToken, { feedback: true, photos: 0, date: isoDay(-3) });
  await pushInApp(page, `/diary/detail/${id}`);
  await expect(detail(page)).toBeVisible();
  await expect(page.getByRole('button', { name: '스킨 변경' })).toBeVisible();
  await shoot(page, 'step_feedback_no_photos');

  // From a comment badge: the sheet opens on the step's first comment, with no rating.
  const sheet = page.getByTestId('ai-answer-sheet');
  const counter = page.getByTestId('ai-answer-counter');
  await page.locator('[data-comment-badge="THOUGHT"]').click();
  await expect(sheet).toBeVisible();
  // The seven comments run through the steps in order: 1 and 2 belong to the event, 3 to 5 to the
  // thought, 6 and 7 to the emotion. The thought badge therefore opens at 3.
  await expect(counter).toHaveText('3/7');
  // Checked after the counter has its text, so the sheet's content is already there and a count of
  // zero means the rating is absent, not that it has yet to render.
  await expect(sheet.getByText('좋아요')).toHaveCount(0);
  await expect(sheet.getByText('소를라의 이야기가 도움이 되었나요?')).toHaveCount(0);
  await shoot(page, 'step_answer_sheet');

  // Paging on scrolls the page behind to the next passage.
  const scrollTop = () => detail(page).evaluate((el) => el.scrollTop);
  // Taken with the sheet already open on comment 3, so that the comparison below measures the
  // paging and not the opening.
  const before = await scrollTop();
  await sheet.getByRole('button', { name: '다음 이야기' }).click();
  // Waiting for the counter between the two clicks makes sure the first page turn has been taken
  // before the next one is asked for.
  await expect(counter).toHaveText('4/7');
  await sheet.getByRole('button', { name: '다음 이야기' }).click();
  await expect(counter).toHaveText('5/7');
  // Polled because the counter can change before the page behind has finished scrolling.
  await expect.poll(scrollTop).toBeGreaterThan(before);

  // Closing keeps the page; a highlighted passage opens the sheet at that passage.
  await sheet.getByRole('button', { name: '닫기' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(detail(page)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(`/diary/detail/${id}`);
  await page.locator('[data-step-text="EVENT"] [data-highlight-key]').first().click();
  await expect(counter).toHaveText('1/7');
  await sheet.getByRole('button', { name: '닫기' }).click();
  await expect(sheet).toHaveCount(0);

  // The last comment, on the emotion as a whole, has no passage: paging to it leaves the page where it is.
  await page.locator('[data-comment-badge="EMOTION"]').click();
  await expect(counter).toHaveText('6/7');
  // Waits until two readings in a row agree and returns that position. With readings of 120, 300
  // and 300, the first poll compares 300 with 120 and goes on, and the second finds 300 again and
  // ends.
  const settled = async () => {
    let last = await scrollTop();
    await expect
      .poll(async () => {
        const now = await scrollTop();
        const still = now === last;
        last = now;
        return still;
      })
      .toBe(true);
    return last;
  };
  // The position must be at rest before paging on; otherwise what is left of the scroll to comment
  // 6 would look like a scroll caused by comment 7.
  const atPassage = await settled();
  await sheet.getByRole('button', { name: '다음 이야기' }).click();
  await expect(counter).toHaveText('7/7');
  // That nothing scrolls cannot be polled for, since the expectation would hold at once. The fixed
  // wait gives an unwanted scroll time to show itself.
  await page.waitForTimeout(700);
  expect(await scrollTop()).toBe(atPassage);
  await sheet.getByRole('button', { name: '닫기' }).click();
  await expect(sheet).toHaveCount(0);

  // Re-dating: one day earlier, sent and shown.
  const shownDay = await dateText(page).textContent();
  await page.getByRole('button', { name: '날짜 변경' }).click();
  const wheel = page.getByRole('listbox', { name: '옮길 날짜' });
  await expect(wheel).toBeVisible();
  await shoot(page, 'change_date_sheet');
  // One press of ArrowUp picks the day before, so the diary saved at -3 is sent as -4.
  await wheel.press('ArrowUp');
  await page.getByRole('button', { name: '확인' }).click();
  // The sheet closing is the sign that the change was accepted, as a refused one leaves it open.
  // The page's text and the stored day are then checked separately.
  await expect(wheel).toHaveCount(0);
  await expect(dateText(page)).not.toHaveText(shownDay!);
  expect(await stepDiaryDay(id)).toBe(isoDay(-4));

  // A refused re-date keeps the diary shown and says so.
  const moved = await dateText(page).textContent();
  // The fault is tied to this diary's date path and is used up by one request. It has to be in
  // place before the confirm button is pressed.
  await addFault({ method: 'PATCH', path: `/api/v2/diary/${id}/date`, status: 500, times: 1 });
  await page.getByRole('button', { name: '날짜 변경' }).click();
  await wheel.press('ArrowUp');
  await page.getByRole('button', { name: '확인' }).click();
  await expect(page.getByText('날짜를 바꾸지 못했어요. 잠시 후 다시 시도해 주세요.')).toBeVisible();
  // The sheet stays with the chosen day, to try again or cancel.
  await expect(wheel).toBeVisible();
  await page.getByRole('button', { name: '취소' }).click();
  await expect(wheel).toHaveCount(0);
  await expect(dateText(page)).toHaveText(moved!);
  // The refused attempt had picked -5, so finding -4 shows that the service kept the earlier,
  // accepted day.
  expect(await stepDiaryDay(id)).toBe(isoDay(-4));

  // A skin saved from the detail page is the one the page shows on the way back.
  await expect(detail(page)).toHaveAttribute('data-skin', 'simple');
  await page.getByRole('button', { name: '스킨 변경' }).click();
  const skinPage = page.locator('[data-route-key]:not([inert]) [data-testid="skin-select-page"]');
  await expect(skinPage).toHaveAttribute('data-loaded', 'true');
  await skinPage.locator('[data-skin="ocean"]').click();
  // Limited to the app bar of the page on top, with an exact name, so that no other button whose
  // name contains 저장 can match.
  await page
    .locator('[data-route-key]:not([inert])')
    .getByTestId('app-bar')
    .getByRole('button', { name: '저장', exact: true })
    .click();
  await expect(page.getByText('스킨을 바꿨어요.')).toBeVisible();
  // Saving a skin here leaves the skin page open, so the test itself has to go back to see the
  // detail page again.
  await page.goBack();
  await expect(detail(page)).toHaveAttribute('data-skin', 'ocean');
  await shoot(page, 'step_detail_new_skin');
  await page.getByTestId('app-bar').getByRole('button', { name: '뒤로' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
});

test('a step diary with photos opens them in the viewer, which swipes and counts', async ({ page }) => {
  const session = await seedSession(page);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  const id = await saveStepDiary(session.accessToken, { feedback: false, photos: 3, date: isoDay(0) });
  await pushInApp(page, `/diary/detail/${id}`);
  await expect(detail(page)).toBeVisible();
  await expect(page.locator('[data-role="photo-count"]')).toHaveText('3/3');
  // The local API's photos arrive (with the session's bearer, on this machine only), not grey tiles.
  const drawn = (img: ReturnType<Page['locator']>) =>
    img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0);
  // A picture that failed to load also counts as complete, but its natural width is 0, so both
  // conditions are needed. Polling gives the picture time to arrive.
  await expect.poll(() => drawn(page.locator('[data-role="photo-strip"] img').first())).toBe(true);
  await expect(page.locator('[data-comment-badge="EVENT"]')).toContainText('0');
  await shoot(page, 'step_photos_no_feedback');

  // The index counts from 0, so nth(2) is the third tile and the viewer must open at 3/3, not at
  // its first picture.
  await page.locator('[data-role="photo-strip"] button').nth(2).click();
  const counter = page.getByTestId('photo-viewer-counter');
  await expect(counter).toHaveText('3/3');
  await expect.poll(() => drawn(page.getByTestId('photo-viewer-pages').locator('img').last())).toBe(true);
  await shoot(page, 'photo_viewer');
  // Steps from the third picture back to the second; opening on the last one leaves room to move
  // in this direction.
  await page.getByTestId('photo-viewer-pages').press('ArrowLeft');
  await expect(counter).toHaveText('2/3');
  await page.getByRole('button', { name: '닫기' }).click();
  await expect(counter).toHaveCount(0);
  await expect(detail(page)).toBeVisible();
});

/**
 * Builds a saved chat diary in the order the API needs: open a room, send one message into it,
 * then save the room with the summaries. Both ids are returned because the detail route is made of
 * the room id and the diary id.
 */
async function saveChatDiary(token: string, summaries: number, date: string) {
  const { roomId } = (await api(token, 'POST', '/api/v1/diary/chat', {
    selected: { mood: 'GOOD', emotion: 'HAPPY' },
  })) as {
    roomId: string;
  };
  // This sentence is looked for again in the saved conversation, so the two must stay the same.
  await api(token, 'POST', `/api/v1/diary/chat/${roomId}`, { content: ['회사에서 발표했어'] });
  const items = Array.from({ length: summaries }, (_, i) => ({
    event: `${i + 1}번째 이야기: 발표를 마쳤다`,
    thought: '생각보다 잘했다',
    emotion: '뿌듯했다',
  }));
  const saved = (await api(token, 'POST', `/api/v1/diary/chat/${roomId}/save`, {
    mood: 'GOOD',
    emotion: 'HAPPY',
    summaries: items,
    date: `${date}T00:00:00.000`,
  })) as { id: number };
  return { roomId, diaryId: saved.id };
}

/**
 * Describes just the parts of the dump these tests read; the summaries are counted, not looked
 * into.
 */
interface ChatDump {
  diaries: { id: number; day: string; summaries: unknown[] }[];
}
/**
 * Answers null for a diary that is not stored, which lets the deletion test tell a removed diary
 * from one that is still there.
 */
async function chatDiary(id: number) {
  const dump = (await (await fetch(`${apiUrl}/__test/chat-diary`)).json()) as ChatDump;
  return dump.diaries.find((d) => d.id === id) ?? null;
}

const chatDetail = (page: Page) =>
  page.locator('[data-route-key]:not([inert]) [data-testid="chat-diary-detail"]');
/**
 * Found by the end of its accessible name, because the part before it carries the date and changes
 * with each re-date.
 */
const dateRow = (page: Page) => page.getByRole('button', { name: /날짜 바꾸기$/ });

test('a chat diary by its route: re-dated there and back, a refused re-date, the conversation, the skin', async ({
  page,
}) => {
  const session = await seedSession(page);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  const { roomId, diaryId } = await saveChatDiary(session.accessToken, 3, isoDay(-5));
  // Opened as a link would open it: the page loads the room itself.
  await pushInApp(page, `/diary/detail/${roomId}/${diaryId}`);
  await expect(chatDetail(page)).toBeVisible();
  await expect(page.getByTestId('chat-summary-card')).toHaveCount(3);
  await shoot(page, 'chat_several_summaries');
  // Each summary, once swiped to, lines up with the diary's card above it.
  const box = async (locator: ReturnType<Page['getByTestId']>) => {
    // The edges are rounded to whole pixels so that fractions from layout or scrolling do not fail
    // the comparison. A hidden element has no box and would throw here.
    const b = (await locator.boundingBox())!;
    return { left: Math.round(b.x), right: Math.round(b.x + b.width) };
  };
  const cardEdges = await box(page.getByTestId('chat-diary-card'));
  const summaries = page.getByTestId('chat-summary-card');
  expect(await box(summaries.first())).toEqual(cardEdges);
  // Asks for more than can be scrolled, which the browser cuts down to the end of the pager, so
  // the last summary comes into view whatever the card width.
  await page.getByTestId('chat-summary-pager').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect.poll(() => box(summaries.last())).toEqual(cardEdges);

  // Presses the wheel once and expects the sheet to close, so it suits accepted changes only. The
  // refused re-date below spells out its own steps because there the sheet stays open.
  const move = async (key: 'ArrowUp' | 'ArrowDown') => {
    await dateRow(page).click();
    const wheel = page.getByRole('listbox', { name: '옮길 날짜' });
    await wheel.press(key);
    await page.getByRole('button', { name: '확인' }).click();
    await expect(wheel).toHaveCount(0);
  };
  const shown = () => dateRow(page).textContent();
  const first = await shown();
  await move('ArrowUp');
  // Starting from -5, the first move must store -6 and the second -5 again. The stored day is
  // polled apart from the text on the page, so a change made in only one of them fails.
  await expect.poll(async () => (await chatDiary(diaryId))?.day).toBe(isoDay(-6));
  await expect.poll(shown).not.toBe(first);
  // Back to the day it had before: sent again, not taken from a cache.
  await move('ArrowDown');
  await expect.poll(async () => (await chatDiary(diaryId))?.day).toBe(isoDay(-5));
  await expect.poll(shown).toBe(first);

  await addFault({ method: 'PATCH', path: `/api/v1/diary/${diaryId}/date`, status: 500, times: 1 });
  await dateRow(page).click();
  const wheel = page.getByRole('listbox', { name: '옮길 날짜' });
  await wheel.press('ArrowUp');
  await page.getByRole('button', { name: '확인' }).click();
  await expect(page.getByText('날짜를 바꾸지 못했어요. 잠시 후 다시 시도해 주세요.')).toBeVisible();
  // The sheet stays with the chosen day, to try again or cancel.
  await expect(wheel).toBeVisible();
  await page.getByRole('button', { name: '취소' }).click();
  await expect(wheel).toHaveCount(0);
  expect(await shown()).toBe(first);
  expect((await chatDiary(diaryId))?.day).toBe(isoDay(-5));

  await page.getByRole('button', { name: '대화 보기' }).click();
  await expect(page.getByTestId('saved-chat-list')).toContainText('회사에서 발표했어');
  // Several back buttons can match while the conversation lies over the diary; the last in
  // document order is the one that closes the conversation.
  await page.getByRole('button', { name: '뒤로' }).last().click();
  await expect(page.getByTestId('saved-chat-list')).toHaveCount(0);

  await page.getByRole('button', { name: '스킨 변경' }).click();
  await expect(page.locator('[data-route-key]:not([inert]) [data-testid="skin-select-page"]')).toBeVisible();
  await page.goBack();
  await expect(chatDetail(page)).toBeVisible();
  // The diary was pushed over the main page and the skin page has already been left, so one more
  // back ends at /main.
  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
});

/** Signs in and opens yesterday's chat diary of two summaries on its page. */
async function openChatDiaryOfTwo(page: Page): Promise<{ roomId: string; diaryId: number }> {
  const session = await seedSession(page);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  // Two summaries are the least that allow one to be deleted while the diary lives on.
  const saved = await saveChatDiary(session.accessToken, 2, isoDay(-1));
  await pushInApp(page, `/diary/detail/${saved.roomId}/${saved.diaryId}`);
  await expect(page.getByTestId('chat-summary-card')).toHaveCount(2);
  return saved;
}

test('a chat diary: one summary deleted, a refused deletion kept, then the whole diary through its last one', async ({
  page,
}) => {
  const { diaryId } = await openChatDiaryOfTwo(page);

  // The locator is resolved at each click. After the first summary is deleted, the same constant
  // therefore points at the edit button of the one that remains.
  const edit = page.getByTestId('chat-summary-card').first().getByRole('button', { name: '수정' });
  await edit.click();
  await expect(page.getByTestId('saved-diary-edit-sheet')).toBeVisible();
  await shoot(page, 'chat_edit_sheet');
  await page.getByTestId('saved-diary-edit-sheet').getByRole('button', { name: '삭제' }).click();
  // The star stands in for the summary's id, which saveChatDiary does not return. The fault is set
  // while the confirmation is open, before its button is pressed.
  await addFault({ method: 'DELETE', path: `/api/v1/diary/${diaryId}/summaries/*`, status: 500, times: 1 });
  // Deleting takes two buttons with the same label: the one in the edit sheet asks, and this one
  // in the bottom sheet confirms. Scoping by sheet keeps them apart.
  const confirm = page.getByTestId('bottom-sheet').getByRole('button', { name: '삭제' });
  await confirm.click();
  await expect(page.getByText('일기를 지우지 못했어요. 잠시 후 다시 시도해 주세요.')).toBeVisible();
  await expect(confirm).toBeVisible();
  expect((await chatDiary(diaryId))?.summaries).toHaveLength(2);
  // The single fault is spent, so pressing the same button again in the sheet that stayed open
  // goes through.
  await confirm.click();
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  await expect(page.getByTestId('chat-summary-card')).toHaveCount(1);
  await shoot(page, 'chat_one_summary');

  // Deleting the last summary goes to the path for whole diaries, not to the summaries path used
  // above, so the fault has to sit there for the refusal to appear.
  await addFault({ method: 'DELETE', path: '/api/v1/diary', status: 500, times: 1 });
  await edit.click();
  await page.getByTestId('saved-diary-edit-sheet').getByRole('button', { name: '삭제' }).click();
  await confirm.click();
  await expect(page.getByText('일기를 지우지 못했어요. 잠시 후 다시 시도해 주세요.')).toBeVisible();
  expect(await chatDiary(diaryId)).not.toBeNull();
  await confirm.click();
  await expect(page.getByText('일기가 삭제되었어요.')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  expect(await chatDiary(diaryId)).toBeNull();
});

test('a double tap on the edit icon of a summary opens its sheet once: one back closes it', async ({
  page,
}) => {
  await openChatDiaryOfTwo(page);

  // The sheet waits for its code, so no barrier is there yet to take the second tap.
  await page.getByTestId('chat-summary-card').first().getByRole('button', { name: '수정' }).dblclick();
  const sheets = page.getByTestId('saved-diary-edit-sheet');
  // first() keeps this wait from failing with a strict mode error if two sheets open; the count on
  // the next line then reports the real number.
  await expect(sheets.first()).toBeVisible();
  await expect(sheets).toHaveCount(1);
  // A second sheet hidden under the first would survive a single back, which the count of zero
  // would reveal.
  await page.goBack();
  await expect(sheets).toHaveCount(0);
  await expect(chatDetail(page)).toBeVisible();
});

// Keeps the notifications the page builds, so the test can tap one.
async function recordNotifications(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts in each new document, so the app finds the
  // replaced constructor from the start. This must be registered before the page is loaded, and
  // each reload begins with an empty list.
  await page.addInitScript(() => {
    const shown: Notification[] = [];
    const Real = window.Notification;
    // Extending the real class keeps its static members, such as permission and requestPermission,
    // and still shows a real notification while a reference to it is kept.
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(this);
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true, writable: true });
    (window as unknown as { __shown: Notification[] }).__shown = shown;
  });
}

async function tapNotificationTo(page: Page, memberId: string, messageId: string, deeplink: string) {
  // Counted before the push is sent, so that the wait below ends on the new notification and not
  // on one left from an earlier tap.
  const before = await page.evaluate(() => (window as unknown as { __shown: Notification[] }).__shown.length);
  const sent = await fetch(`${apiUrl}/__test/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      data: {
        messageId,
        userId: memberId,
        type: 'MESSAGE',
        title: '일기',
        content: '다시 볼까요?',
        deeplink,
      },
    }),
  });
  expect(sent.ok).toBe(true);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shown: Notification[] }).__shown.length))
    .toBeGreaterThan(before);
  // A notification is drawn by the system, out of the page's reach, so the tap is imitated by
  // dispatching a click on the recorded object, which runs the handlers the app attached to it.
  await page.evaluate(() => {
    const list = (window as unknown as { __shown: Notification[] }).__shown;
    list[list.length - 1].dispatchEvent(new Event('click'));
  });
}

test('both diaries open from a notification link; the chat page loads the linked diary, not the one it held', async ({
  page,
  context,
}) => {
  // Permission and recorder both come before seedSession, so they are in place when the app
  // starts.
  await context.grantPermissions(['notifications']);
  await recordNotifications(page);
  const session = await seedSession(page);
  const memberId = (session.memberProfile as { member: { id: string } }).member.id;
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  const stepId = await saveStepDiary(session.accessToken, { feedback: true, photos: 0, date: isoDay(-2) });
  // The two chat diaries differ in their number of summaries, 1 and 2, so the card count alone
  // tells which one the page has loaded.
  const first = await saveChatDiary(session.accessToken, 1, isoDay(-3));
  const second = await saveChatDiary(session.accessToken, 2, isoDay(-4));

  await tapNotificationTo(page, memberId, 'n-1', `/diary/detail/${stepId}`);
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/diary/detail/${stepId}`);
  await expect(detail(page).locator('[data-step-text="EVENT"]')).toHaveText(texts.event);
  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');

  // The first chat diary, opened by route, is what the detail state holds...
  await pushInApp(page, `/diary/detail/${first.roomId}/${first.diaryId}`);
  await expect(page.getByTestId('chat-summary-card')).toHaveCount(1);
  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  // ...so a link to the second one loads the second one.
  await tapNotificationTo(page, memberId, 'n-2', `/diary/detail/${second.roomId}/${second.diaryId}`);
  await expect
    .poll(() => new URL(page.url()).pathname)
    .toBe(`/diary/detail/${second.roomId}/${second.diaryId}`);
  await expect(chatDetail(page).getByTestId('chat-summary-card')).toHaveCount(2);
});

// Each round lets the change itself succeed and makes a following read fail, then expects the page
// to show the new value anyway.
test('a change the service took stays on the diary page when the reload after it fails', async ({ page }) => {
  const session = await seedSession(page);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  const stepId = await saveStepDiary(session.accessToken, { feedback: false, photos: 0, date: isoDay(-3) });
  const { roomId, diaryId } = await saveChatDiary(session.accessToken, 1, isoDay(-5));
  const skinPage = page.locator('[data-route-key]:not([inert]) [data-testid="skin-select-page"]');
  // Moves from simple to spring, so it needs a diary whose skin page opens on simple; the chat
  // diary, saved without a skin, does so too. The argument is the path of the read that is to
  // fail.
  const saveNextSkin = async (reload: string) => {
    await page.getByRole('button', { name: '스킨 변경' }).click();
    await expect(skinPage).toHaveAttribute('data-loaded', 'true');
    await expect(skinPage.locator('[data-skin-preview="simple"]')).toBeVisible();
    await skinPage.getByRole('button', { name: '다음 스킨' }).click();
    await expect(skinPage.locator('[data-skin-preview="spring"]')).toBeVisible();
    // Set only once the skin page has loaded and right before saving, so that an earlier read of
    // the same path cannot use up the fault.
    await addFault({ method: 'GET', path: reload, status: 500, times: 1 });
    await page.getByRole('button', { name: '저장' }).click();
    await expect(page.getByText('스킨을 바꿨어요.')).toBeVisible();
    await page.locator('[data-route-key]:not([inert])').getByRole('button', { name: '뒤로' }).click();
  };

  await pushInApp(page, `/diary/detail/${stepId}`);
  await expect(detail(page)).toHaveAttribute('data-skin', 'simple');
  await saveNextSkin(`/api/v2/diary/${stepId}`);
  await expect(detail(page)).toHaveAttribute('data-skin', 'spring');
  await page.goBack();

  await pushInApp(page, `/diary/detail/${roomId}/${diaryId}`);
  // The chat diary was saved without a skin, so the attribute is missing altogether here, unlike
  // the step diary's simple.
  await expect(chatDetail(page)).not.toHaveAttribute('data-skin');
  await saveNextSkin(`/api/v1/diary/chat/${roomId}/summary`);
  await expect(chatDetail(page)).toHaveAttribute('data-skin', 'spring');

  // The read to fail after a re-date is addressed by the diary id, whereas the one after the skin
  // change above was addressed by the room id.
  await addFault({ method: 'GET', path: `/api/v1/diary/${diaryId}/summary`, status: 500, times: 1 });
  await dateRow(page).click();
  await page.getByRole('listbox', { name: '옮길 날짜' }).press('ArrowUp');
  await page.getByRole('button', { name: '확인' }).click();
  await expect.poll(async () => (await chatDiary(diaryId))?.day).toBe(isoDay(-6));
  // The expected name is cut from the stored day by position: characters 5 and 6 are the month and
  // those from 8 on are the day, so a day ending in 03-07 gives 03월 07일, leading zeros included.
  await expect(dateRow(page)).toHaveAccessibleName(
    new RegExp(`${isoDay(-6).slice(5, 7)}월 ${isoDay(-6).slice(8)}일`),
  );
  await expect(page.getByTestId('chat-summary-card')).toHaveCount(1);
});

// Tells two failures apart by their text: a diary that no longer exists gets the not-found message
// and a way back, while a server error on an existing diary asks to try again.
test('diaries deleted since their message came say so from the inbox and lead back; a failed load says to try again', async ({
  page,
}) => {
  const session = await seedSession(page);
  const memberId = (session.memberProfile as { member: { id: string } }).member.id;
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  // Both diaries are really saved and then deleted, so the links in the messages carry ids that
  // were once valid.
  const stepId = await saveStepDiary(session.accessToken, { feedback: false, photos: 0, date: isoDay(-2) });
  const chat = await saveChatDiary(session.accessToken, 1, isoDay(-3));
  await api(session.accessToken, 'DELETE', '/api/v2/diary', { ids: [stepId] });
  await api(session.accessToken, 'DELETE', '/api/v1/diary', { ids: [chat.diaryId] });
  const res = await fetch(`${apiUrl}/__test/inbox/messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      memberId,
      messages: [
        { body: '채팅 일기', deeplink: `/diary/detail/${chat.roomId}/${chat.diaryId}` },
        { body: '단계 일기', deeplink: `/diary/detail/${stepId}` },
      ].map((m) => ({ ...m, title: null, imageUrl: null, sentAt: new Date().toISOString() })),
    }),
  });
  expect(res.ok).toBe(true);
  // The messages were put in through the test API after the app had started; the reload makes it
  // start again with them already there.
  await page.reload();

  const top = () => page.locator('[data-route-key]:not([inert])');
  // Picks the inbox entry by its text, so the order in which the two messages are listed does not
  // matter.
  const message = (body: string) => top().getByTestId('inbox-item').filter({ hasText: body });
  await top().locator('button[data-unread]').click();

  await message('단계 일기').click();
  await expect(top().getByText('기록을 찾을 수 없어요')).toBeVisible();
  await expect(top().getByText('잠시 후에 다시 시도해 주세요.')).toHaveCount(0);
  await shoot(page, 'step_gone');
  await top().getByRole('button', { name: '돌아가기' }).click();
  // Seeing the other message proves that the way back led to the inbox and not to the main page.
  await expect(message('채팅 일기')).toBeVisible();

  await message('채팅 일기').click();
  await expect(top().getByText('기록을 찾을 수 없어요')).toBeVisible();
  // The system back does what the page's own does.
  await page.goBack();
  await expect(message('단계 일기')).toBeVisible();

  // A diary that does exist, so the error view below can come only from the failed request and not
  // from a missing record.
  const kept = await saveStepDiary(session.accessToken, { feedback: false, photos: 0, date: isoDay(-4) });
  await addFault({ method: 'GET', path: `/api/v2/diary/${kept}`, status: 500, times: 1 });
  await pushInApp(page, `/diary/detail/${kept}`);
  await expect(top().getByText('잠시 후에 다시 시도해 주세요.')).toBeVisible();
  await expect(top().getByText('기록을 찾을 수 없어요')).toHaveCount(0);
});
