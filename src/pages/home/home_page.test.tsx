import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ get: vi.fn(async () => undefined) }));
vi.mock('../../net/http_service', async (orig) => ({ ...(await orig<object>()), get: http.get }));

import * as metrics from '../../util/screen_metrics';
import { rootProviders } from '../../provider/root_providers';
import { HomePage } from './home_page';

afterEach(() => {
  cleanup();
  act(() => {
    rootProviders.userStateProvider.updateUserInfo(0, '');
    rootProviders.userStateProvider.index = 0;
    rootProviders.userStateProvider.updateUnreadNums([]);
  });
});

it('stores the screen metrics on its first build and again when the screen changes', () => {
  metrics.resetScreenMetrics();
  render(<HomePage />);
  expect(screen.getAllByTestId('tab-label').map((t) => t.textContent)).toEqual(['首页', '应用', '消息', '我的']);
  expect(metrics.SCREEN_WIDTH).toBe(window.innerWidth);
  // No browser inset in jsdom: the host's development status-bar height stands in.
  expect(metrics.CONTENT_HEIGHT).toBe(window.innerHeight - 36);

  const width = window.innerWidth;
  act(() => {
    window.innerWidth = width - 100;
    window.dispatchEvent(new Event('resize'));
  });
  expect(metrics.SCREEN_WIDTH).toBe(width - 100);
  window.innerWidth = width;
});

it('without a token shows no tab page; once the token comes all four mount and the selected one shows', () => {
  const provider = rootProviders.userStateProvider;
  render(<HomePage />);
  expect(screen.queryByTestId('home-tab-0')).toBeNull();

  act(() => provider.updateUserInfo(0, 't'));
  const tabs = [0, 1, 2, 3].map((i) => screen.getByTestId(`home-tab-${i}`));
  expect(tabs.map((t) => t.style.visibility)).toEqual(['', 'hidden', 'hidden', 'hidden']);
  // The message center is built hidden and keeps its state when shown.
  const center = within(tabs[2]).getByTestId('message-center');
  fireEvent.click(screen.getByRole('tab', { name: '消息' }));
  expect(screen.getByTestId('home-tab-2').style.visibility).toBe('');
  expect(screen.getByTestId('home-tab-0').style.visibility).toBe('hidden');
  expect(within(screen.getByTestId('home-tab-2')).getByTestId('message-center')).toBe(center);
  expect(screen.getByRole('tab', { name: '消息' }).getAttribute('aria-selected')).toBe('true');
});

it.each([
  [0, null],
  [7, ['7', '16px']],
  [100, ['99+', '24px']],
])('an unread total of %s on the messages tab', (total, badge) => {
  render(<HomePage />);
  act(() => rootProviders.userStateProvider.updateUnreadNums([total, 0, 0, 0]));
  const el = within(screen.getByRole('tab', { name: '消息' })).queryByTestId('unread-badge');
  expect(el && [el.textContent, el.style.width]).toEqual(badge);
});
