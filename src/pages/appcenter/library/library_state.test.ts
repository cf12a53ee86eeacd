/*
 * Checks the document library against a fake HTTP service: the list with its filters, the document
 * record it is made of, and the class tree behind the knowledge picker. The list cases put a
 * `LibraryState` on a fresh `LibraryFilterProvider`, change filters directly or through the
 * state's handlers, and compare the request bodies and the rows. Route pushes go to a mock, so a
 * case decides what happens while the picker is open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../net/http_service', async (importOriginal) =>
  (await import('../../../testing/fake_http')).fakeHttpService(await importOriginal()),
);
vi.mock('../../../local_cache', () => ({ getQueries: () => ({ platform: 'android' }) }));
/**
 * `vi.mock` is lifted above ordinary declarations, so the object its factory returns has to come
 * from `vi.hoisted`; a plain `const` wouldn't be initialised yet when the factory runs.
 */
const routes = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('../../../common/route/routes', () => routes);

import { Knowledge } from '../../../bean/market/knowledge_response';
import { Document } from '../../../bean/library/document_list_response';
import { LibraryFilterProvider } from '../../../provider/library_filter_provider';
import { fakeHttp, type FakeReply } from '../../../testing/fake_http';

/** Whether each POST went out as the user's own request. */
const users = () => fakeHttp.sent.filter((r) => r.method === 'POST').map((r) => r.userInitiated ?? false);
import { filterSelected, KnowledgeState } from './knowledge_state';
import { LibraryPage, LibraryState } from './library_state';

const page = (ids: number[], total = ids.length) => ({ data: { status: 200, errCode: 0, data: { list: ids.map((document_id) => ({ document_id })), pagination: { total } } } });
/**
 * The document list is asked for by POST and the class tree by GET; counting them apart keeps one
 * from passing for the other.
 */
const posts = () => fakeHttp.sent.filter((r) => r.method === 'POST');
const gets = () => fakeHttp.sent.filter((r) => r.method === 'GET');
const bodies = () => posts().map((r) => r.body);
/** The next answers, once each, before the usual one (two documents of 60, or an empty tree). */
let queue: FakeReply[] = [];
const answerOnce = (...r: FakeReply[]) => queue.push(...r);

/**
 * `filter` is still unset on the returned state. Cases that skip `initState()` assign it
 * themselves, since `body` would otherwise keep sending its fixed first values whatever the
 * provider holds.
 */
function library(): { s: LibraryState; f: LibraryFilterProvider } {
  const f = new LibraryFilterProvider();
  const s = new LibraryState(new LibraryPage(1, 20), () => f);
  return { s, f };
}

beforeEach(() => {
  fakeHttp.sent = [];
  queue = [];
  // With nothing queued, a POST gets two documents of 60 and a GET fails; the picker's placeholder
  // case relies on that failure.
  fakeHttp.reply = (r) => queue.shift() ?? (r.method === 'POST' ? page([1, 2], 60) : 'fail');
  // Resetting drops the implementation as well as the recorded calls, so a filter change made by
  // one case's picker can't run in the next.
  routes.push.mockReset();
});

