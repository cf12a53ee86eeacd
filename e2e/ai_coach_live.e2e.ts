import { expect, test, type Page } from '@playwright/test';
import { hostCalls, openRoute, resetStandIn, sendHostCall, standInRequests, waitForHostCall, waitForStandInRequests, type HostCall } from './helpers';

/**
 * Resolved again at each use: a `live` kept from this helper points at another page as soon as one
 * opens above the practice.
 */
const top = (page: Page) => page.locator('.nav-page').last();
/**
 * Equals the three streamed pieces joined, which the first test also expects one by one in the
 * `process` commands.
 */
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
  // Accepts 15:00 as well as 14:xx, since the countdown may have ticked before the check runs.
  await expect(live.getByTestId('ai-coach-timer')).toHaveText(/^1[45]:\d\d$/);
  await expect(live.getByText('练习对话由AI生成')).toBeVisible();

  // The turn grows piece by piece.
  const bubble = live.getByTestId('coach-ai-turn').first();
  await expect(bubble).toContainText('你好，');
  // Passes while the third piece is still to come; a turn shown in one go would fail here.
  await expect(bubble).not.toContainText('新款空调');
  await expect(bubble).toHaveText(TURN);

  // One stop, 5 s after the last piece; the host then hands over its file.
  await waitForHostCall(page, 'readLocalFile', { timeout: 15_000 });
  // The turn is saved in two steps: a POST with the text and a null `content_mp3`, then a PUT to
  // the message's own path once the upload has given the audio an address.
  const [saved] = await waitForStandInRequests(page, '/training/student/record-ai', { method: 'POST' });
  expect(saved.body).toEqual({ record_id: expect.any(Number), content: TURN, content_mp3: null });
  const chatId = await firstChatId(page);
  const [update] = await waitForStandInRequests(page, `/training/student/record-ai/${chatId}`, { method: 'PUT' });
  expect(update.body).toEqual({ content: TURN, content_mp3: expect.stringMatching(/^http:\/\/[\w-]+\.oss\.localhost:\d+\/.+\.wav$/) });
  expect(await objectPuts(page)).toHaveLength(1);
  // The path is matched whole: the PUT above went to a longer path and does not count, so this
  // says the turn was created once.
  expect(await standInRequests(page, '/training/student/record-ai')).toHaveLength(1);

  const calls = await hostCalls(page);
  const init = calls.find((c) => c.method === 'tencentTTS' && (c.args as { cmd: string }).cmd === 'init');
  expect(init?.args).toMatchObject({ voiceType: 1002, token: '', volume: 1, speed: 1 });
  // The whole list is compared, so order and number both matter: audio focus comes between `init`
  // and `start`, there is one `process` per streamed piece, and a single `stop` closes the turn.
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
  // `role_type` 1 marks the AI's messages and 2 the learner's. With no AI message in the round
  // this throws, so call it after the AI's turn has been saved.
  return chat.find((m) => m.role_type === 1)!.id;
}

test('the stop icon beside a streaming turn silences the AI', async ({ page }) => {
  await openRoute(page, 'ai/coach', { id: 3002 });
  const live = top(page);
  const bubble = live.getByTestId('coach-ai-turn').first();
  await expect(bubble).toContainText('你先别急，');
  // The host has already had `init` and `start` commands for this turn; the mark makes the wait
  // below accept a command issued after the click.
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
  // Ten seconds of slack: 10:00 itself or anything from 09:59 down to 09:50.
  await expect(live.getByTestId('ai-coach-timer')).toHaveText(/^(10:00|09:5\d)$/);
  await expect(live.getByTestId('ai-record-button')).toBeVisible();
  // Something that must not happen cannot be waited for, so half a second is allowed for an
  // unwanted request to go out before the counts are read.
  await page.waitForTimeout(500);
  expect(await standInRequests(page, '/training/student/ai-role')).toHaveLength(0);
  expect(await standInRequests(page, '/training/student')).toHaveLength(0);
});

test('a turn that breaks off is told once and keeps recording closed', async ({ page }) => {
  await openRoute(page, 'ai/coach', { id: 3003 });
  const live = top(page);
  await expect(live.getByTestId('coach-ai-turn').first()).toContainText('我想问一下，');
  await expect(page.getByText('网络不稳定或无网络')).toBeVisible();
  // The button still takes the click, but no recogniser command may follow from it, not even
  // `init`.
  await live.getByTestId('ai-record-button').click();
  await page.waitForTimeout(300);
  expect((await hostCalls(page)).filter((c) => c.method === 'tencentASR')).toEqual([]);
});

