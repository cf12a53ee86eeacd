import { timeRange } from './activity_card_text';
import { isMap, safeNullableInt, safeStr, textForm, type JsonMap } from '../../common/util/data_util';

/** What the state button does when tapped. */
export type StateAction = 'apply' | 'signIn' | 'signOut';

export interface StateButton {
  text: string;
  /** Absent for a disabled (grey) button. */
  action?: StateAction;
}

/**
 * "submit_status" must be a JSON integer; anything else counts as missing, so an odd value
 * draws neither a window line nor a button.
 */
export function submitStatus(activity: JsonMap | null | undefined): number | undefined {
  const v = activity?.['submit_status'];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

const APPLY_BUTTONS: Record<number, StateButton> = {
  1: { text: '未到报名时间' },
  2: { text: '立即报名', action: 'apply' },
  4: { text: '已结束' },
  5: { text: '审核中' },
};

const SUBMIT_BUTTONS: Record<number, StateButton> = {
  2: { text: '签到', action: 'signIn' },
  3: { text: '已签到' },
  4: { text: '签到已结束' },
  5: { text: '已签到' },
  6: { text: '签退未开始' },
  7: { text: '签退', action: 'signOut' },
  8: { text: '已签退' },
  9: { text: '未签退' },
  10: { text: '已签退' },
};

/** The bottom button: the sign-up state decides first, then the sign state; null for none. */
export function stateButton(activity: JsonMap): StateButton | null {
  const apply = safeNullableInt(activity['apply_status']);
  if (apply != null && apply > 0 && apply !== 3) {
    if (apply >= 6) return null;
    return APPLY_BUTTONS[apply] ?? null;
  }
  const submit = submitStatus(activity);
  return submit === undefined ? null : (SUBMIT_BUTTONS[submit] ?? null);
}

/** The header's window line: the sign-out window from 7 on, else the sign-in window. */
export function signTime(activity: JsonMap | null | undefined): string {
  const submit = submitStatus(activity);
  if (!activity || submit === undefined) return '';
  const [label, from, to] = submit > 6 ? ['签退时间', 'logout_start_time', 'logout_end_time'] : ['签到时间', 'login_start_time', 'login_end_time'];
  const range = timeRange(safeStr(activity[from]), safeStr(activity[to]), ' - ');
  return range === '' ? '' : `${label}: ${range}`;
}

/** The window line is drawn when "submit_status" is an integer other than 0 and the window has a time. */
export function showsSignTime(activity: JsonMap): boolean {
  const submit = submitStatus(activity);
  return submit !== undefined && submit !== 0 && signTime(activity) !== '';
}

const present = (v: unknown) => v != null && safeStr(v) !== '';

export function requyLogin(activity: JsonMap): boolean {
  return present(activity['login_start_time']);
}

export function requyLogout(activity: JsonMap): boolean {
  return present(activity['logout_start_time']);
}

/** The information list, label and value, in order. */
export function infoItems(activity: JsonMap): Array<[string, string]> {
  const items: Array<[string, string]> = [
    ['活动名称', safeStr(activity['activity_title'])],
    ['活动类型', safeStr(activity['class_name'])],
    ['开始时间', safeStr(activity['start_time'])],
    ['结束时间', safeStr(activity['end_time'])],
    ['地点', safeStr(activity['address'])],
  ];
  if (present(activity['teacher_name'])) items.push(['讲师', safeStr(activity['teacher_name'])]);
  const credit = (k: string) => (activity[k] == null ? '0' : textForm(activity[k]));
  items.push(['学分', `${credit('get_credit')}/${credit('activity_credit')}`]);
  return items;
}

/** The times section under the card; shown only when approved and the activity has a window. */
export function timeItems(activity: JsonMap): Array<[string, string]> {
  if (safeNullableInt(activity['apply_status']) !== 3) return [];
  const items: Array<[string, string]> = [];
  if (requyLogin(activity)) items.push(['签到时间', present(activity['login_time']) ? safeStr(activity['login_time']) : '暂未签到']);
  if (requyLogout(activity)) items.push(['签退时间', present(activity['logout_time']) ? safeStr(activity['logout_time']) : '暂未签退']);
  return items;
}

/** The certificate and plan buttons, left to right. */
export function extendedButtons(activity: JsonMap): Array<'cert' | 'plan'> {
  const out: Array<'cert' | 'plan'> = [];
  if (isMap(activity['certification'])) out.push('cert');
  if (isMap(activity['plan'])) out.push('plan');
  return out;
}

/** Passwords are offered only when "is_activity_password" is exactly 1. */
export function hasPassword(activity: JsonMap): boolean {
  return activity['is_activity_password'] === 1;
}
