/*
 * Takes exams as a learner would and compares what reaches the platform with what was entered.
 * answerPaper fills in the standard paper and TYPED holds the matching request content, so the two
 * must be changed together. The requests are split by is_end into saves and hand-ins, which lets a
 * test count one kind without the other. Timing is tested in two ways: the saves and the expiry
 * run on a simulated clock, while the retry test uses real time. Further tests cover an ended
 * exam, input-method text and touch.
 */
import { expect, test, type Page } from '@playwright/test';
import { hostCalls, injectFault, openRoute, resetStandIn, standInRequests } from './helpers';

const ANSWER = '/client/exam/main/answer';

/**
 * is_end is 1 for a hand-in and 0 for a save. submit_type is 1 when the learner hands in and 2
 * when the page sends by itself, so a paper whose time ran out has is_end 1 with submit_type 2.
 */
interface Body {
  relation_id: number;
  is_end: number;
  submit_type: number;
  answer: { answer: string[]; id: number; image: string[] }[];
}

/**
 * Attempts that hang are recorded too, so the count is of requests sent and not of answers
 * accepted.
 */
const bodies = async (page: Page) => (await standInRequests(page, ANSWER)).map((r) => r.body as Body);
const finals = async (page: Page) => (await bodies(page)).filter((b) => b.is_end === 1);
const saves = async (page: Page) => (await bodies(page)).filter((b) => b.is_end === 0);

const examPage = (page: Page) => page.locator('[data-route="app/exam"]');

/** Answers the five questions of the standard paper except the last, as a learner would. */
async function answerPaper(page: Page) {
  // Ends on question 4 with both blanks filled and question 5 untouched. Callers carry on from
  // that position, so one more tap on next reaches the last question.
  const exam = examPage(page);
  await expect(exam.getByTestId('exam-position')).toHaveText('1/5');
  await exam.getByText('8小时').click();
  await exam.getByTestId('exam-next').click();
  await expect(exam.getByTestId('exam-type')).toHaveText('多选题');
  // TYPED lists 5022 before 5021 and toEqual compares arrays in order, so swapping these two taps
  // could break the tests that use it.
  await exam.getByText('完整性').click();
  await exam.getByText('机密性').click();
  await exam.getByTestId('exam-next').click();
  await exam.getByText('正确', { exact: true }).click();
  await exam.getByTestId('exam-next').click();
  const boxes = exam.getByTestId('fill-box').locator('textarea');
  await boxes.nth(0).fill('北京');
  await boxes.nth(1).fill('上海');
}

/** The answers the standard paper's learner typed above, as the platform must receive them. */
const TYPED = [
  { answer: ['5012'], id: 501, image: [] },
  { answer: ['5022', '5021'], id: 502, image: [] },
  { answer: ['5031'], id: 503, image: [] },
  { answer: ['北京', '上海'], id: 504, image: [] },
  { answer: [], id: 505, image: [] },
];

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('a learner takes an exam from its detail to the result', async ({ page }) => {
  await openRoute(page, 'app/exam/detail', { relationId: 1003 });
  await page.getByText('开始考试').click();
  await answerPaper(page);
  const exam = examPage(page);

  // The typed text survives paging away and back.
  await exam.getByTestId('exam-prev').click();
  await exam.getByTestId('exam-next').click();
  await expect(exam.getByTestId('fill-box').locator('textarea').nth(0)).toHaveValue('北京');

  await exam.getByTestId('open-answer-card').click();
  const card = page.getByTestId('answer-card');
  // The one question left is number 5, the card's cell at index 4, which the tap below jumps to.
  await expect(card.getByTestId('card-undo')).toHaveText('还有1 道题未做完，确认交卷吗？');
  await expect(card.getByTestId('card-cell').nth(4)).toHaveText('空');
  await card.getByTestId('card-cell').nth(4).click();
  await expect(card).toHaveCount(0);
  await expect(exam.getByTestId('exam-position')).toHaveText('5/5');

  await exam.getByTestId('exam-submit').click();
  await expect(page.getByText('您还有1题未作答，确认交卷吗？')).toBeVisible();
  await page.getByTestId('my-dialog').getByText('交卷', { exact: true }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.locator('[data-route="app/exam/result"]')).toBeVisible({ timeout: 5000 });

  // Matching the whole array proves there was one hand-in, with question 5 sent as an empty answer
  // and not left out.
  expect(await finals(page)).toEqual([{ relation_id: 1003, is_end: 1, submit_type: 1, answer: TYPED }]);

  await page.locator('[data-route="app/exam/result"]').getByRole('button', { name: '返回' }).first().click();
  await expect(examPage(page)).toHaveCount(0);
});

