/*
 * Follows two settings flows through the interface and checks what leaves the page: calls to the
 * host, the stored picture and the posted feedback. Page lookups go through the topmost navigation
 * page, so the same expression means a new page after each step that opens one. Host calls are
 * matched by position, with the count taken just before the tap that should cause the call.
 */
import { expect, test, type Page } from '@playwright/test';
import { hostCalls, openRoute, resetStandIn, waitForHostCall, waitForStandInRequests } from './helpers';

/**
 * Evaluated afresh at each use: the last .nav-page in the document is the one on top.
 */
const top = (page: Page) => page.locator('.nav-page').last();
/**
 * Passed on as `after`: with 7 calls so far, waitForHostCall searches from index 7 and cannot
 * match an older call.
 */
const callsSoFar = async (page: Page) => (await hostCalls(page)).length;

interface StoredObject {
  key: string;
  url: string;
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('feedback: dial customer service, send a feedback with a picture, find it first in the history', async ({ page }) => {
  // This sets the answer given when photos are asked for, so the first tap still goes through the
  // permission step.
  await openRoute(page, 'dev/mine_tab', undefined, { permissionAnswers: { photos: 'granted' } });
  await top(page).getByTestId('mine-menu').filter({ hasText: '反馈与联系' }).click();
  await expect(top(page).getByTestId('contact-number')).toHaveText('0571-88886666');
  const after = await callsSoFar(page);
  await top(page).getByText('客服电话').click();
  expect((await waitForHostCall(page, 'callPhone', { after })).args).toBe('0571-88886666');

  await top(page).getByRole('button', { name: '我要反馈' }).click();
  await expect(top(page).getByText('添加图片（最多只支持4张）')).toBeVisible();
  await top(page).getByTestId('input-area-field').fill('视频播放时偶尔会黑屏');

  // The photos note asks the system; after that grant, a second tap opens the chooser.
  await top(page).getByTestId('feedback-image-add').click();
  await expect(page.getByText('已获得相册权限，请再次点击添加图片')).toBeVisible();
  // The wait starts before the tap, as a chooser opened before anyone listens would be missed.
  const chooser = page.waitForEvent('filechooser', { timeout: 5000 });
  await top(page).getByTestId('feedback-image-add').click();
  const picked = await chooser;
  await picked.setFiles('dev/platform/fixtures/cdn/exam_details.png');
  // The object list below is read once without retrying, so the thumbnail is awaited first.
  await expect(top(page).getByTestId('feedback-image')).toHaveCount(1);
  const stored = (await (await page.request.get('/__stand-in/oss/objects')).json()) as StoredObject[];
  expect(stored).toHaveLength(1);
  // The picked file is a PNG, yet its stored key must end in .jpg.
  expect(stored[0].key).toMatch(/^feedback\/.+\.jpg$/);

  await top(page).getByText('提交反馈').click();
  const [post] = await waitForStandInRequests(page, '/client/user/feed-back', { method: 'POST' });
  const body = post.body as { feedback_message: string; feedback_picture: { url: string }[] };
  expect(body.feedback_message).toBe('视频播放时偶尔会黑屏');
  expect(body.feedback_picture).toHaveLength(1);
  // Ties the post to this very upload: the sent URL must contain the key found in the store.
  expect(body.feedback_picture[0].url).toContain(stored[0].key);

  // Sent: the form closes and the history opens with the new entry first.
  await expect(top(page).getByText('我的反馈', { exact: true })).toBeVisible();
  const first = top(page).getByTestId('feedback-entry').first();
  await expect(first).toContainText('视频播放时偶尔会黑屏');
  await expect(first).toContainText('反馈已收到，感谢您的支持！我们将尽快了解情况并回复您结果');
  await first.getByTestId('feedback-thumb').click();
  await expect(page.getByTestId('net-image-viewer')).toBeVisible();
});

test('proxy: a saved proxy reaches the host and is the label after a reload', async ({ page }) => {
  await openRoute(page, 'proxy_set');
  await expect(top(page).getByText('代理设置')).toBeVisible();
  await expect(top(page).getByTestId('proxy-input')).toHaveValue('');
  await top(page).getByTestId('proxy-input').fill('127.0.0.1:8888');
  const after = await callsSoFar(page);
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  expect((await waitForHostCall(page, 'setProxy', { after })).args).toEqual({ proxy: '127.0.0.1:8888' });

  // The route sits in the URL hash, so the reload opens the same page; the saved value returns as
  // the label while the input starts empty.
  await page.reload();
  await expect(top(page).getByTestId('proxy-label')).toHaveText('127.0.0.1:8888');
  await expect(top(page).getByTestId('proxy-input')).toHaveValue('');
});
