/*
 * Renders the tag, the button face and the busy wrapper into a DOM and checks their text, inline
 * styles and overlay. The last block drives the shared root provider, whose state is not reset by
 * the cleanup that unmounts the trees.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { accentButton, NetStateLoadingContent, remainDaysTag } from './ui_widget';
import { rootProviders } from '../provider/root_providers';

afterEach(cleanup);

describe('button and tag faces', () => {
  it.each([
    [7, false],
    [1, true],
    [6, true],
    [0, false],
    [null, false],
  ])('remainDaysTag of %s shows the tag: %s', (days, shown) => {
    const { container } = render(<>{remainDaysTag(days)}</>);
    expect(container.textContent).toBe(shown ? `仅剩${days}天过期` : '');
  });

  it('accentButton has square corners at radius 0 and 50 high with corners 4 by default', () => {
    const { container, rerender } = render(<>{accentButton('开始考试')}</>);
    // Looks the element up again on each call, since a rerender may replace it.
    const el = () => container.firstElementChild as HTMLElement;
    expect([el().style.height, el().style.borderRadius]).toEqual(['50px', '4px']);
    rerender(<>{accentButton('开始考试', { radius: 0 })}</>);
    expect(el().style.borderRadius).toBe('0px');
  });
});

describe('NetStateLoadingContent', () => {
  it('follows the root busy state', () => {
    const p = rootProviders.userStateProvider;
    // The provider is shared, so the idle state is set explicitly before the first render.
    act(() => p.updateNetState(0));
    render(<NetStateLoadingContent><p>页面</p></NetStateLoadingContent>);
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    act(() => p.updateNetState(2));
    expect(screen.getByTestId('busy-spinner')).toBeTruthy();
    act(() => p.updateNetState(200));
    expect(screen.queryByTestId('busy-layer')).toBeNull();
  });
});
