import { describe, expect, it } from 'vitest';
import { WEB_HOST } from '../../const/hosts';
import { openMessage, type MessageTargets } from './message_dispatch';

function fakeTargets() {
  const calls: unknown[][] = [];
  const rec = (name: string) => (...args: unknown[]) => {
    calls.push([name, ...args]);
  };
  const t: MessageTargets = {
    push: rec('push') as MessageTargets['push'],
    host: {
      toCertDetail: rec('toCertDetail'),
      toLearnCourse: rec('toLearnCourse'),
      toCourseDetail: rec('toCourseDetail'),
      toAnnouncementDetail: rec('toAnnouncementDetail'),
      toOrderList: rec('toOrderList'),
      openNativeWeb: rec('openNativeWeb'),
    },
  };
  return { t, calls };
}

const tap = (item: Record<string, unknown>, indexType = 1) => {
  const { t, calls } = fakeTargets();
  const opened = openMessage(item, indexType, t);
  return { opened, calls };
};

describe('a message tap opens what it is about', () => {
  it.each([
    [{ source_type: 1, source_id: 7 }, ['push', 'activity/detail', { id: 7 }]],
    [{ source_type: '2', source_id: 1001 }, ['push', 'app/exam/detail', { relationId: 1001 }]],
    [{ source_type: 4, source_id: 9 }, ['toCertDetail', 9]],
    [{ source_type: 5, source_id: 11, lecture_id: null }, ['toLearnCourse', 11, 1, { lectureId: null }]],
    [{ source_type: 7, source_id: 301 }, ['toAnnouncementDetail', 301]],
    [{ source_type: 8, source_id: 11, lecture_id: 3 }, ['toLearnCourse', 11, 0, { lectureId: 3 }]],
    [{ source_type: 9, source_id: '12' }, ['push', 'app/plan/detail', { id: 12 }]],
    [{ source_type: 11 }, ['openNativeWeb', { title: '', url: `${WEB_HOST}/pages/course/list` }]],
    [{ source_type: 13, source_id: 1 }, ['push', 'home/feedback/list']],
    [{ source_type: 15, source_id: 5 }, ['toCourseDetail', 5, 0, { lectureId: null }]],
    [{ source_type: 17, source_id: 5, lecture_id: 2 }, ['toCourseDetail', 5, 1, { lectureId: 2 }]],
    [{ source_type: 21 }, ['toOrderList']],
    [{ source_type: 22, source_id: 318 }, ['openNativeWeb', { title: '', style: 0, url: `${WEB_HOST}/pages/answer/theme?id=318` }]],
    [{ source_type: 22, source_id: '1&x=2' }, ['openNativeWeb', { title: '', style: 0, url: `${WEB_HOST}/pages/answer/theme?id=1%26x%3D2` }]],
  ])('%j', (item, call) => {
    expect(tap(item)).toEqual({ opened: true, calls: [call] });
  });

  it.each([
    ['type 10', { source_type: 10, source_id: 1 }],
    ['type 14', { source_type: 14, source_id: 1 }],
    ['type 23', { source_type: 23, source_id: 1 }],
    ['no type', { source_id: 1 }],
    ['a text type', { source_type: 'exam', source_id: 1 }],
    ['type 4 with a text id', { source_type: 4, source_id: '9' }],
    ['type 5 with a text lecture', { source_type: 5, source_id: 1, lecture_id: '2' }],
    ['type 6 without an id', { source_type: 6 }],
    ['type 22 without an id', { source_type: 22 }],
  ])('%s opens nothing', (_n, item) => {
    expect(tap(item)).toEqual({ opened: false, calls: [] });
  });

  it('opens nothing in the announcements category, whatever the type', () => {
    expect(tap({ source_type: 2, source_id: 1001 }, 3)).toEqual({ opened: false, calls: [] });
  });
});
