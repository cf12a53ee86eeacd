import { safeInt, textForm, type JsonMap } from '../../common/util/data_util';
import { NativeHelper } from '../../common/util/native_helper';
import { WEB_HOST } from '../../const/hosts';
import { logt } from '../../net/log';
import { push } from '../../common/route/routes';

/** What a message tap may use: pushing a module page by name, and the host's screens. */
export interface MessageTargets {
  push: typeof push;
  host: Pick<
    typeof NativeHelper,
    'toCertDetail' | 'toLearnCourse' | 'toCourseDetail' | 'toAnnouncementDetail' | 'toOrderList' | 'openNativeWeb'
  >;
}

const defaultTargets: MessageTargets = { push, host: NativeHelper };

/** The announcements category: its messages open nothing. */
export const ANNOUNCEMENT_TYPE = 3;

// Host screens take ids as integers or null; a text or an object there would reach the host's
// own parsing, so such a message opens nothing.
const intOrNull = (v: unknown): v is number | null | undefined => v == null || (typeof v === 'number' && Number.isInteger(v));
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * Opens what a message is about, chosen by its "source_type". Returns whether something opened.
 * Types without a row, and messages whose ids the host could not take, open nothing.
 */
export function openMessage(item: JsonMap, indexType: number, t: MessageTargets = defaultTargets): boolean {
  if (indexType === ANNOUNCEMENT_TYPE) return false;
  logt('on message item click', textForm(item));
  const id = item['source_id'];
  const lecture = item['lecture_id'];
  const course = (open: () => void) => {
    if (!intOrNull(id) || !intOrNull(lecture)) return false;
    open();
    return true;
  };
  const open = (go: () => unknown) => {
    void go();
    return true;
  };
  switch (safeInt(item['source_type'])) {
    case 1:
    case 3:
    case 12:
      return open(() => t.push('activity/detail', { id: safeInt(id) }));
    case 2:
      return open(() => t.push('app/exam/detail', { relationId: safeInt(id) }));
    case 4:
      if (!intOrNull(id)) return false;
      t.host.toCertDetail(id ?? null);
      return true;
    case 5:
      return course(() => t.host.toLearnCourse(id ?? null, 1, { lectureId: lecture ?? null }));
    case 6:
    case 7:
      if (!isInt(id)) return false;
      t.host.toAnnouncementDetail(id);
      return true;
    case 8:
      return course(() => t.host.toLearnCourse(id ?? null, 0, { lectureId: lecture ?? null }));
    case 9:
      return open(() => t.push('app/plan/detail', { id: safeInt(id) }));
    case 11:
      t.host.openNativeWeb({ title: '', url: `${WEB_HOST}/pages/course/list` });
      return true;
    case 13:
      return open(() => t.push('home/feedback/list'));
    case 15:
      return course(() => t.host.toCourseDetail(id ?? null, 0, { lectureId: lecture ?? null }));
    case 16:
      return open(() => t.push('app/document/detail', { id: safeInt(id) }));
    case 17:
      return course(() => t.host.toCourseDetail(id ?? null, 1, { lectureId: lecture ?? null }));
    case 21:
      t.host.toOrderList();
      return true;
    case 22:
      // The id goes into the address: encoded like every id the host helpers put into one.
      if (id == null) return false;
      t.host.openNativeWeb({ title: '', style: 0, url: `${WEB_HOST}/pages/answer/theme?id=${encodeURIComponent(textForm(id))}` });
      return true;
    default:
      return false;
  }
}
