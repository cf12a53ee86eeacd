import { expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('../../net/http_service', async (orig) => ({ ...(await orig<object>()), get: http.get }));
vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));

import { learnRecordApi, LEARN_RECORD_URL } from './learn_record_api';

it('asks user-initiated, without queries, and leaves failures to the request layer', async () => {
  http.get.mockResolvedValue(undefined);
  await expect(learnRecordApi.record()).resolves.toBeUndefined();
  expect(LEARN_RECORD_URL).toMatch(/^https?:\/\/[^/]+\/client\/user\/duration$/);
  expect(http.get).toHaveBeenCalledWith(LEARN_RECORD_URL, expect.objectContaining({ queries: undefined, userInitiated: true }));
});
