// Both diary roads driven with the system back (the browser's back button, as
// Android's would) and a reload at every page: each page does its own back,
// nothing written is lost, and no request ever names an id below 1. Plus the
// double tap on the writer and a skin catalogue that fails to load.
import { expect, test, type Page } from '@playwright/test';
import { addFault, apiUrl, pushInApp, resetApi, seedSession } from './support/env';
import { shootBothModes } from './support/screens';

const shoot = (page: Page, name: string) => shootBothModes(page, 'back_and_reload', name);

const texts = {
  event: '아침에 버스를 놓쳐서 한참 걸었다.',
  thought: '오늘은 되는 일이 없다고 생각했다.',
  emotion: '답답했지만 걷다 보니 조금 풀렸다.',
};

interface Logged {
  method: string;
  path: string;
}

async function requests(): Promise<Logged[]> {
  const answer = (await (await fetch(`${apiUrl}/__test/requests`)).json()) as { requests: Logged[] };
  return answer.requests;
}

/** Requests whose path names a number below 1 as one of its segments. */
async function requestsBelowOne(): Promise<Logged[]> {
  return (await requests()).filter((r) => r.path.split('/').some((segment) => /^(-\d+|0+)$/.test(segment)));
}

async function stepDiaries(): Promise<{ id: number; event: string; thought: string; emotion: string }[]> {
  return ((await (await fetch(`${apiUrl}/__test/step-diary`)).json()) as { diaries: [] }).diaries;
}

async function chatDiaries(): Promise<{ id: number; roomId: string; skinName: string | null }[]> {
  return ((await (await fetch(`${apiUrl}/__test/chat-diary`)).json()) as { diaries: [] }).diaries;
}

const path = (page: Page) => new URL(page.url()).pathname;
const live = '[data-route-key]:not([inert])';
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
const topButton = (page: Page, name: string) =>
  page.locator(live).getByTestId('app-bar').getByRole('button', { name, exact: true });
const writer = (page: Page) => page.locator(`${live} [data-testid="normal-diary-page"]`);
const skinPage = (page: Page) => page.locator(`${live} [data-testid="skin-select-page"]`);
const systemBack = (page: Page) => page.goBack();
const openDialog = (page: Page) => page.getByRole('dialog');

async function signedIn(page: Page) {
  await seedSession(page);
  await expect.poll(() => path(page)).toBe('/main');
}

/** Writes the three steps (the top-bar button waits out its rest after each step change). */
async function writeSteps(page: Page) {
  for (const [label, text] of [
    ['사건', texts.event],
    ['생각', texts.thought],
    ['감정', texts.emotion],
  ]) {
    await field(page, label).fill(text);
    await topButton(page, '다음').click();
  }
  await expect(writer(page)).toHaveAttribute('data-step', 'analyze');
}

async function expectTexts(page: Page) {
  await expect(field(page, '사건')).toHaveValue(texts.event);
  await expect(field(page, '생각')).toHaveValue(texts.thought);
  await expect(field(page, '감정')).toHaveValue(texts.emotion);
}

test.beforeEach(async () => {
  await resetApi();
});

test.afterEach(async () => {
  expect(await requestsBelowOne()).toEqual([]);
});

