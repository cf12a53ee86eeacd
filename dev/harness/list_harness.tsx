// Dev and test builds only: a paged list over the stand-in's 45 rows (or `local` rows made in the
// page, for the scroll bench), built on the same list state and view as the feature lists.
import { memo } from 'react';
import { API_HOST } from '../../src/const/hosts';
import { TypedResp, Pager, type JsonMap } from '../../src/net/base_resp';
import { request } from '../../src/net/request';
import { safeInt, safeStr } from '../../src/common/util/data_util';
import { appNavigator } from '../../src/platform/navigator';
import { buildBlack48BackArrowWithBackAction } from '../../src/util/app_bar_pieces';
import { MyText } from '../../src/common/view/my_text';
import { AutoRefreshListState } from '../../src/widget/AutoRefreshListState';
import type { LoadOptions } from '../../src/widget/PageListState';
import { PageListViewer } from '../../src/widget/PageListViewer';
import { RefreshList } from '../../src/widget/refresh_list';
import { usePageState } from '../../src/widget/use_page_state';

/**
 * The one row shape for both sources, fetched and made in the page, so rendering need not know
 * which was used. `createTime` holds the full text; it is shortened only when drawn.
 */
export interface HarnessRow {
  id: number;
  title: string;
  desc: string;
  createTime: string;
}

/**
 * A null or undefined element becomes an empty map, so the safe readers below get missing fields
 * instead of the access throwing. The wire name create_time is mapped to createTime here.
 */
function readRow(v: unknown): HarnessRow {
  const m = (v ?? {}) as JsonMap;
  return { id: safeInt(m.id), title: safeStr(m.title), desc: safeStr(m.desc), createTime: safeStr(m.create_time) };
}

/**
 * Binds the shared pager reading to readRow. fromJson names the class instead of using `this`,
 * because loadData passes it on as a bare function.
 */
class HarnessPage extends Pager<HarnessRow> {
  static fromJson(m: JsonMap): HarnessPage {
    const p = new HarnessPage();
    p.readPager(m, readRow);
    return p;
  }
}

/**
 * Has two sources behind one loadData: a positive `local` makes that many rows in the page with no
 * request, and anything else asks the server page by page. The viewer's second argument follows
 * the same choice, 500 for a `local` of 500 and 20 otherwise.
 */
export class HarnessListState extends AutoRefreshListState<HarnessRow> {
  constructor(private readonly local: number) {
    super(new PageListViewer(1, local > 0 ? local : 20));
  }

  async loadData(opts?: LoadOptions): Promise<void> {
    if (this.local > 0) {
      // The ticket is taken before the rows exist and handed back to applyPage, which ties the
      // result to this load.
      const ticket = this.beginLoad();
      // Row text is computed from the index so that rows differ yet repeat exactly between runs.
      // For i = 9 this gives id 10, 10 + (9 % 7) * 5 = 20 minutes and 10 * 37 = 370 learners.
      const rows = Array.from({ length: this.local }, (_, i) => ({
        id: i + 1,
        title: `第${i + 1}条 示例课程`,
        desc: `学习时长 ${10 + (i % 7) * 5} 分钟 · 已有 ${(i + 1) * 37} 人学习`,
        createTime: '2024-03-05 09:30:00',
      }));
      // The row count is also passed as the total, since the whole list arrives in this one page.
      this.applyPage(ticket, rows, rows.length);
      return;
    }
    const read = (json: unknown) => TypedResp.fromJson(json, HarnessPage.fromJson);
    // `queries` comes after the spread of `call`, so the page's own parameters replace any queries
    // `call` may carry.
    await this.loadPageFrom((page, call) => request('GET', `${API_HOST}/client/harness/list`, read, { ...call, queries: { ...page } }), opts);
  }
}

/**
 * memo compares the `row` reference, so a row already drawn is skipped when the list renders again
 * with the same object. A row changed in place would therefore not be redrawn. The date keeps its
 * first ten characters: "2024-03-05 09:30:00" shows as 2024/03/05.
 */
const Row = memo(function Row({ row }: { row: HarnessRow }) {
  return (
    <div data-testid="harness-row" style={{ background: '#fff', margin: '0 12px 10px', borderRadius: 8, padding: '12px 14px' }}>
      <MyText text={row.title} fontSize={16} color={0xff252d34} />
      <MyText text={row.desc} fontSize={13} color={0xff7d7e80} toppadding={6} />
      <MyText text={row.createTime.slice(0, 10).replaceAll('-', '/')} fontSize={12} color={0xff999999} toppadding={4} />
    </div>
  );
});

/**
 * The state is built by a factory, and a missing `local` counts as 0, which selects the server
 * rows. Row ids serve as list keys, so they must be unique across pages.
 */
export function ListHarness({ local = 0 }: { local?: number }) {
  const state = usePageState(() => new HarnessListState(local));
  return (
    <div data-testid="list-harness" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div className="app-bar">
        <div className="app-bar__leading">{buildBlack48BackArrowWithBackAction()}</div>
        <h1 className="app-bar__title">列表示例</h1>
        <div className="app-bar__actions">
          <button
            type="button"
            style={{ height: 48, padding: '0 12px', border: 'none', background: 'none', color: '#1890ff', fontSize: 14 }}
            onClick={() => void appNavigator.push('base/image_viewer', { urls: [], index: 0 })}
          >
            打开详情
          </button>
        </div>
      </div>
      <RefreshList
        state={state}
        header={<div style={{ height: 10, flex: 'none' }} />}
        renderRow={(row) => <Row row={row} />}
        rowKey={(row) => row.id}
        estimatedRowHeight={92}
      />
    </div>
  );
}
