/*
 * Checks the message routes through the app's own response classes, so a wire format those classes
 * cannot read fails here. The first test is one sequence over shared unread counts, where each
 * step relies on the reads before it. The second covers announcements, which do not depend on that
 * state.
 */
import { expect, it } from 'vitest';
import { standInFor } from '../stand_in_for.test_util';
import message from './message';
import { MessageCenterResponse, unreadCountsOf } from '../../../src/bean/messagecenter/messagecenter_bean';
import { MessageCenterDetailResponse } from '../../../src/bean/messagecenter/messagecenterdetail_bean';
import { AnnounceDetailResponse } from '../../../src/bean/home/announcement_detail_bean';

const standIn = standInFor([message]);
const headers = { host: 'api.localhost:4317' };

async function call(method: 'GET' | 'PUT', url: string) {
  return (await standIn.app.inject({ method, url, headers })).json() as unknown;
}
/**
 * Counts come in the order study, system, announcement, certification.
 */
const counts = async () => unreadCountsOf(MessageCenterResponse.fromJson(await call('GET', '/client/user/message/read')));

it('answers in the module\'s wire format: opening a category reads it, confirming reads all', async () => {
  expect(await counts()).toEqual([2, 0, 5, 1]);
  const page3 = MessageCenterDetailResponse.fromJson(await call('GET', '/client/user/message?type=1&currentPage=3&pageSize=20'));
  // 45 messages at 20 a page leave 45 - 40 = 5 on the third page.
  expect([page3.data?.list?.length, page3.data?.pagination?.total]).toEqual([5, 45]);
  // Loading type 1 cleared the first count and left the others alone.
  expect(await counts()).toEqual([0, 0, 5, 1]);
  const confirmed = MessageCenterResponse.fromJson(await call('PUT', '/client/user/message/confirm'));
  expect(unreadCountsOf(confirmed)).toEqual([0, 0, 0, 0]);
  expect(await counts()).toEqual([0, 0, 0, 0]);
  const certs = MessageCenterDetailResponse.fromJson(await call('GET', '/client/user/message?type=4&currentPage=1&pageSize=20'));
  expect(certs.data?.list?.length).toBe(2);
  const empty = MessageCenterDetailResponse.fromJson(await call('GET', '/client/user/message?type=9&currentPage=1&pageSize=20'));
  // An unknown category gives an empty list, not an error.
  expect(empty.data?.list).toEqual([]);
});

it('serves the announcements; an unknown one is an error envelope', async () => {
  expect(AnnounceDetailResponse.fromJson(await call('GET', '/client/user/message/301')).data?.message).toContain('<br>');
  expect(AnnounceDetailResponse.fromJson(await call('GET', '/client/user/message/302')).data?.createTime).toBeUndefined();
  expect(await call('GET', '/client/user/message/7')).toMatchObject({ errCode: 404, errMsg: '公告不存在' });
});
