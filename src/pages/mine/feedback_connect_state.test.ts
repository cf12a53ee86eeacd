/*
 * Checks which number the state shows and dials for each kind of answer, and where the feedback
 * form leads. HTTP, toasts, navigation and the phone call are faked, and the tests read the calls
 * those fakes recorded. The reply is set before `initState`, since that starts the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../net/http_service', async (importOriginal) => (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());
/**
 * `vi.hoisted` creates the mock before the hoisted `vi.mock` factory can read it; a plain constant
 * would not be initialised by then.
 */
const nav = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('../../common/route/routes', () => ({ push: nav.push }));
const host = vi.hoisted(() => ({ callPhone: vi.fn() }));
vi.mock('../../common/util/native_helper', () => ({ NativeHelper: host }));

import { fakeHttp, type FakeReply } from '../../testing/fake_http';
import { flush } from '../../testing/flush';
import { toasts } from '../../testing/toasts';
import { API_HOST, SERVICE_PHONE } from '../../const/hosts';
import { FeedbackAndConnectState } from './feedback_connect_state';

beforeEach(() => {
  // The fakes are shared by the whole file, so calls left from one test would be counted in the
  // next.
  fakeHttp.sent.length = 0;
  toasts.clear();
  nav.push.mockReset();
  host.callPhone.mockReset();
});

/**
 * `more` is spread last and can override the status fields: { errCode: 500 } makes an error
 * envelope whose data is intact.
 */
const envelope = (data: unknown, more: Record<string, unknown> = {}): FakeReply => ({ data: { status: 1, errCode: 0, data, ...more } });

describe('the contact number', () => {
  // The last column is the expected number. An empty or absent `mobile` falls back to the default,
  // whereas null `data` gives null, and then nothing is dialled.
  it.each<[string, FakeReply | 'pending', string | null]>([
    ['pending', 'pending', SERVICE_PHONE],
    ['a failed request', 'fail', SERVICE_PHONE],
    ['an empty "mobile"', envelope({ mobile: '' }), SERVICE_PHONE],
    ['no "mobile"', envelope({ name: '客服' }), SERVICE_PHONE],
    ['a set "mobile"', envelope({ mobile: '0571-88886666' }), '0571-88886666'],
    ['an error envelope, which is not consulted', envelope({ mobile: '0571-1' }, { errCode: 500, errMsg: '出错了' }), '0571-1'],
    ['"data" null', envelope(null), null],
  ])('%s shows and dials %s', async (_case, reply, want) => {
    fakeHttp.reply = () => (reply === 'pending' ? new Promise<never>(() => {}) : reply);
    const s = new FeedbackAndConnectState();
    s.initState();
    // Repeated on purpose: the request count below must still be 1.
    s.initState();
    await flush();
    expect(s.number).toBe(want);
    s.onContact();
    expect(host.callPhone.mock.calls).toEqual(want ? [[want]] : []);
    expect(fakeHttp.sent).toHaveLength(1);
    // The failed request is exempt from this check; in the other cases no toast may appear.
    if (reply !== 'fail') expect(toasts.shown).toEqual([]);
  });

  it('is asked for without any query parameters', async () => {
    fakeHttp.reply = () => envelope({ mobile: '1' });
    new FeedbackAndConnectState().initState();
    await flush();
    // `toEqual` ignores undefined properties, so an absent `queries` passes while any actual
    // parameters would fail.
    expect(fakeHttp.sent[0]).toEqual({ method: 'GET', url: `${API_HOST}/company/contract/contact`, body: undefined });
  });
});

describe('the feedback entries', () => {
  // Only true leads on to the history; undefined and false both stop at the form.
  it.each([
    [true, ['home/feedback', 'home/feedback/list']],
    [undefined, ['home/feedback']],
    [false, ['home/feedback']],
  ])('a form result of %s opens %j', async (result, want) => {
    nav.push.mockResolvedValue(result);
    await new FeedbackAndConnectState().onFeedback();
    expect(nav.push.mock.calls.map((c) => c[0])).toEqual(want);
  });
});
