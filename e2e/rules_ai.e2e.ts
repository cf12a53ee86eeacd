import { expect, test, type Locator, type Page } from '@playwright/test';
import { hostCalls, injectFault, openRoute, resetStandIn, runUntilVisible, startPractice, type HostCall } from './helpers';

/**
 * Pages below the current one stay in the DOM (the report test counts two), so the last .nav-page
 * is the one on top. The locator is evaluated at each use and follows navigation.
 */
const top = (page: Page) => page.locator('.nav-page').last();

/** The speech commands in order, as "tencentTTS release", "releaseAudioFocus"... */
const speech = (calls: HostCall[]) =>
  calls
    .filter((c) => ['tencentTTS', 'tencentASR', 'requestAudioFocus', 'releaseAudioFocus'].includes(c.method))
    .map((c) => (c.method.startsWith('tencent') ? `${c.method} ${(c.args as { cmd: string }).cmd}` : c.method));

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

const REFUSED = { status: 0, errCode: 500, errMsg: '服务繁忙' };

test.describe('a refused first load shows the way back and "立即刷新", which then loads the page', () => {
  // One row per page: `path` is the request to refuse and `content` is something the page can show
  // only once that request has succeeded.
  const pages: Array<{ name: string; route: string; args?: unknown; path: string; times?: number; content: (p: Locator) => Locator }> = [
    { name: 'task detail', route: 'ai/coach/detail', args: { id: 3001 }, path: '/training/student/3001', content: (p) => p.getByText('开始练习') },
    { name: 'report', route: 'ai/coach/report', args: { relationId: 3001, resultId: 9001 }, path: '/training/student/report/9001', content: (p) => p.getByText('恭喜您！') },
    { name: 'practice records', route: 'ai/coach/records', args: { relationId: 3001 }, path: '/training/student/practise', content: (p) => p.getByTestId('coach-record').first() },
    { name: 'practice review', route: 'ai/coach/review', args: { id: 3001, resultId: 9001 }, path: '/training/student/round/3001', content: (p) => p.getByTestId('coach-ai-turn').first() },
    { name: 'coach list', route: 'home/ai/coach/list', path: '/training/student', content: (p) => p.getByTestId('coach-tab-1').getByTestId('coach-card').first() },
  ];
  for (const c of pages) {
    test(c.name, async ({ page }) => {
      // With times: 1 only the first load is refused, so the tap on "立即刷新" reaches a normal answer
      // without the fault having to be cleared.
      await injectFault(page, { method: 'GET', path: c.path, mode: 'envelope', envelope: REFUSED, times: 1 });
      await openRoute(page, c.route, c.args);
      const shown = top(page);
      await expect(shown.getByText('立即刷新').first()).toBeVisible();
      await expect(shown.getByRole('button', { name: '返回' })).toBeVisible();
      await shown.getByText('立即刷新').first().click();
      await expect(c.content(shown)).toBeVisible();
      await expect(shown.getByText('立即刷新')).toHaveCount(0);
    });
  }

  test('a task the platform does not know: the way back works', async ({ page }) => {
    // No fault is injected here: the unknown id alone leads to the refused view. The page is the
    // first screen, so going back has no page to return to and must ask the host to close.
    await openRoute(page, 'ai/coach/detail', { id: 987654 });
    await expect(top(page).getByText('立即刷新')).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await hostCalls(page)).some((c) => c.method === 'closeCurrent')).toBe(true);
  });
});

test('the task detail draws no figures while it loads', async ({ page }) => {
  // A handler that neither fulfils nor continues leaves the request pending, which keeps the page
  // in its loading state for all three checks.
  await page.route('**/training/student/3001*', () => {
    // never answered
  });
  await openRoute(page, 'ai/coach/detail', { id: 3001 });
  await expect(top(page).getByText('数据加载中')).toBeVisible();
  await expect(top(page).getByTestId('coach-info')).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '返回' })).toBeVisible();
});

test('a role portrait that cannot load shows the default portrait', async ({ page }) => {
  await page.route(/role_wang[^/]*\.png/, (r) => r.fulfill({ status: 404 }));
  await openRoute(page, 'ai/coach/detail', { id: 3001 });
  const portrait = top(page).getByTestId('role-portrait');
  await expect(portrait).toHaveAttribute('data-picture', 'fallback');
});

