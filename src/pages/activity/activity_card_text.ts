import type { ActivityM } from '../../bean/activity/activity';

/** The seven stamps a card can carry, by their image name. */
export type ActivityStamp = 'bg_apply_wbm' | 'bg_apply_ybm' | 'bg_yjs' | 'bg_wks' | 'bg_jxz' | 'bg_ywc' | 'bg_wwc';

/** The learner's sign-up state decides first; without one, the activity's own state. */
export function activityStamp(applyStatus: number, activityStatus: number): ActivityStamp {
  if (applyStatus > 0) {
    if (applyStatus === 2) return 'bg_apply_wbm';
    if (applyStatus === 3 || applyStatus === 5) return 'bg_apply_ybm';
    if (applyStatus === 4) return 'bg_yjs';
    return 'bg_wks';
  }
  if (activityStatus === 2) return 'bg_jxz';
  if (activityStatus === 3) return 'bg_ywc';
  if (activityStatus === 4) return 'bg_wwc';
  return 'bg_wks';
}

// A date, then optionally "T" or a space and a time; an offset or "Z" may close it.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * "yyyy-MM-dd HH:mm" of an ISO 8601 date-time; the text itself when it is not one, "" when missing.
 * A time with an offset is shown in the device's time zone.
 */
export function formatActivityTime(text: string | null | undefined): string {
  if (text == null) return '';
  const m = DATE_TIME.exec(text.trim());
  if (!m) return text;
  const [y, mo, d, h = 0, mi = 0, s = 0] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((x) => (x === undefined ? undefined : Number(x)));
  if (mo! < 1 || mo! > 12 || d! < 1 || d! > 31 || h! > 23 || mi! > 59 || s! > 59) return text;
  let date: Date;
  if (m[8]) {
    const off = m[8].toUpperCase() === 'Z' ? 0 : offsetMinutes(m[8]);
    date = new Date(Date.UTC(y!, mo! - 1, d!, h, mi) - off * 60_000);
  } else {
    date = new Date(y!, mo! - 1, d!, h, mi);
    date.setFullYear(y!);
  }
  if (!m[8] && date.getDate() !== d) return text; // 31 April and the like
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

function offsetMinutes(off: string): number {
  const sign = off.startsWith('-') ? -1 : 1;
  const digits = off.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

/**
 * "start{sep}end" of two times; a missing end is left out with its separator, so a range never
 * reads "- 09:30" or "09:00-". Empty when both are missing.
 */
export function timeRange(start: string | null | undefined, end: string | null | undefined, sep: string): string {
  const parts = [start, end].map((t) => (t ?? '').trim()).filter((t) => t !== '');
  return parts.join(sep);
}

/** The card's grey line: "2个学分 | 2024-05-01 09:00-2024-05-01 17:00"; without times, the credits alone. */
export function activityCardLine(a: ActivityM): string {
  const times = timeRange(formatActivityTime(a.startTime), formatActivityTime(a.endTime), '-');
  return times === '' ? `${a.activityCredit}个学分` : `${a.activityCredit}个学分 | ${times}`;
}
