/*
 * Renders the home feed's live card, learner post, carousel and continue-learning bar and checks
 * what they show and send. Nothing reaches a server or a host: requests land in fakeHttp.sent,
 * host calls in `calls` and toasts in toasts.shown, and the tests compare these records. They are
 * emptied before each test together with the like memory; the last learned lecture is not, so the
 * test that needs it at 0 sets it itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// vi.mock is hoisted above the imports, so the factory has to import its helper itself. The real
// module is passed in for the fake to build on.
vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());

import { CM } from '../../channel_manager';
import { API_HOST } from '../../const/hosts';
import { BannerBean, type Advertisement } from '../../bean/home/banner';
import { UserNews } from '../../bean/home/user_news';
import { Course } from '../../bean/learn/course';
import { rootProviders } from '../../provider/root_providers';
import { fakeHttp } from '../../testing/fake_http';
import { flush } from '../../testing/flush';
import { toasts } from '../../testing/toasts';
import { BannerViews, onBannerTap } from './banner_views';
import { bannerHeaderHeight } from './feed_card_text';
import { loadHomeMotion } from './home_motion_chunk';
import { LastLearnView } from './last_learn_view';
import { LiveItemView, readLiveEntry } from './live_item_view';
import { likeMemory } from './user_news_like_state';
import { UserNewsView } from './user_news_view';

/**
 * Pairs of method and arguments in call order; the channel mock looks the variable up at call
 * time, so it writes to the current test's array.
 */
let calls: Array<[string, unknown]>;

beforeEach(() => {
  calls = [];
  toasts.clear();
  fakeHttp.sent = [];
  // Success is the default answer; a test of a failure replaces it before it taps.
  fakeHttp.reply = () => ({ data: { status: 1, errCode: 0 } });
  // The like memory outlives a mounted card, so a like from one test would otherwise show in
  // another.
  likeMemory.clear();
  // The host answers every call with null; afterEach restores the real method, so the spy is set
  // again for each test.
  vi.spyOn(CM, 'getChannel').mockReturnValue({
    invokeMethod: <T,>(method: string, args?: unknown) => {
      calls.push([method, args]);
      return Promise.resolve(null as T);
    },
  });
});

// Unmounting comes first, so that a carousel made under the fake clock clears its timer on that
// same clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('live card', () => {
  // Statuses 1 to 3 have a badge; 4 or none at all has no badge. A missing view_num counts as 0.
  it.each([
    [{ live_status: 1, view_num: 5 }, '直播中', '观看人数 5'],
    [{ live_status: 2 }, '预告', '观看人数 0'],
    [{ live_status: 3 }, '回放', '观看人数 0'],
    [{ live_status: 4, view_num: 9 }, null, '观看人数 9'],
    [{}, null, '观看人数 0'],
  ])('%j: badge %j, %j', (json, badge, viewers) => {
    render(<LiveItemView entry={readLiveEntry({ live_title: '直播', ...json })!} />);
    // An absent badge gives undefined, which becomes null to match the table.
    expect(screen.queryByTestId('live-status-badge')?.textContent ?? null).toBe(badge);
    expect(screen.getByTestId('live-view-num').textContent).toBe(viewers);
  });

  // An empty picture address counts as missing. The cleanup in between is needed, as the first
  // card's placeholder would still be found. The error event is fired by hand to act out a failed
  // load.
  it('shows the placeholder for a missing picture and after a load error', () => {
    render(<LiveItemView entry={readLiveEntry({ live_picture: '' })!} />);
    expect(screen.getByTestId('live-placeholder')).toBeTruthy();
    cleanup();
    render(<LiveItemView entry={readLiveEntry({ live_picture: 'https://img/broken.png', teacher_name: '陈静' })!} />);
    expect(screen.queryByTestId('live-placeholder')).toBeNull();
    fireEvent.error(screen.getByTestId('live-cover'));
    expect(screen.getByTestId('live-placeholder')).toBeTruthy();
    expect(screen.getByText('讲师：陈静')).toBeTruthy();
  });

  // A view_num sent as text rejects the whole entry rather than being read as 12.
  it.each([[{ view_num: '12' }], ['not a map']])('%j gives no card', (raw) => {
    expect(readLiveEntry(raw)).toBeNull();
  });
});

/**
 * Each call builds a new post object, even for equal values; the rebuild test below relies on
 * that.
 */
const post = (json: object) => UserNews.fromJson({ news_id: 9001, like_num: 0, is_like: 0, text: '打卡', ...json });
const likeNum = () => screen.getByTestId('user-news-like-num');
/**
 * Flushing inside act lets the answer arrive and the card redraw before the caller checks it.
 */
