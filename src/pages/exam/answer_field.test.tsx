/*
 * Mounts the answer field with React and follows a text through it in both directions: typed into
 * the textarea, and set on the controller. Each test begins with setUp, which puts the field
 * inside a div whose spies stand for the page above it, then compares the element's value, the
 * controller's text and the calls of onChanged. The input method case checks that the controller
 * follows every step while onChanged waits for the commit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TextEditingController } from '../../widget/text_editing_controller';
import { AnswerField } from './answer_field';

afterEach(cleanup);

function setUp(text = '') {
  const controller = new TextEditingController(text);
  const onChanged = vi.fn();
  const above = { onKeyDown: vi.fn(), onKeyUp: vi.fn(), onInput: vi.fn(), onChange: vi.fn(), onCompositionEnd: vi.fn() };
  render(
    <div {...above}>
      <AnswerField controller={controller} minHeight={50} enabled hint="请输入答案" onChanged={onChanged} />
    </div>,
  );
  const field = screen.getByTestId('input-area-field') as HTMLTextAreaElement;
  // Assigning the value fires no event by itself, so the input event must follow it; the field
  // then compares the value with the text it last took.
  const type = (value: string) => {
    field.value = value;
    fireEvent.input(field);
  };
  return { controller, onChanged, above, field, type };
}

describe('answer field', () => {
  it('takes typing from input events and keeps the typing events from the page', () => {
    const { controller, onChanged, above, field, type } = setUp('甲');
    expect(field.value).toBe('甲');
    fireEvent.keyDown(field, { key: 'a' });
    type('甲a');
    fireEvent.keyUp(field, { key: 'a' });
    // The input event has already taken 甲a, so this change event finds no difference and onChanged
    // stays at one call.
    fireEvent.change(field);
    expect(onChanged.mock.calls).toEqual([['甲a']]);
    expect(controller.text).toBe('甲a');
    for (const handler of Object.values(above)) expect(handler).not.toHaveBeenCalled();
    // The field's selection changes stay with it too: the document's selection tracking never sees them.
    const onDocument = vi.fn();
    document.addEventListener('selectionchange', onDocument);
    field.dispatchEvent(new Event('selectionchange', { bubbles: true }));
    document.removeEventListener('selectionchange', onDocument);
    expect(onDocument).not.toHaveBeenCalled();
  });

  it('passes on what an input method commits, not what it composes', () => {
    const { controller, onChanged, field, type } = setUp();
    fireEvent.compositionStart(field);
    type('b');
    type('bei');
    expect(controller.text).toBe('bei');
    expect(onChanged).not.toHaveBeenCalled();
    type('北');
    fireEvent.compositionEnd(field);
    expect(onChanged.mock.calls).toEqual([['北']]);
  });

  it('shows text the page sets, and an event that leaves the text as it was passes nothing on', () => {
    const { controller, onChanged, field, type } = setUp('甲');
    act(() => {
      controller.text = '乙';
    });
    expect(field.value).toBe('乙');
    // Writing 乙 from the controller also recorded it as the last text taken, so neither event
    // counts as an edit.
    fireEvent.input(field);
    fireEvent.change(field);
    expect(onChanged).not.toHaveBeenCalled();
    type('乙丙');
    expect(onChanged.mock.calls).toEqual([['乙丙']]);
  });
});