describe('library requests', () => {
  it('sends the first body before the filters are read, then the filters, with only the page as queries', async () => {
    const { s, f } = library();
    // The first load starts inside `super.initState()`, one statement before `filter` is set.
    // That's why the first body has `learning_status: null` where a filter without chips would
    // give an empty array.
    s.initState();
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0].queries).toEqual({ currentPage: 1, pageSize: 20 });
    f.updateLearnStatueExpand(true);
    // Chips keep the order in which they were tapped: "2" and then "1" is sent as `['2', '1']`,
    // not sorted.
    f.updateLearnStatus('2');
    f.updateLearnStatus('1');
    s.confirmLearnStatus();
    // Switching a class on takes its children along, so node 7 with child 8 is sent as `[7, 8]`.
    // The switch alone sends nothing; the third body comes from `onRefresh()`.
    f.switchKnowledgeState(Knowledge.fromJson({ id: 7, children: [{ id: 8 }] }));
    await s.onRefresh();
    expect(bodies()).toEqual([
      { sort: 1, knowledge_class_id: [-1], learning_status: null },
      { sort: 1, knowledge_class_id: [-1], learning_status: ['2', '1'] },
      { sort: 1, knowledge_class_id: [7, 8], learning_status: ['2', '1'] },
    ]);
    s.dispose();
  });

  // A handler reloads only for a change: 1 is the provider's starting sort, so choosing it again
  // returns early, and dismissing the status panel looks at `learnStatusChanged`, which
  // `cleanLearnStatus()` leaves unset on a fresh provider.
  it.each([
    ['a new sort value', (s: LibraryState) => s.selectOrder(2), 1],
    ['the current sort value', (s: LibraryState) => s.selectOrder(1), 0],
    ['the sort panel dismissed', (s: LibraryState) => s.cancelOrder(), 0],
    ['chips then the dimmed area', (s: LibraryState, f: LibraryFilterProvider) => (f.updateLearnStatus('1'), s.cancelLearnStatus()), 1],
    ['the status panel dismissed untouched', (s: LibraryState) => s.cancelLearnStatus(), 0],
    ['"重置" then the dimmed area', (s: LibraryState, f: LibraryFilterProvider) => (f.cleanLearnStatus(), s.cancelLearnStatus()), 0],
  ])('%s sends %i request(s)', async (_name, act, n) => {
    const { s, f } = library();
    s.filter = f;
    act(s, f);
    // The handlers start a reload without returning its promise, so one microtask turn passes
    // before the requests are counted.
    await Promise.resolve();
    expect(posts()).toHaveLength(n);
    if (n) expect([users()[0], posts()[0].queries?.currentPage]).toEqual([true, 1]);
  });

  it.each([
    ['closed unchanged', false, 0],
    ['ticked and unticked', true, 1],
  ])('the picker %s reloads %i time(s), and the mark is cleared', async (_name, change, n) => {
    const { s, f } = library();
    s.filter = f;
    // `openKnowledge()` awaits `push`, so whatever this mock does happens while the picker counts
    // as open.
    routes.push.mockImplementation(async () => {
      if (change) {
        // Two switches of the same node end with the selection they began with, yet one reload is
        // expected: the mark records that something was switched and isn't a comparison with the
        // earlier selection.
        const k = Knowledge.fromJson({ id: 3 });
        f.switchKnowledgeState(k);
        f.switchKnowledgeState(k);
      }
    });
    await s.openKnowledge();
    expect(routes.push).toHaveBeenCalledWith('selector/knowledge', { animate: 'ltr' });
    expect(posts()).toHaveLength(n);
    // A mark left set would make the next visit to the picker reload the list without any change.
    expect([f.knowledgeChanged, f.knowledgeExpand]).toEqual([false, false]);
  });

  it('replaces the rows from page 1 after page 3 when the classes change, dropping the older late page', async () => {
    const { s, f } = library();
    s.filter = f;
    await s.loadData();
    await s.onLoadMore();
    let late!: (v: { data: unknown }) => void;
    // Answers are taken in the order of the requests: the held one goes to page 3, and `[40, 41]`
    // to the reload that `openKnowledge()` starts.
    answerOnce(new Promise((r) => (late = r)), page([40, 41], 2));
    const third = s.onLoadMore();
    routes.push.mockImplementation(async () => f.switchKnowledgeState(Knowledge.fromJson({ id: 5 })));
    await s.openKnowledge();
    // The old page arrives last; if its load still counted, the two rows with id 9 would show up
    // in the list.
    late(page([9, 9]));
    await third;
    expect(s.rows?.map((d) => d.documentId)).toEqual([40, 41]);
  });

  it('a hung load-more settles at once when a sort replaces the rows, and the new order pages on', async () => {
    const { s, f } = library();
    s.filter = f;
    await s.loadData();
    // The first promise never settles, so `await more` can return only because the newer load
    // releases the older one. Without that the case would run into its timeout.
    answerOnce(new Promise(() => {}), page([50, 51], 4), page([52, 53], 4));
    const more = s.onLoadMore();
    s.selectOrder(2);
    await more;
    await vi.waitFor(() => expect(s.rows?.map((d) => d.documentId)).toEqual([50, 51]));
    expect(s.loading).toBe(false);
    // Two of four rows are shown, so one more page is due. Its number is counted from the reload,
    // which makes it 2 and not 3 after the abandoned load.
    await s.onLoadMore();
    expect(posts().at(-1)?.queries?.currentPage).toBe(2);
    expect(s.rows?.map((d) => d.documentId)).toEqual([50, 51, 52, 53]);
  });

  it('keeps the list for an accepted answer without data, and resets the filters when it goes', async () => {
    const { s, f } = library();
    s.filter = f;
    await s.loadData();
    // `loadData()` passes `keepWithoutData: true`, so the two rows stay. The library search treats
    // the same answer as an empty result.
    answerOnce({ data: { status: 200, errCode: 0 } });
    await s.onRefresh();
    expect(s.rows).toHaveLength(2);
    f.selectSort(2);
    // The provider is shared by the whole app and outlives the list, so `dispose()` has to clean
    // it; here the sort goes from 2 back to 1.
    s.dispose();
    expect(f.sort).toBe(1);
  });
});

