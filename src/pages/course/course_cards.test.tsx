/*
 * Pins down what the course and plan cards show, both through the pure text functions and through
 * rendered cards. Records are built with `fromJson` from partial JSON, so the defaults for absent
 * fields are exercised along with the rules. The tables cover the borders where one state gives
 * way to another, and the rendered cases cover optional lines, badges and cover fallbacks.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Course } from '../../bean/learn/course';
import { Plan } from '../../bean/learn/plan';
import { Resource } from '../../bean/learn/resource';
import { DEFAULT_COURSE_COVER, planCountsLine, planCoverTag, zxCourseCoverTag, zxCourseTimeCredit } from './course_card_text';
import { CourseView } from './course_view';
import { PlanView2 } from './plan_view2';
import { ZXCourseView } from './zx_course_view';

// Queries on `screen` search the whole document, so a card left from one test would be found by
// the next.
afterEach(cleanup);

/**
 * Each case names only the fields it is about; the rest take whatever `fromJson` gives an absent
 * field.
 */
const course = (json: object) => Course.fromJson(json as Record<string, unknown>);
const plan = (json: object) => Plan.fromJson(json as Record<string, unknown>);

describe('elective course card', () => {
  // The first two rows differ only in the earned credit, which alone turns expired into completed.
  // The fifth shows that time status 2 outranks the completed flag, and the last that absent
  // progress counts as 0.
  it.each([
    [{ time_status: 3, course_flag: 2, progress: 40 }, 'badge', '已过期'],
    [{ time_status: 3, course_flag: 2, progress: 40, acquire_credit: 1 }, 'badge', '已学完'],
    [{ time_status: 3, progress: 100 }, 'badge', '已学完'],
    [{ time_status: 0, course_flag: 3 }, 'badge', '已学完'],
    [{ time_status: 2, progress: 40, course_flag: 3 }, 'grad', '学习40%'],
    [{ time_status: 1 }, 'grad', '学习0%'],
  ])('%j shows the %s %s', (json, kind, text) => {
    expect(zxCourseCoverTag(course(json))).toMatchObject({ kind, text });
  });

  // Absent credits read as 0 and not as null, so the credit part still appears in the last two
  // rows. An empty start time drops the whole date range, not just its first half.
  it.each([
    [{ course_credit: 2, acquire_credit: 1 }, '学分1/2'],
    [{ start_time: '2024-01-05 10:00', end_time: '2024-12-31', course_credit: 2 }, '2024/01/05-2024/12/31 | 学分0/2'],
    [{ start_time: '', end_time: '2024-12-31' }, '学分0/0'],
  ])('%j has the time-and-credit line %j', (json, want) => {
    expect(zxCourseTimeCredit(course(json))).toBe(want);
  });

  // Six remaining days is the last value that warns and seven the first that does not, so the two
  // renders sit on either side of the limit.
  it('draws the warning, no info line for zero credits, and the default cover only for a missing one', () => {
    const { container } = render(<ZXCourseView bean={course({ course_title: '安全', remaining_days: 6, course_credit: 0 })} />);
    expect(screen.getByText('仅剩6天过期')).toBeTruthy();
    expect(screen.queryByText('0学分')).toBeNull();
    expect(screen.getByText('学分0/0')).toBeTruthy();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(DEFAULT_COURSE_COVER);
    // Without this the first card's warning would still be in the document and the last check
    // below would fail.
    cleanup();
    const r = render(<ZXCourseView bean={course({ course_picture: '', remaining_days: 7 })} />);
    // An empty cover is kept as it is and leaves the plain tile, so there is no picture element,
    // unlike the missing cover above.
    expect(r.container.querySelector('img')).toBeNull();
    expect(screen.queryByText(/仅剩/)).toBeNull();
  });
});

