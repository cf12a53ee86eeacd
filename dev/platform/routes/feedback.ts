import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context.ts';

type Json = Record<string, any>;

/**
 * The feedback hub's contact, the feedback history and the submission. Controls, merged with
 * `POST /__stand-in/override/feedback_contact`: {"mobile": ""} for a contact without number,
 * {"data_null": true} for an answer whose "data" is null.
 */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  // Pictures of the fixture live on the image CDN of the port the request came in on.
  const cdn = (request: FastifyRequest) => ctx.hostUrl(request, 'api').replace('//api.', '//cdn.');
  const withCdn = (rows: Json[], base: string): Json[] => JSON.parse(JSON.stringify(rows).replaceAll('{cdn}', base));

  // Seeded on first use after each reset; a posted feedback goes first.
  const all = (): Json[] => (ctx.state.feedback ??= ctx.fixture<Json[]>('feedback/feedback_list'));

  app.get('/company/contract/contact', async () => {
    const { data_null: dataNull, ...override } = ctx.override('feedback_contact');
    if (dataNull === true) return { status: 1, errCode: 0, data: null };
    return ctx.ok({ ...ctx.fixture<Json>('feedback/contact'), ...override });
  });

  app.get('/client/user/feed-back', async (request) => {
    const rows = withCdn(all(), cdn(request));
    return ctx.ok(ctx.page(rows, request.query));
  });

  app.post('/client/user/feed-back', async (request) => {
    const body = (request.body ?? {}) as Json;
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const time = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
    const rows = all();
    rows.unshift({
      id: Math.max(0, ...rows.map((r) => Number(r.id) || 0)) + 1,
      feedback_message: body.feedback_message ?? '',
      reply_message: '',
      reply_time: null,
      create_time: time,
      feedback_picture: body.feedback_picture ?? [],
    });
    return ctx.ok();
  });
}