test('the step diary with the system back at every page', async ({ page }) => {
  await signedIn(page);
  await pushInApp(page, '/diary/write');
  await expect(writer(page)).toBeVisible();

  // The writer: back goes a step back; on the first step it leaves, texts kept.
  await field(page, '사건').fill(texts.event);
  await topButton(page, '다음').click();
  await expect(writer(page)).toHaveAttribute('data-step', 'thought');
  await systemBack(page);
  await expect(writer(page)).toHaveAttribute('data-step', 'event');
  await expect(field(page, '사건')).toHaveValue(texts.event);
  await systemBack(page);
  await expect.poll(() => path(page)).toBe('/main');

  // Back again: the leftover dialog closes on back, and the texts stay.
  await pushInApp(page, '/diary/write');
  await expect(openDialog(page)).toBeVisible();
  await systemBack(page);
  await expect(openDialog(page)).toHaveCount(0);
  await expect(field(page, '사건')).toHaveValue(texts.event);
  expect(path(page)).toBe('/diary/write');

  await topButton(page, '다음').click();
  await field(page, '생각').fill(texts.thought);
  await topButton(page, '다음').click();
  await field(page, '감정').fill(texts.emotion);
  await topButton(page, '다음').click();
  await expect(writer(page)).toHaveAttribute('data-step', 'analyze');
  await systemBack(page);
  await expect(writer(page)).toHaveAttribute('data-step', 'emotion');
  await topButton(page, '다음').click();

  // The analysis page goes back to the writer's last step, everything kept.
  await topButton(page, '분석').click();
  await expect(page.locator(`${live} [data-testid="analysis-scroll"]`)).toBeVisible();
  await systemBack(page);
  await expect(writer(page)).toHaveAttribute('data-step', 'analyze');
  await expectTexts(page);
  await topButton(page, '분석').click();
  await expect(page.locator(`${live} [data-highlight-key]`).first()).toBeVisible();
  // The answer sheet is part of the page: back closes it, and the page stays.
  await page.locator(`${live} [data-highlight-key]`).first().click();
  await expect(page.getByTestId('ai-answer-sheet')).toBeVisible();
  await systemBack(page);
  await expect(page.getByTestId('ai-answer-sheet')).toHaveCount(0);
  await expect(page.locator(`${live} [data-testid="analysis-scroll"]`)).toBeVisible();

  // The skin page of the new diary goes back to the analysis, texts kept.
  await topButton(page, '다음').click();
  await expect(skinPage(page)).toHaveAttribute('data-loaded', 'true');
  await systemBack(page);
  await expect(page.locator(`${live} [data-testid="analysis-scroll"]`)).toBeVisible();
  await expect(page.locator(`${live} [data-highlight-key]`).first()).toBeVisible();
  await topButton(page, '다음').click();
  await expect(skinPage(page)).toHaveAttribute('data-loaded', 'true');

  // Back closes the loading dialog of the save; the save stays guarded and ends once.
  await addFault({ method: 'POST', path: '/api/v2/diary/save', delayMs: 1500, times: 1 });
  await topButton(page, '저장').click();
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await systemBack(page);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(skinPage(page)).toBeVisible();
  await expect(topButton(page, '저장')).toBeDisabled();
  await expect.poll(() => path(page), { timeout: 10_000 }).toMatch(/^\/diary\/detail\/\d+$/);
  const diaries = await stepDiaries();
  expect(diaries.map(({ event, thought, emotion }) => ({ event, thought, emotion }))).toEqual([texts]);

  // The detail page right after the save goes to the main page, as its close icon does.
  // The first diary earns its badge, whose dialog opens over the detail page.
  const badgeDialog = page.getByRole('dialog', { name: "'첫 일기' 배지를 받았어요!" });
  await badgeDialog.getByRole('button', { name: '닫기' }).click();
  await expect(badgeDialog).toBeHidden();
  await expect(page.locator(live).getByRole('button', { name: '닫고 홈으로 가기' })).toBeVisible();
  await systemBack(page);
  await expect.poll(() => path(page)).toBe('/main');
  await expect(page.locator(`${live} [data-testid="home-page"]`)).toBeVisible();
});

test('the step diary with a reload at every page', async ({ page }) => {
  const leftover = page.getByRole('dialog', { name: '쓰던 일기가 있어요' });
  const goOn = async () => {
    await expect(leftover).toBeVisible();
    await leftover.getByRole('button', { name: '이어 쓰기' }).click();
    await expect(leftover).toHaveCount(0);
  };
  await signedIn(page);
  await pushInApp(page, '/diary/write');
  await field(page, '사건').fill(texts.event);
  // The draft is written once typing has settled.
  await page.waitForTimeout(1200);
  await page.reload();
  // The leftover dialog over it leaves the writer inert until it is answered.
  await expect(page.getByTestId('normal-diary-page')).toBeVisible();
  expect(path(page)).toBe('/diary/write');
  await goOn();
  await expect(field(page, '사건')).toHaveValue(texts.event);
  await writeSteps(page);
  await page.waitForTimeout(1200);

  await topButton(page, '분석').click();
  await expect(page.locator(`${live} [data-testid="analysis-scroll"]`)).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('analysis-scroll')).toBeVisible();
  expect(path(page)).toBe('/diary/write/diary/analysis');
  await shoot(page, '03_analysis_after_reload');
  await goOn();
  await expect(page.locator(`${live} [data-testid="analysis-scroll"]`)).toBeVisible();
  // Below it, the writer, with the texts kept.
  await systemBack(page);
  await expect(writer(page)).toBeVisible();
  await topButton(page, '다음').click();
  await topButton(page, '다음').click();
  await topButton(page, '다음').click();
  await expectTexts(page);

  // The skin page of a diary not saved yet has no id to reopen: the main page,
  // and the writer offers the kept texts on its next opening.
  await topButton(page, '분석').click();
  await topButton(page, '다음').click();
  await expect(skinPage(page)).toHaveAttribute('data-loaded', 'true');
  expect(path(page)).toBe('/diary/skinSelect/-1');
  await page.reload();
  await expect.poll(() => path(page)).toBe('/main');
  await expect(page.locator(`${live} [data-testid="home-page"]`)).toBeVisible();
  expect(await stepDiaries()).toEqual([]);
  await pushInApp(page, '/diary/write');
  await goOn();
  await expect(field(page, '사건')).toHaveValue(texts.event);
});

