/**
 * Checks mobile numbers and turns dates, numbers and durations into text, with pure functions that
 * share no state. The phone check trims nothing and wants exactly eleven ASCII digits, a 1
 * followed by 3 to 9 in front. Dates are cut by length rather than parsed, and both duration
 * formats split the seconds by the same arithmetic.
 */
export function isValidChinesePhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

function datePart(time: string | null | undefined, length: number): string {
  if (time === null || time === undefined) return '';
  // A text no longer than `length` passes whole, so a date without a time is fine for both
  // callers.
  const cut = time.length <= length ? time : time.substring(0, length);
  return cut.replaceAll('-', '/');
}

/** "2024-03-05 12:30:00" -> "2024/03/05". */
export function YMDOfTime(time: string | null | undefined): string {
  return datePart(time, 10);
}

/** "2024-03-05 12:30:00" -> "2024/03/05 12:30". */
export function YMDHMOfTime(time: string | null | undefined): string {
  return datePart(time, 16);
}

/** 5.0 -> "5", 5.5 -> "5.5". */
export function removeDecimalZero(value: number): string {
  // A whole double prints with ".0", which is then removed: that is the plain JavaScript text.
  return Object.is(value, -0) ? '-0' : String(value);
}

/** 5.0 -> "5", 5.25 -> "5.25". */
export function removeTrailingZeros(value: number): string {
  // Negative zero loses its sign here, while `removeDecimalZero` keeps it as "-0".
  if (Number.isInteger(value)) return Object.is(value, -0) ? '0' : String(value);
  return String(value);
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** 3725 -> "01:02:05"; hours may pass two digits. */
export function formatDuration(seconds: number): string {
  // For 3725: 1 hour, 125 seconds left over give 2 minutes, and 5 seconds remain.
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
}

/** 3661 -> "1小时1分钟1秒"; zero parts are left out, 0 -> "0秒". */
export function formatDurationChinese(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  let out = '';
  if (h >= 1) out += `${h}小时`;
  if (m > 0) out += `${m}分钟`;
  // Zero seconds are dropped only if another part was written: 3600 gives "1小时", but 0 still gives
  // "0秒".
  if (!(s === 0 && out !== '')) out += `${s}秒`;
  return out;
}
