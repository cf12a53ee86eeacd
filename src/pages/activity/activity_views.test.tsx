/*
 * Renders the activity card and the password sheet on their own, with the host bridge mocked, and
 * reads the resulting DOM. The card test starts from a raw row, so it covers parsing and drawing
 * together; the sheet test types into the real input and never submits.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
vi.mock('../../platform/bridge', () => ({ hostCall: vi.fn(() => Promise.resolve(null)) }));
import { ActivityM } from '../../bean/activity/activity';
import { RouteEntry } from '../../platform/navigator';
import { ActivityView, ACTIVITY_COVER_URL } from './activity_view';
import { PassSignBottomDialog } from './sign_dialogs';

afterEach(cleanup);

it('draws the card with the fixed cover whatever picture the row names', () => {
  const a = ActivityM.fromJson({
    activity_title: '消防演练', activity_credit: 2, start_time: '2024-05-01 09:00:00', end_time: 'abc',
    address: '报告厅', activity_picture: 'https://elsewhere.example/x.jpg', apply_status: 5,
  });
  const { container } = render(<ActivityView activity={a} />);
  // A time that can be read loses its seconds, while the unreadable 'abc' is shown as it came.
  expect(screen.getByText('2个学分 | 2024-05-01 09:00-abc')).toBeTruthy();
  expect(screen.getByText('报告厅')).toBeTruthy();
  expect(screen.getByTestId('activity-stamp').getAttribute('alt')).toBe('已报名');
  const srcs = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
  expect(srcs).toContain(ACTIVITY_COVER_URL);
  expect(srcs).not.toContain('https://elsewhere.example/x.jpg');
  expect(ACTIVITY_COVER_URL.endsWith('/tesk/template/cover/activity_default_1.jpg')).toBe(true);
});

it('shows the typed password in clear and takes no eleventh character', () => {
  render(<PassSignBottomDialog entry={new RouteEntry({ name: 'sheet' }, 'sheet', false, 'fade')} title="口令签到" isSignIn id={1} />);
  const input = screen.getByPlaceholderText('请输入口令') as HTMLInputElement;
  expect(input.type).toBe('text');
  // Eleven characters go in; onChanged keeps the first ten, and the controlled input shows what
  // was kept.
  fireEvent.change(input, { target: { value: '12345678901' } });
  expect(input.value).toBe('1234567890');
  // Spaces are not trimmed away: submit() refuses only the empty text, so the field must show
  // exactly what would be sent.
  fireEvent.change(input, { target: { value: '  ' } });
  expect(input.value).toBe('  ');
});
