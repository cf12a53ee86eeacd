import type { FastifyInstance } from 'fastify';
import { hostPattern, type StandInContext } from '../context.ts';

type Json = Record<string, any>;

function paging(query: unknown): { current: number; pageSize: number } {
  const q = query as Record<string, string | undefined>;
  const current = Math.max(1, Number.parseInt(q.currentPage ?? '1', 10) || 1);
  const pageSize = Math.max(1, Number.parseInt(q.pageSize ?? '20', 10) || 20);
  return { current, pageSize };
}

function page(rows: unknown[], query: unknown): Json {
  const { current, pageSize } = paging(query);
  return { list: rows.slice((current - 1) * pageSize, current * pageSize), pagination: { total: rows.length, current, pageSize } };
}

/** A plain page of the web host, standing in for the pages the host's web view opens. */
function webPage(title: string, text: string): string {
  return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title><h1>${title}</h1><p>${text}</p></html>`;
}

/** The profile tab's records: learning time, learned courses and certificates. */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  const api = { constraints: { host: hostPattern('api') } };
  const web = { constraints: { host: hostPattern('web') } };

  app.get('/client/user/duration/flow', api, async (request) => {
    const { list, ...rest } = ctx.fixture<Json>('mine/duration_flow');
    return ctx.ok({ ...rest, ...page(list, request.query) });
  });

  // "acquire_credit" 1 narrows the list to the courses of activity credits.
  app.get('/client/user/course', api, async (request) => {
    const courses = ctx.fixture<Json>('mine/learned_courses');
    const credit = (request.query as Json).acquire_credit === '1';
    return ctx.ok(page(credit ? courses.credit : courses.all, request.query));
  });

  app.get('/client/user/certification', api, async () => ctx.ok(ctx.fixture<Json>('mine/certifications')));

  app.get('/pages/help', web, async (_request, reply) => reply.type('text/html; charset=utf-8').send(webPage('帮助中心', '常见问题与使用说明。')));
  app.get('/pages/report/annual', web, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(webPage('年度报告', '您的年度学习报告。')),
  );
}
