/*
 * Checks the ticked ids and tab index of ApplyManageProvider together with how often listeners
 * hear of a change, since some resets are meant to be silent.
 */
import { expect, it, vi } from 'vitest';
import { ApplyManageProvider } from './apply_manage_provider';

function watched() {
  const p = new ApplyManageProvider();
  const heard = vi.fn();
  p.addListener(heard);
  return { p, heard };
}

// Traced: [3, 5, 8] loses 5, gains 9, then gets 5 back at the end, giving [3, 8, 9, 5]. The five
// notifications are checkAll plus four toggles.
it('ticking 5 twice leaves it out and notifies twice; the others keep their order', () => {
  const { p, heard } = watched();
  p.checkAll([3, 5, 8]);
  p.updateCheckState(5);
  p.updateCheckState(9);
  p.updateCheckState(5);
  expect(p.checkedIds).toEqual([3, 8, 9, 5]);
  p.updateCheckState(5);
  expect(p.checkedIds).toEqual([3, 8, 9]);
  expect(heard).toHaveBeenCalledTimes(5);
});

it('checkAll copies the ids it is given', () => {
  const { p } = watched();
  const ids = [1, 2];
  p.checkAll(ids);
  ids.push(3);
  expect(p.checkedIds).toEqual([1, 2]);
});

it.each([
  ['cleanCheckState()', (p: ApplyManageProvider) => p.cleanCheckState(), 1],
  ['cleanCheckState({ refresh: false })', (p: ApplyManageProvider) => p.cleanCheckState({ refresh: false }), 0],
  ['checkAll([])', (p: ApplyManageProvider) => p.checkAll([]), 1],
])('%s empties the ticks, notifying %i time(s)', (_name, act, times) => {
  const { p, heard } = watched();
  // Set directly, which notifies nobody, so the count covers the action alone.
  p.checkedIds = [4];
  act(p);
  expect(p.checkedIds).toEqual([]);
  expect(heard).toHaveBeenCalledTimes(times);
});

it('cleanData goes back to the first tab silently and keeps the ticks', () => {
  const { p, heard } = watched();
  p.checkedIds = [4];
  p.updateSetIndex(2);
  p.cleanData();
  // The single notification comes from updateSetIndex; cleanData adds none.
  expect([p.tabIndex, p.checkedIds, heard.mock.calls.length]).toEqual([0, [4], 1]);
});
