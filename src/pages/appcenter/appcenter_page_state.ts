import type { AppGroupData } from '../../bean/appcenter/appwh_bean';
import { PageState, type LoadOptions } from '../../widget/page_state';
import { appcenterApi } from './appcenter_api';

/** State of the app-center tab: the company's app groups, loaded once after the first frame. */
export class AppcenterPageState extends PageState {
  groups: AppGroupData[] = [];
  private _frame = 0;

  /** After the first frame, once; the tab never reloads by itself (the placeholder's retry does). */
  protected override firstLoad(): void {
    this._frame = requestAnimationFrame(() => void this.loadData());
  }

  override dispose(): void {
    cancelAnimationFrame(this._frame);
    super.dispose();
  }

  /** The group's title: its name when it has entries, else nothing. */
  displayText(entries: readonly unknown[] | null | undefined, name: string): string {
    return entries && entries.length > 0 ? name : '';
  }

  /**
   * Only the newest load may change the tab (a second retry tap supersedes the first). A refused,
   * unreadable or failed answer keeps what is shown; before any groups, the retry placeholder.
   */
  loadData(opts: LoadOptions = {}): Promise<boolean> {
    return this.loadFrom(
      // An accepted answer without groups is an empty tab, not a failure.
      async (call) => {
        const envelope = await appcenterApi.groups(call);
        return envelope ? (envelope.data ?? []) : undefined;
      },
      (groups) => {
        this.groups = groups;
      },
      opts,
    );
  }
}
