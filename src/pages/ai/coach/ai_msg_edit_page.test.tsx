/*
 * Checks what the answer editor returns for each way of closing it, and that it takes the focus.
 * The helper pushes the route to get a real entry with its pending result, then renders the page
 * itself under that entry, so closing from the page settles the promise the test holds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator, RouteEntryContext, type RouteEntry } from '../../../platform/navigator';
import { startNavigator } from '../../../testing/navigator';
import { AIMsgEditPage } from './ai_msg_edit_page';

afterEach(cleanup);

/** The overlay pushed over a practice page; gives its entry and the result it closes with. */
function openEditor(content: string): { entry: RouteEntry; result: Promise<unknown> } {
  startNavigator(['ai/coach']);
  // Not awaited here: it settles only once the overlay closes.
  const result = appNavigator.push('ai/coach/edit', { content });
  const entry = appNavigator.top!;
  render(
    <RouteEntryContext.Provider value={entry}>
      <AIMsgEditPage content={content} />
    </RouteEntryContext.Provider>,
  );
  return { entry, result };
}

const field = () => screen.getByTestId('input-area-field') as HTMLTextAreaElement;

describe('AIMsgEditPage', () => {
  it('a tap outside the input closes with the edited text', async () => {
    const { result } = openEditor('识别的文字');
    expect(field().value).toBe('识别的文字');
    fireEvent.change(field(), { target: { value: '改过的文字' } });
    fireEvent.click(screen.getByTestId('ai-msg-edit-page'));
    await expect(result).resolves.toBe('改过的文字');
  });

  it('a tap inside the box keeps it open; the done key closes with the text, even when cleared', async () => {
    const { entry, result } = openEditor('abc');
    fireEvent.click(screen.getByTestId('ai-msg-edit-box'));
    expect(entry.disposed).toBe(false);
    // An empty string is a real result, distinct from the undefined that system back gives.
    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await expect(result).resolves.toBe('');
  });

  it('system back closes with nothing', async () => {
    const { result } = openEditor('abc');
    await act(() => appNavigator.systemBack());
    await expect(result).resolves.toBeUndefined();
  });

  it('takes the focus after the first frame', async () => {
    openEditor('abc');
    // The page requests focus in its own frame callback, registered earlier, so it has run by the
    // time this one resolves.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(document.activeElement).toBe(field());
  });
});
