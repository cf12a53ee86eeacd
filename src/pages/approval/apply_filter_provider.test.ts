/*
 * Checks the filter provider without React: the type options are taken once, an opened panel shuts
 * its siblings, and each accepted change reaches listeners once. The cases start from a new
 * provider with a listening mock and mostly compare field values together with the number of
 * calls, so a doubled or lost notification fails too.
 */
import { expect, it, vi } from 'vitest';
import { RequestType } from '../../bean/approval/apply';
import { ApplyFilterProvider } from './apply_filter_provider';

function watched() {
  const p = new ApplyFilterProvider();
  const heard = vi.fn();
  p.addListener(heard);
  return { p, heard };
}

const flags = (p: ApplyFilterProvider) => [p.typeExpand, p.statusExpand, p.dateExpand];

it('takes the type options once: none is ignored, an empty list is kept for good', () => {
  const { p, heard } = watched();
  p.updateTypes(undefined);
  p.updateTypes(null);
  expect([p.requestTypes, heard.mock.calls.length]).toEqual([null, 0]);
  p.updateTypes([]);
  // The empty list is not null, so it already fills the slot: this second list returns early and
  // the count stays at 1.
  p.updateTypes([RequestType.fromJson({ title: '全部', value: 0 })]);
  expect([p.requestTypes, heard.mock.calls.length]).toEqual([[], 1]);
});

it('keeps the first list of options it was given', () => {
  const { p } = watched();
  const first = [RequestType.fromJson({ title: '全部', value: 0 })];
  p.updateTypes(first);
  p.updateTypes([RequestType.fromJson({ title: '文档', value: 5 })]);
  expect(p.requestTypes).toBe(first);
});

it.each([
  ['type', (p: ApplyFilterProvider, o: boolean) => p.updateTypeExpand(o), [true, false, false]],
  ['status', (p: ApplyFilterProvider, o: boolean) => p.updateStatusExpand(o), [false, true, false]],
  ['date', (p: ApplyFilterProvider, o: boolean) => p.updateDateExpand(o), [false, false, true]],
])('opening the %s panel closes the others; closing it keeps them', (_name, expand, open) => {
  const { p, heard } = watched();
  // Direct writes skip notifyListeners, so only the two expand calls make up the total of 2.
  p.typeExpand = p.statusExpand = p.dateExpand = true;
  expand(p, true);
  expect(flags(p)).toEqual(open);
  p.typeExpand = p.statusExpand = p.dateExpand = true;
  expand(p, false);
  expect(flags(p)).toEqual(open.map((o) => !o));
  expect(heard).toHaveBeenCalledTimes(2);
});

it('each selection sets its filter and notifies once; closeExpand closes all', () => {
  const { p, heard } = watched();
  p.selectOrder(5);
  p.selectStatus(3);
  p.selectDate(7);
  p.updateDateExpand(true);
  p.closeExpand();
  expect([p.requestType, p.appStatus, p.createTimeNum, ...flags(p)]).toEqual([5, 3, 7, false, false, false]);
  // Three selections, one opening and one closing: five notifications.
  expect(heard).toHaveBeenCalledTimes(5);
});
