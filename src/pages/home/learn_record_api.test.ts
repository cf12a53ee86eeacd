/*
 * Checks the learning record call against a fake HTTP layer: a failed request must resolve to
 * undefined rather than reject, and the request sent must be a single plain GET.
 */
import { beforeEach, expect, it, vi } from 'vitest';

vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());

import { fakeHttp } from '../../testing/fake_http';
import { learnRecordApi, LEARN_RECORD_URL } from './learn_record_api';

beforeEach(() => {
  fakeHttp.sent = [];
});

it('asks user-initiated, without queries, and leaves failures to the request layer', async () => {
  fakeHttp.reply = () => 'fail';
  await expect(learnRecordApi.record()).resolves.toBeUndefined();
  expect(LEARN_RECORD_URL).toMatch(/^https?:\/\/[^/]+\/client\/user\/duration$/);
  // The pattern above ends at the path, so a query string added to the URL would fail the test.
  expect(fakeHttp.sent).toEqual([{ method: 'GET', url: LEARN_RECORD_URL, body: undefined }]);
});
