import { isMap, textForm, type JsonMap } from '../../base/data_util';
import { isWebUrl } from '../../common/util/url_util';

export type MenuKey = 'credits' | 'certs' | 'download' | 'report' | 'divider' | 'setting' | 'feedback' | 'help';

export interface MenuEntry {
  key: MenuKey;
  /** The row's text; empty for the divider. */
  text: string;
}

export interface MenuInputs {
  permissions: readonly string[];
  companyId: number;
  feedbackVisible: boolean;
  /** The answer's "dialog" value, as sent. */
  dialog: unknown;
}

/**
 * The report address of the annual-report dialog, or undefined when the entry is hidden. The
 * server's address must also parse as a web address: "contains http" alone lets through
 * "javascript:" texts that merely mention it.
 */
export function annualReportUrl(dialog: unknown): string | undefined {
  if (!isMap(dialog)) return undefined;
  const d: JsonMap = dialog;
  if (d['image_url'] === undefined || d['image_url'] === null) return undefined;
  const url = textForm(d['jump_url']);
  if (url === 'null' || url === '' || !url.includes('http')) return undefined;
  return isWebUrl(url, 'annual report') ? url.trim() : undefined;
}

/** The menu rows below the header, in order, each only under its condition. */
export function menuEntries({ permissions, companyId, feedbackVisible, dialog }: MenuInputs): MenuEntry[] {
  const out: MenuEntry[] = [];
  if (permissions.includes('integral-manage')) out.push({ key: 'credits', text: '我的积分' });
  out.push({ key: 'certs', text: '我的证书' }, { key: 'download', text: '我的下载' });
  if (annualReportUrl(dialog) !== undefined) out.push({ key: 'report', text: '年度报告' });
  out.push({ key: 'divider', text: '' }, { key: 'setting', text: '设置' });
  if (feedbackVisible) out.push({ key: 'feedback', text: '反馈与联系' });
  if (companyId === 0) out.push({ key: 'help', text: '使用帮助' });
  return out;
}

/** A statistic as the answer sends it; "" when absent or null. */
export function statText(v: unknown): string {
  return v === undefined || v === null ? '' : textForm(v);
}
