/*
 * Feeds getNameList complete, partly named and misshapen rows: nameless entries drop out, and an
 * absent or non-array field gives an empty list.
 */
import { expect, it } from 'vitest';
import { getNameList } from './project_tags';

it.each([
  [{ training_pattern: [{ name: '线上课程' }, { id: 9 }, { name: '考试' }] }, ['线上课程', '考试']],
  [{ training_pattern: [{ name: null }, 'x', { name: '' }] }, []],
  [{ training_pattern: [] }, []],
  [{}, []],
  [{ training_pattern: { name: 'a' } }, []],
])('tags of %j', (row, want) => {
  expect(getNameList(row)).toEqual(want);
});
