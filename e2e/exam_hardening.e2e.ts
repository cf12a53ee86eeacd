import { expect, test, type Page } from '@playwright/test';
import { hostCalls, openRoute, resetStandIn } from './helpers';

// Relation 1101: a choice question whose options carry pasted word-processor HTML, then a
// short-answer question with image answers.
const RICH = 1101;

const examPage = (page: Page) => page.locator('[data-route="app/exam"]');

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('an option pasted from a word processor shows its text and none of its style sheet', async ({ page }) => {
  await openRoute(page, 'app/exam', { id: RICH });
  const exam = examPage(page);
  await expect(exam.getByText('摆放绿植')).toBeVisible();
  const shown = await exam.getByTestId('question-body').innerText();
  expect(shown).not.toMatch(/MsoNormal|font-family|WordDocument|Normal/);
});

test('a slow permission grant asks for another tap, and that tap opens the gallery', async ({ page }) => {
  await openRoute(page, 'app/exam', { id: RICH }, { replyDelayMs: { requestPermission: 2500 } });
  const exam = examPage(page);
  await exam.getByText('清理不需要的物品').click();
  await exam.getByTestId('exam-next').click();

  let choosers = 0;
  page.on('filechooser', () => choosers++);
  await exam.getByTestId('image-add').click();
  await expect(page.getByRole('dialog', { name: '申请"相册"权限' })).toBeVisible();
  await expect(page.getByText('已获得相册权限，请再次点击添加图片')).toBeVisible({ timeout: 6000 });
  expect(choosers).toBe(0);

  const chooser = page.waitForEvent('filechooser', { timeout: 3000 });
  await exam.getByTestId('image-add').click();
  await chooser;
  expect((await hostCalls(page)).filter((c) => c.method === 'requestPermission')).toHaveLength(1);
});
