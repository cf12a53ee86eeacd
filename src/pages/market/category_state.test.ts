/*
 * Checks the category tree's loading, cache, timeout and retry, the walk through the knowledge
 * levels, and the ticking rules of the market filter. The states run for real on top of a fake
 * HTTP service: a test sets the reply, runs a load, then reads the state's fields and the list of
 * requests sent. The category cache belongs to the module, so it has to be emptied before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the fake is fetched by a dynamic import inside the
// factory; a statically imported name would not be ready yet.
vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));

import { CourseMarketFilterProvider } from '../../provider/course_market_filter_provider';
import { Knowledge } from '../../bean/market/knowledge_response';
import { fakeHttp } from '../../testing/fake_http';
import { flush } from '../../testing/flush';
import { CACHE_MS, CategoryZizhiState, clearCategoryCache, WAIT_MS } from './category_state';
import { KnowledgeState } from './knowledge_state';

const tree = { data: { errCode: 0, data: [{ diy_course_cate_id: 1, name: '通用', children: [{ diy_course_cate_id: 11, name: '沟通' }] }, { diy_course_cate_id: 2, name: '专业' }] } };

beforeEach(() => {
  // Without this, a tree cached by an earlier test would answer the next load and no request would
  // be recorded.
  clearCategoryCache();
  fakeHttp.sent = [];
  fakeHttp.reply = () => tree;
});
// Done here and not at the end of a test, so a failed assertion cannot leave the fake clock
// running for the next one.
afterEach(() => vi.useRealTimers());

describe('own-made categories', () => {
  it('loads the tree, selects the first, and a visit within 300 s sends nothing', async () => {
    const a = new CategoryZizhiState();
    await a.loadData();
    expect(a.selected?.name).toBe('通用');
    expect(fakeHttp.sent[0].queries).toEqual({ is_relation: 1 });
    const b = new CategoryZizhiState();
    await b.loadData();
    expect(fakeHttp.sent).toHaveLength(1);
    expect(b.selected?.id).toBe(1);
    // Each visit gets copies, because picking writes marks into the nodes; shared nodes would
    // carry one visit's marks into the next.
    expect(b.categories).not.toBe(a.categories);
  });

  it('asks again once the cache is older than 300 s', async () => {
    vi.useFakeTimers();
    await new CategoryZizhiState().loadData();
    // Lands exactly on the limit. The cache is used while its age is below CACHE_MS, and 300000 is
    // not below 300000, so a second request goes out.
    vi.setSystemTime(Date.now() + CACHE_MS);
    await new CategoryZizhiState().loadData();
    expect(fakeHttp.sent).toHaveLength(2);
  });

  it.each([
    ['errCode "0"', { data: { errCode: '0', data: [] } }],
    ['no answer', 'fail'],
  ])('fails on %s', async (_n, reply) => {
    fakeHttp.reply = () => reply;
    const s = new CategoryZizhiState();
    await s.loadData();
    expect([s.isLoading, s.netState]).toEqual([false, 400]);
  });

  it('an empty tree loads but leaves the cache alone', async () => {
    fakeHttp.reply = () => ({ data: { data: [] } });
    const s = new CategoryZizhiState();
    await s.loadData();
    // Loaded (the empty placeholder), not failed.
    expect([s.categories, s.loaded]).toEqual([[], true]);
    await new CategoryZizhiState().loadData();
    // The cache is written for a list with at least one category, so after an empty answer the
    // next visit asks again.
    expect(fakeHttp.sent).toHaveLength(2);
  });

  it('fails after 10 s without an answer and ignores the late one', async () => {
    // The fake clock must be in place before loadData, which starts its timeout as it sends the
    // request.
    vi.useFakeTimers();
    let answer!: (v: unknown) => void;
    fakeHttp.reply = () => new Promise((r) => (answer = r));
    const s = new CategoryZizhiState();
    const done = s.loadData();
    // The async variant also lets pending promises run between timers, so the load can settle.
    await vi.advanceTimersByTimeAsync(WAIT_MS);
    await done;
    expect([s.isLoading, s.netState]).toEqual([false, 400]);
    answer(tree);
    await flush();
    expect(s.categories).toBeNull();
  });

  it('the placeholder of a failed load retries at once, from the loading view', async () => {
    fakeHttp.reply = () => 'fail';
    const s = new CategoryZizhiState();
    await s.loadData();
    expect(s.failed).toBe(true);
    fakeHttp.reply = () => tree;
    s.retry();
    // Read before anything is awaited: retry has to show loading at once, not when the answer
    // arrives.
    expect(s.isLoading).toBe(true);
    await flush();
    expect([s.loaded, s.selected?.name]).toEqual([true, '通用']);
  });
});

describe('knowledge page', () => {
  it('opens on the first root with its children as the level; "下级" and the path walk it', async () => {
    fakeHttp.reply = () => ({
      data: { data: { list: [{ id: 1, title: '根', children: [{ id: 2, title: '甲', children: [{ id: 3, title: '乙' }] }] }, { id: 9, title: '别' }] } },
    });
    const s = new KnowledgeState(1);
    await s.loadData();
    expect(fakeHttp.sent[0].queries).toEqual({ type: 1, is_root: 0 });
    // The path starts at the first root, and the level holds that root's children; the second
    // root, id 9, does not appear.
    expect([s.path, s.level.map((k) => k.id)]).toEqual([['根'], [2]]);
    s.descend(s.level[0]);
    expect([s.path, s.level.map((k) => k.id)]).toEqual([['根', '甲'], [3]]);
    s.backTo(0);
    expect([s.path, s.level.map((k) => k.id)]).toEqual([['根'], [2]]);
  });

  // An unreadable node or an untitled root leaves both path and level empty, whereas a root that
  // merely lacks children still gives its title to the path.
  it.each([
    ['a root without children', { list: [{ id: 1, title: '根' }] }, [['根'], []]],
    ['an unreadable node', { list: [{ id: 1, title: '根', disabled: 1 }] }, [[], []]],
    ['an untitled root', { list: [{ id: 1 }] }, [[], []]],
  ])('%s', async (_n, data, want) => {
    fakeHttp.reply = () => ({ data: { data } });
    const s = new KnowledgeState(2);
    await s.loadData();
    expect([s.path, s.level]).toEqual(want);
  });

  it('shows the placeholder without an answer, and its retry loads the tree', async () => {
    fakeHttp.reply = () => 'fail';
    const s = new KnowledgeState(1);
    await s.loadData();
    expect(s.failed).toBe(true);
    fakeHttp.reply = () => ({ data: { data: { list: [{ id: 1, title: '根', children: [{ id: 2, title: '甲' }] }] } } });
    s.retry();
    await flush();
    expect([s.loaded, s.path]).toEqual([true, ['根']]);
  });
});

describe('market filter', () => {
  it('ticks and unticks by id, never stores a node without id, filters by title, cleans', () => {
    const f = new CourseMarketFilterProvider();
    const k = (json: Record<string, unknown>) => Knowledge.fromJson(json);
    f.switchKnowledgeState(k({ id: 1, title: '领导力' }));
    f.switchKnowledgeState(k({ id: 2, title: '沟通' }));
    f.switchKnowledgeState(k({ title: '无编号' }));
    expect(f.getKnowledgeIds()).toEqual([1, 2]);
    f.updateKnowledgeFilter('沟');
    expect(f.filteredKnowledge.map((x) => x.id)).toEqual([2]);
    // A new object with the same id and no title unticks the first entry, which shows that the id
    // decides and not the object. That leaves 2, which the next call removes.
    f.switchKnowledgeState(k({ id: 1 }));
    f.removeKnowledge(2);
    expect(f.getKnowledgeIds()).toEqual([]);
    f.cleanData();
    expect([f.category, f.knowledgeFilter]).toEqual([null, '']);
  });
});
