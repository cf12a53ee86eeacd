/*
 * Renders one plan task row with navigation, toast and the native bridge stubbed, then checks
 * which of them a tap reaches. The stubs are created through vi.hoisted because vi.mock calls are
 * lifted above the imports and must find them already built.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('../../platform/navigator', () => ({ appNavigator: nav }));
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../platform/toast', () => toast);
const native = vi.hoisted(() => ({ toLearnCourse: vi.fn(), toQuestionDetail: vi.fn(), toAssessDetail: vi.fn() }));
vi.mock('../../common/util/native_helper', () => ({ NativeHelper: native }));

import { PlanModuleItemView, type PlanModuleItemViewProps } from './plan_module_item_view';

afterEach(cleanup);
beforeEach(() => vi.clearAllMocks());

/**
 * The given fields are spread last, so a test can replace the title or any default prop. The
 * returned spy stands for the row's change callback.
 */
function show(task: Record<string, unknown>, over: Partial<PlanModuleItemViewProps> = {}) {
  const onChange = vi.fn();
  render(<PlanModuleItemView task={{ title: '任务', ...task }} moduleType={3} planTimeStatus={2} signUpStatus={null} onChange={onChange} {...over} />);
  return onChange;
}

describe('plan task row', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('an exam detail that comes back %s calls the change callback %s times', async (result, calls) => {
    nav.push.mockResolvedValue(result);
    const onChange = show({ can_learn: 1, new_exam_status: 2, relation_id: 1001, exam_group_id: 101 });
    fireEvent.click(screen.getByTestId('plan-task'));
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalled());
    // The callback runs after the awaited page result, not at the push itself, so one more
    // microtask passes before the count.
    await Promise.resolve();
    expect(onChange).toHaveBeenCalledTimes(calls);
  });

  it('a locked task shows why and ignores taps', () => {
    show({ time_status: 1, can_learn: 0 });
    expect(screen.getByText('不在开放时间')).toBeTruthy();
    fireEvent.click(screen.getByTestId('plan-task'));
    // The locked row has no click handler, so a tap produces neither a refusal toast nor a push.
    expect([toast.showToast.mock.calls.length, nav.push.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    [null, '本计划未开始或已结束，无法进行学习'],
    [2, '请先申请学习计划哦！'],
  ])('a closed course with sign-up status %s says %j, centred', (signUpStatus, text) => {
    show({ can_learn: 0 }, { moduleType: 1, signUpStatus });
    fireEvent.click(screen.getByTestId('plan-task'));
    expect(toast.showToast).toHaveBeenCalledWith(text, { position: 'center' });
    expect(native.toLearnCourse).not.toHaveBeenCalled();
  });

  it('draws the ribbon only in normal mode, rows stay tappable in sign-up mode', () => {
    show({ new_exam_status: 5 });
    expect(screen.getByTestId('task-ribbon').textContent).toBe('已通过');
    // Without this the first row would stay mounted and getByTestId would throw on two matches.
    cleanup();
    show({ new_exam_status: 5, can_learn: 1 }, { signUpStatus: 2 });
    expect(screen.queryByTestId('task-ribbon')).toBeNull();
    fireEvent.click(screen.getByTestId('plan-task'));
    expect(nav.push).toHaveBeenCalledWith('app/exam/result', expect.objectContaining({ status: 5 }));
  });
});
