import { expect, test, type Page, type Route } from '@playwright/test';
import { clearFaults, hostCalls, injectFault, openRoute, resetStandIn } from './helpers';

const top = (page: Page) => page.locator('.nav-page').last();
/**
 * Without an argument the data key is left out altogether: ok() gives { status: 200, errCode: 0 },
 * an accepted answer that carries nothing.
 */
const ok = (data?: unknown) => ({ status: 200, errCode: 0, ...(data === undefined ? {} : { data }) });
const fulfil = (route: Route, body: unknown) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
const hang = () => new Promise<void>(() => {});

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

/**
 * `hint` is matched exactly when the field is looked up, since the mall's "搜索" is also part of the
 * other two hints.
 */
const SEARCHES = [
  { name: 'market course search', route: 'pages/course/search', path: '/client/resource/course/list', hint: '搜索课程名称/系列名/讲师名' },
  { name: 'mall search', route: 'app/pointsmall/search', path: '/store/student/product-list', hint: '搜索' },
  { name: 'library search', route: 'app/library/search', path: '/client/resource/document/list', hint: '搜索企业文库' },
];

for (const s of SEARCHES) {
  test(`${s.name}: a search after a failed one shows "数据加载中", an answer without data "未找到结果" or the empty list`, async ({ page }) => {
    await openRoute(page, s.route);
    const p = top(page);
    const field = p.getByPlaceholder(s.hint, { exact: true });
    // Used up by the first search, so the second one fails only if the page itself clings to the
    // old error.
    await injectFault(page, { path: s.path, mode: 'drop', times: 1 });
    await field.fill('杯');
    await field.press('Enter');
    await expect(p.getByText('网络异常，请稍后重试')).toBeVisible();

    // `release` opens the gate on which the second search's answer waits; until then the page has
    // to show that it is loading.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(`**${s.path}**`, async (route) => {
      await held;
      await fulfil(route, ok());
    });
    await field.fill('伞');
    await field.press('Enter');
    // Checked while the answer is still held. The old error must already be gone here, not merely
    // once the new answer comes.
    await expect(p.getByText('数据加载中')).toBeVisible();
    await expect(p.getByText('网络异常，请稍后重试')).toHaveCount(0);
    release();
    // Accepted, without data: nothing was found, not a network error.
    await expect(p.getByText('数据加载中')).toHaveCount(0);
    await expect(p.getByText('网络异常，请稍后重试')).toHaveCount(0);
    // Either wording will do, because the pages differ in how they say that nothing was found.
    await expect(p.getByText(/未找到结果|暂无内容/)).toBeVisible();
  });
}

test('a double tap on a market course opens it once', async ({ page }) => {
  await openRoute(page, 'pages/course/list');
  await top(page).getByText('新任经理的第一课').dblclick();
  await expect.poll(async () => (await hostCalls(page)).filter((c) => c.method === 'routeJump').length).toBe(1);
  // The poll ends at the first jump; the pause gives a second one time to be recorded before the
  // exact count.
  await page.waitForTimeout(300);
  expect((await hostCalls(page)).filter((c) => c.method === 'routeJump')).toHaveLength(1);
});

test('a double tap on a document file hands it to the host once', async ({ page }) => {
  await openRoute(page, 'app/document/learn', { relationId: 17 });
  const p = top(page);
  // The files are listed under this tab, so it has to be opened before one can be tapped.
  await p.getByRole('tab', { name: '目录' }).click();
  await p.getByTestId('learn-file').first().dblclick();
  // A function rather than a value, so the poll reads the host record anew each time.
  const learns = async () => (await hostCalls(page)).filter((c) => c.method === 'learnDocument').length;
  await expect.poll(learns).toBe(1);
  await page.waitForTimeout(300);
  expect(await learns()).toBe(1);
});

test('document detail: a join that hangs keeps "加入学习" inactive, and a double tap sends one join', async ({ page }) => {
  let joins = 0;
  // The request is counted and then left without an answer, so the button has to stay inactive for
  // the rest of the test.
  await page.route('**/client/plan/apply/learn**', async () => {
    joins++;
    await hang();
  });
  await openRoute(page, 'app/document/detail', { id: 2002 });
  const button = top(page).getByTestId('document-button');
  await expect(button).toHaveText('加入学习');
  await button.dblclick();
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  await page.waitForTimeout(300);
  expect(joins).toBe(1);
});

test('market lists: an accepted answer without data is the empty list, not the network error', async ({ page }) => {
  // The answer is a success without data, the case a page could mistake for a failed request.
  await page.route('**/client/resource/company-course/list**', (route) => fulfil(route, ok()));
  await openRoute(page, 'pages/course/zizhi');
  const p = top(page);
  await expect(p.getByText('暂无内容')).toBeVisible();
  await expect(p.getByText('网络异常，请稍后重试')).toHaveCount(0);
});

