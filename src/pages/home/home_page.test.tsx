import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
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

it('without a token shows the waiting frame and no tab page; with it only home is built, a tab when first shown, and kept', async () => {
  const provider = rootProviders.userStateProvider;
  render(<HomePage />);
  expect(screen.queryByTestId('home-tab-0')).toBeNull();
  expect(screen.getByTestId('home-waiting').querySelector('[data-testid="home-placeholder"]')).toBeTruthy();

  act(() => provider.updateUserInfo(0, 't'));
  expect(screen.queryByTestId('home-waiting')).toBeNull();
  const tabs = [0, 1, 2, 3].map((i) => screen.getByTestId(`home-tab-${i}`));
  expect(tabs.map((t) => t.style.visibility)).toEqual(['', 'hidden', 'hidden', 'hidden']);
  expect(tabs.map((t) => t.childElementCount)).toEqual([1, 0, 0, 0]);

  fireEvent.click(screen.getByRole('tab', { name: '消息' }));
  const center = // A lazy chunk: under a loaded machine its import can take more than the default second.
    await within(screen.getByTestId('home-tab-2')).findByTestId('message-center', {}, { timeout: 5000 });
  expect(screen.getByTestId('home-tab-2').style.visibility).toBe('');
  expect(screen.getByTestId('home-tab-0').style.visibility).toBe('hidden');
  fireEvent.click(screen.getByRole('tab', { name: '首页' }));
  fireEvent.click(screen.getByRole('tab', { name: '消息' }));
  // Built once: shown again, it keeps its state.
  expect(within(screen.getByTestId('home-tab-2')).getByTestId('message-center')).toBe(center);
  expect(screen.getByRole('tab', { name: '消息' }).getAttribute('aria-selected')).toBe('true');
  expect([1, 3].map((i) => screen.getByTestId(`home-tab-${i}`).childElementCount)).toEqual([0, 0]);
});

it('builds the message center hidden once home has loaded and the phone is idle, for the unread counts', async () => {
  const idle: (() => void)[] = [];
  const w = window as unknown as Record<string, unknown>;
  w.requestIdleCallback = (cb: () => void) => idle.push(cb);
  w.cancelIdleCallback = () => undefined;
  try {
    act(() => rootProviders.userStateProvider.updateUserInfo(0, 't'));
    render(<HomePage />);
    expect(screen.getByTestId('home-tab-2').childElementCount).toBe(0);
    // Asked for once home's first load has ended.
    await waitFor(() => expect(idle.length).toBe(1));
    expect(screen.getByTestId('home-tab-2').childElementCount).toBe(0);
    act(() => idle.forEach((cb) => cb()));
    await within(screen.getByTestId('home-tab-2')).findByTestId('message-center');
    expect(screen.getByTestId('home-tab-2').style.visibility).toBe('hidden');
  } finally {
    delete w.requestIdleCallback;
    delete w.cancelIdleCallback;
  }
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
