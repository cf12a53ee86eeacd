import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { logt } from '../../net/log';

dayjs.extend(customParseFormat);

// The service writes local date-times ("2024-03-05 14:30:00"); ISO forms with "T", fractions and
// a zone are taken too. Strict formats: a loose parse would turn "garbage" or month 13 into a date.
const DATE_TIME = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/;
const FORMATS = ['YYYY-MM-DD', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm:ss.SSS'];

function zoneMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/** The local time of a service time text, or nothing when it is not one. */
export function parseServerTime(text: string): Dayjs | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, date, hm, sec, frac, zone] = m;
  let local = date;
  if (hm) local += ` ${hm}`;
  if (sec) local += `:${sec}`;
  if (frac) local += `.${frac.padEnd(3, '0').slice(0, 3)}`;
  const parsed = dayjs(local, FORMATS, true);
  if (!parsed.isValid()) return undefined;
  if (!zone) return parsed;
  // Wall-clock fields read as UTC, then moved by the zone's offset to the instant they name.
  const utc = Date.UTC(parsed.year(), parsed.month(), parsed.date(), parsed.hour(), parsed.minute(), parsed.second(), parsed.millisecond());
  return dayjs(utc - zoneMinutes(zone) * 60_000);
}

/** A category's latest time as its row shows it: "09:05" today, "昨天" yesterday, else the date. */
export function formatServerDate(text: string | null | undefined, now: Date = new Date()): string {
  const t = parseServerTime(text ?? '');
  if (!t) {
    if (text) logt('formatServerDate', `cannot read "${text}"`);
    return '';
  }
  const today = dayjs(now);
  const yesterday = today.subtract(86_400, 'second');
  const day = t.format('YYYY-MM-DD');
  if (day === today.format('YYYY-MM-DD')) return t.format('HH:mm');
  if (day === yesterday.format('YYYY-MM-DD')) return '昨天';
  return day;
}

/** Line breaks written as the tag br (<br>, <br/>, <br />) become real ones; "<BR>" stays as written. */
export function replaceBrWithNewline(text: string): string {
  return text.replace(/<br\s*\/?>/g, '\n');
}

/** Text and width of the unread badge for a count; nothing for 0 or less. */
export function unreadBadge(n: number): { text: string; width: number } | undefined {
  if (n <= 0) return undefined;
  const text = n <= 99 ? String(n) : '99+';
  return { text, width: 16 + (text.length - 1) * 4 };
}
