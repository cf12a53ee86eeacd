import { describe, expect, it } from 'vitest';
import { formatServerDate, replaceBrWithNewline, unreadBadge } from './message_text';

describe('time of a category row', () => {
  const now = new Date(2024, 2, 5, 14, 30); // 2024-03-05 14:30 local

  it.each([
    ['today', '2024-03-05 09:05:00', '09:05'],
    ['today with "T" and seconds fraction', '2024-03-05T09:05:30.25', '09:05'],
    ['yesterday late', '2024-03-04 23:59:59', '昨天'],
    ['yesterday, date only', '2024-03-04', '昨天'],
    ['two days ago', '2024-03-03 10:00:00', '2024-03-03'],
    ['tomorrow', '2024-03-06 08:00:00', '2024-03-06'],
    ['empty', '', ''],
    ['garbage', 'garbage', ''],
    ['month 13', '2024-13-05 09:05:00', ''],
    ['31 February', '2024-02-31 09:05:00', ''],
    ['hour 24', '2024-03-05 24:00:00', ''],
    ['second 60', '2024-03-05 09:05:60', ''],
    ['leap day', '2024-02-29 09:05', '2024-02-29'],
    ['year before 100', '0099-03-05 09:05:00', ''],
    ['absent', null, ''],
  ])('%s', (_n, text, want) => {
    expect(formatServerDate(text, now)).toBe(want);
  });

  it('reads a zone as the instant it names', () => {
    const utc = new Date(Date.UTC(2024, 2, 5, 1, 5));
    const local = `${String(utc.getHours()).padStart(2, '0')}:${String(utc.getMinutes()).padStart(2, '0')}`;
    const sameDay = new Date(utc.getFullYear(), utc.getMonth(), utc.getDate(), 23, 0);
    expect(formatServerDate('2024-03-05T01:05:00Z', sameDay)).toBe(local);
    expect(formatServerDate('2024-03-05 09:05:00+08:00', sameDay)).toBe(local);
  });
});

it('breaks lines at every lower-case br tag and nowhere else', () => {
  expect(replaceBrWithNewline('a<br>b<br />c<br  />d<br/>e').split('\n')).toEqual(['a', 'b', 'c', 'd', 'e']);
  expect(replaceBrWithNewline('a<BR>b <b>x</b>')).toBe('a<BR>b <b>x</b>');
});

it.each([
  [-1, undefined],
  [0, undefined],
  [7, { text: '7', width: 16 }],
  [42, { text: '42', width: 20 }],
  [99, { text: '99', width: 20 }],
  [100, { text: '99+', width: 24 }],
])('badge for %s unread', (n, want) => {
  expect(unreadBadge(n)).toEqual(want);
});
