// The credit records' date range: day texts, the request's range and the selector's label.
import { YMDOfTime } from '../../../common/util/string_util';
import type { Duration } from '../mine_api';

/** A picked day. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

/** "2024-3-5": no leading zeros, as the service takes it. */
export function dayText(d: Day): string {
  return `${d.year}-${d.month}-${d.day}`;
}

/**
 * The range asked for: the picked one when both ends are set, else the current month of the
 * device's date. The month always ends on day 31 (also in April and February): the service
 * compares the days as numbers, so nothing of the month is left out.
 */
export function currentDuration(startTime: string | undefined, endTime: string | undefined, now: Date = new Date()): Duration {
  if (startTime && endTime) return { start_time: startTime, end_time: endTime };
  const ym = `${now.getFullYear()}-${now.getMonth() + 1}`;
  return { start_time: `${ym}-1`, end_time: `${ym}-31` };
}

/** The selector's label: "本月" unless both ends are picked. */
export function rangeLabel(startTime: string | undefined, endTime: string | undefined): string {
  if (!startTime || !endTime) return '本月';
  return `${YMDOfTime(startTime)} - ${YMDOfTime(endTime)}`;
}
