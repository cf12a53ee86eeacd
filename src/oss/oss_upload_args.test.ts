/*
 * Pins how loosely typed JSON becomes upload arguments and configuration answers: absent or null
 * members get defaults, while members of the wrong type throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { OssConfigurationApiResponse } from './oss_configuration_api_response';
import { OSSUploadArgs } from './oss_upload_args';

describe('OSSUploadArgs', () => {
  // The business type is read leniently: "2" becomes 2, 3.7 is cut to 3, and the unreadable "x"
  // falls back to 0, which is itself a valid type.
  it.each([
    [{ bizType: 0, images: ['/a.jpg', '/b.jpg'] }, { bizType: 0, single: null, images: ['/a.jpg', '/b.jpg'] }],
    [{ bizType: '2', images: [] }, { bizType: 2, single: null, images: [] }],
    [{ bizType: 3.7, single: '/a.jpg' }, { bizType: 3, single: '/a.jpg', images: null }],
    [{ bizType: 'x', single: null, images: null }, { bizType: 0, single: null, images: null }],
  ])('reads %j', (json, expected) => {
    expect(OSSUploadArgs.fromJson(json).toJson()).toEqual(expected);
  });

  it.each([{ single: 5 }, { single: ['/a.jpg'] }, { images: '/a.jpg' }, { images: ['/a.jpg', 3] }])('rejects %j', (json) => {
    expect(() => OSSUploadArgs.fromJson(json)).toThrow(TypeError);
  });
});

describe('OssConfigurationApiResponse', () => {
  it('reads absent members as empty and writes the keys back in order', () => {
    const r = OssConfigurationApiResponse.fromJson({ code: 200.9, data: { bucket: 'b', dir: null } });
    expect(r.code).toBe(200);
    expect(r.msg).toBe('');
    expect(Object.entries(r.data!.toJson())).toEqual([
      ['accessKeyId', ''], ['accessKeySecret', ''], ['securityToken', ''], ['expiration', ''],
      ['region', ''], ['bucket', 'b'], ['dir', ''], ['fileUrl', ''],
    ]);
  });

  // Unlike the business type above, a code given as text is refused, so "200" does not pass for
  // 200.
  it.each([{ code: 200, data: [] }, { code: '200' }, { code: 200, data: { bucket: 1 } }, { msg: 0 }])('rejects %j', (json) => {
    expect(() => OssConfigurationApiResponse.fromJson(json)).toThrow(TypeError);
  });
});
