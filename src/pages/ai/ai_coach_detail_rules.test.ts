/*
 * Checks the pure text and layout rules of the detail page without a browser. Widths come from a
 * fake measurer, so every chip width is exact and the cut-off points can be worked out by hand.
 * The info texts are built from JSON through the beans, which covers parsing and defaults
 * together.
 */
import { describe, expect, it } from 'vitest';
import { MainInfoBean } from './bean/ai_coach_detail_bean';
import { RoleInfoBean } from './bean/role_info_bean';
import { getVisibleTags, infoGrid, roleInfoLine } from './ai_coach_detail_rules';

// 7 per character (code point), "..." held at a width of its own.
const measurer =
  (ellipsis: number) =>
  (t: string): number =>
    t === '...' ? ellipsis : Array.from(t).length * 7;

describe('getVisibleTags', () => {
  const five = ['aaaa', 'bbbb', 'cccc', 'dddd', 'eeee']; // chips of 40

  // A run holds two chips: 40 + 6 + 40 = 86, and a third would need 132. The fifth tag would open
  // a third run, and 86 + 6 + 30 = 122 leaves no place for "...". One character needs a chip of
  // 19, above the 18 left, so the fourth tag goes entirely.
  it('two runs whole, the fourth shortened until its chip fits 18 (dropped here), then "..."', () => {
    // E = ceil(18 + 12) = 30.
    expect(getVisibleTags(five, 100, measurer(18))).toEqual(['aaaa', 'bbbb', 'cccc', '...']);
  });

  it('keeps what fits: a narrower "..." leaves room for one character', () => {
    // E = 23: room = 100 - 40 - 6 - 6 - 23 = 25, a one-character chip is 19.
    expect(getVisibleTags(five, 100, measurer(11))).toEqual(['aaaa', 'bbbb', 'cccc', 'd', '...']);
  });

  // Four emoji measure 28 like four letters, but each takes two UTF-16 units. The room is 25: one
  // emoji needs 19, two need 26. The pattern finds a high surrogate without its low half.
  it('drops whole emoji, never half a surrogate pair', () => {
    const tags = ['aaaa', 'bbbb', 'cccc', '😀😀😀😀', 'eeee'];
    const out = getVisibleTags(tags, 100, measurer(11));
    expect(out).toEqual(['aaaa', 'bbbb', 'cccc', '😀', '...']);
    expect(out.join('')).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });

  // With "..." at 23, width 80 takes 40 + 6 + 23 = 69 as it is. Width 60 does not, and leaves 60 -
  // 6 - 23 = 31 for the second chip: "bb" needs 26, "bbb" 33.
  it.each([
    ['no tags', [], 100, []],
    ['tags on two runs stay whole', ['aaaa', 'bbbb', 'cccc', 'dddd'], 100, ['aaaa', 'bbbb', 'cccc', 'dddd']],
    ['a tag wider than W takes a run of its own', ['aaaa', 'b'.repeat(20)], 100, ['aaaa', 'b'.repeat(20)]],
    ['"..." after the second run when it fits there', ['aaaa', 'bbbb', 'cccc'], 80, ['aaaa', 'bbbb', '...']],
    ['the second run\'s only chip shortened for "..."', ['aaaa', 'bbbb', 'cccc'], 60, ['aaaa', 'bb', '...']],
  ])('%s', (_n, tags, w, out) => {
    expect(getVisibleTags(tags, w, measurer(11))).toEqual(out);
  });
});

describe('detail texts', () => {
  it('info grid defaults and values', () => {
    // Value and extra are joined, so the total score's default shows up in the comparison too.
    const rows = (json: Record<string, unknown>) => infoGrid(MainInfoBean.fromJson(json)).map((r) => r.value + (r.extra ?? ''));
    expect(rows({})).toEqual([' - ', '0分 (总分100分)', '最少练习1次，最多练习不限次', '0分钟']);
    expect(rows({ start_time: '2024-05-01', end_time: '2024-06-01', min_score: 80, total_score: 120, min_num: 2, max_num: 5, limit_time: 15 })).toEqual([
      '2024-05-01 - 2024-06-01',
      '80分 (总分120分)',
      '最少练习2次，最多练习5次',
      '15分钟',
    ]);
  });

  // Only gender 1 gives "男"; 0, 2 and a missing value all give "女". The blanks at the end are part
  // of the expected text.
  it.each([
    [{ gender: 1, age: 35, job_title: '销售经理' }, '男 | 35岁 | 销售经理 '],
    [{ gender: 0 }, '女 | 岁 |  '],
    [{ gender: 2, age: '28' }, '女 | 28岁 |  '],
    [{}, '女 | 岁 |  '],
  ])('role line %j', (json, line) => {
    expect(roleInfoLine(RoleInfoBean.fromJson(json))).toBe(line);
  });
});
