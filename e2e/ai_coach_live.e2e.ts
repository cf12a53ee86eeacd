import { expect, test, type Page } from '@playwright/test';
import { hostCalls, openRoute, resetStandIn, sendHostCall, standInRequests, waitForHostCall, waitForStandInRequests, type HostCall } from './helpers';

const top = (page: Page) => page.locator('.nav-page').last();
const TURN = '你好，我是王建国。听说你们出了新款空调？';

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

/** The speech commands in order, as "tencentTTS init", "requestAudioFocus"... */
const speech = (calls: HostCall[]) =>
  calls
    .filter((c) => ['tencentTTS', 'tencentASR', 'requestAudioFocus', 'releaseAudioFocus'].includes(c.method))
    .map((c) => (c.method.startsWith('tencent') ? `${c.method} ${(c.args as { cmd: string }).cmd}` : c.method));

/** Object PUTs the upload sent to the store. */
const objectPuts = async (page: Page) => (await standInRequests(page)).filter((r) => r.method === 'PUT' && r.host.includes('oss.localhost'));

test('the AI speaks: start from the task, its turn streams while the host speaks it, then it is saved with its audio', async ({ page }) => {
  await openRoute(page, 'ai/coach/detail', { id: 3001 });
  await top(page).getByText('开始练习').click();
  await page.getByTestId('my-dialog').getByText('确认开始').click();
  const live = top(page);
  await expect(live.getByTestId('coach-live')).toBeVisible();
  await expect(live.getByTestId('ai-coach-timer')).toHaveText(/^1[45]:\d\d$/);
  await expect(live.getByText('练习对话由AI生成')).toBeVisible();

  // The turn grows piece by piece.
  const bubble = live.getByTestId('coach-ai-turn').first();
  await expect(bubble).toContainText('你好，');
  await expect(bubble).not.toContainText('新款空调');
  await expect(bubble).toHaveText(TURN);

  // One stop, 5 s after the last piece; the host then hands over its file.
  await waitForHostCall(page, 'readLocalFile', { timeout: 15_000 });
  const [saved] = await waitForStandInRequests(page, '/training/student/record-ai', { method: 'POST' });
  expect(saved.body).toEqual({ record_id: expect.any(Number), content: TURN, content_mp3: null });
  const chatId = await firstChatId(page);
  const [update] = await waitForStandInRequests(page, `/training/student/record-ai/${chatId}`, { method: 'PUT' });
  expect(update.body).toEqual({ content: TURN, content_mp3: expect.stringMatching(/^http:\/\/[\w-]+\.oss\.localhost:\d+\/.+\.wav$/) });
  expect(await objectPuts(page)).toHaveLength(1);
  expect(await standInRequests(page, '/training/student/record-ai')).toHaveLength(1);

  const calls = await hostCalls(page);
  const init = calls.find((c) => c.method === 'tencentTTS' && (c.args as { cmd: string }).cmd === 'init');
  expect(init?.args).toMatchObject({ voiceType: 1002, token: '', volume: 1, speed: 1 });
  expect(speech(calls)).toEqual([
    'tencentTTS init',
    'requestAudioFocus',
    'tencentTTS start',
    'tencentTTS process',
    'tencentTTS process',
    'tencentTTS process',
    'tencentTTS stop',
  ]);
  expect(calls.filter((c) => c.method === 'tencentTTS' && (c.args as { cmd: string }).cmd === 'process').map((c) => (c.args as { args: string }).args)).toEqual([
    '你好，',
    '我是王建国。',
    '听说你们出了新款空调？',
  ]);
  // The saved turn's replay button replaces the stop icon.
  await expect(bubble.getByTestId('coach-horn')).toBeVisible();

  // System back changes nothing.
  await sendHostCall(page, 'onSystemBack');
  await expect(live.getByTestId('coach-live')).toBeVisible();
  await expect(top(page).getByTestId('coach-live')).toBeVisible();
});

/** The chat id the stand-in gave the AI's turn (read back from the resumed round). */
async function firstChatId(page: Page): Promise<number> {
  // The browser resolves the stand-in's host names; the test runner does not.
  const chat = await page.evaluate(async () => {
    const res = await fetch(`${location.protocol}//api.localhost:${location.port}/training/student/round/3001`);
    return ((await res.json()) as { data: { chat: { id: number; role_type: number }[] } }).data.chat;
  });
  return chat.find((m) => m.role_type === 1)!.id;
}

test('the stop icon beside a streaming turn silences the AI', async ({ page }) => {
  await openRoute(page, 'ai/coach', { id: 3002 });
  const live = top(page);
  const bubble = live.getByTestId('coach-ai-turn').first();
  await expect(bubble).toContainText('你先别急，');
  const before = (await hostCalls(page)).length;
  await bubble.getByTestId('coach-tts-stop').click();
  const stop = await waitForHostCall(page, 'tencentTTS', { after: before });
  expect(stop.args).toEqual({ cmd: 'stop' });
  await expect(live.getByTestId('coach-portrait')).toHaveAttribute('data-speaking', 'false');
});

test('opened directly on a practice under way that ends with the AI\'s turn: its history, no AI turn asked', async ({ page }) => {
  await openRoute(page, 'ai/coach', { id: 3006 });
  const live = top(page);
  await expect(live.getByTestId('coach-ai-turn')).toHaveCount(2);
  await expect(live.getByTestId('coach-ai-turn').last()).toHaveText('节能能省多少电？价格是不是也贵不少？');
  await expect(live.getByTestId('coach-target')).toContainText('【目标1】');
  await expect(live.getByTestId('ai-coach-timer')).toHaveText(/^(10:00|09:5\d)$/);
  await expect(live.getByTestId('ai-record-button')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await standInRequests(page, '/training/student/ai-role')).toHaveLength(0);
  expect(await standInRequests(page, '/training/student')).toHaveLength(0);
});

test('a turn that breaks off is told once and keeps recording closed', async ({ page }) => {
  await openRoute(page, 'ai/coach', { id: 3003 });
  const live = top(page);
  await expect(live.getByTestId('coach-ai-turn').first()).toContainText('我想问一下，');
  await expect(page.getByText('网络不稳定或无网络')).toBeVisible();
  await live.getByTestId('ai-record-button').click();
  await page.waitForTimeout(300);
  expect((await hostCalls(page)).filter((c) => c.method === 'tencentASR')).toEqual([]);
});
