/*
 * Checks the requests homeApi sends and how it treats the answers, with no network or host app.
 * fetch is replaced by a stub that records each URL and its headers, and the host channel by one
 * that records method names. Both records and the user's token are set afresh before each test,
 * and a test must call answer before it calls the API.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CM } from '../../channel_manager';
import { AD_HOST, API_HOST } from '../../const/hosts';
import { resetSignOutForTest } from '../../net/http_service';
import { UserState } from '../../provider/user_state';
import { homeApi } from './home_api';

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());

interface Sent {
  url: string;
  headers: Record<string, string>;
}
let sent: Sent[];
let hostCalls: string[];

/**
 * Makes fetch reply with this status and JSON body from now on. Each call builds a new Response,
 * because a body can be read only once.
 */
function answer(status: number, body: unknown) {
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      // Copies the headers, so a later change to the request's own object cannot alter the record.
      sent.push({ url, headers: { ...(init.headers as Record<string, string>) } });
      return Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }));
    }),
  );
}

beforeEach(() => {
  sent = [];
  hostCalls = [];
  // Host calls resolve to null and leave only their names in hostCalls.
  vi.spyOn(CM, 'getChannel').mockReturnValue({
    invokeMethod: <T,>(method: string) => {
      hostCalls.push(method);
      return Promise.resolve(null as T);
    },
  });
  // A token has to be present, or the check that ad requests carry none would prove nothing.
  UserState.getInstance().token = 'tk-1';
  resetSignOutForTest();
});

describe('the ads of a slot', () => {
  it('asks the slot\'s path on the ad host without queries or token, and takes any answer unchecked', async () => {
    // HTTP 200 with an error code in the body: the list must still come through.
    answer(200, { code: 500, msg: '服务异常', data: { list: [{ materialUrl: 'https://a/1.png' }] } });
    const r = await homeApi.ads('2920210209085405503');
    expect(sent.map((s) => s.url)).toEqual([`${AD_HOST}/api/v1/tarvex/json/2920210209085405503`]);
    // Header names are case-insensitive, so they are lowered before the comparison.
    expect(Object.keys(sent[0].headers).map((k) => k.toLowerCase())).not.toContain('token');
    expect(r?.data?.list?.[0].getImage()).toBe('https://a/1.png');
  });

  // Unescaped, the dots would climb a level and "?c" would become a query, so a different path
  // would be asked.
  it('keeps a slot with "/" or "?" in one path segment', async () => {
    answer(200, { data: { list: [] } });
    await homeApi.ads('a/../b?c');
    expect(sent[0].url).toBe(`${AD_HOST}/api/v1/tarvex/json/a%2F..%2Fb%3Fc`);
  });

  it('a 401 of the ad service signs nobody out', async () => {
    answer(401, { msg: 'unauthorised' });
    expect(await homeApi.ads('1')).toBeUndefined();
    expect(UserState.getInstance().token).toBe('tk-1');
    // Looks only for the two calls named here, so other host traffic does not matter.
    expect(hostCalls.filter((m) => m === 'routeJump' || m === 'closeCurrent')).toEqual([]);
  });
});

describe('the client version', () => {
  // Company 0 must leave company_id out altogether, not send it as 0.
  it.each<[number, string]>([
    [0, 'device_type=2'],
    [12, 'device_type=2&company_id=12'],
  ])('company %i: the common queries and %s, with the token', async (company, q) => {
    answer(200, { status: 1, errCode: 0, data: { ver_code: 51700 } });
    const r = await homeApi.clientVersion(company);
    const url = new URL(sent[0].url);
    expect(`${url.origin}${url.pathname}`).toBe(`${API_HOST}/common/index/client-version`);
    expect(url.searchParams.get('platform')).not.toBeNull();
    // Cuts everything before device_type, so the common queries may vary, while the rest must
    // match exactly, including its order and end.
    expect(url.search.replace(/^.*?(device_type)/, '$1')).toBe(q);
    expect(sent[0].headers['token']).toBe('tk-1');
    expect(r?.data?.verCode).toBe(51700);
  });
});