async function tapLike() {
  fireEvent.click(screen.getByTestId('user-news-like'));
  await act(flush);
}

describe('learner news', () => {
  it('like 0 → "1" in blue with the selected icon, again → "0"; the body alone, no query', async () => {
    render(<UserNewsView element={post({})} />);
    expect([likeNum().textContent, likeNum().style.color]).toEqual(['0', 'rgb(153, 153, 153)']);
    await tapLike();
    expect([likeNum().textContent, likeNum().style.color]).toEqual(['1', 'rgb(24, 144, 255)']);
    expect(screen.getByAltText('已点赞')).toBeTruthy();
    await tapLike();
    expect(likeNum().textContent).toBe('0');
    // Like and unlike send the same body, so the request does not say which one is meant. A query
    // sent along would show up here as an extra field and fail the match.
    expect(fakeHttp.sent).toEqual([
      { method: 'POST', url: `${API_HOST}/client/user/user-news`, body: { news_id: 9001 } },
      { method: 'POST', url: `${API_HOST}/client/user/user-news`, body: { news_id: 9001 } },
    ]);
  });

  it.each([
    // The transport's own toast of a dead request is not in the fake; the refusal's toast is the funnel's.
    ['no answer', () => 'fail' as const, []],
    ['errCode 500', () => ({ data: { status: 0, errCode: 500, errMsg: '点赞失败' } }), ['点赞失败']],
  ])('%s leaves the control as it was', async (_n, reply, shown) => {
    fakeHttp.reply = reply;
    render(<UserNewsView element={post({ like_num: 3 })} />);
    // The count must still be 3 after the answer: a tap changes it only once the request succeeds.
    await tapLike();
    expect(likeNum().textContent).toBe('3');
    expect(toasts.shown).toEqual(shown);
  });

  // The first post goes from 5 to 4 and, drawn again from the same object, still shows 4 and not
  // liked. An equal post built anew, with the same news_id, shows 5: the memory belongs to the
  // object, not to the id.
  it('keeps a like across a rebuild from the same post; a new feed answer shows the service values', async () => {
    const item = post({ like_num: 5, is_like: 1 });
    render(<UserNewsView element={item} />);
    await tapLike();
    expect(likeNum().textContent).toBe('4');
    cleanup();
    render(<UserNewsView element={item} />);
    expect([likeNum().textContent, screen.getByTestId('user-news-like').dataset.liked]).toEqual(['4', 'false']);
    cleanup();
    render(<UserNewsView element={post({ like_num: 5, is_like: 1 })} />);
    expect(likeNum().textContent).toBe('5');
  });

  // Both taps happen before any answer is in, so the second is neither blocked nor merged. The
  // count goes 2, 3, 2.
  it('two quick taps send two requests and each success flips once', async () => {
    render(<UserNewsView element={post({ like_num: 2 })} />);
    fireEvent.click(screen.getByTestId('user-news-like'));
    fireEvent.click(screen.getByTestId('user-news-like'));
    await act(flush);
    expect([fakeHttp.sent.length, likeNum().textContent]).toEqual([2, '2']);
  });

  it.each([
    ['is_like 2 counts as not liked', { is_like: 2 }, false],
  ])('%s', (_n, json, liked) => {
    render(<UserNewsView element={post(json)} />);
    expect(screen.getByTestId('user-news-like').dataset.liked).toBe(String(liked));
  });

  // The picture decides whether the block is there, the permission whether its tap does anything.
  // Without permission the tap sends no host call.
  it.each([
    [{ resource_image: '' }, false, []],
    [{ resource_image: 'https://img/r.png', is_permission: 0 }, true, []],
    [{ resource_image: 'https://img/r.png', is_permission: 1, resource_id: 3001, resource_type: 1 }, true,
      [['routeJump', { route: '/app/learn_course', id: 3001, relation_id: null, self_made: true, lecture_id: null, detail: true }]]],
  ])('%j: resource block %s, a tap sends %j', (json, block, sent) => {
    render(<UserNewsView element={post({ resource_title: '课程', ...json })} />);
    const el = screen.queryByTestId('user-news-resource');
    expect(el !== null).toBe(block);
    if (el) fireEvent.click(el);
    expect(calls).toEqual(sent);
  });
});

const banner = (json: object) => BannerBean.fromJson(json as Record<string, unknown>);
/**
 * An ad offers only a picture and a link, so its tap can go by the link alone.
 */