test('the chat diary with the system back at every page', async ({ page }) => {
  await signedIn(page);
  await pushInApp(page, '/diary/mood');
  await page.locator('[data-mood="BAD"]').click();
  await page.getByRole('button', { name: /로 시작할게요/ }).click();
  // The emotion page (a page without a route of its own) goes back to the moods.
  await expect(page.locator('[data-emotion="HURT"]')).toBeVisible();
  await systemBack(page);
  await expect(page.locator('[data-emotion="HURT"]')).toHaveCount(0);
  await expect(page.getByText('오늘 하루는 어땠나요?')).toBeVisible();
  await page.getByRole('button', { name: /로 시작할게요/ }).click();
  await page.locator('[data-emotion="HURT"]').click();
  await page.getByRole('button', { name: '소를라와 이야기 시작하기' }).click();
  // The finish guide over the chat closes first.
  await expect(page.getByTestId('finish-chat-guide')).toBeVisible();
  await systemBack(page);
  await expect(page.getByTestId('finish-chat-guide')).toHaveCount(0);

  // The chat room asks before leaving; back again closes the question.
  const exit = page.getByRole('dialog', { name: '정말 나갈까요?' });
  await systemBack(page);
  await expect(exit).toBeVisible();
  await shoot(page, '01_chat_back_dialog');
  await systemBack(page);
  await expect(exit).toHaveCount(0);
  const input = page.getByRole('textbox', { name: '오늘 있었던 일을 들려주세요' });
  await input.fill('비가 와서 우산을 샀어');
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('partner-bubble').filter({ hasText: '우산을 샀어' }).first()).toBeVisible({
    timeout: 5000,
  });

  // The result page asks too.
  await page.getByRole('button', { name: '마치기' }).click();
  await expect(page.getByText('오늘의 이야기')).toBeVisible();
  await systemBack(page);
  await expect(exit).toBeVisible();
  await systemBack(page);
  await expect(exit).toHaveCount(0);
  await expect(page.getByText('오늘의 이야기')).toBeVisible();

  // The skin page of the saved chat diary stays: its save is the way on.
  await page.getByRole('button', { name: '저장', exact: true }).click();
  await expect.poll(() => path(page)).toMatch(/^\/diary\/skinSelect\/room-[^/]+\/\d+$/);
  await expect(skinPage(page)).toHaveAttribute('data-loaded', 'true', { timeout: 10_000 });
  const skinLocation = path(page);
  await systemBack(page);
  await page.waitForTimeout(400);
  expect(path(page)).toBe(skinLocation);
  await expect(skinPage(page)).toBeVisible();
  await topButton(page, '저장').click();
  await expect.poll(() => path(page), { timeout: 10_000 }).toMatch(/^\/diary\/detail\/room-[^/]+\/\d+$/);

  await systemBack(page);
  await expect.poll(() => path(page)).toBe('/main');
  expect(await chatDiaries()).toHaveLength(1);
});

