import { createElement } from 'react';
import type { CreditHistory, GetCreditsBean } from '../../../bean/mine/get_credits_response';
import { appNavigator } from '../../../platform/navigator';
import { PageListState, type LoadOptions } from '../../../widget/page_list_state';
import { PageListViewer } from '../../../widget/page_list_viewer';
import { mineApi, type Duration } from '../mine_api';
import { MyTimeFilterDialog } from './my_time_filter_dialog';
import { currentDuration, rangeLabel } from './time_filter';

/** Route "mine/credits": paged 1/20. */
export class GetCreditPage extends PageListViewer {}

/** What the range dialog closes with: [start, end], or nothing when dismissed. */
export type TimeFilterResult = [string | undefined, string | undefined] | undefined;

/** Shows the range dialog; a barrier tap or back dismisses it. */
export function showTimeFilterDialog(): Promise<TimeFilterResult> {
  return appNavigator.showDialog<TimeFilterResult>(
    (entry) => createElement(MyTimeFilterDialog, { onConfirm: (start, end) => appNavigator.closeEntry(entry, [start, end]) }),
    { barrierDismissible: true },
  );
}

/**
 * The credit totals over the credit records of a date range (the current month until one is
 * picked). Loads go through the list base, so a newer load (a pull, a new range) supersedes older
 * ones, and every failure ends the indicator that started it.
 */
export class GetCreditState extends PageListState<CreditHistory, GetCreditPage> {
  /** The totals of the last accepted answer. */
  bean?: GetCreditsBean;
  startTime?: string;
  endTime?: string;

  constructor(
    widget: GetCreditPage,
    private readonly showFilter: () => Promise<TimeFilterResult> = showTimeFilterDialog,
  ) {
    super(widget);
  }


  get currentDuration(): Duration {
    return currentDuration(this.startTime, this.endTime);
  }

  get rangeLabel(): string {
    return rangeLabel(this.startTime, this.endTime);
  }

  async loadData(opts: LoadOptions = {}): Promise<void> {
    const duration = this.currentDuration;
    await this.loadPageFrom((page, call) => mineApi.creditsPage(page, duration, call), {
      ...opts,
      onData: (data) => {
        this.bean = data;
      },
    });
  }

  /**
   * Every close of the dialog reloads from page 1: a confirmed range (either end may be missing,
   * which means the current month), or the current month again when it was dismissed.
   */
  async selectTimeFilter(): Promise<void> {
    const result = await this.showFilter();
    if (this.disposed) return;
    this.startTime = result?.[0];
    this.endTime = result?.[1];
    this.widget.currentPage = 1;
    // The old range's rows are no answer to the new one: the loading view shows until it comes.
    this.rows = null;
    this.notifyListeners();
    void this.loadData({ userInitiated: true });
  }
}
