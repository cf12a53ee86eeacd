/*
 * Mounts the whole home tab over a faked HTTP service and reads the resulting DOM by test id and
 * role. A test puts its feed answer in the shared `fakeHttp` before rendering, since the tab asks
 * by itself, then lets the load run inside `act` before asserting. The request log and the
 * closed-lecture id outlive a test, so both are reset before the next one.
 */
import { Profiler } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the factories import their helpers dynamically
// instead of using the static ones below.
vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());

import { rootProviders } from '../../provider/root_providers';
import { fakeHttp } from '../../testing/fake_http';
import { flush } from '../../testing/flush';
import { FIRST_SCREEN_ROWS, HomeWidget } from './home_widget';

const exam = { exam_group_id: 101, exam_group_title: '安全生产知识考试' };
const plan = { plan_id: 3, plan_title: '新员工入职计划' };
const survey = { survey_id: 8, survey_title: '满意度调查' };

async function show(data: Record<string, unknown>): Promise<HTMLElement> {
  fakeHttp.reply = () => ({ data: { status: 200, errCode: 0, data } });
  const { container } = render(<HomeWidget />);
  await act(async () => {
    // `HomeState.initState` starts the load from a zero-delay timer, so one timer turn must pass
    // before `flush` has an answer to settle.
    await new Promise((r) => setTimeout(r, 0));
    await flush();
  });
  return container;
}

/**
 * Limited to the feed column: the title over the learner posts sits in `home-news`, outside it,
 * and is not counted.
 */
const titles = (c: HTMLElement) => [...c.querySelectorAll('[data-testid="home-feed"] .colume-title__title')].map((e) => e.textContent);

beforeEach(() => {
  fakeHttp.sent.length = 0;
  rootProviders.userStateProvider.updateLastLearn(0);
});
afterEach(cleanup);

describe('the feed column', () => {
  // `module_order` alone decides what is drawn: the survey in the first case has data but no key,
  // so it stays out. A repeated key works because its position goes into the React keys, as in
  // `exam-0` and `exam-2`.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['in the order named', { module_order: ['exam', 'plan'], exam: [exam], plan: [plan], survey: [survey] }, ['我的考试', '我的计划']],
    ['a listed key with an empty list shows nothing', { module_order: ['plan', 'exam'], exam: [], plan: [plan] }, ['我的计划']],
    ['a key twice shows twice; an unknown key nothing', { module_order: ['exam', 'news', 'exam'], exam: [exam] }, ['我的考试', '我的考试']],
    ['no order, no modules', { exam: [exam], plan: [plan] }, []],
  ])('%s', async (_n, data, expected) => {
    const c = await show(data);
    expect(titles(c)).toEqual(expected);
    // Comparing the whole list also proves that the load sent exactly one request.
    expect(fakeHttp.sent.map((s) => s.url)).toEqual([expect.stringMatching(/\/client\/index\/main$/)]);
  });

  it('the newest courses carry their count and one more divider', async () => {
    const c = await show({ module_order: ['new_course'], new_course: [{ course_id: 1, course_title: '课' }], new_course_num: 12 });
    expect(screen.getByTestId('colume-subtitle').textContent).toBe(' 一周内上线12门');
    // One divider heads every feed; the second comes from the `new_course` module itself.
    expect(c.querySelectorAll('[data-testid="home-feed"] [data-testid="module-deliver"]').length).toBe(2);
  });
});

describe('drawing an answer', () => {
  it("commits the first screen's rows first and the rest in later steps, the learner posts last", async () => {
    // Twenty plans and their title make 21 rows, drawn as 6, then 14, then all 21, as 22 passes
    // the end.
    const plans = Array.from({ length: 20 }, (_, i) => ({ plan_id: i + 1, plan_title: `计划${i + 1}` }));
    fakeHttp.reply = () => ({ data: { status: 200, errCode: 0, data: { module_order: ['plan'], plan: plans, user_news: [{ news_id: 1, content: '动态' }] } } });
    // Per commit with the feed: its rows (after the gap and the divider) and whether the posts are in.
    const commits: [number, boolean][] = [];
    const onRender = () => {
      const feed = document.querySelector('[data-testid="home-feed"]');
      // Commits that still show the placeholder have no feed and are skipped. Without an
      // announcement there is no ticker, so subtracting two leaves just the rows.
      if (feed) commits.push([feed.children.length - 2, !!document.querySelector('[data-testid="home-news"]')]);
    };
    render(
      <Profiler id="home" onRender={onRender}>
        <HomeWidget />
      </Profiler>,
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
      await flush();
    });
    expect(commits[0]).toEqual([FIRST_SCREEN_ROWS, false]);
    expect(commits.at(-1)).toEqual([21, true]);
    const rows = commits.map(([n]) => n);
    expect(rows.every((n, i) => i === 0 || n >= rows[i - 1])).toBe(true);
    // Distinct sizes are counted because a commit may repeat the previous row count.
    expect(new Set(rows).size).toBeGreaterThan(2);
  });
});

describe('the head and the continue bar', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [undefined, false],
  ])('"regulatory_reset_study" %s shows the reset button: %s', async (flag, shown) => {
    await show(flag === undefined ? { company_name: '华联' } : { company_name: '华联', regulatory_reset_study: flag });
    expect(screen.getByTestId('home-company-name').textContent).toBe('华联');
    expect(screen.queryByRole('button', { name: '重新学习' }) !== null).toBe(shown);
  });

  // The bar needs a non-empty title and a lecture id other than the closed one; the last case
  // keeps the ids apart (88 and 0), so only the title can hide it.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['a course with another lecture', { course_title: '安全生产法规解读', last_learn_id: 88 }, 0, true],
    ['the lecture already closed', { course_title: '安全生产法规解读', last_learn_id: 88 }, 88, false],
    ['an empty title', { course_title: '', last_learn_id: 88 }, 0, false],
  ])('%s', async (_n, course, closed, shown) => {
    rootProviders.userStateProvider.updateLastLearn(closed);
    await show({ last_learning: course });
    expect(screen.queryByTestId('last-learn-view') !== null).toBe(shown);
  });
});
