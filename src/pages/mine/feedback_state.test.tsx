/*
 * Drives the feedback form's state through submitting and picture uploads, with the HTTP layer,
 * device data, photo permission, gallery and object store all faked. The fake store reports
 * through the same callbacks the form implements, and oss.outcome selects success, failure or an
 * upload held open until the test releases it. A fresh NetStateProvider per test stands in for the
 * shared busy state, so its transitions can be checked in isolation. Only the last test renders
 * anything, namely the picture grid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';

vi.mock('../../net/http_service', async (importOriginal) => (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());
// The real module is kept and only the three device getters are fixed, so the posted body can be
// compared exactly.
vi.mock('../../local_cache', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getPhoneModel: () => 'Pixel 8',
  getSystemVersion: () => '14',
  getAppVersion: () => '3.2.0',
}));
// The upload's outcome, as the object store would report it to the form.
const oss = vi.hoisted(() => ({
  made: 0,
  outcome: 'ok' as 'ok' | 'fail' | 'hold',
  release: [] as Array<() => void>,
}));
vi.mock('../../oss/oss_service', () => ({
  OssService: class {
    constructor(
      readonly bizType: number,
      readonly callback: { onUploadSuccess(f: unknown[]): void; onUploadFailed(m: string): void },
    ) {
      // Counts constructions, which lets a test prove that the form reuses one service for several
      // uploads.
      oss.made++;
    }
    /**
     * The promise resolves with a URL even when the outcome is a failure, so the form learns of a
     * failure only through the callback. The callback runs before the promise settles.
     */
    async upload(path: string): Promise<string> {
      const url = `http://oss.test/feedback/${path.split('/').pop()}`;
      const finish = () => {
        if (oss.outcome === 'fail') this.callback.onUploadFailed('上传文件失败，请稍后重试');
        else this.callback.onUploadSuccess([{ absPath: path, url }]);
      };
      // A held upload stores a function that first reports the outcome and then resolves; since
      // 'hold' is not 'fail', releasing it reports success.
      if (oss.outcome === 'hold') await new Promise<void>((r) => oss.release.push(() => (finish(), r())));
      else finish();
      return url;
    }
  },
}));

import { fakeHttp } from '../../testing/fake_http';
import { flush } from '../../testing/flush';
import { startNavigator } from '../../testing/navigator';
import { toasts } from '../../testing/toasts';
import { PermissionUtil } from '../../common/util/permission_util';
import { FileInfo } from '../../oss/file_info';
import { NetStateProvider } from '../../provider/user_state';
import { feedbackGallery, FeedbackState } from './feedback_state';
import { ImageGrid } from './feedback_page';

let busy: NetStateProvider;
let picks = 0;

