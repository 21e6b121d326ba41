// The step diary in the built app against the local API: the three steps, the
// photos, the analysis with its answer sheet, the skin and the save, plus the
// leftover dialog and the failure roads.
import zlib from 'node:zlib';
import { expect, test } from './support/fixtures';
import type { Page } from '@playwright/test';
import { analyseDiary } from '../local-api/routes/feedback';
import { addFault, apiUrl, pushInApp, resetApi, seedSession } from './support/env';
import { expectFocusStaysInside } from './support/a11y';
import { shootBothModes } from './support/screens';

const shoot = (page: Page, name: string) => shootBothModes(page, 'step_diary', name);

// A PNG of one colour, written by hand so the test needs no image library.
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  // A PNG scanline is one filter byte followed by the pixels. Buffer.alloc leaves that byte 0,
  // which means no filter, so pixel x starts at 1 + x * 3; a row 40 pixels wide takes 121 bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  // The same row buffer stands in for every line, which works because concat copies the bytes. A
  // 40 by 30 picture gives 30 * 121 = 3630 bytes before compression.
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  // The lookup table for CRC-32, the checksum PNG chunks carry: each byte value goes through eight
  // shift steps of the reflected polynomial.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // The register starts with all bits set and is inverted at the end, as CRC-32 asks. Bitwise
  // operators give signed numbers in JavaScript, so the last >>> 0 is needed: writeUInt32BE throws
  // on a negative value.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length field counts the data alone, while the checksum covers the type and the data. With
  // empty data, as for IEND, the length is 0 and the chunk is still 12 bytes long.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  // IHDR is 13 bytes: width, height, then 8 bits per channel, colour type 2 (RGB without alpha,
  // matching the three bytes per pixel above) and zeros for compression, filter method and
  // interlace.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // The signature comes first, then IHDR, the pixel data and IEND, in that order. deflateSync
  // writes the zlib wrapper that IDAT requires; a raw deflate stream would not decode.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height written in a WebP file (lossy, lossless or extended). */
function webpSize(data: Buffer): { width: number; height: number } {
  // After "RIFF", a four-byte size and "WEBP", the name of the first chunk sits at byte 12 and its
  // payload starts at byte 20. That name decides where the dimensions are stored.
  const kind = data.subarray(12, 16).toString('latin1');
  // The extended form stores the canvas size minus one in three little-endian bytes each, so a
  // stored 1919 means 1920.
  if (kind === 'VP8X') return { width: 1 + data.readUIntLE(24, 3), height: 1 + data.readUIntLE(27, 3) };
  if (kind === 'VP8L') {
    // The lossless form packs width minus one into the low 14 bits and height minus one into the
    // next 14, right after a one-byte signature at 20. The mask drops the flag bits above them,
    // and also any sign bits the shift brings in.
    const bits = data.readUInt32LE(21);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) };
  }
  // The lossy form has a three-byte frame tag and a three-byte start code before the dimensions.
  // These are stored as they are, without the minus one; the top two bits are a scaling hint and
  // are masked off.
  return { width: data.readUInt16LE(26) & 0x3fff, height: data.readUInt16LE(28) & 0x3fff };
}

/**
 * These texts are typed in, compared with what was saved, and passed to analyseDiary for the
 * expected feedback. Changed wording must still yield a THOUGHT and an EMOTION entry, and the
 * answer sheet must have a page after the first emotion one, or the first test breaks.
 */
const texts = {
  event: '퇴근길에 비가 쏟아졌다. 우산이 없어서 편의점에 들어갔다.',
  thought: '오늘은 정말 운이 없다고 생각했다. 그래도 따뜻한 커피가 있었다.',
  emotion: '조금 속상했지만 금방 괜찮아졌다.',
};

/**
 * What the API's test route answers. The cast in dump() is not checked at run time, so a renamed
 * field on the server shows up as undefined in an assertion.
 */
interface StepDiaryDump {
  diaries: {
    id: number;
    event: string;
    thought: string;
    emotion: string;
    date: string;
    skinName: string;
    feedbacks: unknown[];
    photos: { filename: string; contentType: string; isWebp: boolean; url: string }[];
  }[];
  feedbackRequests: unknown[];
  reviews: { text: string; comment: string; type: string; review: string }[];
}