describe('document record', () => {
  it('reads "updateTime", writes "update_time" in the writer order, and draws as a course card', () => {
    const d = Document.fromJson({ document_id: 5, updateTime: '2026-12-01', view_num: 12, document_num: 3, learning_status: 2 });
    // `Object.keys` lists these names in the order they were written, so the comparison covers the
    // order too, and also that fields absent from the input still get a key.
    expect(Object.keys(d.toJson())).toEqual([
      'relation_id', 'document_id', 'document_title', 'document_picture', 'document_description', 'update_time', 'view_num',
      'document_num', 'learning_status', 'time_status', 'allow_download', 'knowledge_class_name',
    ]);
    expect(d.toJson().update_time).toBe('2026-12-01');
    expect([d.getInfos(), d.showHasLearn(), d.getCover(), d.getSubTitle()]).toEqual(['12人已学|3个文档', true, null, '']);
    expect(Document.fromJson({}).getInfos()).toBe('0人已学|0个文档');
  });

  // A wrong type throws and is neither converted nor skipped: the string "5" doesn't pass as an
  // id, and a single number among the class names spoils the whole record.
  it.each([
    [{ document_id: '5' }],
    [{ knowledge_class_name: ['a', 1] }],
    [{ attachment: [{ document_id: 5 }] }],
  ])('drops the answer for %j', (json) => {
    expect(() => Document.fromJson(json)).toThrow();
  });
});

describe('knowledge picker', () => {
  // Two branches share the title "制度", so a walk by title couldn't tell them apart:
  // `descend(level[1])` has to reach "财务" and not "人事".
  const answer = {
    data: {
      status: 200,
      errCode: 0,
      data: {
        list: [
          {
            id: 1,
            title: '文库知识体系',
            children: [
              { id: 10, title: '制度', children: [{ id: 11, title: '人事' }] },
              { id: 20, title: '制度', children: [{ id: 21, title: '财务' }] },
            ],
          },
          { id: 2, title: '第二根' },
        ],
      },
    },
  };

  it('asks exactly type 3 and is_root 0, opens on the first root, and walks by node', async () => {
    answerOnce(answer);
    const s = new KnowledgeState();
    await s.loadData();
    expect(gets()[0].queries).toEqual({ type: 3, is_root: 0 });
    expect(s.breadcrumb).toEqual(['文库知识体系']);
    // After loading, the picker already stands inside the first root, so this level is that root's
    // two children and not the list of roots.
    const level = s.getCurrentLevel()!;
    s.descend(level[1]);
    expect(s.breadcrumb).toEqual(['文库知识体系', '制度']);
    expect(s.getCurrentLevel()?.map((k) => k.title)).toEqual(['财务']);
    // `goTo` takes a position in the breadcrumb: 1 is the entry already open, so nothing is cut
    // off, while 0 leads back to the root.
    s.goTo(1);
    expect(s.breadcrumb).toHaveLength(2);
    s.goTo(0);
    expect(s.getCurrentLevel()).toHaveLength(2);
  });

  it('stays empty for an answer without a titled root', async () => {
    answerOnce({ data: { status: 200, errCode: 0, data: { list: [{ id: 1 }] } } });
    const s = new KnowledgeState();
    await s.loadData();
    expect([s.breadcrumb, s.getCurrentLevel()]).toEqual([[], []]);
    // An answer did arrive, so this counts as loaded though empty; `failed` is for a load that got
    // no answer.
    expect(s.loaded).toBe(true);
  });

  it('shows the placeholder without an answer, and its retry loads the tree', async () => {
    const s = new KnowledgeState();
    await s.loadData();
    expect(s.failed).toBe(true);
    answerOnce(answer);
    s.retry();
    await vi.waitFor(() => expect(s.breadcrumb).toEqual(['文库知识体系']));
  });

  it.each([
    ['人', ['人事']],
    ['', ['人事', '财务']],
    ['无', []],
  ])('the selected page lists titled nodes holding "%s"', (filter, titles) => {
    // The second node has no title and is left out even for the empty filter, which any string
    // contains; that's why "" lists two of the three.
    const nodes = [Knowledge.fromJson({ id: 1, title: '人事' }), Knowledge.fromJson({ id: 2 }), Knowledge.fromJson({ id: 3, title: '财务' })];
    expect(filterSelected(nodes, filter).map((k) => k.title)).toEqual(titles);
  });
});
