import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import * as metrics from '../../util/screen_metrics';
import { HomePage } from './home_page';

afterEach(cleanup);

it('stores the screen metrics on its first build and again when the screen changes', () => {
  metrics.resetScreenMetrics();
  render(<HomePage />);
  expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '应用', '消息', '我的']);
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
