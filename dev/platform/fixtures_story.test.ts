import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './server';

// The stand-in tells one story: what the home feed, the message center and the profile tab show
// opens a page with content, every picture they point at is served, and figures agree with the
// lists under them. These checks go through the routes, as the module would.

type Json = Record<string, any>;

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const fixture = (name: string): Json => JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8')) as Json;
const API = { host: 'api.localhost:4317' };

let standIn: StandIn;
beforeAll(async () => {
  standIn = createStandIn();
  await standIn.app.ready();
});
afterAll(async () => {
  await standIn.app.close();
});

/**
 * An answer that is not JSON becomes an empty object instead of a parse error; content() then
 * fails on the absent errCode.
 */
async function call(method: 'GET' | 'POST', url: string, headers: Json = API, payload?: Json): Promise<{ status: number; json: Json }> {
  const res = await standIn.app.inject({ method, url, headers, ...(payload ? { payload } : {}) });
  return { status: res.statusCode, json: String(res.headers['content-type'] ?? '').includes('json') ? (res.json() as Json) : {} };
}

/** An accepted envelope with something in "data". */
async function content(url: string): Promise<Json> {
  const { json } = await call('GET', url);
  // Checked before the code so that a refused request fails with the platform's own message; the
  // url tells which request it was.
  expect(json.errMsg ?? '', url).toBe('');
  expect(json.errCode, url).toBe(0);
  expect(json.data, url).toBeTruthy();
  return json.data as Json;
}

/**
 * Loaded at the top level because it.each needs its table during collection, before beforeAll has
 * run.
 */
const home = fixture('home/main');
const messages = fixture('message/messages') as Record<string, Json[]>;

describe('every id the tabs show opens a page with content', () => {
  // [what, the page's first request]
  const targets: [string, string][] = [
    ...(home.plan as Json[]).map((p): [string, string] => [`home plan ${p.plan_id}`, `/client/plan/main/${p.plan_id}`]),
    ...(home.exam as Json[]).map((e): [string, string] => [`home exam group ${e.exam_group_id}`, `/client/exam/main/detail/${e.exam_group_id}?is_exam_group=true`]),
    ...(home.activity as Json[]).map((a): [string, string] => [`home activity ${a.activity_id}`, `/client/activity/main/${a.activity_id}`]),
    ...(home.announcement as Json[]).map((a): [string, string] => [`home announcement ${a.message_id}`, `/client/user/message/${a.message_id}`]),
  ];
  // Message rows that open a module page, by source type (the host takes the others).
  const MESSAGE_PAGES: Record<number, (id: number) => string> = {
    1: (id) => `/client/activity/main/${id}`,
    3: (id) => `/client/activity/main/${id}`,
    12: (id) => `/client/activity/main/${id}`,
    2: (id) => `/client/exam/main/detail/${id}`,
    9: (id) => `/client/plan/main/${id}`,
    16: (id) => `/client/resource/document/${id}`,
  };
  for (const [type, rows] of Object.entries(messages)) {
    for (const r of rows) {
      const page = MESSAGE_PAGES[r.source_type as number];
      // "type" is the category key the rows are grouped under, a string, and is separate from a
      // row's source_type. Category 3 is left out whatever its rows point at, and a source type
      // with no entry above adds no test.
      if (page && Number(type) !== 3) targets.push([`message ${r.id} (source type ${r.source_type})`, page(r.source_id as number)]);
    }
  }

  it.each(targets)('%s', async (_what, url) => {
    const data = await content(url);
    // Non-empty data is not enough for these two: a plan needs at least one module, and a message
    // needs a text.
    if (url.startsWith('/client/plan/main/')) expect((data.module as Json[]).length, url).toBeGreaterThan(0);
    if (url.startsWith('/client/user/message/')) expect(String(data.message ?? '')).not.toBe('');
  });

  it('the home plan card and its detail name the same plan', async () => {
    for (const p of home.plan as Json[]) expect((await content(`/client/plan/main/${p.plan_id}`)).plan.plan_title).toBe(p.plan_title);
  });
});

