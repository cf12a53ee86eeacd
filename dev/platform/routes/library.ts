import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context.ts';

type Json = Record<string, any>;

/** The document library's list: sorted, narrowed by knowledge classes and learning state, paged. */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  const absolute = (req: FastifyRequest, path: unknown): unknown =>
    typeof path === 'string' && path.startsWith('/') ? ctx.hostUrl(req, 'api') + path : path;

  app.post('/client/resource/document/list', async (req) => {
    const body = (req.body ?? {}) as Json;
    const ids: number[] = Array.isArray(body.knowledge_class_id) ? body.knowledge_class_id : [-1];
    const states: string[] = Array.isArray(body.learning_status) ? body.learning_status : [];
    let rows = ctx.fixture<{ documents: Json[] }>('library/documents').documents;
    if (!ids.includes(-1)) rows = rows.filter((d) => (d.knowledge_class_id as number[]).some((k) => ids.includes(k)));
    if (states.length > 0) rows = rows.filter((d) => states.includes(String(d.learning_status)));
    rows = [...rows].sort(ctx.int(body.sort, 1) === 2 ? (a, b) => String(b.updateTime).localeCompare(String(a.updateTime)) : (a, b) => (b.view_num ?? 0) - (a.view_num ?? 0));
    const wire = rows.map(({ knowledge_class_id: _k, ...d }) => ({ ...d, document_picture: absolute(req, d.document_picture) }));
    return ctx.ok(ctx.page(wire, req.query));
  });
}
