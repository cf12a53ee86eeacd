/*
 * Checks the home feed's cards at two levels. The text and stamp helpers are called directly on
 * beans built with fromJson, so table rows can cover statuses and missing fields without
 * rendering. The components are rendered and read back through test ids, visible text and inline
 * styles, which proves that the helpers' results reach the screen. The rendered document is the
 * only state shared between tests, and it is emptied after each one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Assess, Evaluate, Survey } from '../../bean/home/feed_cards';
import { Course } from '../../bean/learn/course';
import { Plan } from '../../bean/learn/plan';
import { append, assessRelationLine, courseProgressLabel, evaluateTimeLine, planStamp, surveyEndLine, surveyStamp } from './feed_card_text';
import { AssessView, ColumeTitle, OptionalCourseView, PlanView, SurveyView } from './feed_cards';

// Unmounts whatever a test rendered. The getBy queries throw on more than one match, so a card
// left over from an earlier test could break the next one.
afterEach(cleanup);

describe('section title', () => {
  it.each([
    ['none', undefined, false],
    ['empty', '', false],
    ['given', '一周内上线12门', true],
  ])('subtitle %s: shown %s, the title flexible otherwise', (_n, subtitle, shown) => {
    // An empty subtitle must act like a missing one: no span, and the title takes the free width.
    // With a subtitle the title keeps its own width.
    render(<ColumeTitle title="最新课程" subtitle={subtitle} />);
    // The expected text starts with a space because the component puts one before the subtitle. A
    // missing span gives undefined from the optional chain, turned into null here so that one toBe
    // covers both outcomes.
    expect(screen.queryByTestId('colume-subtitle')?.textContent ?? null).toBe(shown ? ` ${subtitle}` : null);
    expect(screen.getByText('最新课程').style.flexGrow).toBe(shown ? '0' : '1');
  });

  it('has nothing tappable without an action text; "更多" calls the action', () => {
    const { container } = render(<ColumeTitle title="我的计划" />);
    expect(container.querySelector('[role="button"]')).toBeNull();
    // Removes the first row so that the queries below see only the row with an action.
    cleanup();
    const onAction = vi.fn();
    render(<ColumeTitle title="我的计划" action="更多" onAction={onAction} />);
    fireEvent.click(screen.getByText('更多'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('assessment card', () => {
  // 0 gives no line at all, while 7 is positive but has no entry in the relation table, so the
  // label stays with nothing after it.
  it.each([
    [0, null],
    [3, '评估关系：上级评估'],
    [7, '评估关系：'],
  ])('rator_type %i has the relation line %j', (rator_type, want) => {
    expect(assessRelationLine(Assess.fromJson({ rator_type }))).toBe(want);
  });

  it('shows the dates, the person and the stamp; a missing title shows empty', () => {
    // One date carries a time and the other does not; both must come out as a bare date with
    // slashes. The JSON has no title, which must not stop the card from rendering.
    render(<AssessView bean={Assess.fromJson({ start_time: '2024-05-01 00:00:00', end_time: '2024-05-31', target_name: '张伟', rator_type: 1 })} />);
    expect(screen.getByText('2024/05/01~2024/05/31')).toBeTruthy();
    expect(screen.getByText('被评估人：张伟')).toBeTruthy();
    expect(screen.getByText('评估关系：自我评估')).toBeTruthy();
    expect(screen.getByTestId('card-stamp').getAttribute('alt')).toBe('进行中');
  });
});

describe('evaluation and questionnaire cards', () => {
  // Only 1 selects the start time. 0 and 2 stand for the other values, which fall through to the
  // end time.
  it.each([
    [1, '开始时间：2024-06-01 09:00'],
    [0, '结束时间：2024-06-30 18:00'],
    [2, '结束时间：2024-06-30 18:00'],
  ])('toast_status %i shows %j', (toast_status, want) => {
    expect(evaluateTimeLine(Evaluate.fromJson({ toast_status, plan_start_time: '2024-06-01 09:00', plan_end_time: '2024-06-30 18:00' }))).toBe(want);
  });

  // An empty end time and an absent one are both falsy, so both read as open-ended.
  it.each([
    [{ survey_end_time: '2024-06-30 18:00' }, '结束时间：2024-06-30 18:00'],
    [{ survey_end_time: '' }, '结束时间：长期有效'],
    [{}, '结束时间：长期有效'],
  ])('%j ends %j', (json, want) => {
    expect(surveyEndLine(Survey.fromJson(json))).toBe(want);
  });

  // 5 lies outside the stamp table and must give null, not undefined, since toBe tells them apart.
  it.each([
    [1, 'bg_wks'],
    [2, 'bg_dcj'],
    [3, 'bg_ycj'],
    [4, 'bg_yjs'],
    [5, null],
  ])('survey_status %i has the stamp %s', (survey_status, want) => {
    expect(surveyStamp(Survey.fromJson({ survey_status }))).toBe(want);
  });

  it('draws no stamp for survey_status 5', () => {
    render(<SurveyView bean={Survey.fromJson({ survey_title: '长期意见征集', survey_status: 5 })} />);
    expect(screen.queryByTestId('card-stamp')).toBeNull();
  });
});

describe('elective course card', () => {
  // 1 is the lowest progress with a label, so 0 and 1 pin both sides of that limit.
  it.each([
    [0, null],
    [1, '学习1%'],
    [100, '学习100%'],
  ])('progress %i has the label %j', (progress, want) => {
    expect(courseProgressLabel(Course.fromJson({ progress }))).toBe(want);
  });

  // The margins are listed left, then right. Width 100 is passed on purpose: the card must ignore
  // it and stay at 302px.
  it.each([
    [true, false, ['16px', '8px']],
    [false, false, ['8px', '8px']],
    [false, true, ['8px', '16px']],
  ])('first %s last %s: margins %j, always 302 wide', (isFirst, isLast, margins) => {
    render(<OptionalCourseView item={Course.fromJson({ progress: 0 })} width={100} isFirst={isFirst} isLast={isLast} />);
    const card = screen.getByTestId('optional-course-view');
    expect([card.style.width, card.style.marginLeft, card.style.marginRight]).toEqual(['302px', ...margins]);
  });

  // Both renders share the same JSON apart from progress, so the label's appearance can only come
  // from the step from 0 to 1.
  it('shows the credit line and the label only from progress 1', () => {
    const json = { course_title: '高效沟通', course_credit: 2, start_time: '2024-04-01 00:00', end_time: '2024-06-30', course_picture: 'https://img/c.png' };
    render(<OptionalCourseView item={Course.fromJson({ ...json, progress: 0 })} isFirst isLast />);
    expect(screen.getByText('2学分 | 2024/04/01 - 2024/06/30')).toBeTruthy();
    expect(screen.queryByTestId('course-progress-label')).toBeNull();
    cleanup();
    render(<OptionalCourseView item={Course.fromJson({ ...json, progress: 1 })} isFirst isLast />);
    expect(screen.getByTestId('course-progress-label').textContent).toBe('学习1%');
  });
});

describe('plan card', () => {
  // 0 and 1 have no branch of their own in planStamp and share its final return.
  it.each([
    [0, 'bg_wks'],
    [1, 'bg_wks'],
    [2, 'bg_jxz'],
    [3, 'bg_yjs'],
  ])('time_status %i has the stamp %s', (time_status, want) => {
    expect(planStamp(Plan.fromJson({ time_status }))).toBe(want);
  });

  // The two ends of the bar. The view divides progress by 100 for the indicator, so 100 becomes 1
  // and must fill the whole width, while the text beside it shows the undivided number.
  it.each([
    [0, '0%'],
    [100, '100%'],
  ])('progress %i fills %s of the bar', (progress, width) => {
    render(<PlanView bean={Plan.fromJson({ plan_title: '计划', total_credit: 12, progress, start_time: '2024-03-01 00:00', end_time: '2024-06-30' })} />);
    expect(screen.getByTestId('progress-value').style.width).toBe(width);
    expect(screen.getByText(`${progress}%`)).toBeTruthy();
    expect(screen.getByText('12学分 | 2024/03/01 - 2024/06/30')).toBeTruthy();
  });
});

describe('append', () => {
  // The separator may appear only between two non-empty texts. The rows cover each combination of
  // empty and filled, so a stray " | " at either end would fail.
  it.each([
    ['第三章', '', '第三章'],
    ['第三章', '已学习 12:30', '第三章 | 已学习 12:30'],
    ['', '', ''],
    ['', '已学习', '已学习'],
  ])('%j + %j → %j', (a, b, want) => {
    expect(append(a, b)).toBe(want);
  });
});
