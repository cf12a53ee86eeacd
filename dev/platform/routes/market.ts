/*
 * Answers the course market's home content, class tabs, course lists and category trees. The two
 * course lists are generated in code, and the rest comes from fixtures. The learner's chosen
 * classes are the one piece of session state: saving them changes the tabs that the newest-content
 * route returns next. Some routes also merge in overrides, which let a test bend an answer.
 */
import type { FastifyInstance } from 'fastify';
import { hostPattern, type StandInContext } from '../context.ts';

type Json = Record<string, any>;

/**
 * Index 0 belongs to the first 25 generated Pellan rows. The later ones pick from indexes 1 to 4,
 * so a search for that topic finds exactly 25.
 */
const TOPICS = ['领导力', '沟通', '项目管理', '数据分析', '职场写作'];

/** Pellan rows: 45, the first 25 about "领导力". */
function pellanRows(): Json[] {
  // Row 25, the first past the lead block, has id 1025 and topic index 1 + 25 % 4 = 2, "项目管理".
  // Some rows have a null picture, so clients meet that case too.
  return Array.from({ length: 45 }, (_, i) => {
    const lead = i < 25;
    const topic = lead ? '领导力' : TOPICS[1 + (i % 4)];
    return {
      course_id: 1000 + i,
      resource_type: 2,
      course_title: `${topic}进阶课程 第${i + 1}讲`,
      sub_course_title: lead ? '王老师 · 领导力系列' : `${topic}系列`,
      course_picture: i % 7 === 3 ? null : `{{cdn}}/pictures/cover/cover_${1 + (i % 3)}.png`,
      course_credit: i % 3,
      is_label: i % 5 === 0 ? 1 : 0,
      learning_status: i % 4 === 1 ? 2 : 0,
    };
  });
}

function zizhiRows(): Json[] {
  return Array.from({ length: 25 }, (_, i) => ({
    course_id: 2000 + i,
    resource_type: 1,
    course_title: `公司内训：${TOPICS[i % 5]}实务 ${i + 1}`,
    sub_course_title: '企业大学出品',
    course_picture: `{{cdn}}/pictures/cover/cover_${1 + (i % 3)}.png`,
    course_credit: 1 + (i % 2),
    is_label: i < 3 ? 1 : 0,
    learning_status: i % 6 === 2 ? 2 : 1,
  }));
}

/** The course market: newest content and class tabs, interest classes, course lists, category and knowledge trees. */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  // Limits the routes to the API host, so the same paths on another host do not match.
  const api = { constraints: { host: hostPattern('api') } };
  const classes = () => ctx.fixture('market/classes') as { all: Json[]; chosen: number[]; fixed: Json[] };
  const state = (): { chosen: number[] } => (ctx.state.market ??= { chosen: classes().chosen });

  app.get('/client/resource/center/newest', api, async () => {
    const c = classes();
    // Follows the order of the saved ids, not of the class list, and drops ids that match no
    // class.
    const chosen = state().chosen.map((id) => c.all.find((x) => x.id === id)).filter(Boolean) as Json[];
    // The override lands inside data here and wins over the fixture and the tabs; the center route
    // below spreads it over the whole envelope instead.
    return ctx.ok({ ...(ctx.fixture('market/newest') as Json), class: [...c.fixed, ...chosen], ...ctx.override('market/newest') });
  });

  app.get('/client/resource/center', api, async () => ({ ...ctx.ok(ctx.fixture('market/center')), ...ctx.override('market/center') }));

  app.get('/client/resource/class/interest', api, async () => ctx.ok({ list: classes().all }));

  app.put('/client/resource/class', api, async (req) => {
    const forced = ctx.override('market/class_save');
    // A forced answer returns before the save, so the chosen classes stay as they were.
    if (Object.keys(forced).length > 0) return forced;
    const ids = ((req.body as Json)?.id ?? []) as unknown[];
    // The new selection replaces the old one. Entries that are not numbers are dropped, and a body
    // without id clears the selection.
    state().chosen = ids.filter((v): v is number => typeof v === 'number');
    return { status: 1 };
  });

  app.post('/client/resource/course/list', api, async (req) => {
    const body = (req.body ?? {}) as Json;
    const word = typeof body.keyword === 'string' ? body.keyword : '';
    // Title and subtitle are searched as one text, and an empty keyword keeps all rows.
    const rows = pellanRows().filter((r) => word === '' || `${r.course_title}${r.sub_course_title}`.includes(word));
    return ctx.ok(ctx.page(rows, req.query));
  });

  app.post('/client/resource/company-course/list', api, async (req) => ctx.ok(ctx.page(zizhiRows(), req.query)));

  app.get('/course/diy-course-category/tree', api, async () => ({ errCode: 0, data: ctx.fixture('market/category_tree') }));

  // Types 1 and 2 are the market's; the document library answers its own type 3 through this owner.
  app.get('/client/resource/course/knowledge-class-tree', api, async (req) => {
    const trees = ctx.fixture('market/knowledge') as Record<string, Json[]>;
    const type = String(ctx.int((req.query as Json).type));
    // A type without a tree answers an empty list, not an error.
    return ctx.ok({ list: trees[type] ?? [] });
  });
}
