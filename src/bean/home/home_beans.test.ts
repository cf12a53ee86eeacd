/*
 * Pins how the home feed's row classes turn JSON into fields and, for those with a toJson, back
 * again. Two reading styles are held apart: cards, news, banners and announcements give an
 * unusable number a fallback but refuse a text field of another kind, while LiveEntry throws on
 * wrong numbers too. Key order is asserted through Object.keys, since toEqual ignores it.
 */
import { describe, expect, it } from 'vitest';
import { Announcement, BannerBean } from './banner';
import { Assess, Evaluate, Survey } from './feed_cards';
import { LiveEntry } from './live_entry';
import { UserNews } from './user_news';

describe('feed card beans', () => {
  it('read integers leniently and write their keys back', () => {
    // The text '7' becomes 7 and 3.9 is cut to 3. A missing number such as target_id is written as
    // 0, while the missing end_time is written as null.
    const a = Assess.fromJson({ id: '7', rator_type: 3.9, title: 't', target_name: '张三', start_time: '2024-01-01' });
    expect(a.toJson()).toEqual({ id: 7, rator_type: 3, start_time: '2024-01-01', end_time: null, title: 't', target_id: 0, target_name: '张三' });
    // toEqual treats a key holding undefined like a missing one, so the count makes sure that
    // nothing beyond the seven keys is written.
    expect(Object.keys(a.toJson())).toHaveLength(7);
    const s = Survey.fromJson({ survey_id: '12', survey_status: 'x', survey_title: '问卷' });
    expect(Object.keys(s.toJson())).toEqual(['survey_id', 'survey_title', 'survey_end_time', 'is_participate', 'is_answer', 'survey_status']);
    expect([s.survey_id, s.survey_status]).toEqual([12, 0]);
    const e = Evaluate.fromJson({ id: 'bad', plan_id: '31', toast_status: '1' });
    expect([e.planId, e.toast_status]).toEqual([31, 1]);
  });

  it('refuse a text field of another kind', () => {
    // The pattern checks that the error names the offending key, not merely that something threw.
    expect(() => Assess.fromJson({ title: 5 })).toThrow(/title/);
  });
});

describe('UserNews', () => {
  it('writes its thirteen keys in order', () => {
    // An is_like of 2 has to stay 2: reading keeps the integer as sent and does not fold it to 0
    // or 1.
    const n = UserNews.fromJson({ news_id: '9001', is_like: 2, like_num: '3', text: '打卡' });
    expect(Object.keys(n.toJson())).toEqual([
      'news_id', 'is_permission', 'resource_type', 'resource_id', 'resource_title', 'description', 'create_time',
      'like_num', 'student_name', 'avator', 'resource_image', 'is_like', 'text',
    ]);
    expect([n.news_id, n.like_num, n.is_like]).toEqual([9001, 3, 2]);
  });
});

describe('LiveEntry', () => {
  it.each([
    [{}, 8],
    [{ itemType: 3 }, 3],
  ])('%j has itemType %i', (json, want) => {
    expect(LiveEntry.fromJson(json).itemType).toBe(want);
  });

  it('writes nineteen keys in order, missing values as null', () => {
    const j = LiveEntry.fromJson({ live_id: 5, live_title: '直播' }).toJson();
    expect(Object.keys(j)).toEqual([
      'itemType', 'id', 'company_id', 'live_type', 'live_id', 'live_title', 'live_picture', 'start_time', 'sync_rate',
      'live_status', 'live_description', 'teacher_id', 'teacher_name', 'is_teacher', 'is_password', 'is_open', 'view_num',
      'signed_start_time', 'signed_end_time',
    ]);
    expect([j.live_id, j.live_title, j.view_num]).toEqual([5, '直播', null]);
  });

  // safeInt would read the text '12' as 12; here it must throw, and so must a fraction.
  it.each([
    [{ view_num: '12' }],
    [{ live_status: 1.5 }],
    [{ live_title: 3 }],
  ])('refuses %j', (json) => {
    expect(() => LiveEntry.fromJson(json)).toThrow();
  });
});

describe('BannerBean', () => {
  it.each([
    [{ url: 'https://a.cn' }, 'https://a.cn'],
    [{ url: '' }, undefined],
    [{}, undefined],
  ])('%j links to %s', (json, want) => {
    expect(BannerBean.fromJson(json).getLink()).toBe(want);
  });

  // The text '1' must not count as the integer 1 here, although banner_type accepts it in the next
  // test.
  it.each([
    [{ course_type: 1 }, 1],
    [{ course_type: '1' }, undefined],
    [{}, undefined],
  ])('course_type of %j is %s', (json, want) => {
    expect(BannerBean.fromJson(json).course_type).toBe(want);
  });

  it('defaults the picture and reads the numbers leniently', () => {
    const b = BannerBean.fromJson({ banner_type: '1', permission: '1', source_id: 'x' });
    expect([b.getImage(), b.banner_type, b.permission, b.source_id]).toEqual(['', 1, 1, 0]);
  });
});

describe('Announcement', () => {
  it('takes message_id as its id and its title as its text', () => {
    const a = Announcement.fromJson({ message_id: '41', title: '通知', create_time: '2024-01-01' });
    expect([a.id, String(a)]).toEqual([41, '通知']);
    // create_time is not kept on the object, yet a number there must still make the read fail.
    expect(() => Announcement.fromJson({ create_time: 20240101 })).toThrow(/create_time/);
  });
});
