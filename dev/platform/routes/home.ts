import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hostPattern, type StandInContext } from '../context.ts';

type Json = Record<string, any>;

const webHost = { constraints: { host: hostPattern('web') } };

// Fixtures name pictures on the web host as "{{web}}"; the port is the one this request came in on.
function withHost<T>(value: T, web: string): T {
  return JSON.parse(JSON.stringify(value).replaceAll('{{web}}', web)) as T;
}

const TINTS = ['#1890FF', '#14C677', '#7B61FF', '#FF9325', '#F5222D', '#13C2C2'];

function pictureSvg(name: string): string {
  const n = [...name].reduce((s, c) => s + c.charCodeAt(0), 0);
  const tint = TINTS[n % TINTS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="343" height="140" viewBox="0 0 343 140" preserveAspectRatio="xMidYMid slice"><rect width="343" height="140" fill="${tint}"/><text x="171" y="80" fill="#fff" font-size="28" font-family="sans-serif" text-anchor="middle">${name}</text></svg>`;
}

/** The home feed: GET /client/index/main from state (tests merge members in by POST /__stand-in/home), the like toggle of learner posts, the feed's pictures. */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  // Likes change the feed; a reset brings the fixture back.
  const feed = (): Json => (ctx.state.homeFeed ??= ctx.fixture<Json>('home/main'));

  app.get('/client/index/main', async (req: FastifyRequest) =>
    ctx.ok(withHost({ ...feed(), ...ctx.override('home/main') }, ctx.hostUrl(req, 'web'))),
  );

  /** Merges the posted members into the feed's data (module orders, missing keys as null, empty lists). */
  app.post('/__stand-in/home', async (req, reply) => {
    const body = req.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return reply.code(400).send({ error: 'object expected' });
    ctx.state.homeFeed = { ...feed(), ...(body as Json) };
    return { ok: true };
  });

  // One body for both directions: the post's own state says which one it is.
  app.post('/client/user/user-news', async (req) => {
    const id = ctx.int((req.body as Json | null)?.news_id);
    const news = ((feed().user_news ?? []) as Json[]).find((n) => n.news_id === id);
    if (!news) return ctx.fail(400, '动态不存在');
    const liked = news.is_like === 1;
    news.is_like = liked ? 0 : 1;
    news.like_num = Math.max(0, ctx.int(news.like_num) + (liked ? -1 : 1));
    return ctx.ok();
  });

  // Pictures the feed points at, drawn here; a name starting "missing" is a broken picture.
  app.get('/static/home/:name', webHost, async (req, reply) => {
    const name = String((req.params as Json).name);
    if (name.startsWith('missing')) return reply.code(404).send('');
    return reply.type('image/svg+xml').send(pictureSvg(name.replace(/\.\w+$/, '')));
  });
}
