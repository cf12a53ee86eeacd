/*
 * Checks the feedback history from the raw picture elements up to paging. HTTP, toasts and
 * navigation are replaced by fakes, so the tests read requests from fakeHttp.sent and page
 * openings from nav.push. Both records are shared by the tests and emptied before each one. The
 * mapping is tested as a plain function first, then through the rendered block, and last the list
 * state is driven by hand without rendering.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';

vi.mock('../../net/http_service', async (importOriginal) => (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());
/**
 * Vitest moves vi.mock calls above the imports, so the spy must be created by vi.hoisted to exist
 * when the factory runs.
 */
const nav = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('../../common/route/routes', () => ({ push: nav.push }));

import { FeedbackHistory } from '../../bean/feedback/feedback_list';
import { fakeHttp } from '../../testing/fake_http';
import { flush } from '../../testing/flush';
import { feedbackImages, FeedbackListPageWidget, FeedbackListState } from './feedback_list_state';
import { feedbackView } from './feedback_list_page';

const A = 'https://oss.test/a.jpg';
const B = 'https://oss.test/b.jpg';

beforeEach(() => {
  fakeHttp.sent.length = 0;
  nav.push.mockReset();
});

describe('feedbackImages', () => {
  // Each row gives the input, the thumbnail per element, the viewer's list, and each element's
  // index in that list. Texts take no viewer place and get -1, while an object without a usable
  // address still takes one as ''. That is why B stays at 3 in the third row.
  it.each<[string, unknown, (string | null)[], string[], number[]]>([
    ['objects only', [{ url: A }, { url: B }], [A, B], [A, B], [0, 1]],
    ['a text first: the viewer opens on the tapped picture', ['截图说明', { url: A }, { url: B }], [null, A, B], [A, B], [-1, 0, 1]],
    ['"null", "" and a missing url show nothing', [{ url: 'null' }, { url: '' }, {}, { url: B }], [null, null, null, B], ['', '', '', B], [0, 1, 2, 3]],
    ['an address that is no web address', [{ url: 'javascript:alert(1)' }, { url: A }], [null, A], ['', A], [0, 1]],
    ['no list at all', 'not a list', [], [], []],
  ])('%s', (_case, pictures, shown, viewerUrls, indexes) => {
    const got = feedbackImages(pictures);
    expect(got.images.map((i) => i.url)).toEqual(shown);
    expect(got.viewerUrls).toEqual(viewerUrls);
    expect(got.images.map((i) => i.viewerIndex)).toEqual(indexes);
  });
});

describe('a feedback block', () => {
  const state = new FeedbackListState(new FeedbackListPageWidget(1, 20));
  const block = (json: Record<string, unknown>) => render(<>{feedbackView(state, FeedbackHistory.fromJson({ id: 1, create_time: '2024-05-02 09:30:00', ...json }))}</>);

  it('without pictures or reply shows time, text and the acknowledgement only', () => {
    const { container } = block({ feedback_message: '<b>加粗</b> 不是标签', reply_message: '', feedback_picture: [] });
    expect(container.textContent).toBe('反馈时间：2024-05-02 09:30:00<b>加粗</b> 不是标签反馈已收到，感谢您的支持！我们将尽快了解情况并回复您结果');
    // The tags must come out as literal text; a b element here would mean the learner's message
    // was rendered as markup.
    expect(container.querySelector('b')).toBeNull();
    expect(screen.queryByTestId('feedback-thumb')).toBeNull();
  });

  it('shows the reply, and a thumbnail opens the viewer at its place among the pictures', () => {
    block({ feedback_message: '反馈', reply_message: '已修复', feedback_picture: ['说明', { url: 'null' }, { url: A }, { url: B }] });
    expect(screen.getByTestId('feedback-reply').textContent).toBe('已修复');
    const thumbs = screen.getAllByTestId('feedback-thumb');
    expect(thumbs.map((t) => t.getAttribute('src'))).toEqual([A, B]);
    fireEvent.click(thumbs[1]);
    // The text takes no place and the 'null' object takes place 0 as '', so B, the second
    // thumbnail, opens at 2 and not at 1.
    expect(nav.push).toHaveBeenCalledWith('base/image_viewer', { urls: ['', A, B], index: 2 });
  });
});

describe('the history list', () => {
  const entry = (id: number) => ({ id, feedback_message: `反馈${id}`, create_time: '2024-05-02 09:30:00', feedback_picture: [] });
  const rows = Array.from({ length: 23 }, (_, i) => entry(i + 1));

  it('loads pages of 20 in server order and ends with no more data at the total', async () => {
    fakeHttp.reply = (s) => {
      const page = Number(s.queries?.currentPage);
      // Page 1 slices rows 0 to 19 and page 2 the remaining three, while the total stays 23 on
      // both.
      return { data: { status: 1, errCode: 0, data: { list: rows.slice((page - 1) * 20, page * 20), pagination: { total: 23 } } } };
    };
    const s = new FeedbackListState(new FeedbackListPageWidget(1, 20));
    s.initState();
    await flush();
    expect(fakeHttp.sent[0].queries).toMatchObject({ currentPage: 1, pageSize: 20 });
    // Only 20 of 23 rows are in, so the end must not be announced yet.
    expect(s.refreshController.loadStatus).not.toBe('noMore');
    await s.onLoadMore();
    expect(s.rows?.map((r) => r.id)).toEqual(rows.map((r) => r.id));
    expect(s.refreshController.loadStatus).toBe('noMore');
  });

  it('the bottom bar opens the form without waiting for it', () => {
    new FeedbackListState(new FeedbackListPageWidget(1, 20)).onWriteFeedback();
    expect(nav.push.mock.calls).toEqual([['home/feedback']]);
  });
});
