import { safeInt } from '../../../base/data_util';
import { logt } from '../../../net/log';
import type { JsonMap } from '../../../net/base_resp';

const LOCAL = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/;
const ZONED = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i;

/** A date-time text in ISO form (a blank may stand for "T"); no zone means local time. NaN when it does not parse. */
export function parseDateTime(text: string): number {
  const t = text.trim();
  const m = LOCAL.exec(t);
  if (m) {
    const [y, mo, d, h, mi, s, ms] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
    const date = new Date(y, mo - 1, d, h, mi, s, ms);
    // Reject roll-overs such as 2026-02-31.
    return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : NaN;
  }
  return ZONED.test(t) ? Date.parse(t.replace(' ', 'T')) : NaN;
}

/** Whether now lies strictly inside the product's exchange window; a missing or unreadable end counts as closed. */
export function exchangeWindowOpen(product: JsonMap, now: number): boolean {
  if (safeInt(product['is_limit_time']) <= 0) return false;
  const start = product['limit_start_time'];
  const end = product['limit_end_time'];
  if (typeof start !== 'string' || typeof end !== 'string') {
    logt('product detail', '时间区间无效');
    return false;
  }
  const from = parseDateTime(start);
  const to = parseDateTime(end);
  if (Number.isNaN(from) || Number.isNaN(to)) {
    logt('product detail', '时间区间无效');
    return false;
  }
  const inside = now > from && now < to;
  logt('product detail', inside ? '当前时间在区间内' : '当前时间不在区间内');
  return inside;
}

/** The bottom button: sold out, or a limited window that is not open, disables it. The learner's points play no part. */
export function exchangeButton(product: JsonMap, now: number): { text: string; enabled: boolean } {
  const soldOut = safeInt(product['store_num']) === 0 && safeInt(product['is_limit_store_num']) === 1 && product['store_num'] != null;
  const closed = safeInt(product['is_limit_time']) === 1 && !exchangeWindowOpen(product, now);
  return soldOut || closed ? { text: '暂无可兑', enabled: false } : { text: '兑换', enabled: true };
}

/** The reference price is shown only when it parses as a number above 0. */
export function showReferencePrice(price: unknown): boolean {
  const text = typeof price === 'string' ? price.trim() : '0';
  if (text === '') return false;
  const n = Number(text);
  return Number.isFinite(n) && n > 0;
}