beforeEach(() => {
  fakeHttp.sent.length = 0;
  fakeHttp.reply = () => ({ data: { status: 1, errCode: 0, data: null } });
  toasts.clear();
  // The object is changed in place because the mocked service class keeps referring to this same
  // one.
  Object.assign(oss, { made: 0, outcome: 'ok', release: [] });
  busy = new NetStateProvider();
  picks = 0;
  vi.spyOn(PermissionUtil, 'proxyRequestPhotos').mockImplementation(async (onGranted) => onGranted(false));
  // The counter rises in the first placeholder and is read again in the second, so the first pick
  // is p1/a1.jpg and the next p2/a2.jpg.
  vi.spyOn(feedbackGallery, 'pick').mockImplementation(async () => `/page-picked/p${++picks}/a${picks}.jpg`);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds a form without setting a context. Since submit closes a page only when it has one, the
 * tests about closing assign s.context themselves.
 */
function form(text = '', urls: string[] = []): FeedbackState {
  const s = new FeedbackState(busy);
  s.textController.text = text;
  s.images = urls.map((url) => new FileInfo({ url }));
  return s;
}

/**
 * Starts the pick, lets 160 ms of real time pass, then waits for the whole chain, including the
 * upload, to finish.
 */
async function add(s: FeedbackState): Promise<void> {
  const done = s._openImagePicker();
  await new Promise((r) => setTimeout(r, 160));
  await done;
}

const posts = () => fakeHttp.sent.filter((r) => r.method === 'POST');

describe('submitting', () => {
  // The columns are the text, the expected toasts and the number of posts. The length is counted
  // without trimming, so five spaces are sent. The length check comes before the picture check, so
  // the last row needs a text of five characters to reach the upload message.
  it.each([
    ['4 characters', '四个字符', ['请输入你需要反馈的内容(至少5个字)'], 0],
    ['5 spaces', '     ', [], 1],
    ['an image still without URL', 'five!', ['文件正在上传,请稍后'], 0],
  ])('%s', async (_case, text, shown, sent) => {
    const s = form(text);
    // A picture with a local path but no URL counts as unfinished. The row's name selects this
    // setup, so renaming the row changes what it tests.
    if (_case.startsWith('an image')) s.images = [new FileInfo({ absPath: '/page-picked/x/a.jpg' })];
    await s.submit();
    expect(toasts.shown).toEqual(shown);
    expect(posts()).toHaveLength(sent);
  });

  it('posts the keys in order without query parameters; no pictures give []', async () => {
    await form('界面很好看，加油').submit();
    await form('第二条反馈内容', ['http://oss.test/a.jpg', 'http://oss.test/b.jpg']).submit();
    const [plain, withPictures] = posts();
    expect(plain.url.endsWith('/client/user/feed-back')).toBe(true);
    expect(plain.queries).toBeUndefined();
    // The keys are compared as an array because toEqual on the body would ignore their order.
    expect(Object.keys(plain.body)).toEqual(['feedback_message', 'feedback_picture', 'mobile_model', 'system_version', 'client_version']);
    expect(plain.body).toEqual({ feedback_message: '界面很好看，加油', feedback_picture: [], mobile_model: 'Pixel 8', system_version: '14', client_version: '3.2.0' });
    expect(withPictures.body.feedback_picture).toEqual([{ url: 'http://oss.test/a.jpg' }, { url: 'http://oss.test/b.jpg' }]);
  });

  it('a refused post keeps the form open with its text and pictures', async () => {
    const { nav } = startNavigator(['home', 'home/feedback']);
    fakeHttp.reply = () => ({ data: { status: 0, errCode: 500, errMsg: '提交失败' } });
    const s = form('还不能提交吗？', ['http://oss.test/a.jpg']);
    // With its own entry as context the form could close itself, so the two entries left at the
    // end show that the refusal kept it open.
    s.context = nav.entries[1];
    await s.submit();
    expect(toasts.shown).toEqual(['提交失败']);
    expect(nav.entries).toHaveLength(2);
    expect([s.textController.text, s.images.map((f) => f.url)]).toEqual(['还不能提交吗？', ['http://oss.test/a.jpg']]);
  });

  it('sends once and closes its own page once with true, however often it is tapped', async () => {
    const { nav } = startNavigator(['home', 'home/feedback&connect', 'home/feedback']);
    let answer!: () => void;
    // The reply stays open until answer() is called, which leaves time for the second tap to meet
    // a post still under way.
    fakeHttp.reply = () => new Promise((r) => (answer = () => r({ data: { status: 1, errCode: 0 } })));
    const s = form('连续点了两次提交');
    s.context = nav.entries[2];
    // Taken before submitting, because the entry is gone from nav.entries once the form closes.
    const result = nav.entries[2].result;
    const taps = [s.submit(), s.submit()];
    // answer is assigned only when the request reaches the fake, so it must not be called before
    // this flush.
    await flush();
    answer();
    await Promise.all(taps);
    // This tap comes after the guard is free again; here it is the closed flag that stops a second
    // post.
    await s.submit();
    await flush();
    expect(posts()).toHaveLength(1);
    expect(nav.entries.map((e) => e.settings.name)).toEqual(['home', 'home/feedback&connect']);
    await expect(result).resolves.toBe(true);
  });
});

describe('pictures', () => {
  it('an upload blocks the form, then adds the picture by its URL through one service', async () => {
    const s = form();
    const states: number[] = [];
    busy.addListener(() => states.push(busy.netState));
    await add(s);
    await add(s);
    // Each upload sets 2 at its start and 0 on success, so two uploads in a row give two pairs.
    expect(states).toEqual([2, 0, 2, 0]);
    expect(s.images.map((f) => [f.url, f.status])).toEqual([
      ['http://oss.test/feedback/a1.jpg', 2],
      ['http://oss.test/feedback/a2.jpg', 2],
    ]);
    expect(oss.made).toBe(1);
  });

  it('a failed upload toasts the service message, ends the overlay as failed and adds nothing', async () => {
    oss.outcome = 'fail';
    const s = form();
    await add(s);
    expect(toasts.shown).toEqual(['上传文件失败，请稍后重试']);
    // A failure leaves 400 and not 0, so the shared state shows how the upload ended.
    expect(busy.netState).toBe(400);
    expect(s.images).toEqual([]);
  });

  it('leaving during an upload gives the busy state back and ignores the late outcome', async () => {
    oss.outcome = 'hold';
    const s = form();
    const picking = add(s);
    // By now the pick must have reached the held upload; dispose resets the busy state only while
    // this form's upload is running.
    await new Promise((r) => setTimeout(r, 170));
    expect(busy.netState).toBe(2);
    s.dispose();
    expect(busy.netState).toBe(0);
    // The late outcome is a success, which would add a picture if the callback did not check for
    // disposal first.
    oss.release.forEach((r) => r());
    await picking;
    expect([busy.netState, s.images.length, toasts.shown]).toEqual([0, 0, []]);
  });

  it('four pictures leave no add cell and no way to pick; removing one brings the cell back', async () => {
    const s = form('', ['http://oss.test/0.jpg', 'http://oss.test/1.jpg', 'http://oss.test/2.jpg', 'http://oss.test/3.jpg']);
    const view = render(<ImageGrid state={s} />);
    expect(screen.getAllByTestId('feedback-image')).toHaveLength(4);
    expect(screen.queryByTestId('feedback-image-add')).toBeNull();
    await s._openImagePicker();
    // The limit is checked before the permission step, so a full form does not ask for photo
    // access.
    expect(PermissionUtil.proxyRequestPhotos).not.toHaveBeenCalled();

    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[1]);
    // The grid is rendered without the page's subscription, so the removal shows only after an
    // explicit rerender.
    view.rerender(<ImageGrid state={s} />);
    expect(toasts.shown).toEqual(['delete item 1']);
    expect(s.images.map((f) => f.url)).toEqual(['http://oss.test/0.jpg', 'http://oss.test/2.jpg', 'http://oss.test/3.jpg']);
    expect(screen.getByTestId('feedback-image-add')).toBeTruthy();
  });
});