test('automatic saves carry the typed answers every 15 seconds', async ({ page }) => {
  // The simulated clock must be installed before the page opens, so that the page's timers are
  // created on it.
  await page.clock.install();
  await openRoute(page, 'app/exam', { id: 1003 });
  await answerPaper(page);
  // Jumps a minute ahead and stops, after which time moves just through runFor. The saves are
  // counted after the jump because it may set off a save of its own.
  await page.clock.pauseAt(Date.now() + 60_000);
  const before = (await saves(page)).length;
  await page.clock.runFor(15_000);
  // The request still travels in real time after the simulated timer fires, so the count is
  // polled.
  await expect.poll(async () => (await saves(page)).length).toBe(before + 1);
  expect((await saves(page)).at(-1)).toEqual({ relation_id: 1003, is_end: 0, submit_type: 2, answer: TYPED });
  await page.clock.runFor(15_000);
  await expect.poll(async () => (await saves(page)).length).toBe(before + 2);
  expect(await finals(page)).toEqual([]);
});

test('a short paper is handed in once when the time is up', async ({ page }) => {
  await page.clock.install();
  await openRoute(page, 'app/exam', { id: 1004 });
  await examPage(page).getByText('正确', { exact: true }).click();
  await page.clock.runFor(10_000);
  await expect(page.getByText('答题时间到，系统已自动交卷')).toBeVisible();
  // Twenty more seconds pass so that a second hand-in, if the countdown or a save caused one,
  // would be counted.
  await page.clock.runFor(20_000);
  const sent = await finals(page);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ is_end: 1, submit_type: 2, answer: [{ answer: ['6011'], id: 601, image: [] }] });
});

