/*
 * Checks that fixed CDN paths answer with PNG data on the CDN host and with 404 on another host.
 */
import { expect, it } from 'vitest';
import { standInFor } from '../stand_in_for.test_util';
import cdn from './cdn';

const standIn = standInFor([cdn]);

it.each(['/tesk/m/static/images/exam_details.b386a91f.png', '/tesk/template/cover/activity_default_1.jpg'])(
  'the image CDN serves %s, only on its own host',
  async (url) => {
    const get = (host: string) => standIn.app.inject({ method: 'GET', url, headers: { host } });
    const res = await get('cdn.localhost:4317');
    const other = await get('api.localhost:4317');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of a PNG signature spell "PNG", so this holds for the ".jpg" path too.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    expect(other.statusCode).toBe(404);
  },
);
