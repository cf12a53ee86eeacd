/*
 * Checks the three filter panels, each rendered over a real ApplyFilterProvider. A tap must store
 * the value in the provider and then run onSelected, while a tap on the current option or on the
 * dimmed area must leave the filter alone.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestType } from '../../bean/approval/apply';
import { ApplyFilterProvider, ApplyFilterProviderContext } from './apply_filter_provider';
import { ApplyManageDateFilterDialog, ApplyManageStatusFilterDialog, ApplyManageTypeFilterDialog } from './apply_filter_dialogs';

afterEach(cleanup);

/**
 * The default provider is created anew for each call, so no choice leaks between tests; it is
 * returned for the test to read or listen to.
 */
function show(node: ReactNode, filter = new ApplyFilterProvider()) {
  render(<ApplyFilterProviderContext.Provider value={filter}>{node}</ApplyFilterProviderContext.Provider>);
  return filter;
}
/**
 * Turns the panel into short strings in which a trailing * marks the selected option, so one
 * comparison covers text, order and selection.
 */
const options = () => screen.queryAllByRole('option').map((o) => `${o.textContent}${o.getAttribute('aria-selected') === 'true' ? '*' : ''}`);

describe('filter panels', () => {
  it('the date panel shows 全部 selected; a new value goes to the provider, then the select callback', () => {
    const onSelected = vi.fn();
    // The callback reads the provider at the moment it runs, so receiving 30 proves that the value
    // was stored before onSelected.
    const filter = show(<ApplyManageDateFilterDialog onSelected={() => onSelected(filter.createTimeNum)} onCancel={vi.fn()} />);
    expect(options()).toEqual(['全部*', '近7天', '近30天']);
    expect(screen.getAllByTestId('option-check')).toHaveLength(1);
    fireEvent.click(screen.getByText('近30天'));
    expect(onSelected).toHaveBeenCalledWith(30);
    expect(options()).toEqual(['全部', '近7天', '近30天*']);
    fireEvent.click(screen.getByText('全部'));
    expect(onSelected).toHaveBeenLastCalledWith(null);
  });

  it('tapping the selected option does nothing', () => {
    const onSelected = vi.fn();
    const filter = show(<ApplyManageStatusFilterDialog onSelected={onSelected} onCancel={vi.fn()} />);
    const heard = vi.fn();
    // Listening to the provider also catches a notification sent without any change of value,
    // which the option list would not reveal.
    filter.addListener(heard);
    fireEvent.click(screen.getByText('全部'));
    expect([onSelected.mock.calls.length, heard.mock.calls.length]).toEqual([0, 0]);
    expect(options()).toEqual(['全部*', '已通过', '未通过']);
  });

  it('the dimmed area cancels', () => {
    const onCancel = vi.fn();
    show(<ApplyManageTypeFilterDialog onSelected={vi.fn()} onCancel={onCancel} />);
    // A new provider has no type options yet, so the panel is empty but can still be cancelled.
    expect(options()).toEqual([]);
    fireEvent.click(screen.getByTestId('filter-dialog-dim'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('the type panel lists the options it found as it opened; value 0 is the initial selection', () => {
    const filter = new ApplyFilterProvider();
    // The types must be set before the panel is shown, because it takes its options once on
    // opening. Title 12 becomes text and value '5' becomes the number 5.
    filter.updateTypes([{ title: '全部', value: 0 }, { title: 12, value: '5' }].map(RequestType.fromJson));
    const onSelected = vi.fn();
    show(<ApplyManageTypeFilterDialog onSelected={onSelected} onCancel={vi.fn()} />, filter);
    expect(options()).toEqual(['全部*', '12']);
    fireEvent.click(screen.getByText('12'));
    expect([filter.requestType, onSelected.mock.calls.length]).toEqual([5, 1]);
  });
});