/**
 * Reads what the server holds, past the page. It is a snapshot of one moment, so callers poll it
 * or first wait for a sign in the page that the request is over.
 */
async function dump(): Promise<StepDiaryDump> {
  return (await fetch(`${apiUrl}/__test/step-diary`)).json() as Promise<StepDiaryDump>;
}

async function clearFaults() {
  await fetch(`${apiUrl}/__test/faults`, { method: 'DELETE' });
}

/**
 * Without exact, Playwright matches a name by substring, so a longer label containing the same
 * word would match too.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
// Pages that are leaving stay in the document, inert, until their animation ends.
const skinPage = (page: Page) =>
  page.locator('[data-route-key]:not([inert]) [data-testid="skin-select-page"]');
/**
 * Limited to the app bar and to the exact name, so '다음' cannot pick up the answer sheet's '다음
 * 이야기'.
 */
const topButton = (page: Page, name: string) =>
  page.getByTestId('app-bar').getByRole('button', { name, exact: true });

/**
 * Waits for the app to arrive at /main before pushing the writer, so the push does not compete
 * with the navigation that follows the seeding. It ends with the writer visible.
 */
async function openWriter(page: Page) {
  await seedSession(page);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  await pushInApp(page, '/diary/write');
  await expect(page.getByTestId('normal-diary-page')).toBeVisible();
}

/**
 * Expects the writer to stand on its event step. Each fill waits for its labelled field, which
 * paces the steps, and the last check makes sure the analyze step is reached, where callers pick
 * photos.
 */
async function writeThreeSteps(page: Page) {
  await field(page, '사건').fill(texts.event);
  await topButton(page, '다음').click();
  await field(page, '생각').fill(texts.thought);
  await topButton(page, '다음').click();
  await field(page, '감정').fill(texts.emotion);
  await topButton(page, '다음').click();
  await expect(page.getByTestId('normal-diary-page')).toHaveAttribute('data-step', 'analyze');
}

/** A picked photo: a PNG of one colour under `name`. */
const pngFile = (name: string, width: number, height: number, rgb: [number, number, number]) => ({
  name,
  mimeType: 'image/png',
  buffer: png(width, height, rgb),
});

/**
 * The listener is set up before the click, since the chooser event could otherwise pass unseen,
 * and it is awaited after the click because nothing opens the chooser earlier. The function
 * returns once the files are handed over, not once the app has processed them, so callers wait for
 * thumbnails or a message.
 */
async function pickFiles(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-role="add-photo"]').click();
  await (await chooser).setFiles(files);
}

// Server state outlives a page, and the tests compare exact contents, such as one diary or a
// single review, so each one starts from a reset.
test.beforeEach(async () => {
  await resetApi();
});

