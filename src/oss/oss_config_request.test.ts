/*
 * Checks the one request that fetches the storage configuration: the form of its URL, its exact
 * headers and the raw bytes of its answer, with `fetch` replaced by a stub that records what was
 * sent.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { OSS_CONFIG_HOST } from '../const/hosts';
import { DesUtils } from '../movk/des_utils';
import { UserState } from '../provider/user_state';
import { recordHostCalls } from '../testing/host_calls';
import { stubFetch, type SentFetch } from '../testing/fetch_stub';
import { goGet } from './oss_config_request';

let sent: SentFetch[];

beforeEach(() => {
  sent = [];
  recordHostCalls();
  // A user is signed in on purpose: a token added to the request would then show up in the exact
  // comparison of headers.
  UserState.getInstance().token = 'tk-1';
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it('sends the enciphered query as the whole query component, as bytes, without a token', async () => {
  stubFetch(sent, () => new Response('abc'));
  const resp = await goGet({ 'x-app': '1' }, { uuid: 'id-1' });
  const enc = DesUtils.encrypt('{"uuid":"id-1"}');
  expect(sent[0].url).toBe(`${OSS_CONFIG_HOST}/go/oss/v1/app?${encodeURIComponent(enc)}`);
  expect(sent[0].headers).toEqual({ 'x-app': '1' });
  expect(new TextDecoder().decode(resp?.data)).toBe('abc');
});
