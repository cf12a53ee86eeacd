import { logt } from '../../net/log';

// The service writes local date-times ("2024-03-05 14:30:00"); ISO forms with "T", fractions and
// a zone are taken too. Read strictly: "garbage", month 13 or 31 February is no date at all.
// Plain Date arithmetic: the unread badge's rows are on the first frame, a date library is not.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/;

function zoneMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/** The local time of a service time text, or nothing when it is not one. */
export function parseServerTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((v) => (v == null ? undefined : Number(v)));
  const ms = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  const zone = m[8];
  const local = new Date(y!, mo! - 1, d!, h, mi, s, ms);
  // Fields that do not come back as written were out of range (or fell in a clock change's gap);
  // a year before 100 reads as 19xx and fails here too.
  const same =
    local.getFullYear() === y && local.getMonth() === mo! - 1 && local.getDate() === d &&
    local.getHours() === h && local.getMinutes() === mi && local.getSeconds() === s;
  if (!same) return undefined;
  if (!zone) return local;
  // Wall-clock fields read as UTC, then moved by the zone's offset to the instant they name.
  return new Date(Date.UTC(y!, mo! - 1, d!, h, mi, s, ms) - zoneMinutes(zone) * 60_000);
}

const two = (n: number): string => String(n).padStart(2, '0');
const dayText = (t: Date): string => `${String(t.getFullYear()).padStart(4, '0')}-${two(t.getMonth() + 1)}-${two(t.getDate())}`;

/** A category's latest time as its row shows it: "09:05" today, "昨天" yesterday, else the date. */
export function formatServerDate(text: string | null | undefined, now: Date = new Date()): string {
  const t = parseServerTime(text ?? '');
  if (!t) {
    if (text) logt('formatServerDate', `cannot read "${text}"`);
    return '';
  }
  const day = dayText(t);
  if (day === dayText(now)) return `${two(t.getHours())}:${two(t.getMinutes())}`;
  // 24 hours back, not the calendar's day before: the same on every day without a clock change.
  if (day === dayText(new Date(now.getTime() - 86_400_000))) return '昨天';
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
