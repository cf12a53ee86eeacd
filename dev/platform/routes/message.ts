import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context.ts';

type Json = Record<string, any>;

const CATEGORIES = ['study', 'system', 'announcement', 'certification'] as const;
const UNREAD = ['2', '0', '5', '1'];

const two = (n: number) => String(n).padStart(2, '0');
/** Local "YYYY-MM-DD HH:mm:ss", as the platform writes its times. */
function stamp(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Latest times by category, taken when asked: today 09:05, yesterday, two days ago (twice). */
function latestTimes(now = new Date()): string[] {
  const day = (back: number, h: number, m: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, h, m);
  return [stamp(day(0, 9, 5)), stamp(day(1, 18, 30)), stamp(day(2, 10, 0)), stamp(day(2, 16, 45))];
}

/** Unread counts by category, the message histories of each and the announcements. */
export default function register(app: FastifyInstance, ctx: StandInContext): void {
  const unread = (): string[] => {
    ctx.state.messageUnread ??= [...UNREAD];
    return ctx.state.messageUnread as string[];
  };
  const summary = () => {
    const nums = unread();
    const times = latestTimes();
    const data: Json = {};
    CATEGORIES.forEach((key, i) => {
      data[key] = { time: times[i], num: nums[i] };
    });
    data.total_num = String(nums.reduce((s, n) => s + ctx.int(n), 0));
    return ctx.ok(data);
  };

  app.get('/client/user/message/read', async () => summary());

  // Reading the answer's summary back keeps it in step with what the next load shows.
  app.put('/client/user/message/confirm', async () => {
    ctx.state.messageUnread = unread().map(() => '0');
    return summary();
  });

  // A category's history: a load marks that category read, as opening it does on the platform.
  app.get('/client/user/message', async (req) => {
    const q = req.query as Json;
    const type = ctx.int(q.type);
    const rows = (ctx.fixture<Record<string, Json[]>>('message/messages')[String(type)] ?? []) as Json[];
    if (type >= 1 && type <= 4) unread()[type - 1] = '0';
    return ctx.ok(ctx.page(rows, q));
  });

  app.get('/client/user/message/:id', async (req) => {
    const id = String(ctx.int((req.params as Json).id));
    const found = ctx.fixture<Record<string, Json>>('message/announcements')[id];
    return found ? ctx.ok(found) : ctx.fail(404, '公告不存在');
  });
}
