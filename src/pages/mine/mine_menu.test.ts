/*
 * Checks the helpers behind the profile menu with tables of inputs and results: the rows and their
 * order, the report address, and the text of a statistic. The helpers keep no state, so the cases
 * need no setup and do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { annualReportUrl, menuEntries, statText } from './mine_menu';

const report = { image_url: 'https://cdn.test/a.png', jump_url: 'https://web.test/report' };
/**
 * The divider has an empty text; the dash makes its place visible in the expected order.
 */
const texts = (...a: Parameters<typeof menuEntries>) => menuEntries(...a).map((e) => e.text || '—');

describe('profile menu', () => {
  it.each([
    [['integral-manage'], 0, true, report, ['我的积分', '我的证书', '我的下载', '年度报告', '—', '设置', '反馈与联系', '使用帮助']],
    [[], 7, false, undefined, ['我的证书', '我的下载', '—', '设置']],
    [['course-market'], 0, false, null, ['我的证书', '我的下载', '—', '设置', '使用帮助']],
    [['integral-manage'], 3, true, { ...report, image_url: undefined }, ['我的积分', '我的证书', '我的下载', '—', '设置', '反馈与联系']],
  ])('permissions %j, company %s, feedback %s, dialog %j', (permissions, companyId, feedbackVisible, dialog, want) => {
    expect(texts({ permissions, companyId, feedbackVisible, dialog })).toEqual(want);
  });

  // The script and the relative path both contain "http" and so pass the plain text test; it is
  // isWebUrl that turns them down.
  it.each([
    ['https', report, 'https://web.test/report'],
    ['http', { ...report, jump_url: 'http://web.test/r?x=1' }, 'http://web.test/r?x=1'],
    ['absent address', { image_url: 'x' }, undefined],
    ['empty address', { ...report, jump_url: '' }, undefined],
    ['no "http"', { ...report, jump_url: 'ftp://web.test/report' }, undefined],
    ['a script mentioning http', { ...report, jump_url: "javascript:alert('http')" }, undefined],
    ['a relative path mentioning http', { ...report, jump_url: '/pages/http' }, undefined],
    ['no image', { jump_url: 'https://web.test/report' }, undefined],
    ['image null', { image_url: null, jump_url: 'https://web.test/report' }, undefined],
    ['dialog not a map', 'https://web.test/report', undefined],
  ])('annual report with %s', (_n, dialog, want) => {
    expect(annualReportUrl(dialog)).toBe(want);
  });

  // Zero must stay "0": only null and undefined become blank, not each falsy value.
  it.each([
    [3.5, '3.5'],
    ['36.5小时', '36.5小时'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('statistic %j shows %j', (v, want) => {
    expect(statText(v)).toBe(want);
  });
});
