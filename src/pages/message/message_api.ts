// Every URL and call of the messages: each resolves to the accepted envelope or to nothing.
import { mergeMap } from '../../common/util/data_util';
import { API_HOST } from '../../const/hosts';
import { AnnounceDetailResponse } from '../../bean/home/announcement_detail_bean';
import { MessageCenterResponse } from '../../bean/messagecenter/messagecenter_bean';
import { MessageCenterDetailResponse } from '../../bean/messagecenter/messagecenterdetail_bean';
import { getQueries } from '../../local_cache';
import type { Envelope } from '../../net/base_resp';
import { dispatchErrorInfo, get, handleServicesResp, put } from '../../net/http_service';
import { logt } from '../../net/log';

export interface Call {
  userInitiated?: boolean;
  stale?: () => boolean;
  onFailure?: (f: { kind: 'dead'; code: number } | { kind: 'unreadable' } | { kind: 'rejected' }) => void;
  tag?: string;
}

export interface Paging {
  currentPage: number;
  pageSize: number;
}

const MESSAGE = `${API_HOST}/client/user/message`;

async function send<E extends Envelope>(verb: 'GET' | 'PUT', url: string, read: (j: unknown) => E, queries: Record<string, unknown>, call: Call): Promise<E | undefined> {
  let code: number | undefined;
  const opts = { queries: mergeMap(getQueries(), queries), userInitiated: call.userInitiated ?? false, exceptionCallback: (i: { code: number }) => (code = i.code) };
  const resp = verb === 'GET' ? await get(url, opts) : await put(url, opts);
  if (call.stale?.()) return undefined;
  logt(call.tag ?? 'request', JSON.stringify(resp?.data ?? null));
  if (resp == null || resp.data == null || resp.data === '') {
    if (code === undefined) dispatchErrorInfo(400);
    call.onFailure?.({ kind: 'dead', code: code ?? 400 });
    return undefined;
  }
  let e: E;
  try {
    e = read(resp.data);
  } catch {
    call.onFailure?.({ kind: 'unreadable' });
    return undefined;
  }
  const checked = await handleServicesResp(e);
  if (call.stale?.()) return undefined;
  if (!checked) call.onFailure?.({ kind: 'rejected' });
  return checked;
}

/** The four categories' latest times and unread counts. */
export function loadMessageSummary(call: Call = {}): Promise<MessageCenterResponse | undefined> {
  return send('GET', `${MESSAGE}/read`, MessageCenterResponse.fromJson, {}, { tag: 'Message data', ...call });
}

/** Marks every message read; sends no body. */
export function confirmAllRead(call: Call = {}): Promise<MessageCenterResponse | undefined> {
  return send('PUT', `${MESSAGE}/confirm`, MessageCenterResponse.fromJson, {}, { tag: 'Message data', userInitiated: true, ...call });
}

/** One page of a category's messages; the category goes as decimal text. */
export function loadMessagePage(type: number, page: Paging, call: Call = {}): Promise<MessageCenterDetailResponse | undefined> {
  return send('GET', MESSAGE, MessageCenterDetailResponse.fromJson, { ...page, type: String(type) }, { tag: 'MessageDetailResponse+++ data :', ...call });
}

/** One announcement by its message id. */
export function loadAnnouncement(id: number, call: Call = {}): Promise<AnnounceDetailResponse | undefined> {
  return send('GET', `${MESSAGE}/${id}`, AnnounceDetailResponse.fromJson, {}, { tag: 'AnnouncementResponse+++ data :', ...call });
}
