/*
 * Checks the builders of the live practice's input bar, streaming bubble and countdown by
 * rendering what they return and reading the DOM. Most need just values and callbacks. The
 * countdown subscribes to a notifier, so its test changes the field, notifies inside act and reads
 * the text again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ChangeNotifier } from '../../../platform/change_notifier';
import {
  buildActionButtons,
  buildCoachTimer,
  buildRecordButton,
  buildUserStreamMessage,
  buildWaveform,
  formatDuration,
} from './ai_coach_page_builder';

afterEach(cleanup);

describe('formatDuration', () => {
  // Minutes are not carried into hours: 3725 s is 62 × 60 + 5 and reads 62:05. A negative time is
  // shown as zero.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [300, '05:00'],
    [900, '15:00'],
    [3725, '62:05'],
    [-3, '00:00'],
  ])('%i s reads %s', (s, text) => {
    expect(formatDuration(s)).toBe(text);
  });
});

describe('waveform', () => {
  it('draws one bar per value, at least 2 and at most 16 high', () => {
    render(<>{buildWaveform([0, 1, 2, 9, 16, 40])}</>);
    const bars = [...screen.getByTestId('ai-waveform').children] as HTMLElement[];
    // 0 and 1 are raised to the minimum of 2 and 40 is cut to 16, while values within the bounds
    // keep their own height.
    expect(bars.map((b) => b.style.height)).toEqual(['2px', '2px', '2px', '9px', '16px', '16px']);
  });
});

describe('input bar buttons', () => {
  it('each button calls its own action', () => {
    const exit = vi.fn();
    const edit = vi.fn();
    const send = vi.fn();
    const record = vi.fn();
    render(
      <>
        {buildActionButtons(exit, edit, send, 8)}
        {buildRecordButton(record)}
      </>,
    );
    fireEvent.click(screen.getByText('点击发送'));
    fireEvent.click(screen.getByTestId('ai-edit-button'));
    fireEvent.click(screen.getByTestId('ai-exit-button'));
    fireEvent.click(screen.getByText('点击一下，开始说话'));
    expect([exit.mock.calls.length, edit.mock.calls.length, send.mock.calls.length, record.mock.calls.length]).toEqual([1, 1, 1, 1]);
  });

  it('the streaming bubble shows an absent text as empty', () => {
    render(<>{buildUserStreamMessage(undefined)}</>);
    expect(screen.getByTestId('ai-user-stream').textContent).toBe('');
  });
});

describe('coach timer', () => {
  it('follows the remaining seconds', () => {
    // The timer's type asks for no more than a notifier with remainTime, so this small class
    // stands in for the whole provider.
    class P extends ChangeNotifier {
      remainTime = 900;
    }
    const p = new P();
    render(<>{buildCoachTimer(p)}</>);
    expect(screen.getByTestId('ai-coach-timer').textContent).toBe('15:00');
    // Both steps are needed: the timer reads remainTime again when its notifier reports a change.
    act(() => {
      p.remainTime = 59;
      p.notifyListeners();
    });
    expect(screen.getByTestId('ai-coach-timer').textContent).toBe('00:59');
  });
});
