/*
 * Draws the input bar against a real provider and page state, then checks which form appears for
 * an input state and where its send button leads. The bar helper sets the input state before the
 * first draw. Later changes go through the provider inside act, so the redraw has finished when
 * the expectation runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AiCoachPageState } from './ai_coach_page_state';
import { InputBar } from './ai_coach_input_bar';
import { AICoachProvider } from './provider/ai_coach_provider';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function bar(editState: number) {
  const p = new AICoachProvider();
  p.editState = editState;
  const state = new AiCoachPageState(3001);
  state.attach(p);
  render(<InputBar state={state} />);
  return { p, state };
}

/**
 * A bar in state 3 draws nothing, so the query that gives null instead of throwing is needed here.
 */
const shown = () => screen.queryByTestId(/^ai-input-bar-/)?.getAttribute('data-testid') ?? 'none';

describe('the input bar', () => {
  // 7 has no branch of its own in inputBarKind and falls through to the record button, as 0 does.
  it.each<[number, string]>([
    [0, 'ai-input-bar-record'],
    [2, 'ai-input-bar-recording'],
    [3, 'none'],
    [4, 'ai-input-bar-ready'],
    [7, 'ai-input-bar-record'],
  ])('input state %i shows %s', (editState, testId) => {
    bar(editState);
    expect(shown()).toBe(testId);
  });

  it('the recording panel counts against 05:00 and its send asks the host for the final text', () => {
    const { p, state } = bar(2);
    const result = vi.spyOn(p, 'resultASR').mockImplementation(() => {});
    const send = vi.spyOn(state, 'onSendReady');
    expect(screen.getByTestId('ai-recording-time').textContent).toBe('00:00 / 05:00');
    act(() => {
      p.recordingSeconds = 3;
      p.notifyListeners();
    });
    expect(screen.getByTestId('ai-recording-time').textContent).toBe('00:03 / 05:00');
    fireEvent.click(screen.getByText('点击发送'));
    expect([result.mock.calls.length, send.mock.calls.length]).toEqual([1, 0]);
  });

  it('a ready answer\'s send saves it', () => {
    const { p, state } = bar(4);
    const result = vi.spyOn(p, 'resultASR');
    // The bar looks the method up at the click, through an arrow function, so a spy set after the
    // render is still reached.
    const send = vi.spyOn(state, 'onSendReady').mockResolvedValue();
    fireEvent.click(screen.getByText('点击发送'));
    expect([result.mock.calls.length, send.mock.calls.length]).toEqual([0, 1]);
  });

  it('follows the input state as it changes', () => {
    const { p } = bar(0);
    act(() => p.upDataLastUserMsgAndRefresh({ editState: 2 }));
    expect(shown()).toBe('ai-input-bar-recording');
    act(() => p.upDataLastUserMsgAndRefresh({ editState: 3 }));
    expect(shown()).toBe('none');
  });
});
