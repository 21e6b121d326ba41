// What the user wrote survives a reload and is written once: the writer's draft
// kept on the device for its member, a step-diary save whose answer is lost once,
// the step texts' limit as the user counts characters, and a chat input that
// grows with its wrapped text.
import { expect, test, type Page } from '@playwright/test';
import { addFault, apiUrl, pushInApp, resetApi, seedSession } from './support/env';
import { shootBothModes } from './support/screens';

const shoot = (page: Page, name: string) => shootBothModes(page, 'kept_writes', name);

const texts = {
  event: '퇴근길에 비가 쏟아졌다.',
  thought: '오늘은 운이 없다고 생각했다.',
  emotion: '조금 속상했다.',
};

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
const topButton = (page: Page, name: string) =>
  page.getByTestId('app-bar').getByRole('button', { name, exact: true });
const skinPage = (page: Page) =>
  page.locator('[data-route-key]:not([inert]) [data-testid="skin-select-page"]');
const leftoverDialog = (page: Page) => page.getByRole('dialog', { name: '쓰던 일기가 있어요' });

/** The names held in the app's encrypted store (their values cannot be read here). */
const keptSecretNames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('sorla_secure_store');
        // Not made yet: leave its making to the app.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          const names = db.transaction('entries').objectStore('entries').getAllKeys();
          names.onsuccess = () => {
            db.close();
            resolve(names.result.map(String));
          };
          names.onerror = () => reject(names.error);
        };
      }),
  );

interface StepDiaryDump {
  diaries: { id: number; event: string; thought: string; emotion: string; photos: { filename: string }[] }[];
}

async function stepDiaries(): Promise<StepDiaryDump['diaries']> {
  return ((await (await fetch(`${apiUrl}/__test/step-diary`)).json()) as StepDiaryDump).diaries;
}

async function openWriter(page: Page, memberId?: string) {
  // From the start page, so the signed-in app lands on the main page whatever was open.
  await page.goto('/');
  await seedSession(page, { memberId });
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  await pushInApp(page, '/diary/write');
  await expect(page.getByTestId('normal-diary-page')).toBeVisible();
}

test.beforeEach(async () => {
  await resetApi();
});

