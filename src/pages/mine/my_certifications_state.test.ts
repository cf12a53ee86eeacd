import { beforeEach, describe, expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ get: vi.fn(), dispatchErrorInfo: vi.fn(), handleServicesResp: vi.fn() }));
vi.mock('../../net/http_service', () => http);
vi.mock('../../local_cache', () => ({ getQueries: () => ({ platform: 'android' }) }));
const native = vi.hoisted(() => ({ toCertDetail: vi.fn() }));
vi.mock('../../common/util/native_helper', () => ({ NativeHelper: native }));

import { MyCertificationsState } from './my_certifications_state';

const certs = { data: { status: 1, data: { list: [{ relation_id: 801, title: 'A' }, { title: 'B' }] } } };

beforeEach(() => {
  http.get.mockReset();
  http.handleServicesResp.mockImplementation(async (e: { errMsg?: string }) => (e.errMsg ? undefined : e));
  native.toCertDetail.mockReset();
});

describe('certificate wall', () => {
  it('loads once per opening, user-initiated', async () => {
    http.get.mockResolvedValue(certs);
    const s = new MyCertificationsState();
    s.initState();
    s.initState();
    await vi.waitFor(() => expect(s.certs).toHaveLength(2));
    expect(http.get).toHaveBeenCalledTimes(1);
    expect(http.get.mock.calls[0][1]).toMatchObject({ userInitiated: true });
  });

  it.each([
    ['no answer', undefined],
    ['an empty list', { data: { data: { list: [] } } }],
    ['no list', { data: { data: {} } }],
    ['a refused answer', { data: { ...certs.data, errCode: 500, errMsg: '服务繁忙' } }],
    ['an unreadable answer', { data: { data: { list: [{ certification_rank: '3' }] } } }],
  ])('keeps the list it was given for %s', async (_n, resp) => {
    http.get.mockResolvedValue(resp);
    const s = new MyCertificationsState([]);
    await s.loadData();
    expect(s.certs).toEqual([]);
  });

  it('opens the host detail only for a certificate with a relation id', async () => {
    http.get.mockResolvedValue(certs);
    const s = new MyCertificationsState();
    await s.loadData();
    for (const c of s.certs) s.onCertTap(c);
    expect(native.toCertDetail.mock.calls).toEqual([[801]]);
  });
});
