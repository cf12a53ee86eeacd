/*
 * Checks the pure rules behind the product page: whether the exchange button is enabled, whether a
 * time window is open, how date texts are read and when a reference price shows. The current time
 * is passed in as NOW, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { exchangeButton, exchangeWindowOpen, parseDateTime, showReferencePrice } from './exchange_rules';

/**
 * Months count from 0, so 11 is December. Built in local time, it matches texts without a zone on
 * a machine in any time zone.
 */
const NOW = new Date(2026, 11, 26, 12, 0, 0).getTime();
const windowed = (start: unknown, end: unknown, isLimitTime = 1) => ({ is_limit_time: isLimitTime, limit_start_time: start, limit_end_time: end });

describe('exchange button', () => {
  it.each([
    ['sold out: limited stock at 0', { is_limit_store_num: 1, store_num: 0 }, false],
    ['unlimited stock at 0', { is_limit_store_num: 0, store_num: 0 }, true],
    ['limit flag 2 never disables', { is_limit_store_num: 2, store_num: 0 }, true],
    ['not loaded yet', {}, true],
    ['window open', windowed('2026-12-01 00:00:00', '2026-12-31T00:00:00'), true],
    ['window closed', windowed('2026-01-01 00:00:00', '2026-02-01 00:00:00'), false],
    ['window without an end', windowed('2026-01-01 00:00:00', null), false],
    ['unparsable window', windowed('下周一', '2099-01-01 00:00:00'), false],
    ['time flag 2 never disables', windowed('2020-01-01 00:00', '2020-02-01 00:00', 2), true],
  ])('%s', (_name, product, enabled) => {
    // Only flag value 1 can disable the button; with 0, 2 or no flag, neither the stock nor the
    // window matters.
    expect(exchangeButton(product, NOW)).toEqual(enabled ? { text: '兑换', enabled: true } : { text: '暂无可兑', enabled: false });
  });

  it('counts a time equal to the start or the end as outside', () => {
    const start = '2026-12-26 12:00:00';
    expect(exchangeWindowOpen(windowed(start, '2026-12-27 00:00:00'), NOW)).toBe(false);
    expect(exchangeWindowOpen(windowed('2026-12-01 00:00:00', start), NOW)).toBe(false);
    expect(exchangeWindowOpen(windowed('2026-12-26 11:59:59', '2026-12-26 12:00:01'), NOW)).toBe(true);
  });

  it('reads local times with a blank or "T", and zoned ones', () => {
    expect(parseDateTime('2026-12-26 12:00:00')).toBe(NOW);
    expect(parseDateTime('2026-12-26T12:00')).toBe(NOW);
    // "Z" fixes the instant, so the expected value comes from Date.UTC and not from NOW.
    expect(parseDateTime('2026-12-26T04:00:00Z')).toBe(Date.UTC(2026, 11, 26, 4));
    // Date would roll this over to 3 March; the changed month gives it away.
    expect(parseDateTime('2026-02-31 00:00:00')).toBeNaN();
    expect(parseDateTime('')).toBeNaN();
  });
});

describe('reference price', () => {
  it.each([
    ['12.5', true],
    ['0', false],
    ['0.00', false],
    ['abc', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%s -> %s', (price, shown) => {
    // Values that are not strings are read as "0", so undefined and null stay hidden.
    expect(showReferencePrice(price)).toBe(shown);
  });
});
