import { expect, test, type Page } from '@playwright/test';
import { openRoute, resetStandIn, standInRequests, waitForStandInRequests } from './helpers';

const top = (page: Page) => page.locator('.nav-page').last();
/**
 * The complete comment as it is saved, line breaks included; the on-screen block also holds the
 * label of its collapse button.
 */
const STREAMED = 'AI点评\n介绍了节能、静音两个卖点，但智能控制一笔带过。\nAI优化\n可以用一个门店场景说明智能控制怎样省人工。';

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

/**
 * Expects the records list to be the top page. Waiting for a learner's turn means the transcript
 * has loaded before a caller counts or indexes turns.
 */
async function openReview(page: Page) {
  await top(page).getByTestId('coach-record').first().getByText('回顾练习').click();
  const review = top(page);
  await expect(review.getByTestId('coach-review')).toBeVisible();
  await expect(review.getByTestId('coach-user-turn').first()).toBeVisible();
  return review;
}

test('the review: transcript, targets, replay, streamed guidance kept for the next opening', async ({ page }) => {
  await openRoute(page, 'ai/coach/records', { relationId: 3001 });
  let review = await openReview(page);
  await expect(review.getByText('练习回顾')).toBeVisible();
  await expect(review.getByText('练习对话由AI生成')).toBeVisible();
  await expect(review.getByTestId('coach-ai-turn')).toHaveCount(3);
  await expect(review.getByTestId('coach-user-turn')).toHaveCount(3);
  // Only the reached target is kept from the history.
  await expect(review.getByTestId('coach-target')).toHaveCount(1);
  await expect(review.getByTestId('coach-target')).toContainText('【目标1】');
  await expect(review.getByTestId('coach-target')).toContainText('已完成');
  await expect(review.getByTestId('coach-target')).toContainText('清楚介绍新品的三个核心卖点');
  const [round] = await standInRequests(page, '/training/student/round/3001');
  expect(round.query).toMatchObject({ result_id: '9001' });

  await review.getByText('练习目标').click();
  // This target was not reached and so is missing from the transcript; its text can stand for the
  // sheet being open.
  const sheet = page.getByText('回应客户对价格的质疑');
  await expect(sheet).toBeVisible();
  await expect(page.getByText('约定下一次跟进的时间')).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(sheet).toHaveCount(0);

  // An AI turn's horn plays its WAV: the stop icon and the moving portrait, then the horn again.
  const firstAi = review.getByTestId('coach-ai-turn').first();
  await expect(review.getByTestId('coach-portrait')).toHaveAttribute('data-speaking', 'false');
  await firstAi.getByTestId('coach-horn').click();
  await expect(firstAi.getByTestId('coach-stop')).toBeVisible();
  await expect(review.getByTestId('coach-portrait')).toHaveAttribute('data-speaking', 'true');
  // The speaking portrait is the platform's GIF, which the browser decodes.
  const gifSize = () => review.getByTestId('coach-portrait-gif').evaluate((img: HTMLImageElement) => (img.complete ? [img.naturalWidth, img.naturalHeight] : []));
  // The helper returns an empty list until the image has loaded, so the poll continues until the
  // real size is known.
  await expect.poll(gifSize).toEqual([240, 240]);
  // Nobody presses stop here: the horn returns when the clip has played to its end, which needs
  // the longer timeout.
  await expect(firstAi.getByTestId('coach-horn')).toBeVisible({ timeout: 8_000 });
  await expect(review.getByTestId('coach-portrait')).toHaveAttribute('data-speaking', 'false');
  expect((await standInRequests(page, '/ai/audio/turn_101.wav')).length).toBe(1);
  // The bucket's own host is fetched from the CDN instead.
  await review.getByTestId('coach-ai-turn').nth(1).getByTestId('coach-horn').click();
  await waitForStandInRequests(page, '/ai/audio/turn_104.wav');
  expect((await standInRequests(page, '/ai/audio/turn_104.wav'))[0].host).toBe('cdn.localhost:4317');
  // Ends the second clip by hand, so it does not play on during the steps that follow.
  await review.getByTestId('coach-ai-turn').nth(1).getByTestId('coach-stop').click();

  // A stored comment opens at once; a turn without one streams it in.
  const stored = review.getByTestId('coach-user-turn').nth(1);
  await stored.getByTestId('coach-ai-guide').click();
  await expect(stored.getByTestId('coach-guidance')).toContainText('用数据回应了价格质疑，说服力强。');
  // The button is gone while its comment is open and comes back after collapsing, as the streamed
  // turn shows further down.
  await expect(stored.getByTestId('coach-ai-guide')).toHaveCount(0);

  const answer = review.getByTestId('coach-user-turn').first();
  await answer.getByTestId('coach-ai-guide').click();
  const guidance = answer.getByTestId('coach-guidance');
  // Watch the block grow: every piece shows on its own before the next one comes.
  const seen: string[] = [];
  await expect
    .poll(
      async () => {
        // `textContent` would wait for a block that does not exist yet, so its presence is checked
        // first and an empty text stands for not there.
        const t = ((await guidance.count()) ? await guidance.textContent() : '') ?? '';
        if (t && t !== seen[seen.length - 1]) seen.push(t);
        return t;
      },
      { timeout: 10_000, intervals: [50] },
    )
    .toContain('说明智能控制怎样省人工。');
  // Counts distinct states caught by sampling every 50 ms; a comment delivered in one go would
  // give a single state.
  expect(seen.length).toBeGreaterThanOrEqual(4);
  // Text may only be added at the end. The collapse label sits after the growing text, so it is
  // removed from both states first; otherwise no longer state would start with the shorter one.
  for (let i = 1; i < seen.length; i++) expect(seen[i].replace('收起 AI 指导', '').startsWith(seen[i - 1].replace('收起 AI 指导', ''))).toBe(true);
  // These two look for particular halts: one inside a sentence, after 节能 but before 静音, and one
  // before the second heading.
  expect(seen.some((t) => t.includes('介绍了节能、') && !t.includes('静音'))).toBe(true);
  expect(seen.some((t) => t.includes('一笔带过') && !t.includes('AI优化'))).toBe(true);
  await expect(guidance).not.toContainText('这不是密文');
  const [saved] = await waitForStandInRequests(page, '/training/student/record-guidance');
  // 102 is the message id of this first learner's turn, and the saved text is the whole comment
  // without the button's label.
  expect(saved.body).toEqual({ chat_id: 102, analysis: STREAMED });
  const [gw] = await standInRequests(page, '/go/chat/completion');
  expect(gw.headers['halq-params']).toBeTruthy();
  expect(gw.headers).not.toHaveProperty('token');
  // `decoded` is present on the recorded request but not in its declared type, hence the double
  // cast.
  expect((gw as unknown as { decoded: { scene: string } }).decoded.scene).toBe('ai_guidance');
  await guidance.getByText('收起 AI 指导').click();
  await expect(guidance).toHaveCount(0);
  await expect(answer.getByTestId('coach-ai-guide')).toBeVisible();

  // Reopened: the saved comment shows, nothing is asked again.
  await page.goBack();
  await expect(top(page).getByTestId('coach-record').first()).toBeVisible();
  review = await openReview(page);
  const again = review.getByTestId('coach-user-turn').first();
  await again.getByTestId('coach-ai-guide').click();
  await expect(again.getByTestId('coach-guidance')).toContainText('可以用一个门店场景说明智能控制怎样省人工。');
  await expect(again.getByTestId('coach-guidance')).toContainText('AI点评');
  expect((await standInRequests(page, '/training/student/ai-guidance')).length).toBe(1);
});
