import type { FastifyInstance } from 'fastify';
import { hostPattern, type StandInContext } from '../context.ts';

type Json = Record<string, any>;

/** A plain page of the web host, standing in for the pages the host's web view opens. */
function webPage(title: string, text: string): string {
  return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title><h1>${title}</h1><p>${text}</p></html>`;
}

/** The profile tab's records: learning time, learned courses and certificates. */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  const web = { constraints: { host: hostPattern('web') } };

  app.get('/client/user/duration/flow', async (request) => {
    const { list, ...rest } = ctx.fixture<Json>('mine/duration_flow');
    return ctx.ok({ ...rest, ...ctx.page(list, request.query) });
  });

  // "acquire_credit" 1 narrows the list to the courses of activity credits.
  app.get('/client/user/course', async (request) => {
    const courses = ctx.fixture<Json>('mine/learned_courses');
    const credit = ctx.int((request.query as Json).acquire_credit) === 1;
    return ctx.ok(ctx.page(credit ? courses.credit : courses.all, request.query));
  });

  app.get('/client/user/certification', async () => ctx.ok(ctx.fixture<Json>('mine/certifications')));

  app.get('/pages/help', web, async (_request, reply) => reply.type('text/html; charset=utf-8').send(webPage('帮助中心', '常见问题与使用说明。')));
  app.get('/pages/report/annual', web, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(webPage('年度报告', '您的年度学习报告。')),
  );
}
