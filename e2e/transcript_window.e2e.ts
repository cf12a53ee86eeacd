import { expect, test, type Page } from '@playwright/test';
import { openRoute, resetStandIn, standInRequests } from './helpers';

const TURNS = 100;

/** A saved practice of 100 turns, AI and learner in turn, each AI turn with its own recording. */
function history(cdn: string) {
  return Array.from({ length: TURNS }, (_, i) => {
    const ai = i % 2 === 0;
    const m = { id: 5001 + i, role_type: ai ? 1 : 2, content_text: `${ai ? '客户' : '学员'}的话（第${i + 1}句）`, content_mp3: `${cdn}/ai/audio/turn_${ai ? 101 : 102}.wav` };
    return ai ? m : { ...m, content_duration: 12, analysis: '' };
  });
}

const conversation = (page: Page) => page.getByTestId('coach-conversation');
const turn = (page: Page, n: number) => conversation(page).getByText(`（第${n}句）`, { exact: false });

/** The turn numbers drawn now. */
const drawn = (page: Page) =>
  conversation(page)
    .locator('[data-turn-index]')
    .evaluateAll((els) => els.map((e) => Number(/第(\d+)句/.exec(e.textContent ?? '')?.[1])).filter((n) => n > 0));

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
  const cdn = `http://cdn.localhost:${new URL(page.url() === 'about:blank' ? 'http://127.0.0.1:4317' : page.url()).port}`;
  await page.request.post('/__stand-in/override/ai_coach%2Fround', { data: { chat: history(cdn) } });
});

test('a long transcript draws the turns near the view; scrolled back, older turns come back in order and replay', async ({ page }) => {
  await openRoute(page, 'ai/coach/review', { id: 3001, resultId: 9001 });
  await expect(turn(page, TURNS)).toBeInViewport();
  await expect(conversation(page)).toHaveAttribute('data-windowed', 'true');
  expect((await drawn(page)).length).toBeLessThan(40);

  // Up a view at a time to the oldest turn: every turn is drawn on the way, in order.
  const seen = new Set<number>();
  for (let i = 0; i < 200; i++) {
    const before = await conversation(page).evaluate((el) => {
      const at = el.scrollTop;
      el.scrollTop = at - el.clientHeight * 0.8;
      return at;
    });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const turns = await drawn(page);
    expect(turns).toEqual([...turns].sort((a, b) => a - b));
    turns.forEach((n) => seen.add(n));
    if ((await conversation(page).evaluate((el) => el.scrollTop)) === before) break;
  }
  expect(seen.size).toBe(TURNS);
  await expect(turn(page, 1)).toBeInViewport();
  await expect(turn(page, TURNS)).toHaveCount(0);

  // The oldest AI turn, drawn again, still plays its recording.
  const oldest = conversation(page).getByTestId('coach-ai-turn').filter({ hasText: '（第1句）' });
  await oldest.getByTestId('coach-horn').click();
  await expect(oldest.getByTestId('coach-stop')).toBeVisible();
  await expect.poll(async () => (await standInRequests(page, '/ai/audio/turn_101.wav')).length).toBeGreaterThan(0);
  await oldest.getByTestId('coach-stop').click();
  await expect(oldest.getByTestId('coach-horn')).toBeVisible();

  // Back at the newest end, the newest turn is drawn where it was.
  await conversation(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(turn(page, TURNS)).toBeInViewport();
});
