// The day's reflection question in the built app against the local API: answering
// it from the home card, the letter and on to the answers, skipping it, and
// editing a stored answer (also when the edit fails).
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { addFault, apiUrl, presetPreference, pushInApp, resetApi, seedSession } from './support/env';
import { shootBothModes } from './support/screens';

const shoot = (page: Page, name: string) => shootBothModes(page, 'reflection', name);
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Takes the first match, because Playwright's strict mode fails an action on a locator that
 * matches more than one element.
 */
const card = (page: Page) => page.locator('[data-mission="question"]').first();
const answerField = (page: Page) => page.getByRole('textbox', { name: '나의 답변' });

interface StoredAnswer {
  questionId: number;
  question: string;
}

/**
 * Asks the local API's test route directly, so a test can tell what the service stored from what
 * the page merely displays.
 */
async function storedAnswers(): Promise<StoredAnswer[]> {
  return ((await (await fetch(`${apiUrl}/__test/reflections`)).json()) as { success: StoredAnswer[] })
    .success;
}

/** Answers the day's question through the service, as another device of the member would. */
async function answerThroughService(token: string, answer: string) {
  // Closes over the token. The body stays undefined when none is given, because fetch refuses a
  // GET that carries one.
  const call = async (method: string, path: string, body?: unknown) => {
    // Same as the app's headers: the member's own day.
    const offset = '+09:00';
    const res = await fetch(`${apiUrl}/api/v1/reflections${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        'x-srla-tz-offset': offset,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Fails here, at the setup request, rather than later in a page check that would hide the
    // cause.
    expect(res.ok).toBe(true);
    return (await res.json()) as { success: { id: number; answer: string } };
  };
  // The question's id has to be fetched first, since both the POST and the later read carry it in
  // their path.
  const { id } = (await call('GET', '/next')).success;
  await call('POST', `/${id}/answers`, { skip: false, answer });
  // `stored` sends a new request on each call, so calling it after an edit gives the service's
  // present answer and not the one posted here.
  return { id, stored: async () => (await call('GET', `/${id}/answers`)).success.answer };
}

/**
 * The preference is set before the session is seeded, so it is in place by the time the app
 * reaches the main page. The session is returned for tests that call the service with its token.
 */
async function openHome(page: Page) {
  await presetPreference(page, 'skipQnaOnboarding', true);
  const session = await seedSession(page);
  // `pathOf` reads the address once without waiting, so it is polled until the app's own
  // navigation has happened.
  await expect.poll(() => pathOf(page)).toBe('/main');
  await expect(page.getByTestId('home-page')).toBeVisible();
  return session;
}

test.beforeEach(async () => {
  await resetApi();
});

test('answering from the home card: the letter, on to the answers and back to a done card', async ({
  page,
}) => {
  await openHome(page);
  await expect(card(page)).toHaveAttribute('data-done', 'false');
  // Waits for the card to report itself ready before the click, so the tap is not spent on a card
  // still loading its question.
  await expect(card(page)).toHaveAttribute('data-ready', 'true');
  await card(page).click();
  await expect.poll(() => pathOf(page)).toBe('/qna/today');
  const save = page.getByRole('button', { name: '저장' });
  await expect(page.getByTestId('question-text')).not.toBeEmpty();
  // With the answer field still empty there is nothing to save.
  await expect(save).toBeDisabled();
  await shoot(page, 'question');

  await answerField(page).fill('오늘은 친구의 안부 문자가 고마웠어요.');
  await save.click();
  const letter = page.getByTestId('reflection-letter');
  await expect(letter).toBeVisible();
  await expect(letter.getByTestId('reflection-quote')).not.toBeEmpty();
  // The first answer earns its badge, whose dialog opens over the letter.
  const badge = page.getByRole('dialog', { name: /첫 질문 답변/ });
  await expect(badge).toBeVisible();
  await badge.getByRole('button', { name: '닫기' }).click();
  // The badge dialog must be gone before the screenshot, or it would cover the letter.
  await expect(badge).toHaveCount(0);
  await shoot(page, 'letter');
  expect(await storedAnswers()).toHaveLength(1);

  await letter.getByRole('button', { name: '내 답변 모아보기' }).click();
  await expect.poll(() => pathOf(page)).toBe('/collections/qna');
  // A single step back has to reach the main page, so the answered question must not remain in the
  // history between it and the answers.
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/main');
  await expect(card(page)).toHaveAttribute('data-done', 'true');
});

test('a reload under the letter shows the answer just given, not a question the service would refuse', async ({
  page,
}) => {
  await openHome(page);
  await pushInApp(page, '/qna/today');
  await expect(page.getByTestId('question-text')).not.toBeEmpty();
  await answerField(page).fill('다시 열어도 이 답이 보여야 해요.');
  await page.getByRole('button', { name: '저장' }).click();
  await expect(page.getByTestId('reflection-letter')).toBeVisible();
  // Destructuring throws if nothing was stored, so a missing save stops the test here, before the
  // reload.
  const [{ questionId }] = await storedAnswers();

  await page.reload();
  await expect.poll(() => pathOf(page)).toBe(`/qna/detail/${questionId}`);
  await expect(answerField(page)).toHaveValue('다시 열어도 이 답이 보여야 해요.');
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/main');
});

test('an answer or a skip the service kept though its reply was lost is not asked for again', async ({
  page,
}) => {
  await openHome(page);
  await pushInApp(page, '/qna/today');
  const question = page.getByTestId('question-text');
  await expect(question).not.toBeEmpty();
  // Kept to compare with the question that follows the skip.
  const first = await question.textContent();

  // The wildcard spares the test from knowing the question's id, and `times: 1` leaves later
  // requests untouched.
  await addFault({ method: 'POST', path: '/api/v1/reflections/*', after: true, drop: true, times: 1 });
  await page.getByRole('button', { name: '다른 질문 받기' }).click();
  const sheet = page.getByTestId('skip-answer-sheet');
  await sheet.getByRole('button', { name: '넘기기' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(question).not.toHaveText(first ?? '');
  // A check for absence passes at once, so it comes after the question has changed, when the
  // skip's outcome is already on screen.
  await expect(page.getByText('질문을 넘기지 못했어요. 잠시 후 다시 시도해 주세요.')).toHaveCount(0);

  // The first fault was used up by the skip, so the answer needs one of its own.
  await addFault({ method: 'POST', path: '/api/v1/reflections/*', after: true, drop: true, times: 1 });
  await answerField(page).fill('답은 저장되었지만 대답이 끊겼어요.');
  await page.getByRole('button', { name: '저장' }).click();
  await expect(page.getByText('답변은 이미 저장되어 있어요.')).toBeVisible();
  // Relies on the first stored entry being the answer just given, even though a skip came before
  // it.
  const [{ questionId }] = await storedAnswers();
  await expect.poll(() => pathOf(page)).toBe(`/qna/detail/${questionId}`);
  await expect(answerField(page)).toHaveValue('답은 저장되었지만 대답이 끊겼어요.');
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/main');
});

test('skipping the question brings another one', async ({ page }) => {
  await openHome(page);
  await pushInApp(page, '/qna/today');
  const question = page.getByTestId('question-text');
  await expect(question).not.toBeEmpty();
  const first = await question.textContent();

  await page.getByRole('button', { name: '다른 질문 받기' }).click();
  const sheet = page.getByTestId('skip-answer-sheet');
  await expect(sheet).toBeVisible();
  await shoot(page, 'skip_sheet');
  await sheet.getByRole('button', { name: '넘기기' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(question).not.toHaveText(first ?? '');
  // An emptied element would also pass the check that the text differs from the first, so the new
  // question must have text too.
  await expect(question).not.toBeEmpty();

  // One skip a day: the sheet now offers none.
  await page.getByRole('button', { name: '다른 질문 받기' }).click();
  await expect(page.getByTestId('skip-answer-sheet').getByRole('button', { name: '넘기기' })).toBeDisabled();
});

test('editing a stored answer, and an edit that fails', async ({ page }) => {
  const session = await openHome(page);
  // Answered after the home page has opened and outside the app, so the detail page has to get
  // this answer from the service.
  const { id, stored } = await answerThroughService(session.accessToken, '처음 쓴 답');
  await pushInApp(page, `/qna/detail/${id}`);
  await expect(answerField(page)).toHaveValue('처음 쓴 답');
  await expect(page.getByTestId('partner-letter-card')).toBeVisible();
  await shoot(page, 'detail');

  await page.getByRole('button', { name: '수정' }).click();
  // The partner's letter gives way while the answer is being edited and returns once the edit is
  // saved.
  await expect(page.getByTestId('partner-letter-card')).toHaveCount(0);
  await answerField(page).fill('다시 생각해 보니 더 고마웠어요.');
  await shoot(page, 'detail_editing');
  await page.getByRole('button', { name: '저장' }).click();
  await expect(page.getByText('답변을 고쳤어요.')).toBeVisible();
  await expect(page.getByTestId('partner-letter-card')).toBeVisible();
  await expect(answerField(page)).toHaveValue('다시 생각해 보니 더 고마웠어요.');

  // Added only after the first edit went through, and limited to PATCH, so reading the answer
  // still works and just the next edit fails.
  await addFault({ method: 'PATCH', path: `/api/v1/reflections/${id}/answers`, status: 500, times: 1 });
  await page.getByRole('button', { name: '수정' }).click();
  await answerField(page).fill('이 글은 지켜져야 해요.');
  await page.getByRole('button', { name: '저장' }).click();
  await expect(page.getByText('답변을 고치지 못했어요. 잠시 후 다시 시도해 주세요.')).toBeVisible();
  await expect(page.getByRole('button', { name: '저장' })).toBeEnabled();
  await expect(answerField(page)).toHaveValue('이 글은 지켜져야 해요.');
  // A boolean attribute that is set has an empty value in the DOM, so this holds only while the
  // field can still be typed in.
  await expect(answerField(page)).not.toHaveAttribute('readonly', '');

  // The service kept the last accepted edit.
  expect(await stored()).toBe('다시 생각해 보니 더 고마웠어요.');
});

// Neither zero nor a negative number is a usable question id. The address is part of each title
// because Playwright rejects duplicate titles in a file.
for (const location of ['/qna/detail/0', '/qna/detail/-2']) {
  test(`a reload of ${location} asks the service nothing and lands on the main page`, async ({ page }) => {
    await openHome(page);
    const asked: string[] = [];
    // Listening starts after the home page has opened and before the navigation, so just the
    // requests caused by the new address are collected.
    page.on('request', (r) => {
      // Matches paths such as /reflections/0/answers and /reflections/-2/answers but not
      // /reflections/next, so the home card may still fetch its question.
      if (/\/api\/v1\/reflections\/-?\d+\//.test(r.url())) asked.push(r.url());
    });
    await page.goto(location);
    await expect.poll(() => pathOf(page)).toBe('/main');
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Checked once the home page is visible; any earlier and the list could be empty merely
    // because no request had gone out yet.
    expect(asked).toEqual([]);
  });
}
