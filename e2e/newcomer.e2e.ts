import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openRoute, resetStandIn } from './helpers';

// The road the README sends a newcomer down: the exam lists, an exam to take, its result marked
// by the stand-in from the paper's answer key, and the exam moved on.

interface PaperQuestion {
  question_type: number;
  item: { item_title: string; is_right: number }[];
}

/** The paper the stand-in serves for relation 1001, read from its fixture for the answer key. */
const safetyPaper = (JSON.parse(readFileSync('dev/platform/fixtures/exam_taking/papers.json', 'utf8')) as { papers: Record<string, { list: PaperQuestion[] }> })
  .papers.safety.list;

const top = (page: Page) => page.locator('.nav-page').last();
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name, exact: true });
const list = (page: Page, status: number) => top(page).getByTestId(`exam-list-${status}`);
const TITLE = '安全生产知识考试';

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('a newcomer takes the first exam to take and finds its result and answers', async ({ page }) => {
  test.setTimeout(60_000);
  await openRoute(page, 'exam/list');
  await list(page, 1).getByTestId('exam-card').filter({ hasText: TITLE }).click();
  const detail = top(page);
  await expect(detail).toHaveAttribute('data-route', 'app/exam/detail');
  await expect(detail.getByText('20题', { exact: true })).toBeVisible();
  // The banner comes from the image CDN's stand-in.
  const banner = detail.locator('img[src*="exam_details"]');
  await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await detail.getByRole('button', { name: '开始考试' }).click();

  // 14 of the 20 questions answered right (5 points each), the last 6 left open.
  const exam = top(page);
  await expect(exam.getByTestId('exam-position')).toHaveText('1/20');
  for (const [i, q] of safetyPaper.slice(0, 14).entries()) {
    await expect(exam.getByTestId('exam-position')).toHaveText(`${i + 1}/20`);
    for (const o of q.item.filter((it) => it.is_right === 1)) {
      await exam.getByTestId('option-row').filter({ visible: true }).filter({ hasText: o.item_title }).first().click();
    }
    await exam.getByTestId('exam-next').click();
  }
  await exam.getByTestId('open-answer-card').click();
  await page.getByTestId('answer-card').getByTestId('card-cell').nth(19).click();
  await exam.getByTestId('exam-submit').click();
  await expect(page.getByText('您还有6题未作答，确认交卷吗？')).toBeVisible();
  await page.getByTestId('my-dialog').getByText('交卷', { exact: true }).click();
  await expect(page.getByText('提交成功')).toBeVisible();

  const result = page.locator('[data-route="app/exam/result"]');
  await expect(result).toBeVisible({ timeout: 5000 });
  await expect(result.getByTestId('score-text')).toHaveText('70');
  await expect(result.getByTestId('score-label')).toHaveText('考试通过');
  await expect(result.getByTestId('head-figures')).toContainText('14/20');

  // Back from a passed result lands on the passed list, which now holds the exam.
  await result.getByRole('button', { name: '返回' }).first().click();
  await expect(top(page)).toHaveAttribute('data-route', 'exam/list');
  await expect(tab(page, '已通过')).toHaveAttribute('aria-selected', 'true');
  const passed = list(page, 3).getByTestId('exam-card').filter({ hasText: TITLE });
  await expect(passed).toContainText('70');

  await tab(page, '我的考试').click();
  await expect(list(page, 1).getByText('共22场考试')).toBeVisible();
  await expect(list(page, 1).getByTestId('exam-card').filter({ hasText: TITLE })).toHaveCount(0);

  // Its result again, and the answers given under "查看答案".
  await tab(page, '往期考试').click();
  await passed.click();
  await expect(top(page).getByTestId('score-text')).toHaveText('70');
  await top(page).getByText('查看答案').click();
  const review = top(page);
  await expect(review).toHaveAttribute('data-route', 'app/exam');
  await expect(review.getByTestId('exam-position')).toHaveText('1/20');
  await expect(review.locator('[data-testid="option-box"][data-selected="true"]')).toHaveText(/119/);
  await expect(review.getByTestId('question-result')).toContainText('回答正确');
  await expect(review.getByTestId('question-result')).toContainText('正确答案:B.');
  for (let i = 0; i < 19; i++) await review.getByTestId('exam-next').click();
  await expect(review.getByTestId('exam-position')).toHaveText('20/20');
  await expect(review.getByTestId('question-result')).toContainText('回答错误');
  await expect(review.locator('[data-testid="option-box"][data-selected="true"]')).toHaveCount(0);
});
