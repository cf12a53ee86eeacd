/*
 * Exercises the character helpers and the `InputArea` field in a rendered DOM, with the toast
 * module replaced by one shared spy. The component tests type through change events, then compare
 * the counter, the controller text and the reported changes. Together they pin down when the
 * length limit applies: at once for plain typing, but only at the end of a composition.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
/**
 * `vi.mock` is moved above the imports, so the spy its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../../platform/toast', () => ({ showToast: toast }));
import { TextEditingController } from '../../widget/text_editing_controller';
import { countChars, InputArea, truncateChars } from './input_area';

afterEach(cleanup);

describe('character counting', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['学习计划', 4],
    ['👍', 1],
    ['👨‍👩‍👧', 1],
    ['é', 1],
    ['a😀b', 3],
  ])('%j counts %i', (text, n) => {
    expect(countChars(text)).toBe(n);
  });

  it('cuts between characters, never inside one', () => {
    // The family emoji is several code points joined into one grapheme. It is the third character
    // after `a` and `b`, so a limit of 3 keeps it whole.
    expect(truncateChars('ab👨‍👩‍👧cd', 3)).toBe('ab👨‍👩‍👧');
  });
});

describe('InputArea', () => {
  const type = (text: string) => fireEvent.change(screen.getByTestId('input-area-field'), { target: { value: text } });
  // Gives undefined when no counter is rendered, which the `maxLength` 0 test relies on.
  const counter = () => screen.queryByTestId('input-area-counter')?.textContent;

  it('counts the first character and reports each change once', () => {
    const onChanged = vi.fn();
    render(<InputArea controller={new TextEditingController()} minHeight={80} maxLength={200} onChanged={onChanged} />);
    expect(counter()).toBe('0/200');
    type('好');
    expect(counter()).toBe('1/200');
    expect(onChanged.mock.calls).toEqual([['好']]);
  });

  it('counts an emoji as one character', () => {
    render(<InputArea controller={new TextEditingController()} minHeight={80} maxLength={5} />);
    type('👍👍');
    expect(counter()).toBe('2/5');
  });

  it('shows "超过最大长度" in the middle and keeps the text within the limit', () => {
    // The spy is shared by the whole file, so calls from earlier tests must be dropped before
    // counting.
    toast.mockClear();
    const ctl = new TextEditingController();
    const onChanged = vi.fn();
    render(<InputArea controller={ctl} minHeight={80} maxLength={3} onChanged={onChanged} />);
    type('abc');
    expect(toast).not.toHaveBeenCalled();
    type('abc😀');
    expect(toast).toHaveBeenCalledWith('超过最大长度', { position: 'center' });
    expect(ctl.text).toBe('abc');
    expect(counter()).toBe('3/3');
    // The rejected fourth character still reports a change, with the truncated `abc`, hence two
    // calls.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('lets an input method compose past the limit and applies it to the committed text', () => {
    toast.mockClear();
    const ctl = new TextEditingController();
    render(<InputArea controller={ctl} minHeight={80} maxLength={2} />);
    const field = screen.getByTestId('input-area-field');
    fireEvent.compositionStart(field);
    // Five letters exceed the limit of 2, but during composition the text goes to the controller
    // without a check.
    type('xuexi');
    expect(toast).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '学习吧' } });
    // Ending the composition commits three characters, so the text is cut to two and the toast
    // appears once.
    fireEvent.compositionEnd(field);
    expect(ctl.text).toBe('学习');
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('the field shows the text a truncation or the page itself sets', () => {
    const ctl = new TextEditingController('起');
    render(<InputArea controller={ctl} minHeight={80} maxLength={3} />);
    const field = screen.getByTestId('input-area-field') as HTMLTextAreaElement;
    expect(field.value).toBe('起');
    type('abcd');
    expect(field.value).toBe('abc');
    // Setting the controller directly reaches the textarea through its listener, not through a
    // change event.
    act(() => ctl.clear());
    expect(field.value).toBe('');
    act(() => (ctl.text = '再来'));
    expect(field.value).toBe('再来');
  });

  it('with maxLength 0 shows no counter and sets no limit', () => {
    const ctl = new TextEditingController();
    const onChanged = vi.fn();
    render(<InputArea controller={ctl} minHeight={80} maxLength={0} onChanged={onChanged} />);
    expect(counter()).toBeUndefined();
    type('x'.repeat(500));
    expect(ctl.text).toHaveLength(500);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
