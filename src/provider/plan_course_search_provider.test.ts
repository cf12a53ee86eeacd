import { describe, expect, it, vi } from 'vitest';
import { CourseListResponse, type Course } from '../bean/learn/course';
import { Plan, PlanListResponse } from '../bean/learn/plan';
import type { Call } from '../net/request';
import { PlanCourseSearchProvider, SearchMoreLink, type PlanCourseSearchPort, type SearchItem } from './plan_course_search_provider';

const env = (list: unknown[]) => ({ status: 1, errCode: 0, errMsg: '', data: { list, pagination: { total: list.length } } });
const plans = (n: number, tag = 'p') => PlanListResponse.fromJson(env(Array.from({ length: n }, (_, i) => ({ plan_id: i + 1, plan_title: `${tag}${i + 1}` }))));
const courses = (n: number, tag = 'c') =>
  CourseListResponse.fromJson(env(Array.from({ length: n }, (_, i) => ({ relation_id: i + 1, course_title: `${tag}${i + 1}` }))));

/** Each item as a short text: the count lines as they are, plans and courses by title, 0, links by text. */
function show(items: SearchItem[]): string[] {
  return items.map((i) => {
    if (typeof i === 'string') return i;
    if (i === 0) return '0';
    if (i instanceof SearchMoreLink) return `[${i.text}]`;
    return i instanceof Plan ? String(i.plan_title) : String((i as Course).course_title);
  });
}

function provider(port: Partial<PlanCourseSearchPort>): PlanCourseSearchProvider {
  const p = new PlanCourseSearchProvider();
  p.port = { plans: async () => plans(0), courses: async () => courses(0), ...port };
  return p;
}

describe('the combined list', () => {
  it.each([
    [5, 2, ['共5个计划', 'p1', 'p2', 'p3', '[查看全部学习计划]', '共2个课程', 'c1', 'c2']],
    [0, 3, ['共0个计划', '0', '共3个课程', 'c1', 'c2', 'c3']],
    [3, 4, ['共3个计划', 'p1', 'p2', 'p3', '共4个课程', 'c1', 'c2', 'c3', '[查看全部课程]']],
    [1, 0, ['共1个计划', 'p1', '共0个课程', '0']],
  ])('%s plans and %s courses', async (np, nc, want) => {
    const p = provider({ plans: async () => plans(np), courses: async () => courses(nc) });
    const notified = vi.fn();
    p.addListener(notified);
    await p.updateSearch('管理');
    expect(show(p.combined)).toEqual(want);
    expect([p.plans.length, p.courses.length, notified.mock.calls.length]).toEqual([np, nc, 1]);
  });

  it('the links name the tabs they open', async () => {
    const p = provider({ plans: async () => plans(4), courses: async () => courses(5) });
    await p.updateSearch('管理');
    const links = p.combined.filter((i): i is SearchMoreLink => i instanceof SearchMoreLink);
    expect(links.map((l) => [l.text, l.tab])).toEqual([
      ['查看全部学习计划', 1],
      ['查看全部课程', 2],
    ]);
  });
});

it('asks for courses, then plans, with the text and as the user asked', async () => {
  const order: string[] = [];
  const p = provider({
    courses: async (k, c) => (order.push(`courses ${k} ${c.userInitiated}`), courses(1)),
    plans: async (k, c) => (order.push(`plans ${k} ${c.userInitiated}`), plans(1)),
  });
  await p.updateSearch('安全');
  expect(order).toEqual(['courses 安全 true', 'plans 安全 true']);
});

it('an empty text empties the results and notifies without asking', async () => {
  const port = { plans: vi.fn(async () => plans(2)), courses: vi.fn(async () => courses(2)) };
  const p = provider(port);
  await p.updateSearch('管理');
  const notified = vi.fn();
  p.addListener(notified);
  await p.updateSearch('');
  expect([p.searchText, p.combined.length, p.plans.length, notified.mock.calls.length, port.plans.mock.calls.length]).toEqual(['', 0, 0, 1, 1]);
});

describe('failures', () => {
  const dead = async (_k: string, c: Call) => (c.onFailure?.({ kind: 'dead', code: 400, errMsg: '' }), undefined);
  const rejected = async (_k: string, c: Call) => (c.onFailure?.({ kind: 'rejected', envelope: plans(0) }), undefined);

  it.each([
    ['courses get no answer', { courses: dead }, false, ['kept']],
    ['plans get no answer', { plans: dead }, false, ['kept']],
    ['courses refused: nothing found for courses', { courses: rejected, plans: async () => plans(1) }, true, ['共1个计划', 'p1', '共0个课程', '0']],
  ])('%s', async (_n, port, notifies, want) => {
    const p = provider(port as Partial<PlanCourseSearchPort>);
    // The results of an earlier search, which a search without an answer leaves in place.
    p.combined = ['kept'];
    const notified = vi.fn();
    p.addListener(notified);
    await p.updateSearch('管理');
    expect([notified.mock.calls.length > 0, show(p.combined)]).toEqual([notifies, want]);
  });
});

describe('an older search never fills a newer one', () => {
  function slowFirst() {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let n = 0;
    const port: Partial<PlanCourseSearchPort> = {
      courses: async (k, c) => {
        if (n++ === 0) await gate;
        return c.stale?.() ? undefined : courses(2, k);
      },
      plans: async (k) => plans(1, k),
    };
    return { port, release };
  }

  it('a slow answer of the first search is dropped once the second has shown', async () => {
    const { port, release } = slowFirst();
    const p = provider(port);
    const first = p.updateSearch('旧');
    await p.updateSearch('新');
    release();
    await first;
    expect([p.searchText, show(p.combined)]).toEqual(['新', ['共1个计划', '新1', '共2个课程', '新1', '新2']]);
  });

  it('and after an empty search', async () => {
    const { port, release } = slowFirst();
    const p = provider(port);
    const first = p.updateSearch('旧');
    await p.updateSearch('');
    release();
    await first;
    expect([p.searchText, p.combined, p.courses]).toEqual(['', [], []]);
  });
});