describe('badges and figures agree with their lists', () => {
  it('each message category with unread messages has at least that many', async () => {
    const summary = await content('/client/user/message/read');
    const keys = ['study', 'system', 'announcement', 'certification'];
    for (const [i, key] of keys.entries()) {
      const unread = Number(summary[key].num);
      // The order of the keys sets the type number: study is 1, certification 4. The total is
      // compared, not the rows received, since those are limited by the page size.
      const { pagination } = await content(`/client/user/message?type=${i + 1}&currentPage=1&pageSize=20`);
      expect(pagination.total, key).toBeGreaterThanOrEqual(unread);
    }
    standIn.reset();
  });

  it("the month's credit figure is the sum of the month's records", async () => {
    // The large page size is meant to bring the month's records in one answer; the sum covers only
    // the rows returned.
    const data = await content('/client/user/credit?currentPage=1&pageSize=100&start_time=2024-3-1&end_time=2024-3-31');
    const sum = (data.list as Json[]).reduce((s, r) => s + Number(r.credit), 0);
    expect(sum).toBe(data.current_month_credit);
  });

  it("this month's records are there for a learner whose clock is today's", async () => {
    const now = new Date();
    const y = now.getFullYear();
    const m = now.getMonth() + 1;
    // Day 31 is sent for shorter months too, and month and day carry no leading zero, as in
    // 2024-3-1.
    const data = await content(`/client/user/credit?currentPage=1&pageSize=100&start_time=${y}-${m}-1&end_time=${y}-${m}-31`);
    expect((data.list as Json[]).reduce((s, r) => s + Number(r.credit), 0)).toBe(data.current_month_credit);
  });

  it('the course market names each tab once', async () => {
    const data = await content('/client/resource/center/newest');
    // A tab without a title counts as "最新", so two untitled tabs, or an untitled one beside a tab
    // of that name, fail the check.
    const titles = (data.class as Json[]).map((c) => c.title ?? '最新');
    expect(new Set(titles).size).toBe(titles.length);
  });
});

describe('pictures', () => {
  // Anchored only at the end, so a longer key such as "user_avatar" matches too.
  const PICTURE_KEY = /(picture|avatar|avator|image|logo|thumb_square|thumb_gif|image_url)$/;
  // Keyed by address, so a picture named by several fixtures is requested once and reported under
  // the last one walked.
  const found = new Map<string, string>();
  const walk = (v: unknown, where: string): void => {
    if (Array.isArray(v)) v.forEach((x) => walk(x, where));
    else if (v && typeof v === 'object') {
      for (const [k, x] of Object.entries(v)) {
        // Only values that look like an address or a path are collected; an empty string under a
        // picture key is passed over.
        if (typeof x === 'string' && PICTURE_KEY.test(k) && /^(https?:|\{|\/)/i.test(x)) found.set(x, where);
        else walk(x, where);
      }
    }
  };
  const files = (dir: string, prefix = ''): string[] =>
    readdirSync(join(FIXTURES, dir), { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? files(join(dir, e.name), `${prefix}${e.name}/`) : e.name.endsWith('.json') ? [`${dir}/${e.name}`] : [],
    );
  for (const dir of readdirSync(FIXTURES, { withFileTypes: true }).filter((e) => e.isDirectory())) {
    for (const f of files(dir.name)) walk(JSON.parse(readFileSync(join(FIXTURES, f), 'utf8')), f);
  }

  // Each stand-in host a fixture may name, as the request the module's image view would send.
  const requestOf = (url: string): { url: string; host: string } | null => {
    // Splits the host token from the path: "{{cdn}}/a/b.png" becomes a request for "/a/b.png" on
    // the cdn host. Both spellings of the cdn token lead there.
    const m = /^(\{\{cdn\}\}|\{\{web\}\}|\{cdn\})(\/.*)$/.exec(url);
    if (m) return { host: m[1].includes('web') ? 'web.localhost:4317' : 'cdn.localhost:4317', url: m[2] };
    if (url.startsWith('/store/__img/')) return { host: 'api.localhost:4317', url };
    return null;
  };

  it('every picture a fixture names is on a stand-in host', () => {
    // Collected as "file: address" so that one failing run lists all offenders.
    const elsewhere = [...found].filter(([url]) => !requestOf(url)).map(([url, f]) => `${f}: ${url}`);
    expect(elsewhere).toEqual([]);
  });

  it('every picture is served, except those marked missing, which are not', async () => {
    const wrong: string[] = [];
    for (const [url, f] of found) {
      const r = requestOf(url);
      if (!r) continue;
      const res = await standIn.app.inject({ method: 'GET', url: r.url, headers: { host: r.host } });
      const missing = /\/missing/.test(url);
      const ok = res.statusCode === 200 && /^image\//.test(String(res.headers['content-type']));
      // A path containing "/missing" must answer 404; other pictures must answer 200 with an image
      // content type, so an error page sent with 200 does not pass.
      if (missing ? res.statusCode !== 404 : !ok) wrong.push(`${f}: ${url} -> ${res.statusCode}`);
    }
    expect(wrong).toEqual([]);
  });
});
