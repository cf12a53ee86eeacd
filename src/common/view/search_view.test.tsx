/*
 * Drives SearchView through its input and clear icon, and LeftAlignTabBar through a tap. The first
 * two tests hold the text controller themselves, so they can compare the text it carries with what
 * is on screen. The point they pin down is that the icon follows that text only when something
 * renders the view again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TextEditingController } from '../../widget/text_editing_controller';
import { LeftAlignTabBar } from './left_align_tab_bar';
import { SearchView } from './search_view';

afterEach(cleanup);

describe('SearchView', () => {
  it('shows no clear icon while the user types until the page rebuilds it', () => {
    const ctl = new TextEditingController();
    const onChanged = vi.fn();
    const view = (
      <SearchView controller={ctl} hint="搜索" onChanged={onChanged} onComplete={() => {}} />
    );
    const { rerender } = render(view);
    fireEvent.change(screen.getByTestId('search-view-field'), { target: { value: '安' } });
    expect(onChanged).toHaveBeenCalledWith('安');
    // Typing has already put the text in the controller, but the mocked onChanged renders nothing,
    // so the icon is still absent.
    expect(screen.queryByTestId('search-view-clear')).toBeNull();
    // A new element is needed here: handing React the same view object again would let it skip the
    // render.
    rerender(<SearchView controller={ctl} hint="搜索" onChanged={onChanged} onComplete={() => {}} />);
    expect(screen.getByTestId('search-view-clear')).toBeTruthy();
  });

  it('the clear icon empties the field, hides itself and then runs onClear', () => {
    const ctl = new TextEditingController('合规');
    // The check inside the callback covers the order: the controller is already empty when onClear
    // runs.
    const onClear = vi.fn(() => expect(ctl.text).toBe(''));
    render(<SearchView controller={ctl} hint="搜索" onComplete={() => {}} onClear={onClear} />);
    fireEvent.click(screen.getByTestId('search-view-clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect((screen.getByTestId('search-view-field') as HTMLInputElement).value).toBe('');
    expect(screen.queryByTestId('search-view-clear')).toBeNull();
  });

  it('editing complete runs onComplete', () => {
    const onComplete = vi.fn();
    render(<SearchView hint="搜索" onComplete={onComplete} />);
    fireEvent.keyDown(screen.getByTestId('search-view-field'), { key: 'Enter' });
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});

describe('LeftAlignTabBar', () => {
  it('without scrolling splits its width into equal tabs and selects by tap', () => {
    render(<LeftAlignTabBar titles={['待参加', '待评卷', '已通过']} />);
    const tabs = screen.getAllByRole('tab');
    // Equal growth from a zero basis makes the shares equal whatever the title lengths.
    expect(tabs.map((t) => [t.style.flexGrow, t.style.flexBasis])).toEqual(Array(3).fill(['1', '0px']));
    expect(screen.getByRole('tablist').style.width).toBe('160px');
    fireEvent.click(tabs[2]);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
  });
});
