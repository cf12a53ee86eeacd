import type { LearnRecord } from '../../bean/home/learn_record_bean';
import type { Resource } from '../../bean/learn/resource';
import { NativeHelper } from '../../common/util/native_helper';
import { routesOn } from '../../common/route/routes';
import { appNavigator, type Navigator } from '../../platform/navigator';
import { PageState, type LoadOptions } from '../../widget/page_state';
import { learnRecordApi } from './learn_record_api';

export type RecordEntry = { kind: 'title'; title: string } | { kind: 'resource'; resource: Resource };

const SECTION_TITLES: Record<number, string> = { 1: '今天', 2: '昨天', 3: '7天内', 4: '更早' };

/**
 * The resources in the order received, each section title once before the first resource of its
 * time module. Computed from the data alone, so drawing the page again adds nothing.
 */
export function recordEntries(resources: readonly Resource[]): RecordEntry[] {
  const added = new Set<number>();
  const out: RecordEntry[] = [];
  for (const r of resources) {
    const m = r.time_module;
    if (m !== undefined && SECTION_TITLES[m] && !added.has(m)) {
      added.add(m);
      out.push({ kind: 'title', title: SECTION_TITLES[m] });
    }
    out.push({ kind: 'resource', resource: r });
  }
  return out;
}

/** Opens a resource by its kind; nothing is awaited. */
export function openResource(r: Resource, nav: Navigator = appNavigator): void {
  const id = r.resourceId ?? 0;
  switch (r.resourceType) {
    case 1:
      NativeHelper.toLearnCourse(r.relationId, 1, { lectureId: r.resourceId });
      break;
    case 2:
      // The platform takes the relation id as the lecture id of these courses.
      NativeHelper.toLearnCourse(r.relationId, 2, { lectureId: r.relationId });
      break;
    case 3:
      void routesOn(nav).push('activity/detail', { id });
      break;
    case 4:
      void routesOn(nav).push('app/exam/result', { relationId: r.relationId, examId: id });
      break;
    case 5:
      NativeHelper.toQuestionDetail(r.title, r.resourceId);
      break;
    case 6:
      // Not a typed route yet: until the document feature lands it opens the unknown-route fallback.
      void nav.push('app/document/learn', { relationId: r.relationId });
      break;
    default:
      break;
  }
}

/**
 * Route "home/record": the learning record, asked for once per opening. The loading view shows
 * until it is in (never zeros it has not got); a first load that gives nothing shows the
 * placeholder with its retry.
 */
export class LearnRecordState extends PageState {
  /** Absent while waiting and when the answer brought nothing to show. */
  record?: LearnRecord;
  entries: RecordEntry[] = [];

  async loadData(opts: LoadOptions = {}): Promise<void> {
    await this.loadFrom(
      (call) => learnRecordApi.record(call),
      (record) => {
        if (!record.resource) return false;
        this.record = record;
        this.entries = recordEntries(record.resource);
      },
      opts,
    );
  }

  openDuration(nav: Navigator = appNavigator): void {
    void routesOn(nav).push('mine/duration');
  }
}
