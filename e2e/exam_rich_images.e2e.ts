import { expect, test, type Page } from '@playwright/test';
import { hostCalls, injectFault, openRoute, resetStandIn, standInRequests, waitForHostCall } from './helpers';

// Relation 1101 holds a choice question whose title has HTML (a link, a picture and hostile
// bits) and a short-answer question with image answers.
const RELATION = 1101;
const ANSWER = '/client/exam/main/answer';

interface StoredObject {
  key: string;
  size: number;
  contentType: string;
}

interface Body {
  is_end: number;
  submit_type: number;
  answer: { answer: string[]; id: number; image: string[] }[];
}

const examPage = (page: Page) => page.locator('[data-route="app/exam"]');

async function objects(page: Page): Promise<StoredObject[]> {
  return (await (await page.request.get('/__stand-in/oss/objects')).json()) as StoredObject[];
}

/** A PNG photo of the given size drawn in the page, as the gallery would hand it over. */
async function photo(page: Page, width: number, height: number, colour: string): Promise<Buffer> {
  const b64 = await page.evaluate(
    ([w, h, c]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w as number;
      canvas.height = h as number;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = c as string;
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height, colour] as const,
  );
  return Buffer.from(b64, 'base64');
}

/** Taps the add tile and feeds the file chooser one photo. */
async function pick(page: Page, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await examPage(page).getByTestId('image-add').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

const tiles = (page: Page) => examPage(page).getByTestId('image-item');

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('question HTML renders its picture and link inertly, and a tapped link goes to the host', async ({ page }) => {
  await openRoute(page, 'app/exam', { id: RELATION });
  const exam = examPage(page);
  const title = exam.getByTestId('question-body').getByTestId('rich-html').first();
  await expect(title.getByText('《工位整理规范》')).toBeVisible();

  const picture = title.locator('img');
  await expect(picture).toBeVisible();
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(24);
  expect(await picture.getAttribute('onerror')).toBeNull();
  await expect(title.locator('script')).toHaveCount(0);

  // Option texts with paragraphs show as text, without markup.
  await expect(exam.getByText('清理不需要的物品')).toBeVisible();
  await expect(exam.getByText('<p>')).toHaveCount(0);

  const before = (await hostCalls(page)).length;
  await title.getByText('《工位整理规范》').click();
  const call = await waitForHostCall(page, 'urlOnClick', { after: before });
  expect(call.args).toBe('https://www.example.com/handbook/5s');
  // Tapping the link chose no option.
  await expect(exam.locator('[data-testid="option-box"][data-selected="true"]')).toHaveCount(0);

  // A script link is only text: no host call, nothing runs, the page stays.
  await title.getByText('查看提示').click();
  await page.waitForTimeout(200);
  expect((await hostCalls(page)).filter((c) => c.method === 'urlOnClick')).toHaveLength(1);
  expect(await page.evaluate(() => (window as unknown as { __injected?: string }).__injected)).toBeUndefined();
  await expect(exam).toBeVisible();
});

test('photos upload while the learner works; a failed one is retried and only uploaded ones are sent', async ({ page }) => {
  await openRoute(page, 'app/exam', { id: RELATION });
  const exam = examPage(page);
  await exam.getByText('清理不需要的物品').click();
  await exam.getByTestId('exam-next').click();
  await expect(exam.getByText('添加图片（最多只支持6张）')).toBeVisible();

  // First tap: the photo note asks for the permission (the simulated host grants it), and the
  // learner is asked to tap again, since the prompt has used up the tap the chooser needs.
  await exam.getByTestId('image-add').click();
  await expect(page.getByText('已获得相册权限，请再次点击添加图片')).toBeVisible();
  const large = await photo(page, 2400, 1200, '#1890ff');
  await pick(page, '工位全景.png', large);
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page).nth(0)).toHaveAttribute('data-status', '2');
  const permission = (await hostCalls(page)).filter((c) => c.method === 'requestPermission');
  expect(permission).toHaveLength(1);

  await pick(page, '桌面.png', await photo(page, 300, 200, '#53cebe'));
  await expect(tiles(page)).toHaveCount(2);
  await expect(tiles(page).nth(1)).toHaveAttribute('data-status', '2');

  // Photos are compressed to JPEG within 1920 × 1920 before they upload.
  const stored = await objects(page);
  expect(stored).toHaveLength(2);
  for (const o of stored) expect(o).toMatchObject({ contentType: 'image/jpeg', key: expect.stringMatching(/^exam\/[0-9a-z]+\.jpg$/) });
  const puts = (await standInRequests(page)).filter((r) => r.method === 'PUT' && r.host.includes('.oss.'));
  const firstUrl = `http://${puts[0].host}${puts[0].path}`;
  const size = await page.evaluate(async (url) => {
    const bmp = await createImageBitmap(await (await fetch(url)).blob());
    return [bmp.width, bmp.height];
  }, firstUrl);
  expect(size).toEqual([1920, 960]);

  // The store refuses the third photo; a tap on the failed tile uploads it again.
  await page.request.post('/__stand-in/oss', { data: { status: 403 } });
  await pick(page, '抽屉.png', await photo(page, 200, 200, '#f1635f'));
  const third = tiles(page).nth(2);
  await expect(third).toHaveAttribute('data-status', '3');
  await expect(third.getByTestId('image-failed')).toHaveText('上传失败\n点击重试');
  await third.getByTestId('image-failed').click();
  await expect(third).toHaveAttribute('data-status', '2');
  expect(await objects(page)).toHaveLength(3);

  // An uploaded photo opens in the preview.
  await tiles(page).nth(1).getByTestId('image-open').click();
  await expect(page.getByTestId('preview-counter')).toHaveText('2/3');
  // A swipe to the left shows the next photo.
  await page.mouse.move(300, 400);
  await page.mouse.down();
  await page.mouse.move(200, 400, { steps: 4 });
  await page.mouse.move(100, 400, { steps: 4 });
  await page.mouse.up();
  await expect(page.getByTestId('preview-counter')).toHaveText('3/3');
  await page.getByTestId('preview-close').click();
  await expect(page.getByTestId('image-preview')).toHaveCount(0);

  // A fourth photo stays uploading: the store does not answer.
  await injectFault(page, { method: 'PUT', path: '/exam/*', mode: 'hang', times: 1 });
  await pick(page, '柜子.png', await photo(page, 200, 100, '#999999'));
  const fourth = tiles(page).nth(3);
  await expect(fourth.getByTestId('image-uploading')).toHaveText('上传中');
  // While it uploads it can be neither deleted nor opened.
  await fourth.click({ position: { x: 60, y: 10 }, force: true });
  await expect(tiles(page)).toHaveCount(4);
  await expect(page.getByTestId('image-preview')).toHaveCount(0);

  await exam.getByTestId('exam-submit').click();
  const dialog = page.getByTestId('my-dialog');
  await expect(dialog.getByTestId('dialog-content')).toHaveText('还有图片正在上传中，是否等待上传完成？\n（继续交卷将丢失未上传的图片）');
  await dialog.getByRole('button', { name: '等待上传' }).click();
  await expect(page.getByText('请等待图片上传完成后再交卷')).toBeVisible();
  expect((await standInRequests(page, ANSWER)).filter((r) => (r.body as Body).is_end === 1)).toHaveLength(0);

  await exam.getByTestId('exam-submit').click();
  await dialog.getByRole('button', { name: '继续交卷' }).click();
  await expect(dialog.getByTestId('dialog-content')).toHaveText('确认交卷吗？');
  await dialog.getByRole('button', { name: '交卷', exact: true }).click();

  const finals = async () => (await standInRequests(page, ANSWER)).map((r) => r.body as Body).filter((b) => b.is_end === 1);
  await expect.poll(async () => (await finals()).length).toBe(1);
  const [final] = await finals();
  const urls = (await objects(page)).map((o) => `http://${puts[0].host}/${o.key}`);
  expect(final.answer.map((a) => a.id)).toEqual([801, 802]);
  expect(final.answer[0]).toEqual({ answer: ['8011'], id: 801, image: [] });
  expect(final.answer[1].image).toEqual(urls);

  // The review shows the handed-in photos from the store; a tap opens them in the preview.
  // The stand-in numbers the first accepted attempt after a reset 9001.
  await page.goto('about:blank');
  await openRoute(page, 'app/exam', { id: 9001, result: true, answerShow: true });
  const review = examPage(page);
  await review.getByTestId('exam-next').click();
  const cells = review.getByTestId('review-image');
  await expect(cells).toHaveCount(3);
  await expect(cells.nth(2).locator('img')).toHaveJSProperty('complete', true);
  expect(await cells.nth(2).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(200);
  await expect(review.getByTestId('image-add')).toHaveCount(0);
  await cells.nth(1).click();
  await expect(page.getByTestId('preview-counter')).toHaveText('2/3');
  await expect(page.getByTestId('preview-page').nth(1).locator('img')).toHaveAttribute('src', urls[1]);
});