const ad = (link: string): Advertisement => ({ getImage: () => '', getLink: () => link });

describe('banners', () => {
  // The carousel turns once its chunk is in, as it is after the feed's first answer.
  beforeAll(() => loadHomeMotion());

  // Columns are the name, the item, the expected host calls and the expected toasts. A missing
  // source_id is sent as id 0. The empty, javascript: and intent: links end silently, with neither
  // a call nor a toast.
  it.each<[string, Advertisement, unknown[], string[]]>([
    ['a course without permission', banner({ banner_type: 1, source_id: 5 }), [], ['您没有权限查看该课程']],
    ['a course with permission, no source_id', banner({ banner_type: 1, permission: 1, course_type: 1 }),
      [['routeJump', { route: '/app/learn_course', id: 0, relation_id: null, self_made: true, lecture_id: null, detail: true }]], []],
    ['an empty link', banner({ banner_type: 2, url: '' }), [], []],
    ['a javascript: link', banner({ banner_type: 2, url: 'javascript:alert(1)' }), [], []],
    ['an intent: ad', ad('intent://scan#Intent;end'), [], []],
    ['an https link', banner({ banner_type: 2, url: 'https://web.cn/a' }), [['openNativeWeb', { url: 'https://web.cn/a' }]], []],
  ])('%s', (_n, item, sent, shown) => {
    onBannerTap(item);
    expect(calls).toEqual(sent);
    expect(toasts.shown).toEqual(shown);
  });

  // At 375 wide, 343 / 343 × 140 + 44 gives 184. An empty list keeps that height but draws no
  // carousel.
  it('is (w − 32) / 343 × 140 + 44 high', () => {
    expect(bannerHeaderHeight(375)).toBe(184);
    window.innerWidth = 375;
    render(<BannerViews items={[]} />);
    expect(screen.getByTestId('banner-views').style.height).toBe('184px');
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
  });

  // Two items turn to 1 after 5 s and wrap back to 0 after 10 s; a single item stays at 0.
  it.each([
    [2, '1', '0'],
    [1, '0', '0'],
  ])('%i items: after 5 s at %s, and after 10 s at %s', async (count, after5, after10) => {
    // The fake clock must be in place before the render, or the carousel would start its timer on
    // the real one.
    vi.useFakeTimers();
    render(<BannerViews items={Array.from({ length: count }, (_, i) => banner({ banner_picture: `https://img/${i}.png` }))} />);
    const at = () => screen.getByTestId('banner-carousel').dataset.current;
    // Stopping at 4.9 s proves that the turn does not come early.
    await act(async () => void vi.advanceTimersByTime(4900));
    expect(at()).toBe('0');
    await act(async () => void vi.advanceTimersByTime(100));
    expect(at()).toBe(after5);
    await act(async () => void vi.advanceTimersByTime(5000));
    expect(at()).toBe(after10);
  });

  it('stops turning once gone', async () => {
    vi.useFakeTimers();
    const { unmount } = render(<BannerViews items={[banner({}), banner({})]} />);
    unmount();
    // A timer left behind by the unmounted carousel would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('continue-learning bar', () => {
  const course = Course.fromJson({ relation_id: 5101, resource_type: 1, last_learn_id: 88, course_title: '安全生产法规解读', last_learn_title: '第三章' });

  it('the bar opens the last lecture; the close area records it and keeps its tap', () => {
    render(<LastLearnView bean={course} />);
    fireEvent.click(screen.getByTestId('last-learn-close'));
    // No host call yet: the tap on the close area must not bubble up to the bar, which would open
    // the lecture.
    expect([rootProviders.userStateProvider.lastLearnId, calls]).toEqual([88, []]);
    fireEvent.click(screen.getByTestId('last-learn-view'));
    // The lecture_id comes from last_learn_id, 88, and the course is named by its relation_id.
    expect(calls).toEqual([['routeJump', { route: '/app/learn_course', relation_id: 5101, self_made: true, lecture_id: 88, detail: false }]]);
    expect(screen.getByText('第三章')).toBeTruthy();
  });

  it('without a bean shows empty texts and does nothing', () => {
    // The provider is shared by the whole file and may still hold 88 from the test above.
    rootProviders.userStateProvider.updateLastLearn(0);
    render(<LastLearnView bean={null} />);
    fireEvent.click(screen.getByTestId('last-learn-close'));
    fireEvent.click(screen.getByTestId('last-learn-view'));
    expect([rootProviders.userStateProvider.lastLearnId, calls]).toEqual([0, []]);
  });
});
