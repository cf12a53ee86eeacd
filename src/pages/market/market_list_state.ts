import type { Course } from '../../bean/learn/course';
import { NativeHelper } from '../../common/util/native_helper';
import { TAP_HOLD_MS } from '../../common/util/tap_hold';
import { AutoRefreshListState } from '../../widget/AutoRefreshListState';
import type { LoadOptions } from '../../widget/PageListState';
import { PageListViewer } from '../../widget/PageListViewer';
import { marketApi, PELLAN_BODY } from './market_api';

export class MarketListWidget extends PageListViewer {}

let opened: { course: Course; at: number } | null = null;

/**
 * A tap on a market course opens the host's course detail. The host's page opens over the market
 * without the market knowing when, so the rest of a double tap on the same course opens nothing more.
 */
export function openCourse(c: Course, now: number = performance.now()): void {
  if (opened && opened.course === c && now - opened.at < TAP_HOLD_MS) return;
  opened = { course: c, at: now };
  NativeHelper.toCourseDetail(c.course_id, c.resourceType);
}

/** "Pellan课程": the platform's own catalogue, newest first by the service's sort 3. */
export class CourseMarketPellanState extends AutoRefreshListState<Course, MarketListWidget> {
  async loadData(opts: LoadOptions = {}): Promise<void> {
    await this.loadPageFrom((page, call) => marketApi.pellanPage(page, PELLAN_BODY, { ...call, logAnswer: 'zizhi course' }), {
      ...opts,
      // An accepted answer without data is an empty list, not a network error.
      emptyWithoutData: true,
    });
  }
}

/** "自制课程": the company's own-made courses. */
export class CourseMarketZIZHIState extends AutoRefreshListState<Course, MarketListWidget> {
  async loadData(opts: LoadOptions = {}): Promise<void> {
    await this.loadPageFrom((page, call) => marketApi.zizhiPage(page, call), { ...opts, emptyWithoutData: true });
  }
}
