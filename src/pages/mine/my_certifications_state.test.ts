/*
 * Exercises the certificate state against a fake HTTP layer and a stubbed host bridge, without
 * rendering the page. Each test sets or inherits a canned reply, runs the load, then checks the
 * list, the failure flag or the host calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());
vi.mock('../../local_cache', () => ({ getQueries: () => ({ platform: 'android' }) }));
/**
 * vi.mock factories are moved above the imports, so the stub they use must be hoisted too; a plain
 * const would not be initialised yet.
 */
const native = vi.hoisted(() => ({ toCertDetail: vi.fn() }));
vi.mock('../../common/util/native_helper', () => ({ NativeHelper: native }));

import { fakeHttp, type FakeReply } from '../../testing/fake_http';
import { MyCertificationsState } from './my_certifications_state';

/**
 * The second entry has no relation_id, which the tap test relies on.
 */
const certs = { data: { status: 1, errCode: 0, data: { list: [{ relation_id: 801, title: 'A' }, { title: 'B' }] } } };

beforeEach(() => {
  fakeHttp.sent = [];
  fakeHttp.reply = () => certs;
  native.toCertDetail.mockReset();
});

describe('certificate wall', () => {
  it('loads once per opening, user-initiated', async () => {
    const s = new MyCertificationsState();
    s.initState();
    // The second initState must not send another request.
    s.initState();
    expect(s.netState).toBe(0);
    await vi.waitFor(() => expect(s.certs).toHaveLength(2));
    expect([fakeHttp.sent.length, s.loaded]).toEqual([1, true]);
  });

  // The refused answer still carries two certificates, so an empty result shows that they were not
  // taken.
  it.each([
    ['no answer', 'fail', true],
    ['an empty list', { data: { status: 1, errCode: 0, data: { list: [] } } }, false],
    ['no list', { data: { status: 1, errCode: 0, data: {} } }, false],
    ['a refused answer', { data: { ...certs.data, errCode: 500, errMsg: '服务繁忙' } }, true],
    ['an unreadable answer', { data: { status: 1, errCode: 0, data: { list: [{ certification_rank: '3' }] } } }, true],
  ])('keeps the list it was given for %s (failure state: %s)', async (_n, resp, failed) => {
    fakeHttp.reply = () => resp as FakeReply;
    const s = new MyCertificationsState([]);
    await s.loadData();
    expect([s.certs, s.failed]).toEqual([[], failed]);
  });

  it('opens the host detail only for a certificate with a relation id', async () => {
    const s = new MyCertificationsState();
    await s.loadData();
    for (const c of s.certs) s.onCertTap(c);
    expect(native.toCertDetail.mock.calls).toEqual([[801]]);
  });
});
