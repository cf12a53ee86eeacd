/*
 * Checks the profile tab and the pages reached from it: learning time, learned courses and
 * certificates. Some taps open a page of the app and others hand over to the host, so the test
 * moves between the page on top and the log of host calls. The long test goes one page down and
 * back each time, because the next statistic or menu entry is found only once the profile is on
 * top again. The short one covers a load that fails and then recovers.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { clearFaults, hostCalls, injectFault, openRoute, resetStandIn, waitForHostCall, waitForStandInRequests } from './helpers';

const top = (page: Page) => page.locator('.nav-page').last();
const menu = (page: Page, text: string) => top(page).getByTestId('mine-menu').filter({ hasText: text });
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).click();
/**
 * Has to be read before the tap whose call is awaited: routeJump occurs several times in one test,
 * and the number lets the wait pass over the earlier ones.
 */
const callsSoFar = async (page: Page) => (await hostCalls(page)).length;

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('profile tab: header, statistics, menu and the pages it opens', async ({ page }) => {
  await openRoute(page, 'dev/mine_tab');
  await expect(top(page).getByText('张晓明')).toBeVisible();
  await expect(top(page).getByText('学习达人')).toBeVisible();
  // Figure and label are separate parts of one cell whose texts run together, so 36.5 and 学习时长
  // read as '36.5学习时长'.
  await expect(top(page).getByTestId('mine-stat')).toHaveText(['36.5学习时长', '120已获得学分', '18已学课程', '7我的排名']);
  await expect(top(page).getByTestId('mine-menu').first()).toHaveText('我的积分');
  await expect(menu(page, '年度报告')).toBeVisible();

  const mirrored = await waitForHostCall(page, 'onGetUserIndexInfo');
  // The stand-in answers its fixture with the image CDN's address in place of "{{cdn}}".
  const fixture = JSON.parse(readFileSync('dev/platform/fixtures/user/user_index.json', 'utf8').replaceAll('{{cdn}}', 'http://cdn.localhost:4317')) as { data: unknown };
  // The host gets the whole data object of the answer, so a field dropped or renamed on the way
  // fails here.
  expect(mirrored.args).toEqual(fixture.data);

  let after = await callsSoFar(page);
  await menu(page, '设置').click();
  const setting = await waitForHostCall(page, 'routeJump', { after });
  expect(setting.args).toEqual({ route: '/app/setting', info: (fixture.data as { user_info: unknown }).user_info });

  after = await callsSoFar(page);
  await menu(page, '年度报告').click();
  expect((await waitForHostCall(page, 'openNativeWeb', { after })).args).toEqual({
    title: '年度报告',
    url: 'https://web.localhost/pages/report/annual?year=2024',
  });

  // Learning time: today's figure and the section titles across two pages.
  await top(page).getByTestId('mine-stat').filter({ hasText: '学习时长' }).click();
  await expect(top(page).getByText('今日学习')).toBeVisible();
  await expect(top(page).getByTestId('duration-figure').first()).toHaveText('12.5');
  await expect(top(page).getByText('今天', { exact: true })).toBeVisible();
  await expect(top(page).getByText('7天内', { exact: true })).toBeVisible();
  await top(page).getByTestId('refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The second page must be asked for before the next jump, since the new end of the list exists
  // only once its rows are added.
  await waitForStandInRequests(page, '/client/user/duration/flow', { count: 2 });
  await top(page).getByTestId('refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(top(page).getByText('更早', { exact: true })).toBeVisible();
  // A section that runs on into the next page must not get its title a second time.
  await expect(top(page).getByText('7天内', { exact: true })).toHaveCount(1);
  await expect(top(page).getByText('没有更多数据')).toBeVisible();
  await back(page);

  // Learned courses: the opening refresh, then the switch narrows the list; a course opens in the host.
  await top(page).getByTestId('mine-stat').filter({ hasText: '已学课程' }).click();
  await expect(top(page).getByTestId('learned-course').first()).toContainText('安全生产法规解读');
  await expect(top(page).getByText('昨天', { exact: true })).toBeVisible();
  await top(page).getByRole('switch', { name: '仅显示活动学分课程' }).click();
  // The opening refresh is the first request, so the last of the two comes from the switch. It
  // starts again at page 1, as the narrowed list is a different one.
  const [narrow] = (await waitForStandInRequests(page, '/client/user/course', { count: 2 })).slice(-1);
  expect(narrow.query).toMatchObject({ acquire_credit: '1', currentPage: '1' });
  await expect(top(page).getByTestId('learned-course')).toHaveCount(3);
  after = await callsSoFar(page);
  await top(page).getByTestId('learned-course').first().click();
  expect((await waitForHostCall(page, 'routeJump', { after })).args).toMatchObject({ route: '/app/learn_course', id: 4000, detail: true });
  await back(page);

  // Certificates: the count, and a cell hands its id to the host.
  await menu(page, '我的证书').click();
  await expect(top(page).getByText('共3个证书')).toBeVisible();
  await expect(top(page).getByTestId('cert-cell').first()).toContainText('2024/03/05 14:22');
  after = await callsSoFar(page);
  await top(page).getByTestId('cert-cell').first().click();
  expect((await waitForHostCall(page, 'routeJump', { after })).args).toEqual({ route: '/cert/detail', id: 801 });
});

test('profile tab: a failed load shows the error placeholder until a refresh gets through', async ({ page }) => {
  // No number of times is given, so the fault stays until it is cleared, and it has to be cleared
  // before the refresh is tapped.
  await injectFault(page, { method: 'GET', path: '/client/user/index', mode: 'status', status: 500 });
  await openRoute(page, 'dev/mine_tab');
  await expect(top(page).getByText('网络异常，请稍后重试')).toBeVisible();
  await clearFaults(page);
  await top(page).getByRole('button', { name: '立即刷新' }).click();
  await expect(top(page).getByText('张晓明')).toBeVisible();
});
