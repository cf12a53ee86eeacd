import { expect, it } from 'vitest';
import { createStandIn } from '../server';
import cdn from './cdn';

it('the image CDN serves the detail banner, only on its own host', async () => {
  const { app } = createStandIn({ routes: [cdn] });
  const get = (host: string) => app.inject({ method: 'GET', url: '/tesk/m/static/images/exam_details.b386a91f.png', headers: { host } });
  const res = await get('cdn.localhost:4317');
  const other = await get('api.localhost:4317');
  await app.close();
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe('image/png');
  expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  expect(other.statusCode).toBe(404);
});