test('the library: a load-more that hangs gives way to a sort, whose list pages on', async ({ page }) => {
  const asked: { page: string; sort: number }[] = [];
  await page.route('**/client/resource/document/list**', async (route) => {
    const q = new URL(route.request().url()).searchParams;
    // The library sends its sort in the request body but its page number in the query, so both
    // have to be read to tell the requests apart.
    const body = route.request().postDataJSON() as { sort: number };
    const p = Number(q.get('currentPage'));
    asked.push({ page: String(p), sort: body.sort });
    // This request is already in `asked`, so only the very first one for page 2 hangs; page 2 of
    // the next sort is the second and gets its answer.
    if (p === 2 && asked.filter((a) => a.page === '2').length === 1) await hang();
    // Numbers run on across pages and the title carries the sort: sort 2, page 2, last row gives
    // (2 - 1) * 20 + 19 + 1 = 40, so "排序2文档40".
    const list = Array.from({ length: 20 }, (_, i) => ({ document_id: (p - 1) * 20 + i + 1, document_title: `排序${body.sort}文档${(p - 1) * 20 + i + 1}` }));
    await fulfil(route, ok({ list, pagination: { total: 40 } }));
  });
  await openRoute(page, 'app/library');
  const p = top(page);
  await expect(p.getByText('排序1文档1', { exact: true })).toBeVisible();
  await p.getByTestId('load-footer').scrollIntoViewIfNeeded();
  // Makes sure the load-more is hanging before the sort changes; otherwise there would be nothing
  // to give way.
  await expect.poll(() => asked.some((a) => a.page === '2')).toBe(true);
  await p.getByText('排序', { exact: true }).click();
  await p.getByTestId('library-order').filter({ hasText: '最新上架' }).click();
  await expect(p.getByText('排序2文档1', { exact: true })).toBeVisible();
  await p.getByTestId('load-footer').scrollIntoViewIfNeeded();
  // Row 40 comes only with page 2 of the new sort, so the hung request has not blocked further
  // loading.
  await expect(p.getByText('排序2文档40', { exact: true })).toBeAttached();
});

/**
 * `path` is the request whose failure must bring up the retry view, and `shows` finds something of
 * the loaded page. Two rows share the knowledge tree request and differ in route and heading, so
 * each page is tested on its own.
 */
const RULE4: { name: string; route: string; args?: unknown; path: string; shows: (p: ReturnType<typeof top>) => ReturnType<Page['getByText']> }[] = [
  { name: 'document detail', route: 'app/document/detail', args: { id: 2002 }, path: '/client/resource/document/2002', shows: (p) => p.getByText('文库简介') },
  { name: 'document learning', route: 'app/document/learn', args: { relationId: 17 }, path: '/client/plan/document/17', shows: (p) => p.getByRole('tab', { name: '目录' }) },
  { name: 'library knowledge picker', route: 'selector/knowledge', path: '/client/resource/course/knowledge-class-tree', shows: (p) => p.getByText('文库知识体系') },
  { name: 'course market', route: 'pages/course/list', path: '/client/resource/center/newest', shows: (p) => p.getByRole('tab', { name: '热门', exact: true }) },
  { name: 'own-made categories', route: 'pages/course/gategory/zizhi', path: '/course/diy-course-category/tree', shows: (p) => p.getByText('通用能力') },
  { name: 'market knowledge', route: 'course/market/knowledge', path: '/client/resource/course/knowledge-class-tree', shows: (p) => p.getByText('课程知识体系') },
  { name: 'interest classes', route: '/app/resource/class/interest', args: { hasSelectCourseClass: true }, path: '/client/resource/class/interest', shows: (p) => p.getByRole('button', { name: '产品设计' }) },
];

for (const c of RULE4) {
  test(`${c.name} whose first load is refused: a way back and "立即刷新", which shows it`, async ({ page }) => {
    await injectFault(page, { path: c.path, mode: 'status', status: 500, times: 1 });
    await openRoute(page, c.route, c.args);
    const p = top(page);
    await expect(p.getByRole('button', { name: '立即刷新' })).toBeVisible();
    await expect(p.getByRole('button', { name: '返回' })).toBeVisible();
    // Checked after the retry button has appeared, so it means the spinner has given way and not
    // that it hasn't started.
    await expect(p.getByText('数据加载中')).toHaveCount(0);
    await clearFaults(page);
    await p.getByRole('button', { name: '立即刷新' }).click();
    // `first` is needed because a text may occur more than once on a page, and a visibility check
    // on several matches fails.
    await expect(c.shows(p).first()).toBeVisible();
    await expect(p.getByRole('button', { name: '立即刷新' })).toHaveCount(0);
  });
}
