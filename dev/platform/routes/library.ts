import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context.ts';

type Json = Record<string, any>;

interface DetailFixture {
  details: Record<string, Json>;
  join: Record<string, unknown>;
  learn: Record<string, { document: number; attachment?: Json[]; study_config?: Json }>;
}

interface LibraryState {
  /** Documents joined in this session: their relation id and learning state 4. */
  joined: Record<string, number>;
  /** GETs of the learning data by relation id: the progress rises with each. */
  learnCalls: Record<string, number>;
}

/**
 * The document library: the list (filters or a keyword), a document's detail, the join, and the
 * learning data of a relation.
 */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  const absolute = (req: FastifyRequest, path: unknown): unknown =>
    typeof path === 'string' && path.startsWith('/') ? ctx.hostUrl(req, 'api') + path : path;
  const state = (): LibraryState => (ctx.state.library ??= { joined: {}, learnCalls: {} });
  const documents = () => ctx.fixture<{ documents: Json[] }>('library/documents').documents;
  const detailFixture = () => ctx.fixture<DetailFixture>('library/document_detail');
  const withFiles = (req: FastifyRequest, files: unknown): unknown =>
    Array.isArray(files) ? files.map((f: Json) => ({ ...f, attachment_icon: absolute(req, f.attachment_icon) })) : files;

  /** The detail answer of one document, or nothing for an unknown id. */
  const detailOf = (req: FastifyRequest, id: number): Json | undefined => {
    const row = documents().find((d) => d.document_id === id);
    if (!row) return undefined;
    const { knowledge_class_id: _k, ...doc } = row;
    const fixed = detailFixture().details[String(id)];
    const out: Json = { ...doc, learning_status: doc.learning_status === 2 ? 4 : 3, ...(fixed ?? {}) };
    const relation = state().joined[String(id)];
    if (relation !== undefined) Object.assign(out, { relation_id: relation, learning_status: 4 });
    if (out.learning_status === null) delete out.learning_status;
    out.document_picture = absolute(req, out.document_picture);
    out.attachment = withFiles(req, out.attachment);
    return out;
  };

  app.post('/client/resource/document/list', async (req) => {
    const body = (req.body ?? {}) as Json;
    const ids: number[] = Array.isArray(body.knowledge_class_id) ? body.knowledge_class_id : [-1];
    const states: string[] = Array.isArray(body.learning_status) ? body.learning_status : [];
    let rows = documents();
    // The search sends a keyword (title contains it) and none of the filters.
    if (typeof body.keyword === 'string') rows = rows.filter((d) => String(d.document_title ?? '').includes(body.keyword));
    if (!ids.includes(-1)) rows = rows.filter((d) => (d.knowledge_class_id as number[]).some((k) => ids.includes(k)));
    if (states.length > 0) rows = rows.filter((d) => states.includes(String(d.learning_status)));
    rows = [...rows].sort(ctx.int(body.sort, 1) === 2 ? (a, b) => String(b.updateTime).localeCompare(String(a.updateTime)) : (a, b) => (b.view_num ?? 0) - (a.view_num ?? 0));
    const wire = rows.map(({ knowledge_class_id: _k, ...d }) => ({ ...d, document_picture: absolute(req, d.document_picture) }));
    return ctx.ok(ctx.page(wire, req.query));
  });

  app.get('/client/resource/document/:id', async (req) => {
    const doc = detailOf(req, ctx.int((req.params as Json).id));
    return doc ? ctx.ok(doc) : ctx.fail(404, '文档不存在');
  });

  // The join answers relation_id as a text; one document answers 0 (nothing joined).
  app.post('/client/plan/apply/learn', async (req) => {
    const body = (req.body ?? {}) as Json;
    const id = ctx.int(body.resource_id);
    const row = documents().find((d) => d.document_id === id);
    if (ctx.int(body.request_type) !== 5 || !row) return ctx.fail(400, '参数错误');
    const fixed = detailFixture().join;
    const relation = String(id) in fixed ? fixed[String(id)] : String(row.relation_id);
    if (ctx.int(relation) > 0) state().joined[String(id)] = ctx.int(relation);
    return ctx.ok({ relation_id: relation });
  });

  app.get('/client/plan/document/:relationId', async (req) => {
    const relationId = String(ctx.int((req.params as Json).relationId));
    const fixture = detailFixture();
    const calls = (state().learnCalls[relationId] = (state().learnCalls[relationId] ?? 0) + 1);
    const fixed = fixture.learn[relationId];
    const joined = Object.entries(state().joined).find(([, r]) => String(r) === relationId)?.[0];
    const byRelation = documents().find((d) => String(d.relation_id) === relationId)?.document_id;
    // A relation of no known document (a plan task's, a learning record's) shows the first one.
    const doc = detailOf(req, fixed?.document ?? (joined ? Number(joined) : (byRelation ?? 2001)))!;
    doc.relation_id = ctx.int(relationId);
    doc.study_config = fixed?.study_config ?? doc.study_config ?? { cheating_time: 0, can_learn_document: 1 };
    const files = (fixed?.attachment ?? (doc.attachment as Json[]) ?? []).map((f: Json) =>
      typeof f.progress === 'number' ? { ...f, progress: Math.min(100, f.progress + 10 * (calls - 1)) } : f,
    );
    return ctx.ok({ document: doc, attachment: withFiles(req, files) });
  });
}