test('the chat diary with a reload at every page', async ({ page }) => {
  // The push badge is earned at each start, silently; a reload that cuts its unlock
  // short would have the next start's login show its dialog over whatever page is up.
  await seedSession(page, { alsoEarned: ['SET_NOTIFICATION'] });
  await expect.poll(() => path(page)).toBe('/main');
  await pushInApp(page, '/diary/mood');
  await page.reload();
  await expect(page.getByText('오늘 하루는 어땠나요?')).toBeVisible();
  expect(path(page)).toBe('/diary/mood');

  await page.locator('[data-mood="BAD"]').click();
  await page.getByRole('button', { name: /로 시작할게요/ }).click();
  await page.locator('[data-emotion="HURT"]').click();
  await page.getByRole('button', { name: '소를라와 이야기 시작하기' }).click();
  await page.getByTestId('finish-chat-guide').getByRole('button', { name: '확인' }).click();
  // The chat room reloads to the moods (the conversation stays with the service).
  await page.reload();
  await expect(page.getByText('오늘 하루는 어땠나요?')).toBeVisible();
  expect(path(page)).toBe('/diary/mood');

  await page.locator('[data-mood="BAD"]').click();
  await page.getByRole('button', { name: /로 시작할게요/ }).click();
  await page.locator('[data-emotion="HURT"]').click();
  await page.getByRole('button', { name: '소를라와 이야기 시작하기' }).click();
  await page.getByTestId('finish-chat-guide').getByRole('button', { name: '확인' }).click();
  const input = page.getByRole('textbox', { name: '오늘 있었던 일을 들려주세요' });
  await input.fill('퇴근하고 친구를 만났어');
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('partner-bubble').filter({ hasText: '친구를 만났어' }).first()).toBeVisible({
    timeout: 5000,
  });
  await page.getByRole('button', { name: '마치기' }).click();
  await page.getByRole('button', { name: '저장', exact: true }).click();
  await expect.poll(() => path(page)).toMatch(/^\/diary\/skinSelect\/room-[^/]+\/\d+$/);
  const [saved] = await chatDiaries();

  // The skin page of the saved diary reopens as it was opened: still just written.
  await page.reload();
  await expect(skinPage(page)).toHaveAttribute('data-loaded', 'true', { timeout: 10_000 });
  expect(path(page)).toBe(`/diary/skinSelect/${saved.roomId}/${saved.id}`);
  await expect(topButton(page, '뒤로')).toHaveCount(0);
  await page.locator('[data-skin="spring"]').click();
  await expect(page.locator('[data-skin-preview="spring"]')).toBeVisible();
  await topButton(page, '저장').click();
  const detail = `/diary/detail/${saved.roomId}/${saved.id}`;
  await expect.poll(() => path(page), { timeout: 10_000 }).toBe(detail);
  // The first diary earns its badge, whose dialog opens over the detail page.
  const badgeDialog = page.getByRole('dialog', { name: "'첫 일기' 배지를 받았어요!" });
  await badgeDialog.getByRole('button', { name: '닫기' }).click();
  await expect(badgeDialog).toBeHidden();
  await expect(page.locator(live).getByRole('button', { name: '닫고 홈으로 가기' })).toBeVisible();
  // The day's diary reminder is marked done.
  const marked = await page.evaluate(() =>
    Object.keys(window.localStorage).filter((k) => /^CapacitorStorage\.completed_\d{8}_diary$/.test(k)),
  );
  expect(marked).toHaveLength(1);
  expect((await chatDiaries())[0]).toMatchObject({ id: saved.id, skinName: 'spring' });

  // The detail page reloads as an ordinary one.
  await page.reload();
  await expect(page.locator(live).getByRole('button', { name: '스킨 변경' })).toBeVisible();
  await expect(page.locator(live).getByRole('button', { name: '닫고 홈으로 가기' })).toHaveCount(0);
  expect(path(page)).toBe(detail);
});

test('a double tap on the emotion step stops at the photos', async ({ page }) => {
  await signedIn(page);
  await pushInApp(page, '/diary/write');
  await field(page, '사건').fill(texts.event);
  await topButton(page, '다음').click();
  await field(page, '생각').fill(texts.thought);
  await topButton(page, '다음').click();
  await field(page, '감정').fill(texts.emotion);
  await topButton(page, '다음').dblclick();
  await expect(writer(page)).toHaveAttribute('data-step', 'analyze');
  await page.waitForTimeout(700);
  await expect(writer(page)).toHaveAttribute('data-step', 'analyze');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  expect((await requests()).filter((r) => r.path === '/api/v2/diary/feedbacks')).toEqual([]);
  await expect(page.locator('[data-role="photo-count"]')).toHaveText('0/3');
});

test('a skin catalogue that fails to load shows the error view, and its retry loads it', async ({ page }) => {
  await signedIn(page);
  await pushInApp(page, '/diary/write');
  await writeSteps(page);
  await topButton(page, '분석').click();
  await expect(page.locator(`${live} [data-highlight-key]`).first()).toBeVisible();
  await addFault({ method: 'GET', path: '/api/v1/diary/skins', status: 500, times: 1 });
  await topButton(page, '다음').click();
  await expect(skinPage(page)).toHaveAttribute('data-failed', 'true');
  await expect(skinPage(page).getByText('스킨을 불러오지 못했어요.')).toBeVisible();
  await expect(skinPage(page).getByTestId('skin-loading')).toHaveCount(0);
  await shoot(page, '02_skin_catalogue_failed');
  await skinPage(page).getByRole('button', { name: '다시 시도하기' }).click();
  await expect(skinPage(page)).toHaveAttribute('data-loaded', 'true');
  await topButton(page, '저장').click();
  await expect.poll(() => path(page), { timeout: 10_000 }).toMatch(/^\/diary\/detail\/\d+$/);
  expect(await stepDiaries()).toHaveLength(1);
});
