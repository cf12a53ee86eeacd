// Every URL and call of the messages and announcements, through the request funnel.
import { API_HOST } from '../../const/hosts';
import { AnnounceDetailResponse } from '../../bean/home/announcement_detail_bean';
import { MessageCenterResponse } from '../../bean/messagecenter/messagecenter_bean';
import { MessageCenterDetailResponse } from '../../bean/messagecenter/messagecenterdetail_bean';
import { request, type Call } from '../../net/request';
import type { Paging } from '../../widget/page_list_state';

const MESSAGE = `${API_HOST}/client/user/message`;

export const messageApi = {
  /** The four categories' latest times and unread counts. */
  summary(call: Call = {}): Promise<MessageCenterResponse | undefined> {
    return request('GET', `${MESSAGE}/read`, MessageCenterResponse.fromJson, { logAnswer: 'Message data', ...call });
  },

  /** Marks every message read: the common queries and no body. */
  confirmAll(call: Call = {}): Promise<MessageCenterResponse | undefined> {
    return request('PUT', `${MESSAGE}/confirm`, MessageCenterResponse.fromJson, { logAnswer: 'Message data', ...call });
  },

  /** One page of a category's messages; the category goes as decimal text. */
  page(type: number, page: Paging, call: Call = {}): Promise<MessageCenterDetailResponse | undefined> {
    return request('GET', MESSAGE, MessageCenterDetailResponse.fromJson, {
      logAnswer: 'MessageDetailResponse+++ data :',
      ...call,
      queries: { ...call.queries, ...page, type: String(type) },
    });
  },

  /** One announcement by its message id. */
  announcement(id: number, call: Call = {}): Promise<AnnounceDetailResponse | undefined> {
    return request('GET', `${MESSAGE}/${id}`, AnnounceDetailResponse.fromJson, { logAnswer: 'AnnouncementResponse+++ data :', ...call });
  },
};
