/*
 * Checks how the user's certificates are read, written back and given a display time. Each
 * certificate may carry a nested template whose fields, flags included, are text. A wrong type in
 * a certificate or its template throws, but a list of the wrong kind only counts as absent.
 */
import { describe, expect, it } from 'vitest';
import { Cert, CertificationsResponse } from './certification';

describe('certificate answer', () => {
  it('reads certificates with their template and writes them back', () => {
    const r = CertificationsResponse.fromJson({
      status: 1,
      data: {
        list: [
          { relation_id: 7, title: '安全员', certification_rank: 3, create_time: '2024-03-05 14:22:31', certification: { company_name: '华东分公司', is_pl_logo: '1' } },
          { title: '无模板' },
        ],
      },
    });
    const [a, b] = r.data!.list!;
    expect([a.relationId, a.certificationRank, a.certification?.companyName]).toEqual([7, 3, '华东分公司']);
    expect(b.certification).toBeUndefined();
    expect(a.toJson()).toMatchObject({ relation_id: 7, certification: { is_pl_logo: '1', avatar: null } });
    // The in operator looks for the key itself, so a certification written as null or undefined
    // would fail here.
    expect('certification' in b.toJson()).toBe(false);
  });

  it('has no list when "list" is absent or not a list', () => {
    expect(CertificationsResponse.fromJson({ data: {} }).data?.list).toBeUndefined();
    expect(CertificationsResponse.fromJson({ data: { list: {} } }).data?.list).toBeUndefined();
  });

  it.each([
    ['a rank sent as text', { data: { list: [{ certification_rank: '3' }] } }],
    ['a template flag sent as a number', { data: { list: [{ certification: { is_pl_logo: 1 } }] } }],
    ['an entry that is no object', { data: { list: [3] } }],
  ])('is unreadable with %s', (_n, json) => {
    expect(() => CertificationsResponse.fromJson(json)).toThrow();
  });

  // Only text longer than 16 characters is reformatted. "2024-03-05 14:22" has exactly 16 and
  // keeps its dashes, and a "T" between date and time survives because only dashes are replaced.
  it.each([
    ['2024-03-05 14:22:31', '2024/03/05 14:22'],
    ['2024-03-05 14:22', '2024-03-05 14:22'],
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T14:22:31.000', '2024/03/05T14:22'],
    [undefined, undefined],
  ])('shows the time %j as %j', (createTime, shown) => {
    const c = Cert.fromJson(createTime === undefined ? {} : { create_time: createTime });
    expect(c.showableCreateTime).toBe(shown);
  });
});