test('the whole road: write, photos, analysis, answer sheet, skin, save', async ({ page }) => {
  await openWriter(page);
  await shoot(page, '01_event_empty');

  // The event step's next reacts only with text.
  await expect(topButton(page, '다음')).toBeDisabled();
  await field(page, '사건').fill(texts.event);
  await expect(topButton(page, '다음')).toBeEnabled();
  await shoot(page, '02_event');
  await topButton(page, '다음').click();
  await field(page, '생각').fill(texts.thought);
  await shoot(page, '03_thought');

  // Back shows the event with its text; forward again keeps both.
  await page.getByTestId('app-bar').getByRole('button', { name: '뒤로' }).click();
  await expect(field(page, '사건')).toHaveValue(texts.event);
  await topButton(page, '다음').click();
  await expect(field(page, '생각')).toHaveValue(texts.thought);
  await topButton(page, '다음').click();
  await field(page, '감정').fill(texts.emotion);
  await shoot(page, '04_emotion');
  await topButton(page, '다음').click();

  // The analyze step: all three texts, editable, and the photos.
  for (const [label, text] of [
    ['사건', texts.event],
    ['생각', texts.thought],
    ['감정', texts.emotion],
  ]) {
    await expect(field(page, label)).toHaveValue(text);
  }
  await expect(page.locator('[data-role="photo-count"]')).toHaveText('0/3');
  // The sizes matter for the check at the end of the test: the first picture is larger than 1920
  // by 1080 and has to shrink, the second is smaller and has to keep its size.
  await pickFiles(page, [
    pngFile('rain.png', 2400, 1350, [40, 120, 200]),
    pngFile('coffee.png', 600, 400, [160, 100, 60]),
  ]);
  await expect(page.locator('[data-role="photo-thumbnail"]')).toHaveCount(2);
  // A file that is no picture has to be refused with a message and leave the two accepted photos
  // and the count as they were.
  await pickFiles(page, [{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a photo') }]);
  await expect(page.getByText('불러올 수 없는 파일은 추가하지 못했어요.')).toBeVisible();
  await expect(page.locator('[data-role="photo-thumbnail"]')).toHaveCount(2);
  await expect(page.locator('[data-role="photo-count"]')).toHaveText('2/3');
  await shoot(page, '05_analyze_step');

  await topButton(page, '분석').click();
  await expect(page.getByTestId('analysis-scroll')).toBeVisible();
  await shoot(page, '06_analysis');

  // A highlight of the thought step opens the sheet at its entry.
  const expected = analyseDiary(texts);
  // The key of a highlight is built from the step and the start of the entry's first position: a
  // start of 5 would give "diaryStepLabel.thought_5". The entry's own comment is then what the
  // sheet must show.
  const firstThought = expected.find((f) => f.type === 'THOUGHT')!;
  const thoughtPassage = page.locator(
    `[data-highlight-key="diaryStepLabel.thought_${firstThought.positions[0].start}"]`,
  );
  await thoughtPassage.click();
  const sheet = page.getByTestId('ai-answer-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText(firstThought.comment)).toBeVisible();
  // The page brings the passage above the sheet.
  await expect
    .poll(async () => {
      // Polled because the layout may still be moving. A missing box counts as not there yet. A
      // passage at y 300 with height 40 ends at 340, so it passes once the sheet's top is at 340
      // or lower on the screen.
      const [passage, top] = [await thoughtPassage.boundingBox(), await sheet.boundingBox()];
      return passage !== null && top !== null && passage.y + passage.height <= top.y;
    })
    .toBe(true);
  await shoot(page, '07_answer_sheet');
  // While it is open the page behind is inert, and Tab goes round the sheet.
  await expect(page.getByTestId('analysis-scroll')).toHaveAttribute('inert', /.*/);
  await expectFocusStaysInside(page, sheet);
  await sheet.getByRole('button', { name: '닫기' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('analysis-scroll')).not.toHaveAttribute('inert');
  // Focus is back on the passage that opened it.
  await expect(thoughtPassage).toBeFocused();

  // The emotion badge opens the sheet at the emotion's first passage.
  await page.locator('[data-comment-badge="EMOTION"]').click();
  const firstEmotion = expected.find((f) => f.type === 'EMOTION')!;
  // toBeVisible would also accept a comment on a page scrolled out of sight; being in the viewport
  // shows that the sheet really stands at this entry.
  await expect(sheet.getByText(firstEmotion.comment)).toBeInViewport();
  const counter = page.getByTestId('ai-answer-counter');
  // The counter reads like "3/7", giving shownAt 3 and total 7. The check that follows guarantees
  // a next page for the step after it.
  const [shownAt, total] = (await counter.innerText()).split('/').map(Number);
  expect(total).toBeGreaterThan(shownAt);

  // Next page, and like its comment.
  await sheet.getByRole('button', { name: '다음 이야기' }).click();
  await expect(counter).toHaveText(`${shownAt + 1}/${total}`);
  // The counter counts from 1 and data-answer-page from 0, so the old counter value is the index
  // of the new page: from "3/7" the sheet moves to "4/7", which is page 3.
  const page2 = sheet.locator(`[data-answer-page="${shownAt}"]`);
  await page2.getByRole('button', { name: '좋아요' }).click();
  await expect(page2.locator('[data-review-area="done"]')).toBeAttached();
  // Polled because the server may record the review a little later than the page shows it.
  // Comparing the whole list also proves that one press left exactly one review.
  await expect.poll(async () => (await dump()).reviews.map((r) => r.review)).toEqual(['LIKE']);
  await sheet.getByRole('button', { name: '닫기' }).click();
  await expect(sheet).toBeHidden();

  await topButton(page, '다음').click();
  // Waits for the page to report its data as loaded before a skin is looked for or a screenshot
  // taken.
  await expect(skinPage(page)).toHaveAttribute('data-loaded', 'true');
  await shoot(page, '08_skin_select');
  await page.locator('[data-skin="ocean"]').click();
  await expect(page.locator('[data-skin-preview="ocean"]')).toBeVisible();
  await shoot(page, '09_skin_chosen');
  await topButton(page, '저장').click();

  // A path with a numeric id appears after the save, so the dump taken below already contains the
  // diary.
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/diary\/detail\/\d+$/);
  // The first diary earns its badge, whose dialog opens over the detail page.
  const badgeDialog = page.getByRole('dialog', { name: "'첫 일기' 배지를 받았어요!" });
  await badgeDialog.getByRole('button', { name: '닫기' }).click();
  await expect(badgeDialog).toBeHidden();
  const state = await dump();
  expect(state.diaries).toHaveLength(1);
  const saved = state.diaries[0];
  expect(new URL(page.url()).pathname).toBe(`/diary/detail/${saved.id}`);
  // Pages below the top one stay in the document, inert.
  const detail = page.locator('[data-route-key]:not([inert]) [data-testid="diary-detail-scroll"]');
  await expect(detail.locator('[data-step-text="EVENT"]')).toHaveText(saved.event);
  await expect(
    page.locator('[data-route-key]:not([inert])').getByRole('button', { name: '닫고 홈으로 가기' }),
  ).toBeVisible();
  expect({ event: saved.event, thought: saved.thought, emotion: saved.emotion }).toEqual(texts);
  // The complete list is compared, in order, so the feedback has to reach the server just as the
  // analysis gave it; the like from before must not alter it.
  expect(saved.feedbacks).toEqual(expected);
  expect(saved.skinName).toBe('ocean');
  // The names show the conversion, rain.png becoming rain_compressed.webp, and their order has to
  // be the order of picking.
  expect(saved.photos.map((p) => [p.filename, p.contentType, p.isWebp])).toEqual([
    ['rain_compressed.webp', 'image/webp', true],
    ['coffee_compressed.webp', 'image/webp', true],
  ]);

  // Large photos shrink to the minimum size; small ones are not enlarged.
  const session = await (await fetch(`${apiUrl}/__test/session`, { method: 'POST' })).json();
  const sizes = [];
  for (const photo of saved.photos) {
    // This request is made by the test and not by the page, so it must carry a token of its own.
    // The size is read from the stored bytes, independent of what the app reports.
    const file = await fetch(apiUrl + photo.url, {
      headers: { Authorization: `Bearer ${session.accessToken}` },
    });
    sizes.push(webpSize(Buffer.from(await file.arrayBuffer())));
  }
  // 2400 by 1350 scaled by 0.8 gives exactly 1920 by 1080, so the proportions stay intact; 600 by
  // 400 comes back unchanged.
  expect(sizes).toEqual([
    { width: 1920, height: 1080 },
    { width: 600, height: 400 },
  ]);
  await shoot(page, '10_detail_placeholder');

  // Everything of the new diary is cleared: the writer opens empty, without the dialog.
  await pushInApp(page, '/diary/write');
  // The empty field is awaited first, because a count of zero dialogs would also hold before the
  // writer had opened.
  await expect(field(page, '사건')).toHaveValue('');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('choosing more photos than fit keeps the first ones and says so', async ({ page }) => {
  await openWriter(page);
  await writeThreeSteps(page);
  // Four files arrive in a single choice for three places, so the limit has to cut within one pick
  // and not merely block a later one.
  await pickFiles(
    page,
    ['a.png', 'b.png', 'c.png', 'd.png'].map((name) => pngFile(name, 40, 30, [1, 2, 3])),
  );
  await expect(page.getByText('사진은 3장까지 담을 수 있어서 앞의 사진만 담았어요.')).toBeVisible();
  await expect(page.locator('[data-role="photo-thumbnail"]')).toHaveCount(3);
  await expect(page.locator('[data-role="photo-count"]')).toHaveText('3/3');
});

test('a picked photo opens full size; closing or going back returns to the writer as it was', async ({
  page,
}) => {
  await openWriter(page);
  await writeThreeSteps(page);
  await pickFiles(page, [
    pngFile('red.png', 40, 30, [200, 40, 40]),
    pngFile('blue.png', 30, 40, [40, 40, 200]),
  ]);
  await expect(page.locator('[data-role="photo-thumbnail"]')).toHaveCount(2);
  const counter = page.getByTestId('photo-viewer-counter');
  // An image that failed to load also reports complete, so the natural width must be above zero as
  // well.
  const drawn = (img: ReturnType<Page['locator']>) =>
    img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0);

  // Both ways out run on the same page. The second round therefore also proves that closing the
  // viewer left the photos in place and able to be opened again.
  for (const leave of ['close', 'back'] as const) {
    await page.getByRole('button', { name: '사진 2/2 크게 보기' }).click();
    await expect(counter).toHaveText('2/2');
    await expect.poll(() => drawn(page.getByTestId('photo-viewer-pages').locator('img').last())).toBe(true);
    if (leave === 'close') {
      await shoot(page, '15_picked_photo_viewer');
      await page.getByRole('button', { name: '닫기' }).click();
    } else {
      // The browser's back must take away the viewer alone; the checks below would fail if it also
      // left the writer or moved it to another step.
      await page.goBack();
    }
    await expect(counter).toHaveCount(0);
    await expect(page.getByTestId('normal-diary-page')).toHaveAttribute('data-step', 'analyze');
    await expect(field(page, '생각')).toHaveValue(texts.thought);
    await expect(page.locator('[data-role="photo-count"]')).toHaveText('2/3');
  }
});

test('reopening the writer offers the leftover diary; starting over clears texts and photos', async ({
  page,
}) => {
  await openWriter(page);
  await writeThreeSteps(page);
  await pickFiles(page, [pngFile('a.png', 40, 30, [1, 2, 3])]);
  await expect(page.locator('[data-role="photo-thumbnail"]')).toHaveCount(1);
  // Four presses: from analyze to emotion, to thought, to event, and the last one out of the
  // writer to /main.
  for (let i = 0; i < 4; i++) await page.getByTestId('app-bar').getByRole('button', { name: '뒤로' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');

  await pushInApp(page, '/diary/write');
  const dialog = page.getByRole('dialog', { name: '쓰던 일기가 있어요' });
  await expect(dialog).toBeVisible();
  await shoot(page, '11_leftover_dialog');
  await expectFocusStaysInside(page, dialog);
  await dialog.getByRole('button', { name: '이어 쓰기' }).click();
  await expect(field(page, '사건')).toHaveValue(texts.event);

  // One press is enough here, because continuing the leftover diary resumed at the event step.
  await page.getByTestId('app-bar').getByRole('button', { name: '뒤로' }).click();
  await pushInApp(page, '/diary/write');
  await page.getByRole('dialog').getByRole('button', { name: '새로 쓰기' }).click();
  await expect(field(page, '사건')).toHaveValue('');
  await expect(topButton(page, '다음')).toBeDisabled();
  // The photo count is read on the analyze step, so the three steps are filled again to get there.
  // A count of 0/3 then shows that the old photo went together with the texts.
  await field(page, '사건').fill('다시');
  await topButton(page, '다음').click();
  await field(page, '생각').fill('다시');
  await topButton(page, '다음').click();
  await field(page, '감정').fill('다시');
  await topButton(page, '다음').click();
  await expect(page.locator('[data-role="photo-count"]')).toHaveText('0/3');
});

test('a failed analysis still leads on, and the save explains it and offers the analysis again', async ({
  page,
}) => {
  await openWriter(page);
  await writeThreeSteps(page);
  // The fault applies to one request, so the first analysis fails and the repeated one further
  // down gets a real answer.
  await addFault({ method: 'POST', path: '/api/v2/diary/feedbacks', status: 500, times: 1 });
  await topButton(page, '분석').click();
  await expect(page.getByText('일기를 분석하지 못했어요')).toBeVisible();
  await expect(page.getByTestId('analysis-scroll')).toBeVisible();
  // A failed analysis still opens its page, but without highlights and with a badge count of 0.
  await expect(page.locator('[data-highlight-key]')).toHaveCount(0);
  await expect(page.locator('[data-comment-badge="EVENT"]')).toHaveText('0');
  await shoot(page, '12_analysis_failed');

  await topButton(page, '다음').click();
  await expect(skinPage(page)).toHaveAttribute('data-loaded', 'true');
  await topButton(page, '저장').click();
  const dialog = page.getByRole('dialog', { name: '아직 분석을 마치지 못했어요' });
  await expect(dialog).toBeVisible();
  await shoot(page, '13_no_analysis_dialog');
  await expectFocusStaysInside(page, dialog);
  // The dialog comes before anything is stored: pressing save has not created a diary yet.
  expect((await dump()).diaries).toHaveLength(0);

  // Analysing again leads back to the analysis page, so the way through the skin page has to be
  // walked once more. No skin is tapped in this test, so saving has to work without an explicit
  // choice.
  await dialog.getByRole('button', { name: '다시 분석하기' }).click();
  await expect(page.locator('[data-highlight-key]').first()).toBeVisible();
  await topButton(page, '다음').click();
  await expect(skinPage(page)).toHaveAttribute('data-loaded', 'true');
  await topButton(page, '저장').click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/diary\/detail\/\d+$/);
  expect((await dump()).diaries).toHaveLength(1);
});

/** Writes the three steps with one photo (sky.png), has them analysed and opens the skin page. */
async function toSkinPageWithOnePhoto(page: Page) {
  await openWriter(page);
  await writeThreeSteps(page);
  await pickFiles(page, [pngFile('sky.png', 80, 60, [90, 160, 230])]);
  await expect(page.locator('[data-role="photo-thumbnail"]')).toHaveCount(1);
  await topButton(page, '분석').click();
  // A visible highlight shows that the analysis has arrived. Moving on without one would make the
  // save bring up the dialog about the missing analysis.
  await expect(page.locator('[data-highlight-key]').first()).toBeVisible();
  await topButton(page, '다음').click();
  await expect(skinPage(page)).toHaveAttribute('data-loaded', 'true');
}

test('a save that fails once keeps everything and succeeds on the second try', async ({ page }) => {
  await toSkinPageWithOnePhoto(page);

  await addFault({ method: 'POST', path: '/api/v2/diary/save', status: 500, times: 1 });
  await topButton(page, '저장').click();
  await expect(page.getByText('저장하지 못했어요')).toBeVisible();
  // The failure must leave the user on the skin page with nothing stored, so that the same button
  // can be used for the second try.
  await expect(skinPage(page)).toBeVisible();
  await shoot(page, '14_save_failed');
  expect((await dump()).diaries).toHaveLength(0);

  // Takes away whatever fault is still registered, so the second save cannot be hit, then waits
  // until the button is enabled again after the failed attempt.
  await clearFaults();
  await expect(topButton(page, '저장')).toBeEnabled();
  await topButton(page, '저장').click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/diary\/detail\/\d+$/);
  const [saved] = (await dump()).diaries;
  expect({ event: saved.event, thought: saved.thought, emotion: saved.emotion }).toEqual(texts);
  // Nothing was analysed or picked again between the two tries, so matching feedback and the
  // photo's name prove that both survived the failure.
  expect(saved.feedbacks).toEqual(analyseDiary(texts));
  expect(saved.photos.map((p) => p.filename)).toEqual(['sky_compressed.webp']);
});

test('a photo that did not go up with the diary is offered again, and tried again it lands', async ({
  page,
}) => {
  await toSkinPageWithOnePhoto(page);

  // Counts the upload requests across calls of the handler. The first sees 0 and gets a 500, later
  // ones go through to the API. The pattern accepts any numeric diary id, as the id is not known
  // before the save.
  let uploads = 0;
  await page.route(/\/api\/v2\/diary\/\d+\/photos$/, (route) =>
    uploads++ === 0 ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
  );
  await topButton(page, '저장').click();
  const asked = page.getByRole('dialog', { name: 'sky.png 사진을 올리지 못했어요.' });
  await expect(asked).toBeVisible();
  await shoot(page, '15_photo_not_uploaded');
  // The diary itself is already stored at this point, with an empty photo list; the failed upload
  // does not undo it.
  expect((await dump()).diaries[0].photos).toEqual([]);

  await asked.getByRole('button', { name: '다시 올리기' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/diary\/detail\/\d+$/);
  // The photo joins the diary that was saved before, and the exact list shows that the second try
  // added it once.
  expect((await dump()).diaries[0].photos.map((p) => p.filename)).toEqual(['sky_compressed.webp']);
});
