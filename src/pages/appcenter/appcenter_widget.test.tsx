/*
 * Renders one app group and checks its title, bar, cells and taps, with the click handler replaced
 * by one that records the entry it was given.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

const taps = vi.hoisted(() => [] as unknown[]);
vi.mock('../application_view', () => ({ onAppItemClick: (_c: unknown, e: unknown) => taps.push(e) }));

import { AppCenterWidget } from './appcenter_widget';

afterEach(cleanup);

it('draws the entries in order, each cell opening its own entry', () => {
  // The 3 is no map and gets no cell, leaving two; the second has no logo, so only one img is
  // drawn.
  const entries = [
    { name: '我的考试', logo: 'https://img/a.png', path: '/exam/list' },
    { name: '文档库' },
    3,
  ];
  const { container } = render(<AppCenterWidget title="学习中心" entries={entries} />);
  expect(screen.getByText('学习中心')).toBeTruthy();
  expect(container.querySelector('.app-group__bar')).not.toBeNull();
  const cells = screen.getAllByRole('button');
  expect(cells.map((c) => c.textContent)).toEqual(['我的考试', '文档库']);
  expect(container.querySelectorAll('img')).toHaveLength(1);
  fireEvent.click(cells[1]);
  expect(taps).toEqual([entries[1]]);
});

// The outer array is the argument list: [[]] passes an empty array, [undefined] passes no entries.
it.each([[[]], [undefined]])('a group with entries %j has no bar and no cells', (entries) => {
  const { container } = render(<AppCenterWidget title="" entries={entries} />);
  expect(container.querySelector('.app-group__bar')).toBeNull();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});
