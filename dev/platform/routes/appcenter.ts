/*
 * Answers the app group list and four paged JSON lists, and draws the SVG pictures that fixtures
 * can point at. Each JSON handler reads a fixture through `ctx`, swaps the "{{web}}" mark for the
 * web host of the current request and wraps the result with `ctx.ok`. The two picture routes
 * answer only on the web host and build their SVG from small colour tables, so they need no
 * picture files. Nothing is kept between requests here.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hostPattern, type StandInContext } from '../context.ts';

type Json = Record<string, any>;

// Fixtures name pictures on the web host as "{{web}}"; the port is the one this request came in on.
function withHost<T>(value: T, web: string): T {
  // Replacing inside the serialised text reaches strings at every depth, and the parse builds a
  // new object, so the fixture passed in stays unchanged. `web` goes in unescaped and must hold no
  // quote or backslash, or the parse fails.
  return JSON.parse(JSON.stringify(value).replaceAll('{{web}}', web)) as T;
}

const ICONS: Record<string, [string, string]> = {
  exam: ['#1890FF', '考'],
  assess: ['#14C677', '评'],
  evaluate: ['#7B61FF', '测'],
  survey: ['#FF9325', '问'],
  project: ['#FC720B', '项'],
  library: ['#2DB7F5', '文'],
  market: ['#F5222D', '课'],
  record: ['#13C2C2', '记'],
  live: ['#EB2F96', '播'],
  rank: ['#FAAD14', '榜'],
  news: ['#52C41A', '讯'],
  activity: ['#722ED1', '活'],
  mall: ['#FA541C', '兑'],
  ai: ['#1890FF', 'AI'],
  elective: ['#13C2C2', '选'],
  approval: ['#2F54EB', '审'],
};

function iconSvg(key: string): string {
  // A key missing from the table gets a grey tile with 应; without the fallback the destructuring
  // would throw on undefined.
  const [colour, glyph] = ICONS[key] ?? ['#8C8C8C', '应'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="${colour}"/><circle cx="72" cy="20" r="30" fill="#fff" fill-opacity=".18"/><text x="48" y="62" font-size="40" font-family="sans-serif" text-anchor="middle" fill="#fff">${glyph}</text></svg>`;
}

const COVERS = [
  ['#1890FF', '#69C0FF'],
  ['#14C677', '#95DE64'],
  ['#FC720B', '#FFC069'],
  ['#7B61FF', '#B37FEB'],
];

function coverSvg(n: number): string {
  // Covers count from 1 and wrap around: n = 1 gives index 0, n = 5 gives (4 + 4) % 4 = 0 again.
  // Adding the length first turns n = 0 into index 3 instead of -1.
  const [a, b] = COVERS[(n - 1 + COVERS.length) % COVERS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="330" height="200" viewBox="0 0 330 200"><defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="330" height="200" fill="url(#g)"/><path d="M120 60h40c8 0 5 4 5 4s-3-4 5-4h40v80h-40c-4 0-5 3-5 3s-1-3-5-3h-40z" fill="#fff" fill-opacity=".85"/><path d="M165 64v79" stroke="${a}" stroke-width="3"/></svg>`;
}

/** App groups and the four service lists behind the app center's web-view pages. */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  const webHost = { constraints: { host: hostPattern('web') } };
  const web = (req: FastifyRequest) => ctx.hostUrl(req, 'web');
  const query = (req: FastifyRequest) => req.query as Json;
  // The host is filled in per request, because two callers may arrive on different ports.
  const list = (name: string, req: FastifyRequest) => withHost(ctx.fixture(`appcenter/${name}`) as Json[], web(req));

  app.get('/client/application/main', async (req) => ctx.ok(withHost(ctx.fixture('appcenter/application_main'), web(req))));

  app.get('/assess/user', async (req) => {
    const all = withHost(ctx.fixture('appcenter/assess_user') as { to_rate: Json[]; rated: Json[] }, web(req));
    // Only the value 2 picks the rated rows; other values fall through to the rows still to rate.
    return ctx.ok(ctx.page(ctx.int(query(req).is_assessed, 1) === 2 ? all.rated : all.to_rate, query(req)));
  });

  app.get('/client/evaluate/plan-student', async (req) => ctx.ok(ctx.page(list('evaluate_plans', req), query(req))));
  app.get('/client/survey/survey', async (req) => ctx.ok(ctx.page(list('surveys', req), query(req))));
  app.get('/plan/project/student', async (req) => ctx.ok(ctx.page(list('projects', req), query(req))));

  // Pictures the fixtures point at on the web host, drawn here rather than shipped as files.
  app.get('/static/appcenter/icon/:name', webHost, async (req, reply) => {
    // Only an ending ".svg" is cut, so "exam.svg" and "exam" draw the same icon.
    const key = String((req.params as Json).name).replace(/\.svg$/, '');
    return reply.type('image/svg+xml').send(iconSvg(key));
  });
  app.get('/static/appcenter/cover/:name', webHost, async (req, reply) => {
    const n = ctx.int(String((req.params as Json).name).replace(/\.svg$/, ''), 1);
    return reply.type('image/svg+xml').send(coverSvg(n));
  });
}
