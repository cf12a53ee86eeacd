import type { MainInfoBean, ResourceBean } from './bean/ai_coach_detail_bean';
import type { RoleInfoBean } from './bean/role_info_bean';

/** Width of a text laid out at 12 px. */
export type TextMeasurer = (text: string) => number;

export const TAG_SPACING = 6;
export const ELLIPSIS = '...';

/** A chip's width: the text at 12 px plus 6 of padding each side, rounded up. */
export function chipWidth(text: string, measure: TextMeasurer): number {
  return Math.ceil(measure(text) + 12);
}

/**
 * The personality chips that fit on two runs of `width`, with "..." closing a list that goes on.
 * The last chip of the second run is shortened by whole characters (code points, so an emoji is
 * never split into half a surrogate pair) to make room for the "..." chip.
 */
export function getVisibleTags(tags: readonly string[], width: number, measure: TextMeasurer): string[] {
  if (tags.length === 0) return [];
  const e = chipWidth(ELLIPSIS, measure);
  const out: string[] = [];
  let line = 1;
  let lineWidth = 0;
  let lastWidth = 0;
  for (const tag of tags) {
    const w = chipWidth(tag, measure);
    const next = lineWidth + w + (lineWidth > 0 ? TAG_SPACING : 0);
    if (next <= width) {
      out.push(tag);
      lineWidth = next;
      lastWidth = w;
      continue;
    }
    line++;
    if (line <= 2) {
      out.push(tag);
      lineWidth = w;
      lastWidth = w;
      continue;
    }
    const fits = lineWidth > 0 ? lineWidth + TAG_SPACING + e <= width : e <= width;
    if (fits || out.length === 0) {
      out.push(ELLIPSIS);
      return out;
    }
    let chars = Array.from(out[out.length - 1]);
    let rest = lineWidth - lastWidth;
    if (rest > 0) rest -= TAG_SPACING;
    rest = Math.max(0, rest);
    let room = rest > 0 ? width - rest - TAG_SPACING : width - rest;
    room -= TAG_SPACING + e;
    while (chars.length > 0 && chipWidth(chars.join(''), measure) > room) chars = chars.slice(0, -1);
    out.pop();
    if (chars.length > 0) out.push(chars.join(''));
    out.push(ELLIPSIS);
    return out;
  }
  return out;
}

/** The role's info line: gender, age and job, with its trailing blank. */
export function roleInfoLine(role: RoleInfoBean): string {
  return `${role.gender === 1 ? '男' : '女'} | ${role.age ?? ''}岁 | ${role.jobTitle ?? ''} `;
}

export interface InfoRow {
  label: string;
  value: string;
  /** Drawn after the value in a lighter grey. */
  extra?: string;
}

/** The task's frame with its defaults. */
export function infoGrid(main: MainInfoBean): InfoRow[] {
  return [
    { label: '开放时间', value: `${main.startTime ?? ''} - ${main.endTime ?? ''}` },
    { label: '合格标准', value: `${main.minScore ?? 0}分 `, extra: `(总分${main.totalScore ?? 100}分)` },
    { label: '练习次数', value: `最少练习${main.minNum ?? 1}次，最多练习${main.maxNum ?? '不限'}次` },
    { label: '练习时长', value: `${main.limitTime ?? 0}分钟` },
  ];
}

export function hasResource(resource: ResourceBean | undefined): resource is ResourceBean {
  return resource != null && (resource.title ?? '') !== '';
}

/** The start dialog's two lines. */
export function startDialogText(limitTime: number | undefined): string {
  return `练习开始后请中途不要退出，\n每次不超过${limitTime ?? 0}分钟`;
}
