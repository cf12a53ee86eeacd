/*
 * Checks how an ad picks its picture and restores its link, and how the ad service's answer is
 * mapped onto the envelope. Values of a wrong kind count as absent here and do not throw, unlike
 * in the platform's own beans.
 */
import { describe, expect, it } from 'vitest';
import { AD, ADResponse } from './ad';

describe('AD', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['both pictures: the WebP one', { materialUrl: 'https://a/1.png', materialWebpUrl: 'https://a/1.webp' }, 'https://a/1.webp'],
    ['only the plain picture', { materialUrl: 'https://a/1.png' }, 'https://a/1.png'],
    ['an empty WebP text falls back to the plain picture', { materialUrl: 'https://a/1.png', materialWebpUrl: '' }, 'https://a/1.png'],
    ['neither', {}, ''],
    ['a picture that is no text', { materialUrl: 12 }, ''],
  ])('picture: %s', (_n, json, image) => {
    // getImage returns an empty text when no picture is usable, never undefined.
    expect(AD.fromJson(json).getImage()).toBe(image);
  });

  // Only %2F and %3A are replaced, so %20 stays escaped; a full decode would change the link's
  // other characters.
  it.each<[string, unknown, string | undefined]>([
    ['slashes and colon restored, other escapes kept', 'https%3A%2F%2Fx.com%2Fa%20b', 'https://x.com/a%20b'],
    ['a plain link as it is', 'https://x.com/a', 'https://x.com/a'],
    ['no link', undefined, undefined],
  ])('link: %s', (_n, linkUrl, link) => {
    // An undefined link builds a map without the key, which tests the absent case itself.
    expect(AD.fromJson(linkUrl === undefined ? {} : { linkUrl }).getLink()).toBe(link);
  });
});

describe('ADResponse', () => {
  it('reads the service keys onto the envelope and the ads in order, skipping elements that are no object', () => {
    const r = ADResponse.fromJson({ code: 200, msg: 'success', success: true, data: { list: [{ materialUrl: 'a' }, 3, { materialUrl: 'b' }] } });
    expect([r.errCode, r.errMsg, r.success, r.data?.list?.map((a) => a.getImage())]).toEqual([200, 'success', true, ['a', 'b']]);
    // The service's own key names come back, not errCode and errMsg. The ads' unset linkUrl and
    // materialWebpUrl hold undefined, which toEqual ignores.
    expect(r.toJson()).toEqual({
      code: 200,
      msg: 'success',
      data: { list: [{ materialUrl: 'a' }, { materialUrl: 'b' }] },
      success: true,
    });
  });

  it.each<[string, unknown]>([
    ['no data', { code: 0 }],
    ['data null', { data: null }],
    ['no list', { data: {} }],
    ['a list that is no list', { data: { list: 'x' } }],
  ])('%s: no ads', (_n, json) => {
    // The first two cases have no data object at all, the last two have one without a list; the
    // optional chain covers both.
    expect(ADResponse.fromJson(json).data?.list).toBeUndefined();
  });
});
