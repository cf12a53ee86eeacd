import { expect, test, type Page } from '@playwright/test';
import { hostCalls, openRoute, resetStandIn, sendHostCall, standInRequests, waitForHostCall, type HostCall } from './helpers';

const HARNESS = 'dev/upload_harness';
const A = '/storage/emulated/0/DCIM/Camera/IMG_20261221_0001.jpg';
/**
 * The upper-case extension matters: both stored keys are expected to end in `.jpg`, so an upload
 * that kept the name's case would fail on this file.
 */
const B = '/data/user/0/tesk.pl.act/cache/crop/IMG_20261221_0002.JPG';
// Small stand-ins for two photos: their sizes tell them apart in the store.
const BYTES_A = Buffer.from('first photo bytes');
/**
 * 26 bytes against the 17 of the first. The two lengths must stay different, or a swapped pair of
 * uploads would go unnoticed.
 */
const BYTES_B = Buffer.from('second, longer photo bytes');

interface StoredObject {
  bucket: string;
  key: string;
  size: number;
  contentType: string;
  acl: string;
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

async function openHarness(page: Page, sim: Record<string, unknown> = {}): Promise<void> {
  // `sim` is spread last, so a test that passes its own `files` replaces both photos instead of
  // adding to them.
  await openRoute(page, HARNESS, undefined, { files: { [A]: BYTES_A.toString('base64'), [B]: BYTES_B.toString('base64') }, ...sim });
  await expect(page.getByTestId('upload-harness')).toBeVisible();
  // The handshake has stored the token once the platform information arrived.
  await waitForHostCall(page, 'getPlatformInfo');
}

async function objects(page: Page): Promise<StoredObject[]> {
  return (await (await page.request.get('/__stand-in/oss/objects')).json()) as StoredObject[];
}

/**
 * Keeps successes and failures together in the order the host received them, so a wait on the
 * count also ends when an upload fails and the method check then shows which one it was.
 */
const results = (calls: HostCall[]) => calls.filter((c) => c.method === 'onUploadFileSuccess' || c.method === 'onUploadFileFail');

test('an avatar upload of two images reports both in order and keeps the second as the avatar', async ({ page }) => {
  await openHarness(page);
  await sendHostCall(page, 'ossUpload', JSON.stringify({ bizType: 0, images: [A, B] }));
  await expect.poll(async () => results(await hostCalls(page)).length).toBe(2);

  const sent = results(await hostCalls(page));
  expect(sent.map((c) => c.method)).toEqual(['onUploadFileSuccess', 'onUploadFileSuccess']);
  const files = sent.map((c) => c.args as { absPath: string; url: string });
  expect(files.map((f) => f.absPath)).toEqual([A, B]);
  expect(files[0].url).not.toBe(files[1].url);

  const stored = await objects(page);
  // Sorted by size so that the check does not lean on the order in which the store lists its
  // objects.
  expect(stored.map((o) => o.size).sort((x, y) => x - y)).toEqual([BYTES_A.length, BYTES_B.length]);
  for (const [i, f] of files.entries()) {
    // Ties each reported URL to its object by the key at the URL's end; a URL that points at
    // nothing stored leaves `obj` undefined and fails the next line.
    const obj = stored.find((o) => f.url.endsWith(`/${o.key}`))!;
    expect(obj).toMatchObject({ size: [BYTES_A, BYTES_B][i].length, contentType: 'image/jpeg', acl: 'public-read' });
    expect(obj.key).toMatch(/^avatar\/[0-9a-z]{20}\.jpg$/);
  }
  // With two avatars sent, the later one wins: the page must show the second URL, not the first.
  await expect(page.getByTestId('avatar')).toHaveText(files[1].url);

  // The configuration request went enciphered, with the user's token, and only once.
  const [cfg] = await standInRequests(page, '/go/oss/v1/app');
  // One query parameter in all, and no readable `uuid` in it: the fields travel inside the
  // enciphered value.
  expect(Object.keys(cfg.query)).toHaveLength(1);
  expect(JSON.stringify(cfg.query)).not.toContain('uuid');
  expect(cfg.headers.authorization).toBe('dev-token-0001');
  expect(await standInRequests(page, '/go/oss/v1/app')).toHaveLength(1);
  // Both puts must carry the header that makes the store refuse to replace an existing object.
  const puts = (await standInRequests(page)).filter((r) => r.method === 'PUT');
  expect(puts.map((p) => p.headers['x-oss-forbid-overwrite'])).toEqual(['true', 'true']);
});

test('a store refusing the put reaches the host as onUploadFileFail', async ({ page }) => {
  await openHarness(page);
  // Set after the harness has opened, so that the refusal meets the puts of this upload.
  await page.request.post('/__stand-in/oss', { data: { status: 403 } });
  await sendHostCall(page, 'ossUpload', JSON.stringify({ bizType: 0, images: [A, B] }));
  await expect.poll(async () => results(await hostCalls(page)).length).toBe(1);
  // Two images but one report: the failure is told once for the whole batch, and its argument is a
  // plain message instead of an object with a path.
  expect(results(await hostCalls(page))).toEqual([{ method: 'onUploadFileFail', args: '上传发生异常，请稍后重试' }]);
  await expect(page.getByTestId('avatar')).toHaveText('');
});

test('a photo picked in the page uploads from its bytes', async ({ page }) => {
  await openHarness(page);
  await page.getByLabel('选择图片').setInputFiles({ name: '反馈截图.PNG', mimeType: 'image/png', buffer: BYTES_B });
  await expect(page.getByTestId('upload-result')).toHaveText(/^http:\/\/tesk-stand-in\.oss\.localhost:\d+\/feedback\/[0-9a-z]{20}\.png$/);
  // Matching against an array also fixes its length, so a second stored object would fail here.
  expect(await objects(page)).toMatchObject([{ size: BYTES_B.length, contentType: 'image/png' }]);
  // Bytes of a picked file never come from the host.
  expect((await hostCalls(page)).filter((c) => c.method === 'readLocalFile')).toEqual([]);
});

test('the photos note asks the system once and the grant opens the picker', async ({ page }) => {
  await openHarness(page, { permissionAnswers: { photos: 'granted' } });
  await page.getByRole('button', { name: '申请相册权限' }).click();
  await expect(page.getByTestId('photos-state')).toHaveText('已授权');
  const calls = (await hostCalls(page)).filter((c) => c.method === 'requestPermission');
  expect(calls).toEqual([{ method: 'requestPermission', args: { permission: 'photos' } }]);
  await expect(page.getByText('申请"相册"权限')).toHaveCount(0);
});

test('the update dialog downloads through the host and hands the package over', async ({ page }) => {
  // 2000 bytes in two steps make 1000 after the first, shown as 50.0%. The 300 ms between steps
  // keep that figure on screen long enough to be seen.
  await openHarness(page, { answers: { getDownloadDir: '/storage/emulated/0/Download' }, download: { total: 2000, steps: 2, stepMs: 300 } });
  await page.getByRole('button', { name: '下载更新' }).click();
  await expect(page.getByText('版本更新')).toBeVisible();
  await expect(page.getByText('50.0%')).toBeVisible();
  const install = await waitForHostCall(page, 'installApk');
  // The answer given for `getDownloadDir` with the package's file name appended.
  expect(install.args).toBe('/storage/emulated/0/Download/tesk_update.apk');
  await expect(page.getByText('版本更新')).toHaveCount(0);
});
