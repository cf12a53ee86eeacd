/*
 * Checks the home feed, the like toggle and the drawn pictures with injected requests. A like is
 * confirmed by fetching the feed again, so the assertions see the stored state and not just the
 * toggle's answer.
 */
import { expect, it } from 'vitest';
import { standInFor } from '../stand_in_for.test_util';
import home from './home';
import { UserNews } from '../../../src/bean/home/user_news';
import { BannerBean } from '../../../src/bean/home/banner';

const standIn = standInFor([home]);
const headers = { host: 'api.localhost:4317' };

const feed = async () => (await standIn.app.inject({ method: 'GET', url: '/client/index/main', headers })).json().data;
const like = async (body: unknown) => (await standIn.app.inject({ method: 'POST', url: '/client/user/user-news', headers, payload: body as object })).json();
/**
 * Each call loads the whole feed afresh, so a value read before a toggle is never reused.
 */
const news = async (id: number) => UserNews.fromJson((await feed()).user_news.find((n: { news_id: number }) => n.news_id === id));

it('serves the feed with its pictures on the image CDN of this port', async () => {
  const data = await feed();
  expect(BannerBean.fromJson(data.banner[0]).getImage()).toBe('http://cdn.localhost:4317/pictures/banner/banner_1.png');
});

it('toggles a post\'s like in the feed; an unknown post is an error envelope', async () => {
  expect(await like({ news_id: 9001 })).toMatchObject({ errCode: 0 });
  // The request carries no direction: the first post turns 0 into 1 and the same body sent again
  // turns it back.
  expect([(await news(9001)).is_like, (await news(9001)).like_num]).toEqual([1, 1]);
  await like({ news_id: 9001 });
  expect([(await news(9001)).is_like, (await news(9001)).like_num]).toEqual([0, 0]);
  await like({ news_id: 9003 });
  // This post starts unliked with 3 likes, so one toggle gives 4.
  expect([(await news(9003)).is_like, (await news(9003)).like_num]).toEqual([1, 4]);
  // The refusal is read from the JSON envelope's errCode, not from the HTTP status.
  expect(await like({ news_id: 1 })).toMatchObject({ errCode: 400, errMsg: '动态不存在' });
});

it('answers a broken picture with 404', async () => {
  // The picture route is bound to the web host, so the API headers used above would not reach it.
  const web = { host: 'web.localhost:4317' };
  expect((await standIn.app.inject({ method: 'GET', url: '/static/home/missing_live_3.png', headers: web })).statusCode).toBe(404);
  expect((await standIn.app.inject({ method: 'GET', url: '/static/home/live_1.svg', headers: web })).headers['content-type']).toContain('svg');
});