test('the draft survives a reload for its member and is offered to no other', async ({ page }) => {
  await openWriter(page);
  await field(page, '사건').fill(texts.event);
  await topButton(page, '다음').click();
  await field(page, '생각').fill(texts.thought);
  // The draft is written once typing has settled.
  await page.waitForTimeout(1200);

  await page.reload();
  await expect(leftoverDialog(page)).toBeVisible();
  // Photos are not kept: the dialog speaks of the texts only.
  await expect(leftoverDialog(page)).toContainText('새로 쓰면 쓰던 글은 지워져요.');
  await shoot(page, '01_draft_after_reload');
  await leftoverDialog(page).getByRole('button', { name: '이어 쓰기' }).click();
  await expect(field(page, '사건')).toHaveValue(texts.event);
  await topButton(page, '다음').click();
  await expect(field(page, '생각')).toHaveValue(texts.thought);

  // Another member on this device is not offered it.
  await openWriter(page, '2');
  await page.waitForTimeout(500);
  await expect(leftoverDialog(page)).toHaveCount(0);
  await expect(field(page, '사건')).toHaveValue('');

  // Back as its member, it is there still; starting over deletes it.
  await openWriter(page);
  await expect(leftoverDialog(page)).toBeVisible();
  await leftoverDialog(page).getByRole('button', { name: '새로 쓰기' }).click();
  await expect(field(page, '사건')).toHaveValue('');
  // The discard's delete waits behind the draft's queued writes in the encrypted store:
  // on a busy machine it can still be running when a reload comes at once.
  await expect.poll(() => keptSecretNames(page)).not.toContain('diaryWriterDraft');
  await page.reload();
  await expect(page.getByTestId('normal-diary-page')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(leftoverDialog(page)).toHaveCount(0);
});

test('a reload right after typing asks first; staying lets the draft be written', async ({ page }) => {
  await openWriter(page);
  await field(page, '사건').fill(texts.event);
  const asked = page.waitForEvent('dialog');
  // Well within the typing delay: the draft is not written yet.
  void page.evaluate(() => location.reload()).catch(() => undefined);
  const prompt = await asked;
  expect(prompt.type()).toBe('beforeunload');
  await prompt.dismiss();
  await expect(field(page, '사건')).toHaveValue(texts.event);

  // Once written, leaving asks nothing, and the draft is back after the reload.
  await expect.poll(() => keptSecretNames(page)).toContain('diaryWriterDraft');
  const prompts: string[] = [];
  page.on('dialog', (d) => {
    prompts.push(d.type());
    void d.accept();
  });
  await page.reload();
  await expect(leftoverDialog(page)).toBeVisible();
  expect(prompts).toEqual([]);
  await leftoverDialog(page).getByRole('button', { name: '이어 쓰기' }).click();
  await expect(field(page, '사건')).toHaveValue(texts.event);
});

test('a save whose answer is garbled once is looked up, not sent again: one diary, with its photo', async ({
  page,
}) => {
  await openWriter(page);
  await field(page, '사건').fill(texts.event);
  await topButton(page, '다음').click();
  await field(page, '생각').fill(texts.thought);
  await topButton(page, '다음').click();
  await field(page, '감정').fill(texts.emotion);
  await topButton(page, '다음').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-role="add-photo"]').click();
  // A 1x1 PNG.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==',
    'base64',
  );
  await (await chooser).setFiles([{ name: 'sky.png', mimeType: 'image/png', buffer: png }]);
  await expect(page.locator('[data-role="photo-thumbnail"]')).toHaveCount(1);
  await topButton(page, '분석').click();
  await expect(page.locator('[data-highlight-key]').first()).toBeVisible();
  await topButton(page, '다음').click();
  await expect(skinPage(page)).toHaveAttribute('data-loaded', 'true');

  await addFault({ method: 'POST', path: '/api/v2/diary/save', after: true, malformed: true, times: 1 });
  await topButton(page, '저장').click();
  await expect(page.getByText('저장하지 못했어요')).toBeVisible();
  await expect(skinPage(page)).toBeVisible();
  await shoot(page, '02_save_answer_lost');
  expect(await stepDiaries()).toHaveLength(1);

  await expect(topButton(page, '저장')).toBeEnabled();
  await topButton(page, '저장').click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/diary\/detail\/\d+$/);
  const diaries = await stepDiaries();
  expect(diaries).toHaveLength(1);
  expect(new URL(page.url()).pathname).toBe(`/diary/detail/${diaries[0].id}`);
  expect(diaries[0].photos.map((p) => p.filename)).toEqual(['sky_compressed.webp']);
});

test('a step text takes 1,000 characters as the user counts them, emoji included', async ({ page }) => {
  await openWriter(page);
  const faces = '😀'.repeat(999);
  const event = field(page, '사건');
  await event.focus();
  await page.keyboard.insertText(faces);
  await expect(event).toHaveValue(faces);
  // An insertion over the limit keeps what fits, whole characters only.
  await page.keyboard.insertText('👍🏽가나');
  await expect(event).toHaveValue(`${faces}👍🏽`);
});

test('the chat input grows with a long wrapped message, up to its maximum', async ({ page }) => {
  await seedSession(page);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  await pushInApp(page, '/diary/mood');
  await page.locator('[data-mood="GOOD"]').click();
  await page.getByRole('button', { name: /로 시작할게요/ }).click();
  await page.locator('[data-emotion="HAPPY"]').click();
  await page.getByRole('button', { name: '소를라와 이야기 시작하기' }).click();
  await page.getByTestId('finish-chat-guide').getByRole('button', { name: '확인' }).click();

  const input = page.getByRole('textbox', { name: '오늘 있었던 일을 들려주세요' });
  const oneLine = (await input.boundingBox())!.height;
  await input.fill('오늘은 아침부터 비가 와서 우산을 챙겨 나갔는데 버스를 놓쳐서 한참을 기다렸다');
  const grown = await input.evaluate((el) => ({ height: el.clientHeight, content: el.scrollHeight }));
  expect(grown.height).toBeGreaterThan(oneLine);
  expect(grown.content).toBeLessThanOrEqual(grown.height);
  await shoot(page, '03_chat_input_grown');

  await input.fill('길게 이어지는 이야기 '.repeat(30));
  const full = await input.evaluate((el) => ({ height: el.clientHeight, content: el.scrollHeight }));
  expect(full.content).toBeGreaterThan(full.height);
  // Five lines of 22 and the field's inner space.
  expect(full.height).toBeLessThanOrEqual(5 * 22 + 12);
});