it.each([
  ['a plan cover that fails to load', () => <PlanView2 bean={plan({ plan_picture: 'https://cdn.example.com/gone.png' })} signUp={false} />],
  ['a course cover that fails to load', () => <ZXCourseView bean={course({ course_picture: 'https://cdn.example.com/gone.png' })} />],
  ['a cover that is no address', () => <ZXCourseView bean={course({ course_picture: 'not a url' })} />],
])('%s shows the default cover, never the broken-picture glyph', (_n, view) => {
  const { container } = render(view());
  const img = container.querySelector('img[data-picture]')!;
  // The failed load is simulated by hand, and only when a network picture was drawn; a cover that
  // already shows the fallback needs no error. The picture is queried again afterwards because the
  // fallback may be a new element.
  if (img.getAttribute('data-picture') === 'net') fireEvent.error(img);
  expect(container.querySelector('img[data-picture]')?.getAttribute('data-picture')).toBe('fallback');
});

describe('course card', () => {
  // The tag needs both the caller's flag and an item that agrees to it: the resource row has the
  // flag and still shows none.
  it.each([
    ['a course with the flag', course({ course_title: 'c' }), true, true],
    ['a course without the flag', course({ course_title: 'c' }), false, false],
    ['a resource with the flag', Resource.fromJson({ title: 'r' }), true, false],
  ])('%s: learned tag %s → %s', (_n, bean, flag, shown) => {
    render(<CourseView bean={bean} showLearned={flag} />);
    expect(screen.queryByText('已学习') !== null).toBe(shown);
  });

  it('shows the item lines, the new badge and takes its padding', () => {
    render(<CourseView bean={course({ course_title: '标题', sub_course_title: '讲师', course_credit: 3, is_label: 1 })} padding={8} />);
    expect(['标题', '讲师', '3学分'].map((t) => screen.getByText(t).textContent)).toEqual(['标题', '讲师', '3学分']);
    expect(screen.getByAltText('新')).toBeTruthy();
    expect(screen.getByTestId('course-view').style.padding).toBe('8px');
  });
});

describe('plan card', () => {
  // The first row carries progress 30 to show that a plan not yet started ignores it. With sign-up
  // on, only `apply_status` counts, and both 0 and an absent value give no tag.
  it.each([
    [{ time_status: 1, progress: 30 }, false, { kind: 'badge', text: '未开始' }],
    [{ time_status: 2, progress: 30 }, false, { kind: 'grad', text: '学习30%' }],
    [{ time_status: 3 }, false, { kind: 'grad', text: '学习0%' }],
    [{ time_status: 0 }, false, null],
    [{ apply_status: 5 }, true, { kind: 'grad', text: '未报名', width: 45 }],
    [{ apply_status: 4 }, true, { kind: 'grad', text: '已报名', colors: [0xff475d64, 0x00fd971f] }],
    [{ apply_status: 3 }, true, { kind: 'grad', text: '审核中' }],
    [{ apply_status: 0 }, true, null],
    [{}, true, null],
  ])('%j (sign-up %s) has the cover tag %j', (json, signUp, want) => {
    const tag = planCoverTag(plan(json), signUp);
    // `toMatchObject` compares just the listed fields, so rows without `colors` or `width` leave
    // those open.
    if (want === null) expect(tag).toBeNull();
    else expect(tag).toMatchObject(want);
  });

  // The same plan is used for both modes, so the difference comes from the flag alone.
  it.each([
    [false, '任务 2/5 | 学分 3/10'],
    [true, '任务 5 | 学分 10'],
  ])('counts line in sign-up mode %s is %j', (signUp, want) => {
    expect(planCountsLine(plan({ finish_task_num: 2, task_num: 5, acquire_credit: 3, total_credit: 10 }), signUp)).toBe(want);
  });

  it.each([
    [{ apply_end_time: '2025-01-01', expiration_day: 3 }, ['报名截止：2025-01-01', '仅剩3天过期']],
    [{ apply_end_time: '', expiration_day: 7 }, []],
  ])('%j shows the optional lines %j', (json, lines) => {
    render(<PlanView2 bean={plan({ plan_title: 'p', start_time: '2024-01-01', end_time: '2024-02-01', ...json })} signUp={false} />);
    expect(screen.getByText('计划时间：2024/01/01 - 2024/02/01')).toBeTruthy();
    // The query returns an empty list when nothing matches, which lets one check cover both rows;
    // it also fixes the order, deadline before warning.
    expect(screen.queryAllByText(/报名截止|仅剩/).map((e) => e.textContent)).toEqual(lines);
  });
});
