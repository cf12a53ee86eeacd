/*
 * Pins the card rules as tables of raw JSON fields against expected results, with beans built
 * through fromJson so that absent fields are covered too. Score cell content, score cell
 * visibility, corner badge and plain figures are checked separately, since visibility and content
 * are decided by different functions and the card combines them.
 */
import { describe, expect, it } from 'vitest';
import { AICoachBean } from '../bean/ai_coach_list_bean';
import { scoreCell, showsScoreCell, statCells, statusBadge } from './ai_coach_card_rules';

const bean = (json: Record<string, unknown>) => AICoachBean.fromJson(json);

describe('coach card', () => {
  // Rows cover the branches of scoreCell() in order. With a record, is_pass picks the colours, and
  // a score of 0 with is_pass 0 reads "未完成". Without one, the score is compared with min_score: 60
  // against 80 fails, 80 against 80 passes, and is_pass 0 leaves the label neutral.
  it.each([
    // tab, fields, shown, label, value, text
    ['待参加 record 2, not judged, 0', 1, { list_status: 2, record_num: 2, is_pass: 0, result_score: 0 }, true, 'fail', 'fail', '未完成'],
    ['待参加 record 2, not judged, 35', 1, { list_status: 2, record_num: 2, is_pass: 0, result_score: 35 }, true, 'fail', 'fail', '35'],
    ['待参加 record 1, passed', 1, { list_status: 3, record_num: 1, is_pass: 1, result_score: 90 }, true, 'pass', 'pass', '90'],
    ['待参加 record 1, failed', 1, { list_status: 2, record_num: 1, is_pass: 2, result_score: 50 }, true, 'fail', 'fail', '50'],
    ['待参加 record 1, other is_pass', 1, { list_status: 2, record_num: 1, is_pass: 7, result_score: 50 }, true, 'label', 'dark', '50'],
    ['待参加 no record, is_pass 1, 60 < 80', 1, { list_status: 2, is_pass: 1, result_score: 60, min_score: 80 }, true, 'fail', 'fail', '60'],
    ['待参加 no record, is_pass 0, 60 < 80', 1, { list_status: 2, is_pass: 0, result_score: 60, min_score: 80 }, true, 'label', 'fail', '60'],
    ['待参加 no record, is_pass 1, 80', 1, { list_status: 2, is_pass: 1, result_score: 80, min_score: 80 }, true, 'pass', 'pass', '80'],
    ['往期 record 0, is_pass 0', 2, { record_num: 0, is_pass: 0 }, true, 'accent', 'accent', '未完成'],
    ['往期 record 3, scored', 2, { record_num: 3, is_pass: 1, result_score: 88, list_status: 3 }, true, 'accent', 'accent', '88'],
  ])('%s', (_name, tab, json, shown, label, value, text) => {
    const b = bean(json);
    expect(showsScoreCell(tab, b)).toBe(shown);
    const c = scoreCell(tab, b);
    expect([c.label, c.value, c.text]).toEqual([label, value, text]);
    // The smaller size goes with the "未完成" text alone, so a figure stays at 16 whatever its
    // colours.
    expect(c.fontSize).toBe(text === '未完成' ? 13 : 16);
  });

  // Each row breaks one condition for drawing the cell: list_status 1, an absent score, or
  // record_num 0. In the last row is_pass 2 also rules out the past-tab case, which needs is_pass
  // 0.
  it.each([
    ['not started: no score cell even with a score', 1, { list_status: 1, result_score: 10, record_num: 1 }, false],
    ['no score, no record', 1, { list_status: 2 }, false],
    ['record 0 hides a score', 1, { list_status: 2, record_num: 0, result_score: 10 }, false],
    ['往期 record 0, not passed (2)', 2, { record_num: 0, is_pass: 2 }, false],
  ])('score cell hidden: %s', (_n, tab, json, shown) => {
    expect(showsScoreCell(tab, bean(json))).toBe(shown);
  });

  // Tab 1 looks at list_status and draws nothing for unknown or absent values. Tab 2 looks at
  // is_pass, where anything but 1, even absent, gives the not-passed badge.
  it.each([
    [1, { list_status: 1 }, 'ai_weikaishi'],
    [1, { list_status: 2 }, 'ai_daicanjia'],
    [1, { list_status: 3 }, 'ai_yitongguo'],
    [1, { list_status: 4 }, null],
    [1, {}, null],
    [2, { is_pass: 1 }, 'ai_yitongguo'],
    [2, { is_pass: 0 }, 'ai_weitongguo'],
    [2, {}, 'ai_weitongguo'],
  ])('badge of tab %i %j', (tab, json, badge) => {
    expect(statusBadge(tab, bean(json))).toBe(badge);
  });

  it('figures: a fractional credit keeps its fraction, an absent one is empty', () => {
    expect(statCells(bean({ credit: 1.5, total_score: 100, min_score: 60, limit_time: 15 })).map((c) => c?.value ?? '|')).toEqual(['100', '60', '|', '1.5', '15']);
    // Index 3 is the credit because the null divider takes index 2.
    expect(statCells(bean({}))[3]).toEqual({ label: '学分', value: '' });
  });
});
