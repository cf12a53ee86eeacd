import type { AiCoachPracticeRecordBean } from './bean/ai_coach_practice_record_bean';
import type { CoachColor } from './ai_colors';

interface Parsed {
  /** The instant, in ms since the epoch. */
  ms: number;
  /** The parts to show: local time (a zoned text converted, a zoneless one as written). */
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
}

// A date, optionally a time after a blank or "T", optionally a zone. Parsed by hand: `Date`
// reads a date-only text as UTC and varies between engines on the rest.
const DATE_TIME = /^\s*([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?\s*$/;

export function parseDateTime(text: string): Parsed | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => (m[i] ? Number(m[i]) : 0));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 59) return null;
  const zone = m[8];
  let date: Date;
  if (zone) {
    let offset = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(y, mo - 1, d);
    utc.setUTCHours(h, mi, s, ms);
    date = new Date(utc.getTime() - offset * 60_000);
  } else {
    date = new Date(0);
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
  }
  if (Number.isNaN(date.getTime())) return null;
  return { ms: date.getTime(), y: date.getFullYear(), mo: date.getMonth() + 1, d: date.getDate(), h: date.getHours(), mi: date.getMinutes() };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** yyyy/MM/dd HH:mm of a start time in local time; a text that is no date-time stays as it is. */
export function formatDate(text: string | undefined): string {
  if (text == null) return '';
  const p = parseDateTime(text);
  if (!p) return text;
  return `${p.y}/${two(p.mo)}/${two(p.d)} ${two(p.h)}:${two(p.mi)}`;
}

/** mm:ss below an hour, else hh:mm:ss; "" when a time is absent, unparsable, or the end lies before the start. */
export function calculateDuration(start: string | undefined, end: string | undefined): string {
  if (start == null || end == null) return '';
  const a = parseDateTime(start);
  const b = parseDateTime(end);
  if (!a || !b) return '';
  const d = b.ms - a.ms;
  if (d < 0) return '';
  const totalSeconds = Math.floor(d / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) - hours * 60;
  const seconds = totalSeconds - Math.floor(totalSeconds / 60) * 60;
  if (hours < 1) return `${two(minutes)}:${two(seconds)}`;
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

export function durationText(r: AiCoachPracticeRecordBean): string {
  return calculateDuration(r.startTime, r.endTime) || '--:--';
}

/** The record's result, first matching rule. */
export function resultText(r: AiCoachPracticeRecordBean): { text: string; color: CoachColor } {
  if (r.reportStatus === 2) return { text: '报告生成中', color: 'dark' };
  if (r.resultStatus === 2 && r.isPass === 1) return { text: '合格', color: 'pass' };
  if (r.resultStatus === 2) return { text: '不合格', color: 'fail' };
  return { text: '未完成', color: 'dark' };
}

/** What the record's upper right holds: score and duration, the time-out note, or the duration. */
export function recordCells(r: AiCoachPracticeRecordBean): 'scored' | 'timeout' | 'duration' {
  if (r.resultStatus === 2) return 'scored';
  if (r.resultStatus === 5 || r.resultStatus === 6) return 'timeout';
  return 'duration';
}
