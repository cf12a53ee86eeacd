import { act } from 'react';
import { expect, it } from 'vitest';
import { render, unmount } from './antd_default_render';

it('renders into a container on one root, re-renders in place, and unmounts', async () => {
  const el = document.createElement('div');
  act(() => render(<p>一</p>, el));
  const first = el.firstChild;
  act(() => render(<p>二</p>, el));
  expect(el.innerHTML).toBe('<p>二</p>');
  // The same root: React updated the node instead of mounting a second tree.
  expect(el.firstChild).toBe(first);
  await act(() => unmount(el));
  expect(el.innerHTML).toBe('');
  act(() => render(<p>三</p>, el));
  expect(el.innerHTML).toBe('<p>三</p>');
});
