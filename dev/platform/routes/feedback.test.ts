/*
 * Checks the feedback routes through the app's own response beans, so both the served JSON and its
 * parsing are covered. The history is read, added to and read again, while the contact is changed
 * through the override endpoint between reads.
 */
import { expect, it } from 'vitest';
import { standInFor } from '../stand_in_for.test_util';
import feedback from './feedback';
import { FeedbackContactResponse } from '../../../src/bean/feedback/feedback_contact';
import { FeedbackListResponse } from '../../../src/bean/feedback/feedback_list';

const standIn = standInFor([feedback]);
/**
 * The picture URLs are built from this host, with "api" swapped for "cdn" and the port kept, so
 * the CDN address expected below depends on it.
 */
const headers = { host: 'api.localhost:4317' };

const list = async (page: number) =>
  FeedbackListResponse.fromJson((await standIn.app.inject({ method: 'GET', url: `/client/user/feed-back?currentPage=${page}&pageSize=20`, headers })).json());

it('pages 23 feedback entries and puts a posted one first, pictures on the stand-in CDN', async () => {
  const [first, second] = [await list(1), await list(2)];
  // 23 rows at 20 a page leave 3 for the second page, while the total counts all rows on either
  // page.
  expect([first.data?.list?.length, second.data?.list?.length, first.data?.pagination?.total]).toEqual([20, 3, 23]);
  expect(JSON.stringify(first.data?.list?.[0].feedbackPicture)).toContain('http://cdn.localhost:4317/');
  const body = { feedback_message: '新的反馈内容', feedback_picture: [{ url: 'http://x/a.jpg' }], mobile_model: 'm', system_version: 's', client_version: 'c' };
  await standIn.app.inject({ method: 'POST', url: '/client/user/feed-back', headers, payload: body });
  const after = await list(1);
  expect(after.data?.pagination?.total).toBe(24);
  expect(after.data?.list?.[0].feedbackMessage).toBe('新的反馈内容');
  // Only the "{cdn}" placeholder is rewritten when the list is served, so a posted URL without it
  // comes back unchanged.
  expect(after.data?.list?.[0].feedbackPicture).toEqual([{ url: 'http://x/a.jpg' }]);
});

it('serves the contact, and its controls for an empty number and a null "data"', async () => {
  const contact = async () => FeedbackContactResponse.fromJson((await standIn.app.inject({ method: 'GET', url: '/company/contract/contact', headers })).json());
  expect((await contact()).data?.mobile).toBe('0571-88886666');
  await standIn.app.inject({ method: 'POST', url: '/__stand-in/override/feedback_contact', payload: { mobile: '' } });
  expect((await contact()).data?.mobile).toBe('');
  // The route tests data_null before it builds the contact, so no other override matters here.
  await standIn.app.inject({ method: 'POST', url: '/__stand-in/override/feedback_contact', payload: { data_null: true } });
  expect((await contact()).data).toBeUndefined();
});