/** Records every toast text the page shows, in order (a later toast replaces an earlier one). */
async function recordToasts(page: Page) {
  // Call this before the route opens, as the script runs when a document loads. Each new document
  // starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    let last = '';
    // Toasts replace each other within milliseconds, so every change of the text is caught.
    new MutationObserver(() => {
      const t = document.querySelector('.adm-toast-main')?.textContent ?? '';
      // A text is recorded when it changes, so repeated mutations of one toast count once. Because
      // last is also set to empty when the toast goes, the same text shown again is recorded
      // again: A, A, empty, A gives A, A.
      if (t !== last && t !== '') seen.push(t);
      last = t;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

test('a failed hand submission is retried every 3 seconds until it gets through', async ({ page }) => {
  // Runs on the real clock for about 13 s; leave room for a slow machine.
  test.setTimeout(60_000);
  await recordToasts(page);
  // Each failing attempt hangs until a one-second time-out, so every toast stays up a while.
  await page.addInitScript(() => {
    (window as unknown as { __HTTP_TIMEOUTS__: unknown }).__HTTP_TIMEOUTS__ = { headMs: 1000, idleMs: 1000 };
  });
  // The attempt that gets through would otherwise answer within the same frame as its
  // "正在重新提交..." toast, which then never shows; a short wait lets each toast be drawn.
  await page.route(`**${ANSWER}`, async (route) => {
    await new Promise((r) => setTimeout(r, 300));
    await route.fallback();
  });
  await openRoute(page, 'app/exam', { id: 1003 });
  await answerPaper(page);
  // Set after the paper is answered, because an automatic save posts to the same path and would
  // use up one of the three hangs.
  await injectFault(page, { method: 'POST', path: ANSWER, mode: 'hang', times: 3 });
  const exam = examPage(page);
  await exam.getByTestId('exam-next').click();
  await exam.getByTestId('exam-submit').click();
  await page.getByTestId('my-dialog').getByText('交卷', { exact: true }).click();
  const started = Date.now();
  await expect(page.locator('[data-route="app/exam/result"]')).toBeVisible({ timeout: 40_000 });
  // Three attempts of 1 s, each followed by 3 s before the next; the fourth gets through.
  expect(Date.now() - started).toBeGreaterThan(11_000);
  const sent = await finals(page);
  // Three attempts that hang and one that gets through, each carrying the same complete answers.
  expect(sent).toHaveLength(4);
  for (const b of sent) expect(b).toEqual({ relation_id: 1003, is_end: 1, submit_type: 1, answer: TYPED });
  const failure = ['网络不稳定或无网络', '正在重新提交...'];
  // Each failure shows two toasts, so three failures and the success make seven, in this order.
  expect(await toasts(page)).toEqual([...failure, ...failure, ...failure, '提交成功']);
  // What the platform holds is exactly what was typed (9001: the first attempt the stand-in makes).
  const review = await page.evaluate(async () => {
    const r = await fetch(`${location.protocol}//api.localhost:${location.port}/client/exam/history/question/9001`);
    // Keeps just the answers, question by question, including the empty one for question 5.
    return (await r.json()).data.list.map((q: { student_answer: string[] }) => q.student_answer);
  });
  expect(review).toEqual(TYPED.map((t) => t.answer));
});

test('an ended code closes the exam and its detail', async ({ page }) => {
  await openRoute(page, 'app/exam/detail', { relationId: 1003 });
  await page.getByText('开始考试').click();
  await expect(examPage(page).getByTestId('exam-position')).toHaveText('1/5');
  await injectFault(page, { method: 'POST', path: ANSWER, mode: 'envelope', envelope: { status: 0, errCode: 2003, errMsg: '考试已结束' } });
  // The back arrow leads to the hand-in dialog here, and confirming it sends the request that
  // meets the ended code.
  await examPage(page).getByTestId('exam-back').click();
  await page.getByTestId('my-dialog').getByText('交卷', { exact: true }).click();
  await expect(page.getByText('考试已结束')).toBeVisible();
  await expect(examPage(page)).toHaveCount(0);
  // The detail was the host's first page, so closing it asks the host to close.
  await expect.poll(async () => (await hostCalls(page)).some((c) => c.method === 'closeCurrent')).toBe(true);
});

test('text committed by an input method reaches the saved answer', async ({ page }) => {
  await openRoute(page, 'app/exam', { id: 1003 });
  const exam = examPage(page);
  await expect(exam.getByTestId('exam-position')).toHaveText('1/5');
  // Three taps lead from question 1 to the fill-in question 4, with the first three left
  // unanswered.
  for (let i = 0; i < 3; i++) await exam.getByTestId('exam-next').click();
  const box = exam.getByTestId('fill-box').locator('textarea').nth(0);
  await box.focus();
  const cdp = await page.context().newCDPSession(page);
  // Imitates typing on an input method: seven letters are under composition with the cursor behind
  // them, and the inserted text then replaces them. fill would skip this composition stage.
  await cdp.send('Input.imeSetComposition', { text: 'beijing', selectionStart: 7, selectionEnd: 7 });
  await cdp.send('Input.insertText', { text: '北京' });
  await expect(box).toHaveValue('北京');
  await exam.getByTestId('exam-next').click();
  await exam.getByTestId('exam-submit').click();
  await page.getByTestId('my-dialog').getByText('交卷', { exact: true }).click();
  await expect.poll(async () => (await finals(page)).length).toBe(1);
  // Index 3 is question 4. The blank that was never touched is sent as an empty string, so the
  // second box keeps its place.
  expect((await finals(page))[0].answer[3].answer).toEqual(['北京', '']);
});

test('options answer touch: a tap frames its option, and a drag that starts on one still scrolls the question', async ({ page }) => {
  // A short screen, so the question is taller than its scroller.
  await page.setViewportSize({ width: 390, height: 420 });
  await openRoute(page, 'app/exam', { id: 1003, offset: 0 });
  const exam = examPage(page);
  const rows = exam.getByTestId('option-row');
  const cards = exam.getByTestId('option-box');
  // Measures at each call, since an earlier tap or scroll may have moved the rows. The row must be
  // visible, or there is no box to measure.
  const centre = async (i: number) => {
    const b = (await rows.nth(i).boundingBox())!;
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  };
  const first = await centre(0);
  // touchscreen.tap throws unless the browser context was created with touch support.
  await page.touchscreen.tap(first.x, first.y);
  await expect(cards.nth(0)).toHaveAttribute('data-selected', 'true');
  const second = await centre(1);
  await page.touchscreen.tap(second.x, second.y);
  await expect(cards.nth(0)).toHaveAttribute('data-selected', 'false');
  await expect(cards.nth(1)).toHaveAttribute('data-selected', 'true');

  const scroller = exam.getByTestId('question-scroll');
  // Makes sure there is something to scroll; otherwise the drag could not move scrollTop from 0
  // and the later check would fail for the wrong reason.
  expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  const cdp = await page.context().newCDPSession(page);
  const start = await centre(1);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  // Eight steps of 20 pixels move the finger up by 160 in all, which scrolls the question down and
  // raises scrollTop.
  for (let dy = 20; dy <= 160; dy += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start.x, y: start.y - dy }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  // The drag was no tap: the frame stays where the taps left it.
  await expect(cards.nth(1)).toHaveAttribute('data-selected', 'true');
  await expect(cards.nth(0)).toHaveAttribute('data-selected', 'false');
});
