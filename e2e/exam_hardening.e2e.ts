/*
 * Puts the exam page under awkward conditions: pasted markup, a slow permission reply, a paper
 * that hangs or fails, and a hand-in without an answer. Faults and delays are set up before the
 * step that meets them, and the tests then check the screen together with the recorded host calls
 * or requests. A fault with times 1 is used up by one request, so the next attempt gets the normal
 * reply.
 */
import { expect, test, type Page } from '@playwright/test';
import { hostCalls, injectFault, openRoute, resetStandIn, sendHostCall, standInRequests } from './helpers';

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
  // innerText leaves out elements that are not rendered, so this compares what the learner sees
  // and not the markup.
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
  // The grant takes 2.5 seconds to arrive, so this wait is given 6 seconds.
  await expect(page.getByText('已获得相册权限，请再次点击添加图片')).toBeVisible({ timeout: 6000 });
  expect(choosers).toBe(0);

  // The listener has to be in place before the tap that opens the gallery.
  const chooser = page.waitForEvent('filechooser', { timeout: 3000 });
  await exam.getByTestId('image-add').click();
  await chooser;
  // Two taps but one request: the second tap uses the permission already granted.
  expect((await hostCalls(page)).filter((c) => c.method === 'requestPermission')).toHaveLength(1);
});

/**
 * The paper is fetched with PUT, so both faults below name that method.
 */
const PAPER = '/client/exam/main/1003';
const ANSWER = '/client/exam/main/answer';
/**
 * Counts automatic saves as well as hand-ins, since both go to this path.
 */
const submissions = async (page: Page) => (await standInRequests(page, ANSWER)).length;

test('a paper that hangs, then fails, hands in nothing; back leaves, and the failure offers a refresh that recovers', async ({ page }) => {
  await injectFault(page, { method: 'PUT', path: PAPER, mode: 'hang', times: 1 });
  await openRoute(page, 'app/exam/detail', { relationId: 1003 });
  await page.getByText('开始考试').click();
  const exam = examPage(page);
  await expect(exam.getByTestId('exam-position')).toHaveText('加载中...');
  await expect(exam.getByTestId('exam-countdown')).toHaveText('--:--:--');

  // Neither the card nor the pager leads to a hand-in while there is no paper.
  await exam.getByTestId('open-answer-card').click();
  await exam.getByTestId('exam-next').click();
  await expect(page.locator('.nav-modal')).toHaveCount(0);

  // System back closes the page as the back arrow would.
  await sendHostCall(page, 'onSystemBack');
  await expect(exam).toHaveCount(0);
  await expect(page.getByText('开始考试')).toBeVisible();
  await expect(page.locator('.nav-modal')).toHaveCount(0);

  // The hang was spent on the first entry, so this second entry needs its own fault. The refresh
  // after it then loads the paper.
  await injectFault(page, { method: 'PUT', path: PAPER, mode: 'status', status: 500, times: 1 });
  await page.getByText('开始考试').click();
  await expect(exam.getByText('立即刷新')).toBeVisible();
  await expect(exam.getByTestId('exam-back')).toBeVisible();
  await exam.getByText('立即刷新').click();
  await expect(exam.getByTestId('exam-position')).toHaveText('1/5');
  expect(await submissions(page)).toBe(0);
});

test('a hand-in that hangs shows the busy cover until it fails', async ({ page }) => {
  // Init scripts run before the page's own, so the short time-outs must be registered before the
  // route opens. With 2 seconds each, the hang fails well inside the 6 seconds allowed below.
  await page.addInitScript(() => {
    (window as unknown as { __HTTP_TIMEOUTS__: unknown }).__HTTP_TIMEOUTS__ = { headMs: 2000, idleMs: 2000 };
  });
  await openRoute(page, 'app/exam', { id: 1003 });
  const exam = examPage(page);
  await expect(exam.getByTestId('exam-position')).toHaveText('1/5');
  await injectFault(page, { method: 'POST', path: ANSWER, mode: 'hang', times: 1 });
  await exam.getByTestId('exam-back').click();
  await page.getByTestId('my-dialog').getByText('交卷', { exact: true }).click();
  const cover = page.getByTestId('exam-submitting');
  await expect(cover).toBeVisible();
  await expect(cover).toHaveText('正在提交答案，请稍候...');
  await expect(cover).toHaveCount(0, { timeout: 6000 });
  await expect(page.getByText('网络不稳定或无网络')).toBeVisible();
});