/**
 * The text the simulated recogniser ends on. The bubble passes through shorter states first, such
 * as 您好，我想.
 */
const RECOGNISED = '您好，我想了解一下。这款产品的价格是多少？';

/** Opens task 3001's practice and waits until the AI's first turn is saved, so the learner may answer. */
async function practiceReadyForAnswer(page: Page, simHost: Record<string, unknown> = {}) {
  // The permission reply is held back 800 ms, which leaves the explanation on screen long enough
  // to be checked. `simHost` is spread last, so a caller's own `replyDelayMs` would replace this
  // object whole, not merge with it.
  await openRoute(page, 'ai/coach', { id: 3001 }, { replyDelayMs: { requestPermission: 800 }, ...simHost });
  const live = top(page);
  await waitForStandInRequests(page, '/training/student/record-ai', { method: 'POST' });
  await expect(live.getByTestId('coach-ai-turn').first()).toHaveText(TURN);
  return live;
}

/**
 * `after` is a number of host calls taken earlier; slicing there leaves the speech commands issued
 * since.
 */
const cmds = async (page: Page, after: number) => speech((await hostCalls(page)).slice(after));

test('the learner answers: microphone, the recognised text grows, sent, saved with its audio; a target reached, the AI goes on', async ({ page }) => {
  const live = await practiceReadyForAnswer(page);
  const before = (await hostCalls(page)).length;
  // Every text the growing bubble shows, as it shows it: a partial is on screen for only 300 ms,
  // which polling can step over on a busy machine.
  await page.evaluate(() => {
    // The observer pushes into the same array that hangs on `window`, so a later `evaluate` can
    // read what it collected. It has to be in place before recording starts, or the first partial
    // texts are lost.
    const seen: string[] = [];
    (window as unknown as { __bubbleTexts: string[] }).__bubbleTexts = seen;
    new MutationObserver(() => {
      const el = [...document.querySelectorAll('[data-testid="ai-user-stream"]')].pop();
      const text = el?.textContent ?? '';
      // Mutations elsewhere in the page fire the observer too; skipping empty and repeated texts
      // leaves one entry per change of the bubble.
      if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await live.getByText('点击一下，开始说话').click();
  await expect(page.getByText('申请"麦克风"权限')).toBeVisible();
  await expect(page.getByText('用于ai陪练语音识别功能。')).toBeVisible();
  await expect(live.getByTestId('ai-input-bar-recording')).toBeVisible();
  // The AI is silenced before the recogniser is set up, so its voice does not run on into the
  // recording.
  expect(await cmds(page, before)).toEqual(['tencentTTS stop', 'tencentASR init', 'tencentASR start']);
  const init = (await hostCalls(page)).find((c) => c.method === 'tencentASR' && (c.args as { cmd: string }).cmd === 'init');
  expect(init?.args).toEqual({ cmd: 'init', appId: 1300000001, secretId: 'sim-secret-id', secretKey: 'sim-secret-key' });

  const bubble = live.getByTestId('ai-user-stream');
  await expect(bubble).toHaveText(RECOGNISED);
  const shown = await page.evaluate(() => (window as unknown as { __bubbleTexts: string[] }).__bubbleTexts);
  // The partial has to be in the list as well as earlier: `indexOf` gives -1 for a missing text,
  // which would pass the order check by itself.
  expect(shown).toContain('您好，我想');
  expect(shown.indexOf('您好，我想')).toBeLessThan(shown.indexOf(RECOGNISED));
  // Waiting for three recorded seconds is what lets the duration check after sending ask for at
  // least 3.
  await expect(live.getByTestId('ai-recording-time')).toHaveText('00:03 / 05:00', { timeout: 6_000 });
  // The AI's turn may already have uploaded its audio, so the answer is measured as one PUT more
  // than now.
  const puts = (await objectPuts(page)).length;
  await live.getByText('点击发送').click();

  const [record] = await waitForStandInRequests(page, '/training/student/record', { method: 'POST' });
  const aiChatId = await firstChatId(page);
  // `chat_id` ties the answer to the AI message it replies to. As with the AI's turn, the audio is
  // null at first and follows in a PUT.
  expect(record.body).toMatchObject({ content: RECOGNISED, content_mp3: null, chat_id: aiChatId });
  expect((record.body as { content_duration: number }).content_duration).toBeGreaterThanOrEqual(3);
  const answerId = await lastChatIdOf(page, 2);
  const [update] = await waitForStandInRequests(page, `/training/student/record/${answerId}`, { method: 'PUT' });
  expect(update.body).toEqual({ content_mp3: expect.stringMatching(/^http:\/\/[\w-]+\.oss\.localhost:\d+\/.+\.wav$/) });
  expect((await objectPuts(page)).length).toBe(puts + 1);
  expect(await standInRequests(page, '/training/student/record')).toHaveLength(1);

  await expect(live.getByTestId('coach-user-turn').last()).toContainText(RECOGNISED);
  await expect(live.getByTestId('coach-target').last()).toContainText('【目标1】');
  await expect(live.getByTestId('coach-target').last()).toContainText('已完成');
  await expect(live.getByTestId('coach-ai-turn').nth(1)).toHaveText('节能能省多少电？价格是不是也贵不少？');
  await expect(live.getByTestId('ai-record-button')).toBeVisible();

  // The next answer: corrected in the overlay before it is sent.
  await waitForStandInRequests(page, '/training/student/record-ai', { method: 'POST', count: 2 });
  await live.getByText('点击一下，开始说话').click();
  await expect(live.getByTestId('ai-user-stream')).toHaveText(RECOGNISED);
  await live.getByTestId('ai-edit-button').click();
  const editor = top(page);
  await expect(editor.getByTestId('ai-msg-edit-page')).toBeVisible();
  await expect(editor.getByTestId('input-area-field')).toHaveValue(RECOGNISED);
  await editor.getByTestId('input-area-field').fill('价格我们可以按季度分期。');
  // The click lands on the overlay away from the field and closes it. The edit is kept in the
  // bubble, and sending remains a separate step.
  await page.mouse.click(195, 120);
  // `live` and `editor` are the same last-page locator, so `live` means the practice again once
  // the editor has left the DOM. Checking it earlier would search the editor.
  await expect(page.getByTestId('ai-msg-edit-page')).toHaveCount(0);
  await expect(live.getByTestId('ai-input-bar-ready')).toBeVisible();
  await expect(live.getByTestId('ai-user-stream')).toHaveText('价格我们可以按季度分期。');
  await live.getByText('点击发送').click();
  const records = await waitForStandInRequests(page, '/training/student/record', { method: 'POST', count: 2 });
  // Index 1 is the second POST; it must carry the corrected text, not the recognised one.
  expect(records[1].body).toMatchObject({ content: '价格我们可以按季度分期。' });
  await expect(live.getByTestId('coach-user-turn').last()).toContainText('价格我们可以按季度分期。');
});

/** The id the stand-in gave the last saved message of a role. */
async function lastChatIdOf(page: Page, roleType: number): Promise<number> {
  await expect.poll(async () => (await roundChat(page)).filter((m) => m.role_type === roleType).length).toBeGreaterThan(0);
  // The poll above has seen at least one message of this role, so `at(-1)` finds the newest in the
  // round's order.
  return (await roundChat(page)).filter((m) => m.role_type === roleType).at(-1)!.id;
}

async function roundChat(page: Page): Promise<{ id: number; role_type: number }[]> {
  // The round asked for is fixed to task 3001, so this and the id helpers suit tests of that task
  // alone.
  return page.evaluate(async () => {
    const res = await fetch(`${location.protocol}//api.localhost:${location.port}/training/student/round/3001`);
    return ((await res.json()) as { data: { chat: { id: number; role_type: number }[] } }).data.chat;
  });
}

test('exit while recording drops the answer and releases the recogniser; a recognition error is told', async ({ page }) => {
  // Adds a granted microphone to the simulated host; the delayed permission reply stays, as
  // `simHost` does not name it.
  const live = await practiceReadyForAnswer(page, { permissions: { microphone: 'granted' } });
  await live.getByText('点击一下，开始说话').click();
  await expect(live.getByTestId('ai-user-stream')).toContainText('您好');
  const before = (await hostCalls(page)).length;
  await live.getByTestId('ai-exit-button').click();
  await expect(live.getByTestId('ai-user-stream')).toHaveCount(0);
  await expect(live.getByTestId('ai-record-button')).toBeVisible();
  // Exit issues a single `release`: no `stop` comes before it, and the AI's speech is not touched.
  expect(await cmds(page, before)).toEqual(['tencentASR release']);

  await page.evaluate(() => {
    // Replaces the recogniser's script for the next recording: 300 ms, one character, another 300
    // ms, then an error. The partial text must already be on screen for its removal to mean
    // something.
    (window as unknown as { __SIM_HOST__: Record<string, unknown> }).__SIM_HOST__.speech = { asr: { steps: [{ waitMs: 300 }, { segId: 0, slice: '我' }, { waitMs: 300 }, { error: { code: -1 } }] } };
  });
  await live.getByText('点击一下，开始说话').click();
  await expect(page.getByText('识别异常，请稍后重试')).toBeVisible();
  await expect(live.getByTestId('ai-user-stream')).toHaveCount(0);
  await expect(live.getByTestId('ai-record-button')).toBeVisible();
  // Covers both attempts: neither the answer dropped on exit nor the one cut short by the error
  // was posted.
  expect(await standInRequests(page, '/training/student/record')).toHaveLength(0);
});

test('a long streamed turn breaks its lines exactly as the same text in one paragraph', async ({ page }) => {
  // Latin words and spaces among the Chinese make line breaks depend on neighbouring characters,
  // so text split at the wrong place would wrap differently from the whole paragraph.
  const text = '好的，你说的这些我大概明白了。不过我还是想再确认几件事：第一，节能的数据是lab还是门店 实测的；第二，warranty 三年包不包括上门的人工费？第三，如果我们一次订五十台，价格上还能不能再让一点。'.repeat(4);
  const steps: unknown[] = [
    { send: { code: 201, msg: 'ok', data: { chat_session_uid: 'e2e-1', round: 1 } } },
    { send: { code: 202, msg: 'ok', data: { prompt_version: 'v1', message_uid: 'e2e-m1' } } },
  ];
  for (let at = 0, k = 0; at < text.length; k++) {
    // Piece lengths cycle through 2, 3, 4, 5, 6, giving cuts at 0, 2, 5, 9, 14, 20, 22 and so on,
    // regardless of words or punctuation. The last slice simply ends with the text.
    const len = 2 + (k % 5);
    steps.push({ waitMs: 15 }, { send: { code: 200, msg: 'ok', data: { content: text.slice(at, at + len) } } });
    at += len;
  }
  steps.push({ send: { code: 203, msg: 'ok' } });
  // Has to be posted before the practice starts, so that the AI's turn streams these steps.
  await page.request.post('/__stand-in/override/ai_coach%2Fbench_turn', { data: { script: { steps } } });
  await openRoute(page, 'ai/coach/detail', { id: 3001 });
  await top(page).getByText('开始练习').click();
  await page.getByTestId('my-dialog').getByText('确认开始').click();
  const turn = top(page).getByTestId('coach-ai-turn').last();
  await expect(turn).toHaveText(text, { timeout: 20_000 });

  const { streamed, single, blocks } = await turn.evaluate((row) => {
    /** The text of each line box under `el`, from where each character is drawn. */
    const lines = (el: Element) => {
      const out: string[] = [];
      // Lower than any real position, so the first character opens the first line and `out` is not
      // empty when text is added.
      let lastTop = -Infinity;
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
        for (let i = 0; i < n.length; i++) {
          range.setStart(n, i);
          range.setEnd(n, i + 1);
          const top = range.getBoundingClientRect().top;
          // A character drawn more than 1 px below the lowest top so far begins a line. Tops of
          // 10, 10.4 and 34 give two lines: the 0.4 is taken as the same row.
          if (top > lastTop + 1) out.push('');
          // Keeping the maximum stops a glyph that sits slightly higher from making the next one
          // look like a new line.
          lastTop = Math.max(lastTop, top);
          out[out.length - 1] += n.data[i];
        }
      }
      return out;
    };
    const bubble = row.firstElementChild as HTMLElement;
    const streamed = lines(bubble);
    // The same bubble, as wide, with the whole text in one node, out of the row's flow.
    const copy = bubble.cloneNode(false) as HTMLElement;
    // Setting `textContent` on the empty clone creates a single text node, so the browser breaks
    // the paragraph with nothing dividing it.
    copy.textContent = bubble.textContent;
    // An absolutely positioned box would otherwise shrink to fit its content. The measured width
    // includes padding and border, hence `border-box`; without it the copy could be wider and wrap
    // elsewhere.
    Object.assign(copy.style, { position: 'absolute', boxSizing: 'border-box', width: `${bubble.getBoundingClientRect().width}px` });
    // Placed beside the original, the copy inherits the same font and spacing, which the
    // comparison depends on.
    bubble.after(copy);
    const single = lines(copy);
    copy.remove();
    return { streamed, single, blocks: bubble.firstElementChild?.childElementCount ?? 0 };
  });
  // Makes sure the text really wrapped many times; a match over one or two lines would prove
  // little.
  expect(single.length).toBeGreaterThan(8);
  expect(streamed).toEqual(single);
  // The finished lines were moved out of the growing one as it streamed.
  expect(blocks).toBeGreaterThan(2);
});