test('a double tap on "开始练习" asks once', async ({ page }) => {
  await openRoute(page, 'ai/coach/detail', { id: 3001 });
  const start = top(page).getByText('开始练习');
  await expect(start).toBeVisible();
  await start.dblclick();
  await expect(page.getByTestId('my-dialog')).toHaveCount(1);
});

test('a double tap on a record\'s "查看报告" opens one report', async ({ page }) => {
  await openRoute(page, 'ai/coach/records', { relationId: 3001 });
  const report = top(page).getByText('查看报告').first();
  await expect(report).toBeVisible();
  await report.dblclick();
  await expect(top(page).getByText('总结报告')).toBeVisible();
  // The records page plus one report make two; a second tap that got through would make three.
  await expect(page.locator('.nav-page')).toHaveCount(2);
});

test.describe('the live practice', () => {
  test.beforeEach(async ({ page }) => {
    // With the clock paused, page timers move only when a test advances them, so the countdown can
    // be stopped at an exact second however slow the machine is.
    await page.clock.install();
    await page.clock.pauseAt(new Date(Date.now() + 1000));
  });

  test('"结束" with a slow finish: the countdown reaching 0 meanwhile sends no time-out after it', async ({ page }) => {
    const sent: unknown[] = [];
    let answer!: () => void;
    // A hand-operated gate: the Promise executor runs at once, so `answer` is set before the route
    // handler can need it, and calling it later lets the held request go on.
    const answered = new Promise<void>((r) => (answer = r));
    await page.route('**/training/student/result-finish/**', async (route) => {
      // Recorded before the wait, so the poll below sees the request while its answer is still
      // held back.
      sent.push(route.request().postDataJSON());
      await answered;
      await route.continue();
    });
    const live = await startPractice(page, 3011);
    // Leaves about five seconds on the countdown. The 8000 ms run further down then carries it
    // past 0 while the finish request is still unanswered.
    await runUntilVisible(page, live.getByTestId('ai-coach-timer').getByText('00:05'), 100);
    await live.getByTestId('coach-exit').click();
    const end = page.getByTestId('my-dialog').getByText('结束', { exact: true });
    await runUntilVisible(page, end, 100);
    await end.click();
    await expect.poll(() => sent.length).toBe(1);
    await page.clock.runFor(8000);
    answer();
    await runUntilVisible(page, top(page).getByText('练习记录'));
    await page.clock.runFor(3000);
    // Compares the whole list: a time-out sent as well would add a second entry and fail, even if
    // the first one were right.
    expect(sent).toEqual([{ finish_type: 1 }]);
    await expect(page.getByText('已超过练习时间')).toHaveCount(0);
    // Leaving for the records lets speech go once each, not again when the page is disposed.
    const released = speech(await hostCalls(page)).filter((c) => c.includes('release') || c === 'releaseAudioFocus');
    expect(released.filter((c) => c === 'releaseAudioFocus')).toHaveLength(1);
    expect(released.filter((c) => c === 'tencentTTS release')).toHaveLength(1);
  });

  test('as the first screen, closed by "陪练已结束": speech is released once each, as when opened from the task and left', async ({ page }) => {
    await startPractice(page, 3012);
    await runUntilVisible(page, top(page).getByText('开始练习'), 100);
    // Taken before the reset, so the run opened from the task and the run opened as the first
    // screen are compared as two separate lists.
    const fromDetail = speech(await hostCalls(page));

    await resetStandIn(page);
    await openRoute(page, 'ai/coach', { id: 3012 });
    await expect.poll(async () => (await hostCalls(page)).some((c) => c.method === 'closeCurrent')).toBe(true);
    // Runs the clock on after the first closeCurrent, so that a late second close or release would
    // be in the record before it is read.
    await page.clock.runFor(2000);
    const calls = await hostCalls(page);
    expect(calls.filter((c) => c.method === 'closeCurrent')).toHaveLength(1);
    expect(speech(calls)).toEqual(fromDetail);
    // Pins the expected order too; without this line two equally wrong lists, or two empty ones,
    // would pass the comparison above.
    expect(fromDetail).toEqual(['releaseAudioFocus', 'tencentTTS release']);
  });
});
