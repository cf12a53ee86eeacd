import { CM } from '../../channel_manager';
import { WEB_HOST } from '../../const/hosts';
import { getLoginRoute } from '../../local_cache';
import { logt } from '../../net/log';
import { safeInt, textForm } from '../../base/data_util';
import { isWebUrl } from './url_util';
import type { HostMethod } from '../../platform/bridge_methods';

/** Android intent flags: new task and clear task (0x10008000). */
export const LOGIN_FLAGS = 268468224;

// The host's answer is never used; a failed call is only logged, as the page cannot act on it.
function invoke(method: HostMethod, args?: unknown): void {
  try {
    CM.getChannel()
      .invokeMethod(method, withNulls(args))
      .catch((e: unknown) => logt('NativeHelper', `${method} failed: ${describe(e)}`));
  } catch (e) {
    logt('NativeHelper', `${method} failed: ${describe(e)}`);
  }
}

// The host reads absent values as null: a key whose value is undefined would vanish from the
// JSON the bridge sends, so it is sent as null and keeps its place in the map.
function withNulls(args: unknown): unknown {
  if (!args || typeof args !== 'object') return args;
  const proto: unknown = Object.getPrototypeOf(args);
  if (proto !== Object.prototype && proto !== null) return args;
  return Object.fromEntries(Object.entries(args).map(([k, v]) => [k, v === undefined ? null : v]));
}

function describe(e: unknown): string {
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

// Ids come from service answers; encoding keeps an odd one from adding parameters to the address.
function idText(id: unknown): string {
  return encodeURIComponent(textForm(id));
}

/** Calls that open host screens, web pages of the web host and host services. */
export class NativeHelper {
  static closeCurrent(): void {
    invoke('closeCurrent');
  }

  static toLogin(): void {
    logt('toLogin', String(CM.nativeInfo));
    invoke('routeJump', { route: getLoginRoute(), flags: LOGIN_FLAGS });
  }

  static openNativeWeb(map: Record<string, unknown>): void {
    const url = map['url'];
    if (!isWebUrl(url, 'openNativeWeb')) return;
    // The host gets the address that passed the check, not the text around it.
    invoke('openNativeWeb', { ...map, url: url.trim() });
  }

  static addExamToCalendar(list: unknown[]): Promise<void> {
    invoke('andExamToCalendar', list);
    return Promise.resolve();
  }

  static toPermissionSetting(): void {
    invoke('toPermissionSetting');
  }

  /** Shows the update download dialog for the package URL (loaded on first use). */
  static downloadApp(url: string): Promise<void> {
    return import('../view/app_update_dialog').then((m) => {
      void m.showAppUpdateDialog(url);
    });
  }

  static toPostTest(examId: unknown): void {
    invoke('routeJump', { route: '/app/exam', exam_id: examId, is_result: false, mCurrentPager: 0, mExamType: 2 });
  }

  static initUMAndJpushAndBugly(): void {
    invoke('initSdk');
  }

  static toCourseDetail(id: unknown, selfMade: unknown, { lectureId }: { lectureId?: unknown } = {}): void {
    const map = {
      route: '/app/learn_course',
      id,
      relation_id: null,
      self_made: selfMade === 1,
      lecture_id: lectureId ?? null,
      detail: true,
    };
    logt('learn course', textForm(map));
    invoke('routeJump', map);
  }

  static toLearnCourse(relationId: unknown, selfMade: unknown, { lectureId }: { lectureId?: unknown } = {}): void {
    const map = {
      route: '/app/learn_course',
      relation_id: relationId,
      self_made: selfMade === 1,
      lecture_id: lectureId ?? null,
      detail: false,
    };
    logt('learn course', textForm(map));
    invoke('routeJump', map);
  }

  static toAssessDetail(id: unknown): void {
    invoke('openNativeWeb', { url: `${WEB_HOST}/pages/assessment/detail?id=${idText(id)}`, style: 1 });
  }

  static toScanQRCode(): void {
    invoke('routeJump', { route: '/app/qrcode' });
  }

  static toCertDetail(id: unknown, { template = false, title = '' }: { template?: boolean; title?: string } = {}): void {
    logt('to cert detail', `${textForm(id)} ${template} ${title}`);
    if (template) {
      invoke('routeJump', { route: '/cert/template', id, template: true, activity_name: title });
    } else {
      invoke('routeJump', { route: '/cert/detail', id });
    }
  }

  static learnDocument(map: Record<string, unknown>): void {
    invoke('learnDocument', map);
  }

  static toPlanRank(planId: unknown): void {
    invoke('openNativeWeb', { title: '计划排行', url: `${WEB_HOST}/pages/user/ranking/plan?id=${idText(planId)}` });
  }

  static urlOnClick(url: string): void {
    if (!isWebUrl(url, 'urlOnClick')) return;
    invoke('urlOnClick', url.trim());
  }

  static toMyCredits(): void {
    invoke('routeJump', { route: '/app/points' });
  }

  static toUserInfo(info: unknown): void {
    invoke('routeJump', { route: '/mine/user_info', info });
  }

  static toSetting(info: unknown): void {
    invoke('routeJump', { route: '/app/setting', info });
  }

  static toMyDownload(): Promise<void> {
    invoke('routeJump', { route: '/app/download' });
    return Promise.resolve();
  }

  static toEvaluateDetail(item: Record<string, unknown>): void {
    invoke('openNativeWeb', {
      title: item['plan_title'],
      url: `${WEB_HOST}/pages/evaluation/details?id=${idText(item['plan_id'])}`,
    });
  }

  static toProjectIntroduce(projectId: unknown): void {
    invoke('routeJump', { route: '/app/project/introduce', project_id: safeInt(projectId) });
  }

  static toReLearn(): void {
    invoke('routeJump', { route: '/app/rec/relearn' });
  }

  static watchLive(map: Record<string, unknown>): void {
    invoke('watchLive', map);
  }

  static toLiveMain(): void {
    invoke('routeJump', { route: '/app/live' });
  }

  static toOrderList(): void {
    invoke('routeJump', { route: '/order/list' });
  }

  static toAnnouncementDetail(id: unknown): void {
    invoke('routeJump', { route: '/app/message/detail', id });
  }

  static cacheAndOpenPdf(url: string): void {
    if (!isWebUrl(url, 'cacheAndOpenPdf')) return;
    invoke('cacheAndOpenPdf', { title: '评估报告', url: url.trim(), attachment_id: null, relation_id: null });
  }

  static toQuestionDetail(title: unknown, id: unknown): void {
    invoke('openNativeWeb', { url: `${WEB_HOST}/pages/questionnaire/details?id=${idText(id)}`, title, style: 3 });
  }

  /**
   * Copies a text through the host (a WebView cannot rely on the page's clipboard). True once the
   * host said it copied; a host that refuses or does not know the method gives false, logged.
   */
  static async copyText(text: string): Promise<boolean> {
    try {
      await CM.getChannel().invokeMethod('copyText', { text });
      return true;
    } catch (e) {
      logt('NativeHelper', `copyText failed: ${describe(e)}`);
      return false;
    }
  }

  static callPhone(number: string): void {
    invoke('callPhone', number);
  }

  static onGetUserIndexInfo(data: unknown): void {
    invoke('onGetUserIndexInfo', data);
  }
}
