/*
 * Checks the dialog's layout rules by rendering `MyDialog` alone, then its life as a route by
 * opening it through `showMyDialog` inside a `NavigatorView`. The last test works on the shared
 * `appNavigator`, so it first sets a route generator and starts a page for the dialog to cover.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, act, fireEvent, render, screen } from '@testing-library/react';
// Calls to `hostCall` resolve to null here, so no real host is needed.
vi.mock('../../platform/bridge', () => ({ hostCall: vi.fn(() => Promise.resolve(null)) }));
import { appNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { isTop } from '../../util/ui_utils';
import { DialogAction, MyDialog, showMyDialog } from './my_dialog';

afterEach(cleanup);

const btn = (t: string) => <DialogAction key={t} text={t} onTap={() => {}} />;

describe('MyDialog', () => {
  it.each([
    { actions: ['确认'], separators: 0 },
    { actions: ['取消', '确认'], separators: 1 },
    { actions: ['a', 'b', 'c'], separators: 0 },
  ])('$actions.length action(s) get $separators separator(s)', ({ actions, separators }) => {
    render(<MyDialog content="内容" actions={actions.map(btn)} />);
    expect(screen.queryAllByTestId('dialog-separator')).toHaveLength(separators);
    // A separator holds no text, so the row's text is just the labels joined in order.
    expect(screen.getByTestId('dialog-actions').textContent).toBe(actions.join(''));
  });

  it('leaves a reused action list as it was', () => {
    const actions = [btn('取消'), btn('确认')];
    render(<MyDialog content="x" actions={actions} />);
    render(<MyDialog content="y" actions={actions} />);
    expect(actions).toHaveLength(2);
    // Both dialogs stay mounted, so two separators means one each. Inserting the separator into
    // the caller's array would leave three items and break the second render.
    expect(screen.getAllByTestId('dialog-separator')).toHaveLength(2);
  });

  // An empty title differs from a missing one: it still renders the title line, yet also gets the
  // extra gap.
  it.each([
    { title: undefined, titleLine: false, gap: true },
    { title: '', titleLine: true, gap: true },
    { title: '温馨提示', titleLine: true, gap: false },
  ])('title $title: title line $titleLine, extra gap $gap', ({ title, titleLine, gap }) => {
    render(<MyDialog title={title} content="x" actions={[]} />);
    expect(!!screen.queryByTestId('dialog-title')).toBe(titleLine);
    expect(!!screen.queryByTestId('dialog-title-gap')).toBe(gap);
  });

  it('a tap outside runs onTapOutside; a tap on the box does not', () => {
    const outside = vi.fn();
    render(<MyDialog content="内容" actions={[]} onTapOutside={outside} />);
    // This click bubbles up to the box, which stops it before it reaches the outer handler.
    fireEvent.click(screen.getByText('内容'));
    expect(outside).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('my-dialog'));
    expect(outside).toHaveBeenCalledTimes(1);
  });

  it('is a navigator entry: it takes the top, survives taps outside without onTapOutside, and its action closes it with a result', async () => {
    // A zero duration keeps the test from waiting on transitions.
    appNavigator.transitionDuration = 0;
    appNavigator.setRouteGenerator((settings) => ({ settings, opaque: true, transition: 'rtl', build: () => <div>页面</div> }));
    const page = appNavigator.start('home');
    render(<NavigatorView navigator={appNavigator} />);
    let result: Promise<number | undefined>;
    act(() => {
      result = showMyDialog<number>(() => ({
        title: '温馨提示',
        content: '确认离开吗',
        actions: [<DialogAction key="ok" text="确认" onTap={() => appNavigator.pop(-1)} />],
      }));
    });
    // The dialog is an entry of its own, so the page below is no longer on top until the pop.
    expect(isTop(page)).toBe(false);
    fireEvent.click(screen.getByTestId('my-dialog'));
    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(screen.getByText('确认离开吗')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('确认')));
    // The value given to `pop` settles the promise from `showMyDialog`, so -1 travels from the
    // button back to the caller.
    await expect(result!).resolves.toBe(-1);
    expect(isTop(page)).toBe(true);
  });
});
