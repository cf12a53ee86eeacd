/*
 * Pins down how the raw activity map becomes the texts and buttons of the detail page: the state
 * button, the sign window line, the information and sign time rows, and the extra buttons. The
 * maps are deliberately partial or wrongly typed, since the helpers read them unconverted.
 */
import { describe, expect, it } from 'vitest';
import { extendedButtons, infoItems, signTime, showsSignTime, stateButton, timeItems } from './activity_detail_text';

describe('state button', () => {
  // Sign-up states 1, 2, 4 and 5 settle the button by themselves: with 5 the text is "审核中" even at
  // submit_status 7. With 3, 0, -1 or none, submit_status decides.
  it.each([
    [{ apply_status: 1 }, '未到报名时间', undefined],
    [{ apply_status: 2, submit_status: 2 }, '立即报名', 'apply'],
    [{ apply_status: 4 }, '已结束', undefined],
    [{ apply_status: 5, submit_status: 7 }, '审核中', undefined],
    [{ apply_status: 3, submit_status: 2 }, '签到', 'signIn'],
    [{ apply_status: 3, submit_status: 3 }, '已签到', undefined],
    [{ apply_status: 0, submit_status: 4 }, '签到已结束', undefined],
    [{ apply_status: -1, submit_status: 5 }, '已签到', undefined],
    [{ apply_status: 3, submit_status: 6 }, '签退未开始', undefined],
    [{ submit_status: 7 }, '签退', 'signOut'],
    [{ apply_status: '3', submit_status: 8 }, '已签退', undefined],
    [{ apply_status: 3, submit_status: 9 }, '未签退', undefined],
    [{ apply_status: 3, submit_status: 10 }, '已签退', undefined],
  ])('%j reads %s', (activity, text, action) => {
    expect(stateButton(activity)).toEqual(action ? { text, action } : { text });
  });

  // No button is drawn for an unknown sign-up state, nor for a submit_status that is missing,
  // outside 2 to 10, or not an integer; the text '2' does not count as 2.
  it.each([
    [{ apply_status: 6, submit_status: 2 }],
    [{ apply_status: 9 }],
    [{ apply_status: 3 }],
    [{ apply_status: 3, submit_status: 0 }],
    [{ apply_status: 3, submit_status: 1 }],
    [{ apply_status: 3, submit_status: 11 }],
    [{ apply_status: 3, submit_status: '2' }],
    [{ apply_status: 3, submit_status: 'abc' }],
    [{ apply_status: 3, submit_status: 2.5 }],
  ])('%j has none', (activity) => {
    expect(stateButton(activity)).toBeNull();
  });
});

describe('window line', () => {
  const times = { login_start_time: '09:00', login_end_time: '09:30', logout_start_time: '17:00', logout_end_time: '17:30' };

  // State 0 still yields the sign-in text; it is showsSignTime that keeps it off the page.
  it.each([
    [6, '签到时间: 09:00 - 09:30'],
    [7, '签退时间: 17:00 - 17:30'],
    [0, '签到时间: 09:00 - 09:30'],
  ])('at %i: %s', (submit, want) => {
    expect(signTime({ ...times, submit_status: submit })).toBe(want);
  });

  it('is empty without an activity or an integer state, and a missing time is empty text', () => {
    expect(signTime(null)).toBe('');
    expect(signTime({ ...times })).toBe('');
    expect(signTime({ ...times, submit_status: 'x' })).toBe('');
  });

  // One missing end drops the separator as well, and with both missing the label goes too.
  it.each([
    [{ submit_status: 2, login_start_time: '09:00' }, '签到时间: 09:00'],
    [{ submit_status: 2, login_end_time: '2024-05-01 09:30:00' }, '签到时间: 2024-05-01 09:30:00'],
    [{ submit_status: 7, logout_end_time: '17:30' }, '签退时间: 17:30'],
    [{ submit_status: 2 }, ''],
  ])('leaves a missing end out cleanly: %j reads %j', (a, want) => {
    expect(signTime(a)).toBe(want);
  });

  it('is drawn for an integer other than 0 with a window time', () => {
    expect([0, 2, 'x', undefined].map((s) => showsSignTime({ ...times, submit_status: s }))).toEqual([false, true, false, false]);
    expect(showsSignTime({ submit_status: 2 })).toBe(false);
  });
});

describe('information', () => {
  it('hides an empty teacher and reads missing credits as 0', () => {
    const items = infoItems({ activity_title: '消防演练', teacher_name: '', activity_credit: 4 });
    expect(items.map(([l]) => l)).toEqual(['活动名称', '活动类型', '开始时间', '结束时间', '地点', '学分']);
    expect(items.at(-1)).toEqual(['学分', '0/4']);
    // Credits are shown as earned/offered: 1.5 and '2' read "1.5/2", and a missing earned value
    // counts as 0.
    expect(infoItems({ teacher_name: '王老师', get_credit: 1.5, activity_credit: '2' }).slice(-2)).toEqual([['讲师', '王老师'], ['学分', '1.5/2']]);
  });

  // Sign-up state 3 is required, and each row depends on its own window's start time. A window
  // without a recorded sign reads "暂未签退".
  it('lists sign times only when approved and the activity has that window', () => {
    const a = { apply_status: 3, login_start_time: '09:00', logout_start_time: '17:00', login_time: '09:05' };
    expect(timeItems(a)).toEqual([['签到时间', '09:05'], ['签退时间', '暂未签退']]);
    expect(timeItems({ ...a, login_start_time: '', logout_start_time: '' })).toEqual([]);
    expect(timeItems({ ...a, apply_status: 5 })).toEqual([]);
  });

  it('offers the certificate and plan buttons that the activity has', () => {
    // The order matters, as the page draws the buttons in it.
    expect(extendedButtons({ certification: { id: 1 }, plan: { relation_id: 2 } })).toEqual(['cert', 'plan']);
    expect(extendedButtons({ plan: { relation_id: 2 } })).toEqual(['plan']);
    expect(extendedButtons({ certification: null })).toEqual([]);
  });
});
