/*
 * Checks the ad service through injected requests: the default slot as the app's own bean reads
 * it, the empty answer for another slot, a picture, and the restriction to the ad host.
 */
import { expect, it } from 'vitest';
import { standInFor } from '../stand_in_for.test_util';
import ad from './ad';
import { ADResponse } from '../../../src/bean/home/ad';

const standIn = standInFor([ad]);
const headers = { host: 'ad.localhost:4317' };
const slot = async (s: string) => (await standIn.app.inject({ method: 'GET', url: `/api/v1/tarvex/json/${s}`, headers })).json();

it('answers the default slot with two ads on this port\'s ad host, any other slot with none', async () => {
  const ads = ADResponse.fromJson(await slot('2920210209085405503')).data!.list!;
  // The image addresses carry the host URL that the route puts in place of the {{ad}} mark.
  expect(ads.map((a) => [a.getImage(), a.getLink()])).toEqual([
    ['http://ad.localhost:4317/static/ad/ad_spring_webp.webp', 'https://web.localhost/pages/promotion/spring'],
    ['http://ad.localhost:4317/static/ad/ad_safety.png', undefined],
  ]);
  expect(await slot('other')).toMatchObject({ code: 200, data: { list: [] } });
  // The route strips the ending and draws an SVG, so a .png name still comes back as SVG.
  const picture = await standIn.app.inject({ method: 'GET', url: '/static/ad/ad_safety.png', headers });
  expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
});

it('answers on the ad host only', async () => {
  const res = await standIn.app.inject({ method: 'GET', url: '/api/v1/tarvex/json/1', headers: { host: 'api.localhost:4317' } });
  expect(res.statusCode).toBe(404);
});
