/*
 * Checks tab panes with synthetic touches on a rendered tree: which swipes turn a tab, when a pane
 * is first built, and which of two nested sets answers. Results are read from the controllers'
 * indexes and from `mounts`, where a `Pane` logs its name when its state is created.
 */
import { afterEach, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { SwipePanes } from './swipe_panes';
import { TabController } from './tab_controller';

afterEach(cleanup);

let mounts: string[];
function Pane({ name }: { name: string }) {
  // The lazy initialiser runs once per mounted instance, so a rerender logs nothing and a repeated
  // name would mean a rebuilt pane.
  useState(() => mounts.push(name));
  return <p>{name}</p>;
}

function swipe(dx: number, dy = 0) {
  const el = screen.getByTestId('swipe-panes');
  fireEvent.touchStart(el, { touches: [{ clientX: 200, clientY: 300 }] });
  fireEvent.touchEnd(el, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
}

it('builds a pane when first shown, keeps it, and turns tabs by sideways swipes only', () => {
  mounts = [];
  const tabs = new TabController(2);
  render(<SwipePanes controller={tabs} panes={[<Pane key="a" name="a" />, <Pane key="b" name="b" />]} />);
  expect(mounts).toEqual(['a']);
  // 100 px sideways is less than twice the 80 px down, so the tab stays; with 10 px down it turns.
  swipe(-100, 80);
  expect(tabs.index).toBe(0);
  swipe(-100, 10);
  expect(tabs.index).toBe(1);
  swipe(-100);
  expect(tabs.index).toBe(1);
  swipe(100);
  expect(tabs.index).toBe(0);
  act(() => tabs.animateTo(1));
  expect(mounts).toEqual(['a', 'b']);
  expect(screen.getByText('a').closest('[role=tabpanel]')?.hasAttribute('hidden')).toBe(true);
});

it('turns nested panes inside out: the inner tabs first, the outer ones at the inner edge', () => {
  mounts = [];
  const outer = new TabController(2);
  const inner = new TabController(2);
  render(
    <SwipePanes
      controller={outer}
      panes={[<SwipePanes key="in" controller={inner} panes={[<Pane key="a" name="a" />, <Pane key="b" name="b" />]} />, <Pane key="c" name="c" />]}
    />,
  );
  const innerEl = screen.getAllByTestId('swipe-panes')[1];
  const swipeInner = (dx: number) => {
    fireEvent.touchStart(innerEl, { touches: [{ clientX: 200, clientY: 300 }] });
    fireEvent.touchEnd(innerEl, { changedTouches: [{ clientX: 200 + dx, clientY: 300 }] });
  };
  swipeInner(-100);
  expect([outer.index, inner.index]).toEqual([0, 1]);
  // The inner tabs are at their last index, so their handler returns before `stopPropagation` and
  // the same touch reaches the outer panes.
  act(() => swipeInner(-100));
  expect([outer.index, inner.index]).toEqual([1, 1]);
});
